/*
 * Drives the hot tab's chip strip, its panel and the chip editor through clicks, and checks the
 * events sent to the parent and the orders sent to the server. Most cases open the panel first
 * through a shared helper, on a fake clock that also controls the delayed selections. The save
 * endpoint records each body it receives, and its result code can be switched to play a refusal.
 * The menus given as props stay as they are unless the component itself changes what it shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import indexHot from './indexHot.vue'
import type { SubMenuRecord } from './types'

const MENUS: SubMenuRecord[] = [
  { id: 11, menuName: '考研交流', topicIds: [1] },
  { id: 12, menuName: '四六级', topicIds: [2, 5] },
  { id: 13, menuName: '活动', topicIds: [] },
]
/**
 * The server offers "活动" under another id than the chosen menus do, so hiding it cannot rest on
 * comparing ids with the strip.
 */
const REST: SubMenuRecord[] = [
  { id: 15, menuName: '美食', topicIds: [6] },
  { id: 99, menuName: '活动', topicIds: [] },
]

let saveCode = 200
const saved: unknown[] = []

beforeEach(() => {
  vi.useFakeTimers()
  saveCode = 200
  // Emptied in place, because the array is shared by every test and by the save handler.
  saved.length = 0
  const http = getDouble('http')
  http.answer('/app/schoolSubMenu/listRemove', { statusCode: 200, data: { code: 200, data: REST } })
  http.answer('/app/schoolSubMenu/saveUserMenuSort', (req) => {
    saved.push(JSON.parse(req.body ?? 'null'))
    // The HTTP status stays 200 for a refusal; only the code in the body tells it apart.
    return { statusCode: 200, data: { code: saveCode, msg: saveCode === 200 ? '操作成功' : '保存失败' } }
  })
})
afterEach(() => vi.useRealTimers())

async function open(tabList = MENUS) {
  const w = mount(indexHot, { props: { tabList }, attachTo: document.body })
  await w.find('[data-test=chip-toggle]').trigger('click')
  // The panel fetches the editing grid as it opens; a user's tap on "编辑" comes after it.
  await import('@/components/dragGrid/dragGrid.vue')
  // Advancing by 0 ms lets pending promises settle, so the addable menus are there before a test
  // looks.
  await vi.advanceTimersByTimeAsync(0)
  return w
}

type Vm = {
  changeIds: (number | string)[]
  removetabList: SubMenuRecord[]
  deleteFucs: never
}

describe('hot tab chips', () => {
  it('selects "热门" 500 ms after creation and reports chip taps with their topics', async () => {
    const w = mount(indexHot, { props: { tabList: MENUS } })
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.strip [aria-selected=true]').text()).toBe('热门')
    // The automatic first selection is silent; a parent hears only of real taps.
    expect(w.emitted('changeTab')).toBeUndefined()
    // Chip 0 is "热门", so the menus start at 1 and chip 2 is the second menu, whose topics 2 and 5
    // are reported as "2,5".
    await w.findAll('.strip [data-test=chip]')[2].trigger('click')
    await w.findAll('.strip [data-test=chip]')[0].trigger('click')
    await w.findAll('.strip [data-test=chip]')[3].trigger('click')
    expect(w.emitted('changeTab')).toEqual([
      ['2,5', 12, '四六级'],
      ['', 999999],
      ['', 13, '活动'],
    ])
  })

  it('opening the panel freezes the feed and lists addable menus without "活动"; closing releases it', async () => {
    const w = await open()
    expect(w.emitted('scrollStatus')).toEqual([['json']])
    expect(w.findAll('[data-test=addable-chip]').map((c) => c.text())).toEqual(['美食'])
    await w.find('[data-test=panel-chip]').trigger('click')
    expect(w.find('[data-test=chip-panel]').exists()).toBe(false)
    // Opening sends an argument and closing sends none, which is how the two events differ.
    expect(w.emitted('scrollStatus')).toEqual([['json'], []])
    expect(w.emitted('changeTab')![0]).toEqual(['1', 11, '考研交流'])
  })
})

describe('chip editor', () => {
  it('"完成" without a change sends nothing and goes back to the list', async () => {
    const w = await open()
    await w.find('[data-test=edit-button]').trigger('click')
    expect(w.find('.con').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('[data-test=edit-button]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The order is unchanged, so no request may go out.
    expect(saved).toEqual([])
    expect(w.find('[data-test=edit-button]').text()).toBe('编辑')
  })

  it('a removal shows the menu first under "全部标签" at once and is saved by "完成"', async () => {
    const w = await open()
    await w.find('[data-test=edit-button]').trigger('click')
    // The third cell is menu 13, "活动". It appears among the addable chips here although the
    // fetched list hides that name, because the removal is shown before anything is saved.
    await w.findAll('.con .del')[2].trigger('click')
    expect(w.findAll('[data-test=addable-chip]').map((c) => c.text())).toEqual(['活动', '美食'])
    await w.find('[data-test=edit-button]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(saved).toEqual([{ sortList: [11, 12] }])
    expect(w.emitted('getschoolSubMenulistFuc')).toEqual([[18]])
    // The addable list is fetched again, and "活动" leaves it.
    expect(w.findAll('[data-test=addable-chip]').map((c) => c.text())).toEqual(['美食'])
    expect(w.find('[data-test=chip-panel]').exists()).toBe(true)
  })

  it('removing every menu saves an empty order', async () => {
    const w = await open()
    await w.find('[data-test=edit-button]').trigger('click')
    // The remaining cells move up after each removal, so clicking the first delete button three
    // times empties the grid.
    for (let i = 0; i < 3; i++) await w.find('.con .del').trigger('click')
    await w.find('[data-test=edit-button]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // An empty list is a valid order and must still be sent, unlike an unchanged one.
    expect(saved).toEqual([{ sortList: [] }])
  })

  it('a refused save shows the message and keeps the grid with the edits', async () => {
    saveCode = 500
    const w = await open()
    await w.find('[data-test=edit-button]').trigger('click')
    await w.find('.con .del').trigger('click')
    await w.find('[data-test=edit-button]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').toasts.map((t) => t.title)).toContain('保存失败')
    // The button still reads "完成", so the editor is open and the user can try again with the two
    // cells that are left.
    expect(w.find('[data-test=edit-button]').text()).toBe('完成')
    expect(w.findAll('.con .cell')).toHaveLength(2)
    // The parent is asked to reload its menus only after a successful save.
    expect(w.emitted('getschoolSubMenulistFuc')).toBeUndefined()
  })

  it('adding saves at once with the menu last, then selects it 500 ms later', async () => {
    const w = await open()
    await w.find('[data-test=addable-chip]').trigger('click')
    // The new chip is shown before the save has been awaited.
    expect(w.findAll('[data-test=panel-chip]').map((c) => c.text())).toEqual(['考研交流', '四六级', '活动', '美食'])
    await vi.advanceTimersByTimeAsync(0)
    expect(saved).toEqual([{ sortList: [11, 12, 13, 15] }])
    expect(w.emitted('getschoolSubMenulistFuc')).toEqual([[]])
    // Selection must wait: at this point the save is done but the 500 ms have not passed.
    expect(w.emitted('changeTab')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    // The added menu is selected with its own topics, and the panel stays open, unlike after a tap
    // on a panel chip.
    expect(w.emitted('changeTab')).toEqual([['6', 15, '美食']])
    expect(w.find('[data-test=chip-panel]').exists()).toBe(true)
  })

  it("the page's pick after a save (code 188) keeps the panel open", async () => {
    const w = await open()
    ;(w.vm as unknown as { changeTabs: (id: number, i: number, code: number) => void }).changeTabs(13, 2, 188)
    await w.vm.$nextTick()
    expect(w.find('[data-test=chip-panel]').exists()).toBe(true)
    expect(w.emitted('changeTab')).toEqual([['', 13, '活动']])
    // No pending order may be left behind by a pick that comes from the page.
    expect((w.vm as unknown as Vm).changeIds).toEqual([])
  })
})
