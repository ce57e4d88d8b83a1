/*
 * Drives the four condition popups of a volunteer-form level the way their host does: `propOpen`
 * shows the sheet, then `showSelect` hands over the level or value to display. The tests then tap
 * in the sheet and compare what `confirmData` reports with what the level itself holds, since the
 * two can differ after a reset. The sheets render outside the wrapper, so elements are looked up
 * in the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_KEY } from '@/shell/lifecycle'
import { fakePage } from '@/test-fixtures/page'
import type { CascadeEntry, ChipGroup } from '@/lib/admission'
import { makeLevel, tuitionGroup, type AutoFillLevel } from '@/lib/autoFill'
import SelectTabs from './SelectTabs/SelectTabs.vue'
import SpecialtySelects from './SpecialtySelects/SpecialtySelects.vue'
import Intervals from './Intervals/Intervals.vue'
import RankList from './RankList/RankList.vue'

/**
 * Option ids are unique only within their group: 公办 and 教育部 are both 1. A pick must therefore be
 * kept per group.
 */
const groups: ChipGroup[] = [
  {
    label: '公办民办',
    id: 1,
    children: [
      { label: '公办', id: 1 },
      { label: '民办', id: 2 },
    ],
  },
  { label: '主管部门', id: 2, children: [{ label: '教育部', id: 1 }] },
  {
    label: '院校标签',
    id: 3,
    children: [
      { label: '985', id: 7 },
      { label: '211', id: 8 },
    ],
  },
]
const global = { provide: { [PAGE_KEY as symbol]: fakePage('pages/course/aiReport/aiReport') } }
/**
 * Reactive, because the popups write into the level and the open sheet has to follow.
 */
const level = (id: number) => reactive(makeLevel({ id, batchesId: 11, total: 10 })) as AutoFillLevel

const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
async function tap(el: HTMLElement | undefined) {
  el!.click()
  await flushPromises()
}
const chip = (label: string) => all('[data-test=chip]').find((c) => c.textContent!.trim() === label)
const pressed = () =>
  all('[data-test=chip]')
    .filter((c) => c.getAttribute('aria-pressed') === 'true')
    .map((c) => c.textContent!.trim())

describe('level condition popups', () => {
  // The specialty popup opens after a delay, which fake timers let a test step through to the
  // millisecond.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  it('SelectTabs keeps each level its own picks and takes no pick before the echo', async () => {
    const w = mount(SelectTabs, { props: { tabList: groups }, global })
    const one = level(1)
    const two = level(2)
    w.vm.propOpen(0)
    await flushPromises()
    // Until `showSelect` names a level there is nothing to store a pick in, so the chips are
    // disabled.
    expect(chip('公办')!.hasAttribute('disabled')).toBe(true)
    w.vm.showSelect(one)
    await flushPromises()
    // The entries carry the group's position (0, 1, 2), not its own id (1, 2, 3).
    expect(one.codeList).toEqual([0, 1, 2].map((id) => ({ id, value: [] })))
    await tap(chip('民办'))
    await tap(chip('211'))
    await tap(chip('985'))
    // Picks reach the level before 确定 is tapped, and in tap order: 211 (8) first, then 985 (7).
    expect(one.codeList[2].value).toEqual([8, 7])
    await tap(all('[data-test=sheet-confirm]')[0])
    // The last argument is the index given to `propOpen`, which tells the host which level the
    // report belongs to.
    expect(w.emitted('confirmData')![0]).toEqual(['schoolTab', { codeList: one.codeList, labelList: [] }, 0])

    w.vm.propOpen(1)
    w.vm.showSelect(two)
    await flushPromises()
    expect(pressed()).toEqual([])
    // 重置 then the close icon: the level keeps what it had.
    w.vm.propOpen(0)
    w.vm.showSelect(one)
    await flushPromises()
    // The chips are read in screen order, so 985 comes before 211 here although the level stores 8
    // before 7.
    expect(pressed()).toEqual(['民办', '985', '211'])
    await tap(all('[data-test=sheet-reset]')[0])
    expect(pressed()).toEqual([])
    await tap(all('[data-test=chip]').find((c) => c.textContent!.trim() === '教育部'))
    await tap(all('[data-test=sheet-close]')[0])
    expect(w.emitted('handleClose')).toEqual([[false]])
    // After a reset, the cleared picks and the tap on 教育部 do not reach the level when the sheet is
    // closed by its icon.
    expect(one.codeList.map((g) => g.value)).toEqual([[2], [], [8, 7]])

    // 重置, a pick and 确定 report only that pick.
    w.vm.propOpen(0)
    w.vm.showSelect(one)
    await flushPromises()
    await tap(all('[data-test=sheet-reset]')[0])
    await tap(chip('公办'))
    await tap(all('[data-test=sheet-confirm]')[0])
    expect((w.emitted('confirmData')!.at(-1)![1] as { codeList: unknown }).codeList).toEqual([
      { id: 0, value: [1] },
      { id: 1, value: [] },
      { id: 2, value: [] },
    ])
  })

  it('SpecialtySelects opens half a second after asked, shows the level picks, and reports kind and level', async () => {
    const list: CascadeEntry[] = reactive([
      {
        label: '工学',
        id: 1,
        children: [
          { label: '计算机类', id: 101 },
          { label: '机械类', id: 103 },
        ],
      },
    ])
    const w = mount(SpecialtySelects, { props: { addressList: list }, global })
    const l = level(3)
    // 999 is not among the options: it is left out of the report below but stays in the level.
    l.conditions.cateList = [103, 999]
    w.vm.propOpen(2, 'majorSelect')
    // One millisecond short of the half second the sheet is not there yet; the next step opens it.
    await vi.advanceTimersByTimeAsync(499)
    expect(all('[data-test=sheet-confirm]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    w.vm.showSelect(l, 'majorSelect')
    await vi.advanceTimersByTimeAsync(500)
    // The marks are written into the option list itself as `checked`, which is why the list is
    // reactive.
    expect(list[0].children!.map((c) => c.checked)).toEqual([false, true])
    await tap(all('[data-test=sheet-confirm]')[0])
    expect(w.emitted('confirmData')![0]).toEqual(['majorSelect', { codeList: [103], labelList: ['机械类'] }, 2])
    expect(l.conditions.cateList).toEqual([103, 999])
  })

  it('Intervals types into the level shown, which keeps the text when closed by the icon', async () => {
    const w = mount(Intervals, { props: { tabList: [tuitionGroup()] }, global })
    const l = level(4)
    w.vm.propOpen()
    await flushPromises()
    const low = () => all('[data-test=range-0]')[0] as HTMLInputElement
    expect(low().disabled).toBe(true)
    w.vm.showSelect(l)
    await flushPromises()
    // Setting `value` from code fires no event, so the `input` event is dispatched by hand.
    low().value = '5000'
    low().dispatchEvent(new Event('input'))
    await tap(all('[data-test=sheet-close]')[0])
    expect(l.conditions.feeStart).toBe('5000')
    expect(w.emitted('handleClose')).toEqual([[false]])
    w.vm.propOpen()
    w.vm.showSelect(l)
    await flushPromises()
    await tap(all('[data-test=sheet-reset]')[0])
    await tap(all('[data-test=sheet-confirm]')[0])
    // Reset and confirm report both bounds as null, but the level keeps '5000': applying the
    // cleared range is left to the host.
    expect(w.emitted('confirmData')![0]).toEqual(['numInterval', { feeStart: null, feeEnd: null }])
    expect(l.conditions.feeStart).toBe('5000')
  })

  it('RankList marks the batch loosely, the later of two equal rows is the choice, a tap changes it', async () => {
    const rows = reactive([
      { batchesId: 11, batchesName: '提前批' },
      { batchesId: 12, batchesName: '本科批' },
      { batchesId: '12', batchesName: '本科批(二)' },
    ])
    const w = mount(RankList, { props: { dataList: rows }, global })
    w.vm.propOpen()
    w.vm.showSelect('12')
    await flushPromises()
    // '12' matches both the number 12 and the string '12', so two rows are marked. The confirm
    // below reports the later one, `rows[2]`.
    expect(rows.map((r) => (r as { check?: boolean }).check)).toEqual([false, true, true])
    expect(all('[data-test=sheet-reset]')).toHaveLength(0)
    await tap(all('[data-test=sheet-confirm]')[0])
    expect(w.emitted('confirmData')![0]).toEqual([rows[2]])
    // Opened again without `showSelect`; the tap on the first row alone decides what is reported.
    w.vm.propOpen()
    await flushPromises()
    await tap(all('[data-test=rank-row]')[0])
    await tap(all('[data-test=sheet-confirm]')[0])
    expect(w.emitted('confirmData')![1]).toEqual([rows[0]])
  })
})
