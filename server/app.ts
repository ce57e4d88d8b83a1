import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tmpdir } from 'node:os'
import { jsonBody, makeApi, API_PREFIX, type Api } from './core/api'
import { answerFault, loseAnswer, takeFault } from './core/faults'
import { registerReplay, replayed } from './core/replay'
import { registerSocket } from './core/socket'
import { registerControl } from './core/control'
import { registerEcho } from './core/echo'

const here = dirname(fileURLToPath(import.meta.url))

export interface StandinOptions {
  /** Serve the built app from this folder (dist/). */
  appDir?: string
  /** Expose /__control and the echo route for tests. */
  control?: boolean
  logger?: boolean
}

/**
 * Read once at import, so STANDIN_UPLOADS must be set before this module loads. The process id
 * keeps servers running side by side out of each other's files.
 */
export const uploadsDir = process.env.STANDIN_UPLOADS ?? join(tmpdir(), `qinghe-standin-${process.pid}`)

export type RouteModule = { default: (api: Api, app: FastifyInstance) => void }

export async function createStandin(opts: StandinOptions = {}): Promise<FastifyInstance> {
  mkdirSync(uploadsDir, { recursive: true })
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 25 * 1024 * 1024 })
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024 } })

  // The password-update path is form-encoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // A repeated key keeps its last value: `a=1&a=2` becomes { a: '2' }.
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // Some calls send bare text under the JSON content type: keep it as text.
  app.removeContentTypeParser('application/json')
  // Text that happens to be valid JSON is still parsed: a body of `123` arrives as a number,
  // `hello` as a string.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonBody('keep'))
  // Bare text bodies.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  registerReplay(app)
  app.addHook('onSend', async (req, _reply, payload) => {
    loseAnswer(req)
    return payload
  })
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return
    // Replay is tried before faults, so a request answered here does not use one up. Returning the
    // reply tells Fastify the request is already answered.
    if (await replayed(req, reply)) return reply
    // Faults are looked up without prefix or query: `/prod-api/app/post/like?id=3` gives
    // `/app/post/like`.
    const path = req.url.slice(API_PREFIX.length).split('?')[0]
    const fault = takeFault(path)
    if (fault) return answerFault(fault, req, reply)
  })

  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/uploads/', decorateReply: true })
  if (opts.appDir && existsSync(opts.appDir)) {
    // The uploads registration above already added sendFile to the reply; decorating it a second
    // time would throw at startup.
    await app.register(fastifyStatic, { root: opts.appDir, prefix: '/', decorateReply: false, preCompressed: true })
  }

  registerSocket(app)
  if (opts.control) {
    registerControl(app)
    registerEcho(app)
  }

  const api = makeApi(app)
  const routesDir = join(here, 'routes')
  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue
    const mod = (await import(join(routesDir, file))) as RouteModule
    // The result is not awaited, so a module has to register its routes synchronously.
    mod.default(api, app)
  }
  return app
}
