// The group settings screen: members, role-dependent rows, pin and mute, the
// group picture and the chat background, clearing, leaving and dissolving.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, navigateBack, navigateTo, reLaunch, usePageTitle } from '@/shell'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { sameId, type Id } from '@/lib/ids'
import { attempt, isOk, msgOf } from '@/lib/reply'
import { useChatsStore } from '@/session/chats'
import { useSendLock } from '@/composables/useSendLock'
import { useChatSettings } from '@/composables/chatSettings'
import { useLatest } from '@/composables/useLatest'
import { fetchGroup, forgetGroup, isOn, membersOf, toastRefusal, type GroupMemberRecord, type GroupRecord } from '@/composables/groups'
import { useLoad } from '@/composables/useLoad'
import * as chatApi from '@/api/chatApi'

/**
 * The three answers the rows depend on. They come from separate requests in any order, so each has
 * its own "not yet" value instead of a default role.
 */
export interface RoleFacts {
  /** The `isMaster` answer; null until it came. */
  isMaster: boolean | null
  /** My `userType`; null until it came. */
  managertype: number | string | null
  /** The group's `nameModify`; undefined until the record came. */
  nameModify: unknown
}

export interface VisibleRows {
  minusTile: boolean
  rename: boolean
  avatar: boolean
  manage: boolean
}

/** Which role-dependent rows a user sees; every one stays hidden until the role is known. */
export function visibleRows(f: RoleFacts): VisibleRows {
  // Rows open to managers wait for both answers, while the master's own rows need only isMaster.
  // With isMaster true and managertype still null, rename and manage show but minusTile and avatar
  // stay hidden.
  const known = f.isMaster !== null && f.managertype !== null
  const master = f.isMaster === true
  // Compared as text, so 1 and "1" count alike; a null type becomes "null" and matches neither.
  const manager = master || String(f.managertype) === '1' || String(f.managertype) === '2'
  // Number(null) and Number('') are both 0, so without the extra checks a missing setting would
  // open renaming to everyone. 0 and "0" open it for any role, even before the role answers.
  const nameOpen = f.nameModify !== undefined && f.nameModify !== null && Number(f.nameModify) === 0 && String(f.nameModify) !== ''
  return {
    minusTile: known && manager,
    rename: nameOpen || (f.isMaster !== null && master),
    avatar: known && manager,
    manage: f.isMaster !== null && master,
  }
}

export const exitText = (isMaster: boolean | null): string => (isMaster === true ? '群主退群解散该群聊？' : '确定要退出当前群聊？')

const MESSAGE_TAB = '/pages/news/news'

/**
 * State and actions of the screen. Call load first, as it stores the group id that every request
 * reads, then show on each appearance to refresh the rest. The caller supplies the timer used for
 * the delayed page changes.
 */
export function useGroupSettings(later: (fn: () => void, ms: number) => void) {
  const groupId = ref('')
  const groupName = ref('')
  // A shallowRef reacts only when its value is replaced, so this list and the record below must be
  // swapped for new ones, not edited in place.
  const userList = shallowRef<GroupMemberRecord[]>([])
  const groupDetail = shallowRef<GroupRecord | null>(null)
  const isMaster = ref<boolean | null>(null)
  const managertype = ref<number | string | null>(null)
  const remark = ref('')
  const lock = useSendLock()
  // The id goes in as a getter because groupId is still empty here and is filled by load.
  const chat = useChatSettings(2, () => groupId.value, lock)
  // These are the chat settings' own refs under local names; getRecord writes the server's values
  // straight into them.
  const { pinned: switchValue, muted: switchValue1, background: avatar } = chat
  const setTitle = usePageTitle()
  // Built at each call for the same reason: a constant would keep the empty id from setup.
  const key = () => ({ type: '1', id: groupId.value })

  const rows = computed(() =>
    visibleRows({ isMaster: isMaster.value, managertype: managertype.value, nameModify: groupDetail.value?.nameModify }),
  )

  // Only the latest answer of each kind counts.
  const latest = useLatest()

  // The member grid is the screen's load; a reload on return that fails keeps the grid shown.
  const members = useLoad({
    fetch: () => chatApi.getGroupUser<GroupMemberRecord[]>(groupId.value),
    accepted: (res) => membersOf(res) !== null,
    take: (res) => {
      userList.value = membersOf(res) ?? []
    },
    keepShown: true,
  })

  async function getRecord() {
    await latest.of('record').run(
      () => fetchGroup(groupId.value),
      (g) => {
        // Without a record the values on screen stay as they were.
        if (!g) return
        groupDetail.value = g
        if (g.name) setTitle(g.name)
        switchValue.value = isOn(g.hasTop)
        switchValue1.value = isOn(g.notDisturbStatus)
        // Anything but a string clears the background, so one removed elsewhere doesn't linger
        // here.
        avatar.value = typeof g.chatBackImg === 'string' ? g.chatBackImg : ''
      },
    )
  }

  async function getNickName() {
    await latest.of('nick').run(
      () => chatApi.getNickName({ groupId: groupId.value }),
      (res) => {
        // The nickname is read from the reply's message, not from its data.
        if (isOk(res)) remark.value = msgOf(res)
      },
    )
  }

  async function getUserType() {
    await latest.of('type').run(
      () => chatApi.getGroupMyInfo<number | string>({ groupId: groupId.value }),
      (res) => {
        // Tested against undefined and null, not for truthiness, because a type of 0 is a real
        // answer. On a refusal managertype keeps its last value, or null, which leaves the manager
        // rows hidden.
        if (isOk(res) && res.data !== undefined && res.data !== null) managertype.value = res.data
      },
    )
  }

  async function getIsMaster() {
    const res = await attempt(() => chatApi.isMaster<boolean>({ groupId: groupId.value }))
    // An accepted reply settles the role: true or "true" is the master, anything else is not.
    // Otherwise isMaster stays null, which exitText and exit treat like an ordinary member.
    if (isOk(res)) isMaster.value = res?.data === true || String(res?.data) === 'true'
  }

  // The id is set before the master question is sent, since that request reads it. The role is
  // asked here once, not on every show.
  function load(q: Record<string, string>) {
    groupId.value = q.id ?? ''
    groupName.value = q.name ?? ''
    void getIsMaster()
  }

  function show() {
    // Nothing to ask for until load has stored an id.
    if (!groupId.value) return
    void getNickName()
    void members.load()
    void getRecord()
    void getUserType()
  }

  // ---- taps ----

  function handleUserInfo(m: GroupMemberRecord) {
    // A tap on my own tile does nothing.
    if (sameId(m.userId, storage.get<Id>('userId'))) return
    navigateTo(buildUrl('/pages/chat/friendInfo/friendInfo', { id: String(m.userId), mine: false }))
  }
  const createToGroup = () => navigateTo(buildUrl('/pages/chat/createGroup/createGroup', { friendId: groupId.value, type: 1 }))
  const openDelete = () => navigateTo(buildUrl('/pages/chat/deletePage/deletePage', { id: groupId.value }))
  // The record's name wins; the one from the opening query serves until the record is in.
  const editNote = () =>
    navigateTo(
      buildUrl('/pages/chat/notes/notes', { friendId: groupId.value, remark: groupDetail.value?.name ?? groupName.value, type: 1 }),
    )
  const goQrcode = () => navigateTo(buildUrl('/pages/chat/groupInfo/qrcode', { groupId: groupId.value, type: 0 }))
  const handleGroupManager = () =>
    navigateTo(buildUrl('/pages/chat/groupManager/groupManager', { groupId: groupId.value, isMaster: isMaster.value === true }))
  const handleHistory = () => navigateTo(buildUrl('/pages/chat/history/history', { friendId: groupId.value, type: 1 }))
  const handleModifyName = () => navigateTo(buildUrl('/pages/chat/modifyName/modifyName', { remark: remark.value, groupId: groupId.value }))

  /** The group picture changes once the server took the uploaded path. */
  async function handleLoaded1(path: string): Promise<void> {
    if (!path) return
    const res = await attempt(() => chatApi.updateGroup({ avatar: path }, groupId.value))
    // No reply ends quietly here, while a refusal is toasted; in both cases the old picture stays.
    if (!res) return
    if (!isOk(res)) return toastRefusal(res)
    // A new object, so the shallowRef notices. If the record hasn't come yet, a minimal one with
    // just the id carries the picture.
    groupDetail.value = { ...(groupDetail.value ?? { id: groupId.value }), avatar: path }
    // The chats store keeps its own copy of the picture, so it is patched as well.
    useChatsStore().patch(key(), { avatar: path })
    feedback.toast({ title: '修改成功', icon: 'success', duration: 1000 })
  }

  async function clearHistory(): Promise<void> {
    const r = await feedback.modal({ title: '提示', content: '确定要删除当前聊天记录吗!' })
    if (r.confirm) await dialogInputConfirm()
  }

  // Clears without asking; clearHistory is the path that confirms first. The stored history is
  // emptied only after the server accepted, so a failure leaves it intact.
  function dialogInputConfirm(): Promise<void> {
    return lock
      .run(async () => {
        const res = await attempt(() => chatApi.clearHistoryList({ chatId: groupId.value, type: 1 }))
        if (!isOk(res)) return
        feedback.toast({ title: '删除成功', icon: 'success' })
        useChatsStore().clearHistory(key())
        lock.hold('clear')
        later(() => navigateBack(), 1000)
      }, 'clear')
      .then(() => undefined)
  }

  /** Leave, or dissolve for the master. */
  function exit(): Promise<void> {
    return lock
      .run(async () => {
        // Only a confirmed master dissolves; false and null both take the leave request below.
        if (isMaster.value === true) {
          const res = await attempt(() => chatApi.deleteGroup({ id: groupId.value }))
          if (!res) return
          if (!isOk(res)) return toastRefusal(res)
          // Forgotten only after the server agreed, so a refused dissolve keeps the group.
          forgetGroup(groupId.value)
          feedback.toast({ title: '解散成功', icon: 'success' })
          lock.hold('exit')
          later(() => reLaunch(MESSAGE_TAB), 1000)
          // Keeps the master from also sending the leave request.
          return
        }
        const res = await attempt(() => chatApi.exitGroup(groupId.value))
        if (!res) return
        if (isOk(res)) {
          forgetGroup(groupId.value)
          feedback.toast({ title: '退出成功', icon: 'success' })
        } else toastRefusal(res)
        lock.hold('exit')
        later(() => reLaunch(MESSAGE_TAB), 1000)
      }, 'exit')
      .then(() => undefined)
  }

  // handleLoaded1 sets the group picture and handleLoaded2 the chat background; the pin, mute and
  // background handlers are passed on unchanged from useChatSettings.
  return {
    groupId,
    groupName,
    userList,
    groupDetail,
    isMaster,
    managertype,
    remark,
    switchValue,
    switchValue1,
    avatar,
    rows,
    members,
    busy: lock.isBusy,
    load,
    show,
    handleUserInfo,
    createToGroup,
    openDelete,
    editNote,
    goQrcode,
    handleGroupManager,
    handleHistory,
    handleModifyName,
    switchChange: chat.setPinned,
    switchChange1: chat.setMuted,
    handleLoaded1,
    handleLoaded2: chat.setBackground,
    deleteImage: chat.resetBackground,
    clearHistory,
    dialogInputConfirm,
    exit,
  }
}
