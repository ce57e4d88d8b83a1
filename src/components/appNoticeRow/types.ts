/** One row of a notice list. */
export interface AppNoticeRecord {
  /** A picture path under the API base; may be empty. */
  sendUserAvatar?: string | null
  sendUserName?: string | null
  noticeContent?: string | null
  createTime?: string | null
}
