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

export { attempt, isOk, msgOf } from '@/lib/reply'
export { failText } from './reply'
export { createCountdown, globalTimers, type Countdown, type Timers } from '@/composables/useCountdown'
