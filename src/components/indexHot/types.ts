/*
 * Shapes of the sub-menu and activity rows, with small pure helpers that turn their loosely typed
 * fields into plain values.
 */
import type { Id } from '@/lib/ids'

/** One sub-menu as the server sends it. */
export interface SubMenuRecord {
  id: Id
  menuName: string
  topicIds?: Id[] | null
  [field: string]: unknown
}

/** A school activity row. */
export interface ActivityRow {
  id: Id
  actiName: string
  actiImg?: string | null
  publishTime?: string
}

/** The id of the fixed "热门" chip. */
export const HOT_ID = 999999
export const ACTIVITY_MENU = '活动'

/**
 * An unset id counts as the hot chip too, and the text "999999" matches like the number.
 */
export function isHotChip(id: unknown): boolean {
  return id === '' || id === null || id === undefined || String(id) === String(HOT_ID)
}

export function joinTopics(menu: Pick<SubMenuRecord, 'topicIds'>): string {
  return Array.isArray(menu.topicIds) ? menu.topicIds.join(',') : ''
}

/**
 * For example 'a.png, b.png' gives 'a.png'.
 */
export function firstPicture(actiImg: string | null | undefined): string {
  return (
    String(actiImg ?? '')
      .split(',')[0]
      ?.trim() ?? ''
  )
}

/**
 * Ids compare as text, so [1, 2] matches ['1', '2'].
 */
export function sameOrder(a: readonly { id: Id }[] | readonly Id[], b: readonly Id[]): boolean {
  const ai = a.map((x) => String(typeof x === 'object' ? x.id : x))
  return ai.length === b.length && ai.every((v, i) => v === String(b[i]))
}
