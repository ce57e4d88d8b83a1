import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { createStandin, type StandinOptions } from './app'
import { resetState } from './core/state'
import { issueToken } from './core/users'

/**
 * One stand-in for a test file, fresh state before each test, and calls as
 * the first demo user (clear `auth` to call as a visitor).
 */
export function standinForTests(opts: StandinOptions = {}) {
  let app: FastifyInstance
  const harness = {
    get app() {
      return app
    },
    auth: {} as Record<string, string>,
    /** An API call (path below /prod-api), answered with the parsed envelope. */
    async call(method: InjectOptions['method'], url: string, payload?: unknown) {
      const r = await app.inject({ method, url: '/prod-api' + url, headers: harness.auth, payload: payload as object })
      return r.json()
    },
  }
  beforeAll(async () => {
    app = await createStandin(opts)
  })
  afterAll(() => app.close())
  beforeEach(() => {
    resetState()
    harness.auth = { authorization: issueToken(1) }
  })
  return harness
}
