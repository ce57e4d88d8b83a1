// The battle room's clock: the remaining time against a device deadline, a
// progress poll on every even second, and the automatic hand-in five ticks
// after the deadline.
import { ref } from 'vue'
import type { PageTimer, TimerId } from '@/shell'

export const HAND_IN_FROM = 5

export interface PkClockOptions {
  timers: PageTimer
  /** Device time in ms. */
  now?: () => number
  progress(): void
  handIn(): void
}

const two = (n: number) => String(n).padStart(2, '0')

/** mm:ss with minutes not folded into hours (75 minutes read 75:00). */
export function clockText(remainingMs: number): string {
  if (!(remainingMs > 0)) return '00:00'
  const s = Math.trunc(remainingMs / 1000)
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`
}

export function createPkClock(o: PkClockOptions) {
  const now = o.now ?? Date.now
  const jjTime = ref('')
  const reached = ref(false)
  const countdownTime = ref(HAND_IN_FROM)
  let deadline = 0
  let tick: TimerId | undefined
  let handInTick: TimerId | undefined

  /** The match record arrived: the deadline is the model's minutes from now. */
  function begin(modelTime: number) {
    o.timers.clear(tick)
    deadline = now() + modelTime * 60000
    jjTime.value = `${two(modelTime)}:00`
    tick = o.timers.setInterval(step, 1000)
  }

  function step() {
    if (reached.value) {
      o.timers.clear(tick)
      return
    }
    const remaining = (deadline - now()) / 1000
    if (remaining < 1) {
      reached.value = true
      jjTime.value = '00:00'
      o.progress()
      handInTick = o.timers.setInterval(handInStep, 1000)
      return
    }
    if (Math.trunc(remaining % 60) % 2 === 0) o.progress()
    jjTime.value = clockText(remaining * 1000)
  }

  function handInStep() {
    if (countdownTime.value > 0) return void countdownTime.value--
    o.timers.clear(handInTick)
    o.handIn()
  }

  function stop() {
    o.timers.clear(tick)
    o.timers.clear(handInTick)
  }

  return { jjTime, reached, countdownTime, begin, stop }
}

export type PkClock = ReturnType<typeof createPkClock>
