/*
 * Plays the network in memory. A request is logged, then answered by the first rule whose fragment
 * occurs in its URL, or else by the fallback; uploads have a handler of their own. The answer
 * 'drop' turns into a TransportError, as when no answer arrives.
 */
import type { DownloadResult, HttpRequest, HttpResponse, HttpService, UploadRequest } from './http'
import { TransportError } from './http'

type Answer = HttpResponse | 'drop' | Promise<HttpResponse>
type Handler = (req: HttpRequest) => Answer

export interface HttpDouble extends HttpService {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  /** Answers requests whose URL contains `fragment` (newest rule first). */
  answer(fragment: string, handler: Handler | Answer): void
  /** Answer of last resort: code 200 with no data. */
  fallback: Handler
  uploadAnswer: (req: UploadRequest) => HttpResponse<string> | 'drop' | Promise<HttpResponse<string>>
}

export function create(): HttpDouble {
  const rules: { fragment: string; handler: Handler }[] = []
  const d: HttpDouble = {
    requests: [],
    uploads: [],
    answer(fragment, handler) {
      // Added at the front, so with rules for '/a' and then '/a/b', a request for '/a/b/1' gets
      // the second. A plain value is wrapped and serves every request the rule matches.
      rules.unshift({ fragment, handler: typeof handler === 'function' ? handler : () => handler })
    },
    fallback: () => ({ statusCode: 200, data: { code: 200, msg: '操作成功' } }),
    // The data is JSON text, not an object, since upload answers with the raw body.
    uploadAnswer: () => ({ statusCode: 200, data: JSON.stringify({ code: 200, fileName: '/profile/upload/x.png' }) }),
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      d.requests.push(req)
      const rule = rules.find((r) => req.url.includes(r.fragment))
      // A handler may return a pending promise, which holds the request open until the test
      // settles it.
      const out = await (rule ? rule.handler(req) : d.fallback(req))
      if (out === 'drop') throw new TransportError('dropped')
      return out as HttpResponse<T>
    },
    async upload(req) {
      d.uploads.push(req)
      const out = await d.uploadAnswer(req)
      if (out === 'drop') throw new TransportError('dropped')
      return out
    },
    async download(): Promise<DownloadResult> {
      const blob = new Blob(['x'])
      return { statusCode: 200, blob, tempFilePath: 'blob:download' }
    },
  }
  return d
}
