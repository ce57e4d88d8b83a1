/*
 * Drives the mounted filter sheet as a user would: open it through `propOpen`, tap chips and
 * buttons, then read what the `onConfirmData` listener collected. `make` gives each test its own
 * groups and report list, plus helpers that query the document afresh on each call, so they stay
 * right after a re-render. The tests pin down that confirming is what reports, that marks outlive
 * closing, and that a reset alone sends nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import SelectTab from './SelectTab.vue'
import type { ChipGroup, PickedChip } from '@/lib/admission'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function make() {
  // The sheet's `checked` marks land on these entries, which is how the reset test can read them
  // back from `tabList`. Ids repeat across the two levels (group 1 and chip A are both 1) and B's
  // id is a string, so a bare numeric id does not identify a chip.
  const tabList = reactive<ChipGroup[]>([
    { label: '公办民办', id: 1, children: [{ label: 'C', id: 3 }] },
    {
      label: '院校标签',
      id: 2,
      children: [
        { label: 'A', id: 1 },
        { label: 'B', id: '2' as unknown as number },
      ],
    },
  ])
  const reports: PickedChip[][] = []
  wrapper = mount(SelectTab, {
    props: { tabList, popTitleName: '筛选学校' },
    attrs: { onConfirmData: (p: PickedChip[]) => reports.push(p) },
    attachTo: document.body,
  })
  const sheet = () => document.body.querySelector('.filter-sheet') as HTMLElement | null
  const open = async () => {
    ;(wrapper!.vm as unknown as { propOpen(): void }).propOpen()
    await flushPromises()
  }
  const chip = (label: string) =>
    [...document.body.querySelectorAll<HTMLElement>('[data-test="chip"]')].find((c) => c.textContent?.trim() === label)!
  const click = async (el: Element | null) => {
    ;(el as HTMLElement).click()
    await flushPromises()
  }
  const button = (t: string) => document.body.querySelector(`[data-test="sheet-${t}"]`)
  // Hidden has two forms: no sheet element in the document yet, or one kept there with `display:
  // none` after closing.
  const shown = () => !!sheet() && sheet()!.style.display !== 'none'
  return { tabList, reports, open, chip, click, button, shown }
}

describe('SelectTab', () => {
  it('reports groups in index order, chips in pick order; an unpicked chip is left out', async () => {
    const t = await make()
    await t.open()
    expect(t.shown()).toBe(true)
    expect(document.body.textContent).toContain('筛选学校')
    await t.click(t.chip('A'))
    await t.click(t.chip('B'))
    await t.click(t.chip('C'))
    expect(t.chip('A').getAttribute('aria-pressed')).toBe('true')
    await t.click(t.button('confirm'))
    // C was tapped last yet leads, because its group sits at index 0; A and B follow from the
    // group at index 1.
    expect(t.reports.at(-1)!.map((p) => [p.parentLabel, p.childLabel])).toEqual([
      ['公办民办', 'C'],
      ['院校标签', 'A'],
      ['院校标签', 'B'],
    ])
    expect(t.shown()).toBe(false)
    // The marks survive closing; unpicking removes the chip from the report.
    await t.open()
    await t.click(t.chip('A'))
    await t.click(t.button('confirm'))
    expect(t.reports.at(-1)!.map((p) => p.childLabel)).toEqual(['C', 'B'])
  })

  it('重置 then 确定 reports nothing picked; 重置 then the close icon reports nothing at all', async () => {
    const t = await make()
    await t.open()
    await t.click(t.chip('A'))
    await t.click(t.button('confirm'))
    await t.open()
    await t.click(t.button('reset'))
    expect(t.tabList.flatMap((g) => g.children).every((c) => c.checked === false)).toBe(true)
    expect(t.shown()).toBe(true)
    await t.click(document.body.querySelector('[data-test="sheet-close"]'))
    expect(t.shown()).toBe(false)
    // The one report dates from the first confirm; reset and the close icon added none.
    expect(t.reports).toHaveLength(1)
    await t.open()
    expect(t.chip('A').getAttribute('aria-pressed')).toBe('false')
    await t.click(t.button('reset'))
    await t.click(t.button('confirm'))
    // Confirming with no picks still calls the listener, with an empty array.
    expect(t.reports.at(-1)).toEqual([])
  })

  it('a tap on the dimmed background leaves it open', async () => {
    const t = await make()
    await t.open()
    await t.click(document.body.querySelector('.van-overlay'))
    expect(t.shown()).toBe(true)
  })
})
