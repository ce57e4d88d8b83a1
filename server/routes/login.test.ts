// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'

let app: FastifyInstance
beforeAll(async () => {
  app = await createStandin()
})
afterAll(() => app.close())
beforeEach(() => resetState())

async function call(method: 'GET' | 'POST' | 'PUT', url: string, body?: Record<string, unknown>, form = false) {
  const res = await app.inject({
    method,
    url: '/prod-api' + url,
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json;charset=utf-8' },
    payload: body === undefined ? undefined : form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  })
  return res.json() as { code: number; msg: string; data?: unknown; token?: string; [k: string]: unknown }
}

describe('stand-in account endpoints', () => {
  it('refuses with a msg: wrong password, wrong code, taken phone', async () => {
    expect(await call('POST', '/app/mobileLogin', { phoneNumber: '13800000001', password: 'x', loginType: 1 })).toMatchObject({
      code: 500,
      msg: '账号或密码错误',
    })
    expect(await call('POST', '/simpleRegister', { phoneNumber: '13900000001', verifyCode: '000000', inviteCode: '' })).toMatchObject({
      code: 500,
      msg: '验证码错误',
    })
    expect(await call('POST', '/simpleRegister', { phoneNumber: '13800000001', verifyCode: '123456', inviteCode: '' })).toMatchObject({
      code: 500,
      msg: '当前号码已注册，请勿重复注册',
    })
    expect((await call('POST', '/checkPhoneNumber?phoneNumber=13800000001')).data).toBe(1)
    expect((await call('POST', '/checkPhoneNumber?phoneNumber=13900000001')).data).toBe(0)
  })

  it('a registered number signs in by code and, after a reset, by its new password', async () => {
    const reg = await call('POST', '/simpleRegister', { phoneNumber: '13900000001', verifyCode: '123456', inviteCode: '' })
    expect(reg.token).toEqual(expect.any(String))
    expect(
      (await call('POST', '/app/mobileLogin', { phoneNumber: '13900000001', verifyCode: '123456', inviteCode: '', loginType: 2 })).code,
    ).toBe(200)
    expect(
      (await call('PUT', '/system/user/updatePwd', { phone: '13900000001', verifyCode: '123456', newPassword: 'abc' }, true)).code,
    ).toBe(200)
    expect((await call('POST', '/app/mobileLogin', { phoneNumber: '13900000001', password: 'abc', loginType: 1 })).token).toEqual(
      expect.any(String),
    )
  })

  it('a provider identity without an account binds a phone once, then signs in directly', async () => {
    const first = await call('POST', '/app/wxLogin', { code: 'c1' })
    expect(first).toMatchObject({ code: 200, exist: false, openId: expect.any(String), unionId: expect.any(String) })
    const bound = await call('POST', '/app/bindingPhoneLogin', {
      phoneNumber: '13800000002',
      verifyCode: '123456',
      loginType: 4,
      wxAppOpenId: first.openId,
      wxUnionId: first.unionId,
    })
    expect(bound.token).toEqual(expect.any(String))
    expect(await call('POST', '/app/wxLogin', { code: 'c1' })).toMatchObject({ code: 200, exist: true, token: expect.any(String) })
    expect(await call('POST', '/app/iosLogin', { iosUserId: 'a1' })).toMatchObject({ code: 200, exist: false })
    expect(
      (await call('POST', '/app/ios/bindingPhoneCode?phone=13800000002&iosUserId=a1', { phone: '13800000002', unionId: 'a1' })).code,
    ).toBe(200)
  })

  it('a WeChat account bound in the account settings signs in by WeChat', async () => {
    const signIn = await call('POST', '/app/mobileLogin', { phoneNumber: '13800000003', password: 'qinghe123', loginType: 1 })
    const bind = await app.inject({
      method: 'POST',
      url: '/prod-api/app/profile/bindingWx',
      headers: { authorization: String(signIn.token), 'content-type': 'application/json' },
      payload: JSON.stringify({ bindingStatus: true, wxCode: 'c9' }),
    })
    expect(bind.json().code).toBe(200)
    expect(await call('POST', '/app/wxLogin', { code: 'c9' })).toMatchObject({ code: 200, exist: true, token: expect.any(String) })
  })
})
