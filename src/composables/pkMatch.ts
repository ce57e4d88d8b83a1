// Random matching for a duel: join, poll until paired or given up, then a short
// countdown before the battle room. Timers come from the page, so nothing here
// outlives the matching screen.
import { ref } from 'vue'
import { matchPkResult, pkrandom, toStopMatch } from '@/api/learningApi'
import { feedback } from '@/platform/feedback'
import { isDigitId, type Id } from '@/lib/ids'
import { attempt, failText, isOk } from '@/lib/reply'
import type { SocketFrame } from '@/transport/websocket'
import { buildUrl, type PageTimer, type TimerId } from '@/shell'
import { isPkNotice } from './pkNotice'

export const MATCH_POLL_MS = 3000
export const GIVE_UP_MS = 30000
export const ENTRY_MS = 6000
export const REFUSED_BACK_MS = 2500
export const COUNTDOWN_FROM = 5
export const BATTLE_ROUTE = '/pages/course/questions-pk/double-pk'

export type MatchState = 'loading' | 'true' | 'false'

export interface PkMatchOptions {
  modelId: Id
  timers: PageTimer
  /** Puts the screen's frame listener in place; called after each accepted join. */
  listen(): void
  /** Replaces the matching screen by the battle room. */
  enter(url: string): void
  /** A request to go back, which the screen holds behind its question. */
  back(): void
  setTitle(title: string): void
}

export function createPkMatch(o: PkMatchOptions) {
  const state = ref<MatchState>('loading')
  const countdown = ref(COUNTDOWN_FROM)
  let poll: TimerId | undefined
  let giveUp: TimerId | undefined
  let closed = false
  const modelId = o.modelId

  const stopWaiting = () => {
    o.timers.clear(poll)
    o.timers.clear(giveUp)
    poll = giveUp = undefined
  }
  const stopMatching = () => void attempt(() => toStopMatch(modelId))

  async function start() {
    state.value = 'loading'
    stopWaiting()
    poll = o.timers.setInterval(() => void check(), MATCH_POLL_MS)
    giveUp = o.timers.setTimeout(onGiveUp, GIVE_UP_MS)
    const res = await attempt(() => pkrandom(modelId))
    if (closed) return
    if (isOk(res)) return o.listen()
    // The server never took the user in: waiting for a match would be pointless.
    stopWaiting()
    if (state.value === 'loading') state.value = 'false'
    if (res) feedback.toast(failText(res))
    o.timers.setTimeout(() => o.back(), REFUSED_BACK_MS)
  }

  /** Asks whether the user has been paired; only this answer names the match. */
  async function check() {
    const res = await attempt(() => matchPkResult(modelId))
    if (closed || !res || !isOk(res) || !isDigitId(res.data)) return
    matched(res.data)
  }

  function onGiveUp() {
    giveUp = undefined
    if (state.value === 'true') return
    stopWaiting()
    stopMatching()
    state.value = 'false'
    o.setTitle('匹配失败')
  }

  function matched(recordId: Id) {
    if (state.value === 'true') return
    state.value = 'true'
    stopMatching()
    stopWaiting()
    countdown.value = COUNTDOWN_FROM
    const tick = o.timers.setInterval(() => {
      if (countdown.value > 0) countdown.value--
      else o.timers.clear(tick)
    }, 1000)
    const url = buildUrl(BATTLE_ROUTE, { recordId: String(recordId), type: String(modelId) })
    o.timers.setTimeout(() => o.enter(url), ENTRY_MS)
  }

  /** A room notice says a match may be ready; the poll answer decides. */
  function onFrame(frame: SocketFrame) {
    if (closed || state.value === 'true' || !isPkNotice(frame)) return
    void check()
  }

  /** The user confirmed leaving: out of the queue, nothing fires any more. */
  function leave() {
    stopMatching()
    stopWaiting()
  }

  function close() {
    if (closed) return
    closed = true
    stopMatching()
    o.timers.clearAll()
  }

  return { state, countdown, start, check, onFrame, leave, close }
}

export type PkMatch = ReturnType<typeof createPkMatch>

/** On Android a touch that ends more than 30 px right of its start asks to leave. */
export const SWIPE_BACK_PX = 30
export function isBackSwipe(platform: string, startX: number, endX: number): boolean {
  return platform === 'android' && endX - startX > SWIPE_BACK_PX
}
