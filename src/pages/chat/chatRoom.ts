// The chat room's state and actions, apart from drawing. This file holds the
// room itself (who it is with, live frames, opening and closing, the input);
// its history, its sending and its long-press menu are parts it composes.
// The page wires it to its lifecycle; tests drive it directly.
import { computed, ref, shallowRef } from 'vue'
import * as chatApi from '@/api/chatApi'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { sameId, type Id } from '@/lib/ids'
import { afterFrame } from '@/shell'
import { bus, type BusEvents } from '@/lib/bus'
import { attempt, isOk, msgOf } from '@/lib/reply'
import {
  ChatKind,
  MessageType,
  SocketCode,
  socketClient,
  updateTitleStatus,
  type SocketFrame,
  type SocketStatus,
} from '@/transport/websocket'
import { deleteLast, appendEmoji, emoData as EMOJI } from '@/components/emoKeyboard/emoText'
import { acceptFrame, inviteeNames, pendingMatch, placeFrame, previewOf, roomOf, type RoomMessage } from './room'
import { chatsLeaveRoom, chatsOnFrame, chatsOpenRoom } from './chatsUpkeep'
import type { ChatQuery, GroupMember, RoomContext } from './roomContext'
import { createRoomHistory } from './roomHistory'
import { createRoomSending } from './roomSending'
import { createRoomMenu } from './roomMenu'

export { OFFLINE_TEXT } from './roomSending'
export type { MenuEntry } from './roomMenu'
export type { ChatQuery } from './roomContext'
export const TIP_TRIES = 5
export const TIP_PAUSE_MS = 500
/** How long the bottom panel takes to open (its height's transition). */
export const PANEL_GROW_MS = 200

export interface ChatRoomOptions {
  /** A timer tied to the page; plain setTimeout when absent. */
  later?: (fn: () => void, ms: number) => unknown
  /** After the next render: show the newest message. */
  scrollToNewest?: () => void
  /** After the next render: keep the entry with this key where the reader saw it. */
  keepAnchor?: (key: string) => void
}

export function createChatRoom(opts: ChatRoomOptions = {}) {
  const later = opts.later ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const chatId = ref('')
  const type = ref<string>(ChatKind.FRIEND)
  const name = ref('')
  const talkList = shallowRef<RoomMessage[]>([])
  const wsStatus = ref<SocketStatus>('disconnected')
  const dissolveStatus = ref(0)
  const userNum = ref(0)
  const groupList = shallowRef<GroupMember[]>([])
  const groupLength = ref(0)
  const groupAvatar = ref('')
  const chatBackImg = ref('')
  const content = ref('')
  const popType = ref<0 | 1>(0)
  const expanded = ref(false)
  const emoData = shallowRef<readonly string[]>([])
  let closed = false
  let opened = false

  const room = () => ({ chatId: chatId.value, type: type.value })
  const selfId = () => storage.get<Id>('userId')
  const isGroup = () => type.value === ChatKind.GROUP
  // A text names its sender: the signed-in user, not the room's title (a friend's or the group's name).
  const ownName = () => storage.get<string>('userName') ?? ''

  const title = computed(() => {
    const base = isGroup() && groupLength.value ? `${name.value}(${groupLength.value})` : name.value
    // Only the status suffix: the member count's own parentheses stay.
    return base + updateTitleStatus('', wsStatus.value)
  })

  const ctx: RoomContext = {
    chatId,
    type,
    name,
    talkList,
    wsStatus,
    dissolveStatus,
    groupList,
    groupAvatar,
    content,
    expanded,
    later,
    scrollToNewest: opts.scrollToNewest,
    keepAnchor: opts.keepAnchor,
    isClosed: () => closed,
    room,
    selfId,
    isGroup,
    ownName,
  }
  const history = createRoomHistory(ctx)
  const { getMessage, loadNewest, nameTips } = history
  const sending = createRoomSending(ctx)
  const { clearEcho, sendHandOver } = sending
  const menu = createRoomMenu(ctx, getMessage)

  // ---- show -------------------------------------------------------------------

  async function loadFriend(): Promise<void> {
    const res = await attempt(() => chatApi.getFrinedDetail<{ remark?: string; showNickName?: string; chatBackImg?: string }>(chatId.value))
    if (!res || closed) return
    if (msgOf(res) === '该好友不在通讯录') return
    if (!isOk(res) || !res.data) return
    name.value = res.data.remark || res.data.showNickName || name.value
    chatBackImg.value = res.data.chatBackImg ?? ''
  }

  async function loadGroup(): Promise<void> {
    void attempt(() => chatApi.groupFriendNum<number>({ groupId: chatId.value })).then((res) => {
      if (res && isOk(res) && !closed) userNum.value = Number(res.data) || 0
    })
    const info = await attempt(() =>
      chatApi.getGroupInfo<{ name?: string; avatar?: string; dissolveStatus?: number | string; chatBackImg?: string }>(chatId.value),
    )
    if (!info || !isOk(info) || !info.data || closed) return
    const users = await attempt(() => chatApi.getGroupUser<GroupMember[]>(chatId.value))
    if (!users || !isOk(users) || closed) return
    const members = Array.isArray(users.data) ? users.data : []
    name.value = info.data.name ?? name.value
    groupAvatar.value = info.data.avatar ?? ''
    dissolveStatus.value = Number(info.data.dissolveStatus) === 1 ? 1 : 0
    chatBackImg.value = info.data.chatBackImg ?? ''
    groupList.value = members
    groupLength.value = members.length
    nameTips()
  }

  function show(): void {
    chatsOpenRoom(type.value, chatId.value)
    emoData.value = EMOJI
    void getMessage()
    // The friend's remark or the group's details rename the title or set a background: asked once
    // the room's first frame is drawn, they do not hold it back.
    void afterFrame().then(() => {
      if (closed) return
      if (isGroup()) void loadGroup()
      else void loadFriend()
    })
  }

  // ---- receiving --------------------------------------------------------------

  function sendRead(): void {
    socketClient.send(
      JSON.stringify({
        code: SocketCode.READ,
        message: { chatId: chatId.value, userId: selfId(), timestamp: Date.now(), type: type.value },
        messageIdentification: '1',
      }),
    )
  }

  /** The nicknames of a tip's invitees, asked again while they are not yet members. */
  async function fetchNickNameList(invitees: Id[], tries = 3, pause = 500): Promise<string[]> {
    for (let i = 0; i < tries && !closed; i++) {
      try {
        const res = await chatApi.getGroupUser<GroupMember[]>(chatId.value)
        const names = inviteeNames(res?.data, invitees)
        if (names.length) return names
      } catch (e) {
        console.error('获取群成员失败', e)
      }
      await new Promise<void>((r) => later(r, pause))
    }
    return []
  }

  async function onMessageReceived(frame: SocketFrame): Promise<void> {
    if (closed) return
    const m = acceptFrame(frame, room(), selfId())
    if (!m) return
    if (isGroup() && String(m.messageType) === MessageType.tip) {
      const invitee = Array.isArray(m.extend?.invitee) ? m.extend.invitee : []
      m.nickNameList = await fetchNickNameList(invitee, TIP_TRIES, TIP_PAUSE_MS)
      if (closed) return
    }
    let list = talkList.value
    const listed = list.some((x) => x.id !== undefined && sameId(x.id, m.id))
    if (!listed && isGroup()) {
      const member = groupList.value.find((g) => sameId(g.userId, m.fromId))
      if (member?.showNickName) m.name = member.showNickName
    }
    let added: boolean
    const p = !listed && m.mine ? pendingMatch(list, m) : -1
    if (p >= 0) {
      // The frame confirms a message sent from here: it takes the pending entry's place.
      clearEcho(list[p].localId)
      list = list.slice()
      list.splice(p, 1)
      list.unshift(m)
      added = true
    } else {
      const r = placeFrame(list, m)
      list = r.list
      added = r.added
    }
    talkList.value = list
    if (added) opts.scrollToNewest?.()
    // The server refused the own message (for one, the peer blocked the user): it says why.
    if (m.mine && String(m.messageStatus ?? '') === '1' && typeof frame.msg === 'string' && frame.msg) {
      feedback.toast({ title: frame.msg, icon: 'none' })
    }
    if (!m.mine) sendRead()
    chatsOnFrame(type.value, chatId.value, Number(m.timestamp) || 0, previewOf(m))
  }

  function onStatus(status: SocketStatus): void {
    const was = wsStatus.value
    wsStatus.value = status
    if (status === 'connected' && was !== 'connected' && opened && !closed) {
      sendRead()
      void loadNewest()
    }
  }

  // ---- opening and closing ----------------------------------------------------

  function onCleared(k: BusEvents['historyCleared']): void {
    if (closed || String(k.type ?? '') !== type.value || !sameId(k.id, chatId.value)) return
    sending.forgetEchoes()
    history.reset()
  }

  function open(query: ChatQuery): void {
    const which = roomOf(query)
    chatId.value = which.chatId
    type.value = which.type
    name.value = query.name ?? ''
    wsStatus.value = socketClient.getStatus()
    opened = true
    bus.on('historyCleared', onCleared)
    chatsOpenRoom(type.value, chatId.value)
    history.takeCameEarly()
    sendRead()
    sendHandOver(query)
  }

  function close(): void {
    closed = true
    bus.off('historyCleared', onCleared)
    chatsLeaveRoom(type.value, chatId.value)
    sending.forgetEchoes()
    talkList.value = []
  }

  // ---- input and panels -------------------------------------------------------

  function handleTypeClick(t: 0 | 1): void {
    const opening = !expanded.value || popType.value !== t
    popType.value = t
    expanded.value = true
    // The list gets shorter as the panel grows: once it has, the newest message is shown again.
    if (opening) later(() => opts.scrollToNewest?.(), PANEL_GROW_MS)
  }
  const closePanel = () => {
    expanded.value = false
  }
  const onEmoji = (e: string) => {
    content.value = appendEmoji(content.value, e)
  }
  const delMsg = () => {
    content.value = deleteLast(content.value)
  }

  return {
    // state
    chatId,
    type,
    name,
    title,
    talkList,
    pageNum: history.pageNum,
    hasMore: history.hasMore,
    loading: history.loading,
    historyFailed: history.historyFailed,
    wsStatus,
    dissolveStatus,
    userNum,
    groupList,
    groupLength,
    chatBackImg,
    content,
    popType,
    expanded,
    showRevokeIndex: menu.showRevokeIndex,
    longTap: menu.longTap,
    emoData,
    sending: sending.sending,
    // actions
    open,
    show,
    close,
    getMessage,
    loadMore: history.loadMore,
    loadNewest,
    onMessageReceived,
    onStatus,
    handleSendClick: sending.handleSendClick,
    uploadFile: sending.uploadFile,
    resend: sending.resend,
    handleTypeClick,
    closePanel,
    onEmoji,
    delMsg,
    showRevokeIcon: menu.showRevokeIcon,
    closeMenu: menu.closeMenu,
    revokeMessage: menu.revokeMessage,
    fetchNickNameList,
  }
}

export type ChatRoom = ReturnType<typeof createChatRoom>
