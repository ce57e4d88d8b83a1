import type { Id } from '@/lib/ids'

/** What a bubble reads of a chat message. */
export interface BubbleMessage {
  id?: Id
  fromId?: Id
  messageType?: string
  content?: string
  extend?: { url?: string; ossUrl?: string; frameOssUrl?: string; postId?: Id; recordId?: Id; [field: string]: unknown }
  avatar?: string
  name?: string
  mine?: boolean
  retractStatus?: string
  messageStatus?: string
  postContent?: string
  postImg?: string
  nickNameList?: string[]
  /** An outgoing message not yet confirmed: uploading, sending, or failed (offers a resend). */
  pending?: 'uploading' | 'sending' | 'failed'
  progress?: number
}

export interface BubbleMenuEntry {
  value: number
  label: string
  /** A Vant icon name. */
  icon: string
}
