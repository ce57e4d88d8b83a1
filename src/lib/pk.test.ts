/*
 * Pins the arithmetic of the duel screens, above all that broken or negative counts are taken as 0
 * before any division.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, colourAt, duelShares, shortName, stripLength } from './pk'

describe('duel figures', () => {
  it.each([
    [0, 0, 0, 0],
    [3, 1, 0.75, 0.25],
    ['2', 2, 0.5, 0.5],
    [NaN, 4, 0, 1],
    [-1, undefined, 0, 0],
  ])('shares of %s and %s', (a, b, sa, sb) => {
    // With NaN against 4 the total is 4, so the shares are 0 and 1 instead of NaN.
    expect(duelShares(a, b)).toEqual({ scoreA: sa, scoreB: sb })
  })

  it.each([
    [3, 4, 75],
    [1, 0, 0],
    [0, 0, 0],
    [5, 4, 100],
    [undefined, 10, 0],
    [-2, 4, 0],
  ])('%s of %s is %s %', (part, whole, pct) => {
    expect(barPercent(part, whole)).toBe(pct)
  })

  it('names past six characters are cut; colours start again after the tenth; strip bars grow and stop', () => {
    expect(shortName('一二三四五六七')).toBe('一二三四五六...')
    expect(shortName('一二三四五六')).toBe('一二三四五六')
    expect(shortName(undefined)).toBe('')
    expect([colourAt(0), colourAt(9), colourAt(10)]).toEqual(['#FF6265', '#BAE637', '#FF6265'])
    // Five answers give 30 + 10 * 5 = 80; a thousand would give 10030 and stop at 160.
    expect([stripLength(0), stripLength(5), stripLength(1000)]).toEqual([30, 80, 160])
  })
})
