// Pictures go to the common upload endpoint as multipart, outside `request`.
import { requestUrl } from '@/config'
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
