import type { MediaSource, PickedFile } from '@/platform/media'
import { isOk } from '@/lib/reply'

/** 0 pictures, 1 video. */
export type MediaKind = 0 | 1

/** A video entry of the composer's list: stored names of the video and its first frame. */
export interface VideoMediaEntry {
  videoPath: string
  framePath: string
}

/** `dataType` 1 entries. */
export interface TypedMediaEntry {
  type: MediaKind
  url: string
  [field: string]: unknown
}

/** A list entry: a stored picture name, or an object (video entry, typed entry). */
export type MediaEntry = string | VideoMediaEntry | TypedMediaEntry | Record<string, unknown>

/** The platform's upload result, with the kind of the uploaded file. */
export interface UploadResult {
  statusCode: number
  /** The reply as text. */
  data: string
  fileType: MediaKind
}

export interface UploadSuccessAnswer {
  success: boolean
  fileName?: string
  url?: string
  [field: string]: unknown
}

export type UploadSuccessFn = (result: UploadResult) => UploadSuccessAnswer

export interface ImgDeleteInfo {
  del: MediaEntry
  tempFilePaths: MediaEntry[]
}

/** Uploads of the grid that have not ended well. */
export interface UploadState {
  running: number
  failed: number
}

export const MEDIA_TYPES = ['image', 'video', 'all'] as const

const PICTURE_EXT = /\.(gif|jpe?g|png|bmp|webp|heic|heif)$/i
const VIDEO_EXT = /\.(mp4|avi|mov|wmv|flv|mkv|m4v|3gp|webm)$/i

// Over 100 × 1024 × 1000 bytes a video is refused.
export const VIDEO_LIMIT_BYTES = 100 * 1024 * 1000

export function videoTooLarge(size: number): boolean {
  return size / 1024 / 1000 > 100
}

/**
 * Whether a list entry is a video. Objects with `type` follow it; other
 * objects are video entries; a name is a video only by a video extension,
 * so pictures in newer formats (webp, heic) stay pictures.
 */
export function isVideo(entry: MediaEntry, dataType = 0): boolean {
  if (dataType === 1 || (typeof entry === 'object' && entry !== null && 'type' in entry && 'url' in entry)) {
    return typeof entry === 'object' && entry !== null && Number((entry as TypedMediaEntry).type) === 1
  }
  if (typeof entry === 'object' && entry !== null) return true
  return VIDEO_EXT.test(String(entry).split('?')[0])
}

/** The kind of a picked file, read from the file itself; null when it is neither. */
export function kindOfFile(file: Pick<PickedFile, 'type' | 'name'>): MediaKind | null {
  const type = (file.type || '').toLowerCase()
  if (type.startsWith('image/')) return 0
  if (type.startsWith('video/')) return 1
  if (PICTURE_EXT.test(file.name || '')) return 0
  if (VIDEO_EXT.test(file.name || '')) return 1
  return null
}

/** How many pictures one album pick may take. */
export function allowedInPick(chooseNum: number, max: number, taken: number): number {
  return Math.max(0, Math.min(chooseNum, max - taken))
}

export function parseReply(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function replyOk(reply: Record<string, unknown> | null): boolean {
  return !!reply && isOk(reply) && typeof reply.fileName === 'string' && reply.fileName !== ''
}

export const defaultUploadSuccess: UploadSuccessFn = () => ({ success: false, url: '' })

/** The properties both media grids take; the list itself is their `value` model. */
export interface MediaGridProps {
  max?: number
  chooseNum?: number
  name?: string
  dataType?: number
  remove?: boolean
  add?: boolean
  disabled?: boolean
  sourceType?: MediaSource[]
  action?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  compress?: boolean
  quality?: number
  uploadSuccess?: UploadSuccessFn
  mediaType?: string
  maxDuration?: number
  camera?: string
  appVideoPoster?: string
}

/** Defaults of the shared properties (factories for lists and records). */
export const MEDIA_GRID_DEFAULTS = {
  max: 1,
  chooseNum: 9,
  name: 'file',
  dataType: 0,
  remove: true,
  add: true,
  disabled: false,
  sourceType: (): MediaSource[] => ['album', 'camera'],
  action: '',
  headers: () => ({}),
  formData: () => ({}),
  compress: true,
  quality: 80,
  uploadSuccess: defaultUploadSuccess,
  mediaType: 'image',
  maxDuration: 60,
  camera: 'back',
  appVideoPoster: '',
} as const
