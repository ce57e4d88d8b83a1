// How these screens read an answer envelope.

export interface Reply {
  code?: number | string
  msg?: string
  data?: unknown
  [field: string]: unknown
}

export { attempt, isOk, msgOf } from '@/lib/reply'
