// The friend book as the indexed lists read it.
import { shallowRef } from 'vue'
import { getFriendsList } from '@/api/chatApi'
import type { Id } from '@/lib/ids'
import { isOk } from '@/lib/reply'
import { useLoad } from '@/composables/useLoad'
import type { ContactRow, DisplayRow } from './types'

/** One row of the friend book. */
export interface FriendRecord {
  userId: Id
  nickName?: string
  /** The name the user gave this friend; empty when none. */
  remark?: string | null
  showNickName?: string
  avatar?: string | null
  phoneNumber?: string | null
}

/** A friend with the four fields every indexed list reads. */
export interface FriendListRow extends FriendRecord, ContactRow {
  id: Id
  name: string
  img: string
  phone: string
}

export function friendListRow(f: FriendRecord): FriendListRow {
  return {
    ...f,
    name: String(f.remark || f.nickName || ''),
    img: String(f.avatar ?? ''),
    phone: String(f.phoneNumber ?? ''),
    id: f.userId,
  }
}

/** The friend behind a row the list reports; its id is the row's id as text. */
export function friendOfRow(list: readonly FriendListRow[], payload: DisplayRow | string): FriendListRow | undefined {
  return typeof payload === 'string' ? undefined : list.find((f) => String(f.id) === payload.id)
}

const isRecord = (v: unknown): v is FriendRecord => !!v && typeof v === 'object' && 'userId' in v

/**
 * The friend list of a screen. `getFriendlist` empties it first when asked to
 * (the indexed list keeps its earlier rows meanwhile); an answer without a
 * list leaves it as it is. `friends` is the load, for the list's load state: empty
 * only when the server answered a friend book without friends.
 */
export function useFriendRows() {
  const listData = shallowRef<FriendListRow[]>([])
  const friends = useLoad({
    fetch: () => getFriendsList(),
    accepted: (res) => isOk(res) && Array.isArray(res.data),
    take: (res) => {
      listData.value = (res.data as unknown[]).filter(isRecord).map(friendListRow)
      return listData.value.length > 0
    },
  })

  async function getFriendlist(opts: { empty?: boolean } = {}): Promise<void> {
    if (opts.empty) listData.value = []
    await friends.load()
  }

  return { listData, friends, getFriendlist }
}
