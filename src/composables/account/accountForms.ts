import {
  changePhoneBind,
  changeUpdatePhone,
  logOffAccount,
  deleteAccount,
  editPasswordCode,
  editPassword,
  settingNewPassword,
} from '@/api/accountApi'
import { feedback } from '@/platform/feedback'
import { beginSignOut, localSignOut } from '@/session/session'
import { reLaunch } from '@/shell'
import { attempt, isOk, msgOf, type ResponseEnvelope, failText } from '@/lib/reply'

/** A refusal of an entry: plain text for 3000 ms, nothing sent. */
function refuse(text: string): false {
  feedback.toast({ title: text, icon: 'none', duration: 3000 })
  return false
}

/**
 * Ends the session after the success toast had its time, then only the sign-in
 * page remains. Not tied to the page: leaving it early must not keep the session.
 */
function endSession(ms: number): void {
  // The server has ended the session: nothing may ask with the old token meanwhile.
  beginSignOut()
  setTimeout(() => {
    localSignOut()
    reLaunch('/pages/login/login')
  }, ms)
}

/**
 * Asks for an SMS code; the countdown starts only on a 200 answer.
 * Returns true when it should start.
 */
export async function requestCode(phone: string, send: () => Promise<ResponseEnvelope>): Promise<boolean> {
  if (!phone) return refuse('请输入手机号')
  const res = await attempt(send)
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast(failText(res))
    return false
  }
  feedback.toast({ title: msgOf(res), icon: 'success' })
  return true
}

export const askPhoneChangeCode = (phone: string) => requestCode(phone, () => changePhoneBind({ phone }))
export const askLogOffCode = (phone: string) => requestCode(phone, () => logOffAccount())
export const askPasswordCode = (phone: string) => requestCode(phone, () => editPasswordCode())

/** Both entries filled, else the toast of the first empty one. */
export function checkPhoneAndCode(phone: string, code: string): boolean {
  if (!phone) return refuse('请输入手机号')
  if (!code) return refuse('请输入验证码')
  return true
}

export async function changePhone(phone: string, code: string): Promise<boolean> {
  if (!checkPhoneAndCode(phone, code)) return false
  const res = await attempt(() => changeUpdatePhone({ phone, verifyCode: code }))
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: 'error', duration: 3000 })
    return false
  }
  feedback.toast({ title: '更换成功', icon: 'success' })
  endSession(1000)
  return true
}

export async function confirmDeletion(): Promise<boolean> {
  const r = await feedback.modal({
    title: '是否注销账号',
    content: '注销后，您在平台的信息将被清空且无法找回',
    cancelText: '取消',
    confirmText: '确认',
  })
  return r.confirm
}

export async function removeAccount(code: string): Promise<boolean> {
  const res = await attempt(() => deleteAccount({ verifyCode: code }))
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: 'error', duration: 3000 })
    return false
  }
  feedback.toast({ title: '注销成功', icon: 'success' })
  endSession(1000)
  return true
}

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
  verifyCode: string
}

export function checkPasswordChange(f: PasswordForm): boolean {
  if (!f.oldPassword) return refuse('请输入旧密码')
  if (!f.confirmPassword) return refuse('请再次输入新密码')
  if (f.confirmPassword !== f.newPassword) return refuse('两次输入的密码不一致！')
  return true
}

export async function changePassword(entered: PasswordForm): Promise<boolean> {
  const f = {
    ...entered,
    oldPassword: cleanPassword(entered.oldPassword),
    newPassword: cleanPassword(entered.newPassword),
    confirmPassword: cleanPassword(entered.confirmPassword),
  }
  if (!checkPasswordChange(f)) return false
  const res = await attempt(() => editPassword({ ...f }))
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: 'none', duration: 1500 })
    return false
  }
  feedback.toast({ title: '修改密码成功', icon: 'success', duration: 1500 })
  endSession(1500)
  return true
}

export interface FirstPasswordForm {
  newPassword: string
  confirmPassword: string
}

export function checkFirstPassword(f: FirstPasswordForm): boolean {
  if (!f.newPassword) return refuse('请输入新密码')
  if (!f.confirmPassword) return refuse('请再次输入新密码')
  if (f.confirmPassword !== f.newPassword) return refuse('两次输入的密码不一致！')
  return true
}

export async function setFirstPassword(phone: string, entered: FirstPasswordForm): Promise<boolean> {
  const f = { newPassword: cleanPassword(entered.newPassword), confirmPassword: cleanPassword(entered.confirmPassword) }
  if (!checkFirstPassword(f)) return false
  const res = await attempt(() => settingNewPassword({ newPassword: f.newPassword, confirmPassword: f.confirmPassword, username: phone }))
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: 'none', duration: 1500 })
    return false
  }
  feedback.toast({ title: '设置密码成功', icon: 'success', duration: 1500 })
  endSession(1500)
  return true
}

/** A password entry as sent: at most 20 characters, blanks trimmed at both ends only. */
export const cleanPassword = (v: string): string => v.trim().slice(0, 20)
