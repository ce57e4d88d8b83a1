// One screen load: loading until the answer is in, then what it showed, nothing to
// show, or failed with words and a retry. Only the newest load's answer counts.
import { computed, readonly, ref, type ComputedRef, type DeepReadonly, type Ref } from 'vue'
import { attempt, failText, isOk } from '@/lib/reply'
import { useLatest } from './useLatest'
import type { PagedList } from './usePagedList'

export type LoadState = 'loading' | 'empty' | 'failed' | 'ready'

export interface LoadOptions<A> {
  /** Asks for what the screen shows; a thrown error or null (a lost answer) fails the load. */
  fetch: () => Promise<A | null>
  /** Takes an accepted answer into the screen; false when it brought nothing to show. */
  take: (answer: A) => boolean | void
  /** Whether an answer was accepted; default: its code is 200. */
  accepted?: (answer: A) => boolean
  /** The failed state's words for a lost answer or a refusal without words. */
  failedText?: string
  /** A reload that fails leaves what is shown in place (the request client has said why). */
  keepShown?: boolean
}

export interface Load {
  state: DeepReadonly<Ref<LoadState>>
  /** The failed state's words: the server's, else the screen's. */
  message: Readonly<Ref<string>>
  /** Loads (again); an answer of an earlier load still under way is dropped. */
  load(): Promise<void>
  /** Makes any load under way count for nothing. */
  drop(): void
}

const asAnswer = (a: unknown) => (a && typeof a === 'object' ? (a as { code?: number | string; msg?: unknown }) : null)

export function useLoad<A>(opts: LoadOptions<A>): Load {
  const failedText = opts.failedText ?? '加载失败，请稍后再试'
  const accepted = opts.accepted ?? ((a: A) => isOk(asAnswer(a)))
  const state = ref<LoadState>('loading')
  const message = ref(failedText)
  const latest = useLatest()

  function fail(text: string): void {
    if (opts.keepShown && state.value === 'ready') return
    message.value = text
    state.value = 'failed'
  }

  async function load(): Promise<void> {
    if (!(opts.keepShown && state.value === 'ready')) state.value = 'loading'
    await latest.run(
      () => attempt(opts.fetch),
      (answer) => {
        if (answer === null) return fail(failedText)
        // The server's words only for a refusal: a 200 the screen cannot use says "操作成功".
        if (!accepted(answer)) return fail(isOk(asAnswer(answer)) ? failedText : failText(asAnswer(answer), failedText))
        state.value = opts.take(answer) === false ? 'empty' : 'ready'
      },
    )
  }

  return { state: readonly(state), message: readonly(message), load, drop: latest.drop }
}

/**
 * A paged list's place before its first rows: loading, failed or empty while it has
 * none, and the list itself (with its footer for later pages) once it has some.
 */
export function pagedState(pager: PagedList<unknown>): ComputedRef<LoadState> {
  return computed(() => pagedStateOf(pager))
}

export function pagedStateOf(pager: PagedList<unknown>): LoadState {
  if (pager.list.value.length) return 'ready'
  const s = pager.status.value
  return s === 'loading' ? 'loading' : s === 'failed' ? 'failed' : s === 'noMore' ? 'empty' : 'ready'
}
