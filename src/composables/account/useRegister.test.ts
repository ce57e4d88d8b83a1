import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { navigateTo, top } from '@/shell/stack'
import { useRegister } from './useRegister'
import { answer, answerMe, bodies, sent, toastTitles, ME, onSignInScreen } from '@/test-fixtures/signIn'

beforeEach(() => {
  onSignInScreen()
  navigateTo('/pages/register/register')
  answerMe()
})
afterEach(() => vi.useRealTimers())

describe('sending the registration code', () => {
  it('asks for a code only for a free number, and counts only after a 200 answer', async () => {
    const r = useRegister({})
    await r.sendCode()
    expect(toastTitles()).toEqual(['请输入手机号'])

    answer('/checkPhoneNumber', { code: 200, data: 1 })
    r.formData.username = '13800000001'
    await r.sendCode()
    expect(toastTitles().at(-1)).toBe('当前号码已注册，请勿重复注册')
    expect(sent('/system/user/getCode')).toHaveLength(0)

    // A failed check is not a taken number.
    answer('/checkPhoneNumber', { code: 500 })
    await r.sendCode()
    expect(toastTitles().at(-1)).toBe('请稍后再试')
    expect(sent('/system/user/getCode')).toHaveLength(0)

    answer('/checkPhoneNumber', { code: 200, data: '0' })
    answer('/system/user/getCode', { code: 500, msg: '发送失败' })
    r.formData.username = '12345' // the number's form is the server's business here
    await r.sendCode()
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '发送失败', icon: 'none', duration: 1500 })
    expect(r.countdown.running.value).toBe(false)

    answer('/system/user/getCode', { code: 200, msg: '验证码已发送' })
    await r.sendCode()
    expect(sent('/checkPhoneNumber').at(-1)!.url).toMatch(/\/checkPhoneNumber\?phoneNumber=12345$/)
    expect(r.countdown.running.value).toBe(true)
  })
})

describe('注册', () => {
  it.each([
    ['the tick first, even with empty fields', { agree: false, username: '', password: '' }, '请勾选用户协议后登录'],
    ['a five-digit number', { agree: true, username: '13800', password: '1' }, '请输入正确的手机号'],
    ['second digit 2', { agree: true, username: '12800000000', password: '1' }, '请输入正确的手机号'],
    ['an empty code', { agree: true, username: '13900000000', password: '' }, '请输入验证码'],
  ])('refuses %s', async (_name, f, message) => {
    const r = useRegister({})
    r.agree.value = f.agree
    Object.assign(r.formData, { username: f.username, password: f.password })
    await r.submit()
    expect(toastTitles()).toEqual([message])
    expect(sent('/simpleRegister')).toHaveLength(0)
  })

  it('registers once per tap, signs in and reaches the square 1500 ms after 注册成功', async () => {
    answer('/simpleRegister', { code: 200, token: 'tr' })
    // The stage picker's choice cannot travel: the registration body has no field for it.
    const r = useRegister({ grad: '高二', stustatus: '高中', cidsend: '', cidfird: '', areaInfo: '' })
    r.agree.value = true
    Object.assign(r.formData, { username: '13900000000', password: '123456' })
    void r.submit()
    void r.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(bodies('/simpleRegister')).toEqual([{ phoneNumber: '13900000000', verifyCode: '123456', inviteCode: '' }])
    const s = getDouble('storage')
    expect([s.get('token'), s.get('userId'), s.get('userName'), s.get('avatar'), s.get('newRegister')]).toEqual([
      'tr',
      ME.id,
      ME.name,
      ME.avatar,
      true,
    ])
    expect(bodies('/app/profile/update')).toEqual([{ avatar: '/profile/img/boy.png' }])
    expect(getDouble('feedback').toasts).toEqual([{ title: '注册成功', icon: 'success', duration: 1500 }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(top.value?.route.path).toBe('pages/index/index')
  })

  it('a refusal shows msg, stores nothing and frees the button', async () => {
    answer('/simpleRegister', { code: 500, msg: '验证码错误' })
    const r = useRegister({})
    r.agree.value = true
    Object.assign(r.formData, { username: '13900000000', password: '1' })
    await r.submit()
    expect(getDouble('feedback').toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 2000 }])
    expect(getDouble('storage').get('token')).toBeNull()
    expect(r.busy.value).toBe(false)
  })
})
