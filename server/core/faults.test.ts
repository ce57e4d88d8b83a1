// @vitest-environment node
import { describe, expect, it, beforeEach } from 'vitest'
import { standinForTests } from '../testing'
import { addFault, clearFaults } from './faults'

/**
 * Checks that a queued fault shapes the answer to the next matching call and is then used up; the
 * queue belongs to the module, so it is emptied before each test.
 */
const s = standinForTests()
const get = (url: string) => s.app.inject({ method: 'GET', url: '/prod-api' + url, headers: s.auth })

beforeEach(() => clearFaults())

describe('injected faults', () => {
  it.each([
    ['an envelope code', { code: 500, msg: '系统繁忙' }, 200, { code: 500, msg: '系统繁忙' }],
    ['an HTTP status with the envelope', { status: 500, code: 500 }, 500, { code: 500, msg: '服务器开小差了' }],
    ['a bare HTTP status', { status: 502 }, 502, ''],
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>', status: 502 }, 502, '<html>502 Bad Gateway</html>'],
  ])('%s answers as asked, once', async (_, fault, status, body) => {
    // The path is a prefix, so it also matches the /query call below; times: 1 removes the fault
    // on that call, which is why the second one gets its normal 200.
    addFault({ path: '/app/generalSetting', times: 1, ...fault })
    const r = await get('/app/generalSetting/query')
    expect(r.statusCode).toBe(status)
    expect(typeof body === 'string' ? r.body : r.json()).toEqual(body)
    expect((await get('/app/generalSetting/query')).json().code).toBe(200)
  })

  it('takes faults in the order they were added', async () => {
    addFault({ path: '/app/', times: 1, code: 401 })
    // Both entries match the same call, and the earlier one wins until it is used up.
    addFault({ path: '/app/', times: 1, code: 500 })
    expect((await get('/app/generalSetting/query')).json().code).toBe(401)
    expect((await get('/app/generalSetting/query')).json().code).toBe(500)
  })
})
