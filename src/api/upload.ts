// Every multipart upload of the app goes through this module, outside `request`:
// the platform's upload with the app's headers, and one reading of the answer.
//   sendUpload  – one file to any upload address; rejects only when no answer came
//   storedName  – the stored name an answer gives, or '' when the file was not stored
//   uploadPicture – one picture to the common endpoint, never throws
//   uploadChatFile – one chat picture, file or video to the chat upload, never throws
import { ChatConfig, requestIdHeader, requestUrl } from '@/config'
import { http, type HttpResponse, type UploadRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import { writeAnswered, writeIdFor, writeLost } from '@/transport/writeIds'

export const COMMON_UPLOAD_URL = requestUrl + '/app/common/upload'
/** The post media's endpoint: names relative to the object store, and a video's first frame. */
export const OSS_UPLOAD_URL = requestUrl + '/app/common/uploadOss'
export const MAX_PICTURE_BYTES = 20971520

export interface UploadAnswer {
  statusCode: number
  /** The reply as text, as hosts of the media grids are handed it. */
  text: string
  /** The reply read as a JSON object, or null when it is none. */
  body: Record<string, unknown> | null
}

/** The headers every upload carries: the client mark and the stored token. */
export function uploadHeaders(): Record<string, string> {
  return { identification: 'H5', Authorization: String(storage.get('token') ?? '') }
}

function readBody(data: unknown): Record<string, unknown> | null {
  let v = data
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** Each picked file by identity: two files of the same name and size are still two uploads. */
const fileKeys = new WeakMap<Blob, number>()
let fileSeq = 0

function fileKey(file: Blob | string): string {
  if (typeof file === 'string') return file
  let k = fileKeys.get(file)
  if (k === undefined) fileKeys.set(file, (k = ++fileSeq))
  return `#${k}`
}

/** What makes an upload the same upload: who sends which file where, with which fields. */
function uploadKey(req: UploadRequest, header: Record<string, string>): string {
  const fields = Object.entries(req.formData ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const auth = header.Authorization ?? header.authorization ?? ''
  return ['upload', auth, req.url, req.name ?? 'file', req.fileName ?? '', JSON.stringify(fields), fileKey(req.file)].join('\n')
}

/**
 * Sends one file as multipart (field "file" unless `name` says otherwise).
 * `header` replaces the app's headers where a host passes its own. Like every
 * write it carries a request id, kept when the same file goes again after a lost answer.
 */
export async function sendUpload(req: UploadRequest): Promise<UploadAnswer> {
  const header = { ...(req.header ?? uploadHeaders()) }
  const key = requestIdHeader ? uploadKey(req, header) : ''
  if (key) header[requestIdHeader] = writeIdFor(key)
  let res: HttpResponse<string>
  try {
    res = await http.upload({ ...req, header })
  } catch (e) {
    if (key) writeLost(key, header[requestIdHeader])
    throw e
  }
  if (key) writeAnswered(key)
  const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
  return { statusCode: res.statusCode, text, body: readBody(res.data) }
}

/** An answer of success without a name is no upload. */
export function storedName(body: Record<string, unknown> | null): string {
  return !!body && String(body.code) === '200' && typeof body.fileName === 'string' ? body.fileName : ''
}

export type UploadOutcome = { ok: true; fileName: string } | { ok: false; reason: 'refused' | 'transport'; msg?: string }

/** Uploads one picture to the common endpoint; never throws. */
export async function uploadPicture(file: Blob, fileName?: string): Promise<UploadOutcome> {
  let answer: UploadAnswer
  try {
    answer = await sendUpload({ url: COMMON_UPLOAD_URL, file, fileName, name: 'file' })
  } catch {
    return { ok: false, reason: 'transport' }
  }
  const name = storedName(answer.body)
  if (name) return { ok: true, fileName: name }
  const msg = answer.body?.msg
  return { ok: false, reason: 'refused', msg: typeof msg === 'string' ? msg : undefined }
}

// ---- chat upload ---------------------------------------------------------------

/** Content types the chat upload takes: picture, file, video. */
export type ChatUploadKind = '1' | '2' | '4'

const CHAT_FOLDERS: Record<ChatUploadKind, string> = { '1': 'chat_images', '2': 'chat_files', '4': 'chat_videos' }

export interface ChatUploadAnswer {
  url: string
  newFileName: string
  ossUrl: string
  frameOssUrl: string
}

export type ChatUploadOutcome = { ok: true; answer: ChatUploadAnswer } | { ok: false; reason: 'refused' | 'transport'; msg?: string }

/** Uploads one chat picture, file or video with progress; never throws. */
export async function uploadChatFile(
  file: Blob,
  kind: ChatUploadKind,
  opts: { fileName?: string; onProgress?: (percent: number) => void } = {},
): Promise<ChatUploadOutcome> {
  const query = new URLSearchParams({ messageType: kind, needFrame: kind === '4' ? 'true' : 'false' })
  let answer: UploadAnswer
  try {
    answer = await sendUpload({
      url: `${ChatConfig.httpUrl}/app/common/chat/upload?${query}`,
      file,
      fileName: opts.fileName,
      name: 'file',
      formData: { folder: CHAT_FOLDERS[kind] },
      // The chat upload takes the token as a bearer credential, and nothing else.
      header: { Authorization: 'Bearer ' + String(storage.get('token') ?? '') },
      onProgress: opts.onProgress,
    })
  } catch {
    return { ok: false, reason: 'transport' }
  }
  const body = answer.body
  // No envelope at all (a gateway's error page): the file never reached the chat server.
  if (!body) return { ok: false, reason: 'transport' }
  if (String(body.code) !== '200') return { ok: false, reason: 'refused', msg: typeof body.msg === 'string' ? body.msg : undefined }
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    ok: true,
    answer: { url: str(body.url), newFileName: str(body.newFileName), ossUrl: str(body.ossUrl), frameOssUrl: str(body.frameOssUrl) },
  }
}
