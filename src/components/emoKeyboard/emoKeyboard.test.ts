import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmoKeyboard from './emoKeyboard.vue'
import { emoData } from './emoText'

const render = (props: Record<string, unknown>) => mount(EmoKeyboard, { props })

describe('emoKeyboard', () => {
  it('pages 109 emoji as 38, 38 and 33, and emits the tapped one', async () => {
    const w = render({ show: true, data: emoData })
    const pages = w.findAll('.emo-page')
    expect(pages.map((p) => p.findAll('[data-test="emo-cell"]').length)).toEqual([38, 38, 33])
    await pages[1].findAll('[data-test="emo-cell"]')[0].trigger('click')
    await pages[2].findAll('[data-test="emo-cell"]')[19].trigger('click')
    expect(w.emitted('change')).toEqual([[emoData[38]], ['☠']])
  })

  it('emits delMsg from the delete key, also without pages', async () => {
    const w = render({ show: true, data: [] })
    expect(w.findAll('.emo-page')).toHaveLength(0)
    await w.get('[data-test="emo-delete"]').trigger('click')
    expect(w.emitted('delMsg')).toHaveLength(1)
  })

  it('draws nothing while hidden', () => {
    const w = render({ show: false, data: emoData })
    expect(w.find('[data-test="emo-keyboard"]').exists()).toBe(false)
    expect(w.find('[data-test="emo-delete"]').exists()).toBe(false)
  })

  it('recomputes the pages when the data change', async () => {
    const w = render({ show: true, data: emoData })
    await w.setProps({ data: emoData.slice(0, 40) })
    expect(w.findAll('.emo-page').map((p) => p.findAll('[data-test="emo-cell"]').length)).toEqual([38, 2])
  })
})
