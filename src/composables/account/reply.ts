// How these screens read an answer envelope.
import { msgOf } from '@/lib/reply'

export interface Reply {
  code?: number | string
  msg?: string
  data?: unknown
  [field: string]: unknown
}

export { attempt, isOk, msgOf } from '@/lib/reply'

/** What a refused request tells the user: the server's words, else the transport text. */
export const failText = (r: Parameters<typeof msgOf>[0]): string => msgOf(r) || '请稍后再试'
