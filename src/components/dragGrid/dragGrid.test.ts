/*
 * Checks the list move function and the grid that lets a user reorder and remove entries. The grid
 * tests mount five entries, then either call the handlers the grid gave to Sortable or click a
 * delete button, and read the emitted events together with the redrawn cells. The clock is faked
 * because the grid first reports its cells after a delay of 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Sortable from 'sortablejs'
import dragGrid from './dragGrid.vue'
import { moveItem, type DragEntry } from './types'

const items: DragEntry[] = [
  { id: 11, menuName: '考研交流', topicIds: [1] },
  { id: 12, menuName: '四六级' },
  { id: 13, menuName: '活动' },
  { id: 14, menuName: '校园生活' },
  { id: 15, menuName: '美食' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Advancing by 0 ms lets pending promises and zero-delay timers run without using up any of the
 * 1000 ms; drag needs the Sortable instance to exist by then.
 */
async function mounted() {
  const w = mount(dragGrid, { props: { value: items }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  return w
}

/**
 * Plays a drag by calling Sortable's onChoose and onEnd directly, without pointer events. The node
 * is moved in between, since the grid's handler has to cope with a DOM that is already reordered.
 */
function drag(w: Awaited<ReturnType<typeof mounted>>, from: number, to: number) {
  const el = w.find('.con').element as HTMLElement
  const opts = Sortable.get(el)!.options
  const item = el.querySelectorAll('.cell')[from] as HTMLElement
  opts.onChoose!({ oldIndex: from, item } as unknown as Sortable.SortableEvent)
  // Sortable moves the node before it reports the end.
  const target = el.querySelectorAll('.cell')[to]
  // Going down, the item lands after the target, so 0 to 3 puts it behind the fourth cell; going
  // up, it lands before it. With equal indexes the node is inserted before itself, which leaves it
  // in place.
  el.insertBefore(item, from < to ? target.nextSibling : target)
  opts.onEnd!({ oldIndex: from, newIndex: to, item, from: el } as unknown as Sortable.SortableEvent)
}

const ids = (l: { id: unknown }[]) => l.map((x) => x.id)

describe('moveItem', () => {
  // Moving 4 to 1 takes 15 out first and puts it back at index 1. The target 9 lies beyond the
  // last index 4, so the order stays as it was.
  it.each([
    [0, 3, [12, 13, 14, 11, 15]],
    [4, 1, [11, 15, 12, 13, 14]],
    [2, 2, [11, 12, 13, 14, 15]],
    [1, 9, [11, 12, 13, 14, 15]],
  ])('moves %i to %i', (from, to, want) => {
    expect(ids(moveItem(items, from, to))).toEqual(want)
  })
})

describe('dragGrid', () => {
  it('lays the items out in 4 columns and reports the cells 1000 ms after building them', async () => {
    const w = await mounted()
    // A cell's text includes the × of its delete button, which is stripped before comparing.
    expect(w.findAll('.cell').map((c) => c.text().replace('×', ''))).toEqual(items.map((i) => i.menuName))
    expect(w.emitted('deleteFucs')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    const [cells, removed] = w.emitted('deleteFucs')![0] as unknown as [
      { id: number; absX: number; absY: number; index: number }[],
      unknown,
    ]
    expect(removed).toBeUndefined()
    // With 4 columns the fifth entry, n = 4, has column 4 % 4 = 0 and row floor(4 / 4) = 1.
    expect(cells.map((c) => [c.id, c.absX, c.absY, c.index])).toEqual([
      [11, 0, 0, 0],
      [12, 1, 0, 1],
      [13, 2, 0, 2],
      [14, 3, 0, 3],
      [15, 0, 1, 4],
    ])
  })

  it('a drag reports the new order with the original entries, and redraws in that order', async () => {
    const w = await mounted()
    drag(w, 0, 3)
    await w.vm.$nextTick()
    expect(ids((w.emitted('input')![0] as unknown as [DragEntry[]])[0])).toEqual([12, 13, 14, 11, 15])
    // Compares by identity: the grid must hand back the caller's own entry, with extra fields such
    // as topicIds, and not a copy built from a cell.
    expect((w.emitted('update:modelValue')![0] as unknown as [DragEntry[]])[0][3]).toBe(items[0])
    const [order, cell] = w.emitted('changefuncs')![0] as unknown as [DragEntry[], { id: number; index: number }]
    expect(ids(order)).toEqual([12, 13, 14, 11, 15])
    expect([cell.id, cell.index]).toEqual([11, 3])
    // The drag helper had already moved the node by hand, so this also shows that the redraw does
    // not apply the move a second time.
    expect(w.findAll('.cell').map((c) => c.attributes('data-id'))).toEqual(['12', '13', '14', '11', '15'])
  })

  it('a touch that moves nothing reports the order unchanged and no new value', async () => {
    const w = await mounted()
    drag(w, 2, 2)
    expect(w.emitted('input')).toBeUndefined()
    expect(ids((w.emitted('changefuncs')![0] as unknown as [DragEntry[]])[0])).toEqual([11, 12, 13, 14, 15])
  })

  it('removing a cell reports the rest and the removed cell', async () => {
    const w = await mounted()
    await w.findAll('.del')[2].trigger('click')
    expect(ids((w.emitted('input')![0] as unknown as [DragEntry[]])[0])).toEqual([11, 12, 14, 15])
    // The delayed first report has not fired yet, so this event comes from the removal. Its second
    // argument is the removed cell, and the rest are renumbered without a gap: 14 goes from slot 3
    // to slot 2.
    const [cells, removed] = w.emitted('deleteFucs')![0] as unknown as [{ id: number; index: number }[], { id: number; menuName: string }]
    expect(cells.map((c) => [c.id, c.index])).toEqual([
      [11, 0],
      [12, 1],
      [14, 2],
      [15, 3],
    ])
    expect([removed.id, removed.menuName]).toEqual([13, '活动'])
    expect(w.findAll('.cell')).toHaveLength(4)
  })
})
