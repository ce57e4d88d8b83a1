import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Refusal, type Envelope } from './envelope'
import { requireUser, viewerOf, type StandinUser } from './users'

export interface ApiRequest {
  /** Query keys, as received. */
  query: Record<string, string>
  /** Parsed JSON or form body. */
  body: unknown
  /** The body when it is a JSON object or a form, else no fields. */
  fields: Record<string, unknown>
  params: Record<string, string>
  headers: Record<string, unknown>
  /** The signed-in user; answers 401 when there is none. */
  user(): StandinUser
  /** The signed-in user, if any, for answers that visitors may read too. */
  viewer(): StandinUser | undefined
  raw: FastifyRequest
}

export type Handler = (req: ApiRequest) => Envelope | Promise<Envelope>

export interface Api {
  get(path: string, h: Handler): void
  post(path: string, h: Handler): void
  put(path: string, h: Handler): void
  delete(path: string, h: Handler): void
  patch(path: string, h: Handler): void
}

export const API_PREFIX = '/prod-api'

/** A body's fields: a JSON object or a form; text, lists and nothing give none. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * A JSON body parser. An empty body is no body, since many calls send none
 * under the JSON type; text that is not JSON is kept as text or refused.
 */
export function jsonBody(notJson: 'keep' | 'refuse') {
  return (_req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void): void => {
    const raw = String(body)
    if (!raw.trim()) return done(null, undefined)
    try {
      done(null, JSON.parse(raw))
    } catch (e) {
      if (notJson === 'keep') done(null, raw)
      else done(e as Error, undefined)
    }
  }
}

export function makeApi(app: FastifyInstance): Api {
  const add = (method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE') => (path: string, h: Handler) => {
    app.route({
      method,
      url: API_PREFIX + path,
      handler: async (req) => {
        const r: ApiRequest = {
          query: req.query as Record<string, string>,
          body: req.body,
          fields: fieldsOf(req.body),
          params: req.params as Record<string, string>,
          headers: req.headers,
          user: () => requireUser(req.headers),
          viewer: () => viewerOf(req.headers),
          raw: req,
        }
        try {
          return await h(r)
        } catch (e) {
          if (e instanceof Refusal) return e.envelope
          throw e
        }
      },
    })
  }
  return { get: add('GET'), post: add('POST'), put: add('PUT'), patch: add('PATCH'), delete: add('DELETE') }
}
