// The chat room's state and actions, apart from drawing: history, live frames,
// sending, the long-press menu and the conversation list's upkeep. The page
// wires it to its lifecycle; tests drive it directly.
import { computed, ref, shallowRef } from 'vue'
import * as chatApi from '@/api/chatApi'
import { uploadChatFile, type ChatUploadKind } from '@/api/upload'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { media, type PickedFile } from '@/platform/media'
import { sameId, type Id } from '@/lib/ids'
import { attempt, failText, isOk, msgOf } from '@/lib/reply'
import { mediaUrl } from '@/lib/media'
import {
  ChatKind,
  MessageType,
  SocketCode,
  socketClient,
  updateTitleStatus,
  type SocketFrame,
  type SocketStatus,
} from '@/transport/websocket'
import { parseForward, takeChatHandOver } from '@/session/chatHandOver'
import { useSendLock } from '@/composables/useSendLock'
import { buildUrl, reLaunch } from '@/shell'
import { deleteLast, appendEmoji, emoData as EMOJI } from '@/components/emoKeyboard/emoText'
import {
  ECHO_TIMEOUT_MS,
  PAGE_SIZE,
  acceptFrame,
  canRetract,
  forwardContent,
  inviteeNames,
  keyOf,
  lastSegment,
  mergeRows,
  pendingMatch,
  placeFrame,
  previewAfterRetract,
  previewOf,
  type RoomMessage,
} from './room'
import { chatsAdd, chatsLeaveRoom, chatsOnFrame, chatsOnSend, chatsOpenRoom, chatsSetPreview } from './chatsUpkeep'

export const OFFLINE_TEXT = '当前网络链接异常，请稍后再试'
export const TIP_TRIES = 5
export const TIP_PAUSE_MS = 500

export interface ChatQuery {
  id?: string
  type?: string
  name?: string
  shareImg?: string
  messagePost?: string
}

export interface MenuEntry {
  value: 0 | 1 | 2 | 3
  label: string
  icon: string
}

const MENU: MenuEntry[] = [
  { value: 0, label: '复制', icon: 'description' },
  { value: 1, label: '转发', icon: 'share-o' },
  { value: 2, label: '撤回', icon: 'revoke' },
  { value: 3, label: '删除', icon: 'delete-o' },
]

export interface ChatRoomOptions {
  /** A timer tied to the page; plain setTimeout when absent. */
  later?: (fn: () => void, ms: number) => unknown
  /** After the next render: show the newest message. */
  scrollToNewest?: () => void
  /** After the next render: keep the entry with this key where the reader saw it. */
  keepAnchor?: (key: string) => void
}

interface GroupMember {
  userId?: Id
  nickName?: string
  showNickName?: string
  [field: string]: unknown
}

let localSeq = 0

export function createChatRoom(opts: ChatRoomOptions = {}) {
  const later = opts.later ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const chatId = ref('')
  const type = ref<string>(ChatKind.FRIEND)
  const name = ref('')
  const talkList = shallowRef<RoomMessage[]>([])
  const pageNum = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  /** The last history page did not come: the room offers to load it again. */
  const historyFailed = ref(false)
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
  const showRevokeIndex = ref<string | null>(null)
  const longTap = shallowRef<MenuEntry[]>([])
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

  const sendLock = useSendLock()
  const rowLock = useSendLock()

  // ---- history ----------------------------------------------------------------

  let reloadAfter = false

  async function fetchPage(page: number): Promise<RoomMessage[] | null> {
    try {
      const res = await chatApi.getChatList<RoomMessage[]>({
        chatId: chatId.value,
        fromId: selfId() ?? '',
        type: type.value,
        pageSize: PAGE_SIZE,
        pageNum: page,
      })
      if (!isOk(res)) {
        console.error('加载消息失败', msgOf(res))
        return null
      }
      return Array.isArray(res.rows) ? (res.rows as RoomMessage[]) : []
    } catch (e) {
      console.error('加载消息失败', e)
      return null
    }
  }

  /** Loads the current page (guarded); the reader's place stays where it was. */
  async function getMessage(): Promise<void> {
    if (loading.value || !hasMore.value || closed) return
    loading.value = true
    historyFailed.value = false
    const anchor = talkList.value.length ? keyOf(talkList.value[talkList.value.length - 1]) : null
    const page = pageNum.value
    try {
      const rows = await fetchPage(page)
      if (closed) return
      if (rows === null) {
        historyFailed.value = true
        return
      }
      if (rows.length < PAGE_SIZE) hasMore.value = false
      talkList.value = mergeRows(talkList.value, rows, room())
      nameTips()
      if (page === 1 || !anchor) opts.scrollToNewest?.()
      else opts.keepAnchor?.(anchor)
    } finally {
      loading.value = false
      if (reloadAfter) {
        reloadAfter = false
        void loadNewest()
      }
    }
  }

  /** At the top edge: the next older page. */
  function loadMore(): void {
    if (loading.value || !hasMore.value) return
    pageNum.value += 1
    void getMessage()
  }

  /** After a reconnection: the newest page again, so what peers sent meanwhile shows. */
  async function loadNewest(): Promise<void> {
    if (closed) return
    if (loading.value) {
      reloadAfter = true
      return
    }
    loading.value = true
    try {
      const rows = await fetchPage(1)
      if (rows === null || closed) return
      const before = talkList.value[0]
      talkList.value = mergeRows(talkList.value, rows, room())
      if (talkList.value[0] !== before) opts.scrollToNewest?.()
    } finally {
      loading.value = false
    }
  }

  /** History tips carry no names: they are read from the members once those are known. */
  function nameTips(): void {
    if (!isGroup() || !groupList.value.length) return
    let changed = false
    const next = talkList.value.map((m) => {
      if (String(m.messageType) !== MessageType.tip || m.nickNameList) return m
      const names = inviteeNames(groupList.value, Array.isArray(m.extend?.invitee) ? m.extend.invitee : [])
      if (!names.length) return m
      changed = true
      return { ...m, nickNameList: names }
    })
    if (changed) talkList.value = next
  }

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
    if (isGroup()) void loadGroup()
    else void loadFriend()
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

  // ---- sending ----------------------------------------------------------------

  const echoTimers = new Map<string, unknown>()
  function clearEcho(localId: string | undefined) {
    if (localId) echoTimers.delete(localId)
  }

  function patchLocal(localId: string, patch: Partial<RoomMessage> | null): void {
    const i = talkList.value.findIndex((x) => x.localId === localId && (x.id === undefined || x.id === null))
    if (i < 0) return
    const next = talkList.value.slice()
    if (patch) next[i] = { ...next[i], ...patch }
    else next.splice(i, 1)
    talkList.value = next
  }

  function outgoing(fields: Partial<RoomMessage>): RoomMessage {
    return {
      chatId: chatId.value,
      fromId: selfId() ?? '',
      avatar: storage.get<string>('avatar') ?? '',
      mine: true,
      type: type.value,
      content: '',
      ...fields,
    }
  }

  /** The wire form: the message without the client's own fields. */
  function frameOf(m: RoomMessage): string {
    const { localId: _l, pending: _p, progress: _g, nickNameList: _n, ...message } = m
    return JSON.stringify({ code: SocketCode.MESSAGE, message })
  }

  /**
   * Hands one message to the socket (`sendRellyMessage`). True when an open
   * socket took it; the entry then waits for its frame and is marked as not
   * delivered when none comes in time.
   */
  function sendRellyMessage(m: RoomMessage, localId: string): boolean {
    if (!socketClient.send(frameOf(m))) return false
    patchLocal(localId, { pending: 'sending' })
    echoTimers.set(localId, true)
    later(() => {
      if (!echoTimers.delete(localId) || closed) return
      patchLocal(localId, { pending: 'failed', messageStatus: '1' })
    }, ECHO_TIMEOUT_MS)
    void keepChats(m)
    return true
  }

  async function keepChats(m: RoomMessage): Promise<void> {
    if (chatsOnSend(type.value, chatId.value)) return
    if (isGroup()) {
      chatsAdd(entryFor(m, chatId.value, groupAvatar.value, false))
      return
    }
    const res = await attempt(() => chatApi.getFriendInfo<{ userId?: Id; avatar?: string; hasTop?: boolean }>(chatId.value))
    if (!res || !isOk(res) || !res.data || closed) return
    chatsAdd(entryFor(m, res.data.userId ?? chatId.value, res.data.avatar ?? '', !!res.data.hasTop))
  }

  function entryFor(m: RoomMessage, id: Id, avatar: string, pinned: boolean) {
    return {
      id,
      name: name.value,
      avatar,
      type: type.value,
      messageType: m.messageType,
      lastMessage: previewOf(m),
      unreadCount: 0,
      pinned,
      timestamp: Date.now(),
    }
  }

  function offline(): void {
    void feedback.modal({ title: '提示', content: OFFLINE_TEXT, showCancel: false, confirmText: '确定' })
  }

  /** A group dissolved meanwhile takes nothing; a failed check sends nothing either. */
  async function groupOpen(): Promise<boolean> {
    if (!isGroup()) return true
    const res = await attempt(() => chatApi.getGroupStatus<{ dissolveStatus?: number | string }>(chatId.value))
    if (!res) return false
    if (!isOk(res)) {
      feedback.toast({ title: failText(res), icon: 'none' })
      return false
    }
    if (Number(res.data?.dissolveStatus) === 1) {
      dissolveStatus.value = 1
      feedback.toast({ title: '该群已解散', icon: 'none' })
      return false
    }
    return true
  }

  /** Puts a pending entry at the front and hands it over; a refused hand-over leaves it marked with a resend. */
  function dispatch(m: RoomMessage, keepOnRefusal: boolean): boolean {
    const localId = `l${++localSeq}`
    const entry = { ...m, localId, pending: 'sending' as const }
    talkList.value = [entry, ...talkList.value]
    opts.scrollToNewest?.()
    if (sendRellyMessage(m, localId)) return true
    if (keepOnRefusal) patchLocal(localId, { pending: 'failed', messageStatus: '1' })
    else patchLocal(localId, null)
    offline()
    return false
  }

  /** A typed text (`handleSendClick`): kept in the input until an open socket has taken it. */
  function handleSendClick(): Promise<void> {
    return sendLock.run(async () => {
      const text = content.value
      if (!text.trim()) {
        feedback.toast({ title: '请输入有效的内容', icon: 'none' })
        return
      }
      if (!(await groupOpen()) || closed) return
      if (wsStatus.value !== 'connected') return offline()
      const m = outgoing({ messageType: MessageType.text, content: text, name: ownName(), timestamp: Date.now() })
      if (dispatch(m, false) && content.value === text) content.value = ''
    }) as Promise<void>
  }

  const PICK: Record<ChatUploadKind, () => Promise<PickedFile[]>> = {
    '1': () => media.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }),
    '2': () => media.chooseFile({ count: 1, accept: '*/*' }),
    '4': () => media.chooseFile({ count: 1, accept: 'video/*', sourceType: ['album', 'camera'] }),
  }

  /** "图片", "文件" and "视频": pick, upload with progress, then send. */
  async function uploadFile(kind: ChatUploadKind): Promise<void> {
    if (wsStatus.value !== 'connected') return offline()
    if (!(await groupOpen()) || closed) return
    const picked = (await PICK[kind]())[0]
    if (!picked || closed) return
    const localId = `l${++localSeq}`
    const placeholder = outgoing({
      messageType: kind,
      content: picked.name,
      localId,
      pending: 'uploading',
      progress: 0,
      extend: { url: kind === '1' ? picked.path : '' },
    })
    talkList.value = [placeholder, ...talkList.value]
    opts.scrollToNewest?.()
    const result = await uploadChatFile(picked.file, kind, {
      fileName: picked.name,
      onProgress: (progress) => patchLocal(localId, { progress }),
    })
    if (closed) return
    if (!result.ok) {
      patchLocal(localId, null)
      feedback.toast({ title: result.reason === 'transport' ? '上传失败，请重试' : '文件上传失败', icon: 'none' })
      return
    }
    expanded.value = false
    const a = result.answer
    const m = outgoing({
      messageType: kind,
      content: a.newFileName,
      extend: { url: a.url, ossUrl: a.ossUrl ?? '', frameOssUrl: a.frameOssUrl ?? '' },
    })
    patchLocal(localId, { ...m, pending: 'sending', progress: undefined })
    if (!sendRellyMessage(m, localId)) {
      patchLocal(localId, { pending: 'failed', messageStatus: '1' })
      offline()
    }
  }

  /** A message marked as not delivered goes out again. */
  function resend(entry: RoomMessage): void {
    if (!entry.localId || entry.pending !== 'failed') return
    if (wsStatus.value !== 'connected') return offline()
    const { localId, pending: _p, progress: _g, messageStatus: _s, ...m } = entry
    if (!sendRellyMessage(m, localId)) offline()
    else patchLocal(localId, { messageStatus: undefined })
  }

  /** What the message tab's share or forward flow handed to this opening. */
  function sendHandOver(query: ChatQuery): void {
    const grant = takeChatHandOver(query)
    if (!grant) return
    const fwd = parseForward(grant.messagePost)
    if (fwd && 'postContent' in fwd) {
      later(() => {
        if (closed) return
        if (wsStatus.value !== 'connected') {
          content.value = fwd.postContent
          return offline()
        }
        dispatch(outgoing({ messageType: MessageType.text, content: fwd.postContent, name: ownName(), timestamp: Date.now() }), true)
      }, 500)
    } else if (fwd && 'postImg' in fwd) {
      dispatch(outgoing({ messageType: MessageType.image, content: '', extend: { url: fwd.postImg } }), true)
    } else if (fwd && 'postVideo' in fwd) {
      dispatch(outgoing({ messageType: MessageType.video, content: '', extend: { url: fwd.postVideo } }), true)
    }
    if (grant.shareImg) {
      const url = mediaUrl(grant.shareImg, grant.postVersion)
      dispatch(outgoing({ messageType: MessageType.image, content: lastSegment(grant.shareImg), extend: { url } }), true)
    }
  }

  // ---- opening and closing ----------------------------------------------------

  function open(query: ChatQuery): void {
    chatId.value = String(query.id ?? '')
    type.value = String(query.type ?? ChatKind.FRIEND) === ChatKind.GROUP ? ChatKind.GROUP : ChatKind.FRIEND
    name.value = query.name ?? ''
    wsStatus.value = socketClient.getStatus()
    opened = true
    chatsOpenRoom(type.value, chatId.value)
    sendRead()
    sendHandOver(query)
  }

  function close(): void {
    closed = true
    chatsLeaveRoom(type.value, chatId.value)
    echoTimers.clear()
    talkList.value = []
  }

  // ---- input and panels -------------------------------------------------------

  function handleTypeClick(t: 0 | 1): void {
    popType.value = t
    expanded.value = true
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

  // ---- the long-press menu ----------------------------------------------------

  function showRevokeIcon(m: RoomMessage): void {
    if (m.id === undefined || m.id === null) return
    showRevokeIndex.value = keyOf(m)
    longTap.value = m.mine ? MENU : MENU.filter((e) => e.value !== 2)
  }
  const closeMenu = () => {
    showRevokeIndex.value = null
  }

  async function copy(m: RoomMessage): Promise<void> {
    if (!m.content) return feedback.toast({ title: '此类消息不可复制', icon: 'none' })
    try {
      await device.setClipboard(m.content)
      feedback.toast({ title: '已复制', icon: 'none' })
    } catch {
      feedback.toast({ title: '复制失败', icon: 'none' })
    }
  }

  function forward(m: RoomMessage): void {
    const c = forwardContent(m)
    if (!c) return feedback.toast({ title: '该类消息无法转发', icon: 'none' })
    reLaunch(buildUrl('/pages/news/news', { forwardType: 'forward', messagePost: JSON.stringify(c) }))
  }

  async function remove(m: RoomMessage): Promise<void> {
    const { confirm } = await feedback.modal({ content: '是否删除该条消息', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    await rowLock.run(async () => {
      const res = await attempt(() => chatApi.deleteChatMessage(m.id ?? ''))
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      feedback.toast({ title: '删除成功', icon: 'none' })
      talkList.value = talkList.value.filter((x) => !(x.id !== undefined && sameId(x.id, m.id)))
      void getMessage()
    }, keyOf(m))
  }

  /** Retraction waits for the server: only its 200 turns the message into the retraction line. */
  async function retract(m: RoomMessage): Promise<void> {
    if (!canRetract(m.timestamp, Date.now())) {
      feedback.toast({ title: '超过2分钟，无法撤回', icon: 'none', duration: 2000 })
      return
    }
    const { confirm } = await feedback.modal({
      title: '撤回消息',
      content: '确定要撤回这条消息吗？',
      confirmText: '撤回',
      cancelText: '取消',
    })
    if (!confirm) return
    await rowLock.run(async () => {
      const res = await attempt(() => chatApi.messageRetract({ messageId: m.id ?? '', chatId: chatId.value, type: type.value }))
      if (!res || closed) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      talkList.value = talkList.value.map((x) => (x.id !== undefined && sameId(x.id, m.id) ? { ...x, retractStatus: '1' } : x))
      feedback.toast({ title: '消息已撤回', icon: 'none', duration: 1500 })
      const newest = talkList.value.find((x) => x.id !== undefined && String(x.retractStatus ?? '0') === '0')
      if (newest) chatsSetPreview(type.value, chatId.value, previewAfterRetract(newest))
      void getMessage()
    }, keyOf(m))
  }

  async function revokeMessage(entry: MenuEntry, m: RoomMessage): Promise<void> {
    closeMenu()
    if (entry.value === 0) return copy(m)
    if (entry.value === 1) return forward(m)
    if (entry.value === 2) return retract(m)
    return remove(m)
  }

  return {
    // state
    chatId,
    type,
    name,
    title,
    talkList,
    pageNum,
    hasMore,
    loading,
    historyFailed,
    wsStatus,
    dissolveStatus,
    userNum,
    groupList,
    groupLength,
    chatBackImg,
    content,
    popType,
    expanded,
    showRevokeIndex,
    longTap,
    emoData,
    sending: sendLock.busy,
    // actions
    open,
    show,
    close,
    getMessage,
    loadMore,
    loadNewest,
    onMessageReceived,
    onStatus,
    handleSendClick,
    uploadFile,
    resend,
    handleTypeClick,
    closePanel,
    onEmoji,
    delMsg,
    showRevokeIcon,
    closeMenu,
    revokeMessage,
    fetchNickNameList,
  }
}

export type ChatRoom = ReturnType<typeof createChatRoom>
