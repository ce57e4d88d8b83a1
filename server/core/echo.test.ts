// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { installService } from '@/platform/registry'
import type { HttpService } from '@/platform/http'
import { requestUrl } from '@/config'
import { request, type ResponseEnvelope } from '@/transport/request'
import { fillPath } from '@/api/endpoint'

/**
 * One instance serves the tests in this file that go through the client; the last test builds its
 * own.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await createStandin({ control: true })
})
afterAll(() => app.close())

// The client's platform http, answered in process by the stand-in.
function useStandin(rewrite: (path: string) => string = (p) => p) {
  const viaInject: HttpService = {
    async request<T>(req: Parameters<HttpService['request']>[0]) {
      const res = await app.inject({
        method: req.method,
        url: '/prod-api' + rewrite(req.url.slice(requestUrl.length)),
        headers: req.header,
        payload: req.body,
      })
      return { statusCode: res.statusCode, data: res.json() as T }
    },
    upload: () => Promise.reject(new Error('not used')),
    download: () => Promise.reject(new Error('not used')),
  }
  // The installed service stays in place after a test ends, so each client test calls useStandin
  // first rather than inherit the previous rewrite.
  installService('http', viaInject)
}

interface Echo {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string | null
  contentType: string | null
}
/**
 * The cast checks nothing: an answer without data comes out as undefined and fails at the first
 * field read.
 */
const echoed = async (p: Promise<ResponseEnvelope<unknown>>) => ((await p) as ResponseEnvelope<Echo>).data!

describe('the request client against the stand-in', () => {
  // Holds the characters that break a query or form when left unencoded: `&` starts a new pair,
  // `#` cuts the address, `+` reads back as a space.
  const hostile = 'a b&c#d+e=f?g 北京'

  it('delivers hand-written query values and GET data whole', async () => {
    useStandin()
    const url = fillPath('/app/echo/search?name={name}&ids={ids}&flag={flag}&none={none}', {
      name: hostile,
      ids: [3, 5, 8],
      flag: true,
    })
    const e = await echoed(request({ url, method: 'get', data: { word: hostile, pageNum: 1 } }))
    expect(e.method).toBe('GET')
    expect(e.path).toBe('/app/echo/search')
    // Values from the path template and from `data` end up in one query, all as text: the list is
    // joined with commas, 1 becomes '1', and `none`, which was given no value, arrives empty
    // rather than as its placeholder.
    expect(e.query).toEqual({ name: hostile, ids: '3,5,8', flag: 'true', none: '', word: hostile, pageNum: '1' })
    // An empty string, not null: the client sends the header even with nobody signed in.
    expect(e.authorization).toBe('')
  })

  it('delivers JSON records and bare lists, and PATCH', async () => {
    useStandin()
    const rec = await echoed(request({ url: '/app/echo/a', method: 'POST', data: { nickName: hostile, n: 2 } }))
    expect(rec.body).toEqual({ nickName: hostile, n: 2 })
    expect(rec.contentType).toBe('application/json;charset=utf-8')
    const list = await echoed(request({ url: '/app/echo/b', method: 'patch', data: [3, 8] }))
    expect([list.method, list.body]).toEqual(['PATCH', [3, 8]])
  })

  it('delivers the form-encoded password reset whole', async () => {
    // The form path is matched exactly in the client; on the way out it is turned to the echo.
    useStandin((p) => p.replace('/system/user/updatePwd', '/app/echo/updatePwd'))
    const e = await echoed(request({ url: '/system/user/updatePwd', method: 'put', data: { phone: '138', password: hostile } }))
    expect([e.method, e.contentType, e.body]).toEqual(['PUT', 'application/x-www-form-urlencoded', { phone: '138', password: hostile }])
  })
})

it('is no route of the stand-in without the control surface', async () => {
  // Needs its own instance because the shared one has control on. The finally block closes it even
  // when the check fails.
  const plain = await createStandin()
  try {
    const res = await plain.inject({ method: 'GET', url: '/prod-api/app/echo/a' })
    expect(res.statusCode).toBe(404)
  } finally {
    await plain.close()
  }
})
