import { reactive, ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { useSendLock } from '@/composables/useSendLock'
import { checkPhoneStatus, getCode, profileUpdate, registerPhoneNumber } from '@/api/accountApi'
import type { PageQuery } from '@/shell'
import { attempt, isOk, msgOf, failText } from '@/lib/reply'
import { useCountdown } from '@/composables/useCountdown'
import { PHONE_RE, TICK_FIRST } from './common'
import { signInTail } from '@/session/signInTail'

/** The picture a new account is given on the server (a server path, not one the app draws). */
export const SIGN_UP_AVATAR = '/profile/img/boy.png'

export function useRegister(query: PageQuery) {
  const formData = reactive({
    username: '',
    /** The SMS code (the field keeps its historical name). */
    password: '',
    inviteCode: '',
    // Kept from the stage picker; the registration request has no field for them.
    stuCategory: query.cidfird as string | undefined,
    stuCategorySecondary: query.cidsend as string | undefined,
    stuStage: query.stustatus as string | undefined,
    stuStageDetail: query.grad as string | undefined,
  })
  const agree = ref(false)
  const countdown = useCountdown()
  const lock = useSendLock()
  const codeLock = useSendLock()

  async function sendCode() {
    const phone = formData.username
    if (!phone) return feedback.toast({ title: '请输入手机号', icon: 'none', duration: 3000 })
    if (countdown.running.value) return
    await codeLock.run(async () => {
      const check = await attempt(() => checkPhoneStatus({ phone }))
      if (!check) return
      // Only a clear answer may say the number is taken; a failed check says so.
      if (!isOk(check)) return feedback.toast({ title: failText(check), icon: 'none' })
      if (String(check.data) !== '0') return feedback.toast({ title: '当前号码已注册，请勿重复注册', icon: 'none' })
      const res = await attempt(() => getCode({ phone }))
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none', duration: 1500 })
      feedback.toast({ title: msgOf(res), icon: 'success' })
      countdown.start()
    })
  }

  async function submit() {
    if (!agree.value) return feedback.toast({ title: TICK_FIRST, icon: 'none' })
    if (!PHONE_RE.test(formData.username)) return feedback.toast({ title: '请输入正确的手机号', icon: 'none', duration: 3000 })
    if (!formData.password) return feedback.toast({ title: '请输入验证码', icon: 'none', duration: 3000 })
    await lock.run(async () => {
      const res = await attempt(() =>
        registerPhoneNumber({ phoneNumber: formData.username, verifyCode: formData.password, inviteCode: formData.inviteCode }),
      )
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none', duration: 2000 })
      const signedIn = await signInTail('register', { token: res.token })
      // The new account gets the default picture; its answer changes nothing here.
      if (signedIn) void attempt(() => profileUpdate({ avatar: SIGN_UP_AVATAR }))
    })
  }

  return { formData, agree, countdown, busy: lock.busy, sending: codeLock.busy, sendCode, submit, stop: countdown.stop }
}
