// The one form of every endpoint function: a method and a path template whose
// "{name}" slots are filled from the caller's value or record. Every value is
// percent-encoded, so that search words with "&", "#" or "+" arrive whole;
// before the "?" the commas of id lists stay plain. A slot written "{name?}"
// may be left out by the caller.
import { request, type RequestData, type RequestMethod, type ResponseEnvelope } from '@/transport/request'

export type { ResponseEnvelope } from '@/transport/request'

export type Scalar = string | number | boolean
/** What a path or query slot takes; absent and null go out as an empty text. */
export type SlotValue = Scalar | readonly Scalar[] | null | undefined
/** A record sent as GET query keys or as the JSON body. */
export type DataRecord = Record<string, unknown>

/** The promise an endpoint function returns; `T` names the type of `data` where the caller knows it. */
export type Reply<T = unknown> = Promise<ResponseEnvelope<T>>

type SlotNames<P extends string> = P extends `${string}{${infer K}}${infer Rest}` ? K | SlotNames<Rest> : never
type Required_<K> = K extends `${string}?` ? never : K
type Optional_<K> = K extends `${infer N}?` ? N : never
type Flat<T> = { [K in keyof T]: T[K] } & {}

/** The record of the slots a path template names. */
export type Slots<P extends string> = Flat<{ [K in Required_<SlotNames<P>>]: SlotValue } & { [K in Optional_<SlotNames<P>>]?: SlotValue }>

type HasSlots<P extends string> = [SlotNames<P>] extends [never] ? false : true
/** A slot record plus free data fields; optional as a whole when the path names no slot. */
type RecordArg<P extends string> = Slots<P> & DataRecord

const SLOT = /\{(\w+)\??\}/g

/** A value as text: "true"/"false", lists joined by ",", absent as empty. */
export function slotText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (Array.isArray(v)) return v.map(slotText).join(',')
  return String(v)
}

/** Fills a path template from a record (see the module comment for the rules). */
export function fillPath(template: string, values: Record<string, unknown> | undefined): string {
  const q = template.search(/\?(?!\})/)
  const head = q < 0 ? template : template.slice(0, q)
  const tail = q < 0 ? '' : template.slice(q)
  // A path value is encoded too, so "/", "?", "#" or ".." from outside text
  // cannot leave its segment; plain ids and comma lists go out unchanged.
  const put = (inPath: boolean) => (_: string, key: string) => {
    const t = encodeURIComponent(slotText(values?.[key]))
    return inPath ? t.replace(/%2C/g, ',') : t
  }
  return head.replace(SLOT, put(true)) + tail.replace(SLOT, put(false))
}

function slotNames(template: string): string[] {
  return [...template.matchAll(SLOT)].map((m) => m[1])
}

type Method = RequestMethod

/** Nothing of any argument reaches the server; callers that pass one are ignored. */
export function none(method: Method, path: string) {
  return <T = unknown>(_ignored?: unknown): Reply<T> => request<T>({ url: path, method })
}

/** One plain value, written into every slot of the path. */
export function value<P extends string>(method: Method, path: P) {
  const names = slotNames(path)
  return <T = unknown>(v: SlotValue): Reply<T> => request<T>({ url: fillPath(path, Object.fromEntries(names.map((n) => [n, v]))), method })
}

/** One plain value in the path, sent again as the bare body (a text or a list). */
export function valueBody<P extends string>(method: Method, path: P) {
  const names = slotNames(path)
  return <T = unknown>(v: Scalar | readonly Scalar[]): Reply<T> =>
    request<T>({
      url: fillPath(path, Object.fromEntries(names.map((n) => [n, v]))),
      method,
      data: typeof v === 'string' || Array.isArray(v) ? (v as RequestData) : String(v),
    })
}

/** A record whose named fields fill the path; nothing else is sent. */
export function slots<P extends string>(method: Method, path: P) {
  return <T = unknown>(r: Slots<P>): Reply<T> => request<T>({ url: fillPath(path, r), method })
}

type WithData<P extends string> = <T = unknown>(...r: HasSlots<P> extends true ? [r: RecordArg<P>] : [r?: DataRecord]) => Reply<T>

/** Whether a GET sends the fields it wrote into the path again among its query keys. */
export type Again = { again: boolean }
/** For the endpoints that read such a field both in the path and among the query keys. */
export const AGAIN: Again = { again: true }

/**
 * A record that fills the path's slots and goes as data (GET query keys or JSON body).
 * A GET leaves out of its query data the fields it already wrote into the path,
 * so no key goes twice, unless the endpoint asks for them again (`{ again: true }`).
 */
export function withData<P extends string>(method: Method, path: P, { again }: Again = { again: method !== 'GET' }): WithData<P> {
  const written = new Set(slotNames(path))
  const dataOf = (r: DataRecord) => (again ? r : Object.fromEntries(Object.entries(r).filter(([k]) => !written.has(k))))
  return (<T = unknown>(r?: DataRecord): Reply<T> =>
    request<T>({ url: fillPath(path, r), method, ...(r === undefined ? {} : { data: dataOf(r) }) })) as WithData<P>
}

/** A plain value for the path first, then the data (a record or a list). */
export function valueThenData<D extends RequestData = DataRecord>(method: Method, path: string) {
  const names = slotNames(path)
  return <T = unknown>(v: SlotValue, data?: D): Reply<T> =>
    request<T>({
      url: fillPath(path, Object.fromEntries(names.map((n) => [n, v]))),
      method,
      ...(data === undefined ? {} : { data }),
    })
}

/** The data first, then a plain value for the path. */
export function dataThenValue<D extends RequestData = DataRecord>(method: Method, path: string) {
  const v2 = valueThenData<D>(method, path)
  return <T = unknown>(data: D | undefined, v: SlotValue): Reply<T> => v2<T>(v, data)
}
