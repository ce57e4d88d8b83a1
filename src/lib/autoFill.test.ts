/*
 * Follows a one-click level from the server record to the request bodies. makeLevel adds the unset
 * settings, the apply functions write popup picks into that same object along with a highlight
 * flag, and countRequest and submission read the result. Because the level is changed in place,
 * the steps within the second case depend on their order. The last case checks how server lists
 * become popup options.
 */
import { describe, expect, it } from 'vitest'
import { applyCascade, applyRange, applySchool, areaTree, countRequest, dictGroup, makeLevel, majorTree, submission } from './autoFill'

/**
 * The id turns up again as riskLevelId and total as matchNum; the extra field shows that unknown
 * server fields survive the spread.
 */
const server = { id: 111, batchesId: 11, levelName: '冲一冲', levelColor: '#c62828', recommNum: 5, total: 13, extra: 'kept' }

describe('one-click levels', () => {
  it('starts each level with its total as the match and school conditions unset', () => {
    const l = makeLevel(server)
    expect(l).toMatchObject({ extra: 'kept', levelCount: '', switchValue: false, matchNum: 13, codeList: [] })
    expect(submission(11, [l])).toEqual({
      batchesId: 11,
      infoList: [
        {
          cityIdList: [],
          cateList: [],
          collegeLabelId: null,
          managerDepartment: null,
          collegeType: null,
          feeStart: null,
          feeEnd: null,
          riskLevelId: 111,
          levelCount: '',
          autoComplete: false,
        },
      ],
    })
    expect(submission(11, [])).toEqual({ batchesId: 11, infoList: [] })
  })

  it('takes each popup result with its highlight, and the count request carries the typed number and switch', () => {
    const l = makeLevel(server)
    l.levelCount = '4'
    l.switchValue = true
    // Three empty groups turn the null conditions into empty arrays, so a level confirmed without
    // picks differs from an untouched one, yet its highlight stays off.
    applySchool(l, {
      codeList: [
        { id: 0, value: [] },
        { id: 1, value: [] },
        { id: 2, value: [] },
      ],
      labelList: [],
    })
    expect([l.selectedStatus.schoolTab, l.conditions.collegeType, l.conditions.collegeLabelId]).toEqual([false, [], []])
    // The position in codeList decides the target field: the first group fills collegeType, the
    // third collegeLabelId. The picks 8, 7 keep their order and are not sorted.
    applySchool(l, {
      codeList: [
        { id: 0, value: [2] },
        { id: 1, value: [] },
        { id: 2, value: [8, 7] },
      ],
      labelList: [],
    })
    applyCascade(l, 'majorSelect', { codeList: [101], labelList: ['计算机类'] })
    applyCascade(l, 'areaSelect', { codeList: [], labelList: [] })
    // One filled bound is enough to light the highlight.
    applyRange(l, { feeStart: '', feeEnd: '8000' })
    expect(l.selectedStatus).toEqual({ majorSelect: true, schoolTab: true, areaSelect: false, numInterval: true })
    const body = countRequest(l)
    // Comparing the key list checks field order, which an object comparison would not notice.
    expect(Object.keys(body)).toEqual([
      'batchesId',
      'levelCount',
      'autoComplete',
      'cityIdList',
      'cateList',
      'collegeLabelId',
      'managerDepartment',
      'collegeType',
      'feeStart',
      'feeEnd',
      'riskLevelId',
    ])
    expect(body).toMatchObject({
      levelCount: '4',
      autoComplete: true,
      cateList: [101],
      collegeType: [2],
      managerDepartment: [],
      collegeLabelId: [8, 7],
      feeEnd: '8000',
    })
    // Null and an empty string both count as unfilled, so the highlight set by 8000 goes off
    // again.
    applyRange(l, { feeStart: null, feeEnd: '' })
    expect(l.selectedStatus.numInterval).toBe(false)
  })

  it('builds the option trees: branches without categories, provinces without cities, dictionary ids as numbers', () => {
    expect(
      majorTree([
        { id: 1, majorBranchName: '工学', categoryList: [{ id: 101, majorCategoryName: '计算机类' }] },
        { id: 6, majorBranchName: '军事学' },
      ]),
    ).toEqual([
      { label: '工学', id: 1, children: [{ label: '计算机类', id: 101 }] },
      { label: '军事学', id: 6, children: [] },
    ])
    // A province sent without children still gets an empty list.
    const areas = areaTree([
      { areaId: 32, name: '江苏省', level: 'province', children: [{ areaId: 3201, name: '南京', level: 'city' }] },
      { areaId: 71, name: '台湾省', level: 'province' },
    ])
    expect(areas.map((a) => [a.label, a.id, a.children?.map((c) => [c.label, c.id])])).toEqual([
      ['江苏省', 32, [['南京', 3201]]],
      ['台湾省', 71, []],
    ])
    // The text "1" must become the number 1, since picked chip ids are numbers and pickedChips
    // matches them with strict equality.
    expect(dictGroup('公办民办', 1, [{ dictLabel: '公办', dictValue: '1' }]).children).toEqual([{ label: '公办', id: 1 }])
  })
})
