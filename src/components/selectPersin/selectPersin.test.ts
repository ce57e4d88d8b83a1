/*
 * Mounts the contact list on one shared fixture and checks grouping, search and the selection
 * modes through the DOM and the emitted events. `list` mounts and waits, `row` and `box` find
 * elements by id, and `tap` and `search` act and then wait for the update. `emitted()` holds one
 * argument list per event, so a report of two ids reads `[['1', '4']]`. Each test mounts its own
 * list, so ticks do not carry over, but `rows` is shared and must not be mutated.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadInitials } from '@/lib/pinyinGroups'
import selectPersin from './selectPersin.vue'
import type { ContactRow } from './types'

// `cleanData` awaits the converter before it builds a group, so it is loaded once here, ahead of
// the first mount.
await loadInitials()

/**
 * Ids and types mix numbers and strings on purpose: the list compares them as text, so type 3 and
 * '3' must behave alike. Row 4 has blanks around its name, and row 6 has neither a name nor a
 * type.
 */
const rows: ContactRow[] = [
  { id: 1, name: '周一鸣', phone: '13800000002', type: 3 },
  { id: '2', name: '陈思远', phone: '13800000003', type: '3' },
  { id: 3, name: 'Alice', phone: '13912340002', type: 1 },
  { id: 4, name: '  阿狸 ', phone: '', img: '/profile/a.png', type: 3 },
  { id: 5, name: '9号', phone: '15000000000', type: 3 },
  { id: 6, name: '', phone: '' },
]

// The lists are attached to the body and not unmounted, so their elements are removed before the
// next test.
beforeEach(() => document.body.replaceChildren())

/**
 * The groups appear after the async `cleanData` run, hence the flush. `props` is spread last, so a
 * test can replace `dataList`.
 */
async function list(props: Record<string, unknown> = {}) {
  const w = mount(selectPersin, { props: { dataList: rows, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
const names = (w: VueWrapper) => w.findAll('[data-test=contact-name]').map((n) => n.text())
const heads = (w: VueWrapper) => w.findAll('.heading').map((h) => h.text())
/**
 * `data-id` is text, so the number 2 also finds the row whose host id is '2'.
 */
const row = (w: VueWrapper, id: number) => w.find(`[data-test=contact-row][data-id="${id}"]`)
const box = (w: VueWrapper, id: number) => row(w, id).find('[data-test=contact-check]')
const ticked = (w: VueWrapper, id: number) => box(w, id).attributes('aria-checked') === 'true'
async function search(w: VueWrapper, text: string) {
  await w.find('[data-test=contact-search]').setValue(text)
  await flushPromises()
}
/**
 * 'row' clicks the name, which leads to `chooseItem`; 'box' clicks the check box, which leads to
 * `onChange`. The two follow different rules at the tick limit.
 */
async function tap(w: VueWrapper, id: number, on: 'row' | 'box') {
  await (on === 'row' ? row(w, id).find('.name') : box(w, id)).trigger('click')
  await flushPromises()
}

describe('selectPersin: groups, index bar and search', () => {
  it('groups by initial with trimmed names, an index bar of the filled letters, and an avatar letter where there is no picture', async () => {
    const w = await list()
    // Alice and 阿狸 share A, while 9号 and the empty name have no letter and fall under '#'.
    expect(heads(w)).toEqual(['A', 'C', 'Z', '#'])
    expect(names(w)).toEqual(['Alice', '阿狸', '陈思远', '周一鸣', '9号', ''])
    expect(w.findAll('.index-letter').map((b) => b.text())).toEqual(['A', 'C', 'Z', '#'])
    expect(row(w, 4).find('img').attributes('src')).toMatch(/\/profile\/a\.png$/)
    expect(row(w, 1).find('.avatar.letter').text()).toBe('周')
  })

  it('searches name and phone; nothing found shows 暂无数据 and hides the bar; clearing brings all back', async () => {
    const w = await list()
    await search(w, '138')
    // '138' occurs in the phones of rows 1 and 2 but not in 13912340002. The result follows the
    // groups, so C comes before Z although row 1 is first in the host list.
    expect(names(w)).toEqual(['陈思远', '周一鸣'])
    // The bar keeps four letters because `letters` is set when the list is grouped, not when it is
    // filtered.
    expect(w.findAll('.index-letter')).toHaveLength(4)
    await search(w, '没有这个人')
    expect(w.find('[data-test=contact-empty]').text()).toContain('暂无数据')
    expect(w.find('[data-test=contact-index]').exists()).toBe(false)
    await w.find('[data-test=contact-search-clear]').trigger('click')
    await flushPromises()
    expect(names(w)).toHaveLength(6)
  })

  it('an empty list from the start shows no groups, no 暂无数据 and the to-top control alone; a later empty list keeps the rows', async () => {
    const w = await list({ dataList: [] })
    expect(heads(w)).toEqual([])
    // The empty notice needs a search text: `hasData` stays true while `searchStr` is empty, even
    // without rows.
    expect(w.find('[data-test=contact-empty]').exists()).toBe(false)
    expect(w.findAll('.index-letter')).toHaveLength(0)
    expect(w.find('.index-top').exists()).toBe(true)
    await w.setProps({ dataList: rows })
    await flushPromises()
    // `cleanData` returns at once on an empty list, so the six rows grouped before stay in place.
    await w.setProps({ dataList: [] })
    await flushPromises()
    expect(names(w)).toHaveLength(6)
  })

  it('a tap on a letter highlights it; "#" targets the BOTTOM block', async () => {
    const w = await list()
    await w.find('.index-letter[data-letter="#"]').trigger('click')
    expect(w.find('.index-letter.current').text()).toBe('#')
    expect(w.find('[data-block=BOTTOM] .heading').text()).toBe('#')
  })
})

describe('selectPersin: modes', () => {
  it('mode 0 reports the display row of a tap, its five fields as text', async () => {
    const w = await list()
    await tap(w, 4, 'row')
    // The payload is the list's copy, not the host row: 4 and 3 have become '4' and '3', and the
    // name is trimmed.
    expect(w.emitted('itemclick')).toEqual([[{ id: '4', name: '阿狸', phone: '', img: '/profile/a.png', type: '3' }]])
  })

  // Each tap emits `itemclick` twice, so two taps give four events and `slice(2)` leaves those of
  // the second tap.
  it('mode 3 moves the check mark and reports the row, then its id', async () => {
    const w = await list({ checked: 3 })
    await tap(w, 1, 'row')
    await tap(w, 3, 'row')
    expect(
      w
        .emitted('itemclick')!
        .slice(2)
        .map((e) => (typeof e[0] === 'string' ? e[0] : 'row')),
    ).toEqual(['row', '3'])
    expect(row(w, 3).find('.picked').exists()).toBe(true)
    expect(row(w, 1).find('.picked').exists()).toBe(false)
  })

  it('mode 4 admits only kind 3 and at most three; removing one enables the others again', async () => {
    const w = await list({ checked: 4 })
    // Row 3 has type '1', so `onChange` refuses the tick even though nothing is selected yet.
    await tap(w, 3, 'box')
    expect(ticked(w, 3)).toBe(false)
    for (const id of [1, 2, 4]) await tap(w, id, 'box')
    // Row 5 is of the right type; it is disabled because rows 1, 2 and 4 already make up
    // `MAX_TICKS`.
    expect(box(w, 5).classes()).toContain('van-checkbox--disabled')
    await tap(w, 5, 'box')
    expect(ticked(w, 5)).toBe(false)
    await tap(w, 2, 'box')
    // Unticking brings the count from three to two, which lifts the limit for row 5.
    expect(w.emitted('handleCheckId')!.at(-1)).toEqual([['1', '4']])
    expect(box(w, 5).classes()).not.toContain('van-checkbox--disabled')
  })

  it('mode 5 disables the boxes at three while taps on rows go on picking', async () => {
    const w = await list({ checked: 5 })
    await tap(w, 1, 'row')
    await tap(w, 2, 'box')
    await tap(w, 3, 'row')
    // Three ticks are set by now, so the box of row 5 refuses. The row tap on 4 below goes through
    // `chooseItem`, which toggles without checking the limit and makes a fourth tick.
    await tap(w, 5, 'box')
    expect(box(w, 5).classes()).toContain('van-checkbox--disabled')
    await tap(w, 4, 'row')
    expect([1, 2, 3, 4, 5].map((id) => ticked(w, id))).toEqual([true, true, true, true, false])
    expect(w.emitted('handleCheckId')!.at(-1)).toEqual([['1', '2', '3', '4']])
    // Mode 5 returns from `chooseItem` before the `itemclick` emit.
    expect(w.emitted('itemclick')).toBeUndefined()
  })

  // The ticks are made in the order 2, 1, 3, 4, yet the report follows the host list. It is built
  // from the host rows, so ids keep their own type (1 but '2') and row 4 keeps the blanks around
  // its name.
  it('the mention variant has no limit, reports targets in host order with the host names, and keeps ticks hidden by a search', async () => {
    const w = await list({ checked: 5, publishType: 'publish' })
    await tap(w, 2, 'box')
    await tap(w, 1, 'row')
    await search(w, 'Ali')
    await tap(w, 3, 'box')
    await search(w, '')
    await tap(w, 4, 'box')
    expect([1, 2, 3, 4].map((id) => ticked(w, id))).toEqual([true, true, true, true])
    expect(w.emitted('handleCheckPublish')!.at(-1)).toEqual([
      [
        { id: 1, name: '周一鸣' },
        { id: '2', name: '陈思远' },
        { id: 3, name: 'Alice' },
        { id: 4, name: '  阿狸 ' },
      ],
    ])
    expect(w.emitted('handleCheckId')).toBeUndefined()
  })

  it('ticks survive a new list and drop the rows that left it', async () => {
    const w = await list({ checked: 1 })
    await tap(w, 1, 'box')
    await tap(w, 3, 'box')
    await w.setProps({ dataList: rows.filter((r) => r.id !== 3) })
    await flushPromises()
    expect(ticked(w, 1)).toBe(true)
    // No tap causes this last report: `rebuild` drops id 3 from the selection and reports because
    // the selection got shorter.
    expect(w.emitted('handleCheckId')!.at(-1)).toEqual([['1']])
  })
})
