/*
 * Takes profile values along the path they travel between two pages: editorUrl writes a field into
 * a page address, parseUrl reads the query back, and initEditor makes the editor's starting state
 * from it. The planSave cases start from such a state, patch what a user would have changed, and
 * compare the whole plan, refusal or request. The last groups check the rows of the profile page
 * and the helpers that turn region and college data into names and options.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell'
import { collegeOptions, initEditor, planSave, regionNames, type AreaTreeNode } from './profileEditor'
import { editorUrl, profileRows } from '@/pages/center/userInfo/rows'
import type { UserProfile } from '@/lib/userProfile'

/**
 * The ID, nickname, college and signature hold #, &, =, + or ?, which would cut or alter a query
 * value that was not encoded.
 */
const profile: UserProfile = {
  displayUserId: 'qh#1&2=3',
  nickName: 'A&B #青禾',
  stuBirthday: '2004-05-18',
  stuGender: 1,
  province: '320000',
  city: '320100',
  district: '320102',
  area: '江苏省南京市玄武区',
  circleId: 501,
  circleName: 'A&B 学院',
  stuMajor: '汉语言文学',
  personalSignature: '春风 + 十里 ?&#',
}

/** What the editor sees when the profile page opens it for a field. */
const open = (field: Parameters<typeof editorUrl>[0], p: UserProfile = profile) => initEditor(parseUrl(editorUrl(field, p)).query)

describe('values handed from the profile page to the editor', () => {
  it.each([
    ['ID', 'qh#1&2=3'],
    ['昵称', 'A&B #青禾'],
    ['学生生日', '2004-05-18'],
    ['性别', '1'],
    ['个性签名', '春风 + 十里 ?&#'],
  ] as const)('%s arrives whole', (field, value) => {
    expect(open(field).value).toBe(value)
  })

  it('hands the region as its three codes and the college with its id', () => {
    // The codes travel as one comma-joined name; initEditor splits it for this title alone.
    expect(open('所属区域').regionStart).toEqual(['320000', '320100', '320102'])
    const college = open('所属院校')
    expect(college.circleId).toBe(501)
    // The option needs both name and id, and the id comes back from the query's text as the number
    // 501.
    expect(college.collegeOptions).toEqual([{ text: 'A&B 学院', value: 501 }])
  })

  it('treats absent values as "null", which the editor reads as empty', () => {
    const bare: UserProfile = { nickName: undefined, circleId: null, circleName: undefined, stuGender: null }
    expect(parseUrl(editorUrl('昵称', bare)).query.name).toBe('null')
    expect(open('昵称', bare).value).toBe('')
    expect(open('性别', bare).value).toBe('')
    const college = open('所属院校', bare)
    // wholeNumber gives null for anything but digits, and without an id no option is built.
    expect(college.circleId).toBeNull()
    expect(college.collegeOptions).toEqual([])
  })

  it('opens 所属专业 empty even when the profile has a major', () => {
    expect(open('所属专业').major).toBe('')
  })
})

describe('planSave', () => {
  // The name 'null' gives an empty value, so a case holds just what its patch sets.
  const state = (title: string, patch: Partial<ReturnType<typeof initEditor>> = {}) => ({
    ...initEditor({ title, name: 'null' }),
    ...patch,
  })

  // The nickname bounds are tried on both sides: 1 and 9 characters are refused, 2 and 8 pass. A
  // single emoji has a length of 2 in UTF-16 units but counts as 1, so it is refused. A region
  // with starting codes but no pick is refused too, and a pick of one level sends empty strings
  // for the other two.
  it.each([
    ['昵称', { value: '' }, { refuse: '请填写2~8位昵称' }],
    ['昵称', { value: '禾' }, { refuse: '请填写2~8位昵称' }],
    ['昵称', { value: '青禾' }, { fn: 'profileUpdate', body: { nickName: '青禾' } }],
    ['昵称', { value: '12345678' }, { fn: 'profileUpdate', body: { nickName: '12345678' } }],
    ['昵称', { value: '123456789' }, { refuse: '请填写2~8位昵称' }],
    // Counted as the field counts: five emoji are five characters, not ten.
    ['昵称', { value: '😀😀😀😀😀' }, { fn: 'profileUpdate', body: { nickName: '😀😀😀😀😀' } }],
    ['昵称', { value: '😀' }, { refuse: '请填写2~8位昵称' }],
    ['学生生日', { value: '' }, { fn: 'profileUpdate', body: { stuBirthday: '' } }],
    ['性别', { value: '' }, { fn: 'profileUpdate', body: { stuGender: '' } }],
    ['性别', { value: '2' }, { fn: 'profileUpdate', body: { stuGender: '2' } }],
    ['个性签名', { value: '' }, { fn: 'profileUpdate', body: { personalSignature: '' } }],
    ['所属专业', { major: '' }, { refuse: '请填写所属专业' }],
    ['所属专业', { major: '法学' }, { fn: 'profileUpdate', body: { stuMajor: '法学' } }],
    ['所属院校', { circleId: null }, { refuse: '请输入选择所属院校' }],
    ['所属院校', { circleId: 7 }, { fn: 'profileUpdate', body: { circleId: 7 } }],
    ['所属区域', { regionStart: ['1', '2', '3'], regionPicked: null }, { refuse: '请选择所属区域' }],
    ['所属区域', { regionPicked: ['710000'] }, { fn: 'profileUpdate', body: { province: '710000', city: '', district: '' } }],
    [
      '所属区域',
      { regionPicked: ['320000', '320500', '320508'] },
      { fn: 'profileUpdate', body: { province: '320000', city: '320500', district: '320508' } },
    ],
  ])('%s %o', (title, patch, plan) => {
    expect(planSave(state(title, patch))).toEqual(plan)
  })

  it('asks before changing the ID, and sends it even when empty', () => {
    expect(planSave(state('ID', { value: '' }))).toEqual({
      fn: 'updateDisplayUserId',
      body: { displayUserId: '' },
      confirm: 'ID每年仅可修改一次,是否继续修改？',
    })
  })
})

describe('profile rows', () => {
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['1', '女'],
    [2, '未知'],
    [undefined, '未知'],
    [7, '未知'],
  ])('shows gender %o as %s', (code, label) => {
    expect(profileRows({ stuGender: code }).find((r) => r.label === '性别')?.value).toBe(label)
  })

  it('leaves the age row without an editor', () => {
    expect(profileRows(profile).find((r) => r.label === '年龄')?.field).toBeUndefined()
  })
})

describe('editor helpers', () => {
  const tree: AreaTreeNode[] = [{ name: '江苏省', adcode: '32', children: [{ name: '南京市', adcode: '3201' }] }]
  it('names the found part of a region path', () => {
    // The third code is looked up under 南京市, which has no children here, so the walk ends with two
    // names.
    expect(regionNames(tree, ['32', '3201', '320102'])).toEqual(['江苏省', '南京市'])
    expect(regionNames(tree, ['99'])).toEqual([])
  })
  it('turns search rows into options and anything else into none', () => {
    expect(collegeOptions([{ id: '5', circleName: '青禾大学' }])).toEqual([{ text: '青禾大学', value: 5 }])
    expect(collegeOptions(undefined)).toEqual([])
  })
})
