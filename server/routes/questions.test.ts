// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'

const s = standinForTests()

describe('question bank stand-in', () => {
  it('judges answers by the right options and text, keeps the wrong ones in the book and resumes the paper there', async () => {
    // The order of the cases matters: 2002 is first answered with one of its two right options and
    // enters the wrong book, then answered with both, in the other order, and leaves it again.
    const cases: [unknown, boolean][] = [
      [{ quId: 2001, answer: '', answers: [20012] }, true],
      [{ quId: 2002, answer: '', answers: [20021] }, false],
      [{ quId: 2002, answer: '', answers: [20023, 20021] }, true],
      [{ quId: 2004, answer: ' 疑是地上霜 ', answers: [] }, true],
      [{ quId: 2005, answer: 'x = 4', answers: [] }, false],
      [{ quId: 2012, answer: '随便写写', answers: [] }, true],
    ]
    // Awaited one at a time, because each answer changes the book and the paper's resume point
    // that the later checks read.
    for (const [body, right] of cases) expect((await s.call('POST', '/app/elQu/fill-answer', body)).data).toBe(right)
    const wrong = await s.call('GET', '/app/elQu/book/list2/1?paperType=1&paperId=1&paperType=1')
    // Of these only 2005 was missed above; 2003 and 2008 are never answered here, so they come
    // from the seeded book.
    expect(wrong.rows.map((q: { id: number }) => q.id)).toEqual([2003, 2005, 2008])
    // The bracketed key arrives percent-encoded, and nextQuId must be the last question answered,
    // 2012, although it was answered rightly.
    const paper = await s.call('GET', '/app/elQu/list?pageSize=10000&pageNum=1&quPaper=1&quPaperType=1&params%5BquPaperSort%5D=ascending&')
    expect([paper.data.list.total, paper.data.list.rows[0].id, paper.data.nextQuId]).toEqual([60, 2001, 2012])
    // Paper 3 has to exist for this check, as an unknown paper answers null, which is not
    // undefined.
    const none = await s.call('GET', '/app/elQu/list?pageSize=10000&pageNum=1&quPaper=3&quPaperType=2&')
    expect(none.data.nextQuId).toBeUndefined()
  })

  it('draws a poster for a study-time report and serves it under the path it answers', async () => {
    const res = await s.call('POST', '/app/elUserDuration/add', {
      startTime: '2025-03-01 08:00:00',
      endTime: '2025-03-01 08:10:00',
      quCount: 3,
      rightCount: 2,
    })
    expect(res.data).toMatch(/^\/profile\/upload\/poster\/\d+\.svg$/)
    const img = await s.app.inject({ method: 'GET', url: '/prod-api' + res.data })
    expect([img.statusCode, img.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    // 2 right of 3 is 66.67 percent, rounded to 67.
    expect(img.body).toContain('67%')
    expect((await s.call('POST', '/app/elUserDuration/add', { quCount: 1 })).code).toBe(500)
  })
})
