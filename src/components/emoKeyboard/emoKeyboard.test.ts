/*
 * Checks the emoji keyboard's paging, its events and how it is drawn, hidden and reopened. The
 * tests drive it through the show and data props and count cells per page, so the expected numbers
 * follow from the 109 emoji and the page size of 38.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import EmoKeyboard from './emoKeyboard.vue'
import { emoData } from './emoText'

const render = (props: Record<string, unknown>) => mount(EmoKeyboard, { props })

describe('emoKeyboard', () => {
  it('pages 109 emoji as 38, 38 and 33, and emits the tapped one', async () => {
    const w = render({ show: true, data: emoData })
    const pages = w.findAll('.emo-page')
    expect(pages.map((p) => p.findAll('[data-test="emo-cell"]').length)).toEqual([38, 38, 33])
    await pages[1].findAll('[data-test="emo-cell"]')[0].trigger('click')
    // Cell 19 of the third page is index 38 + 38 + 19 = 95 of the whole list, the skull and
    // crossbones.
    await pages[2].findAll('[data-test="emo-cell"]')[19].trigger('click')
    expect(w.emitted('change')).toEqual([[emoData[38]], ['☠']])
  })

  it('emits delMsg from the delete key, also without pages', async () => {
    const w = render({ show: true, data: [] })
    expect(w.findAll('.emo-page')).toHaveLength(0)
    await w.get('[data-test="emo-delete"]').trigger('click')
    expect(w.emitted('delMsg')).toHaveLength(1)
  })

  it('draws nothing before its first opening or an idle moment, then stays drawn and opens again on the page it was left on', async () => {
    const w = render({ show: false, data: emoData })
    expect(w.find('[data-test="emo-keyboard"]').exists()).toBe(false)
    await w.setProps({ show: true })
    const pager = w.get('.emo-pager').element as HTMLElement
    // The test DOM does no layout, so the width is set by hand. At 375 px per page, an offset of
    // 750 means page index 2 and the third dot.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 })
    pager.scrollLeft = 750
    await w.get('.emo-pager').trigger('scroll')
    expect(w.findAll('.emo-dot').map((d) => d.classes('active'))).toEqual([false, false, true])
    await w.setProps({ show: false })
    const cell = w.findAll('[data-test="emo-cell"]')[0].element
    // Once drawn, the keyboard is hidden with a class and not removed, so reopening it does not
    // build the cells again.
    const shown = () => !w.get('[data-test="emo-keyboard"]').classes('resting')
    expect(shown()).toBe(false)
    // A browser may drop a hidden scroller's offset.
    pager.scrollLeft = 0
    await w.setProps({ show: true })
    await nextTick()
    expect(shown()).toBe(true)
    expect(w.findAll('[data-test="emo-cell"]')[0].element).toBe(cell)
    // The offset was zeroed while hidden, so 750 can only come back if the keyboard remembers the
    // page and scrolls to it.
    expect(pager.scrollLeft).toBe(750)
  })

  it('recomputes the pages when the data change', async () => {
    const w = render({ show: true, data: emoData })
    await w.setProps({ data: emoData.slice(0, 40) })
    expect(w.findAll('.emo-page').map((p) => p.findAll('[data-test="emo-cell"]').length)).toEqual([38, 2])
  })
})
