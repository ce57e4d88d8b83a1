/*
 * Runs the grouping and the search with the real pinyin converter, so the expected letters depend
 * on its dictionary and its surname readings.
 */
import { describe, expect, it } from 'vitest'
import { filterGroups, groupByInitial, indexKeyOf, lettersOf, loadInitials, type Groups } from './pinyinGroups'

/**
 * Awaited at the top level because the describe bodies below call `groupByInitial` while the tests
 * are still being collected.
 */
const initialsOf = await loadInitials()

interface Row {
  name: string
  phone: string
}
const row = (name: string, phone = ''): Row => ({ name, phone })
/**
 * Reduces the groups to names and drops the empty ones, so the expectations list just the letters
 * in use.
 */
const keysOf = (g: Groups<Row>) => Object.fromEntries(lettersOf(g).map((k) => [k, g[k].map((r) => r.name)]))

describe('index keys of names', () => {
  it.each([
    ['林小禾', 'L'],
    ['周一鸣', 'Z'],
    ['阿狸', 'A'],
    ['吕晓', 'L'],
    // Surnames read as surnames, not by their common reading.
    ['曾小贤', 'Z'],
    ['单雨桐', 'S'],
    ['Alice', 'A'],
    ['bob', 'B'],
    ['émile', 'E'],
    ['9号同学', '#'],
    ['🍀小叶', '#'],
    ['_x', '#'],
    ['#话题', '#'],
    ['', '#'],
  ])('%j goes under %s', (name, key) => {
    expect(indexKeyOf(name, initialsOf)).toBe(key)
  })
})

describe('grouping', () => {
  const rows = [row('  王老师 '), row('Alice'), row('🍀小叶'), row('9号'), row('#话题'), row(''), row('阿狸'), row('8哥'), row('🍀🍀')]
  const groups = groupByInitial(rows, (r) => r.name, initialsOf)

  it('keeps host order within a letter and puts other keys behind "#"\'s own rows, by first occurrence', () => {
    // The "#" row comes fifth in the input yet leads its group. The two clover rows stand together
    // because their shared first character occurs before "9", the empty name and "8". Trimming
    // affects the key alone: the stored name keeps its spaces.
    expect(keysOf(groups)).toEqual({
      A: ['Alice', '阿狸'],
      W: ['  王老师 '],
      '#': ['#话题', '🍀小叶', '🍀🍀', '9号', '', '8哥'],
    })
  })

  it('gives no letters for no rows', () => {
    expect(lettersOf(groupByInitial([], (r: Row) => r.name, initialsOf))).toEqual([])
  })
})

describe('search over the groups', () => {
  const rows = [row('张伟', '13912340001'), row('Alice', '13800000002'), row('momo138', ''), row('alice', '15000000000')]
  const groups = groupByInitial(rows, (r) => r.name, initialsOf)
  const find = (text: string) => keysOf(filterGroups(groups, text, (r) => [r.name, r.phone]))

  it.each([
    ['138', { A: ['Alice'], M: ['momo138'] }],
    ['张', { Z: ['张伟'] }],
    // As typed: no case folding.
    ['Ali', { A: ['Alice'] }],
    ['ali', { A: ['alice'] }],
    ['不存在', {}],
    ['', { A: ['Alice', 'alice'], M: ['momo138'], Z: ['张伟'] }],
  ])('%j finds %j', (text, found) => {
    // "138" finds Alice by phone and momo138 by name, since a match in either field is enough.
    expect(find(text)).toEqual(found)
  })
})
