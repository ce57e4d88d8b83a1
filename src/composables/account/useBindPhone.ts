import { reactive } from 'vue'
import { feedback } from '@/platform/feedback'
import { useSendLock } from '@/composables/useSendLock'
import { bindingPhoneLogin, getBindingPhoneCode, iosbindingPhoneCode, qqbindingPhoneCode } from '@/api/accountApi'
import { attempt, isOk, msgOf, type ResponseEnvelope, failText } from '@/lib/reply'
import { useCountdown } from '@/composables/useCountdown'
import { usePageTimer, type PageQuery } from '@/shell'
import { signInTail } from '@/session/signInTail'

export type BindType = 'wx' | 'qq' | 'ios'

/** The binding request's body for the provider the user came from. */
export function bindingBody(query: PageQuery, phoneNumber: string, verifyCode: string): Record<string, unknown> | null {
  switch (query.type) {
    case 'wx':
      return { phoneNumber, verifyCode, loginType: 4, wxAppOpenId: query.openId ?? '', wxUnionId: query.unionId ?? '' }
    case 'qq':
      return { phoneNumber, verifyCode, loginType: 5, qqOpenId: query.openId ?? '', qqUnionId: query.unionId ?? '' }
    case 'ios':
      return { phoneNumber, verifyCode, loginType: 6, iosUserId: query.unionId ?? '' }
    default:
      return null
  }
}

function codeRequest(type: string | undefined, arg: { phone: string; unionId: string }): Promise<ResponseEnvelope> | null {
  if (type === 'wx') return getBindingPhoneCode(arg)
  if (type === 'qq') return qqbindingPhoneCode(arg)
  if (type === 'ios') return iosbindingPhoneCode(arg)
  return null
}

export function useBindPhone(query: PageQuery) {
  const timers = usePageTimer()
  const form = reactive({ phone: '', code: '' })
  const countdown = useCountdown()
  const lock = useSendLock()
  const codeLock = useSendLock()

  async function sendCode() {
    if (!form.phone) return feedback.toast({ title: '请输入手机号', icon: 'none', duration: 3000 })
    if (countdown.running.value) return
    await codeLock.run(async () => {
      const res = await attempt(() => codeRequest(query.type, { phone: form.phone, unionId: query.unionId ?? '' }) ?? Promise.resolve(null))
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      feedback.toast({ title: msgOf(res), icon: 'success' })
      countdown.start()
    })
  }

  async function confirm() {
    if (!form.phone) return feedback.toast({ title: '请输入手机号', icon: 'none', duration: 3000 })
    if (!form.code) return feedback.toast({ title: '请输入验证码', icon: 'none', duration: 3000 })
    const body = bindingBody(query, form.phone, form.code)
    if (!body) return
    await lock.run(async () => {
      feedback.showLoading({ title: '登录中', mask: true })
      const res = await attempt(() => bindingPhoneLogin(body))
      if (!res) return feedback.hideLoading()
      if (!isOk(res)) {
        feedback.hideLoading()
        return feedback.toast({ title: failText(res), icon: 'error', duration: 3000 })
      }
      await new Promise<void>((done) => timers.setTimeout(done, 1000))
      await signInTail('bindPhone', { token: res.token })
    })
  }

  return { form, countdown, busy: lock.busy, sendCode, confirm, stop: countdown.stop }
}
