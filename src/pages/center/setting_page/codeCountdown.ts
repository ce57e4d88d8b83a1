import { computed, ref } from 'vue'

export interface IntervalTimer {
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(id: ReturnType<typeof setInterval> | undefined): void
}

const plainTimer: IntervalTimer = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clear: (id) => (id === undefined ? undefined : clearInterval(id)),
}

export const CODE_BUTTON_IDLE = '获取手机验证码'

/**
 * The SMS resend countdown: 60 shown at once, one less every second, and the
 * button back on the first tick that finds 0 (61 seconds after the start).
 */
export function useCodeCountdown(timer: IntervalTimer = plainTimer) {
  const running = ref(false)
  const seconds = ref(60)
  let id: ReturnType<typeof setInterval> | undefined

  function stop() {
    timer.clear(id)
    id = undefined
    running.value = false
    seconds.value = 60
  }

  function start() {
    stop()
    running.value = true
    id = timer.setInterval(() => {
      if (seconds.value > 0) seconds.value--
      else stop()
    }, 1000)
  }

  const label = computed(() => (running.value ? `${seconds.value}秒后重新获取` : CODE_BUTTON_IDLE))
  return { running, seconds, label, start, stop }
}
