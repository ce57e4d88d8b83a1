/*
 * Drives the grid and wheel lottery screens and the winners ticker, with the HTTP double in the
 * server's place. `answerLoads` registers what the screens load and so runs before `mountPage`;
 * each draw test adds its own draw answer, either fixed or held open until the test calls `reply`.
 * Most tests move a fake clock by hand, often to 1 ms before a limit and then onto it, which pins
 * the moment a lock or reset ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { mountPage, type MountedPage } from '@/test-fixtures/mountPage'
import winnerTicker from '@/components/winnerTicker/winnerTicker.vue'

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
  // Without this the fake clock would leak into tests that never ask for one, such as the rules
  // and tasks test, and their timers would stand still.
  vi.useRealTimers()
})

/**
 * The outer `statusCode` stays 200 even for refusals; only the inner `code` tells them apart, as
 * with the 500 replies below.
 */
const env = (data: unknown, msg = '操作成功', code = 200) => ({ statusCode: 200, data: { code, msg, data } })
/**
 * Order matters to the wheel test: `伞` at index 1 is the sector it expects. Two prizes share
 * `goodsType` 2, so the type alone can't identify the winner.
 */
const PRIZES = [
  { id: 1, goodsName: '券', goodsType: 0 },
  { id: 2, goodsName: '伞', goodsType: 2, gift: { giftPic: '/g.png' } },
  { id: 3, goodsName: '50积分', goodsType: 3 },
  { id: 4, goodsName: '笔', goodsType: 2, gift: { giftPic: '/p.png' } },
  { id: 5, goodsName: '课', goodsType: 1, course: { firstImageUrl: '/c.png' } },
]
/**
 * The query is cut off and the end of the path compared, so a count for `/execute` leaves out
 * `/executeNew` and `/executeByPointsNew`, which a plain `includes` would add in.
 */
const calls = (path: string) => getDouble('http').requests.filter((r: HttpRequest) => r.url.split('?')[0].endsWith(path))

/**
 * `free` is the count of free draws and steers the grid's tap: with 1 it goes to `executeNew`,
 * with 0 to `executeByPointsNew`. A test may register a path again afterwards to replace its
 * answer.
 */
function answerLoads(free: number) {
  const http = getDouble('http')
  http.answer('/app/points/lottery/my', env({ points: { points: 2600 }, lottery: { lotteryCnt: free } }))
  http.answer('/app/points/lottery/goods/list', env(PRIZES))
  http.answer('/app/points/lottery/broadcast', env([{ phonenumber: '138****0001', goodsName: '伞' }]))
  http.answer('/app/pointsLotteryRule/get', env({ briefContent: '简要', detailedContent: '<p>规则</p>' }))
  http.answer('/app/pointsTask/list', env([]))
}

describe('grid lottery screen', () => {
  it('makes the grid ready again 500 ms after each show', async () => {
    vi.useFakeTimers()
    answerLoads(1)
    // This promise never settles, so a return to `idle` can only come from the timer, not from a
    // reply.
    getDouble('http').answer('/app/points/lottery/executeNew', () => new Promise(() => {}))
    m = await mountPage('/pages/center/lottery/lottery')
    const grid = m.frame().findComponent({ name: 'lotteryGrid' })
    const phase = () => (grid.vm as unknown as { phase: string }).phase
    // A draw that never answers holds the grid until the show's reset.
    await m.frame().find('[data-test=grid-start]').trigger('click')
    expect(phase()).toBe('asking')
    await vi.advanceTimersByTimeAsync(499)
    expect(phase()).toBe('asking')
    await vi.advanceTimersByTimeAsync(1)
    expect(phase()).toBe('idle')
  })

  it("a draw answered before the show's reset still spins to its result", async () => {
    vi.useFakeTimers()
    answerLoads(1)
    getDouble('http').answer('/app/points/lottery/executeNew', env({ goodsName: '伞', awardType: 2, goodsImg: '/g.png' }))
    m = await mountPage('/pages/center/lottery/lottery')
    await m.frame().find('[data-test=grid-start]').trigger('click')
    await flushPromises()
    // One advance covers both the reset at 500 ms and the spin, so a reset that wiped out the
    // running draw would leave no result to find.
    await vi.advanceTimersByTimeAsync(4500)
    expect(document.querySelector('[data-test=result-name]')?.textContent).toBe('恭喜您抽中伞')
  })

  it('two fast taps send one draw; the spin stops on the prize and reports once', async () => {
    vi.useFakeTimers()
    answerLoads(1)
    // Starts as an empty function to satisfy the type; the double swaps in the promise's resolver
    // once the request arrives, so `reply` works only after the first tap.
    let reply: (v: HttpResponse) => void = () => {}
    getDouble('http').answer('/app/points/lottery/executeNew', () => new Promise((r) => (reply = r)))
    m = await mountPage('/pages/center/lottery/lottery')
    const start = () => m!.frame().find('[data-test=grid-start]')
    expect(start().text()).toContain('1次免费抽奖机会')
    const grid = m.frame().findComponent({ name: 'lotteryGrid' })
    // Lets the reset after the show pass first, so it can't free the grid in the middle of the
    // taps below.
    await vi.advanceTimersByTimeAsync(500)

    await start().trigger('click')
    await start().trigger('click')
    expect(calls('/app/points/lottery/executeNew')).toHaveLength(1)
    // The name and picture both belong to prize 2; `awardType` 2 would fit prize 4 as well.
    reply(env({ goodsName: '伞', awardType: 2, goodsImg: '/g.png' }))
    await flushPromises()
    // The reply is in but the spin still runs, so this third tap must be ignored too.
    await start().trigger('click')
    expect(calls('/app/points/lottery/executeNew')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(grid.emitted('updateMoney')).toHaveLength(1)
    expect(m.frame().find('[data-test=grid-cell][data-lit=true]').text()).toBe('伞')
    expect(document.querySelector('[data-test=result-name]')?.textContent).toBe('恭喜您抽中伞')
  })

  it('a refused draw toasts its message for 3 s and leaves the grid ready for the next tap', async () => {
    vi.useFakeTimers()
    answerLoads(0)
    // The message travels in `msg` with code 500 and no data; the toast has to repeat that text.
    getDouble('http').answer('/app/points/lottery/executeByPointsNew', env(null, '积分不足', 500))
    m = await mountPage('/pages/center/lottery/lottery')
    await vi.advanceTimersByTimeAsync(500)
    const start = m.frame().find('[data-test=grid-start]')
    await start.trigger('click')
    await flushPromises()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '积分不足', icon: 'none', duration: 3000 })
    await start.trigger('click')
    await flushPromises()
    // Two requests prove that the refusal released the grid: the second tap was sent, not
    // swallowed. The free-draw path stays untouched because no free draws are left.
    expect(calls('/app/points/lottery/executeByPointsNew')).toHaveLength(2)
    expect(calls('/app/points/lottery/executeNew')).toHaveLength(0)
  })

  it('rules and tasks each say a refused load with a retry, and the rules popup says it too', async () => {
    answerLoads(1)
    const http = getDouble('http')
    http.answer('/app/pointsLotteryRule/get', env(null, '规则维护中', 500))
    http.answer('/app/pointsTask/list', env(null, '任务维护中', 500))
    m = await mountPage('/pages/center/lottery/lottery')
    // A function, not a stored list, because the notices are read again after the retry has
    // removed one of them.
    const failed = () =>
      m!
        .frame()
        .findAll('[data-test=load-failed]')
        .map((f) => f.text())
    expect(failed()).toEqual([expect.stringContaining('规则维护中'), expect.stringContaining('任务维护中')])
    await m.frame().find('[data-test=rules-open]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test=rules-popup] [data-test=load-failed]')?.textContent).toContain('规则维护中')

    // Only the tasks answer is replaced, so after the retry the rules notice must still be there.
    // The title joins `completeNum` and `dailyNum` as 0/1.
    http.answer('/app/pointsTask/list', env([{ taskName: '每日签到', taskPoints: 5, dailyNum: 1, completeNum: 0, mainCode: '2' }]))
    await m.frame().find('[data-test=tasks] [data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(m.frame().find('[data-test=task-title]').text()).toBe('每日签到（0/1）')
    expect(failed()).toEqual([expect.stringContaining('规则维护中')])
  })
})

describe('wheel lottery screen', () => {
  it('locks from the tap until 5 s after the reply, rotates over 4 s, toasts the prize once', async () => {
    vi.useFakeTimers()
    answerLoads(1)
    let reply: (v: HttpResponse) => void = () => {}
    getDouble('http').answer('/app/points/lottery/execute', () => new Promise((r) => (reply = r)))
    m = await mountPage('/pages/center/lucky_game/lucky_game')
    const start = () => m!.frame().find('[data-test=wheel-start]')
    await start().trigger('click')
    expect(start().attributes('disabled')).toBeDefined()
    await start().trigger('click')
    expect(calls('/app/points/lottery/execute')).toHaveLength(1)
    // The wheel's reply carries the prize name in `msg` and leaves `data` null, unlike the grid's,
    // which names it in `goodsName`.
    reply(env(null, '伞'))
    await flushPromises()
    // Read right after the reply, when the target angle is already set: 1741 degrees is four full
    // turns (1440) plus 301.
    const wheel = m.frame().find('[data-test=wheel]').attributes('style')
    // Six sectors (five prizes and no prize): sector 1 of 6.
    expect(wheel).toContain('rotate(1741deg)')
    expect(wheel).toContain('transform 4000ms ease')
    // The 4 s rotation is over by now, but the lock and the missing toast must last until 5000 ms
    // after the reply.
    await vi.advanceTimersByTimeAsync(4999)
    expect(start().attributes('disabled')).toBeDefined()
    const toasts = getDouble('feedback').toasts
    expect(toasts.filter((t) => t.title === '伞')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(start().attributes('disabled')).toBeUndefined()
    expect(toasts.filter((t) => t.title === '伞')).toEqual([expect.objectContaining({ icon: 'none', duration: 3000 })])
  })

  it('a prize with no sector does not spin but still shows its name', async () => {
    answerLoads(1)
    // No entry of `PRIZES` has this name, so there is no sector to turn to. The test uses real
    // timers: toast and unlock must come with the reply, without the 5 s wait.
    getDouble('http').answer('/app/points/lottery/execute', env(null, '神秘大奖'))
    m = await mountPage('/pages/center/lucky_game/lucky_game')
    await m.frame().find('[data-test=wheel-start]').trigger('click')
    await flushPromises()
    expect(m.frame().find('[data-test=wheel]').attributes('style')).toContain('rotate(0deg)')
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '神秘大奖' })
    expect(m.frame().find('[data-test=wheel-start]').attributes('disabled')).toBeUndefined()
  })
})

describe('winners ticker', () => {
  it('advances every 4 s when fast and wraps to the first winner', async () => {
    vi.useFakeTimers()
    const list = [
      { phonenumber: '1', goodsName: 'a' },
      { phonenumber: '2', goodsName: 'b' },
    ]
    const w = mount(winnerTicker, { props: { list, theKey: 'goodsName', speed: 'fast', direction: 'column' } })
    const index = () => (w.vm as unknown as { index: number }).index
    await vi.advanceTimersByTimeAsync(3999)
    expect(index()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(index()).toBe(1)
    // With two winners the second step wraps from index 1 to 0; the check allows 500 ms beyond the
    // 4 s step.
    await vi.advanceTimersByTimeAsync(4000 + 500)
    expect(index()).toBe(0)
    // Mounted directly and not through `m`, so the hook after each test doesn't remove it.
    w.unmount()
  })
})
