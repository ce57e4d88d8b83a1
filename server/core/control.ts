import type { FastifyInstance } from 'fastify'
import { resetState } from './state'
import { addFault, clearFaults, type Fault } from './faults'
import { closeSockets, pushTo, socketSummary } from './hub'
import { issueToken, users } from './users'

// Test-only surface: reset, inject faults, drive sockets, sign a demo user in.
export function registerControl(app: FastifyInstance): void {
  app.post('/__control/reset', async () => {
    resetState()
    clearFaults()
    closeSockets()
    return { ok: true }
  })
  app.post('/__control/fault', async (req) => {
    addFault(req.body as Fault)
    return { ok: true }
  })
  app.post('/__control/sockets/close', async (req) => {
    const { userId } = (req.body ?? {}) as { userId?: number }
    return { closed: closeSockets(userId) }
  })
  app.get('/__control/sockets', async () => socketSummary())
  app.post('/__control/sockets/push', async (req) => {
    const { userId, frame } = req.body as { userId: number; frame: unknown }
    return { delivered: pushTo(userId, frame) }
  })
  app.post('/__control/token', async (req) => {
    const { userId } = req.body as { userId: number }
    const u = users().get(userId)
    if (!u) return { error: 'no such user' }
    return { token: issueToken(userId), user: { id: u.id, name: u.nickName, avatar: u.avatar } }
  })
}
