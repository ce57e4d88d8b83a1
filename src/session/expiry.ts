// What the app does when the server ends a request with a 401 or the real-name
// refusal. The request client only reports them; this module ends the session
// and opens the right screen.
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { getCurrentPages, navigateTo } from '@/shell'
import { socketClient } from '@/transport/websocket'
import { EXPIRY_BURST_MS, setRefusalHandlers } from '@/transport/request'
import { stopFriendListTimer } from './session'

export const LOGIN_PAGE = '/pages/login/login'
export const REAL_NAME_PAGE = '/pages/center/realName/realName'

/** Set from a 401 until its sign-in screen has opened. */
let signInPending = false

function signInShown(): boolean {
  const route = LOGIN_PAGE.slice(1)
  return signInPending || getCurrentPages().some((p) => p.route === route)
}

function sessionExpired(sentToken: string): void {
  // Signed out already: one sign-in screen is enough.
  if (!sentToken && signInShown()) return
  feedback.toast({ title: '未登录或登录过期！', icon: 'none', duration: 1000 })
  // Nothing of the ended session keeps running: a poll tick without a token would only be refused again.
  stopFriendListTimer()
  socketClient.close()
  storage.remove('token')
  storage.remove('chats')
  device.setBadge(0)
  signInPending = true
  setTimeout(() => {
    signInPending = false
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
