import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { userByToken } from './users'
import { addSocket, deliverMessage, holdFrame, markRead, markReady } from './hub'

interface Frame {
  code?: unknown
  message?: unknown
  messageIdentification?: unknown
}

/** What a socket says to an inbound text; exported for the protocol tests. */
export function handleFrame(userId: number, ws: Pick<WebSocket, 'send'>, raw: string, state: { awaitingPing: boolean }): void {
  let frame: Frame
  try {
    frame = JSON.parse(raw)
  } catch {
    return
  }
  if (!frame || typeof frame !== 'object') return
  switch (String(frame.code)) {
    case '0':
      // The app answers every ping at once, so a ping that answers ours is not answered again.
      if (state.awaitingPing) state.awaitingPing = false
      else {
        state.awaitingPing = true
        ws.send(JSON.stringify({ code: '0' }))
      }
      return
    case '1':
      markReady(ws as WebSocket)
      return
    case '2':
      deliverMessage(userId, frame.message)
      return
    case '3':
      markRead(userId, frame.message, frame.messageIdentification)
      return
  }
}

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
    const state = { awaitingPing: false }
    ws.on('message', (raw) => holdFrame(user.id, String(raw)) || handleFrame(user.id, ws, String(raw), state))
  })
}
