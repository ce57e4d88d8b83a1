// The one JSON road to the app server. It reports a 401 (once per burst) and the
// real-name refusal to the handlers the session registers at start-up, so no screen has to.
import { requestUrl, url_all } from '@/config'
import { http, type HttpMethod } from '@/platform/http'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import type { ResponseEnvelope } from '@/lib/reply'

export { url_all }

export type RequestMethod = HttpMethod

/** A JSON body value: a record as a rule, a list or a bare text for a few endpoints. */
export type RequestData = Record<string, unknown> | readonly unknown[] | string

export interface RequestOptions {
  /** Path beginning with "/", appended to the API base; may carry a query already. */
  url: string
  method: RequestMethod | Lowercase<RequestMethod>
  data?: RequestData
}

export type { ResponseEnvelope }

/** The form-encoded path: the reset of a forgotten password. */
export const FORM_PATH = '/system/user/updatePwd'
/** The friend-application poll: its transport failures stay silent. */
export const POLL_PATH = '/app/friend/application/list'
export const REAL_NAME_REFUSAL = '您未完成实名认证，无法进行此操作'

/** What the session does with the two answers that end a screen's request. */
export interface RefusalHandlers {
  /** A 401: called once for a burst of them. */
  sessionExpired(): void
  /** The real-name refusal. */
  realNameRequired(): void
}

let handlers: RefusalHandlers = {
  sessionExpired: () => {},
  realNameRequired: () => {},
}

export function setRefusalHandlers(next: RefusalHandlers): void {
  handlers = next
}

/** How long one 401 burst lasts: later 401s inside it are the same expiry. */
export const EXPIRY_BURST_MS = 1000

const JSON_TYPE = 'application/json;charset=utf-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Set while a 401 is being handled, so that a burst of them ends the session once. */
let handling401 = false

/** A promise that never settles and holds nothing: the screens rely on it staying pending. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function sameCode(code: unknown, expected: number): boolean {
  return code !== null && code !== undefined && String(code).trim() === String(expected)
}

function text(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (Array.isArray(v)) return v.map(text).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Record fields as `key=value` pairs, each part percent-encoded as UTF-8. Absent fields are left out. */
export function encodePairs(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
    .join('&')
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function withQuery(url: string, data: RequestData | undefined): string {
  if (!isRecord(data)) return url
  const q = encodePairs(data)
  if (!q) return url
  if (!url.includes('?')) return `${url}?${q}`
  return url.endsWith('?') || url.endsWith('&') ? url + q : `${url}&${q}`
}

function bodyOf(url: string, data: RequestData | undefined): string | undefined {
  if (data === undefined) return undefined
  if (url === FORM_PATH) return isRecord(data) ? encodePairs(data) : text(data)
  // A bare text goes out as it is; records and lists as JSON.
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function endSession(): void {
  if (handling401) return
  handling401 = true
  setTimeout(() => (handling401 = false), EXPIRY_BURST_MS)
  handlers.sessionExpired()
}

/**
 * Sends one request and completes with the answer's body. A 401 answer and the
 * real-name refusal are handled here and the call never completes; a transport
 * failure toasts and rejects (except for the silent friend-application poll).
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const stored = storage.get<unknown>('token')
  const token = stored === null || stored === undefined ? '' : String(stored)
  const method = options.method.toUpperCase() as RequestMethod
  const isGet = method === 'GET'
  const path = options.url
  let answer
  try {
    answer = await http.request<ResponseEnvelope<T>>({
      url: requestUrl + (isGet ? withQuery(path, options.data) : path),
      method,
      header: { authorization: token, 'content-type': path === FORM_PATH ? FORM_TYPE : JSON_TYPE },
      body: isGet ? undefined : bodyOf(path, options.data),
    })
  } catch (err) {
    if (path === POLL_PATH) return never()
    feedback.toast({ title: '请稍后再试', icon: 'none' })
    console.error(err)
    throw err
  }
  const body = answer.data
  const code = isRecord(body) ? body.code : undefined
  if (sameCode(code, 401)) {
    endSession()
    return never()
  }
  if (sameCode(code, 500) && isRecord(body) && body.msg === REAL_NAME_REFUSAL) {
    handlers.realNameRequired()
    return never()
  }
  return body
}
