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

/** How an account change that ends the session tells its outcome. */
interface EndingLook {
  failIcon: 'error' | 'none'
  failMs: number
  /** How long the success toast stays; the toast's own time when absent. */
  doneMs?: number
  /** When the session ends after the success toast. */
  endMs: number
}
const BINDING_LOOK: EndingLook = { failIcon: 'error', failMs: 3000, endMs: 1000 }
const PASSWORD_LOOK: EndingLook = { failIcon: 'none', failMs: 1500, doneMs: 1500, endMs: 1500 }

/** Sends a change the server answers by ending the session: its refusal as a toast, or `done` and then the end. */
async function changeThenEnd(send: () => Promise<ResponseEnvelope>, done: string, look: EndingLook): Promise<boolean> {
  const res = await attempt(send)
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: look.failIcon, duration: look.failMs })
    return false
  }
  feedback.toast({ title: done, icon: 'success', ...(look.doneMs === undefined ? {} : { duration: look.doneMs }) })
  endSession(look.endMs)
  return true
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
  return changeThenEnd(() => changeUpdatePhone({ phone, verifyCode: code }), '更换成功', BINDING_LOOK)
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
  return changeThenEnd(() => deleteAccount({ verifyCode: code }), '注销成功', BINDING_LOOK)
}

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
  verifyCode: string
}

/** The new password entered again, and the same both times. */
function checkRepeated(f: { newPassword: string; confirmPassword: string }): boolean {
  if (!f.confirmPassword) return refuse('请再次输入新密码')
  if (f.confirmPassword !== f.newPassword) return refuse('两次输入的密码不一致！')
  return true
}

export function checkPasswordChange(f: PasswordForm): boolean {
  if (!f.oldPassword) return refuse('请输入旧密码')
  return checkRepeated(f)
}

export async function changePassword(entered: PasswordForm): Promise<boolean> {
  const f = {
    ...entered,
    oldPassword: cleanPassword(entered.oldPassword),
    newPassword: cleanPassword(entered.newPassword),
    confirmPassword: cleanPassword(entered.confirmPassword),
  }
  if (!checkPasswordChange(f)) return false
  return changeThenEnd(() => editPassword({ ...f }), '修改密码成功', PASSWORD_LOOK)
}

export interface FirstPasswordForm {
  newPassword: string
  confirmPassword: string
}

export function checkFirstPassword(f: FirstPasswordForm): boolean {
  if (!f.newPassword) return refuse('请输入新密码')
  return checkRepeated(f)
}

export async function setFirstPassword(phone: string, entered: FirstPasswordForm): Promise<boolean> {
  const f = { newPassword: cleanPassword(entered.newPassword), confirmPassword: cleanPassword(entered.confirmPassword) }
  if (!checkFirstPassword(f)) return false
  return changeThenEnd(
    () => settingNewPassword({ newPassword: f.newPassword, confirmPassword: f.confirmPassword, username: phone }),
    '设置密码成功',
    PASSWORD_LOOK,
  )
}

/** A password entry as sent: at most 20 characters, blanks trimmed at both ends only. */
export const cleanPassword = (v: string): string => v.trim().slice(0, 20)
