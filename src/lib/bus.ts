import mitt from 'mitt'

/**
 * The app-wide events. Payloads that a screen's own module defines more
 * precisely can be narrowed there through declaration merging.
 */
export interface BusEvents {
  /** A count of pending friend applications. */
  updateAddTotal: number
  /** The conversation list `chats` was rewritten. */
  chatsUpdate: unknown
  /** A conversation's history was cleared on the server: rooms showing it empty. */
  historyCleared: { type?: string | number | null; id: string | number }
  updateMessage: unknown
  updateMessages: unknown
  onRefresh: unknown
  updateAddress: unknown
  updatePreviousPageData: unknown
  profilebackground: unknown
  [other: string]: unknown
}

type Events = { [K in keyof BusEvents]: BusEvents[K] } & Record<string | symbol, unknown>

export const bus = mitt<Events>()
