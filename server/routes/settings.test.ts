// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { makeApi } from '../core/api'
import { resetState } from '../core/state'
import { issueToken, users } from '../core/users'
import { dialoguesOf } from '../core/hub'
import settings, { chatsClearedAt } from './settings'

/**
 * One server for the whole suite, carrying only the settings routes; the data behind it is reset
 * before each test.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = Fastify()
  settings(makeApi(app), app)
  // Waits until the plugins and routes are loaded before the first request is injected.
  await app.ready()
})
afterAll(() => app.close())

let token = ''
// Each test begins with fresh data and a session for user 1, so a phone change or a deleted
// account in one test can't reach the next.
beforeEach(() => {
  resetState()
  token = issueToken(1)
})

/**
 * The default for auth is evaluated on each call, so it picks up the token of the current test.
 * Without a body no payload is sent, though the JSON content type stays. The result is the parsed
 * envelope, so the checks read its code and not the HTTP status.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, auth = token) {
  const res = await app.inject({
    method,
    url: '/prod-api' + url,
    headers: { authorization: auth, 'content-type': 'application/json;charset=utf-8' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as { code: number; msg: string; [k: string]: unknown }
}

describe('stand-in settings routes', () => {
  it('clearing chat records empties the dialogue rows of this user only', async () => {
    expect((await call('POST', '/api/sys/messages/allClear')).code).toBe(200)
    expect(dialoguesOf(1).every((r) => r.lastMessage === '' && r.unreadCount === 0)).toBe(true)
    expect(chatsClearedAt(1)).toBeGreaterThan(0)
    // User 2 must still have a message or an unread count, otherwise a route that cleared everyone
    // would pass.
    expect(dialoguesOf(2).some((r) => r.lastMessage !== '' || r.unreadCount > 0)).toBe(true)
  })

  it('answers bodiless JSON posts, and 401 without a session', async () => {
    expect((await call('POST', '/app/profile/getLogOffCode')).code).toBe(200)
    // The token belongs to no session, and the refusal shows as code 401 in the envelope.
    expect((await call('POST', '/api/sys/messages/allClear', undefined, 'nobody')).code).toBe(401)
  })

  it('binds and unbinds a provider, refusing an id bound to another account', async () => {
    expect(await call('GET', '/app/profile/bindingStatus')).toMatchObject({ wx: false, qq: false, ios: false })
    expect((await call('POST', '/app/profile/bindingQq', { bindingStatus: true, qqOpenId: 'o1', qqUnionId: 'u1' })).code).toBe(200)
    expect(await call('GET', '/app/profile/bindingStatus')).toMatchObject({ qq: true })
    // The same open id is sent by user 2 while user 1 still holds it, so this has to run before
    // the unbinding below.
    const other = await call('POST', '/app/profile/bindingQq', { bindingStatus: true, qqOpenId: 'o1' }, issueToken(2))
    expect(other).toMatchObject({ code: 500, msg: '该QQ已绑定其他账号' })
    expect((await call('POST', '/app/profile/bindingQq', { bindingStatus: false })).code).toBe(200)
    expect(await call('GET', '/app/profile/bindingStatus')).toMatchObject({ qq: false })
    // Binding without any provider id is refused.
    expect((await call('POST', '/app/profile/bindingWx', { bindingStatus: true })).code).toBe(500)
  })

  it('saves exactly one known switch with 1 or 0', async () => {
    expect((await call('POST', '/app/generalSetting/save', { systemSwitch: 0 })).code).toBe(200)
    expect(((await call('GET', '/app/generalSetting/query')).data as Record<string, number>).systemSwitch).toBe(0)
    // Four ways to break the rule: two switches at once, a value other than 1 or 0, an unknown
    // name, and no switch at all.
    for (const bad of [{ systemSwitch: 0, squareSwitch: 1 }, { systemSwitch: 2 }, { other: 1 }, {}]) {
      // The second argument of expect labels a failure with the body that caused it.
      expect((await call('POST', '/app/generalSetting/save', bad)).code, JSON.stringify(bad)).toBe(500)
    }
  })

  it('changes the phone and deletes the account only with the SMS code', async () => {
    // This number belongs to another seeded account, so the refusal comes before any code is asked
    // for.
    expect((await call('POST', '/app/profile/getUpdatePhoneCode?phone=13800000002')).msg).toBe('该手机号已注册')
    // A wrong code comes first with the same new number, so the success that follows depends on
    // the code alone.
    expect((await call('POST', '/app/profile/updatePhone?phone=13900000009&verifyCode=1')).msg).toBe('验证码错误')
    expect((await call('POST', '/app/profile/updatePhone?phone=13900000009&verifyCode=123456')).code).toBe(200)
    expect(users().get(1)!.phone).toBe('13900000009')

    const t = issueToken(1)
    expect((await call('POST', '/app/profile/logOff?verifyCode=', undefined, t)).code).toBe(500)
    expect((await call('POST', '/app/profile/logOff?verifyCode=123456', undefined, t)).code).toBe(200)
    // Checks the stored users directly, because the session of a deleted account can no longer be
    // used to ask.
    expect(users().has(1)).toBe(false)
  })

  it('a first password goes to the token account only, and never over an existing one', async () => {
    // User 1 already has a password, so the route must refuse even though both new values agree.
    expect(
      (await call('POST', '/app/profile/settingPassword', { newPassword: 'abc123', confirmPassword: 'abc123', username: '13800000001' }))
        .code,
    ).toBe(500)
    // Edits the stored user directly, since an account that still has a password would be refused
    // like user 1 above.
    users().get(2)!.password = ''
    const t2 = issueToken(2)
    const res = await call(
      'POST',
      '/app/profile/settingPassword',
      { newPassword: 'abc123', confirmPassword: 'abc123', username: '13800000001' },
      t2,
    )
    // The body named user 1's phone while the token was user 2's; the two checks below show that
    // the token decides which account changes.
    expect(res.code).toBe(200)
    expect(users().get(2)!.password).toBe('abc123')
    expect(users().get(1)!.password).not.toBe('abc123')
  })

  it('checks code, old password and the new one on a password change', async () => {
    // A valid form; each case below spoils one thing in a copy of it, so the message tells which
    // check refused.
    const f = { oldPassword: 'qinghe123', newPassword: 'abc1234', confirmPassword: 'abc1234', verifyCode: '123456' }
    expect((await call('POST', '/app/profile/updatePwd', { ...f, verifyCode: '1' })).msg).toBe('验证码错误')
    expect((await call('POST', '/app/profile/updatePwd', { ...f, oldPassword: 'x' })).msg).toBe('旧密码错误')
    // Both new values are shortened together, so they still agree and only the length rule can
    // fail.
    expect((await call('POST', '/app/profile/updatePwd', { ...f, newPassword: 'a', confirmPassword: 'a' })).msg).toBe('密码长度为6-16位')
    // The untouched form still works with the old password, which shows that the refused attempts
    // changed nothing.
    expect((await call('POST', '/app/profile/updatePwd', f)).code).toBe(200)
    expect(users().get(1)!.password).toBe('abc1234')
  })
})
