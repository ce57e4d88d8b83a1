import type { FastifyInstance } from 'fastify'
import { jsonBody, makeApi, type Api, type Handler } from '../core/api'
import { ok, fail, Refusal } from '../core/envelope'
import { defineState } from '../core/state'
import { users, userByPhone, revokeToken, tokenOf, type ProviderIds, type StandinUser } from '../core/users'
import { isPhone, plainText } from '../core/text'
import { SMS_CODE } from '../core/sms'
import { dialoguesOf } from '../core/hub'

// Settings, account security and provider bindings of the signed-in user.

/** Keys of the general settings record, each 1 (on) or 0 (off). */
export const SETTING_KEYS = [
  'systemSwitch',
  'officialSwitch',
  'squareSwitch',
  'myAttentionSwitch',
  'seeMeSwitch',
  'likeMeSwitch',
  'nearPeopleSwitch',
  'findPartnerSwitch',
  'mobileNetworkWatchSwitch',
  'videoDefaultMuteSwitch',
  'videoAutoplaySwitch',
] as const
export type SettingKey = (typeof SETTING_KEYS)[number]
export type SettingsRecord = Record<SettingKey, 0 | 1>

function defaults(): SettingsRecord {
  const rec = Object.fromEntries(SETTING_KEYS.map((k) => [k, 1])) as SettingsRecord
  rec.mobileNetworkWatchSwitch = 0
  rec.videoDefaultMuteSwitch = 0
  return rec
}

const settings = defineState('settings', () => new Map<number, SettingsRecord>())

/** The user's settings record; other stand-in modules read it to honour the switches. */
export function settingsOf(userId: number): SettingsRecord {
  let rec = settings().get(userId)
  if (!rec) settings().set(userId, (rec = defaults()))
  return rec
}

/** When each user last cleared their chat records: message history for that user starts after it. */
const chatClears = defineState('chatClears', () => new Map<number, number>())
export function chatsClearedAt(userId: number): number {
  return chatClears().get(userId) ?? 0
}

function checkCode(code: unknown): void {
  if (!plainText(code)) throw new Refusal(fail('请输入验证码'))
  if (plainText(code) !== SMS_CODE) throw new Refusal(fail('验证码错误'))
}

function checkNewPassword(next: string, confirm: string): void {
  if (next.length < 6 || next.length > 16) throw new Refusal(fail('密码长度为6-16位'))
  if (next !== confirm) throw new Refusal(fail('两次输入的密码不一致'))
}

function boundElsewhere(me: StandinUser, field: keyof ProviderIds, value: string): boolean {
  for (const u of users().values()) if (u.id !== me.id && u[field] === value) return true
  return false
}

/** How one provider's binding is named, keyed and stored. */
interface Provider {
  label: string
  /** How the bound account is named when another user holds it. */
  account: string
  field: 'wxBinding' | 'qqOpenId' | 'iosUserId'
  /** The identity the request names; empty when the authorisation failed. */
  idOf(fields: Record<string, unknown>): string
  /** Fields an unbinding clears. */
  clears: (keyof ProviderIds)[]
  /** Further fields a binding keeps. */
  keep?(u: StandinUser, fields: Record<string, unknown>): void
}

const WECHAT: Provider = {
  label: '微信',
  account: '微信',
  field: 'wxBinding',
  // The stand-in cannot ask WeChat; one authorisation code stands for one WeChat account.
  idOf: (b) => (plainText(b.wxCode) ? `wxu-${plainText(b.wxCode)}` : ''),
  clears: ['wxBinding'],
}
const QQ: Provider = {
  label: 'QQ',
  account: 'QQ',
  field: 'qqOpenId',
  idOf: (b) => plainText(b.qqOpenId),
  clears: ['qqOpenId', 'qqUnionId'],
  keep: (u, b) => {
    u.qqUnionId = plainText(b.qqUnionId)
  },
}
const APPLE: Provider = {
  label: 'Apple',
  account: 'Apple账号',
  field: 'iosUserId',
  idOf: (b) => plainText(b.iosUserId),
  clears: ['iosUserId'],
}

function binding(p: Provider): Handler {
  return (req) => {
    const u = req.user()
    const b = req.fields
    if (b.bindingStatus === false) {
      if (!u[p.field]) return fail(`尚未绑定${p.label}`)
      for (const f of p.clears) delete u[f]
      return ok(undefined, { msg: '解绑成功' })
    }
    if (b.bindingStatus !== true) return fail('参数错误')
    const id = p.idOf(b)
    if (!id) return fail(`${p.label}授权失败`)
    if (u[p.field]) return fail(`已绑定${p.label}`)
    if (boundElsewhere(u, p.field, id)) return fail(`该${p.account}已绑定其他账号`)
    u[p.field] = id
    p.keep?.(u, b)
    return ok(undefined, { msg: '绑定成功' })
  }
}

/**
 * Most of these requests are POSTs without a body that still name JSON as
 * their content type; in this module's own scope such a request parses as no body.
 */
export default function (_api: Api, app: FastifyInstance) {
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json')
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, jsonBody('refuse'))
    routes(makeApi(scope))
  })
}

function routes(api: Api) {
  api.post('/logout', (req) => {
    const t = tokenOf(req.headers)
    if (t) revokeToken(t)
    return ok(undefined, { msg: '退出成功' })
  })

  api.get('/app/profile/bindingStatus', (req) => {
    const u = req.user()
    return { code: 200, msg: '操作成功', wx: !!u.wxBinding, qq: !!u.qqOpenId, ios: !!u.iosUserId }
  })

  api.post('/app/profile/bindingWx', binding(WECHAT))
  api.post('/app/profile/bindingQq', binding(QQ))
  api.post('/app/profile/bindingIos', binding(APPLE))

  api.post('/app/profile/getUpdatePhoneCode', (req) => {
    const u = req.user()
    const phone = plainText(req.query.phone)
    if (!isPhone(phone)) return fail('手机号格式不正确')
    if (phone === u.phone) return fail('新手机号不能与当前手机号相同')
    if (userByPhone(phone)) return fail('该手机号已注册')
    return ok(undefined, { msg: '验证码已发送' })
  })

  api.post('/app/profile/updatePhone', (req) => {
    const u = req.user()
    const phone = plainText(req.query.phone)
    if (!isPhone(phone)) return fail('手机号格式不正确')
    checkCode(req.query.verifyCode)
    const other = userByPhone(phone)
    if (other && other.id !== u.id) return fail('该手机号已注册')
    u.phone = phone
    revokeToken(tokenOf(req.headers))
    return ok(undefined, { msg: '更换成功' })
  })

  api.post('/app/profile/getLogOffCode', (req) => {
    req.user()
    return ok(undefined, { msg: '验证码已发送' })
  })

  api.post('/app/profile/logOff', (req) => {
    const u = req.user()
    checkCode(req.query.verifyCode)
    users().delete(u.id)
    settings().delete(u.id)
    revokeToken(tokenOf(req.headers))
    return ok(undefined, { msg: '注销成功' })
  })

  api.post('/app/profile/getUpdatePwdCode', (req) => {
    const u = req.user()
    if (!u.phone) return fail('账号未绑定手机号')
    return ok(undefined, { msg: '验证码已发送' })
  })

  api.post('/app/profile/updatePwd', (req) => {
    const u = req.user()
    const b = req.fields
    checkCode(b.verifyCode)
    if (!u.password) return fail('账号尚未设置密码')
    if (plainText(b.oldPassword) !== u.password) return fail('旧密码错误')
    checkNewPassword(plainText(b.newPassword), plainText(b.confirmPassword))
    u.password = plainText(b.newPassword)
    revokeToken(tokenOf(req.headers))
    return ok(undefined, { msg: '修改密码成功' })
  })

  // `username` is ignored: the password goes only to the token's own account.
  api.post('/app/profile/settingPassword', (req) => {
    const u = req.user()
    const b = req.fields
    if (u.password) return fail('已设置过密码，请使用修改密码')
    checkNewPassword(plainText(b.newPassword), plainText(b.confirmPassword))
    u.password = plainText(b.newPassword)
    revokeToken(tokenOf(req.headers))
    return ok(undefined, { msg: '设置密码成功' })
  })

  api.get('/app/generalSetting/query', (req) => ok({ ...settingsOf(req.user().id) }))

  api.post('/app/generalSetting/save', (req) => {
    const rec = settingsOf(req.user().id)
    const entries = Object.entries(req.fields)
    if (entries.length !== 1) return fail('参数错误')
    const [key, value] = entries[0]
    if (!(SETTING_KEYS as readonly string[]).includes(key) || (value !== 0 && value !== 1)) return fail('参数错误')
    rec[key as SettingKey] = value
    return ok(undefined, { msg: '设置成功' })
  })

  // Only this user's view is cleared: peers and other group members keep their records.
  api.post('/api/sys/messages/allClear', (req) => {
    const u = req.user()
    chatClears().set(u.id, Date.now())
    for (const row of dialoguesOf(u.id)) {
      row.lastMessage = ''
      row.unreadCount = 0
    }
    return ok(undefined, { msg: '清除成功' })
  })
}
