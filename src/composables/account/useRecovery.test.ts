import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { navigateTo, top } from '@/shell/stack'
import { usePhoneStep, useCodeStep, usePasswordStep, RESET_KEY } from './useRecovery'
import { answer, sent, toastTitles, onSignInScreen } from '@/test-fixtures/signIn'

const storage = () => getDouble('storage')
const topPath = () => top.value?.route.path

beforeEach(() => {
  onSignInScreen()
})
afterEach(() => vi.useRealTimers())

describe('phone step', () => {
  it('refuses a malformed number without a request', async () => {
    const p = usePhoneStep()
    p.formData.phone = '12800000000'
    await p.confirm()
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    expect(sent('getResetPwdCode')).toHaveLength(0)
  })

  it('keeps the trimmed number and opens the code page on 200; shows msg otherwise', async () => {
    answer('getResetPwdCode', { code: 500, msg: '该手机号未注册' })
    const p = usePhoneStep()
    p.formData.phone = ' 13800000001 '
    await p.confirm()
    expect(getDouble('feedback').toasts).toEqual([{ title: '该手机号未注册', icon: 'none', duration: 2000 }])
    expect(storage().get(RESET_KEY)).toBeNull()
    answer('getResetPwdCode', { code: 200, msg: 'ok' })
    await p.confirm()
    expect(storage().get(RESET_KEY)).toEqual({ phone: '13800000001' })
    expect(topPath()).toBe('pages/login/forgot_code/forgot_code')
  })
})

describe('code step', () => {
  function setup() {
    storage().set(RESET_KEY, { phone: '13800000001' })
    const input = { counting: false, requestCode: vi.fn(), start: vi.fn(() => void (input.counting = true)) }
    input.requestCode.mockImplementation(() => {
      if (!input.counting) void c.onRequest()
    })
    const c = useCodeStep(() => input)
    c.load()
    return { c, input }
  }

  it('the first showing only starts the countdown; a later request sends and counts only on 200', async () => {
    const { c, input } = setup()
    expect(storage().get('chats')).toEqual([])
    c.show()
    await vi.advanceTimersByTimeAsync(100)
    expect(sent('getResetPwdCode')).toHaveLength(0)
    expect(input.start).toHaveBeenCalledTimes(1)
    expect(c.first.value).toBe(false)

    input.counting = false
    answer('getResetPwdCode', { code: 500, msg: '发送太频繁' })
    await c.onRequest()
    expect(input.start).toHaveBeenCalledTimes(1)
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '发送太频繁', icon: 'none', duration: 2000 })

    answer('getResetPwdCode', { code: 200, msg: 'ok' })
    await c.onRequest()
    expect(sent('getResetPwdCode').at(-1)!.url).toMatch(/getResetPwdCode\?phone=13800000001$/)
    expect(toastTitles().at(-1)).toBe('发送成功')
    expect(input.start).toHaveBeenCalledTimes(2)
  })

  it('needs all six digits before going on, and hands the code to the next page', () => {
    const { c } = setup()
    c.onChange('')
    c.confirm()
    expect(toastTitles()).toEqual(['请输入验证码'])
    c.onChange('123456')
    c.confirm()
    expect(storage().get(RESET_KEY)).toEqual({ phone: '13800000001', verifyCode: '123456' })
    expect(topPath()).toBe('pages/login/forgot_password/forgot_password')
  })
})

describe('new-password step', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['a', ' ', '请再次输入新密码'],
    ['abc', 'abd', '两次输入的密码不一致！'],
  ])('refuses %j / %j', async (a, b, message) => {
    const p = usePasswordStep()
    Object.assign(p.formData, { newPassword: a, password2: b })
    await p.confirm()
    expect(toastTitles()).toEqual([message])
    expect(sent('updatePwd')).toHaveLength(0)
  })

  it('sends the form-encoded record, forgets it and opens sign-in 1500 ms after the toast', async () => {
    navigateTo('/pages/login/forgot_password/forgot_password')
    storage().set(RESET_KEY, { phone: '13800000001', verifyCode: '123456' })
    answer('updatePwd', { code: 200, msg: 'ok' })
    const p = usePasswordStep()
    p.show()
    Object.assign(p.formData, { newPassword: 'x', password2: 'x' })
    await p.confirm()
    const req = sent('updatePwd')[0]
    expect([req.method, req.header?.['content-type'], req.body]).toEqual([
      'PUT',
      'application/x-www-form-urlencoded',
      'phone=13800000001&verifyCode=123456&newPassword=x',
    ])
    expect(storage().get(RESET_KEY)).toBeNull()
    expect(getDouble('feedback').toasts).toEqual([{ title: '修改密码成功', icon: 'success', duration: 1500 }])
    await vi.advanceTimersByTimeAsync(1499)
    expect(topPath()).toBe('pages/login/forgot_password/forgot_password')
    await vi.advanceTimersByTimeAsync(1)
    expect(topPath()).toBe('pages/login/login')
  })

  it('a wrong code keeps the page and the record', async () => {
    storage().set(RESET_KEY, { phone: '13800000001', verifyCode: '000000' })
    answer('updatePwd', { code: 500, msg: '验证码错误' })
    const p = usePasswordStep()
    p.show()
    Object.assign(p.formData, { newPassword: 'x', password2: 'x' })
    await p.confirm()
    expect(getDouble('feedback').toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 1500 }])
    expect(storage().get(RESET_KEY)).not.toBeNull()
  })
})
