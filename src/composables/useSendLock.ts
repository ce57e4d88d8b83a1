import { computed, reactive, type ComputedRef } from 'vue'

export interface SendLockOptions {
  /** Opens the lock after this long even if the task has not settled (a request that hangs). */
  timeoutMs?: number
}

export interface SendLock {
  /** True while the unkeyed task runs: bind it to the control's loading or disabled state. */
  busy: ComputedRef<boolean>
  /** Whether the task under `key` runs (a row's own control). */
  isBusy(key?: PropertyKey): boolean
  /**
   * Runs `task` unless one under the same key is running; resolves with undefined
   * when refused. The lock opens on every outcome, or after the time-out.
   */
  run<R>(task: () => Promise<R>, key?: PropertyKey): Promise<R | undefined>
}

const WHOLE = Symbol('whole')

/** One request at a time per control (or per key, for a row's controls). */
export function useSendLock(opts: SendLockOptions = {}): SendLock {
  // Each run holds its own mark, so a run that outlived its time-out cannot open a later run's lock.
  const running = reactive(new Map<PropertyKey, number>())
  let runs = 0
  const isBusy = (key: PropertyKey = WHOLE) => running.has(key)
  return {
    busy: computed(() => running.has(WHOLE)),
    isBusy,
    async run(task, key = WHOLE) {
      if (running.has(key)) return undefined
      const mark = ++runs
      running.set(key, mark)
      const release = () => {
        if (running.get(key) === mark) running.delete(key)
      }
      const timer = opts.timeoutMs === undefined ? undefined : setTimeout(release, opts.timeoutMs)
      try {
        return await task()
      } finally {
        clearTimeout(timer)
        release()
      }
    },
  }
}
