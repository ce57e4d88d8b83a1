import { computed, reactive, type ComputedRef } from 'vue'
import { onPageGone } from '@/shell'

export interface SendLockOptions {
  /** Opens the lock after this long even if the task has not settled (a request that hangs). */
  timeoutMs?: number
}

export interface SendLock {
  /** True while the unkeyed task runs or is held: bind it to the control's loading or disabled state. */
  busy: ComputedRef<boolean>
  /** Whether the task under `key` runs or is held (a row's own control). */
  isBusy(key?: PropertyKey): boolean
  /**
   * Runs `task` unless one under the same key is running or held; resolves with undefined
   * when refused. The lock opens on every outcome, or after the time-out, unless held.
   */
  run<R>(task: () => Promise<R>, key?: PropertyKey): Promise<R | undefined>
  /**
   * A success that leaves the screen: the lock of `key` stays closed until the page is gone.
   * Called from the task (a task that then fails still opens it), or for a step without a request.
   */
  hold(key?: PropertyKey): void
}

const WHOLE = Symbol('whole')

/** One request at a time per control (or per key, for a row's controls). */
export function useSendLock(opts: SendLockOptions = {}): SendLock {
  // Each run holds its own mark, so a run that outlived its time-out cannot open a later run's lock.
  const running = reactive(new Map<PropertyKey, number>())
  const held = reactive(new Set<PropertyKey>())
  onPageGone(() => held.clear())
  let runs = 0
  const isBusy = (key: PropertyKey = WHOLE) => running.has(key) || held.has(key)
  return {
    busy: computed(() => isBusy()),
    isBusy,
    async run(task, key = WHOLE) {
      if (isBusy(key)) return undefined
      const mark = ++runs
      running.set(key, mark)
      const release = () => {
        if (running.get(key) === mark) running.delete(key)
      }
      const timer = opts.timeoutMs === undefined ? undefined : setTimeout(release, opts.timeoutMs)
      try {
        return await task()
      } catch (e) {
        held.delete(key)
        throw e
      } finally {
        clearTimeout(timer)
        release()
      }
    },
    hold(key = WHOLE) {
      held.add(key)
    },
  }
}
