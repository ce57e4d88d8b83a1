/*
 * Checks the tab strip and its optional panes: which events a tap or a swipe emits, and which
 * panes are drawn under each `keep` setting. The parent owns the current tab, so a tap or swipe
 * only emits, and a test moves the tab itself by setting `current`.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import tabPager from './tabPager.vue'

/**
 * The slot gets the pane's index, so the drawn text tells which panes were rendered.
 */
const pane = ({ index }: { index: number }) => h('p', { class: 'drawn' }, `pane ${index}`)
const drawn = (w: ReturnType<typeof mount>) => w.findAll('.drawn').map((p) => p.text())

describe('tabPager', () => {
  it('marks the default tab, reports every tap (the current one too) and gives each tab its hooks', async () => {
    const w = mount(tabPager, {
      props: { tabs: ['推荐', { label: '关注', attrs: { id: 'jinquan', 'data-test': 'inner-tab' } }], current: 1, testId: 'news-tab' },
    })
    const tabs = w.findAll('[role=tab]')
    // A plain label gets its test hook from `testId` and its position, here news-tab-0. The second
    // tab's own `data-test` wins over news-tab-1.
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected'), t.attributes('data-test'), t.attributes('id')])).toEqual([
      ['推荐', 'false', 'news-tab-0', undefined],
      ['关注', 'true', 'inner-tab', 'jinquan'],
    ])
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    // Only a tap on another tab selects.
    expect([w.emitted('pick'), w.emitted('select')]).toEqual([[[1], [0]], [[0]]])
    w.unmount()
  })

  // With 'visited', pane 1 stays drawn after the move to 2 and pane 0, never shown, is not drawn.
  // 'current' drops pane 1, and 'all' draws the three from the start.
  it.each([
    ['visited', ['pane 1'], ['pane 1', 'pane 2']],
    ['current', ['pane 1'], ['pane 2']],
    ['all', ['pane 0', 'pane 1', 'pane 2'], ['pane 0', 'pane 1', 'pane 2']],
  ] as const)('keep %s: draws %o first, %o after a switch; panes out of view are marked offstage', async (keep, before, after) => {
    const w = mount(tabPager, { props: { tabs: ['a', 'b', 'c'], current: 1, panes: true, keep }, slots: { default: pane } })
    await flushPromises()
    expect(drawn(w)).toEqual(before)
    await w.setProps({ current: 2 })
    expect(drawn(w)).toEqual(after)
    // The pane wrappers exist for all three tabs whatever `keep` draws, so the `offstage` marks
    // can be read by position.
    expect(w.findAll('.tab-pager-pane').map((p) => p.classes('offstage'))).toEqual([true, true, false])
    w.unmount()
  })

  it('tells a swipe of the panes apart from the move a tab change makes', async () => {
    const w = mount(tabPager, { props: { tabs: ['a', 'b'], current: 0, panes: true, swipeable: true }, slots: { default: pane } })
    await flushPromises()
    const swipe = w.findComponent({ name: 'van-swipe' })
    // The event is emitted by hand in place of a gesture. While `current` is still 0, a change to
    // 1 counts as the user's swipe.
    swipe.vm.$emit('change', 1)
    await w.setProps({ current: 1 })
    // The move to the tab that is now current is the strip's own.
    swipe.vm.$emit('change', 1)
    // The second change names the tab that is already current, so it adds a `change` but no
    // further `swipe` or `select`.
    expect([w.emitted('swipe'), w.emitted('select'), w.emitted('change')]).toEqual([[[1]], [[1]], [[1], [1]]])
    w.unmount()
  })
})
