/*
 * Checks the college filter helpers as pure functions, with plain picks and trees going in and
 * texts, lists or query fields coming out. The cases follow a pick through its life: toggled into
 * a group, summed up as text, joined into filter fields and merged into a page query. The
 * hand-over cases go the other way and rebuild picks from JSON text, where bad input has to end as
 * empty lists and not as an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_PICKS,
  cutRegionTree,
  isPicked,
  labelsOfType,
  libraryQuery,
  parsePicks,
  parsePickSet,
  regionFilter,
  summaryText,
  tagLabel,
  togglePick,
  typeFilters,
  type CollegeTypePick,
} from './college'

/**
 * The default label is the value as text, the same fallback the parser uses for an entry without a
 * label, so pick('2') also describes a parsed {"value":"2"}.
 */
const pick = (value: CollegeTypePick['value'], label = String(value)): CollegeTypePick => ({ value, label })

describe('type summary', () => {
  it.each([
    ['nothing picked', NO_PICKS(), '院校类型'],
    ['one', { ...NO_PICKS(), otherType: [pick(11, '综合')] }, '综合'],
    [
      'four, in group order',
      { studyType: [pick('1', '公办')], collageType: [pick(1, '双一流'), pick(2, '985')], otherType: [pick(11, '综合')] },
      '公办 / 双一流 / 985 / 综合',
    ],
    [
      'five',
      { studyType: [pick('1', '公办')], collageType: [pick(1, '双一流'), pick(2, '985'), pick(3, '211')], otherType: [pick(11, '综合')] },
      '公办 / 双一流 / 985 / 211 / ...',
    ],
  ])('%s', (_name, picks, text) => {
    // With five picks (1 + 3 + 1) the fifth label, 综合, gives way to " / ..."; exactly four show no
    // ellipsis. No picks give the placeholder text instead of an empty string.
    expect(summaryText(picks)).toBe(text)
  })
})

describe('region tree', () => {
  it('keeps provinces and cities, nothing below; a province without cities ends there', () => {
    const tree = [
      { areaId: 320000, name: '江苏省', children: [{ areaId: 320100, name: '南京市', children: [{ areaId: 320102, name: '玄武区' }] }] },
      { areaId: 710000, name: '台湾省', children: [] },
      null,
    ]
    // The null entry has to be dropped before its children are read. 台湾省 must come back without a
    // children key, since toEqual would reject an empty array there.
    expect(cutRegionTree(tree)).toEqual([
      { areaId: 320000, name: '江苏省', children: [{ areaId: 320100, name: '南京市' }] },
      { areaId: 710000, name: '台湾省' },
    ])
    expect(cutRegionTree({ not: 'a list' })).toEqual([])
  })

  it.each([
    [null, { provinceId: null, cityId: null }],
    [[], { provinceId: null, cityId: null }],
    [[320000, 320100], { provinceId: 320000, cityId: 320100 }],
    [[710000], { provinceId: 710000, cityId: null }],
  ])('pick %j filters by %j', (ids, filter) => {
    expect(regionFilter(ids)).toEqual(filter)
  })
})

describe('tags', () => {
  it('marks strictly: a pick of 1 marks the tag 1, not "1"', () => {
    expect(isPicked([pick(1)], 1)).toBe(true)
    // Values are compared with ===, so a label id 1 and a dictionary value "1" stay different
    // picks.
    expect(isPicked([pick(1)], '1')).toBe(false)
    expect(isPicked([pick('1')], '1')).toBe(true)
  })

  it('toggles: appends in tap order and takes out a picked tag', () => {
    const one = togglePick([], 2, { collegeLabelName: '985' })
    const two = togglePick(one, 1, { collegeLabelName: '双一流' })
    expect(two).toEqual([pick(2, '985'), pick(1, '双一流')])
    // The tag may be empty here because its label is read only when a pick is added; removal goes
    // by the value alone.
    expect(togglePick(two, 2, {})).toEqual([pick(1, '双一流')])
  })

  it.each([
    [{ dictLabel: '公办', label: 'x' }, '公办'],
    [{ collegeLabelName: '985', name: 'x' }, '985'],
    [{ label: 'L', name: 'N' }, 'L'],
    [{ name: 'N' }, 'N'],
    [{}, ''],
  ])('label of %j is %j', (tag, label) => {
    expect(tagLabel(tag)).toBe(label)
  })

  it('groups labels by type, "1" counting as 1, other types nowhere', () => {
    const labels = [
      { id: 1, labelType: 1 },
      { id: 5, labelType: '1' },
      { id: 11, labelType: 2 },
      { id: 99, labelType: 3 },
    ]
    // Unlike picks, label types are compared loosely, which lets '1' join group 1. Type 3 matches
    // neither call.
    expect(labelsOfType(labels, 1).map((l) => l.id)).toEqual([1, 5])
    expect(labelsOfType(labels, 2).map((l) => l.id)).toEqual([11])
    expect(labelsOfType(null, 1)).toEqual([])
  })
})

describe('query', () => {
  it('hands over empty text for empty groups, joins values with ","', () => {
    expect(typeFilters({ studyType: [], collageType: [pick(1), pick(3)], otherType: [] })).toEqual({
      collegeType: '',
      collegeLabelFeature: '1,3',
      collegeLabelType: '',
    })
  })

  it('leaves null filters out and keeps empty ones', () => {
    const q = { collegeName: null, provinceId: 12690, cityId: null, collegeType: '', collegeLabelFeature: null, collegeLabelType: '11' }
    // The three nulls vanish, while the empty collegeType stays as a key with empty text.
    expect(libraryQuery(q, 2, 15)).toEqual({ provinceId: 12690, collegeType: '', collegeLabelType: '11', pageNum: 2, pageSize: 15 })
  })

  it.each([
    [undefined, []],
    ['not json', []],
    ['{"value":1}', []],
    ['[{"value":1,"label":"双一流"},{"value":{"x":1}},null,{"value":"2"}]', [pick(1, '双一流'), pick('2', '2')]],
  ])('hand-over %j reads as %j', (text, picks) => {
    // In the last case the object value and the null are dropped one by one, and the valid entries
    // around them survive.
    expect(parsePicks(text)).toEqual(picks)
  })

  it('reads the type filter hand-over; a bad one is nothing picked', () => {
    expect(parsePickSet('{"studyType":[{"value":"1","label":"公办"}],"otherType":"x"}')).toEqual({
      studyType: [pick('1', '公办')],
      collageType: [],
      otherType: [],
    })
    // This text is not JSON, so the parse throws and the catch returns a fresh empty set.
    expect(parsePickSet('%E5')).toEqual(NO_PICKS())
  })
})
