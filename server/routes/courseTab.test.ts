// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'

const s = standinForTests()

describe('course tab stand-in', () => {
  it('pages news by title and keeps "&" in a search whole', async () => {
    // Page 3 of 40 rows at 15 a page starts after row 30, which leaves 10.
    const first = await s.call('GET', '/app/news/list?pageNum=3&pageSize=15&newsTitle=')
    expect([first.rows?.length, first.total]).toEqual([10, 40])
    // The encoding keeps the ampersand inside the value. Sent raw, it would end the parameter and
    // cut the search word short.
    const hit = await s.call('GET', `/app/news/list?pageNum=1&pageSize=15&newsTitle=${encodeURIComponent('高考 & 志愿')}`)
    expect(hit.total).toBe(8)
    expect((await s.call('POST', '/app/home/banner?bannerType=learn')).data).toHaveLength(3)
  })

  it('answers groups for a second level with third-level children and a flat list without', async () => {
    // Category 21 has third-level children and answers with groups, while 23 has none and answers
    // with its courses directly.
    const groups = (await s.call('GET', '/app/course/underNextCategory?categoryId=21')).data as { courseCategoryList: unknown[] }
    expect(groups.courseCategoryList).toHaveLength(4)
    const flat = (await s.call('GET', '/app/course/underNextCategory?categoryId=23')).data as { dataInfo: { rows: unknown[] } }
    expect(flat.dataInfo.rows).toHaveLength(5)
    // The third level returns its full list of 12, whereas a group shows at most three courses.
    expect((await s.call('GET', '/app/course/underThirdCategory?categoryId=211')).rows).toHaveLength(12)
  })

  it('serves materials by type, and paper sets by category, subject and type', async () => {
    expect((await s.call('GET', '/app/questions/list?quesName=&pageNum=1&pageSize=20&typeId=1')).rows).toHaveLength(15)
    // Paper 3 comes before paper 2 because the answer follows the order stored in the set.
    const sets = await s.call('GET', '/app/elPaperSet/list?cateId=1&subjId=11&paperType=2')
    expect(sets.data).toEqual([
      { id: 3, paperName: expect.any(String) },
      { id: 2, paperName: expect.any(String) },
    ])
    // A combination without a set is an empty list, not a failure.
    expect((await s.call('GET', '/app/elPaperSet/list?cateId=1&subjId=12&paperType=1')).data).toEqual([])
  })
})
