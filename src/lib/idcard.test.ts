/*
 * Checks identity numbers in two stages, the pattern first and then the check character, and the
 * masking used for display.
 */
import { describe, expect, it } from 'vitest'
import { checkIdCard, maskIdCard } from './idcard'

describe('checkIdCard', () => {
  it.each([
    ['11010519491231002X', 'upper-case X check character'],
    ['11010519491231002x', 'lower-case x check character'],
    ['440304199001010011', 'check digit 1 (remainder 0)'],
    ['110101199003070097', 'ordinary digit'],
    ['110101200002310015', '31 February: only the check character decides'],
    ['320102188802291234', 'century 18'],
  ])('accepts %s (%s)', (id) => {
    // For the third number the weighted sum is 176, and 176 % 11 = 0 picks "1", the first check
    // character. The 31 February passes because the pattern limits month and day separately.
    expect(checkIdCard(id)).toBe(true)
  })

  it.each([
    ['', 'empty'],
    [null, 'absent'],
    ['110105194912310021', 'wrong check character'],
    ['110101199003070090', 'wrong check digit'],
    ['11010519491231002Y', 'letter other than X'],
    ['110105491231002', '15-digit number'],
    ['010105194912310022', 'area code begins with 0'],
    ['110105199013010020', 'birth month 13'],
    ['110105199000010020', 'birth month 00'],
    ['110105199001320020', 'birth day 32'],
    ['110105170001010020', 'century 17'],
    [' 11010519491231002X', 'leading space'],
    ['11010519491231002X1', '19 characters'],
  ] as [string | null, string][])('refuses %s (%s)', (id) => {
    // Just the two wrong check characters get past the pattern; the other refusals never reach the
    // sum.
    expect(checkIdCard(id)).toBe(false)
  })
})

describe('maskIdCard', () => {
  it('keeps the first 3 and last 4 characters', () => {
    // 18 characters less the 7 kept leave 11 stars.
    expect(maskIdCard('11010519491231002X')).toBe('110***********002X')
    expect(maskIdCard('')).toBe('')
  })
})
