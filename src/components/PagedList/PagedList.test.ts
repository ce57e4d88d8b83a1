import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import { watchListEnds } from '@/test-fixtures/listEnd'
import PagedList from './PagedList.vue'

const ends = watchListEnds()
// A report goes to the newest observer, as the first report of a fresh observation would.
async function report(hit: boolean) {
  ends.live[ends.live.length - 1]?.report(hit)
  await flushPromises()
}

// Each asked page waits until the test answers it.
function pager(opts: Partial<PagedListOptions<number>> = {}) {
  const asked: number[] = []
  const answers: ((a: unknown) => void)[] = []
  const l = usePagedList<number>({
    pageSize: 2,
    fetch: (p) => {
      asked.push(p)
      return new Promise((r) => answers.push(r))
    },
    ...opts,
  })
  const answer = async (rows: number[], code = 200, msg?: string) => {
    answers.shift()?.(code === 200 ? { code, rows } : { code, msg })
    await flushPromises()
  }
  return { l, asked, answer }
}

let w: VueWrapper | null = null
function host(l: ReturnType<typeof pager>['l']) {
  const Host = defineComponent(() => () => h('div', [h(PagedList, { pager: l, noMore: '完' })]))
  w = mount(Host, { attachTo: document.body })
  return () => w!.find('[data-test=paged-footer]')
}

afterEach(() => {
  w?.unmount()
  w = null
})

describe('PagedList', () => {
  it('asks once per page when the end comes into view, with no scroll needed, never while loading or after the end; a tap retries a failed page', async () => {
    const { l, asked, answer } = pager()
    const footer = host(l)
    await flushPromises()
    // The mark spans the end-of-page distance (50 px outside a page).
    expect((ends.live[0].target as HTMLElement).style.height).toBe('50px')

    await report(true)
    // Out of view and back while the page loads.
    await report(false)
    await report(true)
    expect(asked).toEqual([1])

    // Rows arrived and the end is still in view: the fresh observation's first report asks again.
    await answer([1, 2])
    await report(true)
    expect(asked).toEqual([1, 2])

    // A failed page is asked again by a tap only, not by the end coming into view again.
    await answer([], 500)
    await report(true)
    expect([asked, footer().text()]).toEqual([[1, 2], '加载失败，点击重试'])
    await footer().trigger('click')
    // A refusal with words says them.
    await answer([], 500, '服务器正在维护。')
    expect(footer().text()).toBe('服务器正在维护，点击重试')
    await report(false)
    await report(true)
    expect(asked).toEqual([1, 2, 2])
    await footer().trigger('click')
    await answer([3, 4])
    await report(true)
    await answer([5])
    await report(true)
    expect([asked, l.list.value, footer().text()]).toEqual([[1, 2, 2, 2, 3], [1, 2, 3, 4, 5], '完'])
  })

  it('after a page that brought nothing, waits until the end leaves the view and comes back', async () => {
    const { l, asked, answer } = pager({ ended: () => false })
    host(l)
    await flushPromises()
    await report(true)
    await answer([1, 2])
    await report(true)
    const observations = ends.made
    await answer([])
    // No fresh observation, so no report while the end stays in view.
    expect([asked, ends.made]).toEqual([[1, 2], observations])
    await report(false)
    await report(true)
    expect(asked).toEqual([1, 2, 3])
  })
})
