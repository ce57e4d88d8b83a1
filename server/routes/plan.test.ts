// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'

const standin = standinForTests()
const call = (method: 'GET' | 'POST', url: string, body?: unknown) => standin.call(method, url, body)

describe('plan, score line and segment stand-in', () => {
  it('pages the default plan 10, 10, 3 and narrows it by the picked subjects', async () => {
    const years = (await call('POST', '/app/college/plan/year', { areaId: 12690, collegeId: '1' })).data
    expect(years).toEqual(['2024', '2023', '2022'])
    // The year 2022 does have plan rows, as the list above shows, but their batch is blank, and
    // blank batches are filtered out.
    expect((await call('POST', '/app/college/plan/batch', { areaId: 12690, planYear: '2022', collegeId: '1' })).data).toEqual([])
    expect((await call('POST', '/app/college/plan/year', { areaId: 320000, collegeId: '1' })).data).toEqual([])
    const q = (n: number, subject = '') =>
      `/app/college/plan?areaId=12690&year=2024&batch=${encodeURIComponent('本科一批')}&subject=${subject}&pageSize=10&pageNum=${n}&collegeId=1`
    // The fourth page lies past the end and must come back empty, not fail.
    const sizes = await Promise.all([1, 2, 3, 4].map(async (n) => (await call('GET', q(n))).rows.length))
    expect(sizes).toEqual([10, 10, 3, 0])
    // The total counts the rows after filtering, not those on the page. Picking subject 1 keeps 12
    // of the 23: the rows that require nothing beyond it.
    expect((await call('GET', q(1))).total).toBe(23)
    expect((await call('GET', q(1, '1'))).total).toBe(12)
  })

  it('answers one condition set without batches, and the rows of a band', async () => {
    const cond = (
      await call('GET', '/app/zyCollegeScoreLine/querySearchCondition/child?collegeId=1&candidatesLocateId=2&dataYear=2023&scoreLineType=1')
    ).data
    expect(cond.batchesList).toBeUndefined()
    expect(cond.subjectList.length).toBeGreaterThan(0)
    // The blank `batchesId` is a condition of its own: it selects rows without a batch, in line
    // with the condition set above that offers none.
    const rows = (
      await call(
        'GET',
        '/app/zyCollegeScoreLine/admissionList?collegeId=1&candidatesLocateId=2&dataYear=2023&subjectId=1&batchesId=&pageNum=1&pageSize=999',
      )
    ).rows
    expect(rows.length).toBe(1)
    const band = (
      await call(
        'GET',
        `/app/zyScoreStage/queryScoreStageDataList?provinceName=${encodeURIComponent('河南')}&dataYear=2023&subject=${encodeURIComponent('理科')}&minScore=0&maxScore=399`,
      )
    ).data as { score: number }[]
    expect(band.length).toBe(100)
    // The upper bound is inclusive, so a row scoring exactly 399 belongs to the band.
    expect(Math.max(...band.map((r) => r.score))).toBe(399)
  })
})
