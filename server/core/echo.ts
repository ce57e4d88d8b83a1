import type { FastifyInstance } from 'fastify'
import { API_PREFIX } from './api'
import { ok } from './envelope'

// Answers with what arrived, so tests can hold the request client's wire form
// (query decoding, JSON and form bodies, headers) against a real server.
// A test tool: it comes up only with the control surface.
export function registerEcho(app: FastifyInstance): void {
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
