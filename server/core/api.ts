import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Refusal, type Envelope } from './envelope'
import { requireUser, type StandinUser } from './users'

export interface ApiRequest {
  /** Query keys, as received. */
  query: Record<string, string>
  /** Parsed JSON or form body. */
  body: unknown
  params: Record<string, string>
  headers: Record<string, unknown>
  /** The signed-in user; answers 401 when there is none. */
  user(): StandinUser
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

export function makeApi(app: FastifyInstance): Api {
  const add = (method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE') => (path: string, h: Handler) => {
    app.route({
      method,
      url: API_PREFIX + path,
      handler: async (req) => {
        const r: ApiRequest = {
          query: req.query as Record<string, string>,
          body: req.body,
          params: req.params as Record<string, string>,
          headers: req.headers,
          user: () => requireUser(req.headers),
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
