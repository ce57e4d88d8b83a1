import { describe, it, expect, vi, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from '@/composables/useCountdown'
import { barBottom, clock, randomColor } from './liveRoom'

afterEach(() => vi.useRealTimers())

describe('live room', () => {
  it('the lucky-bag count runs 00:30 to 00:00 and starts over while the room is open, then stops', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const bag = scope.run(() => useCountdown({ from: 30, repeat: true }))!
    bag.start()
    const seen = [clock(bag.seconds.value)]
    for (let i = 0; i < 32; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(clock(bag.seconds.value))
    }
    expect(seen.slice(0, 2)).toEqual(['00:30', '00:29'])
    expect(seen.slice(29, 33)).toEqual(['00:01', '00:00', '00:30', '00:29'])
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(bag.seconds.value).toBe(29)
  })

  it('colours are # and three two-digit lower-case hex numbers across the whole range', () => {
    expect(randomColor(() => 0)).toBe('#000000')
    expect(randomColor(() => 0.9999999)).toBe('#ffffff')
    const seq = [0.05, 0.5, 0.7]
    expect(randomColor(() => seq.shift()!)).toBe('#0c80b3')
    for (let i = 0; i < 50; i++) expect(randomColor()).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('clock and the input bar offset', () => {
    expect([clock(30), clock(0), clock(75)]).toEqual(['00:30', '00:00', '01:15'])
    expect([barBottom(300, 20), barBottom(10, 20)]).toEqual([278, -2])
  })
})
