/*
 * Pins down the rules of the admission form: which subject taps are accepted in each mode, how
 * codes and rank texts are read, what the save body holds, and what the popups report. The
 * functions are called directly with plain values, and the expected results are written out in
 * full, because the order of chips, body fields and picks is part of what is checked. Modes come
 * as numbers and as strings, and both must work.
 */
import { describe, expect, it } from 'vitest'
import { buildSaveBody, getSubjectNames, offeredSubjects, pickedChips, rangeValues, rankKey, scoreRankOf, tapSubject } from './admission'

describe('subject taps', () => {
  // Mode 4 refuses codes 1 and 4 together, whichever was chosen first.
  const P = '物理和历史只能选一个'
  // In mode 4 the limit of two leaves other codes out of the count: with 1, 2, 3 and 9 chosen, 7
  // is still accepted.
  const TWO = '最多选两个（化学、生物、政治、地理）'
  const ONE = '最多只能选择1类学科'
  const THREE = '最多只能选择3类学科'
  it.each([
    // mode, chosen, tapped, refusal
    [1, ['1', '2', '3', '4'], '5', null],
    [2, ['1', '2'], '3', null],
    [2, ['1', '2', '3'], '4', THREE],
    ['3', ['1', '2', '9'], '4', THREE],
    [4, ['1'], '4', P],
    ['4', ['4'], '1', P],
    [4, ['2', '3'], '5', TWO],
    [4, ['1', '6', '5'], '2', TWO],
    [4, ['1', '2', '3', '9'], '7', null],
    [4, ['2'], '1', null],
    [5, ['7'], '8', ONE],
    ['5', [], '8', null],
  ] as const)('mode %s with %j, tap %s → %s', (mode, chosen, code, refusal) => {
    const r = tapSubject(mode, chosen, code)
    expect(r.refusal).toBe(refusal)
    // An accepted code goes to the end, so the chosen list keeps the order of the taps; a refused
    // tap leaves it as it was.
    expect(r.chosen).toEqual(refusal ? chosen : [...chosen, code])
  })

  // Three chips already fill modes 2 and 3, so this also shows that the limits do not stop a
  // removal. The remaining chips keep their order.
  it.each([1, 2, '3', 4, '5'])('a chosen chip is always removed in mode %s', (mode) => {
    expect(tapSubject(mode, ['1', '2', '3'], '2')).toEqual({ chosen: ['1', '3'], refusal: null })
  })

  it('offers the dictionary rows whose remark holds the mode as text', () => {
    const dict = [
      { dictLabel: '物理', dictValue: '1', remark: '2,3,4' },
      { dictLabel: '文科', dictValue: '7', remark: '5' },
      { dictLabel: '技术', dictValue: '9', remark: '34' },
    ]
    // The remark is matched by whole entries: '34' contains the digit 4 but does not offer its row
    // in mode 4.
    expect(offeredSubjects(dict, 4).map((r) => r.dictValue)).toEqual(['1'])
    expect(offeredSubjects(dict, '5').map((r) => r.dictValue)).toEqual(['7'])
  })
})

describe('subject names, ranks and the save body', () => {
  it.each([
    ['1,2,3', '物理/化学/生物'],
    ['4,99,9', '历史/技术'],
    ['', ''],
    [undefined, ''],
  ])('getSubjectNames(%j) = %j', (codes, names) => expect(getSubjectNames(codes)).toBe(names))

  it.each([
    ['', null],
    ['abc', null],
    ['12.5', 12],
    ['007', 7],
    ['3万', 3],
  ])('rank text %j → %j', (t, n) => expect(scoreRankOf(t)).toBe(n))

  it('builds the body in field order, ranks by key in row order, no record id', () => {
    const rows = [
      { dataYear: 2024, batchesId: 7, batchesName: '本科批' },
      { dataYear: '2024', batchesId: 8, batchesName: '专科批' },
    ]
    expect(rankKey(rows[0])).toBe('2024_7')
    const body = buildSaveBody(
      { memberName: '张三', candidatesLocateId: 1, examType: '1', candidateTypeId: 101, cultureScore: '600', majorScore: '' },
      ['1', '2', '3'],
      rows,
      { '2024_7': '12.5', '2024_8': '', '2023_9': '5' },
    )
    // Compared as a list because toEqual on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'candidateTypeId',
      'examType',
      'candidatesLocateId',
      'cultureScore',
      'examinationSubject',
      'majorScore',
      'memberName',
      'scoreRankList',
    ])
    expect(body.examinationSubject).toBe('1,2,3')
    // A rank left empty is sent as null, not skipped, and '2023_9' is missing because no row has
    // that key.
    expect(body.scoreRankList).toEqual([
      { batchesId: 7, scoreRank: 12 },
      { batchesId: 8, scoreRank: null },
    ])
    expect(
      buildSaveBody(
        { memberName: '', candidatesLocateId: '', examType: '', candidateTypeId: '', cultureScore: '', majorScore: '' },
        [],
        [],
        {},
      ),
    ).toEqual({
      candidateTypeId: '',
      examType: '',
      candidatesLocateId: '',
      cultureScore: '',
      examinationSubject: '',
      majorScore: '',
      memberName: '',
      scoreRankList: [],
    })
  })
})

describe('popup results', () => {
  it('reports picks by group index, then pick order, skipping ids without a chip', () => {
    const groups = [
      { label: 'G1', id: 1, children: [{ label: 'C', id: 3 }] },
      {
        label: 'G2',
        id: 2,
        children: [
          { label: 'A', id: 1 },
          { label: 'B', id: 2 },
        ],
      },
    ]
    // The map's keys are positions in groups, not ids: 1 means the second group, whose id is 2. It
    // is entered first on purpose, as the result must still begin with group 0. Id 99 has no chip
    // and drops out.
    const picked = new Map([
      [1, [1, 2]],
      [0, [3, 99]],
    ])
    expect(pickedChips(groups, picked).map((p) => `${p.parentLabel}:${p.childLabel}`)).toEqual(['G1:C', 'G2:A', 'G2:B'])
  })

  it('reports every key, the later of a repeated key, and skips empty keys', () => {
    const f = (key: string, value: string) => ({ label: key, id: key, key, value })
    // feeEnd appears in both groups and the later '10' replaces '9'. An empty value is still
    // reported, while a field with an empty key is not.
    expect(
      rangeValues([
        { label: 'a', id: 1, children: [f('feeStart', ''), f('feeEnd', '9')] },
        { label: 'b', id: 2, children: [f('feeEnd', '10'), f('', 'x')] },
      ]),
    ).toEqual({ feeStart: '', feeEnd: '10' })
  })
})
