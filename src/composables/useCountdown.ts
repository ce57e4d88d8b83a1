import { ref, type Ref } from 'vue'
import { usePageTimer } from '@/shell'

export interface CountdownOptions {
  /** The first number shown. */
  from?: number
  /**
   * Whether 0 is shown for a tick before the control comes back (the code
   * buttons: 61 s in all) or the control comes back as the count reaches 0
   * (the code boxes' resend link: 60 s).
   */
  showsZero?: boolean
  /** Starts over from `from` where it would end (a count that runs as long as its screen). */
  repeat?: boolean
}

export interface Countdown {
  running: Ref<boolean>
  seconds: Ref<number>
  /** Starts the count unless it runs. */
  start(): void
  /** Starts the count afresh (a new code was sent). */
  restart(): void
  stop(): void
}

/**
 * A resend countdown that drops by one a second; its timer ends with the page
 * or component that made it.
 */
export function useCountdown(opts: CountdownOptions = {}): Countdown {
  const from = opts.from ?? 60
  const last = opts.showsZero === false ? 1 : 0
  const timers = usePageTimer()
  const running = ref(false)
  const seconds = ref(from)
  let id: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    timers.clear(id)
    id = undefined
    running.value = false
    seconds.value = from
  }
  const start = () => {
    if (running.value) return
    running.value = true
    seconds.value = from
    id = timers.setInterval(() => {
      if (seconds.value > last) seconds.value--
      else if (opts.repeat) seconds.value = from
      else stop()
    }, 1000)
  }
  return {
    running,
    seconds,
    start,
    restart() {
      stop()
      start()
    },
    stop,
  }
}
