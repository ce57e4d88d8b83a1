// A duel's friend room, host or guest: the member grid kept current by notices,
// the guest's status poll, the start countdown and the ways out to the lobby.
import { ref } from 'vue'
import { checkRoomStatus, disbandedPkHome, gotoPK, quitPkHome, removePkFriend, restartPk } from '@/api/learningApi'
import { feedback } from '@/platform/feedback'
import { isDigitId, sameId, type Id } from '@/lib/ids'
import { attempt, failText, isOk, type ResponseEnvelope } from '@/lib/reply'
import type { SocketFrame } from '@/transport/websocket'
import { buildUrl, type PageTimer, type TimerId } from '@/shell'
import { useSendLock } from './useSendLock'
import { useLoad } from './useLoad'
import { noticeFor } from './pkNotice'
import { BATTLE_ROUTE, COUNTDOWN_FROM } from './pkMatch'

export const LOBBY_ROUTE = '/pages/course/questions-pk/questions-pk'
export const STATUS_DELAY_MS = 1000
export const STATUS_POLL_MS = 2000
export const GUEST_EXTRA_MS = 500
export const LEAVE_MS = 1000
/** The room's note speaks of under ten players; the battle room colours ten. */
export const ROOM_LIMIT = 10
const STARTED = 2

export interface PkMember {
  userId: Id
  avatar: string
}

export type RoomView = 'loading' | 'true'

export interface PkRoomOptions {
  recordId: Id
  /** The host's model id; a guest has none. */
  modelId?: Id
  host: boolean
  self: PkMember
  timers: PageTimer
  /** Replaces the room by the battle room. */
  enter(url: string): void
  /** Relaunches the app at the lobby. */
  relaunch(url: string): void
  setTitle(title: string): void
}

function membersOf(data: unknown): PkMember[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((m): m is { userId: Id; avatar?: unknown } => !!m && typeof m === 'object' && isDigitId((m as PkMember).userId))
    .map((m) => ({ userId: m.userId, avatar: typeof m.avatar === 'string' ? m.avatar : '' }))
}

export function createPkRoom(o: PkRoomOptions) {
  const members = ref<PkMember[]>([])
  const view = ref<RoomView>('loading')
  const countdown = ref(COUNTDOWN_FROM)
  /** The room is over for this screen: dissolved, left, removed or entered. */
  const gone = ref(false)
  const lock = useSendLock()
  let statusPoll: TimerId | undefined
  let tick: TimerId | undefined
  let closed = false
  let loaded = false
  const leftEarly: Id[] = []

  const stopAll = () => {
    o.timers.clear(statusPoll)
    o.timers.clear(tick)
    statusPoll = tick = undefined
  }

  // A refused entry (the room is gone, or the user was never invited) holds nobody: back goes
  // straight to the lobby, until a retry gets in.
  let refused = false
  const entry = useLoad<ResponseEnvelope>({
    fetch: () => gotoPK(o.recordId),
    accepted: (res) => {
      const ok = isOk(res)
      // Only the refusal's own mark is undone: a room left meanwhile stays left.
      if (!ok) gone.value = refused = true
      else if (refused) gone.value = refused = false
      return ok
    },
    take: (res) => enterWith(res.data),
  })

  function enterWith(data: unknown) {
    if (closed) return
    // The answer may be older than notices that came while it travelled: keep who joined, drop who left.
    const list = membersOf(data).filter((m) => !leftEarly.some((id) => sameId(id, m.userId)))
    if (!o.host && !list.some((m) => sameId(m.userId, o.self.userId))) list.push({ ...o.self })
    members.value = [...list, ...members.value.filter((m) => !list.some((l) => sameId(l.userId, m.userId)))]
    loaded = true
    if (o.host) return
    o.timers.setTimeout(() => {
      if (closed || gone.value || statusPoll !== undefined) return
      statusPoll = o.timers.setInterval(() => void pollStatus(), STATUS_POLL_MS)
    }, STATUS_DELAY_MS)
  }

  // The poll goes on through a fault: it is said once, and again only after an answer got through.
  let statusTold = false
  let polling = false
  async function pollStatus() {
    if (polling) return
    polling = true
    const res = await attempt(() => checkRoomStatus(o.recordId))
    polling = false
    if (closed || gone.value) return
    if (isOk(res)) {
      statusTold = false
      if (Number(res?.data) === STARTED) startSignal()
      return
    }
    if (!statusTold) feedback.toast(failText(res))
    statusTold = true
  }

  /** The countdown, started once per room whatever signals it. */
  function startSignal() {
    if (closed || gone.value || tick !== undefined) return
    view.value = 'true'
    o.setTitle('开始PK')
    countdown.value = COUNTDOWN_FROM
    tick = o.timers.setInterval(() => {
      if (countdown.value > 0) return void countdown.value--
      o.timers.clear(tick)
      if (o.host) return enter()
      o.timers.setTimeout(enter, GUEST_EXTRA_MS)
    }, 1000)
  }

  function enter() {
    if (closed || gone.value) return
    gone.value = true
    stopAll()
    const query = o.host ? { recordId: String(o.recordId), type: String(o.modelId ?? '') } : { recordId: String(o.recordId) }
    o.enter(buildUrl(BATTLE_ROUTE, query))
  }

  /** 开始: at least two members; the server's refusal returns the room to gathering. */
  function start() {
    if (view.value !== 'loading' || gone.value) return
    if (members.value.length < 2) return feedback.toast('请邀请好友后开始PK')
    if (members.value.length > ROOM_LIMIT) return feedback.toast(`房间最多${ROOM_LIMIT}人`)
    return lock.run(async () => {
      view.value = 'true'
      o.setTitle('开始PK')
      const res = await attempt(() => restartPk(o.recordId))
      if (closed || gone.value) return
      if (isOk(res)) return startSignal()
      view.value = 'loading'
      o.setTitle('邀请好友')
      if (res) feedback.toast(failText(res))
    }, 'start')
  }

  async function remove(member: PkMember) {
    const { confirm } = await feedback.modal({ content: '是否移除此房间' })
    if (!confirm || closed) return
    await lock.run(async () => {
      await attempt(() => removePkFriend({ recordId: o.recordId, userId: member.userId }))
      members.value = members.value.filter((m) => !sameId(m.userId, member.userId))
    }, `remove:${member.userId}`)
  }

  /** Dissolves (host) or quits (guest); the lobby is relaunched once the server agrees. */
  function leave() {
    if (gone.value) return o.relaunch(LOBBY_ROUTE)
    return lock.run(async () => {
      const res = await attempt(() => (o.host ? disbandedPkHome(o.recordId) : quitPkHome(o.recordId)))
      // A lost request may be sent again; a refusal (the room was dissolved meanwhile, or never
      // entered) is final, so the screen says why and lets the user out.
      if (closed || !res) return
      if (!isOk(res)) return over(failText(res))
      gone.value = true
      stopAll()
      feedback.toast({ title: o.host ? '房间已解散' : '您已退出房间', icon: 'success' })
      o.timers.setTimeout(() => o.relaunch(LOBBY_ROUTE), LEAVE_MS)
    }, 'leave')
  }

  async function disband() {
    const { confirm } = await feedback.modal({ content: '是否解散此房间' })
    if (confirm && !closed) await leave()
  }

  async function over(content: string) {
    gone.value = true
    stopAll()
    await feedback.modal({ title: '提示', content, showCancel: false, confirmText: '回到趣味PK' })
    if (!closed) o.relaunch(LOBBY_ROUTE)
  }

  /** Only notices about this very room count. */
  function onFrame(frame: SocketFrame) {
    if (closed || gone.value) return
    const n = noticeFor(frame, o.recordId)
    if (!n) return
    if (n.disbanded) {
      if (!o.host) void over('房主已解散该房间')
      return
    }
    if (n.removed) return void over('你已被移除房间')
    if (n.left) {
      if (!loaded) leftEarly.push(n.fromId)
      members.value = members.value.filter((m) => !sameId(m.userId, n.fromId))
      return
    }
    if (n.started && !o.host) return startSignal()
    if (!members.value.some((m) => sameId(m.userId, n.fromId))) members.value = [...members.value, { userId: n.fromId, avatar: n.avatar }]
  }

  function close() {
    closed = true
    o.timers.clearAll()
  }

  return { members, view, countdown, gone, entry, busy: lock.busy, load: entry.load, start, remove, leave, disband, onFrame, close }
}

export type PkRoom = ReturnType<typeof createPkRoom>
