// A form's save that closes the form: a refusal says why and keeps what was typed; an accepted
// save says so, keeps the control locked and goes back a second later.
import { navigateBack, usePageTimer } from '@/shell'
import { feedback } from '@/platform/feedback'
import { attempt, failText, isOk } from '@/lib/reply'
import { useSendLock, type SendLock } from './useSendLock'

type Answer = Parameters<typeof isOk>[0]

export const BACK_AFTER_MS = 1000

export function useSaveThenBack(lock: SendLock = useSendLock()) {
  const timer = usePageTimer()

  /** Sends `call` under the lock of `key`; `accepted` runs before the success is said. */
  function save<R extends Answer>(call: () => Promise<R>, done: string, accepted?: (answer: R) => void, key?: PropertyKey) {
    return lock.run(async () => {
      const res = await attempt(call)
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      accepted?.(res)
      lock.hold(key)
      feedback.toast({ title: done, icon: 'success' })
      timer.setTimeout(() => navigateBack(), BACK_AFTER_MS)
    }, key)
  }

  return { lock, save }
}
