// Pictures go to the common upload endpoint as multipart, outside `request`.
import { ChatConfig, requestUrl } from '@/config'
import { http } from '@/platform/http'
import { storage } from '@/platform/storage'

export const COMMON_UPLOAD_URL = requestUrl + '/app/common/upload'
export const MAX_PICTURE_BYTES = 20971520

export type UploadOutcome = { ok: true; fileName: string } | { ok: false; reason: 'refused' | 'transport'; msg?: string }

/** Uploads one picture; never throws. */
export async function uploadPicture(file: Blob, fileName?: string): Promise<UploadOutcome> {
  let text: string
  try {
    const res = await http.upload({
      url: COMMON_UPLOAD_URL,
      file,
      fileName,
      name: 'file',
      header: { identification: 'H5', Authorization: storage.get<string>('token') ?? '' },
    })
    text = res.data
  } catch {
    return { ok: false, reason: 'transport' }
  }
  let body: { code?: unknown; fileName?: unknown; msg?: unknown }
  try {
    body = typeof text === 'string' ? JSON.parse(text) : (text as typeof body)
  } catch {
    return { ok: false, reason: 'refused' }
  }
  if (Number(body?.code) === 200 && typeof body.fileName === 'string' && body.fileName) return { ok: true, fileName: body.fileName }
  return { ok: false, reason: 'refused', msg: typeof body?.msg === 'string' ? body.msg : undefined }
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
  let text: unknown
  try {
    const res = await http.upload({
      url: `${ChatConfig.httpUrl}/app/common/chat/upload?${query}`,
      file,
      fileName: opts.fileName,
      name: 'file',
      formData: { folder: CHAT_FOLDERS[kind] },
      header: { Authorization: 'Bearer ' + (storage.get<string>('token') ?? '') },
      onProgress: opts.onProgress,
    })
    text = res.data
  } catch {
    return { ok: false, reason: 'transport' }
  }
  let body: Record<string, unknown>
  try {
    body = typeof text === 'string' ? JSON.parse(text) : (text as Record<string, unknown>)
  } catch {
    return { ok: false, reason: 'refused' }
  }
  if (Number(body?.code) !== 200) return { ok: false, reason: 'refused', msg: typeof body?.msg === 'string' ? body.msg : undefined }
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    ok: true,
    answer: { url: str(body.url), newFileName: str(body.newFileName), ossUrl: str(body.ossUrl), frameOssUrl: str(body.frameOssUrl) },
  }
}
