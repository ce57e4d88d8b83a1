// Account endpoints of signing in, registering and resetting a password.
import type { Api } from '../core/api'
import { defineState } from '../core/state'
import { ok, fail, Refusal } from '../core/envelope'
import { createUser, issueToken, userByPhone, users, type StandinUser } from '../core/users'
import { SMS_CODE } from '../core/sms'

type Provider = 'wx' | 'qq' | 'ios'

/** Provider identities linked to accounts: `${provider}:${id}` → user id. */
const links = defineState('login.links', () => new Map<string, number>())

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function needPhone(phone: string): void {
  if (!phone) throw new Refusal(fail('请输入手机号'))
}

function checkCode(code: unknown): void {
  if (text(code) !== SMS_CODE) throw new Refusal(fail('验证码错误'))
}

const sent = () => ok(undefined, { msg: '验证码已发送' })

function signedIn(u: StandinUser, extra: Record<string, unknown> = {}) {
  return ok(undefined, { msg: '登录成功', token: issueToken(u.id), ...extra })
}

function byId(id: number, extra: Record<string, unknown>) {
  const u = users().get(id)
  return u ? signedIn(u, extra) : fail('账号不存在')
}

function link(provider: Provider, id: string, u: StandinUser): void {
  if (id) links().set(`${provider}:${id}`, u.id)
}

function linked(provider: Provider, id: string): number | undefined {
  return id ? links().get(`${provider}:${id}`) : undefined
}

export default function login(api: Api) {
  api.post('/checkPhoneNumber', (req) => ok(userByPhone(text(req.query.phoneNumber)) ? 1 : 0))

  api.post('/system/user/getCode', (req) => {
    const phone = text(req.query.phone)
    needPhone(phone)
    if (userByPhone(phone)) return fail('当前号码已注册，请勿重复注册')
    return sent()
  })

  api.post('/app/getLoginVerifiedCode', (req) => {
    needPhone(text(req.query.phone))
    return sent()
  })

  api.post('/app/mobileLogin', (req) => {
    const b = record(req.body)
    const phone = text(b.phoneNumber)
    const type = Number(b.loginType)
    if (type === 1) {
      const u = userByPhone(phone)
      if (!u || !u.password || u.password !== String(b.password ?? '')) return fail('账号或密码错误')
      return signedIn(u)
    }
    if (type === 2) {
      needPhone(phone)
      checkCode(b.verifyCode)
      // A code sign-in with a new number opens the account.
      const u = userByPhone(phone) ?? createUser({ phone, inviteCode: text(b.inviteCode) })
      return signedIn(u)
    }
    return fail('不支持的登录方式')
  })

  api.post('/simpleRegister', (req) => {
    const b = record(req.body)
    const phone = text(b.phoneNumber)
    needPhone(phone)
    if (userByPhone(phone)) return fail('当前号码已注册，请勿重复注册')
    checkCode(b.verifyCode)
    const u = createUser({ phone, inviteCode: text(b.inviteCode) })
    return ok(undefined, { msg: '注册成功', token: issueToken(u.id) })
  })

  api.post('/system/user/getResetPwdCode', (req) => {
    const phone = text(req.query.phone)
    needPhone(phone)
    if (!userByPhone(phone)) return fail('该手机号未注册')
    return sent()
  })

  api.put('/system/user/updatePwd', (req) => {
    const b = record(req.body)
    const u = userByPhone(text(b.phone))
    if (!u) return fail('该手机号未注册')
    checkCode(b.verifyCode)
    const pwd = String(b.newPassword ?? '')
    if (!pwd) return fail('请输入新密码')
    u.password = pwd
    return ok(undefined, { msg: '修改成功' })
  })

  api.get('/app/home/check/quick', () => ok(true))

  api.post('/app/quickLogin', (req) => {
    const b = record(req.body)
    const phone = text(b.phoneNumber)
    if (!phone || Number(b.loginType) !== 3) return fail('一键登录失败，请切换其他登录方式')
    const known = userByPhone(phone)
    const u = known ?? createUser({ phone })
    return signedIn(u, { newUser: !known })
  })

  // Provider sign-ins: the stand-in takes the ids the app sends as the identity.
  api.post('/app/wxLogin', (req) => {
    const code = text(record(req.body).code)
    if (!code) return fail('微信授权失败')
    const unionId = `wxu-${code}`
    const id = linked('wx', unionId)
    if (id === undefined) return ok(undefined, { exist: false, openId: `wxo-${code}`, unionId })
    return byId(id, { exist: true })
  })

  api.post('/app/qqLogin', (req) => {
    const b = record(req.body)
    const openId = text(b.openId)
    const unionId = text(b.unionId)
    if (!openId && !unionId) return fail('QQ授权失败')
    const id = linked('qq', unionId)
    if (id === undefined) return ok(undefined, { exist: false })
    return byId(id, { exist: true })
  })

  api.post('/app/iosLogin', (req) => {
    const iosUserId = text(record(req.body).iosUserId)
    if (!iosUserId) return fail('Apple授权失败')
    const id = linked('ios', iosUserId)
    if (id === undefined) return ok(undefined, { exist: false })
    return byId(id, { exist: true })
  })

  const bindingCode = (idKey: string) => (req: { query: Record<string, string> }) => {
    needPhone(text(req.query.phone))
    if (!text(req.query[idKey])) return fail('授权信息缺失，请重新登录')
    return sent()
  }
  api.post('/app/getBindingPhoneCode', bindingCode('unionId'))
  api.post('/app/qq/bindingPhoneCode', bindingCode('qqUnionId'))
  api.post('/app/ios/bindingPhoneCode', bindingCode('iosUserId'))

  api.post('/app/bindingPhoneLogin', (req) => {
    const b = record(req.body)
    const phone = text(b.phoneNumber)
    needPhone(phone)
    checkCode(b.verifyCode)
    const type = Number(b.loginType)
    const [provider, id] =
      type === 4 ? (['wx', text(b.wxUnionId)] as const)
      : type === 5 ? (['qq', text(b.qqUnionId)] as const)
      : type === 6 ? (['ios', text(b.iosUserId)] as const)
      : ([undefined, ''] as const)
    if (!provider || !id) return fail('授权信息缺失，请重新登录')
    const u = userByPhone(phone) ?? createUser({ phone })
    link(provider, id, u)
    return signedIn(u)
  })
}
