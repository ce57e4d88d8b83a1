/*
 * Covers the score segment chart, the score lookup with the strip built from its result, and the
 * plan tab's menus. Rows come from a small builder whose ranks default to 1, so a case names ranks
 * just where they matter.
 */
import { describe, expect, it } from 'vitest'
import { lookupFigures, lookupScore, menuTitle, planSubjectOptions, segmentChart } from './plan'

const row = (score: number, sameScoreNum: number, rankStart = 1, rankEnd = 1) => ({ score, sameScoreNum, rankStart, rankEnd })

describe('score segment rules', () => {
  it('makes one category per score, ascending as numbers, valued by the first row of that score', () => {
    // The second 99 row is ignored, so its value stays 2 and not 9. Sorted as text, "1000" would
    // come before "99".
    const chart = segmentChart([row(100, 1), row(99, 2), row(1000, 3), row(99, 9), row(0, 0)])
    expect(chart).toEqual({ categories: ['0', '99', '100', '1000'], values: [0, 2, 1, 3] })
  })

  it.each([
    ['550', { score: 550, rankStart: 10, rankEnd: 14, num: 5 }, '550分', '5人', '10 - 14'],
    ['551', null, '551分', '-人', ' - '],
    ['abc', null, 'abc分', '-人', ' - '],
    ['549', { score: 549, rankStart: 15, rankEnd: 15, num: 0 }, '549分', '-人', '15 - 15'],
  ])('looks up %s', (typed, result, score, num, range) => {
    // The repeated 550 shows that the first row wins. The 549 row is found, but its count of 0 is
    // falsy in `lookupFigures`, so the strip shows "-人" beside a real rank range.
    const rows = [row(550, 5, 10, 14), row(550, 7, 99, 99), row(549, 0, 15, 15)]
    const found = lookupScore(rows, typed)
    expect(found).toEqual(result)
    expect(lookupFigures(typed, found)).toEqual({ score, num, range })
  })

  it('reads an empty box as 0 and shows "-" before any search', () => {
    expect(lookupScore([row(0, 3)], '')?.num).toBe(3)
    expect(lookupFigures('', null).score).toBe('-分')
  })

  it('shows huge and broken figures as digits or blanks, never 1e+21 or NaN', () => {
    // The cast lets through values the result type forbids, such as a rank sent as text.
    const broken = { score: 550, num: 1e21, rankStart: NaN, rankEnd: '1200' } as unknown as Parameters<typeof lookupFigures>[1]
    expect(lookupFigures('550', broken)).toEqual({ score: '550分', num: '1000000000000000000000人', range: ' - 1200' })
  })
})

describe('plan menus', () => {
  it('offers the subjects of selection mode 2 in reply order, and shows a label for a value outside the options', () => {
    // `remark` is split at commas and compared entry by entry: "12,2" qualifies through its second
    // entry, while "12" alone does not count as 2.
    const dict = [
      { dictLabel: '物理', dictValue: '1', remark: '2,3' },
      { dictLabel: '文科', dictValue: '7', remark: '5' },
      { dictLabel: '化学', dictValue: '2', remark: '12,2' },
      { dictLabel: '技术', dictValue: '9', remark: '12' },
    ]
    expect(planSubjectOptions(dict)).toEqual([
      { text: '物理', value: '1' },
      { text: '化学', value: '2' },
    ])
    expect(menuTitle([{ text: '四川省', value: 12690 }], 12690, '选择区域')).toBe('四川省')
    // Options are matched with strict equality, so the text "12690" misses the number 12690 and
    // the label is shown.
    expect(menuTitle([{ text: '四川省', value: 12690 }], '12690', '选择区域')).toBe('选择区域')
  })
})
