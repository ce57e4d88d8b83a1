// The one JSON road to the app server. It reports a 401 (once per burst) and the
// real-name refusal to the handlers the session registers at start-up, so no screen has to.
import { requestIdHeader, requestUrl, url_all } from '@/config'
import { http, TransportError, type HttpMethod } from '@/platform/http'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import type { ResponseEnvelope } from '@/lib/reply'
import { writeAnswered, writeIdFor, writeLost } from './writeIds'

export { url_all }

export type RequestMethod = HttpMethod

/** A JSON body value: a record as a rule, a list or a bare text for a few endpoints. */
export type RequestData = Record<string, unknown> | readonly unknown[] | string

export interface RequestOptions {
  /** Path beginning with "/", appended to the API base; may carry a query already. */
  url: string
  method: RequestMethod | Lowercase<RequestMethod>
  data?: RequestData
  /** A screen's own load of the poll's path: its transport failures are said and reject like any other. */
  reported?: boolean
}

export type { ResponseEnvelope }

/** The form-encoded path: the reset of a forgotten password. */
export const FORM_PATH = '/system/user/updatePwd'
/** The friend-application poll: its transport failures stay silent. */
export const POLL_PATH = '/app/friend/application/list'
/** Polls whose screen says once that the network is gone: their transport failures reject without a toast. */
export const QUIET_POLL_PREFIXES = ['/app/pk/getPkProgress/', '/app/invitePk/queryPkRoomStatus'] as const
export const REAL_NAME_REFUSAL = '您未完成实名认证，无法进行此操作'

/** What the session does with the two answers that end a screen's request. */
export interface RefusalHandlers {
  /**
   * A 401 for a session that had not ended yet: called once per token. A
   * signed-out request (empty token) is reported every time; the session
   * decides whether a sign-in screen is already on its way.
   */
  sessionExpired(sentToken: string): void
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

/** How long after a 401 the sign-in screen opens. */
export const EXPIRY_BURST_MS = 1000

const JSON_TYPE = 'application/json;charset=utf-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** The token whose session has ended: later 401s that carry it are the same ending. */
let endedToken: string | null = null

function storedToken(): string {
  const stored = storage.get<unknown>('token')
  return stored === null || stored === undefined ? '' : String(stored)
}

/**
 * The session of the stored token is ending on this device (a sign-out has
 * begun): a 401 that comes back for it now is expected and changes nothing.
 */
export function markSessionEnded(): void {
  const token = storedToken()
  if (token) endedToken = token
}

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

/**
 * Whether a 401 for a request sent with `sent` is news: a session that ended
 * already (signed out or in anew since the request went out, or a 401 for this
 * token came before) ends only once.
 */
function freshExpiry(sent: string): boolean {
  if (sent !== storedToken()) return false
  if (!sent) return true
  if (sent === endedToken) return false
  endedToken = sent
  return true
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return isRecord(body)
}

/**
 * Sends one request and completes with the answer's body. A 401 answer and the
 * real-name refusal are handled here and the call never completes. Everything
 * that is not an answer (no connection, the time-out, an HTTP error status, a
 * body that is not a JSON envelope) is a transport failure: it toasts
 * "请稍后再试" and rejects, except for the silent friend-application poll.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const token = storedToken()
  const method = options.method.toUpperCase() as RequestMethod
  const isGet = method === 'GET'
  const path = options.url
  const failed = (err: unknown): Promise<never> => {
    if (path === POLL_PATH && !options.reported) return never()
    if (QUIET_POLL_PREFIXES.some((p) => path.startsWith(p))) return Promise.reject(err)
    feedback.toast({ title: '请稍后再试', icon: 'none' })
    console.error(err)
    return Promise.reject(err)
  }
  const url = requestUrl + (isGet ? withQuery(path, options.data) : path)
  const body = isGet ? undefined : bodyOf(path, options.data)
  const header: Record<string, string> = { authorization: token, 'content-type': path === FORM_PATH ? FORM_TYPE : JSON_TYPE }
  // A write keeps its id until it has an answer, so sending it again cannot act twice.
  const writeKey = !isGet && requestIdHeader ? `${token}\n${method} ${url}\n${body ?? ''}` : ''
  if (writeKey) header[requestIdHeader] = writeIdFor(writeKey)
  const lost = (err: unknown): Promise<never> => {
    if (writeKey) writeLost(writeKey, header[requestIdHeader])
    return failed(err)
  }
  let answer
  try {
    answer = await http.request<unknown>({ url, method, header, body })
  } catch (err) {
    return lost(err)
  }
  if (writeKey) writeAnswered(writeKey)
  const reply = answer.data
  // The two handled answers are read from the body whatever the HTTP status says.
  if (isEnvelope(reply) && sameCode(reply.code, 401)) {
    if (freshExpiry(token)) handlers.sessionExpired(token)
    return never()
  }
  if (isEnvelope(reply) && sameCode(reply.code, 500) && reply.msg === REAL_NAME_REFUSAL) {
    handlers.realNameRequired()
    return never()
  }
  const status = answer.statusCode
  if (typeof status === 'number' && (status < 200 || status > 299)) return failed(new TransportError(`HTTP ${status}`))
  if (!isEnvelope(reply)) return failed(new TransportError('the answer is not JSON'))
  return reply as ResponseEnvelope<T>
}
