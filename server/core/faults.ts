// Faults that tests inject: fail the next N calls of a path, or delay them.
import type { FastifyReply, FastifyRequest } from 'fastify'

export interface Fault {
  path: string
  times: number
  /** Answer with this envelope code (HTTP 200, or `status`), or drop the connection when nothing says otherwise. */
  code?: number
  msg?: string
  delayMs?: number
  /** Answer with this HTTP status (with the envelope when `code` is given, else an empty body). */
  status?: number
  /** Answer with this text as the body: a page that is not JSON. */
  body?: string
  /** Never answer (until the client gives up). */
  hang?: boolean
  /** Let the call act, then cut the connection before its answer: an answer lost on the way back. */
  afterAct?: boolean
}

const faults: Fault[] = []
/** Calls whose answer is to be lost once they have acted. */
const cutAfterAct = new WeakSet<FastifyRequest>()

/** Cuts the connection of a call that has acted, before its answer leaves. */
export function loseAnswer(req: FastifyRequest): void {
  if (cutAfterAct.has(req)) req.raw.socket.destroy()
}

export function addFault(f: Fault): void {
  faults.push({ ...f })
}

export function clearFaults(): void {
  faults.splice(0)
}

/** The fault that applies to this call, used up by one. */
export function takeFault(path: string): Fault | undefined {
  const i = faults.findIndex((f) => f.times > 0 && path.startsWith(f.path))
  if (i < 0) return undefined
  const f = faults[i]
  f.times--
  if (f.times <= 0) faults.splice(i, 1)
  return f
}

/** Answers a call the way its fault says; undefined lets the call through (a delay alone). */
export async function answerFault(f: Fault, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (f.afterAct) {
    cutAfterAct.add(req)
    return undefined
  }
  if (f.hang) {
    await new Promise<void>((resolve) => req.raw.socket.once('close', resolve))
    return reply
  }
  if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs))
  if (f.body !== undefined)
    return reply
      .code(f.status ?? 200)
      .type('text/html; charset=utf-8')
      .send(f.body)
  if (f.code !== undefined) return reply.code(f.status ?? 200).send({ code: f.code, msg: f.msg ?? '服务器开小差了' })
  if (f.status !== undefined) return reply.code(f.status).send()
  if (f.delayMs) return undefined
  req.raw.socket.destroy()
  return reply
}
