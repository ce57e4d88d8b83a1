/*
 * Checks the helpers behind the majors screens: cutting figures into pages, choosing a branch
 * panel, ordering score years, building the majors query and locating a search result. The
 * fixtures mix ids as numbers and text and leave out lists or ids, because the helpers have to
 * settle such input without throwing.
 */
import { describe, expect, it } from 'vitest'
import { bringToFront, branchPanel, majorsQuery, pagesOf, placeOf, yearGroups, type MajorBranchNode } from './majors'

describe('strength pages', () => {
  it.each([
    [0, []],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('%i figures give pages of %j', (n, sizes) => {
    const figures = Array.from({ length: n }, (_, i) => ({ dataNum: i, dataName: `f${i}` }))
    const pages = pagesOf(figures, 4)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Flattening the pages must give back the figures in order, so a short last page loses
    // nothing.
    expect(pages.flat()).toEqual(figures)
  })
})

describe('majors panel', () => {
  const branches = [
    { branchName: '工学', majorList: [{ majorName: 'a' }] },
    { branchName: '理学', majorList: [{ majorName: 'b' }, { majorName: 'c' }] },
  ]
  // Columns after the name: branches, chosen index, then the expected index, heading and number of
  // majors. A chosen index of -1 falls back to branch 0 but keeps the general heading instead of
  // the branch name.
  it.each([
    ['first load', branches, -1, 0, '特色专业', 1],
    ['a tapped branch', branches, 1, 1, '理学', 2],
    ['no branches', [], -1, 0, '特色专业', 0],
  ])('%s', (_, list, chosen, index, heading, count) => {
    const p = branchPanel(list, chosen)
    expect([p.index, p.heading, p.majors.length]).toEqual([index, heading, count])
  })
})

describe('year groups', () => {
  const row = { batchesSegment: '本科批', subjectName: '物理类', scoreLine: 500 }
  // JavaScript lists integer-like keys in ascending order, so newest first needs an explicit sort.
  // A sort by text would put "999" ahead of "2023" and "10000".
  it.each([
    ['unordered keys', { 2022: [row], 2024: [row], 2023: [] }, ['2024', '2023', '2022']],
    // Compared as numbers, not as text: "999" is older than "2023".
    ['numeric keys of unequal length', { '999': [row], '2023': [row], '10000': [row] }, ['10000', '2023', '999']],
    ['empty data', {}, []],
    ['no data', undefined, []],
    ['a list instead of an object', [row], []],
  ])('%s', (_, data, years) => {
    expect(yearGroups(data).map((g) => g.year)).toEqual(years)
  })
  it('keeps each year with its own rows; a value that is not a list counts as empty', () => {
    // A year with null data keeps its place with an empty list instead of disappearing.
    expect(yearGroups({ 2023: [row], 2024: null })).toEqual([
      { year: '2024', list: [] },
      { year: '2023', list: [row] },
    ])
  })
})

describe('the majors query', () => {
  // The first category has no id and the third has id 0, so a plain truthiness test on the id
  // would confuse the two.
  const branch: MajorBranchNode = {
    id: 11,
    categoryList: [{ majorCategoryName: '热门' }, { id: 111, majorCategoryName: '计算机类' }, { id: 0, majorCategoryName: '零号类' }],
  }
  it.each([
    ['热门', branch, 0, { branchId: 11, categoryId: '', hot: 1 }],
    ['a category with an id', branch, 1, { branchId: 11, categoryId: 111, hot: 0 }],
    ['an id of 0 is still an id', branch, 2, { branchId: 11, categoryId: 0, hot: 0 }],
    ['a branch without categories', { id: 13, categoryList: [] }, 0, null],
    ['a branch whose categories are missing', { id: 13 }, 0, null],
    ['no branch', undefined, 0, null],
  ])('%s', (_, b, at, query) => {
    // A category without an id asks for hot majors with an empty categoryId. When there is no
    // category at the index, the result is null, not a half-filled query.
    expect(majorsQuery(b, at)).toEqual(query)
  })
})

describe('bringing a named major to the front', () => {
  const rows = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]
  // '3' finds the row with the number 3, so ids match across types. The other rows keep their
  // relative order, and an unknown or absent id changes nothing.
  it.each([
    ['from the middle', '3', [3, 1, 2, 4]],
    ['already first', 1, [1, 2, 3, 4]],
    ['the last one', 4, [4, 1, 2, 3]],
    ['not among them', 9, [1, 2, 3, 4]],
    ['none named', undefined, [1, 2, 3, 4]],
  ])('%s', (_, id, order) => {
    expect(bringToFront(rows, id).map((r) => r.id)).toEqual(order)
  })
})

describe("a search result's place among the loaded branches", () => {
  const branches = [
    { id: 11, categoryList: [{ majorCategoryName: '热门' }, { id: 111 }] },
    { id: 12, categoryList: [{ majorCategoryName: '热门' }, { id: 121 }, { id: 122 }] },
  ]
  // Category 122 sits at index 2 because the entry without an id takes index 0. An unknown
  // category still opens its branch at 0, while an unknown branch gives null.
  it.each([
    ['its branch and category', { branchId: '12', cateId: 122 }, { branch: 1, category: 2 }],
    ['a category not in the branch opens its first', { branchId: 11, cateId: 999 }, { branch: 0, category: 0 }],
    ['a branch not loaded', { branchId: 31, cateId: 311 }, null],
  ])('%s', (_, row, place) => {
    expect(placeOf(branches, row)).toEqual(place)
  })
})
