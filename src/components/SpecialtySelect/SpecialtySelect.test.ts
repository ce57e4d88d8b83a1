/*
 * Tests the two-level specialty picker under a fake clock, since the sheet appears only 500 ms
 * after `propOpen`. `make` mounts it over a small tree, and `hostOpen` plays the host: it opens,
 * then hands the current selection back through `showSelect` just before the sheet shows. From
 * there the tests tap branches and items, confirm, reset or close, and compare the reports with
 * the marks left on the tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import SpecialtySelect from './SpecialtySelect.vue'
import type { CascadeEntry, CascadeSelection } from '@/lib/admission'

let wrapper: VueWrapper | null = null
// The fake clock has to be in place before `propOpen` runs, or its delay would be set on the real
// clock and `tick` could not advance it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the real clock returns, so the component is taken down under the clock
  // it ran on.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

type Popup = { propOpen(): void; showSelect(s: CascadeSelection, extra?: unknown): void }

async function make() {
  const addressList = reactive<CascadeEntry[]>([
    {
      label: '工学',
      id: 1,
      children: [
        { label: '计算机类', id: 11 },
        { label: '电子信息类', id: 12 },
      ],
    },
    { label: '理学', id: 2, children: [{ label: '数学类', id: 21 }] },
  ])
  const reports: CascadeSelection[] = []
  wrapper = mount(SpecialtySelect, {
    props: { addressList, popTitleName: '筛选专业', firstName: '专业门类', secName: '专业大类' },
    attrs: { onConfirmData: (p: CascadeSelection) => reports.push(p) },
    attachTo: document.body,
  })
  const vm = wrapper.vm as unknown as Popup
  const sheet = () => document.body.querySelector<HTMLElement>('.filter-sheet')
  const shown = () => !!sheet() && sheet()!.style.display !== 'none'
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  // The host's way: open, and echo its selection half a second later.
  const hostOpen = async (selection: CascadeSelection) => {
    vm.propOpen()
    // 499 ms leaves the sheet one step short of opening: the selection arrives in that gap, and
    // the next single millisecond reaches 500.
    await tick(499)
    expect(shown()).toBe(false)
    vm.showSelect(selection, 'ignored')
    await tick(1)
    await tick(0)
  }
  const click = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await tick(0)
  }
  const item = (label: string) => [...document.body.querySelectorAll('.van-tree-select__item')].find((e) => e.textContent?.includes(label))
  const nav = (label: string) => [...document.body.querySelectorAll('.van-sidebar-item')].find((e) => e.textContent?.includes(label))
  // Vant's tree select renders only the active branch's items, so this lists the marks of the
  // branch in view and not of the whole tree.
  const picked = () => [...document.body.querySelectorAll('.van-tree-select__item--active')].map((e) => e.textContent?.trim())
  const button = (t: string) => document.body.querySelector(`[data-test="sheet-${t}"]`)
  return { addressList, reports, hostOpen, shown, click, item, nav, picked, button }
}

describe('SpecialtySelect', () => {
  it('opens 500 ms after propOpen together with the echo; several picks under several branches are reported', async () => {
    const t = await make()
    await t.hostOpen({ codeList: [12], labelList: ['电子信息类'] })
    expect(t.shown()).toBe(true)
    expect(document.body.textContent).toContain('专业门类')
    expect(t.picked()).toEqual(['电子信息类'])
    await t.click(t.item('计算机类'))
    await t.click(t.nav('理学'))
    await t.click(t.item('数学类'))
    await t.click(t.button('confirm'))
    // Codes follow the tree, not the taps: 12 came with the echo and 11 was tapped later, yet 11
    // is first.
    expect(t.reports).toEqual([{ codeList: [11, 12, 21], labelList: ['计算机类', '电子信息类', '数学类'] }])
    // A branch is marked along with its picked child; here 理学 through 数学类.
    expect(t.addressList[1].checked).toBe(true)
    expect(t.shown()).toBe(false)
  })

  it('重置 clears every mark and reports nothing; after the close icon the confirmed picks come back', async () => {
    const t = await make()
    await t.hostOpen({ codeList: [], labelList: [] })
    await t.click(t.item('计算机类'))
    await t.click(t.button('confirm'))
    const confirmed = t.reports[0]
    await t.hostOpen(confirmed)
    expect(t.picked()).toEqual(['计算机类'])
    await t.click(t.button('reset'))
    expect(t.picked()).toEqual([])
    // Branches are checked as well as their children, so a reset may not leave a parent marked.
    expect(t.addressList.flatMap((f) => [f, ...(f.children ?? [])]).every((e) => e.checked === false)).toBe(true)
    await t.click(document.body.querySelector('[data-test="sheet-close"]'))
    expect(t.reports).toHaveLength(1)
    // The reset wiped the marks on the shared tree, so the earlier picks return through the host's
    // echo of `confirmed`.
    await t.hostOpen(confirmed)
    expect(t.picked()).toEqual(['计算机类'])
  })
})
