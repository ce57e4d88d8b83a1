import { loginOutApp } from '@/api/accountApi'
import { localSignOut } from '@/session/session'
import { bus } from '@/lib/bus'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { switchTab } from '@/shell'
import { attempt, failText, isOk } from '@/lib/reply'

export const SIGN_OUT_DELAY = 1500

/** iOS clears the launcher badge with 0, Android with -1; elsewhere it is left alone. */
export function resetBadge(): void {
  const platform = device.info().platform
  if (platform === 'ios') device.setBadge(0)
  else if (platform === 'android') device.setBadge(-1)
}

export async function confirmSignOut(): Promise<boolean> {
  const r = await feedback.modal({ title: '', content: '是否退出当前账号？', cancelText: '取消', confirmText: '确定' })
  return r.confirm
}

/**
 * Tells the server, then ends the session on the phone. The server's 200 is
 * required: a refused sign-out keeps the user signed in and says why.
 */
export async function signOut(later: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms)): Promise<boolean> {
  const res = await attempt(() => loginOutApp())
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: 'none' })
    return false
  }
  localSignOut()
  feedback.toast({ title: '退出成功', icon: 'success' })
  resetBadge()
  bus.off('updateAddTotal')
  later(() => switchTab('/pages/index/index'), SIGN_OUT_DELAY)
  return true
}
