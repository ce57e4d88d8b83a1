export interface Envelope {
  code: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
  [extra: string]: unknown
}

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): Envelope => ({ code: 200, msg: '操作成功', data, ...extra })

/** A page of a list, as the app's paged lists read it. */
export function page<T>(all: T[], query: Record<string, unknown>): Envelope {
  const pageNum = Math.max(1, Number(query.pageNum) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || 10)
  const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { code: 200, msg: '查询成功', rows, total: all.length }
}

export const fail = (msg: string, code = 500): Envelope => ({ code, msg })

/** Thrown by a handler to answer with an envelope at once. */
export class Refusal extends Error {
  constructor(public envelope: Envelope) {
    super(envelope.msg)
  }
}
