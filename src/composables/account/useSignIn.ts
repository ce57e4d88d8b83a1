/*
 * Holds the state and actions of a sign-in screen offering password, SMS code, one-tap, WeChat, QQ
 * and Apple. Each way collects a credential, sends it through answerOf, which toasts a refusal,
 * and hands an accepted answer to signInTail or, for an unbound provider account, to the
 * phone-binding page. Password, SMS and provider sign-ins share one lock, while requesting a code
 * and the one-tap flow have their own. The view calls show whenever it comes to front, which
 * starts the one-tap check, and unload closes that flow and stops the countdown.
 */
import { computed, reactive, ref } from 'vue'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { auth, isUnavailable, type OneTapStyle } from '@/platform/auth'
import { buildUrl, getCurrentPages, navigateTo, usePageTimer } from '@/shell'
import { shareUrl } from '@/config'
import { useSendLock } from '@/composables/useSendLock'
import { getPhoneCode, getcheckquick, iosLogin, qqLogin, quickLogin, toLogin, wxLogin } from '@/api/accountApi'
import { attempt, isOk, msgOf, type ResponseEnvelope, failText } from '@/lib/reply'
import { useCountdown } from '@/composables/useCountdown'
import { TICK_FIRST } from './common'
import { closeOneTapFlow, signInTail, type TailVariant } from '@/session/signInTail'

export const TAB_SMS = 0
export const TAB_PASSWORD = 1

/**
 * One-tap does not go through needTick: consent is asked in this dialog's own privacy terms, whose
 * checkbox starts ticked.
 */
export const ONE_TAP_STYLE: OneTapStyle = {
  fullScreen: true,
  logo: { path: '/static/couse/logo.png', width: 60, height: 60 },
  authButton: '本机号码一键登录',
  otherLoginButton: { visible: true, title: '其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: true,
    checkedImage: '/static/prop/check-icon.png',
    size: 12,
    prefix: '我已阅读并同意',
    links: [
      { url: shareUrl + '/static/agreement/privacy_agreement.html', title: '隐私政策' },
      { url: shareUrl + '/static/agreement/user_agreement.html', title: '用户协议' },
    ],
    suffix: '并使用本机号码登录',
  },
}

const BIND_PHONE = 'pages/center/setting_page/bindPhone'

const unavailable = (way: string) => `当前环境不支持${way}登录，请使用手机号登录`

export interface SignInOptions {
  /** The older sign-in page: no invite code, its own tails, QQ and Apple inert. */
  older?: boolean
  /** Focuses the phone field of the code tab. */
  focusPhone?: () => void
}

/** Everything the sign-in screen does, without its view. */
export function useSignIn(opts: SignInOptions = {}) {
  const timers = usePageTimer()
  const older = !!opts.older

  const tab = ref(TAB_PASSWORD)
  const agree = ref(false)
  const pwdForm = reactive({ account: '', password: '' })
  const smsForm = reactive({ phone: '', code: '', inviteCode: '' })
  const oneTapOffered = ref(false)
  // Stays false until 300 ms after the first one-tap check has settled, whether that check
  // succeeded or not.
  const formVisible = ref(false)
  const isIos = ref(false)
  const countdown = useCountdown()
  const lock = useSendLock()
  // Separate from `lock`, so requesting a code and signing in do not hold each other up.
  const codeLock = useSendLock()

  // Tests only that both fields of the current tab are non-empty; phone '138' with an empty code
  // gives false. Consent is not part of it and is asked for later by needTick.
  const canSubmit = computed(() =>
    tab.value === TAB_PASSWORD ? !!pwdForm.account && !!pwdForm.password : !!smsForm.phone && !!smsForm.code,
  )

  function selectTab(t: number) {
    tab.value = t
    // Consent does not carry over between tabs: selecting one, even the current one, means ticking
    // again.
    agree.value = false
  }

  // True means the caller must stop, because the terms are not ticked and the toast has just said
  // so.
  function needTick(): boolean {
    if (agree.value) return false
    feedback.toast({ title: TICK_FIRST, icon: 'none' })
    return true
  }

  /** The server's answer to a sign-in; null when none came or it refused (the refusal shown for `failMs`). */
  async function answerOf(send: () => Promise<ResponseEnvelope>, failMs: number): Promise<ResponseEnvelope | null> {
    const res = await attempt(send)
    if (!res) return null
    if (!isOk(res)) {
      feedback.toast({ title: failText(res), icon: 'none', duration: failMs })
      return null
    }
    return res
  }

  async function tail(variant: TailVariant, res: ResponseEnvelope) {
    await signInTail(variant, { token: res.token, newUser: res.newUser })
  }

  async function passwordLogin() {
    if (needTick()) return
    await lock.run(async () => {
      const res = await answerOf(() => toLogin({ phoneNumber: pwdForm.account, password: pwdForm.password, loginType: 1 }), 2000)
      if (!res) return
      feedback.toast({ title: '登录成功', icon: 'success', duration: 2000 })
      await tail(older ? 'olderPassword' : 'password', res)
    })
  }

  async function smsLogin() {
    if (needTick()) return
    await lock.run(async () => {
      // The endpoint is shared with the password way, and loginType tells them apart: 1 for
      // password, 2 for SMS code. One-tap sends 3 to its own endpoint.
      const body: Record<string, unknown> = { phoneNumber: smsForm.phone, verifyCode: smsForm.code, loginType: 2 }
      // The older page leaves the key out entirely; the newer one sends it even when blank, as an
      // empty string.
      if (!older) body.inviteCode = smsForm.inviteCode.trim()
      const res = await answerOf(() => toLogin(body), 2000)
      if (!res) return
      feedback.toast({ title: '登录成功', icon: 'success', duration: 2000 })
      await tail(older ? 'olderSms' : 'sms', res)
    })
  }

  function submit() {
    if (!canSubmit.value) return
    return tab.value === TAB_PASSWORD ? passwordLogin() : smsLogin()
  }

  async function sendCode() {
    if (!smsForm.phone) {
      opts.focusPhone?.()
      feedback.toast({ title: '请输入手机号', icon: 'none', duration: 3000 })
      return
    }
    // A tap during the countdown is dropped silently, before any request is made.
    if (countdown.running.value) return
    await codeLock.run(async () => {
      const res = await attempt(() => getPhoneCode({ phone: smsForm.phone }))
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      feedback.toast({ title: msgOf(res), icon: 'success' })
      // Starts only once the server accepted the request, so after a refusal or a lost answer the
      // user can ask again at once.
      countdown.start()
    })
  }

  // One-tap: the check on every show, the automatic start once per arming, the link.
  async function quickCheck(hint: boolean) {
    const res = await attempt(() => getcheckquick())
    // A failed check only withholds one-tap: the password and SMS ways stay on offer.
    const offered = isOk(res) && (res?.data === true || res?.data === 'true')
    oneTapOffered.value = offered
    timers.setTimeout(() => (formVisible.value = true), 300)
    // Only a stored boolean true arms the automatic start. If the check does not offer one-tap,
    // the flag stays set, and a later show can still start the flow.
    if (!offered || storage.get('phoneLogo') !== true) return
    // Disarmed before the dialog opens, so coming back to this screen does not open it again.
    storage.set('phoneLogo', false)
    await oneTap(hint)
  }

  async function preLoginFailed(hint: boolean, e?: unknown) {
    if (hint && isUnavailable(e)) {
      // No carrier service here at all (a browser): say so rather than blame the SIM card.
      feedback.toast({ title: unavailable('一键'), icon: 'none', duration: 2000 })
    } else if (hint) {
      await feedback.modal({
        title: '请确认已插卡并打开移动网络',
        content: '插卡并打开移动网络才能手机号一键登录哦',
        showCancel: false,
        confirmText: '确定',
      })
    }
    // Runs with or without a hint; with the modal, only after the user has dismissed it.
    closeOneTapFlow()
  }

  const oneTapLock = useSendLock()
  async function oneTap(hint: boolean) {
    // One flow at a time: a second tap on the link while the dialog is up does nothing.
    await oneTapLock.run(() => runOneTap(hint))
  }

  // Runs the carrier steps in order: find the provider, pre-login, open the dialog, trade its
  // token for a phone number through the 'questLogin' function, then sign in with that number.
  // Each step needs the one before it, and a failure ends the flow there.
  async function runOneTap(hint: boolean) {
    let providers: string[]
    try {
      providers = await auth.providers()
    } catch (e) {
      return preLoginFailed(hint, e)
    }
    if (!providers.includes('univerify')) return
    try {
      await auth.preLogin()
    } catch (e) {
      return preLoginFailed(hint, e)
    }
    let confirmed
    try {
      confirmed = await auth.openOneTap(ONE_TAP_STYLE)
    } catch {
      // Reached when the dialog ends without a confirmation; it closes with no message.
      closeOneTapFlow()
      return
    }
    let phoneNumber: string | undefined
    try {
      const out = await auth.callFunction('questLogin', { access_token: confirmed.access_token, openid: confirmed.openid })
      phoneNumber = out?.data?.phoneNumber
    } catch {
      phoneNumber = undefined
    }
    // A failed function call and an answer without a number both end here. The flow stays open for
    // 1500 ms while the toast shows, then closes.
    if (!phoneNumber) {
      feedback.toast({ title: '请稍后重试或切换其他登录方式', icon: 'none' })
      timers.setTimeout(closeOneTapFlow, 1500)
      return
    }
    const res = await answerOf(() => quickLogin({ phoneNumber, loginType: 3 }), 1500)
    if (!res) return
    await tail(older ? 'olderOneTap' : 'oneTap', res)
  }

  function oneTapLink() {
    // Arms the flag that quickCheck consumes, so a tap on the link goes through the same check as
    // the automatic start, but with hints shown on failure.
    storage.set('phoneLogo', true)
    return quickCheck(true)
  }

  /** A provider account with no app account yet (`bind` set) goes on to bind a phone; else it signs in. */
  async function bindOrEnter(res: ResponseEnvelope, bind: Record<string, string> | null) {
    if (bind) navigateTo(buildUrl(BIND_PHONE, bind))
    else await tail('provider', res)
  }

  /**
   * The provider's own step; null when it failed: where the app cannot reach the provider
   * a toast says so, another failure is logged unless `quiet`.
   */
  async function providerStep<T>(way: string, step: () => Promise<T>, quiet = false): Promise<T | null> {
    try {
      return await step()
    } catch (e) {
      if (isUnavailable(e)) feedback.toast({ title: unavailable(way), icon: 'none', duration: 2000 })
      else if (!quiet) console.error(`${way}登录失败`, e)
      return null
    }
  }

  async function wechat() {
    if (!older && needTick()) return
    await lock.run(async () => {
      const code = await providerStep('微信', () => auth.wechatCode(), true)
      // Compares with null, the failure mark of providerStep, so an empty code would still be
      // sent.
      if (code === null) return
      const res = await answerOf(() => wxLogin({ code }), 1500)
      if (!res) return
      if (older) {
        // The older page signs in with whatever the answer holds.
        await tail('olderWechat', res)
        return
      }
      // Binding needs `exist` to be strictly false and an openId. With exist false, openId 'o1'
      // and no unionId, the binding page gets type 'wx', openId 'o1' and an empty unionId; an
      // answer without `exist` signs in.
      const unbound = res.exist === false && res.openId
      await bindOrEnter(res, unbound ? { type: 'wx', openId: String(res.openId), unionId: String(res.unionId ?? '') } : null)
    })
  }

  async function qq() {
    if (older) return
    if (needTick()) return
    await lock.run(async () => {
      // The profile is read only after the QQ login succeeded; a throw in either call gives null.
      const info = await providerStep('QQ', async () => {
        await auth.qqLogin()
        return auth.qqUserInfo()
      })
      if (!info) return
      const openId = info.openId ?? ''
      const unionId = info.unionid ?? ''
      const res = await answerOf(() => qqLogin({ openId, unionId }), 1500)
      if (!res) return
      await bindOrEnter(res, res.exist === false && openId && unionId ? { type: 'qq', openId, unionId } : null)
    })
  }

  async function apple() {
    if (older) return
    if (needTick()) return
    await lock.run(async () => {
      const iosUserId = await providerStep('Apple', () => auth.appleLogin())
      if (iosUserId === null) return
      const res = await answerOf(() => iosLogin({ iosUserId }), 1500)
      if (!res) return
      // The id Apple returned serves twice: as iosUserId in the request and as unionId on the
      // binding page.
      await bindOrEnter(res, res.exist === false ? { type: 'ios', unionId: iosUserId } : null)
    })
  }

  /** Every time the screen comes to front. */
  function show() {
    void quickCheck(false)
    isIos.value = device.info().platform === 'ios'
    // One second after showing, the page directly below in the stack is put back on its first tab.
    // Nothing happens when this page is alone in the stack or the one below has no tabIndex.
    timers.setTimeout(() => {
      const pages = getCurrentPages()
      const below = pages.length > 1 ? pages[pages.length - 2].$vm : null
      if (below && 'tabIndex' in below && below.tabIndex !== 0) below.tabIndex = 0
    }, 1000)
  }

  function openAgreement(type: 1 | 2) {
    navigateTo(buildUrl('pages/center/setting_page/aboutInfo', { type }))
  }

  function toRegister() {
    storage.remove('register')
    navigateTo('/pages/register/register')
  }

  function toForgot() {
    navigateTo('/pages/login/forgot_phone/forgot_phone')
  }

  function unload() {
    closeOneTapFlow()
    countdown.stop()
  }

  return {
    tab,
    agree,
    pwdForm,
    smsForm,
    oneTapOffered,
    formVisible,
    isIos,
    countdown,
    busy: lock.busy,
    canSubmit,
    selectTab,
    submit,
    sendCode,
    quickCheck,
    oneTapLink,
    wechat,
    qq,
    apple,
    show,
    openAgreement,
    toRegister,
    toForgot,
    unload,
  }
}
