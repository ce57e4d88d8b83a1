import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePagedList } from '@/composables/usePagedList'
import PagedList from './PagedList.vue'

// Pages of 2 rows, 5 rows in all, no `total`; page 2 fails once.
function pager() {
  const asked: number[] = []
  let failOnce = true
  const l = usePagedList<number>({
    pageSize: 2,
    fetch: async (p) => {
      asked.push(p)
      if (p === 2 && failOnce) {
        failOnce = false
        return { code: 500, msg: 'no' }
      }
      return { code: 200, rows: [2 * p - 1, 2 * p].filter((n) => n <= 5) }
    },
  })
  return { l, asked }
}

function geometry(el: HTMLElement, g: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
  for (const [k, v] of Object.entries(g)) Object.defineProperty(el, k, { value: v, configurable: true })
}

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

describe('PagedList', () => {
  it('pages when its scroller reaches the bottom, never from a hidden scroller, and retries a failed page on tap', async () => {
    const { l, asked } = pager()
    const Host = defineComponent(() => () => h('div', { class: 'scroller' }, [h(PagedList, { pager: l, trigger: 'scroll', noMore: '完' })]))
    w = mount(Host, { attachTo: document.body })
    await l.reload()
    const el = w.find('.scroller').element as HTMLElement
    const footer = () => w!.find('[data-test=paged-footer]')

    geometry(el, { scrollHeight: 1000, clientHeight: 0, scrollTop: 1000 })
    el.dispatchEvent(new Event('scroll'))
    geometry(el, { scrollHeight: 1000, clientHeight: 400, scrollTop: 100 })
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked).toEqual([1])

    geometry(el, { scrollHeight: 1000, clientHeight: 400, scrollTop: 560 })
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect([asked, footer().text()]).toEqual([[1, 2], '加载失败，点击重试'])

    await footer().trigger('click')
    await flushPromises()
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // No `total` in the answers: the short third page ends the list.
    expect([asked, l.list.value, footer().text()]).toEqual([[1, 2, 2, 3], [1, 2, 3, 4, 5], '完'])
  })
})
