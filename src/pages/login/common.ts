
/** Mainland mobile numbers: eleven digits, 1 then 3–9. */
export const PHONE_RE = /^1[3-9]\d{9}$/

export const TICK_FIRST = '请勾选用户协议后登录'

/** What the endpoint functions resolve with. */
export interface Envelope {
  code?: number | string
  msg?: string
  data?: unknown
  token?: string
  [field: string]: unknown
}

export const isOk = (res: Envelope | null | undefined): boolean => !!res && String(res.code) === '200'
export const msgOf = (res: Envelope | null | undefined): string => (res && typeof res.msg === 'string' ? res.msg : '')

export { createCountdown, globalTimers, type Countdown, type Timers } from '@/composables/useCountdown'

/** Runs a request; a transport failure (already toasted by the request client) gives null. */
export async function attempt<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call()
  } catch (e) {
    console.error(e)
    return null
  }
}
