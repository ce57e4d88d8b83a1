// The partner-matching poll: a request every 3000 ms until the server answers
// with candidates, the user cancels, the screen is left or the counter passes
// 60. The counter grows by 3 per answer (not per request), so a poll whose
// requests get no answer goes on until one of the others ends it. Requests
// may overlap; only the first success acts, and answers that arrive once
// matching has ended change nothing.
import { ref, type Ref } from 'vue'
import { isOk, type ResponseEnvelope } from '@/lib/reply'
import { useLatest } from './useLatest'

export const POLL_MS = 3000
export const GIVE_UP_AFTER = 60
export const STEP_PER_ANSWER = 3

export type PollState = 'idle' | 'matching' | 'matched' | 'timedOut'

/** The timers the poll runs on; the page passes its own, tests fake ones. */
export interface PollTimers {
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(id: ReturnType<typeof setInterval> | undefined): void
}

export interface PartnerPollOptions<T> {
  timers: PollTimers
  /** One match request; a rejection is a request without an answer. */
  request: () => Promise<ResponseEnvelope<T>>
  onMatch: (answer: ResponseEnvelope<T>) => void
  onGiveUp: () => void
}

export interface PartnerPoll {
  readonly state: Ref<PollState>
  /** The elapsed counter, 0 at each start. */
  readonly elapsed: Ref<number>
  start(): void
  /** The user's cancel, or leaving the screen: back to idle, late answers dropped. */
  stop(): void
}

export function createPartnerPoll<T>(opts: PartnerPollOptions<T>): PartnerPoll {
  const state = ref<PollState>('idle')
  const elapsed = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  // Each start is a run of its own; answers of an ended run are ignored.
  const runs = useLatest()

  const halt = (next: PollState) => {
    opts.timers.clear(timer)
    timer = undefined
    runs.drop()
    state.value = next
  }

  const fire = (current: () => boolean) => {
    if (!current() || state.value !== 'matching') return
    if (elapsed.value > GIVE_UP_AFTER) {
      halt('timedOut')
      opts.onGiveUp()
      return
    }
    opts.request().then(
      (answer) => {
        if (!current() || state.value !== 'matching') return
        elapsed.value += STEP_PER_ANSWER
        if (!isOk(answer)) return
        halt('matched')
        opts.onMatch(answer)
      },
      () => {
        /* no answer: the counter stays */
      },
    )
  }

  return {
    state,
    elapsed,
    start() {
      halt('matching')
      elapsed.value = 0
      const current = runs.begin()
      timer = opts.timers.setInterval(() => fire(current), POLL_MS)
    },
    stop() {
      if (state.value === 'matching') halt('idle')
    },
  }
}
