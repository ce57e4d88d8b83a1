/*
 * Checks the history search helpers on fixed dates and strings: the result links, the calendar
 * limits and the text under a day.
 */
import { describe, it, expect } from 'vitest'
import { calendarLimits, rangeUrl, searchUrl } from './historySearch'
import { lunarText } from './lunar'

describe('history search', () => {
  it('search and range links, limits and lunar days', () => {
    const c = { chatId: '2', type: '0' }
    expect(searchUrl(c, '  ')).toBeNull()
    expect(searchUrl(c, 'a&b')).toBe('/pages/chat/historyPage/historyPage?chatId=2&type=0&messageType=0&searchText=a%26b')
    expect(rangeUrl(c, [new Date(2026, 11, 26), new Date(2026, 11, 29)])).toBe(
      '/pages/chat/historyPage/historyPage?startTime=2026-12-26&endTime=2026-12-29&chatId=2&type=0&messageType=null',
    )
    const now = new Date(2027, 0, 1, 10)
    const set = calendarLimits(now, true)
    // From 1 January 2027, 60 days back is 2 November, 30 ahead is 31 January and 30 back is 2
    // December.
    expect([set.min, set.max, set.first].map((d) => d.toDateString())).toEqual(
      [new Date(2026, 10, 2), new Date(2027, 0, 31), new Date(2026, 11, 2)].map((d) => d.toDateString()),
    )
    expect(calendarLimits(now, false).min < set.min).toBe(true)
    // The first date also starts a lunar month, but the festival wins.
    expect([lunarText(new Date(2025, 0, 29)), lunarText(new Date(2025, 3, 4)), lunarText(new Date(2025, 0, 30))]).toEqual([
      '春节',
      '清明',
      '初二',
    ])
  })
})
