/*
 * Exercises phone binding for three sign-in types against the HTTP, storage and feedback doubles.
 * Each test starts on the binding page with the index page beneath it and the clock faked. A
 * successful confirm waits on a timer, so those tests start it without awaiting and then advance
 * the clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { reLaunch, navigateTo, resetStack, top } from '@/shell/stack'
import { useBindPhone } from './useBindPhone'
import { answer, answerMe, bodies, sent, toastTitles } from '@/test-fixtures/signIn'

beforeEach(() => {
  vi.useFakeTimers()
  // The page stack outlives a single test, so it is cleared and rebuilt before each one.
  resetStack()
  reLaunch('/pages/index/index')
  navigateTo('/pages/center/setting_page/bindPhone')
  answerMe()
})
afterEach(() => vi.useRealTimers())

/**
 * The ios query has no openId; its unionId is what gets sent as iosUserId.
 */
const QUERIES = {
  wx: { type: 'wx', openId: 'o1', unionId: 'u1' },
  qq: { type: 'qq', openId: 'qo', unionId: 'qu' },
  ios: { type: 'ios', unionId: 'apple-1' },
}

describe('phone binding', () => {
  it.each([
    [
      'wx',
      '/app/getBindingPhoneCode?phone=139&unionId=u1',
      { phoneNumber: '139', verifyCode: '123456', loginType: 4, wxAppOpenId: 'o1', wxUnionId: 'u1' },
    ],
    [
      'qq',
      '/app/qq/bindingPhoneCode?phone=139&qqUnionId=qu',
      { phoneNumber: '139', verifyCode: '123456', loginType: 5, qqOpenId: 'qo', qqUnionId: 'qu' },
    ],
    [
      'ios',
      '/app/ios/bindingPhoneCode?phone=139&iosUserId=apple-1',
      { phoneNumber: '139', verifyCode: '123456', loginType: 6, iosUserId: 'apple-1' },
    ],
  ] as const)('%s: code request and binding body', async (type, codePath, body) => {
    // This fragment fits both getBindingPhoneCode and bindingPhoneCode, so one answer serves all
    // three types, and it doesn't match bindingPhoneLogin.
    answer('ingPhoneCode', { code: 200, msg: '验证码已发送' })
    answer('/app/bindingPhoneLogin', { code: 200, token: 'tb' })
    const b = useBindPhone(QUERIES[type])
    b.form.phone = '139'
    await b.sendCode()
    await b.sendCode() // the countdown blocks a second request
    expect(sent('ingPhoneCode').map((r) => r.url.replace(/^.*\/prod-api/, ''))).toEqual([codePath])
    // The body uses the same field names for every type, while the query names the id differently
    // for each.
    expect(bodies('ingPhoneCode')).toEqual([{ phone: '139', unionId: QUERIES[type].unionId }])
    b.form.code = '123456'
    void b.confirm()
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies('/app/bindingPhoneLogin')).toEqual([body])
  })

  it('asks for the phone, then the code, and sends nothing until both are there', async () => {
    const b = useBindPhone(QUERIES.wx)
    await b.confirm()
    b.form.phone = '139'
    await b.confirm()
    expect(toastTitles()).toEqual(['请输入手机号', '请输入验证码'])
    expect(sent('/app/bindingPhoneLogin')).toHaveLength(0)
  })

  it('binds, waits 1000 ms, then signs in as a new registration and shows the square', async () => {
    answer('/app/bindingPhoneLogin', { code: 200, token: 'tb' })
    const b = useBindPhone(QUERIES.qq)
    Object.assign(b.form, { phone: '139', code: '123456' })
    void b.confirm()
    // Advancing by 0 lets pending promises run without passing time, which shows the state during
    // the wait: loading on, no token stored.
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').loading).toBe(true)
    expect(getDouble('storage').get('token')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getDouble('storage').get('token')).toBe('tb')
    expect(getDouble('storage').get('newRegister')).toBe(true)
    expect(getDouble('feedback').loading).toBe(false)
    // The binding page was on top at the start, so finding the index page there proves the
    // navigation took place.
    await vi.advanceTimersByTimeAsync(1000)
    expect(top.value?.route.path).toBe('pages/index/index')
  })

  it('a refused binding hides the indicator and shows msg with the error icon', async () => {
    answer('/app/bindingPhoneLogin', { code: 500, msg: '验证码错误' })
    const b = useBindPhone(QUERIES.ios)
    Object.assign(b.form, { phone: '139', code: '1' })
    // Awaited directly because a refusal must settle without a timer; nothing advances the clock
    // here, so a wait would hang the test.
    await b.confirm()
    expect(getDouble('feedback').loading).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '验证码错误', icon: 'error', duration: 3000 }])
    expect(b.busy.value).toBe(false)
  })
})
