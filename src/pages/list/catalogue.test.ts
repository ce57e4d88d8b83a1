/*
 * Drives useCatalogue without a view, against an HTTP double whose replies can be held back.
 * Holding a reply lets a test fix the order in which answers land, which decides whose cards,
 * blocks and course rows remain. The tests cover the first column racing a selection, one
 * selection overtaking another, and a retry after both requests failed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { useCatalogue } from './catalogue'

const ok = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })
const card = (name: string) => ({ recommendName: name, courseId: 1 })
/**
 * Gives the category id as a string, so handlers compare it with '1' or '3', not with numbers.
 */
const id = (req: HttpRequest) => req.url.match(/categoryId=(\d+)/)?.[1]

describe('catalogue', () => {
  it("lets the load selection's own cards win, shows category 1's special list, and keeps course rows until a course answer", async () => {
    const http = getDouble('http')
    let releaseMain: (r: HttpResponse) => void = () => {}
    http.answer('/app/course/mainCategory', () => new Promise<HttpResponse>((r) => (releaseMain = r)))
    http.answer('/app/course/childrenCategory', (req) =>
      ok({
        data: {
          childrenCategory: id(req) === '3' ? [] : [{ id: 11, childrenCategory: [] }],
          specialRecommendList: id(req) === '1' ? [card('本类')] : [],
        },
      }),
    )
    http.answer('/app/course/specialRecommendCourseList', ok({ data: [{ id: 7, courseName: '特荐' }] }))
    let releaseUnder: (r: HttpResponse) => void = () => {}
    http.answer('/app/course/underMainCategory', () => new Promise<HttpResponse>((r) => (releaseUnder = r)))

    const c = useCatalogue()
    void c.loadMains()
    // Finishes while the main answer is still held, so the category's own cards are in place
    // before the overview's arrive.
    await c.select(1, '精品')
    releaseMain(ok({ data: { mainCategoryList: [{ id: 1 }, { id: 3 }], specialRecommendList: [card('总览')] } }))
    await flushPromises()
    expect(c.cards.value.map((x) => x.recommendName)).toEqual(['本类'])
    // Category 1 does have a child block, 11, but it is cleared once the special course list
    // arrives.
    expect([c.blocks.value.length, c.courses.value.map((x) => x.courseName)]).toEqual([0, ['特荐']])

    // Not awaited yet: category 3 has no children, so the selection goes on to ask for its courses
    // and waits for the held reply.
    const picking = c.select(3, '兴趣')
    await flushPromises()
    // Until the new course answer comes, the old rows stay.
    expect(c.courses.value.map((x) => x.courseName)).toEqual(['特荐'])
    releaseUnder(ok({ rows: [{ id: 9, courseName: '编程' }] }))
    await picking
    expect(c.courses.value.map((x) => x.courseName)).toEqual(['编程'])
  })

  it('drops the answer of a selection superseded by a newer one', async () => {
    const http = getDouble('http')
    const held: ((r: HttpResponse) => void)[] = []
    http.answer('/app/course/childrenCategory', (req) =>
      id(req) === '2' ? new Promise<HttpResponse>((r) => held.push(r)) : ok({ data: { childrenCategory: [{ id: 41 }] } }),
    )
    const c = useCatalogue()
    const first = c.select(2, '高考')
    await c.select(4, '升学')
    // The older answer lands last with two blocks, 21 and 22; its selection is no longer current,
    // so block 41 stays.
    held[0](ok({ data: { childrenCategory: [{ id: 21 }, { id: 22 }] } }))
    await first
    expect(c.blocks.value.map((b) => b.id)).toEqual([41])
    expect(c.selectedId.value).toBe(4)
  })

  it('a refused column or selection says so; retry asks for both again', async () => {
    const http = getDouble('http')
    http.answer('/app/course/mainCategory', ok({ code: 500, msg: '分类服务维护中' }))
    http.answer('/app/course/childrenCategory', 'drop')
    const c = useCatalogue()
    // select clears the failure text before its first wait, so it cannot wipe out a message from
    // the column request started just before it.
    await Promise.all([c.loadMains(), c.select(3, '兴趣')])
    // Either failure is worth saying; the one that came last is shown.
    expect(['分类服务维护中', '课程分类加载失败，请稍后再试']).toContain(c.failed.value)

    http.answer('/app/course/mainCategory', ok({ data: { mainCategoryList: [{ id: 1 }, { id: 3 }] } }))
    http.answer('/app/course/childrenCategory', ok({ data: { childrenCategory: [{ id: 31, childrenCategory: [] }] } }))
    // The column is asked again because it is still empty, and the selection is repeated with the
    // remembered id 3. Nothing is returned to await, hence the flush.
    c.retry()
    await flushPromises()
    expect([c.failed.value, c.mains.value.length, c.blocks.value.map((b) => b.id)]).toEqual(['', 2, [31]])
  })
})
