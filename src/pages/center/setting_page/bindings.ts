import { getBandStatus, toBindingWx, toBindingQq, toBindingIos } from '@/api/accountApi'
import { feedback } from '@/platform/feedback'
import { attempt, isOk, type ResponseEnvelope, failText } from '@/lib/reply'
import { auth, isUnavailable } from '@/platform/auth'

export type Provider = 'wx' | 'qq' | 'ios'

export interface BindingState {
  wx?: unknown
  qq?: unknown
  ios?: unknown
  [field: string]: unknown
}

/** true or any non-zero flag counts as bound. */
export function isBound(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false'
  return !!flag
}

export interface BindingRow {
  provider: Provider
  text: string
  bound: boolean
}

export function bindingRows(state: BindingState, onIos: boolean): BindingRow[] {
  const rows: BindingRow[] = [
    { provider: 'wx', text: '微信', bound: isBound(state.wx) },
    { provider: 'qq', text: 'QQ', bound: isBound(state.qq) },
  ]
  if (onIos) rows.push({ provider: 'ios', text: 'Apple', bound: isBound(state.ios) })
  return rows
}

export async function fetchBindingState(): Promise<BindingState | null> {
  const res = await attempt(() => getBandStatus())
  return res ? (res as BindingState) : null
}

const UNBIND_TEXT: Record<Provider, string> = {
  wx: '是否解除微信绑定？解除绑定后将无法使用微信登录',
  qq: '是否解除QQ绑定？解除绑定后将无法使用QQ登录',
  ios: '是否解除Apple绑定？解除绑定后将无法使用Apple登录',
}

const SEND: Record<Provider, (body: Record<string, unknown>) => Promise<ResponseEnvelope>> = {
  wx: (b) => toBindingWx(b),
  qq: (b) => toBindingQq(b),
  ios: (b) => toBindingIos(b),
}

/**
 * A tap on a provider row: unbinds a bound provider, binds an unbound one.
 * Resolves true when the server accepted, so the page fetches the state again.
 */
export async function toggleBinding(provider: Provider, state: BindingState): Promise<boolean> {
  return isBound(state[provider]) ? unbind(provider) : bind(provider)
}

async function unbind(provider: Provider): Promise<boolean> {
  const { confirm } = await feedback.modal({ content: UNBIND_TEXT[provider], cancelText: '取消', confirmText: '确认' })
  if (!confirm) {
    if (provider === 'qq') feedback.toast({ title: '取消操作', icon: 'success' })
    return false
  }
  const res = await attempt(() => SEND[provider]({ bindingStatus: false }))
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast(failText(res))
    return false
  }
  feedback.toast({ title: '解绑成功', icon: 'success' })
  return true
}

/** What the provider hands the phone; null when it failed or the user cancelled. */
async function providerBody(provider: Provider): Promise<Record<string, unknown> | null> {
  try {
    if (provider === 'wx') {
      const wxCode = await auth.wechatCode()
      return { bindingStatus: true, wxCode }
    }
    if (provider === 'qq') {
      await auth.qqLogin()
      const u = await auth.qqUserInfo()
      return { bindingStatus: true, qqOpenId: u.openId, qqUnionId: u.unionid }
    }
    const iosUserId = await auth.appleLogin()
    const { confirm } = await feedback.modal({ content: '是否确认绑定Apple？', cancelText: '取消', confirmText: '确认' })
    return confirm ? { bindingStatus: true, iosUserId } : null
  } catch (e) {
    // A cancelled or failed provider shows nothing; a runtime without the provider says so.
    if (isUnavailable(e)) feedback.toast((e as Error).message)
    return null
  }
}

async function bind(provider: Provider): Promise<boolean> {
  const body = await providerBody(provider)
  if (!body) return false
  const res = await attempt(() => SEND[provider](body))
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: 'none', duration: 1500 })
    return false
  }
  feedback.toast({ title: '绑定成功', icon: 'success', duration: 1500 })
  return true
}
