/*
 * Opens the practice page in its three modes (online list, paper, rows handed over by the opener)
 * and checks loading, paging, hand-ins, the closing report and sharing. Answers are registered
 * before the page opens, because start() loads at once; after that the tests mostly drive the
 * state returned by usePractice instead of clicking. Hand-in and closing reports go to the same
 * endpoint, so they are told apart by their order. The tests with exact report times set the clock
 * before opening, since that is when the visit's start time is taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener, question } from '@/test-fixtures/questions'
import { navigateBack, getCurrentPages } from '@/shell'
import { openPractice } from '@/session/handover'
import type { QuestionRecord } from '@/lib/question'
import type { usePractice } from './practice'

type Practice = ReturnType<typeof usePractice>

/**
 * Ids run on from the second argument: questions(49, 51) gives 51 to 99.
 */
const questions = (n: number, from = 1) => Array.from({ length: n }, (_, i) => question(from + i))

const pages = pageOpener()
async function open(url: string) {
  const m = await pages.open(url)
  return { m, p: m.vm!.p as Practice }
}

const reports = () => getDouble('http').requests.filter((r) => r.url.includes('/app/elUserDuration/add'))
const bodyOf = (r: { body?: string }) => JSON.parse(r.body ?? '{}')

/**
 * Confirms the first option of the question on screen. The reports below count these answers as
 * right, so rightCount follows quCount.
 */
async function answerShown(p: Practice) {
  const q = p.engine.shown.value!
  p.engine.selectItem(q.answerList![0], 0, q)
  await p.engine.confirm()
}

describe('practice page', () => {
  it('shows the empty-paper dialog and goes back 1000 ms later', async () => {
    // Fakes timeouts alone, which lets the test step to either side of the 1000 ms return.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    getDouble('http').answer('/app/elQu/list', envelope({ data: { list: { rows: [], total: 0 } } }))
    const { m } = await open('/pages/course/exam/exam?quPaperType=2&quPaper=2')
    expect(document.body.textContent).toContain('本试卷暂无试题')
    vi.advanceTimersByTime(999)
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(m.frame().find('.question-card').exists()).toBe(false)
  })

  it('answers the handed-over rows with list=1, and an index beyond them starts at the first', async () => {
    // Nothing arrives on the opener's channel here, so the page falls back to the stored list.
    getDouble('storage').set('examList', questions(3, 40))
    const { p } = await open('/pages/course/exam/exam?list=1&index=7')
    expect(getDouble('http').requests.some((r) => r.url.includes('/online/list'))).toBe(false)
    expect([p.engine.alltatle.value, p.engine.swiperDotIndex.value, p.engine.shown.value!.id]).toEqual([3, 0, 40])
  })

  it('a set too large for storage still opens, through the page channel, and no older stored list stands in', async () => {
    const store = getDouble('storage')
    // An older list with ids 90 and 91, there to be noticed if the page fell back to storage.
    store.set('examList', questions(2, 90))
    const set = store.set
    store.set = (key, value) => {
      // Fails for this one key, so other writes still reach the store.
      if (key === 'examList') throw new DOMException('quota', 'QuotaExceededError')
      set(key, value)
    }
    await pages.open('/pages/index/index')
    const rows = questions(15000)
    expect(openPractice(rows, 3)).toBe(true)
    await settle()
    // openPractice navigates by itself, so the page state is taken from the top of the stack.
    const p = (getCurrentPages().at(-1)!.$vm as { p: Practice }).p
    // Index 3 is the fourth row, which has id 4.
    expect([p.engine.alltatle.value, p.engine.shown.value!.id]).toEqual([15000, 4])
    expect(store.get('examList')).toBeNull()
    // The practice page marks its own copies, never the opener's rows.
    await answerShown(p)
    expect((rows[3] as QuestionRecord).answered).toBeUndefined()
  })

  it('shows loading until the first page, a refusal with its msg and 重新加载, which loads it', async () => {
    const http = getDouble('http')
    // Assigned when the request is made, so release() can be called only after the page has
    // started loading.
    let release!: () => void
    http.answer('/online/list', () => new Promise((r) => (release = () => r(envelope({ code: 500, msg: '题库维护中' })))))
    const { m, p } = await open('/pages/course/exam/exam')
    const state = () => m.frame().find('[data-test^=load-]')
    expect(state().attributes('data-test')).toBe('load-loading')
    release()
    await settle()
    expect(state().text()).toContain('题库维护中')
    // Swapped in before the tap, so the retry gets questions where the first load was refused.
    http.answer('/online/list', envelope({ rows: questions(3), total: 3 }))
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(p.engine.shown.value!.id).toBe(1)
    expect(state().exists()).toBe(false)
  })

  it('pages the online list by 50 and ends on a short page', async () => {
    const http = getDouble('http')
    // Page 1 is full at 50 rows, so more may follow; page 2 brings 49, which is below the page
    // size and ends the list.
    http.answer('/online/list', (req) => envelope({ rows: req.url.includes('pageNum=1') ? questions(50) : questions(49, 51), total: 99 }))
    const { p } = await open('/pages/course/exam/exam?index=3')
    expect([p.engine.swiperDotIndex.value, p.engine.canPrev.value, p.engine.alltatle.value]).toEqual([3, true, 99])
    p.engine.sheetEnd()
    await settle()
    // This second call must send nothing, which is why the requested pages stay at 1 and 2.
    p.engine.sheetEnd()
    await settle()
    const pages = http.requests.filter((r) => r.url.includes('/online/list')).map((r) => new URL(r.url).searchParams.get('pageNum'))
    expect(pages).toEqual(['1', '2'])
    expect(p.engine.list.value).toHaveLength(99)
  })

  // Columns: whether a hand-in comes first, how many answers follow it, and the closing reports
  // expected. End time and right count are the same rule in all rows, so they are added at the
  // comparison.
  it.each([
    ['no hand-in: the whole visit', false, 1, [{ startTime: '2025-03-01 08:00:00', quCount: 1 }]],
    ['a hand-in and nothing after it: no close report', true, 0, []],
    ['a hand-in and one answer after it: only what followed', true, 1, [{ startTime: '2025-03-01 08:01:00', quCount: 1 }]],
  ])('reports on closing, %s', async (_name, handIn, after, expected) => {
    // Fakes Date alone, leaving real timeouts for whatever waits on them while the report times
    // stay exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 1, 8, 0, 0))
    const http = getDouble('http')
    http.answer('/app/elQu/list', envelope({ data: { list: { rows: questions(5), total: 5 }, nextQuId: 2 } }))
    http.answer('fill-answer', envelope({ data: true }))
    http.answer('/app/elUserDuration/add', envelope({ data: '/profile/upload/poster/1.svg' }))
    const { p } = await open('/pages/course/exam/exam?quPaperType=1&quPaper=1')
    // nextQuId 2 is found at index 1, so the paper resumes at its second question.
    expect(p.engine.shown.value!.id).toBe(2)
    vi.setSystemTime(new Date(2025, 2, 1, 8, 1, 0))
    if (handIn) {
      await answerShown(p)
      await p.openOver()
      expect([p.overpop.value, p.shareImg.value]).toEqual([true, expect.stringMatching(/\/prod-api\/profile\/upload\/poster\/1\.svg$/)])
      expect(bodyOf(reports()[0])).toEqual({ startTime: '2025-03-01 08:00:00', endTime: '2025-03-01 08:01:00', quCount: 1, rightCount: 1 })
    }
    // In the last row two answers are given in all; the hand-in covered one, so the closing report
    // has 2 - 1 = 1, starting at 08:01.
    for (let i = 0; i < after; i++) await answerShown(p)
    // Leaves the hand-in's own report out of the comparison below.
    const before = reports().length
    vi.setSystemTime(new Date(2025, 2, 1, 8, 2, 0))
    navigateBack()
    await settle()
    const close = reports().slice(before).map(bodyOf)
    expect(close).toEqual(expected.map((e) => ({ ...e, endTime: '2025-03-01 08:02:00', rightCount: e.quCount })))
  })

  it('a second 交卷 reports only what followed the first, so each answer counts once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 1, 8, 0, 0))
    const http = getDouble('http')
    http.answer('/app/elQu/list', envelope({ data: { list: { rows: questions(5), total: 5 } } }))
    http.answer('fill-answer', envelope({ data: true }))
    http.answer('/app/elUserDuration/add', envelope({ data: '/profile/upload/poster/1.svg' }))
    const { p } = await open('/pages/course/exam/exam?quPaperType=1&quPaper=1')
    await answerShown(p)
    vi.setSystemTime(new Date(2025, 2, 1, 8, 1, 0))
    await p.openOver()
    vi.setSystemTime(new Date(2025, 2, 1, 8, 2, 0))
    // No answers since the first hand-in, yet it still reports, with zero counts, and moves the
    // start of the next report to 08:02. A closing report in that state would be skipped.
    await p.openOver()
    await answerShown(p)
    vi.setSystemTime(new Date(2025, 2, 1, 8, 3, 0))
    await p.openOver()
    // The periods join end to start and the counts add up to the two answers given.
    expect(reports().map(bodyOf)).toEqual([
      { startTime: '2025-03-01 08:00:00', endTime: '2025-03-01 08:01:00', quCount: 1, rightCount: 1 },
      { startTime: '2025-03-01 08:01:00', endTime: '2025-03-01 08:02:00', quCount: 0, rightCount: 0 },
      { startTime: '2025-03-01 08:02:00', endTime: '2025-03-01 08:03:00', quCount: 1, rightCount: 1 },
    ])
  })

  it('a refused hand-in shows its message and no poster; the close report covers the whole visit', async () => {
    const http = getDouble('http')
    http.answer('/app/elQu/list', envelope({ data: { list: { rows: questions(2), total: 2 } } }))
    // A refused hand-in leaves nothing recorded as handed in, so the next report starts again from
    // the opening of the page.
    http.answer('/app/elUserDuration/add', { statusCode: 200, data: { code: 500, msg: '统计服务维护中' } })
    const { p } = await open('/pages/course/exam/exam?quPaperType=1&quPaper=1')
    expect(p.engine.shown.value!.id).toBe(1)
    await p.openOver()
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['统计服务维护中'])
    expect(p.overpop.value).toBe(false)
    navigateBack()
    await settle()
    // The clock is real here, so the starts are compared with each other. The closing report goes
    // out even with no answers, because the zero-count skip applies only after an accepted
    // hand-in.
    expect(
      reports()
        .map(bodyOf)
        .map((b) => b.startTime),
    ).toEqual([bodyOf(reports()[0]).startTime, bodyOf(reports()[0]).startTime])
  })

  it('shares the poster link encoded, the same to a chat and to Moments, and says when it cannot', async () => {
    getDouble('http').answer('/app/elQu/list', envelope({ data: { list: { rows: questions(1), total: 1 } } }))
    // The space and the ampersand would break the link's query if left raw; they must arrive as
    // %20 and %26.
    getDouble('http').answer('/app/elUserDuration/add', envelope({ data: '/profile/upload/poster/a b&c.svg' }))
    const { p } = await open('/pages/course/exam/exam?quPaperType=1&quPaper=1')
    await p.openOver()
    const share = getDouble('share')
    // Code 1 shares to a chat and code 2 to the timeline.
    await p.confirmShare({}, 1)
    await p.confirmShare({}, 2)
    const [chat, moments] = share.pages
    expect(chat).toMatchObject({ scene: 'session', title: '青禾学苑', summary: '快来一起与我刷题吧~' })
    expect(chat.href).toMatch(/\/#\/pages\/course\/examShare\/examShare\?img=%2Fprofile%2Fupload%2Fposter%2Fa%20b%26c\.svg$/)
    // The scene is overwritten so that the comparison covers everything else.
    expect({ ...moments, scene: 'session' }).toEqual(chat)
    // Makes the share double refuse with this text, which must reach the user as a toast instead
    // of a thrown error.
    share.unavailable = '当前环境无法直接分享到微信，链接已复制'
    await p.confirmShare({}, 1)
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('当前环境无法直接分享到微信，链接已复制')
  })
})
