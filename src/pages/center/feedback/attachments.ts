// What the feedback form sends: its attachments sorted into pictures and one video.
import { parseReply, type UploadResult, type UploadSuccessAnswer } from '@/components/mediaUpload/types'
import { isOk } from '@/lib/reply'

export const TEXT_LIMIT = 60

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']
const VIDEOS = ['mp4', 'avi', 'mov', 'wmv', 'flv', 'mkv', 'm4v', '3gp', 'webm']

export type FileKind = 'picture' | 'video' | null

/** The kind by the letters after the address's last dot, in any case; null for anything else. */
export function fileKind(address: string): FileKind {
  const dot = address.lastIndexOf('.')
  if (dot < 0) return null
  const ext = address.slice(dot + 1).toLowerCase()
  if (PICTURES.includes(ext)) return 'picture'
  if (VIDEOS.includes(ext)) return 'video'
  return null
}

export interface FeedbackSubmission {
  repoContent: string
  repoImg: string
  repoVideo: string
}

/** Pictures in list order joined by ","; of several videos the last wins; other files are left out. */
export function sortAttachments(list: readonly unknown[]): Pick<FeedbackSubmission, 'repoImg' | 'repoVideo'> {
  const pictures: string[] = []
  let video = ''
  for (const e of list) {
    if (typeof e !== 'string') continue
    const kind = fileKind(e)
    if (kind === 'picture') pictures.push(e)
    else if (kind === 'video') video = e
  }
  return { repoImg: pictures.join(','), repoVideo: video }
}

/** An upload counts when its answer says 200 and names the stored address (`ossUrl`). */
export function readUpload(result: UploadResult): UploadSuccessAnswer {
  const reply = parseReply(result.data)
  const url = reply && isOk(reply) && typeof reply.ossUrl === 'string' ? reply.ossUrl : ''
  return url ? { success: true, fileName: url } : { success: false }
}
