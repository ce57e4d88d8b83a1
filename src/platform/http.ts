import { service } from './registry'
import { takeEarly } from './earlyData'

/** Every network call of the app waits at most this long. */
export const NETWORK_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** A text body, sent as it is; GET requests carry none. */
  body?: string
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: T
}

export interface UploadRequest {
  url: string
  /** A picked file, or the local URL a picker handed out. */
  file: Blob | string
  fileName?: string
  /** Form field of the file; "file" when absent. */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  /** A local URL of the downloaded bytes. */
  tempFilePath: string
  blob: Blob
}

export interface HttpService {
  /** Rejects only when no answer arrived (offline, time-out, refused). */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload(req: UploadRequest): Promise<HttpResponse<string>>
  download(req: { url: string; header?: Record<string, string> }): Promise<DownloadResult>
}

declare module './registry' {
  interface Services {
    http: HttpService
  }
}

export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

export function webHttp(): HttpService {
  return {
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUT)
      try {
        const early = takeEarly(req.method, req.url, req.header?.authorization ?? '')
        if (early) {
          const aborted = new Promise<never>((_, reject) =>
            ctrl.signal.addEventListener('abort', () => {
              // Left hanging, it would hold back the retry of the same URL.
              early.abort()
              reject(new TransportError('timeout'))
            }),
          )
          aborted.catch(() => {})
          // A failed early request is asked again the ordinary way; a time-out stays a time-out.
          const got = await Promise.race([early.answer.catch(() => null), aborted])
          if (got) return { statusCode: got.status, data: parse(got.text) as T }
        }
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.header,
          body: req.method === 'GET' ? undefined : req.body,
          signal: ctrl.signal,
        })
        const text = await res.text()
        return { statusCode: res.status, data: parse(text) as T }
      } catch (e) {
        throw new TransportError(ctrl.signal.aborted ? 'timeout' : String((e as Error).message ?? e))
      } finally {
        clearTimeout(timer)
      }
    },
    async upload(req) {
      const blob = await toBlob(req.file)
      return new Promise((resolve, reject) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name ?? 'file', blob, req.fileName ?? (blob instanceof File ? blob.name : 'file'))
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        xhr.timeout = NETWORK_TIMEOUT
        for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(new TransportError('upload failed'))
        xhr.ontimeout = () => reject(new TransportError('timeout'))
        xhr.send(form)
      })
    },
    async download(req) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
      try {
        const res = await fetch(req.url, { headers: req.header, signal: ctrl.signal })
        const blob = await res.blob()
        return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
      } catch (e) {
        throw new TransportError(String((e as Error).message ?? e))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export const http = service('http', webHttp)
