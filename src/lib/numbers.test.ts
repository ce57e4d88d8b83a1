/*
 * Fixes how loosely typed server values become text: `numberOf` decides what counts as a number,
 * and the two formatters build on it with different fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { numberOf, shownCount, shownNumber } from './numbers'

describe('server numbers as text', () => {
  it.each([
    [12, undefined, '12'],
    ['12', undefined, '12'],
    [' 7 ', undefined, '7'],
    [1e21, undefined, '1000000000000000000000'],
    ['1e+21', undefined, '1000000000000000000000'],
    [-0, undefined, '0'],
    [2.5, undefined, '2.5'],
    [1 / 3, undefined, '0.3333'],
    [1e-7, undefined, '0'],
    [19.9, 2, '19.90'],
    ['19.9', 2, '19.90'],
    [-0.001, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [NaN, undefined, '--'],
    [Infinity, 2, '--'],
    ['abc', undefined, '--'],
    ['12abc', undefined, '--'],
    ['', undefined, '--'],
    [null, undefined, '--'],
    [undefined, undefined, '--'],
    [{}, undefined, '--'],
  ])('%o with %o places reads %s', (value, digits, text) => {
    // An undefined `digits` acts as if left out, so 1e-7 is rounded to four places and reads "0",
    // while -0.001 at two places becomes "-0.00" and then loses its sign.
    expect(shownNumber(value, { digits })).toBe(text)
  })

  it('takes the screen own fallback', () => {
    expect(shownNumber('NaN', { fallback: '暂无' })).toBe('暂无')
  })

  it.each([
    [5, '5'],
    ['5', '5'],
    [NaN, '0'],
    [-3, '0'],
    [undefined, '0'],
    [1e22, '10000000000000000000000'],
  ])('count %o reads %s', (value, text) => expect(shownCount(value)).toBe(text))

  it('reads digit text and refuses the rest', () => {
    expect(numberOf('3.5')).toBe(3.5)
    // `Number('0x10')` would give 16; the digit pattern turns the text away before that
    // conversion.
    expect(numberOf('0x10')).toBeUndefined()
    expect(numberOf(true)).toBeUndefined()
  })
})
