// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { ONE_SUBJECT_PROVINCE } from '../seed/majors'
import { patchState } from '../core/state'

const s = standinForTests()

describe('majors stand-in', () => {
  it('gives college 1 nine figures and its branches, and college 2 none', async () => {
    expect((await s.call('POST', '/app/college/data/1')).data).toHaveLength(9)
    expect((await s.call('POST', '/app/college/data/2')).data).toEqual([])
    expect((await s.call('GET', '/app/college/major/branch/2')).data).toEqual([])
    const [e1, e2] = [await s.call('GET', '/app/college/subject/syl/1?syl=1'), await s.call('GET', '/app/college/subject/syl/1?syl=2')]
    expect(e1.data).not.toEqual(e2.data)
  })

  it('keys control lines by year, filters by subject, and takes a province name with "&" and "#" whole', async () => {
    const odd = '测试&省#一'
    patchState('majors.controlLines', { provinceName: ONE_SUBJECT_PROVINCE }, { provinceName: odd })
    expect((await s.call('GET', '/app/zyProvincialControlLine/provinceList')).data).toEqual(['河南省', '山东省', odd])
    const q = encodeURIComponent(odd)
    const all = (await s.call('GET', `/app/zyProvincialControlLine/list?provinceName=${q}&subjectName=`)).data
    expect(Object.keys(all).sort()).toEqual(['2022', '2023', '2024'])
    expect((await s.call('GET', `/app/zyProvincialControlLine/subjectList?provinceName=${q}`)).data).toEqual(['物理类'])
    const hist = (
      await s.call(
        'GET',
        `/app/zyProvincialControlLine/list?provinceName=${encodeURIComponent('河南省')}&subjectName=${encodeURIComponent('历史类')}`,
      )
    ).data
    expect(
      Object.values(hist)
        .flat()
        .every((l) => (l as { subjectName: string }).subjectName === '历史类'),
    ).toBe(true)
    expect((await s.call('GET', '/app/zyProvincialControlLine/list?provinceName=none')).data).toBeUndefined()
  })

  it('lists majors by category or hot, and finds names across branches even when the name comes twice', async () => {
    const hot = (await s.call('GET', '/app/major/list?branchId=11&categoryId=&hot=1')).data
    expect(hot.map((r: { majorName: string }) => r.majorName)).toEqual(['计算机科学与技术', '软件工程', '电子信息工程'])
    expect((await s.call('GET', '/app/major/list?branchId=12&categoryId=121&hot=0')).data).toHaveLength(3)
    const found = await s.call(
      'GET',
      `/app/major/listByName?majorName=${encodeURIComponent('信息')}&majorName=${encodeURIComponent('信息')}&pageNum=1&pageSize=40`,
    )
    expect(new Set(found.rows.map((r: { branchId: number }) => r.branchId))).toEqual(new Set([11, 12, 31]))
  })
})
