// How these screens read an answer envelope.

export interface Reply {
  code?: number | string
  msg?: string
  data?: unknown
  [field: string]: unknown
}

export const isOk = (r: Reply | null | undefined): boolean => Number(r?.code) === 200

export const msgOf = (r: Reply | null | undefined): string => (typeof r?.msg === 'string' ? r.msg : '')

/**
 * Runs a request; a transport failure (already reported by the request client)
 * or a settled refusal comes back as null so that the screen releases its controls.
 */
export async function attempt<R extends Reply>(call: () => Promise<R>): Promise<R | null> {
  try {
    return await call()
  } catch {
    return null
  }
}
