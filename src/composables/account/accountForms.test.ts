import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import {
  askPasswordCode,
  askPhoneChangeCode,
  changePassword,
  changePhone,
  checkFirstPassword,
  checkPasswordChange,
  cleanPassword,
  removeAccount,
  setFirstPassword,
} from './accountForms'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), reLaunch: vi.fn() }))
vi.mock('@/session/session', async (orig) => {
  const real = await orig<typeof import('@/session/session')>()
  return { ...real, localSignOut: vi.fn(real.localSignOut) }
})
const shell = await import('@/shell')
const session = await import('@/session/session')

const ok = (msg: string) => ({ statusCode: 200, data: { code: 200, msg } })
const no = (msg: string) => ({ statusCode: 200, data: { code: 500, msg } })
const last = (path: string): HttpRequest | undefined =>
  getDouble('http')
    .requests.filter((r) => r.url.includes(path))
    .at(-1)
const toastTitles = () => getDouble('feedback').toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(shell.reLaunch).mockClear()
  vi.mocked(session.localSignOut).mockClear()
  const s = getDouble('storage')
  for (const [k, v] of Object.entries({
    token: 't',
    userId: 1,
    userName: 'n',
    avatar: 'a',
    chats: [],
    newRegister: true,
    privacyAgreed: true,
  }))
    s.set(k, v)
})
afterEach(() => vi.useRealTimers())

function expectSessionEndsAfter(ms: number) {
  vi.advanceTimersByTime(ms - 1)
  expect(session.localSignOut).not.toHaveBeenCalled()
  expect(getDouble('storage').get('token')).toBe('t')
  vi.advanceTimersByTime(1)
  expect(session.localSignOut).toHaveBeenCalledTimes(1)
  const s = getDouble('storage')
  for (const k of ['token', 'userId', 'userName', 'avatar', 'chats', 'newRegister']) expect(s.get(k), k).toBeNull()
  expect(s.get('privacyAgreed')).toBe(true)
  expect(shell.reLaunch).toHaveBeenCalledWith('/pages/login/login')
}

describe('asking for an SMS code', () => {
  it('an empty phone is refused on the phone; nothing is sent', async () => {
    expect(await askPasswordCode('')).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '请输入手机号', icon: 'none', duration: 3000 }])
    expect(getDouble('http').requests).toHaveLength(0)
  })

  it('starts the countdown only on 200, with the server message either way', async () => {
    const http = getDouble('http')
    http.answer('getUpdatePhoneCode', no('该手机号已注册'))
    expect(await askPhoneChangeCode('13900000000')).toBe(false)
    http.answer('getUpdatePhoneCode', ok('验证码已发送'))
    expect(await askPhoneChangeCode('139 0000&1')).toBe(true)
    expect(last('getUpdatePhoneCode')!.url).toContain('/app/profile/getUpdatePhoneCode?phone=139%200000%261')
    expect(getDouble('feedback').toasts).toEqual([
      { title: '该手机号已注册', icon: 'none' },
      { title: '验证码已发送', icon: 'success' },
    ])
  })
})

describe('phone change and account deletion', () => {
  it('checks the phone before the code', async () => {
    await changePhone('', '')
    await changePhone('13900000000', '')
    expect(toastTitles()).toEqual(['请输入手机号', '请输入验证码'])
    expect(getDouble('http').requests).toHaveLength(0)
  })

  it('a changed phone runs the whole local sign-out 1000 ms after the toast', async () => {
    getDouble('http').answer('/app/profile/updatePhone', ok('操作成功'))
    expect(await changePhone('13900000000', '123456')).toBe(true)
    expect(last('updatePhone')!.url).toContain('/app/profile/updatePhone?phone=13900000000&verifyCode=123456')
    expect(getDouble('feedback').toasts).toEqual([{ title: '更换成功', icon: 'success' }])
    expectSessionEndsAfter(1000)
  })

  it('a refused change or deletion keeps the session and shows msg with the error icon', async () => {
    getDouble('http').answer('/app/profile/updatePhone', no('验证码错误'))
    getDouble('http').answer('/app/profile/logOff', no('验证码错误'))
    expect(await changePhone('13900000000', '1')).toBe(false)
    expect(await removeAccount('1')).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([
      { title: '验证码错误', icon: 'error', duration: 3000 },
      { title: '验证码错误', icon: 'error', duration: 3000 },
    ])
    vi.advanceTimersByTime(5000)
    expect(getDouble('storage').get('token')).toBe('t')
  })

  it('a deleted account ends the session 1000 ms after the toast', async () => {
    getDouble('http').answer('/app/profile/logOff', ok('操作成功'))
    expect(await removeAccount('123456')).toBe(true)
    expect(last('logOff')!.url).toContain('/app/profile/logOff?verifyCode=123456')
    expect(toastTitles()).toEqual(['注销成功'])
    expectSessionEndsAfter(1000)
  })
})

describe('password change and first password', () => {
  const form = (o: Partial<Record<'oldPassword' | 'newPassword' | 'confirmPassword', string>>) => ({
    oldPassword: 'old123',
    newPassword: 'new123',
    confirmPassword: 'new123',
    verifyCode: '123456',
    ...o,
  })

  it.each([
    [{ oldPassword: '' }, '请输入旧密码'],
    [{ confirmPassword: '' }, '请再次输入新密码'],
    [{ newPassword: '', confirmPassword: 'x' }, '两次输入的密码不一致！'],
    [{ confirmPassword: 'new124' }, '两次输入的密码不一致！'],
  ])('change: %j answers %s', (o, text) => {
    expect(checkPasswordChange(form(o))).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: text, icon: 'none', duration: 3000 }])
  })

  it.each([
    [{ newPassword: '', confirmPassword: '' }, '请输入新密码'],
    [{ newPassword: 'abc123', confirmPassword: '' }, '请再次输入新密码'],
    [{ newPassword: 'abc123', confirmPassword: 'abc' }, '两次输入的密码不一致！'],
  ])('first password: %j answers %s', (f, text) => {
    expect(checkFirstPassword(f)).toBe(false)
    expect(toastTitles()).toEqual([text])
  })

  it('entries keep 20 characters, trimmed at both ends only', () => {
    expect(cleanPassword('  abcdefghijklmnopqrst  ')).toBe('abcdefghijklmnopqrst')
    expect(cleanPassword('abcdefghijklmnopqrstuv')).toHaveLength(20)
    expect(cleanPassword(' ab cd ')).toBe('ab cd')
  })

  it('sends passwords with their inner blanks, trimmed at both ends', async () => {
    getDouble('http').answer('/app/profile/updatePwd', ok('操作成功'))
    await changePassword(form({ oldPassword: ' old 1 ', newPassword: 'ab cd ', confirmPassword: ' ab cd' }))
    expect(JSON.parse(last('/app/profile/updatePwd')!.body!)).toMatchObject({
      oldPassword: 'old 1',
      newPassword: 'ab cd',
      confirmPassword: 'ab cd',
    })
  })

  it('a changed password shows its toast for 1500 ms, then only the sign-in page remains', async () => {
    getDouble('http').answer('/app/profile/updatePwd', ok('操作成功'))
    expect(await changePassword(form({}))).toBe(true)
    const req = last('/app/profile/updatePwd')!
    expect(req.header?.['content-type']).toContain('json')
    expect(JSON.parse(req.body!)).toEqual(form({}))
    expect(getDouble('feedback').toasts).toEqual([{ title: '修改密码成功', icon: 'success', duration: 1500 }])
    expectSessionEndsAfter(1500)
  })

  it('a refused change keeps the form and the session', async () => {
    getDouble('http').answer('/app/profile/updatePwd', no('验证码错误'))
    expect(await changePassword(form({}))).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 1500 }])
    vi.advanceTimersByTime(3000)
    expect(session.localSignOut).not.toHaveBeenCalled()
  })

  it('a first password goes with the phone as username and ends the session', async () => {
    getDouble('http').answer('/app/profile/settingPassword', ok('操作成功'))
    expect(await setFirstPassword('13800000001', { newPassword: 'abc123', confirmPassword: 'abc123' })).toBe(true)
    expect(JSON.parse(last('settingPassword')!.body!)).toEqual({
      newPassword: 'abc123',
      confirmPassword: 'abc123',
      username: '13800000001',
    })
    expect(toastTitles()).toEqual(['设置密码成功'])
    expectSessionEndsAfter(1500)
  })
})
