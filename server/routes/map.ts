import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'

// The hosted map picker the app frames at its default map address (origin + "/map/").
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'map')
const FILES: Record<string, string> = { 'index.html': 'index.html', 'map.js': 'map.js', 'map.css': 'map.css' }

export default function mapPage(_api: Api, app: FastifyInstance) {
  app.get('/map/map/:file', (req, reply) => {
    const file = FILES[(req.params as { file: string }).file]
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.header('cache-control', 'no-cache').sendFile(file, assets)
  })
}
