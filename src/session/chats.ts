// The one conversation list of the app. Every screen that changes `chats`
// (message tab, chat room, shares, invitations, group and friend screens,
// deletions, the conversation fetch) goes through this store: each change reads
// the stored list, applies itself and writes the whole list back at once, so a
// writer never works on a copy that another one has replaced meanwhile.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { bus } from '@/lib/bus'
import { sameId, type Id } from '@/lib/ids'
import { isOk } from '@/lib/reply'
import { noticeMuted, type GeneralSettings } from '@/lib/generalSettings'
import { isPkNotice, socketClient, SocketCode, type ChatMessage, type SocketFrame } from '@/transport/websocket'
import * as accountApi from '@/api/accountApi'
import * as chatApi from '@/api/chatApi'

/** One row of the dialogue list. */
export interface DialogRecord {
  id: Id
  chatId: Id
  type: string | number
  name?: string
  nickName?: string
  avatar?: string
  lastMessage?: string
  messageType?: string | number
  unreadCount?: number | string
  timestamp?: number
  topStatus?: number | string
  notDisturbStatus?: number | string
  noticeType?: string | number
  remindType?: string | number
  fromNickName?: string
  sendTime?: string | number
  messageIdentification?: string
  [field: string]: unknown
}

/** One entry of the stored conversation list `chats`. */
export interface ConversationSummary extends DialogRecord {
  pinned: boolean
  /** true: muted */
  status: boolean
  lastMessage: string
  operateNickName?: string
  postId?: Id
  messageId?: Id
  offline?: boolean
  isLoading?: boolean
  loaded?: boolean
  master?: unknown
}

export const CHATS_KEY = 'chats'
export const NOTICE = '2'

/** What names one conversation: friend ("0") and group ("1") by type and id, a notice conversation by its key "2_<sender>". */
export interface ConvKey {
  type?: string | number | null
  id: Id
  messageIdentification?: string | number | null
}

/** A notice record as its frame carries it. */
export interface NoticeRecord {
  id?: Id
  fromId?: Id
  fromNickName?: string
  avatar?: string
  noticeType?: string | number
  remindType?: string | number
  operateNickName?: string
  postId?: Id
  sendTime?: string | number
  offline?: boolean
}

export const isNoticeKey = (k: ConvKey): boolean => String(k.messageIdentification ?? '') === NOTICE || /^2_/.test(String(k.id))

/** True when both name the same conversation: never by id alone, since friend and group ids share one space. */
export function sameConv(a: ConvKey, b: ConvKey): boolean {
  if (!sameId(a.id, b.id)) return false
  const na = isNoticeKey(a)
  if (na !== isNoticeKey(b)) return false
  return na || String(a.type ?? '') === String(b.type ?? '')
}

/** The notice conversation key of a sender. */
export const noticeKey = (fromId: Id): string => `${NOTICE}_${fromId}`

const isMuted = (c: ConversationSummary) => c.status === true || String(c.status) === '1'
const countOf = (c: ConversationSummary) => Number(c.unreadCount) || 0

// ---- preview labels of incoming messages --------------------------------------

const FRIEND_LABELS: Record<string, string> = {
  '1': '[图片]',
  '2': '[文件]',
  '4': '[视频]',
  '5': '[帖子]',
  '6': '[打卡邀请]',
  '7': '[PK邀请]',
  '8': '[随机PK]',
}
const GROUP_LABELS: Record<string, string> = { ...FRIEND_LABELS, '6': '', '9': '[邀请通知]' }

/** The row preview of an incoming chat message, by conversation kind and content type. */
export function incomingLabel(m: ChatMessage, group: boolean): string {
  const t = String(m.messageType ?? '')
  if (t === '0') return typeof m.content === 'string' ? m.content : ''
  return (group ? GROUP_LABELS : FRIEND_LABELS)[t] ?? ''
}

export const WELCOME = '欢迎来到青禾学苑APP'

// ---- unread total -------------------------------------------------------------

/** Unmuted unread counts of the list plus pending friend applications. */
export function unreadTotal(list: readonly ConversationSummary[], addTotal: number): number {
  const sum = list.reduce((n, c) => n + (isMuted(c) ? 0 : countOf(c)), 0)
  return sum + (addTotal > 0 ? addTotal : 0)
}

/** Writes the total into `newsNum` and the app icon badge. */
function publishTotal(total: number): void {
  if (total < 1) {
    const platform = device.info().platform
    if (platform === 'ios') device.setBadge(0)
    else if (platform === 'android') device.setBadge(-1)
    if (storage.get('newsNum') !== 0) storage.set('newsNum', 0)
    return
  }
  device.setBadge(total)
  if (storage.get('newsNum') !== String(total)) storage.set('newsNum', String(total))
}

// ---- the store ----------------------------------------------------------------

function readStored(): ConversationSummary[] {
  const list = storage.get<unknown>(CHATS_KEY)
  return Array.isArray(list) ? (list.filter((c) => c && typeof c === 'object') as ConversationSummary[]) : []
}

const toFront = (list: ConversationSummary[], i: number, entry: ConversationSummary) => [entry, ...list.slice(0, i), ...list.slice(i + 1)]

/** Names already asked for, by friend id: refreshed for new ids only. */
const friendNames = new Map<string, string | null>()
const askingNames = new Set<string>()

export const useChatsStore = defineStore('chats', () => {
  /** The stored list as last read or written, in stored order. */
  const list = ref<ConversationSummary[]>(readStored())
  /** Pending friend applications, from `updateAddTotal`; 0 until the first count. */
  const addTotal = ref(0)
  /** The conversation shown by the chat room on top, whose frames the room handles itself. */
  const openRoom = ref<ConvKey | null>(null)
  let published: number | null = null

  const myId = () => storage.get<Id>('userId')

  /** The list without entries sent as the user's own (`fromId`); these never show or count. */
  const entries = computed(() => list.value.filter((c) => !sameId(c.fromId as Id, myId())))
  const total = computed(() => unreadTotal(entries.value, addTotal.value))
  /** Display order: pinned first, otherwise stored order; the own conversation is not drawn. */
  const sorted = computed(() => {
    const rows = entries.value.filter((c) => !sameId(c.id, myId()))
    return [...rows.filter((c) => c.pinned === true), ...rows.filter((c) => c.pinned !== true)]
  })

  function settle(): void {
    const t = total.value
    if (t === published && (t < 1 ? storage.get('newsNum') === 0 : storage.get('newsNum') === String(t))) return
    published = t
    publishTotal(t)
  }

  /** Takes the stored list again (what a writer outside the store, such as a sign-out, left). */
  function reload(): ConversationSummary[] {
    list.value = readStored()
    settle()
    return list.value
  }

  /**
   * The one write: `fn` gets the stored list and returns the new one (or null
   * for no change); the whole list is stored and the total published.
   */
  function edit(fn: (current: ConversationSummary[]) => ConversationSummary[] | null | void): void {
    const current = readStored()
    const next = fn(current)
    list.value = next ? next : current
    if (next) storage.set(CHATS_KEY, next)
    settle()
  }

  /** Replaces the whole list (the conversation fetch) and hands it to the `chatsUpdate` listeners. */
  function replaceAll(next: ConversationSummary[]): void {
    edit(() => next)
    bus.emit('chatsUpdate', next)
  }

  /** The entry of a conversation, or undefined. */
  function find(key: ConvKey): ConversationSummary | undefined {
    return readStored().find((c) => sameConv(c, key))
  }

  /** Changes fields of a conversation in place; false when the list has none. */
  function patch(key: ConvKey, fields: Partial<ConversationSummary>): boolean {
    let found = false
    edit((cur) => {
      if (!cur.some((c) => sameConv(c, key))) return null
      found = true
      return cur.map((c) => (sameConv(c, key) ? { ...c, ...fields } : c))
    })
    return found
  }

  /**
   * Moves a conversation to the front with these fields; without an entry,
   * `make` builds one (no entry is made when it is missing or returns null).
   * True when the conversation is in the list afterwards.
   */
  function touch(key: ConvKey, fields: Partial<ConversationSummary> = {}, make?: () => ConversationSummary | null): boolean {
    let found = false
    edit((cur) => {
      const i = cur.findIndex((c) => sameConv(c, key))
      if (i >= 0) {
        found = true
        return toFront(cur, i, { ...cur[i], ...fields })
      }
      const made = make?.()
      if (!made) return null
      found = true
      return [{ ...made, ...fields }, ...cur]
    })
    return found
  }

  /** Removes every entry of a conversation (after the server agreed). */
  function remove(key: ConvKey): void {
    edit((cur) => (cur.some((c) => sameConv(c, key)) ? cur.filter((c) => !sameConv(c, key)) : null))
  }

  /** The server cleared a conversation's history: its entry goes, and an open room empties. */
  function clearHistory(key: ConvKey): void {
    remove(key)
    bus.emit('historyCleared', { type: key.type, id: key.id })
  }

  /** Pin, mute and rename: call with the value the server took; only that conversation changes. */
  const setPinned = (key: ConvKey, pinned: boolean) => patch(key, { pinned })
  const setMuted = (key: ConvKey, muted: boolean) => patch(key, { status: muted })
  function rename(key: ConvKey, name: string, avatar?: string): boolean {
    // A friend's looked-up name would otherwise put the old one back at the next refresh.
    if (String(key.type ?? '') === '0' && !isNoticeKey(key)) friendNames.set(String(key.id), name)
    return patch(key, avatar === undefined ? { name } : { name, avatar })
  }

  /**
   * The conversation was read: its count goes to 0, and when it had unread
   * messages it moves to the front.
   */
  function markRead(key: ConvKey): void {
    edit((cur) => {
      let last = -1
      let had = false
      const next = cur.map((c, i) => {
        if (!sameConv(c, key)) return c
        last = i
        had = had || countOf(c) > 0
        return countOf(c) ? { ...c, unreadCount: 0 } : c
      })
      if (last < 0 || !had) return had ? next : null
      return toFront(next, last, next[last])
    })
  }

  /**
   * The chat room tells which conversation it shows (null when it leaves):
   * frames of that conversation are left to the room and not counted here.
   */
  function setOpenRoom(key: ConvKey | null): void {
    openRoom.value = key ? { type: String(key.type ?? ''), id: key.id } : null
  }

  function setAddTotal(n: unknown): void {
    addTotal.value = Number(n) > 0 ? Number(n) : 0
    settle()
  }

  // ---- folding frames ----------------------------------------------------------

  function foldChat(m: ChatMessage): void {
    const me = myId()
    if (sameId(m.fromId, me)) return
    const now = Date.now()
    const ts = typeof m.timestamp === 'number' ? m.timestamp : Number(m.timestamp) || now
    const retracted = String(m.retractStatus ?? '') === '1'
    const friend = String(m.type) === '0'
    // A friend message that was not addressed to this user belongs to no conversation of theirs.
    if (friend && !sameId(m.chatId, me)) return
    const key: ConvKey = friend ? { type: '0', id: m.fromId as Id } : { type: String(m.type ?? ''), id: m.chatId as Id }
    if (key.id === undefined || key.id === null || key.id === '') return
    if (openRoom.value && sameConv(openRoom.value, key)) return
    const label = incomingLabel(m, !friend)
    edit((cur) => {
      const i = cur.findIndex((c) => sameConv(c, key))
      if (i < 0) {
        // A friend conversation is named by the sender, a group one by the group (its last sender in chatId).
        const made: ConversationSummary = {
          id: (friend ? m.fromId : m.chatId) as Id,
          chatId: (friend ? m.chatId : m.fromId) as Id,
          name: m.name,
          ...(friend ? { avatar: m.avatar } : {}),
          lastMessage: label,
          unreadCount: 1,
          type: m.type as string,
          timestamp: ts,
          pinned: false,
          status: false,
        }
        return [made, ...cur]
      }
      const c = cur[i]
      const same = Number(c.timestamp) === ts
      const lastMessage = retracted ? (friend ? `${m.name ?? ''}撤回了消息` : '群成员撤回了消息') : label
      const unreadCount = same ? countOf(c) : countOf(c) + 1
      const fields: Partial<ConversationSummary> = friend
        ? { lastMessage, unreadCount, timestamp: ts, chatId: m.chatId as Id, avatar: m.avatar }
        : { lastMessage, unreadCount, timestamp: ts, chatId: m.fromId as Id, retractStatus: m.retractStatus }
      return toFront(cur, i, { ...c, ...fields })
    })
  }

  /** Muted by the user's switch for the notice type; without a usable answer the entry keeps its state. */
  async function noticeMute(n: NoticeRecord, key: ConvKey): Promise<boolean> {
    let res
    try {
      res = await accountApi.getAllSettings<GeneralSettings>()
    } catch {
      res = null
    }
    if (isOk(res) && res?.data && typeof res.data === 'object') return noticeMuted(res.data, n.noticeType)
    const c = find(key)
    return c ? isMuted(c) : false
  }

  async function foldNotice(n: NoticeRecord): Promise<void> {
    if (n.fromId === undefined || n.fromId === null || n.fromId === '') return
    const key: ConvKey = { id: noticeKey(n.fromId), messageIdentification: NOTICE }
    const muted = await noticeMute(n, key)
    const preview = String(n.remindType ?? '') === '7' ? WELCOME : `[${n.fromNickName ?? ''}]`
    edit((cur) => {
      const i = cur.findIndex((c) => sameConv(c, key))
      const latest = {
        remindType: n.remindType,
        operateNickName: n.operateNickName,
        postId: n.postId,
        messageId: n.id,
        noticeType: n.noticeType,
      }
      if (i < 0) {
        // Notice conversations have no chat type.
        const made = {
          id: key.id,
          chatId: n.fromId as Id,
          messageIdentification: NOTICE,
          name: n.fromNickName,
          avatar: n.avatar,
          ...latest,
          lastMessage: preview,
          unreadCount: 1,
          sendTime: n.sendTime,
          pinned: false,
          status: muted,
        } as ConversationSummary
        return [made, ...cur]
      }
      const c = cur[i]
      const counts = String(c.sendTime ?? '') !== String(n.sendTime ?? '') && n.offline !== true
      return toFront(cur, i, {
        ...c,
        ...latest,
        lastMessage: preview,
        unreadCount: counts ? countOf(c) + 1 : countOf(c),
        sendTime: n.sendTime,
        name: n.fromNickName,
        messageIdentification: NOTICE,
        status: muted,
      })
    })
  }

  /**
   * Folds one inbound frame: a notice into its sender's notice conversation
   * (after the settings answer), a chat message into its friend or group
   * conversation. The user's own echoes and frames of the open room change nothing.
   */
  async function fold(frame: SocketFrame): Promise<void> {
    if (!frame || typeof frame !== 'object') return
    if (String(frame.messageIdentification ?? '') === NOTICE) {
      if (frame.message && typeof frame.message === 'object') await foldNotice(frame.message as NoticeRecord)
      return
    }
    if (String(frame.code) !== SocketCode.MESSAGE || !frame.message || typeof frame.message !== 'object') return
    // Duel room notices belong to the duel screens, not to any conversation.
    if (isPkNotice(frame)) return
    foldChat(frame.message)
  }

  // ---- names ----------------------------------------------------------------------

  /**
   * Titles of the conversations: groups from the given group list, friends from
   * one user lookup per friend id never asked before. Writes only what changed.
   */
  function refreshNames(groups: readonly { id: Id; name?: string; avatar?: string }[] | null): void {
    const current = readStored()
    const news = new Set<string>()
    for (const c of current) {
      if (isNoticeKey(c) || String(c.type) !== '0') continue
      const id = String(c.id)
      if (!friendNames.has(id) && !askingNames.has(id) && !sameId(id, myId())) news.add(id)
    }
    applyNames(groups)
    for (const id of news) {
      askingNames.add(id)
      chatApi
        .getFriendInfo<{ showNickName?: string }>(id)
        .then((res) => {
          // A refused or failed lookup leaves the name; an answer without data clears it.
          if (!isOk(res)) return
          friendNames.set(id, res.data && typeof res.data.showNickName === 'string' ? res.data.showNickName : null)
          applyNames(groups)
        })
        .catch(() => {})
        .finally(() => askingNames.delete(id))
    }
  }

  function applyNames(groups: readonly { id: Id; name?: string; avatar?: string }[] | null): void {
    edit((cur) => {
      let changed = false
      const next = cur.map((c) => {
        if (isNoticeKey(c)) return c
        if (String(c.type) === '1' && groups) {
          const g = groups.find((x) => sameId(x.id, c.id))
          if (g && (g.name !== c.name || (g.avatar ?? c.avatar) !== c.avatar)) {
            changed = true
            return { ...c, name: g.name, avatar: g.avatar ?? c.avatar }
          }
        } else if (String(c.type) === '0' && friendNames.has(String(c.id))) {
          const name = friendNames.get(String(c.id)) ?? undefined
          if (name !== c.name) {
            changed = true
            return { ...c, name }
          }
        }
        return c
      })
      return changed ? next : null
    })
  }

  // ---- listening --------------------------------------------------------------------

  const onFrame = (f: SocketFrame) => void fold(f)
  const onAddTotal = (n: unknown) => setAddTotal(n)

  /**
   * Folds every inbound frame and hears the friend-application count, from now
   * on; calling it again only restores what was removed meanwhile (the sign-in
   * and settings screens drop every `updateAddTotal` listener).
   */
  function listen(): void {
    socketClient.off('onSocketMessage', onFrame)
    socketClient.on('onSocketMessage', onFrame)
    bus.off('updateAddTotal', onAddTotal)
    bus.on('updateAddTotal', onAddTotal)
  }

  function stopListening(): void {
    socketClient.off('onSocketMessage', onFrame)
    bus.off('updateAddTotal', onAddTotal)
  }

  return {
    list,
    addTotal,
    openRoom,
    entries,
    sorted,
    total,
    reload,
    edit,
    replaceAll,
    find,
    patch,
    touch,
    remove,
    clearHistory,
    setPinned,
    setMuted,
    rename,
    markRead,
    setOpenRoom,
    setAddTotal,
    fold,
    refreshNames,
    listen,
    stopListening,
  }
})

/** Forgets the cached friend names (sign-out, tests). */
export function forgetNames(): void {
  friendNames.clear()
  askingNames.clear()
}
