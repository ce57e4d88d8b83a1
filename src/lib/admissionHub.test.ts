/*
 * Checks the rules behind the admissions hub as plain input and output pairs, since the functions
 * under test are pure. A score line value is first picked by selectMode and subject codes, then
 * marked against a score, and batchLines joins both steps for one batch. The later groups cover
 * how profile texts are assembled, how a batch is read from JSON text, and how timetable entries
 * are grouped and filtered. The shared records are copied by spread rather than changed, so the
 * cases need no order.
 */
import { describe, expect, it } from 'vitest'
import {
  batchLines,
  confirmLine,
  groupSchedule,
  hubProfileLine,
  lineMark,
  lineValue,
  readStudentInfo,
  scoresText,
  visibleGroups,
  type AdmissionBatch,
  type BatchScoreLine,
} from './admissionHub'

/**
 * Five different numbers, so the value that comes out tells which field was read.
 */
const line: BatchScoreLine = { compScore: 500, physicsScore: 480, historyScore: 470, artsScore: 450, subjectScore: 460 }

describe('score lines', () => {
  // Modes come as numbers and as text because lineValue converts them with Number. Mode 4 with
  // "2,3,5" holds neither code 1 nor 4 and reads as empty; an undefined mode becomes NaN and falls
  // to the default branch.
  it.each([
    [1, '1,2,5', '500'],
    ['2', '4,5,6', '500'],
    [3, '', '500'],
    [4, '1,2,5', '480'],
    ['4', '4,5,6', '470'],
    [4, '2,3,5', ''],
    [5, '7', '450'],
    ['5', '8', '460'],
    [5, '1,2,5', ''],
    [6, '1', ''],
    [undefined, '1', ''],
  ])('selectMode %s with subjects "%s" reads "%s"', (mode, codes, value) => {
    // Splitting an empty string gives one empty code, so the filter is needed to pass a truly
    // empty list.
    expect(lineValue({ ...line, selectMode: mode }, codes.split(',').filter(Boolean))).toBe(value)
  })

  it('reads nothing without a line, and "-" as it comes', () => {
    expect(lineValue(null, ['1'])).toBe('')
    expect(lineValue({ selectMode: 1, compScore: '-' }, [])).toBe('-')
  })

  // An equal score passes: 560 against 560 does, 561 against 560 fails. The last row shows that
  // the empty value is checked before the missing score, otherwise it would be a fail.
  it.each([
    ['500', 560, 'pass'],
    ['560', '560', 'pass'],
    ['561', 560, 'fail'],
    ['-', 560, 'fail'],
    ['500', undefined, 'fail'],
    ['500', '', 'fail'],
    ['abc', 560, 'fail'],
    // A line the rules name none for has nothing to judge: no pass for an empty value.
    ['', 560, null],
    ['', undefined, null],
  ])('line %j against score %j is %s', (value, score, mark) => {
    expect(lineMark(value, score)).toBe(mark)
  })

  it('shows the major line only where it applies, judged against the profile', () => {
    const batch: AdmissionBatch = {
      batchesId: 1,
      compLine: { selectMode: 4, historyScore: 470 },
      majorScore: '200',
      hasMajor: 1,
      memberCompScore: 480,
    }
    // Subjects 1 and 2 select physicsScore, which this line lacks, so comp stays empty although
    // historyScore is 470. The major mark compares 200 with the profile's 210.
    const lines = batchLines(batch, { examinationSubject: '1,2', cultureScore: 590, majorScore: '210' })
    expect(lines).toMatchObject({
      comp: { value: '', mark: null },
      generic: { value: '', mark: null },
      major: { value: '200', mark: 'pass' },
      showMajor: true,
    })
    expect(batchLines({ ...batch, hasMajor: 0 }, null).showMajor).toBe(false)
    // A huge or noisy number reads as plain digits, and still judges as the number it is.
    const odd = batchLines(
      { ...batch, compLine: { selectMode: 1, compScore: 1e21 }, majorScore: 200.00000000001, memberCompScore: 2e21 },
      null,
    )
    // Marks are taken from the raw value and only the shown text is reformatted: 1e21 against 2e21
    // passes. Mode 1 ignores subject codes, so a null profile still gets its value.
    expect([odd.comp, odd.major.value]).toEqual([{ value: '1000000000000000000000', mark: 'pass' }, '200'])
    // The major line needs both a present score and hasMajor 1; here the flag is set but the score
    // is empty.
    expect(batchLines({ ...batch, majorScore: '' }, null).showMajor).toBe(false)
  })
})

describe('texts', () => {
  it.each([
    [{ cultureScore: '600', majorScore: '' }, '600分/'],
    [{ cultureScore: 600 }, '600分/'],
    [{ cultureScore: '600', majorScore: '120' }, '600分/120分'],
  ])('scores text of %j is %s', (r, text) => expect(scoresText(r)).toBe(text))

  it('writes the profile lines with province, subjects and type when known', () => {
    // The two lines differ on purpose in these expectations: the hub line drops the major part by
    // hasMajor, while the confirm line ignores that flag and keeps the slash.
    const p = {
      provinceName: '山东',
      typeName: '物理/历史类',
      examinationSubject: '1,2,5',
      cultureScore: '588',
      majorScore: '120',
      hasMajor: 1,
    }
    expect(hubProfileLine(p)).toBe('山东 物理/化学/地理 物理/历史类 588分 /120分')
    expect(hubProfileLine({ ...p, provinceName: undefined, typeName: undefined, hasMajor: 0 })).toBe('物理/化学/地理 588分')
    expect(confirmLine({ ...p, majorScore: '' })).toBe('山东 物理/化学/地理 物理/历史类 588分/')
  })
})

describe('the one-click hand-over', () => {
  it('reads the batch of a record, and nothing of text that does not parse', () => {
    const record = { memberName: 'A&B #1 100%', scoreRankList: { batchesId: 12, batchesName: '本科批' } }
    expect(readStudentInfo(JSON.stringify(record))).toEqual({ batchesId: 12, batchesName: '本科批' })
    expect(readStudentInfo('{"memberName":"A')).toBeNull()
    // An array is refused because a profile keeps its rank list under the same field name as the
    // single batch.
    expect(readStudentInfo(JSON.stringify({ scoreRankList: [{ batchesId: 1 }] }))).toBeNull()
    expect(readStudentInfo(undefined)).toBeNull()
  })
})

describe('exam timetable', () => {
  // The second entry for June 7 comes after June 8, so grouping has to search all earlier groups,
  // not just the last one.
  const list = [
    { scheduleDate: '2025-06-06', scheduleSubject: '看考场' },
    { scheduleDate: '2025-06-07', scheduleSubject: '语文' },
    { scheduleDate: '2025-06-08', scheduleSubject: '物理' },
    { scheduleDate: '2025-06-07', scheduleSubject: '数学' },
    { scheduleDate: '2025-06-09', scheduleSubject: '化学' },
  ]

  it('groups by "M月D日" in first-occurrence order and shows the main days until all are asked for', () => {
    const groups = groupSchedule(list)
    expect(groups.map((g) => [g.date, g.entries.map((e) => e.scheduleSubject)])).toEqual([
      ['6月6日', ['看考场']],
      ['6月7日', ['语文', '数学']],
      ['6月8日', ['物理']],
      ['6月9日', ['化学']],
    ])
    expect(visibleGroups(groups, false).map((g) => g.date)).toEqual(['6月7日', '6月8日'])
    expect(visibleGroups(groups, true)).toHaveLength(4)
    // With neither main day in the list the result is empty; there is no fallback to the other
    // days.
    expect(visibleGroups(groupSchedule([list[0], list[4]]), false)).toEqual([])
  })
})
