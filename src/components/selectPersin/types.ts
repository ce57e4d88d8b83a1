import type { Id } from '@/lib/ids'

/** A host's row: whatever the host keeps, plus the fields the list reads. */
export interface ContactRow {
  id?: Id
  name?: string
  [field: string]: unknown
}

/** The list's own copy of a row: five text fields under the names the key props give. */
export type DisplayRow = Record<string, string>

/** One user picked for a mention, as the host's row carries it. */
export interface MentionTarget {
  id: Id
  name: string
}

/**
 * The modes: 0 plain (a tap reports the row), 1 check boxes, 3 a single pick by
 * tap, 4 check boxes on rows of kind 3 only, 5 check boxes and row taps.
 */
export type ListMode = 0 | 1 | 3 | 4 | 5

export interface SelectPersinProps {
  dataList: readonly ContactRow[]
  idKey?: string
  nameKey?: string
  phoneKey?: string
  imgKey?: string
  typeKey?: string
  checked?: number
  radius?: string
  showAvatar?: boolean
  isInterlock?: boolean
  /** "top": the search field stays at the top while the list scrolls. */
  position?: string
  /** "publish": ticks are reported as mention targets, with no limit. */
  publishType?: string
  /** Hides the search field. */
  hideSearch?: boolean
  /** Puts the cursor into the search field once the list is shown. */
  autofocus?: boolean
}

export interface SelectPersinEmits {
  (e: 'itemclick', payload: DisplayRow | string): void
  (e: 'handleCheckId', ids: string[]): void
  (e: 'handleCheckPublish', targets: MentionTarget[]): void
  (e: 'handleFocus'): void
}
