// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'

const s = standinForTests()
/**
 * A page size of 50 is above the 40 colleges, so the counts below measure the filters and are not
 * cut by paging.
 */
const list = async (q: string) =>
  (await s.call('GET', `/app/college/list?pageNum=1&pageSize=50&${q}`)).rows as { id: number; collegeName: string }[]

describe('college stand-in', () => {
  // Values joined by a comma widen a filter, while separate parameters narrow it: features 2 or 4
  // give 16 colleges, but feature 2 together with type 11 gives only 4.
  it.each([
    ['no filter, empty filters', 'collegeType=&collegeLabelFeature=&collegeLabelType=', 40],
    ['a name', `collegeName=${encodeURIComponent('青禾')}`, 1],
    ['a province alone', 'provinceId=320000', 20],
    ['a province and city', 'provinceId=320000&cityId=320100', 10],
    ['the renumbered province', 'provinceId=12690', 10],
    ['a feature (any of the group)', 'collegeLabelFeature=2,4', 16],
    ['features and a type together', 'collegeLabelFeature=2&collegeLabelType=11', 4],
  ])('%s', async (_n, q, count) => {
    expect(await list(q)).toHaveLength(count)
  })

  it('pages news 20, 20, 5 for the first college and exactly 20 for the second', async () => {
    const page = async (id: number, n: number) =>
      (await s.call('GET', `/app/college/news/list/${id}?collegeId=${id}&pageNum=${n}&pageSize=20`)).rows.length
    expect([await page(1, 1), await page(1, 2), await page(1, 3)]).toEqual([20, 20, 5])
    // Exactly one full page is the edge case: the second page must be empty and not repeat rows.
    expect([await page(2, 1), await page(2, 2)]).toEqual([20, 0])
  })

  it('publishes a comment as sent, newest first, and refuses an empty one', async () => {
    // The markup has to come back character for character.
    const text = '<b>好</b>'
    expect((await s.call('POST', '/app/college/comment/publish', { collegeId: '2', commContent: text })).code).toBe(200)
    expect((await s.call('GET', '/app/college/comment/limit/2')).data[0].commContent).toBe(text)
    // A single space counts as empty.
    expect(await s.call('POST', '/app/college/comment/publish', { collegeId: '2', commContent: ' ' })).toMatchObject({
      code: 500,
      msg: '请输入评价内容',
    })
  })

  it('gives the area tree region ids beside the codes', async () => {
    const tree = (await s.call('POST', '/common/area/tree')).data as { name: string; areaId: number }[]
    // This region has an areaId unlike the six-digit one below, and it is the same number the
    // province filter above is tested with.
    expect(tree.find((n) => n.name === '四川省')?.areaId).toBe(12690)
    expect(tree.find((n) => n.name === '江苏省')?.areaId).toBe(320000)
  })
})
