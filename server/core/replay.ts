// Writes that carry a request id are handled once: the same id sent again (a browser's resend after
// a lost answer, or the app sending the same write again) gets the first answer instead of acting twice.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export const REQUEST_ID_HEADER = 'x-request-id'
/** How long a first answer is kept for a repeat. */
const KEEP_MS = 10 * 60_000

interface Kept {
  at: number
  answer: Promise<{ status: number; type: string; payload: string } | null>
}

const kept = new Map<string, Kept>()
const settle = new Map<string, (a: { status: number; type: string; payload: string } | null) => void>()
const keyOf = new WeakMap<FastifyRequest, string>()

export function clearReplays(): void {
  kept.clear()
  settle.clear()
}

/** Answers a repeated write with its first answer; true when it did. */
export async function replayed(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const id = req.headers[REQUEST_ID_HEADER]
  if (req.method === 'GET' || typeof id !== 'string' || !id) return false
  const key = `${String(req.headers.authorization ?? '')}\n${id}`
  const now = Date.now()
  for (const [k, v] of kept) if (now - v.at > KEEP_MS) kept.delete(k)
  const first = kept.get(key)
  if (first) {
    const a = await first.answer
    if (!a) return false
    await reply.code(a.status).type(a.type).header('x-replayed', '1').send(a.payload)
    return true
  }
  kept.set(key, { at: now, answer: new Promise((resolve) => settle.set(key, resolve)) })
  keyOf.set(req, key)
  // A first call that ends without an answer (it hung, or its connection was cut before acting) leaves
  // nothing to repeat: a repeat waiting for it acts itself.
  reply.raw.once('close', () => {
    const done = settle.get(key)
    if (!done) return
    settle.delete(key)
    kept.delete(key)
    done(null)
  })
  return false
}

/** Keeps a first answer for its repeats; an answer that is no success is not kept, so a repeat acts. */
export function registerReplay(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const key = keyOf.get(req)
    if (!key) return payload
    keyOf.delete(req)
    const ok = reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string'
    const answer = ok ? { status: reply.statusCode, type: String(reply.getHeader('content-type') ?? 'application/json'), payload } : null
    if (!answer) kept.delete(key)
    settle.get(key)?.(answer)
    settle.delete(key)
    return payload
  })
}
