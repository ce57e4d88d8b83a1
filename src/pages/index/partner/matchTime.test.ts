/*
 * Checks the match time label against a fixed `now`, so the results don't depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { matchTimeLabel } from './matchTime'

describe('match time label', () => {
  // Months count from 0, so 5 is June.
  const now = new Date(2027, 5, 15, 20, 0, 0)
  it.each([
    ['2027-06-15 09:05:00', '09:05'],
    ['2027-03-03 14:00:00', '03-03 14:00'],
    ['2027-06-14 23:59:59', '06-14 23:59'],
    ['2025-11-20 08:30:00', '2025-11-20 08:30'],
    ['2028-06-15 09:05:00', '2028-06-15 09:05'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('%s → %s', (t, label) => expect(matchTimeLabel(t, now)).toBe(label))
})
