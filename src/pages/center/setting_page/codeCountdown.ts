import { computed } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

export const CODE_BUTTON_IDLE = '获取手机验证码'

/** The SMS resend countdown with the label of the settings' code buttons. */
export function useCodeCountdown() {
  const c = useCountdown()
  const label = computed(() => (c.running.value ? `${c.seconds.value}秒后重新获取` : CODE_BUTTON_IDLE))
  return {
    running: c.running,
    seconds: c.seconds,
    label,
    // A new code restarts the count.
    start: c.restart,
    stop: c.stop,
  }
}
