// What the me tab decides without drawing: the header's collapse, the Android
// camera notice before a scan, and which "updateMessage" payloads are a new
// background picture.
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { scanAndRoute } from '@/composables/popupFuc'
import { postImages } from '@/lib/post'

export interface HeaderState {
  expanded: boolean
  /** The list was last seen at its top. */
  atTop: boolean
}

/** Collapses once a list has moved 200 px, and expands only back at the top. */
export function headerAfterScroll(s: HeaderState, y: number): HeaderState {
  if (y <= 0) return s.atTop ? s : { expanded: true, atTop: true }
  if (y >= 200 && s.atTop) return { expanded: false, atTop: false }
  return s
}

/** The three lists in strip order: label, strip id, and whether an empty list says so (drafts never do). */
export const LIST_TABS = [
  { name: '发帖', id: 'fatie', saysEmpty: true },
  { name: '赞过', id: 'zanguo', saysEmpty: true },
  { name: '草稿', id: 'caogao', saysEmpty: false },
] as const

export type ListTabId = (typeof LIST_TABS)[number]['id']

export const SCAN_NOTICE_KEY = 'saoys'
const WORD = '"扫一扫"'

/** Asks once on Android before the camera is used, then scans; a result goes to the code router. */
export async function scanWithNotice(): Promise<void> {
  if (device.info().platform === 'android' && storage.get(SCAN_NOTICE_KEY) !== true) {
    storage.set(SCAN_NOTICE_KEY, true)
    const { confirm } = await feedback.modal({
      title: `${WORD}申请获取相机权限、相册权限`,
      content: `允许后,你可以使用${WORD}识别二维码、访问相册选择二维码图片`,
      confirmText: '允许',
      cancelText: '拒绝',
      showCancel: true,
    })
    if (!confirm) {
      storage.set(SCAN_NOTICE_KEY, false)
      return
    }
  }
  await scanAndRoute()
}

/** The stored path of a new background: the cropper sends `[{ url }]`; other payloads are not ours. */
export function backgroundOf(payload: unknown): string | null {
  if (!Array.isArray(payload) || payload.length === 0) return null
  const first = payload[0] as { url?: unknown } | null
  return first && typeof first === 'object' && typeof first.url === 'string' && first.url ? first.url : null
}

/** Cards show one picture: the list keeps only the first path. */
export function withFirstPicture<T extends { postImg?: string | null }>(rows: T[]): T[] {
  return rows.map((r) => (r.postImg ? { ...r, postImg: postImages(r)[0] ?? '' } : r))
}
