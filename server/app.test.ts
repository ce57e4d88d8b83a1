// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { createStandin, type RouteModule } from './app'
import { makeApi } from './core/api'

/**
 * Uses the same filter as the loader in createStandin, so a new route file gets its own duplicate
 * check without being listed here.
 */
const routeFiles = readdirSync(join(__dirname, 'routes')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close().catch(() => undefined)
  app = undefined
})

describe('createStandin', () => {
  it('registers every route once and starts', async () => {
    app = await createStandin({ control: true })
    await expect(app.ready()).resolves.toBeDefined()
    expect(app.hasRoute({ method: 'POST', url: '/prod-api/app/post/like' })).toBe(true)
    expect(app.hasRoute({ method: 'GET', url: '/prod-api/app/generalSetting/query' })).toBe(true)
  })

  it('refuses a route that is already served', async () => {
    app = await createStandin()
    // makeApi adds the /prod-api prefix, so this clashes with the /prod-api/app/post/like route
    // the first test finds.
    expect(() => makeApi(app!).post('/app/post/like', () => ({ code: 200, msg: '' }))).toThrow(/already declared/)
  })

  // Each area registering its routes again must fail: none may skip a path it finds taken.
  it.each(routeFiles)('refuses %s a second time', async (file) => {
    app = await createStandin()
    const mod = (await import(join(__dirname, 'routes', file))) as RouteModule
    // The async wrapper turns a synchronous throw from the registering call into a rejection, so a
    // clash is caught whether it shows there or only at ready().
    await expect(async () => {
      mod.default(makeApi(app!), app!)
      await app!.ready()
    }).rejects.toThrow(/already declared/)
  })
})
