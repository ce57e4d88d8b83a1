/*
 * Pins the pure rules behind a list of volunteer entries: reordering and numbering them, the texts
 * on their cards, and the recommendation query with its filters. Reordering cases work on small
 * arrays and expect new lists, with null for a refused move. Filter cases follow a popup result
 * through applyFilter into the fields that recommendationQuery sends. Ids, ranks and scores arrive
 * as numbers or text, and many rows exist to show that both forms behave alike.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFilter,
  areaCascade,
  arrowUp,
  isPicked,
  levelCounts,
  majorCascade,
  moveDown,
  moveUp,
  pctText,
  recommendationQuery,
  reposition,
  scoreText,
  subjectInitials,
  withSorted,
  yearLines,
  type RecommendationFilter,
} from './volunteer'

const six = ['a', 'b', 'c', 'd', 'e', 'f']

describe('re-positioning an entry', () => {
  // The starting place is a zero-based index, while the typed target is a one-based position.
  // Index 4 with '2' takes 'e' out and puts it at index 1, so 'b', 'c' and 'd' each slide down one
  // place.
  it.each([
    ['entry 5 of 6 to position 2', 4, '2', ['a', 'e', 'b', 'c', 'd', 'f']],
    ['to the end with N', 1, '6', ['a', 'c', 'd', 'e', 'f', 'b']],
    ['to the top with 1', 3, '1', ['d', 'a', 'b', 'c', 'e', 'f']],
    ['blanks around the number', 0, ' 3 ', ['b', 'c', 'a', 'd', 'e', 'f']],
    ['a whole number written with a decimal part', 0, '2.0', ['b', 'a', 'c', 'd', 'e', 'f']],
  ])('moves %s', (_what, from, typed, expected) => {
    expect(reposition(six, from, typed)).toEqual(expected)
  })

  // The entry sits at index 2, which is position 3, so typing '3' changes nothing and is refused
  // like bad input. Callers therefore have to handle null and cannot expect the old list back.
  it.each([
    ['empty', ''],
    ['0', '0'],
    ['N + 1', '7'],
    ['its own place', '3'],
    ['a fraction', '2.5'],
    ['not a number', '二'],
    ['negative', '-1'],
  ])('refuses %s', (_what, typed) => {
    expect(reposition(six, 2, typed)).toBeNull()
  })

  // At either end the move gives back an equal list instead of null, unlike reposition. The last
  // check proves that the shared array was not changed by the earlier moves.
  it('moves up and down, not past either end, without touching the input', () => {
    expect(moveUp(six, 0)).toEqual(six)
    expect(moveDown(six, 5)).toEqual(six)
    expect(moveUp(six, 2).slice(0, 3)).toEqual(['a', 'c', 'b'])
    expect(moveDown(six, 2).slice(2, 4)).toEqual(['d', 'c'])
    expect(six).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })

  it('numbers the saved entries 0 to N − 1 in the shown order', () => {
    // Moving index 1 up gives 2, 1, 3; sending index 2 to position 1 then gives 3, 2, 1. The
    // numbering follows this final order and not the original one.
    const shown = reposition(moveUp([{ n: 1 }, { n: 2 }, { n: 3 }], 1), 2, '1')!
    expect(withSorted(shown).map((e) => [e.n, e.sorted])).toEqual([
      [3, 0],
      [2, 1],
      [1, 2],
    ])
  })
})

describe('texts of the entry cards', () => {
  const levels = [
    { id: 1, levelName: '冲', levelColor: 'red' },
    { id: '2', levelName: '稳', levelColor: 'orange' },
    { id: 3, levelName: '保', levelColor: 'green' },
  ]
  // Level 1 gets two entries, '1' and 1, and level '2' gets the numeric 2. The entry with level 9
  // and the one with no level add to no count.
  it('counts entries per level with ids as text, an empty level at 0, unknown levels nowhere', () => {
    const counts = levelCounts(levels, [{ riskLevelId: '1' }, { riskLevelId: 1 }, { riskLevelId: 2 }, { riskLevelId: 9 }, {}])
    expect(counts.map((l) => l.isNum)).toEqual([2, 1, 0])
  })

  // Each subject shrinks to its first character, except 不限, which stays whole even when it follows
  // another subject.
  it.each([
    ['物理,化学,生物', '物化生'],
    ['不限', '不限'],
    ['物理,不限', '物不限'],
    ['历史', '历'],
    ['', ''],
    [undefined, ''],
  ])('shortens subjects %s to %s', (names, expected) => {
    expect(subjectInitials(names)).toBe(expected)
  })

  // A smaller rank is better, and an equal one still points up. Blank and null ranks need their
  // own refusal, because Number turns both into 0, which would beat any line.
  it.each([
    [16000, 16000, true],
    ['16000', 15999, false],
    [15999, '16000', true],
    ['', 20000, false],
    [null, 20000, false],
    ['abc', 20000, false],
    [100, '', false],
  ])('rank %s against line rank %s points up: %s', (rank, minRank, up) => {
    expect(arrowUp(rank, minRank)).toBe(up)
  })

  // The middle year is absent here, yet the oldest line still appears with its own rank, so a gap
  // must not end the list. A null parentData adds no line.
  it('lists the present year lines in order, each with its own rank', () => {
    const lines = yearLines({ years: '2023', minRank: 1, parentParentData: { years: '2021', minRank: 3 } })
    expect(lines.map((l) => [l.years, l.minRank])).toEqual([
      ['2023', 1],
      ['2021', 3],
    ])
    expect(yearLines({ years: '2023', parentData: null })).toHaveLength(1)
  })

  // An empty major score drops the slash as well as the number. The value 1e21 is used because
  // String would print it in exponent form.
  it('writes scores and percentages', () => {
    expect(scoreText({ cultureScore: '588', majorScore: '' })).toBe('588分')
    expect(scoreText({ cultureScore: 560, majorScore: 230 })).toBe('560/230分')
    expect(pctText('68.40')).toBe('68%')
    expect(pctText(92)).toBe('92%')
    expect(pctText(1e21)).toBe('1000000000000000000000%')
  })

  // A major score of 'NaN' counts as absent, and with neither score only the unit 分 remains.
  it.each([
    ['a huge score', { cultureScore: 1e21, majorScore: '' }, '1000000000000000000000分'],
    ['a broken major score', { cultureScore: '588', majorScore: 'NaN' }, '588分'],
    ['no score at all', { cultureScore: undefined, majorScore: null }, '分'],
  ])('writes %s without an exponent or NaN', (_, members, text) => {
    expect(scoreText(members as Parameters<typeof scoreText>[0])).toBe(text)
  })
})

describe('the recommendation query and its filters', () => {
  // Before the popup is confirmed the query has no fee fields. Once its fields are merged into the
  // filter they go out even as empty strings, so emptied bounds are still sent.
  it('sends only the names until a popup is confirmed, then its fields always, also emptied', () => {
    const filter: RecommendationFilter = { collegeName: '青禾', majorName: '' }
    expect(recommendationQuery('12', filter, 1)).toEqual({ batchesId: '12', pageSize: 10, pageNum: 1, collegeName: '青禾', majorName: '' })
    Object.assign(filter, applyFilter('numInterval', { feeStart: '', feeEnd: '' }).fields)
    expect(recommendationQuery('12', filter, 2)).toMatchObject({ pageNum: 2, feeStart: '', feeEnd: '' })
  })

  // Each row gives the popup kind, its result, the fields to merge and whether the filter shows as
  // lit. For schoolTab the picks are split by parentLabel: ids 2 and 3 go to collegeLabelId and id
  // 1 to collegeType, while the unused group stays an empty list. One filled bound is enough to
  // light an interval, and a bound missing from the result, such as planEnd, becomes an empty
  // string.
  it.each([
    ['majorSelect', { codeList: [101, 102], labelList: [] }, { cateList: [101, 102] }, true],
    ['areaSelect', { codeList: [], labelList: [] }, { cityIdList: [] }, false],
    [
      'schoolTab',
      [
        { parentLabel: '院校标签', childLabel: '985', id: 2 },
        { parentLabel: '公办民办', childLabel: '公办', id: 1 },
        { parentLabel: '院校标签', childLabel: '211', id: 3 },
      ],
      { collegeType: [1], managerDepartment: [], collegeLabelId: [2, 3] },
      true,
    ],
    ['schoolTab', [], { collegeType: [], managerDepartment: [], collegeLabelId: [] }, false],
    ['riskTabs', [{ parentLabel: '风险等级', childLabel: '冲', id: 121 }], { riskLevelList: [121] }, true],
    ['subject', [], { subjectEvaluateList: [] }, false],
    ['numInterval', { feeStart: '', feeEnd: '8000' }, { feeStart: '', feeEnd: '8000' }, true],
    [
      'interval',
      { scoreStart: '', scoreEnd: '', rankStart: '', rankEnd: '' },
      { scoreStart: '', scoreEnd: '', rankStart: '', rankEnd: '' },
      false,
    ],
    ['person', { planStart: '5' }, { planStart: '5', planEnd: '' }, true],
  ] as const)('%s applies its result', (kind, result, fields, lit) => {
    expect(applyFilter(kind, result as never)).toEqual({ fields, lit })
  })

  // Both builders map differently named source fields to the same label, id and children shape,
  // and leaf entries carry no children.
  it('builds the cascades: a branch without categories and a province without cities get no children', () => {
    const majors = majorCascade([
      { id: 1, majorBranchName: '工学', categoryList: [{ id: 101, majorCategoryName: '计算机类' }] },
      { id: 6, majorBranchName: '军事学' },
    ])
    expect(majors).toEqual([
      { label: '工学', id: 1, children: [{ label: '计算机类', id: 101 }] },
      { label: '军事学', id: 6 },
    ])
    const areas = areaCascade([
      { areaId: 1, name: '江苏省', level: 'province', children: [{ areaId: 11, name: '南京', level: 'city' }] },
      { areaId: 2, name: '台湾省', level: 'province' },
    ])
    expect(areas).toEqual([
      { label: '江苏省', id: 1, children: [{ label: '南京', id: 11 }] },
      { label: '台湾省', id: 2 },
    ])
  })

  // The pick holds its id as text and the card as a number, or the reverse, so strict equality on
  // the raw values would miss the first match.
  it('matches picks to cards by id as text', () => {
    expect(isPicked([{ branchesDataId: '12001' }], 12001)).toBe(true)
    expect(isPicked([{ branchesDataId: 12001 }], '12002')).toBe(false)
  })
})
