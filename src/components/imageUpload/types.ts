import type { PickedFile } from '@/platform/media'

export interface ImageUploadItem {
  /** The uploaded (or preset) path; empty until the upload is done, never a local file. */
  url: string
  /** 0 to 100; 100 means uploaded. */
  progress: number
  error: boolean
  /** The whole answer of the successful upload. */
  result: Record<string, unknown>
  /** The picked local file, shown and sent until the upload is done. */
  tempFile?: string
  [field: string]: unknown
}

export type BeforeUpload = (file: PickedFile, index: number) => boolean | void | Promise<boolean | void>

export interface ImageUploadProps {
  url?: string
  number?: number
  size?: [string, string]
  emitImg?: string
  formData?: Record<string, string | number | boolean>
  beforeUpload?: BeforeUpload
  disabled?: boolean
  filedImage?: string
  imgMode?: string
  backgroundColor?: string
  closeColor?: string
  progressSize?: number
  progressColor?: string
  progressBgColor?: string
  title?: string
}

export interface ImageUploadEmits {
  change: [list: ImageUploadItem[]]
  upload: [list: ImageUploadItem[]]
  remove: [item: ImageUploadItem]
  uploaderror: []
}

/** 20 MB. */
export const MAX_PICTURE_BYTES = 20971520
