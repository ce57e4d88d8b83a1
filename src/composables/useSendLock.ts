import { ref, type Ref } from 'vue'

export interface SendLock {
  busy: Ref<boolean>
  /** Runs `task` unless one is running; the lock opens on every outcome. */
  run<R>(task: () => Promise<R>): Promise<R | undefined>
}

/** One control, one request at a time. */
export function useSendLock(): SendLock {
  const busy = ref(false)
  return {
    busy,
    async run(task) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await task()
      } finally {
        busy.value = false
      }
    },
  }
}
