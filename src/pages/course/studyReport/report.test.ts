/*
 * Feeds raw period records through convertStatData and hands the resulting differences to compare,
 * pinning down how seconds, rates and signs are rounded and shown.
 */
import { describe, expect, it } from 'vitest'
import { compare, convertStatData } from './report'

describe('study report figures', () => {
  it.each([
    [59, 0],
    [119, 1],
    [3600, 60],
  ])('%i seconds are %i minutes', (seconds, minutes) => {
    expect(convertStatData({ current: { totalDuration: seconds } })?.current.minutes).toBe(minutes)
  })

  it('compares this period with the one before', () => {
    const p = convertStatData({
      current: { totalQu: 7, totalRight: 5, accuracyRate: 71.43, totalDuration: 600 },
      previous: { totalQu: 10, totalRight: 5, accuracyRate: 50, totalDuration: 659 },
    })!
    // Both durations floor to 10 minutes, so 59 extra seconds vanish; 71.43 becomes 71.4 before 50
    // is subtracted.
    expect(p.diff).toEqual({ totalQu: -3, totalRight: 0, accuracyRate: 21.4, minutes: 0 })
    expect(compare(p.diff.totalQu)).toEqual({ value: 3, arrow: '/static/learnDown.png' })
    // Only a negative difference points down, so no change shows the up arrow.
    expect(compare(p.diff.totalRight)).toEqual({ value: 0, arrow: '/static/learnUp.png' })
    expect(convertStatData({ previous: { totalQu: 1 } })).toBeNull()
  })
})
