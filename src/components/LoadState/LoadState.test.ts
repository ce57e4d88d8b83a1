/*
 * Checks how a load's outcome becomes what the user sees: loading, failure words with a retry
 * button, empty text, or the slot content. Most cases wrap a scripted load in a small host
 * component and answer its requests by hand, so that the order of answers is under the test's
 * control. The later cases check the mapping from a pager's status and row count to the same
 * states, then the same component fed by a pager instead of a load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pagedState, useLoad } from '@/composables/useLoad'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import LoadState from './LoadState.vue'

type Answer = { code: number | string; msg?: string; data?: string[] }

/** A load whose answers the test hands out one by one, in any order. */
function scripted() {
  // One settler per fetch, in call order. Entries are never removed, so an index keeps naming the
  // same request and a later one can be answered first.
  const waiting: ((a: Answer | Error) => void)[] = []
  const shown: string[][] = []
  const load = useLoad<Answer>({
    fetch: () => new Promise<Answer>((resolve, reject) => waiting.push((a) => (a instanceof Error ? reject(a) : resolve(a)))),
    take: (a) => {
      // Records what reached take, which lets a test prove that a dropped answer was never
      // applied.
      shown.push(a.data ?? [])
      return !!a.data?.length
    },
    failedText: '群聊加载失败，请稍后再试',
  })
  return { load, shown, answer: (i: number, a: Answer | Error) => waiting[i]!(a) }
}

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Both the load and the slot are passed through a render function, so the host redraws as the
 * load's state changes. The emptyTest value becomes the data-test name under which the empty text
 * is found.
 */
function host(load: ReturnType<typeof scripted>['load'], emptyText?: string) {
  const Host = defineComponent(
    () => () => h(LoadState, { of: load, emptyText, emptyTest: 'group-empty' }, () => h('p', { class: 'rows' }, 'rows')),
  )
  w = mount(Host)
  return w
}
/**
 * Reads the shared wrapper on each call, so host() or a mount must have run before.
 */
const at = (sel: string) => w!.find(`[data-test=${sel}]`)

describe('useLoad with LoadState', () => {
  it('loads, fails in words, retries from its button and shows the content', async () => {
    const s = scripted()
    host(s.load)
    void s.load.load()
    await flushPromises()
    expect(at('load-loading').exists()).toBe(true)
    expect(w!.find('.rows').exists()).toBe(false)

    s.answer(0, new Error('offline'))
    await flushPromises()
    expect(at('load-failed').text()).toContain('群聊加载失败，请稍后再试')

    await at('load-retry').trigger('click')
    // No answer has been given to the second request yet, so the failure must already have made
    // way for loading. That request is index 1 below.
    expect(at('load-loading').exists()).toBe(true)
    s.answer(1, { code: '200', data: ['一班'] })
    await flushPromises()
    expect(w!.find('.rows').exists()).toBe(true)
    expect(s.shown).toEqual([['一班']])
  })

  it.each([
    ['a refusal with words shows them', { code: 500, msg: '服务器正在维护' }, '服务器正在维护'],
    ['a refusal without words shows the screen text', { code: 500 }, '群聊加载失败，请稍后再试'],
    ['a 200 written as text is no refusal', { code: '200', data: ['一班'] }, null],
  ])('%s', async (_, answer, failed) => {
    const s = scripted()
    host(s.load)
    void s.load.load()
    // Works without a flush in between because load() calls fetch synchronously; otherwise there
    // would be no settler at index 0.
    s.answer(0, answer)
    await flushPromises()
    if (failed === null) expect(at('load-failed').exists()).toBe(false)
    else expect(at('load-failed').text()).toContain(failed)
  })

  it('an answer of 200 the screen does not accept fails in the screen text, not the success words', async () => {
    const load = useLoad<Answer>({
      fetch: async () => ({ code: 200, msg: '操作成功' }),
      // take reports content here, yet the expected state is 'failed': a reply that accepted turns
      // down does not count, whatever take would say.
      take: () => true,
      accepted: (a) => !!a.data,
      failedText: '协议加载失败',
    })
    await load.load()
    expect([load.state.value, load.message.value]).toEqual(['failed', '协议加载失败'])
  })

  it("shows the screen's empty text when the answer brings nothing", async () => {
    const s = scripted()
    host(s.load, '暂无群聊')
    void s.load.load()
    s.answer(0, { code: 200, data: [] })
    await flushPromises()
    expect(at('group-empty').text()).toContain('暂无群聊')
    expect(w!.find('.rows').exists()).toBe(false)
  })

  it('drops the answer of a superseded load, even when it comes last', async () => {
    const s = scripted()
    host(s.load)
    void s.load.load()
    void s.load.load()
    s.answer(1, { code: 200, data: ['新'] })
    await flushPromises()
    // The first request is refused after the second has succeeded. If it were not dropped, the
    // state would turn to 'failed' and hide the newer content.
    s.answer(0, { code: 500, msg: '旧的失败' })
    await flushPromises()
    expect(s.shown).toEqual([['新']])
    expect(s.load.state.value).toBe('ready')
  })

  it('a failed reload keeps what is shown when the screen asks so', async () => {
    const take = (a: Answer) => !!a.data
    let next: Answer | null = { code: 200, data: ['资料'] }
    const load = useLoad<Answer>({ fetch: async () => next, take, keepShown: true })
    await load.load()
    // The second fetch resolves to null instead of a reply; with keepShown the state stays 'ready'
    // from the first load.
    next = null
    await load.load()
    expect(load.state.value).toBe('ready')
  })
})

describe('pagedState', () => {
  // A list drawn only once it may page: before its first load it must be mounted to ask.
  it.each([
    ['loading', 0, 'loading'],
    ['failed', 0, 'failed'],
    ['noMore', 0, 'empty'],
    ['more', 0, 'ready'],
    ['failed', 3, 'ready'],
    ['loading', 3, 'ready'],
    ['noMore', 3, 'ready'],
  ] as const)('a list %s with %d rows is %s', (status, rows, state) => {
    // Only list and status are faked, and of the list only its length matters: 'failed' with 0
    // rows is a failure, with 3 rows the list stays on show.
    const pager = { list: ref(Array.from({ length: rows }, (_, i) => i)), status: ref(status) } as unknown as PagedList<unknown>
    expect(pagedState(pager).value).toBe(state)
  })
})

describe('LoadState over a paged list', () => {
  it.each([
    ['a refusal says the server words', { code: 500, msg: '服务器正在维护' }, '服务器正在维护'],
    ['a lost answer says the screen text', null, '加载失败，请稍后再试'],
  ])('%s, and its retry asks the first page again', async (_, answer, words) => {
    let asked = 0
    const pager = usePagedList<string>({
      pageSize: 10,
      fetch: async () => {
        asked++
        if (asked === 1) {
          if (answer) return answer
          throw new Error('offline')
        }
        return { code: 200, rows: ['一班'] }
      },
    })
    const Host = defineComponent(() => () => h(LoadState, { pager: pager as PagedList<unknown> }, () => h('p', { class: 'rows' }, 'rows')))
    w = mount(Host)
    // The await also covers the fetch that throws: reload() must settle normally and leave the
    // failure in the pager's status.
    await pager.reload()
    await flushPromises()
    expect(at('load-failed').text()).toContain(words)
    await at('load-retry').trigger('click')
    await flushPromises()
    expect([asked, w.find('.rows').exists()]).toEqual([2, true])
  })
})
