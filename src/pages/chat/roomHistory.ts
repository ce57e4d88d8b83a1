// The room's history: pages of older messages at the top edge, the newest
// page again after a reconnection, and the names of group tips.
import { ref } from 'vue'
import * as chatApi from '@/api/chatApi'
import { isOk, msgOf } from '@/lib/reply'
import { MessageType } from '@/transport/websocket'
import { storage } from '@/platform/storage'
import { aheadAnswer } from '@/shell'
import type { Id } from '@/lib/ids'
import { PAGE_SIZE, inviteeNames, keyOf, mergeRows, roomOf, type Room, type RoomMessage } from './room'
import type { ChatQuery, RoomContext } from './roomContext'

type Page = Awaited<ReturnType<typeof chatApi.getChatList<RoomMessage[]>>>
const askPage = (room: Room, fromId: Id | null, pageNum: number): Promise<Page> =>
  chatApi.getChatList<RoomMessage[]>({ chatId: room.chatId, fromId: fromId ?? '', type: room.type, pageSize: PAGE_SIZE, pageNum })

/** How long a newest page asked at the tap still serves its room. */
export const EARLY_PAGE_MS = 5000
/** A press on what opens a room asks its page; the tap that ends the press finds it asked. */
export const PRESS_AHEAD_MS = 1000
/** A newest page asked at the tap that opens its room; taken by the room it was asked for, if soon. */
const early = aheadAnswer<Page>({ reuseMs: PRESS_AHEAD_MS, keepMs: EARLY_PAGE_MS })
const earlyKey = (room: Room, fromId: Id | null) => JSON.stringify([room.chatId, room.type, fromId ?? ''])

/** Asks the newest page of the room a query opens, so it is on its way while the room is built. */
export function askNewestEarly(query: ChatQuery): Promise<Page> {
  const room = roomOf(query)
  const fromId = storage.get<Id>('userId')
  return early.ask(earlyKey(room, fromId), () => askPage(room, fromId, 1))
}

export function createRoomHistory(ctx: RoomContext) {
  const { talkList, groupList, isClosed, room, selfId, isGroup } = ctx
  const pageNum = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  /** The last history page did not come: the room offers to load it again. */
  const historyFailed = ref(false)

  let reloadAfter = false
  /** The newest page is being asked again; it holds no one else back, so a tap on the retry still loads. */
  let reloading = false
  /** Raised by a clear: a page asked before it is dropped. */
  let epoch = 0

  const rowsOf = (res: Page): RoomMessage[] | null => {
    if (!isOk(res)) {
      console.error('加载消息失败', msgOf(res))
      return null
    }
    return Array.isArray(res.rows) ? (res.rows as RoomMessage[]) : []
  }

  async function fetchPage(page: number): Promise<RoomMessage[] | null> {
    try {
      return rowsOf(await ((page === 1 && early.take(earlyKey(room(), selfId()))?.answer) || askPage(room(), selfId(), page)))
    } catch (e) {
      console.error('加载消息失败', e)
      return null
    }
  }

  /** The first page, already come with the tap: the next load of it is this one. */
  let cameFirst = false

  /** Puts the newest page in at once when it came before the room was built, so its first render has the rows. */
  function takeCameEarly(): void {
    if (talkList.value.length || pageNum.value !== 1) return
    const e = early.take(earlyKey(room(), selfId()))
    const rows = e?.came && isOk(e.came) && rowsOf(e.came)
    if (!rows) {
      // Not in yet, or refused: the room's own load takes it and says how it went.
      if (e) early.putBack(e)
      return
    }
    cameFirst = true
    applyPage(1, rows, null)
  }

  function applyPage(page: number, rows: RoomMessage[], anchor: string | null): void {
    if (rows.length < PAGE_SIZE) hasMore.value = false
    talkList.value = mergeRows(talkList.value, rows, room())
    nameTips()
    if (page === 1 || !anchor) ctx.scrollToNewest?.()
    else ctx.keepAnchor?.(anchor)
  }

  /** Loads the current page (guarded); the reader's place stays where it was. */
  async function getMessage(): Promise<void> {
    // The page taken before the first render is in already.
    const came = cameFirst
    cameFirst = false
    if (came || loading.value || !hasMore.value || isClosed()) return
    loading.value = true
    historyFailed.value = false
    const anchor = talkList.value.length ? keyOf(talkList.value[talkList.value.length - 1]) : null
    const page = pageNum.value
    const asked = epoch
    try {
      const rows = await fetchPage(page)
      if (isClosed() || asked !== epoch) return
      if (rows === null) {
        historyFailed.value = true
        return
      }
      applyPage(page, rows, anchor)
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
    if (isClosed()) return
    if (loading.value) {
      reloadAfter = true
      return
    }
    if (reloading) return
    reloading = true
    try {
      const asked = epoch
      const rows = await fetchPage(1)
      if (rows === null || isClosed() || asked !== epoch) return
      const before = talkList.value[0]
      talkList.value = mergeRows(talkList.value, rows, room())
      if (talkList.value[0] !== before) ctx.scrollToNewest?.()
    } finally {
      reloading = false
    }
  }

  /** The history was cleared: the list starts again from the newest page. */
  function reset(): void {
    epoch += 1
    cameFirst = false
    talkList.value = []
    pageNum.value = 1
    hasMore.value = true
    historyFailed.value = false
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

  return { pageNum, hasMore, loading, historyFailed, getMessage, loadMore, loadNewest, nameTips, reset, takeCameEarly }
}

export type RoomHistory = ReturnType<typeof createRoomHistory>
