/*
 * Checks that the paged tabs emit `select` on a tab tap and on a horizontal swipe, and that a
 * swipe does nothing when `swipes` is off. The tests do not feed the selection back, so `current`
 * stays as mounted.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import tabPanes from './tabPanes.vue'

/**
 * A plain `Event` has no `touches`, so they are assigned by hand. The finger starts at x 200 and y
 * stays 100: a `dx` of -120 ends at 80, a purely horizontal move to the left.
 */
function swipe(el: Element, dx: number) {
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
  const fire = (type: string, x: number) => {
    const e = new Event(type, { bubbles: true }) as Event & { touches: unknown[] }
    Object.assign(e, at(x))
    el.dispatchEvent(e)
  }
  fire('touchstart', 200)
  fire('touchmove', 200 + dx)
  fire('touchend', 200 + dx)
}

describe('tabPanes', () => {
  // From page 1, a move to the left selects 2 and one to the right selects 0. With swiping off, no
  // event is recorded at all, hence `undefined`.
  it.each([
    [true, -120, [[2]]],
    [true, 120, [[0]]],
    [false, -120, undefined],
  ])('swipes %s, a swipe of %s px selects %o', async (swipes, dx, selected) => {
    const w = mount(tabPanes, { props: { labels: ['a', 'b', 'c'], current: 1, swipes }, slots: { default: '<p>page</p>' } })
    await nextTick()
    swipe(w.find('.viewport').element, dx)
    expect(w.emitted('select')).toEqual(selected)
    w.unmount()
  })

  it('a tab tap selects, the current one included; only the current page is drawn', async () => {
    const w = mount(tabPanes, { props: { labels: ['a', 'b'], current: 0, testId: 't' }, slots: { default: '<p class="drawn">page</p>' } })
    await w.find('[data-test=t-0]').trigger('click')
    await w.find('[data-test=t-1]').trigger('click')
    expect(w.emitted('select')).toEqual([[0], [1]])
    expect(w.findAll('.drawn')).toHaveLength(1)
    w.unmount()
  })
})
