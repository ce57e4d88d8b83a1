/*
 * Runs the score segment state without a page: setup passes useScoreSegment mocked calls and a
 * timer that forwards to the global one, which fake timers control. The tests alternate between
 * flushPromises, which lets answered calls take effect, and advancing the clock, which lets the
 * debounced table load start. The first table load needs them in that order, because it is
 * scheduled when the conditions arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LOAD_DELAY_MS, useScoreSegment, type SegmentCalls } from './scoresSegment'

const CONDITIONS = [
  {
    provinceName: '四川',
    dataYear: [
      { dataYear: '2024', subject: ['物理类', '历史类'] },
      { dataYear: '2023', subject: ['理科'] },
    ],
  },
  { provinceName: '河南', dataYear: [{ dataYear: '2024', subject: ['理科'] }] },
]
const row = (score: number, n: number) => ({ score, sameScoreNum: n, rankStart: n, rankEnd: n + 1 })

function setup() {
  // table answers by year: score 550 gives 4 for 2024 and 9 for 2023, which lets a test see which
  // table a lookup used.
  const calls = {
    conditions: vi.fn(async (): Promise<{ code: number; msg?: string; data?: unknown }> => ({ code: 200, data: CONDITIONS })),
    table: vi.fn(async (q: Record<string, unknown>) => ({
      code: 200,
      data: { scoreStageDataList: q.dataYear === '2023' ? [row(550, 9)] : [row(550, 4)] },
    })),
    band: vi.fn(async () => ({ code: 200, data: [row(599, 1)] as unknown[] })),
  }
  // The wrappers look up the global functions at call time, so they pick up the fake timers.
  const timer = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clear: (id: unknown) => clearTimeout(id as number) }
  return { calls, seg: useScoreSegment(timer, calls as unknown as SegmentCalls) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('score segment page state', () => {
  it('loads the table once, 200 ms after the last of a burst of changes', async () => {
    const { calls, seg } = setup()
    seg.onShow()
    await flushPromises()
    expect([seg.province.value, seg.year.value, seg.subject.value]).toEqual(['四川', '2024', '物理类'])
    seg.pickSubject('历史类')
    vi.advanceTimersByTime(150)
    seg.pickProvince('河南')
    // The province pick at 150 ms restarts the wait, so the load is due at 350 ms and not at 200
    // ms.
    vi.advanceTimersByTime(LOAD_DELAY_MS - 1)
    expect(calls.table).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.table).toHaveBeenCalledTimes(1)
    expect(calls.table).toHaveBeenLastCalledWith({ provinceName: '河南', dataYear: '2024', subject: '理科' })
  })

  it('reloads the band rows and reads the lookup again from a new table', async () => {
    const { calls, seg } = setup()
    seg.onShow()
    await flushPromises()
    vi.advanceTimersByTime(LOAD_DELAY_MS)
    await flushPromises()
    seg.typed.value = '550'
    seg.search()
    expect(seg.result.value?.num).toBe(4)
    seg.pickBand(3)
    expect(calls.band).toHaveBeenLastCalledWith(expect.objectContaining({ minScore: 0, maxScore: 399 }))
    // 2023 offers just 理科, so the subject changes along with the year; search is not called again,
    // yet the result for 550 moves from 4 to 9.
    seg.pickYear('2023')
    vi.advanceTimersByTime(LOAD_DELAY_MS)
    await flushPromises()
    expect(seg.result.value?.num).toBe(9)
    expect(calls.band).toHaveBeenLastCalledWith({ provinceName: '四川', dataYear: '2023', subject: '理科', minScore: 0, maxScore: 399 })
  })

  it('a refused or lost answer fails its own part with words instead of reading as no data', async () => {
    const { calls, seg } = setup()
    // Both overrides last for one call, so the retry of conditions further down gets the normal
    // answer.
    calls.conditions.mockResolvedValueOnce({ code: 500, msg: '条件暂不可用', data: undefined })
    calls.band.mockRejectedValueOnce(new Error('offline'))
    seg.onShow()
    await flushPromises()
    expect([seg.conditionsLoad.state.value, seg.conditionsLoad.message.value]).toEqual(['failed', '条件暂不可用'])
    expect(seg.bandLoad.state.value).toBe('failed')
    expect(calls.table).not.toHaveBeenCalled()
    await seg.conditionsLoad.load()
    vi.advanceTimersByTime(LOAD_DELAY_MS)
    await flushPromises()
    expect([seg.conditionsLoad.state.value, seg.tableLoad.state.value, seg.bandLoad.state.value]).toEqual(['ready', 'ready', 'ready'])
  })
})
