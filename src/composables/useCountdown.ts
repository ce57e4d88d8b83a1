import { ref, type Ref } from 'vue'

/** The timers a screen hands its logic (the page-bound ones in a page, the globals in tests). */
export interface Timers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(id: ReturnType<typeof setTimeout> | undefined): void
}

export const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clear: (id) => {
    if (id === undefined) return
    clearTimeout(id)
    clearInterval(id)
  },
}

export interface Countdown {
  running: Ref<boolean>
  seconds: Ref<number>
  start(): void
  stop(): void
}

/**
 * The resend countdown of the code links: shows 60 at once, drops by one a
 * second down to 0, and one tick later the link is back (61 s in all).
 */
export function createCountdown(timers: Timers = globalTimers, from = 60): Countdown {
  const running = ref(false)
  const seconds = ref(from)
  let id: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    timers.clear(id)
    id = undefined
    running.value = false
    seconds.value = from
  }
  return {
    running,
    seconds,
    start() {
      if (running.value) return
      running.value = true
      seconds.value = from
      id = timers.setInterval(() => {
        if (seconds.value > 0) seconds.value--
        else stop()
      }, 1000)
    },
    stop,
  }
}
