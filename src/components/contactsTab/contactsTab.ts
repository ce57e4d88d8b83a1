// What the contacts tab's entries, add menu and friend rows open.
import { buildUrl, navigateTo } from '@/shell'
import { storage } from '@/platform/storage'
import type { Id } from '@/lib/ids'
import { scanAndRoute } from '@/composables/popupFuc'

/**
 * The path constants start with a slash, but the page stack reports routes without one: this page
 * reads back as pages/chat/newFriend/newFriend.
 */
export const NEW_FRIENDS = '/pages/chat/newFriend/newFriend'
export const SEARCH_FRIEND = '/pages/chat/searchFriend/searchFriend'
export const CREATE_GROUP = '/pages/chat/createGroup/createGroup'
export const FRIEND_PICKER = '/pages/news/select_user'
export const CHAT_ROOM = '/pages/chat/chat'

export interface EntryRow {
  label: string
  icon: string
  url: string
}

/** The entry rows (`allData`). */
export const allData: readonly EntryRow[] = [
  { label: '新的朋友', icon: '/static/new1.png', url: SEARCH_FRIEND },
  { label: '从通讯录添加', icon: '/static/new5.png', url: NEW_FRIENDS },
  { label: '群聊', icon: '/static/new2.png', url: '/pages/chat/group/group' },
  { label: '黑名单', icon: '/static/new3.png', url: '/pages/chat/blackList/blackList' },
  { label: '标签', icon: '/static/new4.png', url: '/pages/chat/tagIndex/tagIndex' },
]

/**
 * Unlike an entry row with its fixed url, an add entry holds a function, since its target can
 * depend on the stored id or on a scanned code.
 */
export interface AddEntry {
  label: string
  icon: string
  run: () => void | Promise<void>
}

/** The add menu (`addList`). */
export const addList: readonly AddEntry[] = [
  {
    label: '发起群聊',
    icon: '/static/chat.png',
    // The own id is read at the tap, not when the list is built; without a stored id, friendId is
    // an empty string.
    run: () => void navigateTo(buildUrl(CREATE_GROUP, { friendId: storage.get<Id>('userId') ?? '', type: 0 })),
  },
  { label: '添加朋友', icon: '/static/add.png', run: () => void navigateTo(SEARCH_FRIEND) },
  { label: '扫一扫', icon: '/static/sao.png', run: scanAndRoute },
]

/** A friend's chat room, opened from the contacts. */
export function openFriendChat(row: { id: Id; name: string }): void {
  // The name is the one the row displays, so friend 208 opens as 王老师 and not as momo.
  navigateTo(buildUrl(CHAT_ROOM, { id: row.id, name: row.name, type: 0 }))
}
