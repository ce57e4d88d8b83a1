import { describe, it, expect } from 'vitest'
import { validIdCard } from './idcard'

describe('validIdCard', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check character
    ['11010519491331002X', false], // month 13
    ['01010519491231002X', false], // area code cannot start with 0
    ['11010516491231002X', false], // century out of range
    ['1101051949123100', false],
    ['11010519491231002X1', false],
    ['', false],
  ])('%s → %s', (id, valid) => {
    expect(validIdCard(id)).toBe(valid)
  })
})
