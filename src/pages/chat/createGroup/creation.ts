// Making a group from chosen friends, or adding chosen friends to a group.
import { computed, shallowRef } from 'vue'
import { buildUrl, navigateBack, navigateTo } from '@/shell'
import { feedback } from '@/platform/feedback'
import { attempt, isOk } from '@/lib/reply'
import { useChatsStore, type ConversationSummary } from '@/session/chats'
import { useSendLock } from '@/composables/useSendLock'
import { useLoad } from '@/composables/useLoad'
import { toastRefusal, type GroupRecord } from '@/composables/groups'
import { friendListRow, type FriendListRow, type FriendRecord } from '@/components/selectPersin/friendRows'
import * as chatApi from '@/api/chatApi'

export const NEW_GROUP = { avatar: '/profile/img/group_head.png', name: '群聊' }
export const CREATED_PREVIEW = '[群聊创建成功]'

/**
 * The truthiness test must come first because typeof null is also 'object', and `in` throws on
 * primitives, so a malformed row is dropped instead of breaking the list.
 */
const isFriend = (v: unknown): v is FriendRecord => !!v && typeof v === 'object' && 'userId' in v

/**
 * The caller supplies the timer through `later`; a test can pass one that runs the callback at
 * once.
 */
export function useCreation(later: (fn: () => void, ms: number) => void) {
  const type = shallowRef('0')
  const id = shallowRef('')
  const listData = shallowRef<FriendListRow[]>([])
  const userIdList = shallowRef<string[]>([])
  const lock = useSendLock()
  // Any type other than '0' means adding to an existing group.
  const adding = () => type.value !== '0'

  /** The friends to pick from: loading, then the list, nobody to pick, or failed with a retry. */
  const friends = useLoad({
    // Mode and id are read when the fetch runs, so load() has to set both before it calls
    // friends.load().
    fetch: () => attempt(() => (adding() ? chatApi.noGroupUser({ groupId: id.value }) : chatApi.getFriendsList())),
    take: (res) => {
      // Data that is no array counts as an empty list, and the false returned for it leads to the
      // nobody-to-pick state.
      listData.value = Array.isArray(res.data) ? res.data.filter(isFriend).map(friendListRow) : []
      return listData.value.length > 0
    },
  })
  const emptyText = computed(() => (adding() ? '没有可以添加的好友' : '暂无好友'))

  async function load(q: Record<string, string>): Promise<void> {
    type.value = q.type ?? '0'
    // Despite its name, friendId holds the group id when adding.
    id.value = q.friendId ?? ''
    await friends.load()
  }

  function handleCheckId(ids: string[]): void {
    userIdList.value = ids.map(String)
  }

  function creatGroup(): Promise<void> {
    return lock.run(async () => {
      const res = await attempt(() => chatApi.saveGroupChat<GroupRecord>({ ...NEW_GROUP, userIdList: userIdList.value }))
      if (!res) return
      // A success without data is handled as a refusal too, since the steps below need the new
      // group's id.
      if (!isOk(res) || !res.data) return toastRefusal(res)
      const g = res.data
      feedback.toast({ title: '创建成功', icon: 'success' })
      // The record is spread first so that the fields after it win: a reply with id 88 gives
      // chatId 88, type 1 and the created preview, whatever the record held under those names.
      const entry = { ...g, chatId: g.id, type: 1, lastMessage: CREATED_PREVIEW, unreadCount: 0, pinned: false, status: false }
      useChatsStore().touch({ type: '1', id: g.id }, { lastMessage: CREATED_PREVIEW }, () => entry as ConversationSummary)
      // The lock's callback stays pending through this pause, and the success toast gets a second
      // before the page changes.
      await new Promise<void>((r) => later(r, 1000))
      navigateTo(buildUrl('/pages/chat/chat', { id: String(g.id), name: g.name ?? '', type: 1 }))
    })
  }

  function addGropuUser(): Promise<void> {
    return lock.run(async () => {
      // Adding nobody is stopped here, before any request; creatGroup has no such check.
      if (!userIdList.value.length) {
        feedback.toast({ title: '请选择成员', icon: 'error' })
        return
      }
      const res = await attempt(() => chatApi.addGroupUser(id.value, userIdList.value))
      if (!res) return
      if (!isOk(res)) return toastRefusal(res)
      feedback.toast({ title: '新增成功', icon: 'success' })
      await new Promise<void>((r) => later(r, 1000))
      // Adding returns to the page it came from, while creating opens the new room.
      navigateBack()
    })
  }

  // The mode is looked up at each call, so one button handler serves both uses of the page.
  const done = () => (adding() ? addGropuUser() : creatGroup())

  return { type, id, listData, friends, emptyText, userIdList, busy: lock.busy, load, handleCheckId, creatGroup, addGropuUser, done }
}
