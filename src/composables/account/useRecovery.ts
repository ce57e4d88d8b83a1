import { reactive, ref } from 'vue'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { navigateTo, usePageTimer } from '@/shell'
import { useSendLock } from '@/composables/useSendLock'
import { getResetPwdCode, updatePwd } from '@/api/accountApi'
import { attempt, isOk, failText } from '@/lib/reply'
import { PHONE_RE } from './common'
import { resetPassword, type ResetPassword } from '@/session/handover'

export const RESET_KEY = resetPassword.key

const readReset = (): ResetPassword => resetPassword.get() ?? { phone: '' }

/** The number and the code are only needed while the recovery runs. */
export function forgetReset(): void {
  resetPassword.clear()
}

export function usePhoneStep() {
  const formData = reactive({ phone: '' })
  const lock = useSendLock()

  async function confirm() {
    const phone = formData.phone.trim()
    if (!PHONE_RE.test(phone)) return feedback.toast({ title: '请输入正确的手机号', icon: 'none', duration: 3000 })
    await lock.run(async () => {
      const res = await attempt(() => getResetPwdCode({ phone }))
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none', duration: 2000 })
      resetPassword.set({ phone })
      navigateTo('/pages/login/forgot_code/forgot_code')
    })
  }

  return { formData, busy: lock.busy, confirm }
}

/** What the code step needs of the digit-box input. */
export interface CodeInputHandle {
  requestCode(): void
  start(): void
}

export function useCodeStep(getInput: () => CodeInputHandle | null) {
  const timers = usePageTimer()
  const codeNumber = ref('')
  const first = ref(true)
  let reset: ResetPassword = { phone: '' }
  const sendLock = useSendLock()

  function load() {
    storage.set('chats', [])
    reset = readReset()
  }

  function show() {
    timers.setTimeout(() => getInput()?.requestCode(), 100)
  }

  async function onRequest() {
    // The phone step has just sent the first code.
    if (first.value) {
      first.value = false
      getInput()?.start()
      return
    }
    await sendLock.run(async () => {
      const res = await attempt(() => getResetPwdCode({ phone: reset.phone }))
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none', duration: 2000 })
      feedback.toast({ title: '发送成功', icon: 'none', duration: 1500 })
      // Only a code that went out blocks the next one.
      getInput()?.start()
    })
  }

  function onChange(code: string) {
    codeNumber.value = code
    reset.verifyCode = code
  }

  function confirm() {
    if (!codeNumber.value) return feedback.toast({ title: '请输入验证码', icon: 'none', duration: 1500 })
    resetPassword.set(reset)
    navigateTo('/pages/login/forgot_password/forgot_password')
  }

  return { codeNumber, first, load, show, onRequest, onChange, confirm, current: () => reset }
}

export function usePasswordStep() {
  const timers = usePageTimer()
  const formData = reactive({ newPassword: '', password2: '' })
  const lock = useSendLock()
  let reset: ResetPassword = { phone: '' }

  function show() {
    reset = readReset()
  }

  async function confirm() {
    const newPassword = formData.newPassword.trim()
    const password2 = formData.password2.trim()
    if (!newPassword) return feedback.toast({ title: '请输入新密码', icon: 'none', duration: 3000 })
    if (!password2) return feedback.toast({ title: '请再次输入新密码', icon: 'none', duration: 3000 })
    if (newPassword !== password2) return feedback.toast({ title: '两次输入的密码不一致！', icon: 'none', duration: 3000 })
    await lock.run(async () => {
      const body = { phone: reset.phone, verifyCode: reset.verifyCode ?? '', newPassword }
      const res = await attempt(() => updatePwd(body))
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none', duration: 1500 })
      forgetReset()
      feedback.toast({ title: '修改密码成功', icon: 'success', duration: 1500 })
      timers.setTimeout(() => navigateTo('/pages/login/login'), 1500)
    })
  }

  return { formData, busy: lock.busy, show, confirm }
}
