import type { Id } from '@/lib/ids'

/** A banner of the promotion overlay. */
export interface Banner {
  id: Id
  name?: string
  picUrl: string
  picPath?: string
}

/** The launch announcement. */
export interface Announcement {
  id: Id
  annoContent: string
}
