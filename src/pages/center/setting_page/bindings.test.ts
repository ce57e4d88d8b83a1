import { describe, it, expect, beforeEach } from 'vitest'
import { getDouble } from '@/platform/registry'
import { failWith } from '@/platform/auth.double'
import type { HttpRequest } from '@/platform/http'
import { AuthError } from '@/platform/auth'
import { bindingRows, isBound, toggleBinding, type Provider } from './bindings'

const bodyOf = (r: HttpRequest) => JSON.parse(r.body ?? 'null')
const sentTo = (path: string) => getDouble('http').requests.filter((r) => r.url.includes(path))
const PATHS: Record<Provider, string> = { wx: '/app/profile/bindingWx', qq: '/app/profile/bindingQq', ios: '/app/profile/bindingIos' }

beforeEach(() => {
  const http = getDouble('http')
  for (const p of Object.values(PATHS)) http.answer(p, { statusCode: 200, data: { code: 200, msg: '操作成功' } })
})

describe('binding flags and rows', () => {
  it('true or non-zero counts as bound; missing, false and zero do not', () => {
    const cases: [unknown, boolean][] = [
      [true, true],
      [1, true],
      ['1', true],
      [0, false],
      [false, false],
      [undefined, false],
      [null, false],
      ['0', false],
    ]
    for (const [flag, bound] of cases) expect(isBound(flag), String(flag)).toBe(bound)
  })

  it('shows Apple only on iOS, whatever the flag says', () => {
    const state = { wx: 1, qq: 0, ios: true }
    expect(bindingRows(state, false).map((r) => [r.text, r.bound])).toEqual([
      ['微信', true],
      ['QQ', false],
    ])
    expect(bindingRows(state, true).map((r) => r.text)).toEqual(['微信', 'QQ', 'Apple'])
    expect(bindingRows({}, true).every((r) => !r.bound)).toBe(true)
  })
})

describe('unbinding', () => {
  it.each(['wx', 'qq', 'ios'] as const)('%s: confirmed, sends bindingStatus false alone', async (p) => {
    expect(await toggleBinding(p, { [p]: true })).toBe(true)
    expect(bodyOf(sentTo(PATHS[p])[0])).toEqual({ bindingStatus: false })
    expect(getDouble('feedback').modals[0]).toMatchObject({ cancelText: '取消', confirmText: '确认' })
    expect(getDouble('feedback').toasts).toEqual([{ title: '解绑成功', icon: 'success' }])
  })

  it.each([
    ['qq', [{ title: '取消操作', icon: 'success' }]],
    ['wx', []],
    ['ios', []],
  ] as const)('%s: cancelling sends nothing and toasts %j', async (p, toasts) => {
    getDouble('feedback').modalAnswers.push(false)
    expect(await toggleBinding(p, { [p]: 1 })).toBe(false)
    expect(sentTo(PATHS[p])).toHaveLength(0)
    expect(getDouble('feedback').toasts).toEqual(toasts)
  })

  it('a refusal shows the server message', async () => {
    getDouble('http').answer(PATHS.wx, { statusCode: 200, data: { code: 500, msg: '请先绑定手机号' } })
    expect(await toggleBinding('wx', { wx: true })).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '请先绑定手机号', icon: 'none' }])
  })
})

describe('binding through the providers', () => {
  it('WeChat sends only the authorisation code, without a confirmation', async () => {
    expect(await toggleBinding('wx', { wx: 0 })).toBe(true)
    expect(getDouble('auth').calls).toEqual(['wechatCode'])
    expect(bodyOf(sentTo(PATHS.wx)[0])).toEqual({ bindingStatus: true, wxCode: 'wx-code-1' })
    expect(getDouble('feedback').modals).toEqual([])
    expect(getDouble('feedback').toasts).toEqual([{ title: '绑定成功', icon: 'success', duration: 1500 }])
  })

  it('QQ signs in, reads the user information and sends both ids', async () => {
    expect(await toggleBinding('qq', {})).toBe(true)
    expect(getDouble('auth').calls).toEqual(['qqLogin', 'qqUserInfo'])
    expect(bodyOf(sentTo(PATHS.qq)[0])).toEqual({ bindingStatus: true, qqOpenId: 'qq-open-1', qqUnionId: 'qq-union-1' })
  })

  it('Apple asks for confirmation after the sign-in; "取消" sends nothing', async () => {
    const fb = getDouble('feedback')
    fb.modalAnswers.push(false)
    expect(await toggleBinding('ios', { ios: false })).toBe(false)
    expect(fb.modals[0].content).toBe('是否确认绑定Apple？')
    expect(sentTo(PATHS.ios)).toHaveLength(0)

    expect(await toggleBinding('ios', { ios: false })).toBe(true)
    expect(bodyOf(sentTo(PATHS.ios)[0])).toEqual({ bindingStatus: true, iosUserId: 'apple-user-1' })
  })

  it('a refused binding shows msg for 1500 ms', async () => {
    getDouble('http').answer(PATHS.qq, { statusCode: 200, data: { code: 500, msg: '该QQ已绑定其他账号' } })
    expect(await toggleBinding('qq', {})).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '该QQ已绑定其他账号', icon: 'none', duration: 1500 }])
  })

  it.each([
    ['wx', 'wechat', 'cancelled'],
    ['qq', 'qqInfo', 'failed'],
    ['ios', 'apple', 'cancelled'],
  ] as const)('%s: a %s provider step that is %s shows nothing and sends nothing', async (p, step, kind) => {
    getDouble('auth').script[step] = failWith(kind)
    expect(await toggleBinding(p, {})).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([])
    expect(sentTo(PATHS[p])).toHaveLength(0)
  })

  it('a runtime without the provider says so', async () => {
    getDouble('auth').script.wechat = { error: new AuthError('unavailable', '当前环境不支持该登录方式') }
    await toggleBinding('wx', {})
    expect(getDouble('feedback').toasts).toEqual([{ title: '当前环境不支持该登录方式', icon: 'none' }])
  })
})
