// What the chat room's parts share: the room's identity and list, its
// connection and group state, the input, and whether the page is gone.
import type { Ref, ShallowRef } from 'vue'
import type { Id } from '@/lib/ids'
import type { SocketStatus } from '@/transport/websocket'
import type { Room, RoomMessage } from './room'

/** The room's opening query. */
export interface ChatQuery {
  id?: string
  type?: string
  name?: string
  shareImg?: string
  messagePost?: string
}

export interface GroupMember {
  userId?: Id
  nickName?: string
  showNickName?: string
  [field: string]: unknown
}

export interface RoomContext {
  chatId: Ref<string>
  type: Ref<string>
  name: Ref<string>
  talkList: ShallowRef<RoomMessage[]>
  wsStatus: Ref<SocketStatus>
  dissolveStatus: Ref<number>
  groupList: ShallowRef<GroupMember[]>
  groupAvatar: Ref<string>
  content: Ref<string>
  expanded: Ref<boolean>
  /** A timer tied to the page. */
  later: (fn: () => void, ms: number) => unknown
  scrollToNewest?: () => void
  keepAnchor?: (key: string) => void
  /** The page has been left: late answers change nothing. */
  isClosed: () => boolean
  room: () => Room
  selfId: () => Id | null
  isGroup: () => boolean
  /** The signed-in user's name, which a sent text carries. */
  ownName: () => string
}
