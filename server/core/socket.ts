import type { FastifyInstance } from 'fastify'
import { userByToken } from './users'
import { addSocket } from './hub'

// The chat socket at /ws?token=…&client=pc.
export function registerSocket(app: FastifyInstance): void {
  app.get('/ws', { websocket: true }, (ws, req) => {
    const token = (req.query as Record<string, string>).token
    const user = userByToken(token)
    if (!user) {
      ws.close(4001, 'unauthorized')
      return
    }
    addSocket(user.id, ws)
    ws.on('message', (raw) => {
      let frame: { code?: string } | undefined
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (frame?.code === '0') ws.send(JSON.stringify({ code: '0', message: 'pong' }))
    })
  })
}
