import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getDouble, installService } from '@/platform/registry'
import { webAuth } from '@/platform/auth'
import { failWith } from '@/platform/auth.double'
import { stack, top } from '@/shell/stack'
import { useSignIn, TAB_SMS, TAB_PASSWORD } from './useSignIn'
import { answer, answerMe, bodies, sent, toastTitles, ME, onSignInScreen } from '@/test-fixtures/signIn'

const storage = () => getDouble('storage')
const auth = () => getDouble('auth')
const topPath = () => top.value?.route.path

beforeEach(() => {
  onSignInScreen()
  answerMe()
})
afterEach(() => vi.useRealTimers())

function signIn(opts: Parameters<typeof useSignIn>[0] = {}) {
  return useSignIn(opts)
}

describe('password and code sign-in', () => {
  it('asks for the tick first, and switching tabs clears it', async () => {
    const s = signIn()
    s.pwdForm.account = '13800000001'
    s.pwdForm.password = 'x'
    await s.submit()
    s.agree.value = true
    s.selectTab(TAB_SMS)
    s.selectTab(TAB_PASSWORD)
    await s.submit()
    expect(toastTitles()).toEqual(['请勾选用户协议后登录', '请勾选用户协议后登录'])
    expect(sent('/app/mobileLogin')).toHaveLength(0)
  })

  it('signs in by password, stores the session and shows the square 1000 ms after the record', async () => {
    answer('/app/mobileLogin', { code: 200, msg: 'ok', token: 'tok-1' })
    const s = signIn()
    Object.assign(s.pwdForm, { account: '13800000001', password: 'qinghe123' })
    s.agree.value = true
    void s.submit()
    void s.submit() // a double tap sends once
    await vi.advanceTimersByTimeAsync(0)
    expect(bodies('/app/mobileLogin')).toEqual([{ phoneNumber: '13800000001', password: 'qinghe123', loginType: 1 }])
    expect(storage().get('token')).toBe('tok-1')
    expect([storage().get('userId'), storage().get('userName'), storage().get('avatar')]).toEqual([ME.id, ME.name, ME.avatar])
    expect(getDouble('feedback').toasts[0]).toMatchObject({ title: '登录成功', icon: 'success', duration: 2000 })
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(topPath()).toBe('pages/index/index')
  })

  it('shows the refusal and stores nothing', async () => {
    answer('/app/mobileLogin', { code: 500, msg: '账号或密码错误' })
    const s = signIn()
    Object.assign(s.pwdForm, { account: '13800000001', password: 'bad' })
    s.agree.value = true
    await s.submit()
    expect(getDouble('feedback').toasts).toEqual([{ title: '账号或密码错误', icon: 'none', duration: 2000 }])
    expect(storage().get('token')).toBeNull()
    expect(s.busy.value).toBe(false)
  })

  it('keeps 立即登录 off while a field of the current tab is empty', () => {
    const s = signIn()
    s.pwdForm.account = 'a'
    expect(s.canSubmit.value).toBe(false)
    s.selectTab(TAB_SMS)
    Object.assign(s.smsForm, { phone: '1', code: '2' })
    expect(s.canSubmit.value).toBe(true)
  })

  it('sends the invite code trimmed (empty when not given) on the sign-in screen, none on the older page', async () => {
    answer('/app/mobileLogin', { code: 500, msg: 'no' })
    for (const older of [false, true]) {
      const s = signIn({ older })
      s.selectTab(TAB_SMS)
      Object.assign(s.smsForm, { phone: '138', code: '123456', inviteCode: older ? '' : '  AB  ' })
      s.agree.value = true
      await s.submit()
    }
    expect(bodies('/app/mobileLogin')).toEqual([
      { phoneNumber: '138', verifyCode: '123456', inviteCode: 'AB', loginType: 2 },
      { phoneNumber: '138', verifyCode: '123456', loginType: 2 },
    ])
  })
})

describe('发送验证码', () => {
  it('needs a phone, not the tick; counts 61 s only after a 200 answer', async () => {
    const focus = vi.fn()
    const s = signIn({ focusPhone: focus })
    await s.sendCode()
    expect(focus).toHaveBeenCalled()
    expect(getDouble('feedback').toasts[0]).toMatchObject({ title: '请输入手机号', duration: 3000 })

    answer('/app/getLoginVerifiedCode', { code: 500, msg: '发送太频繁' })
    s.smsForm.phone = 'abc'
    await s.sendCode()
    expect(s.countdown.running.value).toBe(false)

    answer('/app/getLoginVerifiedCode', { code: 200, msg: '验证码已发送' })
    await s.sendCode()
    expect(sent('/app/getLoginVerifiedCode').map((r) => r.url.split('?')[1])).toEqual(['phone=abc', 'phone=abc'])
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect([s.countdown.running.value, s.countdown.seconds.value]).toEqual([true, 60])
    await vi.advanceTimersByTimeAsync(60_000)
    expect([s.countdown.running.value, s.countdown.seconds.value]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(1000)
    expect([s.countdown.running.value, s.countdown.seconds.value]).toEqual([false, 60])
  })
})

describe('one-tap', () => {
  function armed(offered = true) {
    answer('/app/home/check/quick', { code: 200, data: offered })
    storage().set('phoneLogo', true)
  }

  it('starts by itself once per arming when the server offers it, and shows the form 300 ms after the check', async () => {
    armed()
    answer('/app/quickLogin', { code: 500, msg: '号码异常' })
    const s = signIn()
    s.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.oneTapOffered.value).toBe(true)
    expect(s.formVisible.value).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(s.formVisible.value).toBe(true)
    expect(storage().get('phoneLogo')).toBe(false)
    expect(auth().styles).toHaveLength(1)
    s.show() // a later show (back from registration) does not start it again
    await vi.advanceTimersByTimeAsync(0)
    expect(auth().styles).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 500, msg: '服务异常' }],
    ['dropped', 'drop'],
  ] as const)('a %s check still shows the password and SMS ways, without one-tap', async (_, reply) => {
    storage().set('phoneLogo', true)
    if (reply === 'drop') getDouble('http').answer('/app/home/check/quick', 'drop')
    else answer('/app/home/check/quick', reply)
    const s = signIn()
    s.show()
    await vi.advanceTimersByTimeAsync(300)
    expect(s.formVisible.value).toBe(true)
    expect(s.oneTapOffered.value).toBe(false)
    expect(auth().calls).toEqual([])
  })

  it('neither shows nor starts while the server does not offer it', async () => {
    armed(false)
    const s = signIn()
    s.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.oneTapOffered.value).toBe(false)
    expect(auth().calls).toEqual([])
  })

  it.each([
    {
      name: 'no carrier provider',
      script: { providers: { ok: ['weixin' as const] } },
      hint: true,
      modal: false,
      closed: 0,
      calls: ['providers'],
    },
    {
      name: 'pre-login fails, from the link',
      script: { preLogin: failWith('failed') },
      hint: true,
      modal: true,
      closed: 1,
      calls: ['providers', 'preLogin', 'closeOneTap'],
    },
    {
      name: 'pre-login fails, automatic start',
      script: { preLogin: failWith('failed') },
      hint: false,
      modal: false,
      closed: 1,
      calls: ['providers', 'preLogin', 'closeOneTap'],
    },
    {
      name: 'the user leaves the dialog',
      script: { oneTap: failWith('cancelled') },
      hint: false,
      modal: false,
      closed: 1,
      calls: ['providers', 'preLogin', 'openOneTap', 'closeOneTap'],
    },
  ])('$name', async ({ script, hint, modal, closed, calls }) => {
    Object.assign(auth().script, script)
    armed()
    const s = signIn()
    if (hint) await s.oneTapLink()
    else await s.quickCheck(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').modals).toEqual(
      modal
        ? [
            {
              title: '请确认已插卡并打开移动网络',
              content: '插卡并打开移动网络才能手机号一键登录哦',
              showCancel: false,
              confirmText: '确定',
            },
          ]
        : [],
    )
    expect(auth().closed).toBe(closed)
    expect(auth().calls).toEqual(calls)
    expect(sent('/app/quickLogin')).toHaveLength(0)
  })

  it('a failed cloud call toasts and closes the dialog 1500 ms later', async () => {
    auth().script.cloud = failWith('failed')
    armed()
    const s = signIn()
    await s.quickCheck(false)
    expect(toastTitles()).toEqual(['请稍后重试或切换其他登录方式'])
    expect(auth().closed).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(auth().closed).toBe(1)
  })

  it('a refused quick login leaves the dialog open', async () => {
    armed()
    answer('/app/quickLogin', { code: 500, msg: '号码异常' })
    const s = signIn()
    await s.quickCheck(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '号码异常', icon: 'none', duration: 1500 }])
    expect(auth().closed).toBe(0)
  })

  it('signs a new user in with the cloud number, closes the dialog and shows the square 1000 ms after the record', async () => {
    armed()
    answer('/app/quickLogin', { code: 200, token: 't3', newUser: true })
    const s = signIn()
    await s.quickCheck(false)
    expect(auth().cloudCalls).toEqual([{ name: 'questLogin', data: { access_token: 'carrier-token', openid: 'carrier-openid' } }])
    expect(auth().styles[0]).toMatchObject({ authButton: '本机号码一键登录', otherLoginButton: { visible: true, title: '其他登录方式' } })
    expect(bodies('/app/quickLogin')).toEqual([{ phoneNumber: '13900000009', loginType: 3 }])
    expect(storage().get('newRegister')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(auth().closed).toBe(1)
    expect(topPath()).toBe('pages/index/index')
  })

  it('in a browser the link says this way is not offered here, not that the SIM card is missing', async () => {
    installService('auth', webAuth())
    armed()
    const s = signIn()
    await s.oneTapLink()
    expect(getDouble('feedback').modals).toEqual([])
    expect(toastTitles()).toEqual(['当前环境不支持一键登录，请使用手机号登录'])
    expect(storage().get('phoneLogo')).toBe(false)
  })
})

describe('WeChat, QQ and Apple', () => {
  const ticked = (opts = {}) => {
    const s = signIn(opts)
    s.agree.value = true
    return s
  }

  it('each icon needs the tick', async () => {
    const s = signIn()
    await s.wechat()
    await s.qq()
    await s.apple()
    expect(toastTitles()).toEqual(Array(3).fill('请勾选用户协议后登录'))
    expect(auth().calls).toEqual([])
  })

  it('opens phone binding with encoded ids when no account is linked', async () => {
    answer('/app/wxLogin', { code: 200, exist: false, openId: 'o&1', unionId: 'u=2' })
    answer('/app/qqLogin', { code: 200, exist: false })
    answer('/app/iosLogin', { code: 200, exist: false })
    auth().script.qqInfo = { ok: { openId: 'qo', unionid: 'qu' } }
    const s = ticked()
    const opened: string[] = []
    for (const way of [s.wechat, s.qq, s.apple]) {
      await way()
      opened.push(stack.at(-1)!.path + ' ' + JSON.stringify(stack.at(-1)!.query))
    }
    expect(opened).toEqual([
      '/pages/center/setting_page/bindPhone {"type":"wx","openId":"o&1","unionId":"u=2"}',
      '/pages/center/setting_page/bindPhone {"type":"qq","openId":"qo","unionId":"qu"}',
      '/pages/center/setting_page/bindPhone {"type":"ios","unionId":"apple-user-1"}',
    ])
    expect(bodies('/app/wxLogin')).toEqual([{ code: 'wx-code-1' }])
    expect(bodies('/app/qqLogin')).toEqual([{ openId: 'qo', unionId: 'qu' }])
    expect(bodies('/app/iosLogin')).toEqual([{ iosUserId: 'apple-user-1' }])
  })

  it('an existing account signs in with the loading text and reaches the square 2000 ms after the record', async () => {
    answer('/app/wxLogin', { code: 200, exist: true, token: 'tw' })
    const s = ticked()
    await s.wechat()
    expect(storage().get('token')).toBe('tw')
    expect(getDouble('feedback').loading).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '登录成功', icon: 'none', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(topPath()).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    expect(topPath()).toBe('pages/index/index')
    expect(auth().closed).toBe(1)
  })

  it('a QQ answer without both ids goes on with its token even when exist is false', async () => {
    auth().script.qqInfo = { ok: { openId: 'qo' } }
    answer('/app/qqLogin', { code: 200, exist: false, token: 'tq' })
    await ticked().qq()
    expect(storage().get('token')).toBe('tq')
    expect(stack.some((p) => p.route.path.endsWith('bindPhone'))).toBe(false)
  })

  it('a refusal shows its msg for 1500 ms', async () => {
    answer('/app/iosLogin', { code: 500, msg: '授权失败' })
    await ticked().apple()
    expect(getDouble('feedback').toasts).toEqual([{ title: '授权失败', icon: 'none', duration: 1500 }])
  })

  it('a failed provider sign-in on the phone ends silently; in a browser it says the way is not available', async () => {
    auth().script.wechat = failWith('failed')
    auth().script.qqLogin = failWith('cancelled')
    const s = ticked()
    await s.wechat()
    await s.qq()
    expect(toastTitles()).toEqual([])
    installService('auth', webAuth())
    await s.wechat()
    await s.qq()
    await s.apple()
    expect(toastTitles()).toEqual([
      '当前环境不支持微信登录，请使用手机号登录',
      '当前环境不支持QQ登录，请使用手机号登录',
      '当前环境不支持Apple登录，请使用手机号登录',
    ])
    expect(sent('Login')).toHaveLength(0)
  })

  it('the older page signs in by WeChat without the tick and ignores QQ and Apple', async () => {
    answer('/app/wxLogin', { code: 200, exist: false, newUser: true, token: 'tw' })
    const s = signIn({ older: true })
    await s.qq()
    await s.apple()
    expect(auth().calls).toEqual([])
    await s.wechat()
    expect(storage().get('token')).toBe('tw')
    expect(storage().get('newRegister')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPath()).toBe('pages/index/index')
  })
})

it('shows the Apple icon only on iOS', () => {
  const s = signIn()
  s.show()
  expect(s.isIos.value).toBe(false)
  getDouble('device').infoValue.platform = 'ios'
  s.show()
  expect(s.isIos.value).toBe(true)
})
