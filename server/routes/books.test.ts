// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'

const s = standinForTests()
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('question books stand-in', () => {
  it('lists books by paper type in both answer forms and removes from them', async () => {
    const q3 = await s.call('GET', '/app/elQu/book/list2?paperType=3&pageSize=20&pageNum=1')
    // Type 3 answers single questions that belong to no paper, with just their id and content.
    expect(q3.rows).toEqual([{ id: 1004, content: expect.any(String) }])
    const papers = await s.call('GET', '/app/elQu/book/list2?paperType=1&pageSize=20&pageNum=1')
    expect(papers.rows).toEqual([{ id: 1, paperName: '2024年高考数学模拟卷（一）', quCount: 3 }])
    const book = await s.call('GET', '/app/elQu/book/list2?quPaperType=1&pageSize=15&pageNum=1')
    // Asking by quPaperType switches the answer: whole questions under data instead of short rows.
    expect(ids(book.data)).toEqual([2003, 2008, 2012])
    expect(book.data[0]).toMatchObject({ wrongCreateTime: expect.stringMatching(/^\d{4}-/), answerList: expect.any(Array) })
    // One call removes both questions; the next read must show only the third.
    await s.call('DELETE', '/app/elQu/book/2003,2008')
    expect(ids((await s.call('GET', '/app/elQu/book/list2?quPaperType=1&pageSize=15&pageNum=1')).data)).toEqual([2012])
    const collected = await s.call('GET', '/app/elQu/collect/list?paperType=1&pageSize=20&pageNum=1')
    // Collected questions are a separate book, so the removals above leave this count alone.
    expect(collected.rows).toEqual([{ id: 1, paperName: '2024年高考数学模拟卷（一）', quCount: 2 }])
  })

  it('pages exactly twenty answered practice questions, newest first', async () => {
    // Answering 1005 puts it at the top of the history. The empty second page shows that the first
    // held all twenty.
    await s.call('POST', '/app/elQu/fill-answer', { quId: 1005, answer: '', answers: [] })
    const p1 = await s.call('GET', '/app/elQu/history/list?paperType=3&pageSize=20&pageNum=1')
    const p2 = await s.call('GET', '/app/elQu/history/list?paperType=3&pageSize=20&pageNum=2')
    expect([p1.rows.length, p1.rows[0].id, p2.rows.length]).toEqual([20, 1005, 0])
  })

  it('keeps notes under their own ids and deletes several at once', async () => {
    const notes = (await s.call('GET', '/app/elNotes/query')).rows
    expect(notes).toHaveLength(3)
    // The id used for deleting must differ from the question id, so that the two cannot be mixed
    // up unnoticed.
    expect(notes[0].id).not.toBe(notes[0].quId)
    await s.call('POST', `/app/elNotes/delete/${notes[0].id},${notes[2].id}`)
    // The first and third notes were deleted, so only the middle one is left.
    expect((await s.call('GET', '/app/elNotes/query')).rows.map((n: { quId: number }) => n.quId)).toEqual([notes[1].quId])
  })

  it('ranks every period and counts reported study time into the current figures', async () => {
    const rank = (await s.call('POST', '/app/el/rank/qu')).data
    // The lengths are checked in the order of the period keys, one list for each period.
    expect(Object.values(rank.topRanks).map((l) => (l as unknown[]).length)).toEqual([25, 3, 2, 1])
    await s.call('POST', '/app/elUserDuration/add', {
      startTime: '2025-03-01 08:00:00',
      endTime: '2025-03-01 08:01:00',
      quCount: 4,
      rightCount: 4,
    })
    const day = (await s.call('POST', '/app/elUserDuration/statistic')).data.day
    // The report adds 4 questions, 4 right answers and 60 seconds. The duration of 1310 is thus
    // 1250 from before plus that minute.
    expect(day.current).toMatchObject({ totalQu: 16, totalRight: 13, totalDuration: 1310 })
  })
})
