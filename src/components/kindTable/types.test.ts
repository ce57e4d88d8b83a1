/*
 * Checks `cellText` value by value: numbers lose exponents and rounding noise, texts stay, null
 * and undefined become empty.
 */
import { describe, expect, it } from 'vitest'
import { cellText } from './types'

describe('kind table cells', () => {
  it.each([
    [588, '588'],
    [1e21, '1000000000000000000000'],
    [588.50000000001, '588.5'],
    ['4年', '4年'],
    ['-', '-'],
    ['601', '601'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (v, text) => {
    expect(cellText({ minScore: v }, 'minScore')).toBe(text)
  })
})
