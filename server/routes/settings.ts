import type { FastifyInstance } from 'fastify'
import { makeApi, type Api, type ApiRequest } from '../core/api'
import { ok, fail, Refusal } from '../core/envelope'
import { defineState } from '../core/state'
import { users, userByPhone, revokeToken, type StandinUser } from '../core/users'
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

// Bindings live on the user record itself (so an account deletion drops them too).
interface Bindings {
  wxBinding?: string
  qqOpenId?: string
  qqUnionId?: string
  iosUserId?: string
}
type BoundUser = StandinUser & Bindings

/** When each user last cleared their chat records: message history for that user starts after it. */
const chatClears = defineState('chatClears', () => new Map<number, number>())
export function chatsClearedAt(userId: number): number {
  return chatClears().get(userId) ?? 0
}

const PHONE = /^1\d{10}$/

function body(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function checkCode(code: unknown): void {
  if (!text(code)) throw new Refusal(fail('请输入验证码'))
  if (text(code) !== SMS_CODE) throw new Refusal(fail('验证码错误'))
}

function checkNewPassword(next: string, confirm: string): void {
  if (next.length < 6 || next.length > 16) throw new Refusal(fail('密码长度为6-16位'))
  if (next !== confirm) throw new Refusal(fail('两次输入的密码不一致'))
}

function token(req: ApiRequest): string {
  const raw = (req.headers['authorization'] ?? '') as string
  return raw.replace(/^Bearer\s+/i, '')
}

function boundElsewhere(me: StandinUser, field: keyof Bindings, value: string): boolean {
  for (const u of users().values()) if (u.id !== me.id && (u as BoundUser)[field] === value) return true
  return false
}

/**
 * Most of these requests are POSTs without a body that still name JSON as
 * their content type; in this module's own scope such a request parses as no body.
 */
export default function (_api: Api, app: FastifyInstance) {
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json')
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      const raw = String(body)
      if (!raw.trim()) return done(null, undefined)
      try {
        done(null, JSON.parse(raw))
      } catch (e) {
        done(e as Error, undefined)
      }
    })
    routes(makeApi(scope))
  })
}

function routes(api: Api) {
  api.post('/logout', (req) => {
    const t = token(req)
    if (t) revokeToken(t)
    return ok(undefined, { msg: '退出成功' })
  })

  api.get('/app/profile/bindingStatus', (req) => {
    const u = req.user() as BoundUser
    return { code: 200, msg: '操作成功', wx: !!u.wxBinding, qq: !!u.qqOpenId, ios: !!u.iosUserId }
  })

  api.post('/app/profile/bindingWx', (req) => {
    const u = req.user() as BoundUser
    const b = body(req)
    if (b.bindingStatus === false) {
      if (!u.wxBinding) return fail('尚未绑定微信')
      delete u.wxBinding
      return ok(undefined, { msg: '解绑成功' })
    }
    if (b.bindingStatus !== true) return fail('参数错误')
    const code = text(b.wxCode)
    if (!code) return fail('微信授权失败')
    if (u.wxBinding) return fail('已绑定微信')
    // The stand-in cannot ask WeChat; one authorisation code stands for one WeChat account.
    const id = `wxu-${code}`
    if (boundElsewhere(u, 'wxBinding', id)) return fail('该微信已绑定其他账号')
    u.wxBinding = id
    return ok(undefined, { msg: '绑定成功' })
  })

  api.post('/app/profile/bindingQq', (req) => {
    const u = req.user() as BoundUser
    const b = body(req)
    if (b.bindingStatus === false) {
      if (!u.qqOpenId) return fail('尚未绑定QQ')
      delete u.qqOpenId
      delete u.qqUnionId
      return ok(undefined, { msg: '解绑成功' })
    }
    if (b.bindingStatus !== true) return fail('参数错误')
    const openId = text(b.qqOpenId)
    if (!openId) return fail('QQ授权失败')
    if (u.qqOpenId) return fail('已绑定QQ')
    if (boundElsewhere(u, 'qqOpenId', openId)) return fail('该QQ已绑定其他账号')
    u.qqOpenId = openId
    u.qqUnionId = text(b.qqUnionId)
    return ok(undefined, { msg: '绑定成功' })
  })

  api.post('/app/profile/bindingIos', (req) => {
    const u = req.user() as BoundUser
    const b = body(req)
    if (b.bindingStatus === false) {
      if (!u.iosUserId) return fail('尚未绑定Apple')
      delete u.iosUserId
      return ok(undefined, { msg: '解绑成功' })
    }
    if (b.bindingStatus !== true) return fail('参数错误')
    const appleId = text(b.iosUserId)
    if (!appleId) return fail('Apple授权失败')
    if (u.iosUserId) return fail('已绑定Apple')
    if (boundElsewhere(u, 'iosUserId', appleId)) return fail('该Apple账号已绑定其他账号')
    u.iosUserId = appleId
    return ok(undefined, { msg: '绑定成功' })
  })

  api.post('/app/profile/getUpdatePhoneCode', (req) => {
    const u = req.user()
    const phone = text(req.query.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (phone === u.phone) return fail('新手机号不能与当前手机号相同')
    if (userByPhone(phone)) return fail('该手机号已注册')
    return ok(undefined, { msg: '验证码已发送' })
  })

  api.post('/app/profile/updatePhone', (req) => {
    const u = req.user()
    const phone = text(req.query.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    checkCode(req.query.verifyCode)
    const other = userByPhone(phone)
    if (other && other.id !== u.id) return fail('该手机号已注册')
    u.phone = phone
    revokeToken(token(req))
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
    revokeToken(token(req))
    return ok(undefined, { msg: '注销成功' })
  })

  api.post('/app/profile/getUpdatePwdCode', (req) => {
    const u = req.user()
    if (!u.phone) return fail('账号未绑定手机号')
    return ok(undefined, { msg: '验证码已发送' })
  })

  api.post('/app/profile/updatePwd', (req) => {
    const u = req.user()
    const b = body(req)
    checkCode(b.verifyCode)
    if (!u.password) return fail('账号尚未设置密码')
    if (text(b.oldPassword) !== u.password) return fail('旧密码错误')
    checkNewPassword(text(b.newPassword), text(b.confirmPassword))
    u.password = text(b.newPassword)
    revokeToken(token(req))
    return ok(undefined, { msg: '修改密码成功' })
  })

  // `username` is ignored: the password goes only to the token's own account.
  api.post('/app/profile/settingPassword', (req) => {
    const u = req.user()
    const b = body(req)
    if (u.password) return fail('已设置过密码，请使用修改密码')
    checkNewPassword(text(b.newPassword), text(b.confirmPassword))
    u.password = text(b.newPassword)
    revokeToken(token(req))
    return ok(undefined, { msg: '设置密码成功' })
  })

  api.get('/app/generalSetting/query', (req) => ok({ ...settingsOf(req.user().id) }))

  api.post('/app/generalSetting/save', (req) => {
    const rec = settingsOf(req.user().id)
    const entries = Object.entries(body(req))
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
