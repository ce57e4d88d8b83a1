/*
 * Checks how the request function sorts answers. An ordinary envelope goes back to the caller, a
 * 401 or the real-name refusal goes to the session handlers and leaves the call pending, and a
 * transport failure toasts and rejects, apart from the friend-application poll. Replies are
 * scripted on the HTTP double, and results are read from the other doubles or from the mocked
 * shell while fake timers step up to each delay. The module under test remembers the last ended
 * token from one test to the next, whereas the doubles are new each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { TransportError } from '@/platform/http'
import { requestUrl } from '@/config'
import { socketClient } from './websocket'
import { markSessionEnded, REAL_NAME_REFUSAL, request } from './request'
import { installRefusalHandlers, LOGIN_PAGE, REAL_NAME_PAGE } from '@/session/expiry'

/**
 * The mock factories below are hoisted above the imports, so the spies they use have to be created
 * in a hoisted block too; an ordinary constant would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), stopFriendListTimer: vi.fn() }))
vi.mock('@/shell', () => ({ navigateTo: nav.navigateTo, getCurrentPages: () => [] }))
vi.mock('@/session/session', () => ({ stopFriendListTimer: nav.stopFriendListTimer }))

/** Watches a promise without ever letting a rejection go unhandled. */
function watch(p: Promise<unknown>) {
  const seen = { settled: false, value: undefined as unknown, error: undefined as unknown }
  p.then(
    (v) => Object.assign(seen, { settled: true, value: v }),
    (e) => Object.assign(seen, { settled: true, error: e }),
  )
  return seen
}

const answer = (data: unknown) => ({ statusCode: 200, data })

beforeEach(() => {
  // Until this runs, request.ts holds handlers that do nothing, and a 401 would leave the call
  // pending with no toast and no navigation.
  installRefusalHandlers()
  vi.useFakeTimers()
  // The hoisted spies live as long as the file, so calls counted in one test would add to the
  // next.
  nav.navigateTo.mockClear()
  nav.stopFriendListTimer.mockClear()
})

afterEach(async () => {
  // Let any delayed step of a handled 401 run, so its mark never leaks into the next test.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a 401 answer', () => {
  it('ends the session once for a burst, opens sign-in 1000 ms later, and the calls never complete', async () => {
    const http = getDouble('http')
    const storage = getDouble('storage')
    const feedback = getDouble('feedback')
    const device = getDouble('device')
    const close = vi.spyOn(socketClient, 'close')
    storage.set('token', 'tok-1')
    storage.set('chats', [{ id: 1 }])
    storage.set('privacyAgreed', true)
    device.badge = 7
    http.answer('/app/', answer({ code: 401, msg: '认证失败' }))

    // Five calls, POST and GET in turn, all sent with tok-1 before the first answer is handled.
    // The first 401 is fresh; the other four fail freshExpiry, since by then tok-1 is recorded as
    // ended.
    const calls = ['/app/a', '/app/b', '/app/c', '/app/d', '/app/e'].map((url, i) =>
      watch(request({ url, method: i % 2 ? 'get' : 'POST' })),
    )
    await vi.advanceTimersByTimeAsync(0)

    expect(feedback.toasts).toEqual([{ title: '未登录或登录过期！', icon: 'none', duration: 1000 }])
    expect(close).toHaveBeenCalledTimes(1)
    expect(storage.get('token')).toBeNull()
    expect(storage.get('chats')).toBeNull()
    expect(storage.get('privacyAgreed')).toBe(true)
    expect(device.badge).toBe(0)
    // The poll stops at once: a tick without a token would only be refused again.
    expect(nav.stopFriendListTimer).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(999)
    expect(nav.navigateTo).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    // Waits for dynamic imports started by the timers to finish, as advancing a fake clock does
    // not wait for module loading.
    await vi.dynamicImportSettled()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith(LOGIN_PAGE)

    await vi.advanceTimersByTimeAsync(60000)
    expect(calls.every((c) => !c.settled)).toBe(true)
  })

  /** Sends one request now, answered 401 after `ms`, with the token stored at this moment. */
  function late401(url: string, ms: number) {
    // The text code counts too, because sameCode compares trimmed strings. request reads the token
    // before its first await, so storing another one after this call returns does not change what
    // the request carries.
    getDouble('http').answer(url, () => new Promise((r) => setTimeout(() => r(answer({ code: '401' })), ms)))
    return watch(request({ url, method: 'GET' }))
  }

  it('ends a session once however late its other 401s come, and again for the next token', async () => {
    const storage = getDouble('storage')
    const feedback = getDouble('feedback')
    storage.set('token', 'tok-a')
    // Three 401s for the same token, 1.3 s apart ("401" as text counts like 401).
    late401('/app/one', 0)
    late401('/app/two', 1300)
    late401('/app/three', 2600)
    await vi.advanceTimersByTimeAsync(4000)
    expect(feedback.toasts).toHaveLength(1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)

    // A new sign-in: its own expiry is news again.
    storage.set('token', 'tok-b')
    late401('/app/four', 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(feedback.toasts).toHaveLength(2)
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('changes nothing for a token whose sign-out began, or that was replaced while the request ran', async () => {
    const storage = getDouble('storage')
    storage.set('token', 'tok-a')
    late401('/app/poll', 500)
    // The stored token is still tok-a when the 401 arrives at 500 ms, so the comparison with
    // storage passes and only the ended mark set here keeps freshExpiry from answering true.
    markSessionEnded()
    await vi.advanceTimersByTimeAsync(2000)

    storage.set('token', 'tok-b')
    late401('/app/slow', 500)
    // Here the other check decides: the request carries tok-b, storage holds tok-c, and a 401 for
    // the old token must not end the new session.
    storage.set('token', 'tok-c')
    await vi.advanceTimersByTimeAsync(2000)

    expect(getDouble('feedback').toasts).toEqual([])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(storage.get('token')).toBe('tok-c')
  })

  it('opens one sign-in screen for signed-out 401s while one is on its way', async () => {
    // An empty token is fresh each time, so request reports both 401s. The second comes at 600 ms,
    // inside the 1000 ms wait of the first, and the session has to drop it.
    getDouble('storage').remove('token')
    late401('/app/x', 0)
    late401('/app/y', 600)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getDouble('feedback').toasts).toHaveLength(1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('the real-name refusal', () => {
  it('toasts, opens the real-name screen 1500 ms later, and the caller hears nothing', async () => {
    getDouble('http').answer('/app/realName', answer({ code: 500, msg: REAL_NAME_REFUSAL }))
    const call = watch(request({ url: '/app/realName/x', method: 'POST', data: {} }))
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').toasts).toEqual([{ title: '未实名认证！', icon: 'none', duration: 1500 }])

    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateTo).toHaveBeenCalledWith(REAL_NAME_PAGE)

    await vi.advanceTimersByTimeAsync(60000)
    expect(call.settled).toBe(false)
  })

  // An envelope that is neither handled answer is returned whole, even with code 500, so callers
  // must look at the code themselves. The refusal is matched by its full text: one added full stop
  // makes it an ordinary answer.
  it.each([
    ['another 500', { code: 500, msg: '手机号已注册' }],
    ['a 500 whose text only starts like the refusal', { code: 500, msg: REAL_NAME_REFUSAL + '。' }],
    ['a success', { code: 200, msg: '操作成功', data: { id: 3 } }],
  ])('%s completes with the body', async (_, body) => {
    getDouble('http').answer('/app/', answer(body))
    await expect(request({ url: '/app/z', method: 'POST' })).resolves.toEqual(body)
    expect(getDouble('feedback').toasts).toEqual([])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('a transport failure', () => {
  // The first two rows reject inside http.request and pass through lost; the others get an answer
  // and are turned down later. An HTTP error is rejected even when its body is an envelope, and a
  // list fails because isRecord excludes arrays.
  it.each([
    ['no connection', 'drop' as const],
    ['the time-out', () => Promise.reject(new TransportError('timeout'))],
    ['an HTTP error status, even with an envelope', { statusCode: 500, data: { code: 500, msg: 'Internal Server Error' } }],
    ['a gateway page', { statusCode: 502, data: '<html>bad gateway</html>' }],
    ['a body that is not JSON', answer('<html>oops</html>')],
    ['JSON that is no envelope', answer([1, 2])],
  ])('%s toasts "请稍后再试", writes the console and rejects', async (_, reply) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    getDouble('http').answer('/app/', reply as never)
    await expect(request({ url: '/app/post/list', method: 'GET' })).rejects.toBeInstanceOf(TransportError)
    expect(getDouble('feedback').toasts).toEqual([{ title: '请稍后再试', icon: 'none' }])
    expect(log).toHaveBeenCalledTimes(1)
  })

  // The body is read before the status, so this 401 reaches the session handler; with the checks
  // swapped it would reject as HTTP 401 and the session would stay open.
  it('a 401 under an HTTP error status still ends the session', async () => {
    getDouble('storage').set('token', 't')
    getDouble('http').answer('/app/', { statusCode: 401, data: { code: 401, msg: '认证失败' } })
    const call = watch(request({ url: '/app/x', method: 'GET' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(getDouble('feedback').toasts).toEqual([{ title: '未登录或登录过期！', icon: 'none', duration: 1000 }])
    expect(call.settled).toBe(false)
  })

  it.each([
    ['no connection', 'drop' as const],
    ['an HTTP error status', { statusCode: 503, data: 'busy' }],
  ])('stays silent and pending for the friend-application poll: %s', async (_, reply) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    getDouble('http').answer('/app/friend/application/list', reply)
    // The page number travels in data, so options.url still equals POLL_PATH exactly. A query
    // written into the url would miss that comparison, and the failure would toast and reject.
    const call = watch(request({ url: '/app/friend/application/list', method: 'GET', data: { pageNum: 1 } }))
    await vi.advanceTimersByTimeAsync(60000)
    expect(call.settled).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([])
    expect(log).not.toHaveBeenCalled()
  })

  it("reports the failure of a screen's own load of the poll's path", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    getDouble('http').answer('/app/friend/application/list', { statusCode: 503, data: 'busy' })
    await expect(request({ url: '/app/friend/application/list', method: 'GET', reported: true })).rejects.toBeInstanceOf(TransportError)
    expect(getDouble('feedback').toasts).toEqual([{ title: '请稍后再试', icon: 'none' }])
  })
})

describe('on the wire', () => {
  it('sends the stored token unchanged, read at call time, and an empty text when signed out', async () => {
    const http = getDouble('http')
    await request({ url: '/app/a', method: 'POST' })
    getDouble('storage').set('token', 'abc.def')
    await request({ url: '/app/b', method: 'POST' })
    expect(http.requests.map((r) => r.header?.authorization)).toEqual(['', 'abc.def'])
  })

  it('sends GET data as the query, after a hand-written one, with the method upper-cased', async () => {
    const http = getDouble('http')
    // The ampersand becomes %26, so it cannot split the pair; the list is joined to 1,2 with its
    // comma encoded as %2C; the undefined field is left out.
    await request({ url: '/app/list', method: 'get', data: { pageNum: 1, name: 'A&B 张', ids: [1, 2], none: undefined } })
    await request({ url: '/app/list?type=1', method: 'GET', data: { pageNum: 2 } })
    await request({ url: '/app/list', method: 'GET', data: {} })
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${requestUrl}/app/list?pageNum=1&name=A%26B%20%E5%BC%A0&ids=1%2C2`, undefined],
      ['GET', `${requestUrl}/app/list?type=1&pageNum=2`, undefined],
      ['GET', `${requestUrl}/app/list`, undefined],
    ])
  })

  it('sends JSON bodies (records, bare lists, bare text) with the JSON content type', async () => {
    const http = getDouble('http')
    await request({ url: '/app/a', method: 'post', data: { phone: '138', ok: true } })
    await request({ url: '/app/b', method: 'DELETE', data: [3, 8] })
    await request({ url: '/app/c', method: 'POST', data: '2026-05' })
    await request({ url: '/app/d', method: 'POST' })
    expect(http.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"phone":"138","ok":true}'],
      ['DELETE', '[3,8]'],
      ['POST', '2026-05'],
      ['POST', undefined],
    ])
    expect(http.requests.every((r) => r.header?.['content-type'] === 'application/json;charset=utf-8')).toBe(true)
  })

  it('form-encodes the body of the password reset only', async () => {
    const http = getDouble('http')
    // Form encoding applies when the url equals FORM_PATH. Escaping & and = keeps the password one
    // value; unescaped, it would be read as password=a and a second field b.
    await request({ url: '/system/user/updatePwd', method: 'put', data: { phone: '138', password: 'a&b=c 密' } })
    const [req] = http.requests
    expect(req.method).toBe('PUT')
    expect(req.header?.['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.body).toBe('phone=138&password=a%26b%3Dc%20%E5%AF%86')
  })
})

describe('the id a write carries', () => {
  const idsOf = (path: string) =>
    getDouble('http')
      .requests.filter((r) => r.url.endsWith(path))
      .map((r) => r.header?.['X-Request-Id'])

  it('stays the same when the same write goes again after a lost answer, and is new once one came', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const http = getDouble('http')
    http.answer('/app/points/redeem', 'drop')
    // Token, method, url and body together form the key of a write, so repeating this call gives
    // the same key. The catch turns the first rejection into null and lets the test go on.
    const send = () => request({ url: '/app/points/redeem', method: 'post', data: { goodsId: 501 } }).catch(() => null)
    await send()
    // From here an answer arrives: the second send still reuses the id of the dropped one, and
    // writeAnswered then ends it, so the third gets a new id.
    http.answer('/app/points/redeem', answer({ code: 200, msg: '兑换成功' }))
    await send()
    await send()
    const [lost, again, next] = idsOf('/app/points/redeem')
    // Guards the next comparison, which two absent headers would also pass.
    expect(lost).toMatch(/\S{8,}/)
    expect(again).toBe(lost)
    expect(next).not.toBe(lost)
  })

  it('is not shared by another write, and a read carries none', async () => {
    const http = getDouble('http')
    http.answer('/app/post/like', answer({ code: 200, msg: '' }))
    await request({ url: '/app/post/like', method: 'POST', data: { postId: 1 } })
    await request({ url: '/app/post/like', method: 'POST', data: { postId: 2 } })
    await request({ url: '/app/post/like', method: 'GET', data: { postId: 1 } })
    const ids = http.requests.filter((r) => r.url.includes('/app/post/like')).map((r) => r.header?.['X-Request-Id'])
    expect(new Set(ids.slice(0, 2)).size).toBe(2)
    // For a GET the key stays empty, so no id header is set.
    expect(ids[2]).toBeUndefined()
  })
})
