import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { ok } from '../core/envelope'

// Answers with what arrived, so tests can hold the request client's wire form
// (query decoding, JSON and form bodies, headers) against a real server.
export default function echo(_api: Api, app: FastifyInstance) {
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: API_PREFIX + '/app/echo/*',
    handler: async (req) => {
      const [path] = req.url.slice(API_PREFIX.length).split('?')
      return ok({
        method: req.method,
        path,
        query: req.query,
        body: req.body ?? null,
        authorization: req.headers.authorization ?? null,
        contentType: req.headers['content-type'] ?? null,
      })
    },
  })
}
