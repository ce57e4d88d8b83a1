import { computed, ref } from 'vue'
import { useSendLock } from '@/composables/useSendLock'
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

/** A settings code step: the phone, the code, and one code request at a time that starts the count once sent. */
export function useCodeStep(send: (phone: string) => Promise<boolean>) {
  const phone = ref('')
  const code = ref('')
  const countdown = useCodeCountdown()
  const askLock = useSendLock()
  async function ask() {
    await askLock.run(async () => {
      if (await send(phone.value)) countdown.start()
    })
  }
  return { phone, code, countdown, ask }
}
