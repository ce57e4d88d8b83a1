// How screens read an answer envelope.
import type { ResponseEnvelope } from './request'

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
