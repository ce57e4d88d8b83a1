/*
 * Runs the same paging checks against two list components that differ in path and page size, then
 * checks how one of them applies changed counts. A fake server cuts numbered rows out of a given
 * total and can hold its answers back, which lets a test look at a component while a page is
 * loading. Expectations are read from the recorded page numbers and from the component's list and
 * status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import indexCircle from './indexCircle.vue'
import indexMy from '@/components/indexMy/indexMy.vue'

type Vm = {
  loadData(force?: unknown): Promise<void>
  onRefresh(): Promise<void>
  changeList(p: unknown, c: unknown, l: unknown): void
  list: { id: number; commentCnt?: number; likeCnt?: number }[]
  status: string
}

const held: (() => void)[] = []
let hold = false
function serve(fragment: string, total: number, sendTotal = true) {
  getDouble('http').answer(fragment, (req: HttpRequest) => {
    const q = new URL(req.url).searchParams
    const n = Number(q.get('pageNum'))
    const size = Number(q.get('pageSize'))
    // The last page is cut short and later ones are empty. With 23 rows and size 10, page 3 gives
    // min(10, 23 - 20) = 3 rows, and page 4 would give max(0, -7) = 0.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (n - 1) * size)) }, (_, i) => ({
      id: (n - 1) * size + i,
      commentCnt: 0,
      likeCnt: 0,
      actiName: 'a',
    }))
    const answer = { statusCode: 200, data: sendTotal ? { code: 200, rows, total } : { code: 200, rows } }
    // The answer is built before it is held, so releasing it later delivers what was asked for at
    // request time.
    return hold ? new Promise((r) => held.push(() => r(answer))) : answer
  })
}
const pages = () => getDouble('http').requests.map((r) => Number(new URL(r.url).searchParams.get('pageNum')))

beforeEach(() => {
  vi.useFakeTimers()
  hold = false
  held.length = 0
})
afterEach(() => vi.useRealTimers())

describe.each([
  ['following tab', indexCircle, '/app/post/subscribe/post/list', 10],
  ['activities tab', indexMy, '/app/school/activity/list', 15],
])('%s', (_name, comp, path, size) => {
  it('each entry brings the next page, and stops at the end', async () => {
    serve(path, size * 2 + 3)
    const vm = mount(comp).vm as unknown as Vm
    // Four loads but three requests: the third page ends the list, so the fourth must not reach
    // the server.
    for (let i = 0; i < 4; i++) await vm.loadData()
    expect(pages()).toEqual([1, 2, 3])
    expect(vm.list).toHaveLength(size * 2 + 3)
    expect(vm.status).toBe('noMore')
    expect(new URL(getDouble('http').requests[0].url).searchParams.get('pageSize')).toBe(String(size))
  })

  it('pages past page 1 when the answers carry no total, and ends on the short page', async () => {
    // Without a total, only the 3 rows of page 3, fewer than a full page, can tell the component
    // that the list is over.
    serve(path, size * 2 + 3, false)
    const vm = mount(comp).vm as unknown as Vm
    for (let i = 0; i < 3; i++) await vm.loadData()
    expect([pages(), vm.list.length, vm.status]).toEqual([[1, 2, 3], size * 2 + 3, 'noMore'])
  })

  it('a forced load while a page is loading does not show that page twice', async () => {
    serve(path, 100)
    const vm = mount(comp).vm as unknown as Vm
    hold = true
    const first = vm.loadData()
    const forced = vm.loadData(true)
    // Emptying the array while releasing keeps an answer from being released twice.
    held.splice(0).forEach((f) => f())
    await Promise.all([first, forced])
    // Ids are unique per row, so a page appended twice would make the set smaller than the list.
    expect(new Set(vm.list.map((r) => r.id)).size).toBe(vm.list.length)
    expect(vm.list).toHaveLength(size)
  })

  it('a pull-down after the end starts again at page 1', async () => {
    serve(path, 3)
    const vm = mount(comp).vm as unknown as Vm
    await vm.loadData()
    hold = true
    const again = vm.onRefresh()
    // Checked while the answer is still held: the old rows must be gone as soon as the refresh
    // starts.
    expect([vm.status, vm.list.length]).toEqual(['loading', 0])
    held.splice(0).forEach((f) => f())
    await again
    expect(pages()).toEqual([1, 1])
    expect(vm.list).toHaveLength(3)
  })
})

it('the following tab adds the count hand-back to the row at that position', async () => {
  serve('/app/post/subscribe/post/list', 5)
  const vm = mount(indexCircle).vm as unknown as Vm
  await vm.loadData()
  vm.changeList('2', 1, -1)
  // An object in place of a position must leave the rows alone, so only the call before it shows
  // in the counts.
  vm.changeList({ url: 'x' }, 1, 1)
  expect(vm.list.map((r) => [r.commentCnt, r.likeCnt])).toEqual([
    [0, 0],
    [0, 0],
    [1, -1],
    [0, 0],
    [0, 0],
  ])
})
