// Account endpoints of signing in, registering and resetting a password.
import type { Api } from '../core/api'
import { ok, fail, Refusal } from '../core/envelope'
import { createUser, issueToken, userByPhone, users, type ProviderIds, type StandinUser } from '../core/users'
import { SMS_CODE } from '../core/sms'
import { trimmed } from '../core/text'

type Provider = 'wx' | 'qq' | 'ios'

function needPhone(phone: string): void {
  if (!phone) throw new Refusal(fail('请输入手机号'))
}

function checkCode(code: unknown): void {
  if (trimmed(code) !== SMS_CODE) throw new Refusal(fail('验证码错误'))
}

const sent = () => ok(undefined, { msg: '验证码已发送' })

function signedIn(u: StandinUser, extra: Record<string, unknown> = {}) {
  return ok(undefined, { msg: '登录成功', token: issueToken(u.id), ...extra })
}

function byId(id: number, extra: Record<string, unknown>) {
  const u = users().get(id)
  return u ? signedIn(u, extra) : fail('账号不存在')
}

// Provider identities live on the user records, where the account-security
// bindings keep them too, so a binding made there signs in here.
const FIELD: Record<Provider, keyof ProviderIds> = { wx: 'wxBinding', qq: 'qqUnionId', ios: 'iosUserId' }

function link(provider: Provider, id: string, u: StandinUser): void {
  if (id) u[FIELD[provider]] = id
}

function linked(provider: Provider, ...ids: string[]): number | undefined {
  const wanted = ids.filter(Boolean)
  if (!wanted.length) return undefined
  // QQ bindings made in the settings keep the open id.
  const fields: (keyof ProviderIds)[] = provider === 'qq' ? [FIELD.qq, 'qqOpenId'] : [FIELD[provider]]
  for (const u of users().values()) if (fields.some((f) => wanted.includes(String(u[f] ?? '')))) return u.id
  return undefined
}

export default function login(api: Api) {
  api.post('/checkPhoneNumber', (req) => ok(userByPhone(trimmed(req.query.phoneNumber)) ? 1 : 0))

  api.post('/system/user/getCode', (req) => {
    const phone = trimmed(req.query.phone)
    needPhone(phone)
    if (userByPhone(phone)) return fail('当前号码已注册，请勿重复注册')
    return sent()
  })

  api.post('/app/getLoginVerifiedCode', (req) => {
    needPhone(trimmed(req.query.phone))
    return sent()
  })

  api.post('/app/mobileLogin', (req) => {
    const b = req.fields
    const phone = trimmed(b.phoneNumber)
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
      const u = userByPhone(phone) ?? createUser({ phone, inviteCode: trimmed(b.inviteCode) })
      return signedIn(u)
    }
    return fail('不支持的登录方式')
  })

  api.post('/simpleRegister', (req) => {
    const b = req.fields
    const phone = trimmed(b.phoneNumber)
    needPhone(phone)
    if (userByPhone(phone)) return fail('当前号码已注册，请勿重复注册')
    checkCode(b.verifyCode)
    const u = createUser({ phone, inviteCode: trimmed(b.inviteCode) })
    return ok(undefined, { msg: '注册成功', token: issueToken(u.id) })
  })

  api.post('/system/user/getResetPwdCode', (req) => {
    const phone = trimmed(req.query.phone)
    needPhone(phone)
    if (!userByPhone(phone)) return fail('该手机号未注册')
    return sent()
  })

  api.put('/system/user/updatePwd', (req) => {
    const b = req.fields
    const u = userByPhone(trimmed(b.phone))
    if (!u) return fail('该手机号未注册')
    checkCode(b.verifyCode)
    const pwd = String(b.newPassword ?? '')
    if (!pwd) return fail('请输入新密码')
    u.password = pwd
    return ok(undefined, { msg: '修改成功' })
  })

  api.get('/app/home/check/quick', () => ok(true))

  api.post('/app/quickLogin', (req) => {
    const b = req.fields
    const phone = trimmed(b.phoneNumber)
    if (!phone || Number(b.loginType) !== 3) return fail('一键登录失败，请切换其他登录方式')
    const known = userByPhone(phone)
    const u = known ?? createUser({ phone })
    return signedIn(u, { newUser: !known })
  })

  // Provider sign-ins: the stand-in takes the ids the app sends as the identity.
  api.post('/app/wxLogin', (req) => {
    const code = trimmed(req.fields.code)
    if (!code) return fail('微信授权失败')
    const unionId = `wxu-${code}`
    const id = linked('wx', unionId)
    if (id === undefined) return ok(undefined, { exist: false, openId: `wxo-${code}`, unionId })
    return byId(id, { exist: true })
  })

  api.post('/app/qqLogin', (req) => {
    const b = req.fields
    const openId = trimmed(b.openId)
    const unionId = trimmed(b.unionId)
    if (!openId && !unionId) return fail('QQ授权失败')
    const id = linked('qq', unionId, openId)
    if (id === undefined) return ok(undefined, { exist: false })
    return byId(id, { exist: true })
  })

  api.post('/app/iosLogin', (req) => {
    const iosUserId = trimmed(req.fields.iosUserId)
    if (!iosUserId) return fail('Apple授权失败')
    const id = linked('ios', iosUserId)
    if (id === undefined) return ok(undefined, { exist: false })
    return byId(id, { exist: true })
  })

  const bindingCode = (idKey: string) => (req: { query: Record<string, string> }) => {
    needPhone(trimmed(req.query.phone))
    if (!trimmed(req.query[idKey])) return fail('授权信息缺失，请重新登录')
    return sent()
  }
  api.post('/app/getBindingPhoneCode', bindingCode('unionId'))
  api.post('/app/qq/bindingPhoneCode', bindingCode('qqUnionId'))
  api.post('/app/ios/bindingPhoneCode', bindingCode('iosUserId'))

  api.post('/app/bindingPhoneLogin', (req) => {
    const b = req.fields
    const phone = trimmed(b.phoneNumber)
    needPhone(phone)
    checkCode(b.verifyCode)
    const type = Number(b.loginType)
    const [provider, id] =
      type === 4
        ? (['wx', trimmed(b.wxUnionId)] as const)
        : type === 5
          ? (['qq', trimmed(b.qqUnionId)] as const)
          : type === 6
            ? (['ios', trimmed(b.iosUserId)] as const)
            : ([undefined, ''] as const)
    if (!provider || !id) return fail('授权信息缺失，请重新登录')
    const u = userByPhone(phone) ?? createUser({ phone })
    link(provider, id, u)
    return signedIn(u)
  })
}
