// How screens read an answer envelope.

/** The JSON body of every answer. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  rows?: T extends readonly unknown[] ? T : unknown[]
  total?: number
  token?: string
  [extra: string]: unknown
}

type Answer = { code?: ResponseEnvelope['code']; msg?: unknown } | null | undefined

/** Code 200, given as a number or as text. */
export const isOk = (r: Answer): boolean => !!r && String(r.code) === '200'

export const msgOf = (r: Answer): string => (r && typeof r.msg === 'string' ? r.msg : '')

/**
 * Runs a request; a transport failure (already reported by the request client)
 * comes back as null so that the screen releases its controls.
 */
export async function attempt<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call()
  } catch (e) {
    console.error(e)
    return null
  }
}

/** What a screen shows for a refused answer: the server's words, else the transport text. Never empty. */
export const failText = (r: Answer): string => (msgOf(r).trim() ? msgOf(r) : '请稍后再试')
