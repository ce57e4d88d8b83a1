/*
 * Runs the battle clock on fake timers and checks its text, its progress polls, the deadline and
 * the automatic hand-in. Faking the timers also fakes the device time, so advancing moves both the
 * ticks and the remaining time. `setup()` has to run inside a test, after the timers are faked,
 * because the clock picks up `Date.now` when it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTimer } from '@/shell'
import { clockText, createPkClock } from './pkClock'

function setup() {
  const calls = { progress: 0, handIn: 0 }
  const clock = createPkClock({ timers: usePageTimer(), progress: () => calls.progress++, handIn: () => calls.handIn++ })
  return { clock, calls }
}

describe('battle clock', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') }))
  afterEach(() => vi.useRealTimers())

  it.each([
    [10 * 60000, '10:00'],
    [599999, '09:59'],
    [75 * 60000, '75:00'],
    [547000, '09:07'],
    [999, '00:00'],
    [-5000, '00:00'],
    [NaN, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })

  it('10:00 when the record arrives, 09:59 a second later; progress only on even seconds', () => {
    const { clock, calls } = setup()
    clock.begin(10)
    expect(clock.jjTime.value).toBe('10:00')
    const seen: [string, number][] = []
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      seen.push([clock.jjTime.value, calls.progress])
    }
    // Seconds left are 599, 598, 597 and 596; their remainders by 60 are 59, 58, 57 and 56, so the
    // second and fourth tick poll.
    expect(seen).toEqual([
      ['09:59', 0],
      ['09:58', 1],
      ['09:57', 1],
      ['09:56', 2],
    ])
  })

  it('75 minutes count down through 60:00 and reach the deadline only after 75 minutes', () => {
    const { clock } = setup()
    clock.begin(75)
    vi.advanceTimersByTime(15 * 60000)
    expect(clock.jjTime.value).toBe('60:00')
    // This leaves exactly 1 s. The deadline counts as reached below 1, so the clock still shows
    // 00:01.
    vi.advanceTimersByTime(60 * 60000 - 1000)
    expect([clock.jjTime.value, clock.reached.value]).toEqual(['00:01', false])
    vi.advanceTimersByTime(1000)
    expect([clock.jjTime.value, clock.reached.value]).toEqual(['00:00', true])
  })

  it('a room back from the background past its deadline reaches it at the next tick and hands in once, 6 s later', () => {
    const { clock, calls } = setup()
    clock.begin(1)
    vi.advanceTimersByTime(1000)
    // The device clock jumps while the page's timers were held back.
    vi.setSystemTime(Date.now() + 5 * 60000)
    // 59 s were left before the jump of 300 s, so this tick finds about -242 s and goes straight
    // to the deadline.
    vi.advanceTimersByTime(1000)
    expect(clock.reached.value).toBe(true)
    expect(clock.countdownTime.value).toBe(5)
    vi.advanceTimersByTime(5000)
    expect([clock.countdownTime.value, calls.handIn]).toEqual([0, 0])
    // Five ticks took the countdown from 5 to 0; the sixth finds 0, clears its own interval and
    // hands in, so the next minute adds nothing.
    vi.advanceTimersByTime(1000)
    expect(calls.handIn).toBe(1)
    vi.advanceTimersByTime(60000)
    expect(calls.handIn).toBe(1)
  })

  it('stop ends both ticks', () => {
    const { clock, calls } = setup()
    // With 0 minutes the first tick already reaches the deadline, so the hand-in countdown is
    // running when `stop` is called.
    clock.begin(0)
    vi.advanceTimersByTime(2000)
    expect(clock.reached.value).toBe(true)
    clock.stop()
    vi.advanceTimersByTime(60000)
    expect(calls.handIn).toBe(0)
  })
})
