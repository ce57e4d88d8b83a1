// The message tab: its modes (normal, and the receiver pick of shares,
// forwards and invitations), opening and deleting conversations, and the
// confirmation sheets' sends. The conversation list itself lives in the store.
import { computed, ref, shallowRef, watch } from 'vue'
import { buildUrl, navigateTo, pageAhead, reLaunch, switchTab, type PageQuery } from '@/shell'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { sameId, type Id } from '@/lib/ids'
import { attempt, failText, isOk } from '@/lib/reply'
import type { PostRecord } from '@/lib/post'
import { SocketCode, socketClient, updateTitleStatus, type SocketStatus } from '@/transport/websocket'
import * as chatApi from '@/api/chatApi'
import { invitefriends } from '@/api/learningApi'
import { isNoticeKey, useChatsStore, type ConvKey, type ConversationSummary } from '@/session/chats'
import { grantChatHandOver, parseForward, type ForwardContent } from '@/session/chatHandOver'

export { parseForward, type ForwardContent }
import { useSendLock } from '@/composables/useSendLock'
import { APP } from '@/config'

/**
 * The paths that go through buildUrl have no leading slash; SQUARE is given to switchTab directly
 * and has one.
 */
export const CHAT_ROOM = 'pages/chat/chat'
export const SQUARE = '/pages/index/index'
export const PK_ROOM = 'pages/course/Invite-friends/Invite-friends'
export const CLOCK_IN = 'pages/course/learnClock/learnClock'
export const COMPOSER = 'pages/index/publish/publish'
/**
 * Counted from the moment the long press is reported, not from when the finger went down.
 */
export const LONG_PRESS_MS = 500

/** Who a picture, post or forward goes to. */
export interface Receiver {
  id: Id
  name: string
  avatar?: string
  /**
   * Rows bring '0' or '1' as they were stored and a picked friend brings the number 0, so compare
   * it through String.
   */
  type: string | number
  noticeType?: string | number
}

export const titleOf = (c: Pick<ConversationSummary, 'name' | 'nickName'>): string => String(c.name || c.nickName || '')
/**
 * Only undefined, null and the empty string count as absent; a noticeType of 0 still marks a
 * notice.
 */
export const hasNoticeType = (c: { noticeType?: unknown }) => c.noticeType !== undefined && c.noticeType !== null && c.noticeType !== ''
/**
 * The type is part of the key because a friend and a group can have the same id: friend 2 is
 * '0:2', group 2 is '1:2'. String makes type 0 and '0' give one key. The delete button, the
 * deletion lock and the list watcher all rely on it.
 */
export const rowKey = (c: ConversationSummary) => `${isNoticeKey(c) ? 'n' : String(c.type ?? '')}:${String(c.id)}`

/** The READ frame of an opened conversation; notice conversations send their whole key. */
export function readFrame(c: ConversationSummary, userId: Id | null, now = Date.now()): string {
  // The notice type alone decides the frame; the conversation's own messageIdentification is not
  // looked at, unlike in deleteQuery.
  const notice = hasNoticeType(c)
  return JSON.stringify({
    code: SocketCode.READ,
    message: { chatId: c.id, userId, timestamp: now, type: notice ? c.noticeType : c.type },
    messageIdentification: notice ? '2' : '1',
  })
}

/** The query of `deleteMessage`: notice conversations name the bare sender. */
export function deleteQuery(c: ConversationSummary) {
  // A missing value becomes 1, and a present one keeps its form, so '1' stays a string.
  const mi =
    c.messageIdentification === undefined || c.messageIdentification === null || c.messageIdentification === ''
      ? 1
      : c.messageIdentification
  // Cuts up to and including the first underscore: in '2_900' it is at index 1, so slice(2) leaves
  // '900'. Without an underscore indexOf gives -1, slice(0) keeps the whole id.
  const chatId = String(mi) === '2' ? String(c.id).slice(String(c.id).indexOf('_') + 1) : c.id
  return { messageIdentification: mi as string | number, chatId, type: c.type ?? '' }
}

/** The screen a conversation opens. */
export function openTarget(c: ConversationSummary, name: string): string {
  // Notice types 5, 6 and 7 share one page and the rest go to the notification page. The name is
  // used only for chat rooms.
  if (hasNoticeType(c)) {
    const path = ['5', '6', '7'].includes(String(c.noticeType)) ? 'pages/chat/lookMePage/lookMePage' : 'pages/notification/notification'
    return buildUrl(path, { noticeType: c.noticeType as string, id: c.id })
  }
  return buildUrl(CHAT_ROOM, { id: c.id, name, type: c.type as string })
}

interface FriendInfo {
  userId: Id
  showNickName?: string
  avatar?: string
  hasTop?: boolean
}

const friendKey = (id: Id): ConvKey => ({ type: '0', id })

/**
 * Delayed page changes go through later, so whoever creates the tab owns the timers; the tests
 * pass plain setTimeout.
 */
export interface NewsTabHost {
  later(fn: () => void, ms: number): void
}

/**
 * Builds the state and handlers of one tab. Call takeQuery before show, because show derives the
 * mode from the query and the stored hand-over keys; hide resets both. The refs belong to this
 * call, while the conversations come from the store.
 */
export function createNewsTab(host: NewsTabHost) {
  const chats = useChatsStore()
  const lock = useSendLock()

  // ---- modes ----
  const invite = ref('')
  const inviteType = ref('')
  const recordId = ref('')
  const modelId = ref('')
  const publishType = ref('')
  const forwardType = ref('')
  const messagePost = shallowRef<ForwardContent | null>(null)
  const shareImg = ref('')
  const sharePost = shallowRef<PostRecord | null>(null)
  const postVersion = ref<number | string | null>(null)
  // True is the normal mode, where a tap opens the conversation; false means a tap picks a
  // receiver. It is a plain ref set in readHandOver and hide, so changing a share field alone does
  // not update it.
  const shareStatus = ref(true)
  const shareObj = shallowRef<Receiver | null>(null)
  const forwardObj = shallowRef<Receiver | null>(null)
  const userIdList = ref<Id[]>([])
  const objectUser = ref<{ id: Id; name: string }[]>([])
  const pictureOpen = ref(false)
  const postOpen = ref(false)
  const forwardOpen = ref(false)

  // A PK invitation needs a record to invite to; with type 'pk' but no recordId, row taps behave
  // as in the other modes.
  const isPk = computed(() => inviteType.value === 'pk' && !!recordId.value)

  // ---- screen state ----
  const tabIndex = ref(0)
  const status = ref<SocketStatus>(socketClient.getStatus())
  const title = computed(() => updateTitleStatus(APP.name, status.value))
  const groupList = shallowRef<{ id: Id; name?: string; avatar?: string }[] | null>(null)
  const noticeIconMap = ref<Record<string, string>>({})
  // The rowKey of the row whose delete button is out, or null. Being a key and not the row object,
  // it still matches when the store replaces its entries.
  const activeKey = ref<string | null>(null)
  // Time of the last long press in ms. Nothing is drawn from it, so it need not be reactive.
  let longPressAt = 0

  const rows = computed(() => chats.sorted)
  /** Group ids the group list was asked again for, so one the user left is not asked on every change. */
  const groupsAskedFor = new Set<string>()
  // New conversations get their titles; known ids are not asked again.
  watch(
    () => chats.list.map(rowKey).join(','),
    () => {
      chats.refreshNames(groupList.value)
      // A group made a moment ago is not in the list loaded at show: ask again, once per id.
      const known = groupList.value
      // Until a first group list has arrived there is nothing to compare with, and loadSideLists
      // is what fetches that one.
      if (!known) return
      const unknown = chats.list.filter(
        (c) => !isNoticeKey(c) && String(c.type) === '1' && !known.some((g) => sameId(g.id, c.id)) && !groupsAskedFor.has(String(c.id)),
      )
      if (!unknown.length) return
      // Noted before the request goes out, so list changes during the wait do not ask again. It
      // also means a failed request is not repeated for these ids by this watcher.
      for (const c of unknown) groupsAskedFor.add(String(c.id))
      void loadGroups()
    },
  )

  // Each absent field becomes empty, which is why hide can clear all query modes with
  // takeQuery({}).
  function takeQuery(q: PageQuery): void {
    invite.value = String(q.invite ?? '')
    inviteType.value = String(q.type ?? '')
    recordId.value = String(q.recordId ?? '')
    modelId.value = String(q.modelId ?? '')
    publishType.value = String(q.publishType ?? '')
    forwardType.value = String(q.forwardType ?? '')
    messagePost.value = parseForward(q.messagePost)
  }

  function readHandOver(): void {
    const img = storage.get<unknown>('shareImg')
    shareImg.value = typeof img === 'string' ? img : ''
    const post = storage.get<unknown>('sharePost')
    // A stored value counts as a post only if it is an object with an id, since sending the share
    // needs post.id.
    sharePost.value = post && typeof post === 'object' && (post as PostRecord).id !== undefined ? (post as PostRecord) : null
    postVersion.value = storage.get<number | string>('postVersion')
    // Any one of the four switches to receiver picking. The clock-in invitation and the mention
    // pick are not among them: they use the selected friends and inviteClick, and row taps still
    // open conversations.
    shareStatus.value = !(forwardType.value || shareImg.value || sharePost.value || isPk.value)
  }

  function selectTab(i: number): void {
    // Stored so that the next show comes back to this index. The index forced by an invitation in
    // show is not stored, so it does not replace the user's choice.
    tabIndex.value = i
    storage.set('tabIndex', i)
    activeKey.value = null
  }

  const takeGroups = (groups: Awaited<ReturnType<typeof chatApi.getGroupList>> | null) => {
    // A failed or refused answer keeps the list loaded before.
    if (isOk(groups) && Array.isArray(groups?.data)) groupList.value = groups.data as { id: Id; name?: string; avatar?: string }[]
  }

  async function loadGroups(): Promise<void> {
    takeGroups(await attempt(() => chatApi.getGroupList()))
    chats.refreshNames(groupList.value)
  }

  async function loadSideLists(): Promise<void> {
    // Each request has its own attempt, so one that fails gives null and the other's answer is
    // still used; a bare Promise.all would reject as a whole.
    const [groups, icons] = await Promise.all([attempt(() => chatApi.getGroupList()), attempt(() => chatApi.getMessageIcon())])
    takeGroups(groups)
    if (isOk(icons) && Array.isArray(icons?.data)) {
      // Filled first and assigned once, so the screen never sees a half-built map. The keys are
      // strings: noticeType 8 is found under '8'.
      const map: Record<string, string> = {}
      for (const r of icons.data as { noticeType?: unknown; iconUrl?: unknown }[])
        if (r && typeof r.iconUrl === 'string') map[String(r.noticeType)] = r.iconUrl
      noticeIconMap.value = map
    }
    chats.refreshNames(groupList.value)
  }

  function show(): void {
    chats.listen()
    chats.reload()
    // Reads forwardType and isPk, so the query must have been taken by now.
    readHandOver()
    // Not awaited: the tab shows the store's conversations at once, and titles and icons follow
    // when the answers come.
    void loadSideLists()
    if (invite.value === '1') tabIndex.value = 1
    else tabIndex.value = Number(storage.get('tabIndex')) === 1 ? 1 : 0
  }

  /** Every hide ends every mode. */
  function hide(): void {
    // The share keys are used for one showing only; left in storage, they would put the next show
    // into receiver picking again.
    for (const k of ['shareImg', 'sharePost', 'postVersion']) storage.set(k, null)
    takeQuery({})
    shareImg.value = ''
    sharePost.value = null
    postVersion.value = null
    shareObj.value = forwardObj.value = null
    pictureOpen.value = postOpen.value = forwardOpen.value = false
    userIdList.value = []
    objectUser.value = []
    activeKey.value = null
    // Has to be set by hand, as it does not follow the fields cleared above.
    shareStatus.value = true
  }

  function onStatus(s: SocketStatus): void {
    status.value = s
  }

  // ---- rows ----
  function longPress(c: ConversationSummary): void {
    longPressAt = Date.now()
    const k = rowKey(c)
    // A second long press on the same row puts its button away, and one on another row moves it
    // there.
    activeKey.value = activeKey.value === k ? null : k
  }

  /** A tap anywhere closes the delete button, except the tap that ends a long press. */
  function closeMenus(): void {
    // With a long press at 1000, a tap at 1300 is 300 ms later and ignored, while one at 1500
    // closes the button. Without this the release of the finger would close what the press had
    // just opened.
    if (Date.now() - longPressAt < LONG_PRESS_MS) return
    activeKey.value = null
  }

  /** A row whose deletion is under way: it stays, its delete button spinning, until the server has answered. */
  const deleting = (c: ConversationSummary) => lock.isBusy(rowKey(c))

  async function onDelete(c: ConversationSummary): Promise<void> {
    const k = rowKey(c)
    // Locked under the row's key, the same one deleting asks for, so only this row shows as busy.
    await lock.run(async () => {
      const res = await attempt(() => chatApi.deleteMessage(deleteQuery(c)))
      // The row goes only on a confirmed deletion. A refusal is toasted, and a null answer adds no
      // message here.
      if (isOk(res)) chats.remove(c)
      else if (res) feedback.toast({ title: failText(res), icon: 'none' })
      // The user may have opened another row's button during the request; that one stays out.
      if (activeKey.value === k) activeKey.value = null
    }, k)
  }

  function openConversation(c: ConversationSummary): void {
    const name = titleOf(c)
    // The frame reports the reading over the socket, and markRead below updates the list on this
    // device; one does not replace the other.
    socketClient.send(readFrame(c, storage.get<Id>('userId')))
    navigateTo(openTarget(c, name))
    chats.markRead(c)
  }

  function receiverOf(c: ConversationSummary): Receiver {
    return { id: c.id, name: titleOf(c), avatar: c.avatar, type: c.type, noticeType: c.noticeType }
  }

  function openCards(r: Receiver): void {
    // One receiver serves both the picture and the post card, and both open if both were handed
    // over. Forwards keep theirs in forwardObj.
    if (shareImg.value || sharePost.value) shareObj.value = r
    if (shareImg.value) pictureOpen.value = true
    if (sharePost.value) postOpen.value = true
    // Needs readable content as well as the type: parseForward gives null for bad text, and then
    // no card opens.
    if (messagePost.value && forwardType.value) {
      forwardObj.value = r
      forwardOpen.value = true
    }
  }

  /** A finger down on a row a tap would open: the screen it opens starts on its first answer now. */
  function pressChat(c: ConversationSummary): void {
    // Uses the same openTarget call as openConversation, so what is started early is the address
    // the tap will open. The conditions mirror those under which handleChat opens a row.
    if (shareStatus.value && !activeKey.value && !deleting(c)) pageAhead(openTarget(c, titleOf(c)))
  }

  function handleChat(c: ConversationSummary): void {
    // Must come before the activeKey check: the tap that ends a long press would otherwise close
    // the delete button it brought out.
    if (Date.now() - longPressAt < LONG_PRESS_MS || deleting(c)) return
    // With a delete button out, a tap on any row only puts it away and opens or picks nothing.
    if (activeKey.value) {
      activeKey.value = null
      return
    }
    // Checked before shareStatus, which is false in PK mode too; further down the tap would reach
    // openCards instead of sending the invitation. The tapped row is already in the list, so
    // nothing needs adding.
    if (isPk.value) return void invitePk([c.id], false)
    if (shareStatus.value) return openConversation(c)
    if (hasNoticeType(c) || isNoticeKey(c)) return feedback.toast({ title: '不能分享到通知页面', icon: 'none' })
    openCards(receiverOf(c))
  }

  /** A friend picked in the contacts tab: always a friend receiver. */
  function pickFriend(f: { userId: Id; showNickName?: string; nickName?: string; avatar?: string }): boolean {
    // False tells the caller that the pick was not used, because no receiver is being chosen.
    if (shareStatus.value) return false
    openCards({ id: f.userId, name: String(f.showNickName || f.nickName || ''), avatar: f.avatar, type: 0 })
    return true
  }

  // ---- conversation upkeep of sends ----
  async function friendInfo(id: Id): Promise<FriendInfo | null> {
    const res = await attempt(() => chatApi.getFriendInfo<FriendInfo>(id))
    // Failed, refused and empty lookups all end as null, so callers need a single check before
    // adding an entry.
    return isOk(res) && res?.data && typeof res.data === 'object' ? res.data : null
  }

  // Takes the id from the looked-up record, not from the one asked for. Only a hasTop of true pins
  // the entry.
  const newFriendEntry = (d: FriendInfo, lastMessage: string): ConversationSummary => ({
    id: d.userId,
    chatId: d.userId,
    name: d.showNickName,
    avatar: d.avatar,
    type: '0',
    lastMessage,
    unreadCount: 0,
    pinned: d.hasTop === true,
    status: false,
    timestamp: Date.now(),
  })

  /** Moves the receiver's conversation to the front, or adds a friend one when the lookup answers. */
  async function bringForward(r: Receiver, lastMessage: string): Promise<void> {
    // String brings the number 0 of a picked friend and the '0' of a row to the same key.
    const key: ConvKey = { type: String(r.type), id: r.id }
    // touch reports whether the conversation was in the list, so the lookup runs only for a
    // missing one.
    if (chats.touch(key)) return
    const d = await friendInfo(r.id)
    // Passes a function that builds the entry, for when the looked-up id has no conversation
    // either.
    if (d) chats.touch(friendKey(d.userId), {}, () => newFriendEntry(d, lastMessage))
  }

  function roomUrl(r: Receiver, extra: Record<string, string>): string {
    return buildUrl(CHAT_ROOM, { id: r.id, name: r.name, type: String(r.type), ...extra })
  }

  /** "发送" on the picture card: the room sends it, as granted by this flow. */
  function handleSendShare(): void {
    const r = shareObj.value
    const img = shareImg.value
    if (!r || !img) return
    // Not awaited, so a slow friend lookup does not hold up the room.
    void bringForward(r, '[图片]')
    // Granted before navigateTo, so the grant is already there when the room starts and reads its
    // query.
    grantChatHandOver({ id: r.id, type: String(r.type), shareImg: img, postVersion: postVersion.value })
    pictureOpen.value = false
    navigateTo(roomUrl(r, { shareImg: img }))
  }

  /** "发送" on the post card. */
  async function handleSendShare1(): Promise<void> {
    // Receiver and post are held in constants, because hide clears the refs and may run while the
    // request is out.
    const r = shareObj.value
    const post = sharePost.value
    if (!r || !post) return
    postOpen.value = false
    await lock.run(async () => {
      const friend = String(r.type) === '0'
      const res = await attempt(() =>
        friend ? chatApi.sharePostFriend({ friendId: r.id, postId: post.id }) : chatApi.sharePostGroup({ groupId: r.id, postId: post.id }),
      )
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      feedback.toast({ title: '分享成功', icon: 'success' })
      await bringForward(r, '[帖子]')
      // Counted from the end of the list upkeep, not from the toast. goBack looks at the mode when
      // it fires, so after a hide it leads to the square.
      host.later(goBack, 2000)
    })
  }

  /** "发送" on the forward card. */
  function handleSendShare2(): void {
    const r = forwardObj.value
    const content = messagePost.value
    if (!r || !content) return
    // Written out once, so the grant and the room's address carry the identical text.
    const text = JSON.stringify(content)
    grantChatHandOver({ id: r.id, type: String(r.type), messagePost: text })
    forwardOpen.value = false
    forwardObj.value = null
    navigateTo(roomUrl(r, { messagePost: text }))
  }

  function cancelCards(): void {
    // Closes the cards but leaves the picking mode on, so another receiver can be tapped.
    pictureOpen.value = postOpen.value = forwardOpen.value = false
  }

  // ---- invitations ----
  /** Marks each invited id's conversation, adding friend ones the lookup answers for. */
  async function markInvited(ids: Id[], label: string, addMissing: boolean): Promise<void> {
    // One at a time on purpose: each touched conversation moves to the front, so ids 3, 2 end up
    // as 2, 3. Running them in parallel would let the lookup times decide the order.
    for (const id of ids) {
      const fields = { unreadCount: 0, lastMessage: label, timestamp: Date.now() }
      // touch runs for each id, and addMissing only decides whether one it did not find is looked
      // up.
      if (chats.touch(friendKey(id), fields) || !addMissing) continue
      const d = await friendInfo(id)
      if (d) chats.touch(friendKey(d.userId), fields, () => newFriendEntry(d, label))
    }
  }

  /** A refused invitation says why; nothing is marked and the pick stays. */
  function refusedInvite(res: Parameters<typeof failText>[0]): void {
    if (res) feedback.toast({ title: failText(res), icon: 'none' })
  }

  function toPkRoom(): void {
    navigateTo(buildUrl(PK_ROOM, { type: modelId.value, recordId: recordId.value }))
  }

  async function invitePk(ids: Id[], addMissing: boolean): Promise<void> {
    // Kept from before the request, since hide empties recordId and the move to the room still
    // needs it.
    const rid = recordId.value
    await lock.run(async () => {
      const res = await attempt(() => invitefriends({ recordId: rid, userIdList: ids }))
      if (!isOk(res)) return refusedInvite(res)
      feedback.toast({ title: '邀请成功', icon: 'none' })
      await markInvited(ids, '[邀请PK]', addMissing)
      // Read before the 1000 ms wait, in which a hide could empty it.
      const mid = modelId.value
      host.later(() => navigateTo(buildUrl(PK_ROOM, { type: mid, recordId: rid })), 1000)
    })
  }

  /** "确定": the mention hand-back, or the clock-in and PK invitations of the picked friends. */
  async function inviteClick(): Promise<void> {
    // The mention pick uses objectUser, not userIdList, and sends nothing: the chosen friends go
    // back to the composer as JSON in its address.
    if (publishType.value === 'publish') {
      if (!objectUser.value.length) return feedback.toast({ title: '请选择要@的好友', icon: 'none' })
      reLaunch(buildUrl(COMPOSER, { obj: JSON.stringify(objectUser.value) }))
      return
    }
    // A copy, so changes to the selection during the request do not alter whom markInvited marks.
    const ids = [...userIdList.value]
    if (!ids.length) return feedback.toast({ title: '请选择要邀请的好友', icon: 'none' })
    if (inviteType.value === 'pk') return invitePk(ids, true)
    await lock.run(async () => {
      // The ids travel as one comma-separated string: [3, 2] becomes '3,2'.
      const res = await attempt(() => chatApi.inviteFriendsTickoff(ids.join(',')))
      if (!isOk(res)) return refusedInvite(res)
      feedback.toast({ title: '邀请成功', icon: 'none' })
      await markInvited(ids, '[邀请打卡]', true)
      host.later(() => navigateTo(buildUrl(CLOCK_IN, { index: 1 })), 1000)
    })
  }

  /** The back arrow and the system back alike. */
  function goBack(): void {
    // Leaving a PK invitation returns to its room with the current modelId and recordId, so it
    // must be called before hide clears them.
    if (isPk.value) toPkRoom()
    else switchTab(SQUARE)
  }

  return {
    chats,
    lock,
    // modes
    invite,
    inviteType,
    recordId,
    publishType,
    forwardType,
    messagePost,
    shareImg,
    sharePost,
    postVersion,
    shareStatus,
    shareObj,
    forwardObj,
    userIdList,
    objectUser,
    pictureOpen,
    postOpen,
    forwardOpen,
    isPk,
    // screen
    tabIndex,
    title,
    noticeIconMap,
    activeKey,
    rows,
    takeQuery,
    show,
    hide,
    onStatus,
    selectTab,
    longPress,
    closeMenus,
    onDelete,
    deleting,
    handleChat,
    pressChat,
    pickFriend,
    handleSendShare,
    handleSendShare1,
    handleSendShare2,
    cancelCards,
    inviteClick,
    goBack,
    // Reads the stored user id on each call, so it stays right after another account signs in.
    isSelf: (c: ConversationSummary) => sameId(c.id, storage.get<Id>('userId')),
  }
}
