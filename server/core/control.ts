import type { FastifyInstance } from 'fastify'
import { newId, patchState, resetState } from './state'
import { addFault, clearFaults, type Fault } from './faults'
import { clearReplays } from './replay'
import { chatMessages, clearStalls, closeSockets, pushTo, setStall, sockets, socketSummary } from './hub'
import { issueToken, userByToken, users } from './users'
import { longConversation } from '../seed/chat'

// Test-only surface: reset, inject faults, drive sockets, sign a demo user in.
export function registerControl(app: FastifyInstance): void {
  // Users whose chat sockets are refused until unblocked.
  const blocked = new Set<number>()
  app.addHook('onRequest', async (req, reply) => {
    if (!blocked.size || !req.url.startsWith('/ws')) return
    const u = userByToken((req.query as Record<string, string>).token)
    if (u && blocked.has(u.id)) return reply.code(503).send('blocked')
  })
  app.post('/__control/reset', async () => {
    resetState()
    clearFaults()
    clearReplays()
    blocked.clear()
    clearStalls()
    closeSockets()
    return { ok: true }
  })
  app.post('/__control/fault', async (req) => {
    addFault(req.body as Fault)
    return { ok: true }
  })
  app.post('/__control/faults/clear', async () => {
    clearFaults()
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
  app.post('/__control/sockets/block', async (req) => {
    const { userId, blocked: on } = req.body as { userId: number; blocked: boolean }
    if (on) blocked.add(userId)
    else blocked.delete(userId)
    return { ok: true }
  })
  // A user's network swallows everything until unstalled; the chat messages sent meanwhile are then handled.
  app.post('/__control/sockets/stall', async (req) => {
    const { userId, stalled } = req.body as { userId: number; stalled: boolean }
    setStall(userId, stalled)
    return { ok: true }
  })
  // The next chat message that echoes back to this user's own sockets is swallowed (it is still stored and delivered).
  app.post('/__control/chat/withhold-echo', async (req) => {
    const { userId } = req.body as { userId: number }
    const set = [...(sockets.get(userId) ?? [])]
    let armed = true
    for (const ws of set) {
      const send = ws.send.bind(ws)
      ws.send = ((data: unknown, ...rest: unknown[]) => {
        if (armed && typeof data === 'string' && /"code":"2"/.test(data) && JSON.parse(data).message?.fromId === String(userId)) {
          armed = false
          return
        }
        return (send as (...a: unknown[]) => void)(data, ...rest)
      }) as typeof ws.send
    }
    return { sockets: set.length }
  })
  // A friend conversation of `count` texts between two users, for measuring long rooms.
  app.post('/__control/chat/long-room', async (req) => {
    const { userId, peerId, count } = req.body as { userId: number; peerId: number; count: number }
    chatMessages().push(...longConversation(userId, peerId, count, newId))
    return { ok: true }
  })
  // Changes demo records in place, e.g. a hostile name on one user: { slice, where, set }.
  app.post('/__control/patch', async (req, reply) => {
    const { slice, where, set } = req.body as { slice: string; where: Record<string, unknown>; set: Record<string, unknown> }
    try {
      return { patched: patchState(slice, where ?? {}, set) }
    } catch (e) {
      return reply.code(400).send({ error: String(e) })
    }
  })
  app.post('/__control/token', async (req) => {
    const { userId } = req.body as { userId: number }
    const u = users().get(userId)
    if (!u) return { error: 'no such user' }
    return { token: issueToken(userId), user: { id: u.id, name: u.nickName, avatar: u.avatar } }
  })
}
