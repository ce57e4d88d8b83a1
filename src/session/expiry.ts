// What the app does when the server ends a request with a 401 or the real-name
// refusal. The request client only reports them; this module ends the session
// and opens the right screen.
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { navigateTo } from '@/shell'
import { socketClient } from '@/transport/websocket'
import { EXPIRY_BURST_MS, setRefusalHandlers } from '@/transport/request'
import { stopFriendListTimer } from './session'

export const LOGIN_PAGE = '/pages/login/login'
export const REAL_NAME_PAGE = '/pages/center/realName/realName'

function sessionExpired(): void {
  feedback.toast({ title: '未登录或登录过期！', icon: 'none', duration: 1000 })
  socketClient.close()
  storage.remove('token')
  storage.remove('chats')
  device.setBadge(0)
  setTimeout(() => {
    stopFriendListTimer()
    navigateTo(LOGIN_PAGE)
  }, EXPIRY_BURST_MS)
}

function realNameRequired(): void {
  feedback.toast({ title: '未实名认证！', icon: 'none', duration: 1500 })
  setTimeout(() => navigateTo(REAL_NAME_PAGE), 1500)
}

/** Called once at start-up (and by the test setup). */
export function installRefusalHandlers(): void {
  setRefusalHandlers({ sessionExpired, realNameRequired })
}
