/*
 * Drives the battle room page through platform doubles: serve sets the answers for questions,
 * clock length, progress and filled answers, open brings up the room for record 61, and the tests
 * then read recorded requests, toasts, modals and the page stack. serve has to run before open,
 * because the page asks for its questions while it opens. A page stack of length 2 means the
 * player is still in the room, and 1 means the room has been left.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener, question } from '@/test-fixtures/questions'
import { getCurrentPages, navigateBack } from '@/shell'
import type { useBattle } from './battle'

type Battle = ReturnType<typeof useBattle>

const pages = pageOpener()
const saves = () => getDouble('http').requests.filter((r) => r.url.includes('/app/pk/savePKResult'))
const bodyOf = (r: { body?: string }) => JSON.parse(r.body ?? '{}')
const toasts = () => getDouble('feedback').toasts.map((t) => t.title)

/**
 * A modelTime of 1 gives a one-minute clock: the page shows 01:00 and reaches its deadline after
 * 60000 ms. A test can call http.answer again on the same path to replace one of these answers,
 * before or after the page opens.
 */
function serve(progress: unknown[] = [], modelTime: unknown = 1) {
  const http = getDouble('http')
  http.answer('/app/pk/matchQu/', envelope({ data: [question(1), question(2)] }))
  http.answer('/app/pk/record/', envelope({ data: { modelTime } }))
  http.answer('/app/pk/getPkProgress/', envelope({ data: progress }))
  http.answer('/app/elQu/fill-answer', envelope({ data: true }))
}

async function open() {
  const m = await pages.open('/pages/course/questions-pk/double-pk?recordId=61&type=1')
  return { m, b: m.vm!.b as Battle }
}

describe('battle room', () => {
  it('answers carry the record id and are counted; 交卷 sends submitStatus 1 and leaves 1000 ms after "交卷成功"', async () => {
    // Date stays real here, since this test needs just the 1000 ms leave delay to be driven by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    serve([
      { quCnt: 3, nickName: 'a', avatar: '' },
      { quCnt: 1, nickName: 'b', avatar: '' },
    ])
    const { m, b } = await open()
    expect(m.frame().find('[data-test=pk-clock]').text()).toBe('01:00')
    // Player a has 3 of the 4 answers counted so far, 3 / (3 + 1) = 75%.
    expect(m.frame().find('[data-test=pk-bar-a]').attributes('style')).toContain('width: 75%')
    const q = b.engine.shown.value!
    // The first option of question 1 is the right one, which is why one answer later gives quCount
    // 1 and rightCount 1.
    b.engine.selectItem(q.answerList![0], 0, q)
    await b.engine.confirm()
    const answer = getDouble('http').requests.find((r) => r.url.includes('fill-answer'))!
    expect(bodyOf(answer)).toMatchObject({ quId: 1, pkRecordId: '61' })

    getDouble('http').answer('/app/pk/savePKResult', envelope({}))
    // No modal answer is queued, and the double then counts the question as confirmed, so one
    // click goes on to the save.
    await m.frame().find('[data-test=pk-hand-in]').trigger('click')
    await settle()
    expect(getDouble('feedback').modals.at(-1)?.content).toBe('确定提前交卷吗？')
    expect(bodyOf(saves().at(-1)!)).toMatchObject({ quCount: 1, rightCount: 1, recordId: '61', quitStatus: 0, submitStatus: 1 })
    expect(toasts().at(-1)).toBe('交卷成功')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('offline, the player is told once while the progress poll goes on quietly; a lost result goes again as it was once the network is back', async () => {
    // The clock counts down by the date: it moves with the fake timers here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    serve()
    const { b } = await open()
    const http = getDouble('http')
    http.answer('/app/pk/getPkProgress/', 'drop')
    // Six steps of 2000 ms make 12 s of failing polls, well inside the 60 s clock, so no deadline
    // hand-in mixes with the counts below.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(2000)
    expect(toasts().filter((t) => t === '网络已断开，恢复后将继续对战')).toHaveLength(1)
    expect(toasts()).not.toContain('请稍后再试')

    http.answer('/app/pk/savePKResult', 'drop')
    await b.handIn(1)
    http.answer('/app/pk/savePKResult', envelope({}))
    getDouble('device').emitNetwork(true, 'wifi')
    await settle()
    expect(saves()).toHaveLength(2)
    // Equal bodies show that the resend carries the result as it stood at the lost hand-in.
    expect(bodyOf(saves()[1])).toEqual(bodyOf(saves()[0]))
    expect(toasts().at(-1)).toBe('交卷成功')
  })

  it('下一题 reads 交卷 on the last question, where it asks to hand in', async () => {
    serve()
    const { m, b } = await open()
    const next = () => m.frame().find('[data-test=next]')
    expect(next().text()).toBe('下一题')
    // serve gives two questions, so one step forward reaches the last.
    b.engine.toNext()
    await settle()
    expect([next().text(), next().attributes('aria-disabled')]).toEqual(['交卷', 'false'])
    await next().trigger('click')
    await settle()
    expect(getDouble('feedback').modals.at(-1)?.content).toBe('没有下一题了,确定提前交卷吗？')
  })

  it('a refused result says why and lets the player go: 取消 stays, and back then leaves without asking or sending again', async () => {
    serve()
    const { m } = await open()
    getDouble('http').answer('/app/pk/savePKResult', envelope({ code: 500, msg: '已交卷' }))
    // Answers are taken in order: true confirms the hand-in, false is 取消 on the refusal dialog.
    getDouble('feedback').modalAnswers.push(true, false)
    await m.frame().find('[data-test=pk-hand-in]').trigger('click')
    await settle()
    expect(getDouble('feedback').modals.at(-1)).toMatchObject({ title: '提示', content: '已交卷', confirmText: '离开' })
    expect(getCurrentPages()).toHaveLength(2)
    navigateBack()
    await settle()
    // Two modals in total, the hand-in question and the refusal, prove that going back opened no
    // third.
    expect(getDouble('feedback').modals).toHaveLength(2)
    expect(saves()).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('at the deadline a lost hand-in shows its failure and 重新交卷, busy while it runs; a refused one shows why and 离开', async () => {
    vi.useFakeTimers()
    serve()
    const { m } = await open()
    getDouble('http').answer('/app/pk/savePKResult', 'drop')
    // 60000 ms run the clock out and 6000 ms more pass before the automatic hand-in, which is then
    // lost.
    await vi.advanceTimersByTimeAsync(66000)
    const overlay = () => m.frame().find('[data-test=pk-overlay]')
    expect(overlay().find('[data-test=pk-failure]').text()).toBe('交卷失败，请稍后再试')
    // answer is set when the retry's request goes out; holding the reply open keeps the page in
    // its busy state for the two checks on disabled.
    let answer!: () => void
    getDouble('http').answer(
      '/app/pk/savePKResult',
      () => new Promise((r) => (answer = () => r(envelope({ code: 500, msg: '对局不存在' })))),
    )
    await overlay().find('[data-test=pk-retry]').trigger('click')
    expect(overlay().find('[data-test=pk-retry]').attributes('disabled')).toBeDefined()
    expect(m.frame().find('[data-test=pk-hand-in]').attributes('disabled')).toBeDefined()
    answer()
    // Advancing by 0 ms lets the released reply's promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(overlay().find('[data-test=pk-failure]').text()).toBe('对局不存在')
    expect(overlay().find('[data-test=pk-retry]').exists()).toBe(false)
    await overlay().find('[data-test=pk-leave]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('the deadline covers the room and hands in once with submitStatus 2 about 6 s later', async () => {
    vi.useFakeTimers()
    serve()
    const { m } = await open()
    await vi.advanceTimersByTimeAsync(60000)
    expect(m.frame().find('[data-test=pk-overlay]').text()).toContain('即将自动交卷')
    await vi.advanceTimersByTimeAsync(5000)
    // At 65 s nothing has been sent; the save falls in the last second before 66 s.
    expect(saves()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    // Comparing the whole list checks the count and the value at once: one save, with submitStatus
    // 2.
    expect(saves().map((r) => bodyOf(r).submitStatus)).toEqual([2])
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('back asks "确定退出PK吗？"; cancel stays, confirm hands in as a quit and leaves', async () => {
    // Three players switch the room from the two-sided duel to the player list.
    serve([{ quCnt: 0 }, { quCnt: 0 }, { quCnt: 2, nickName: 'c' }])
    const { m } = await open()
    expect(m.frame().findAll('[data-test=pk-player]')).toHaveLength(3)
    expect(m.frame().find('[data-test=pk-duel]').exists()).toBe(false)
    getDouble('feedback').modalAnswers.push(false)
    navigateBack()
    await settle()
    expect(getDouble('feedback').modals.at(-1)?.content).toBe('确定退出PK吗？')
    expect(saves()).toHaveLength(0)
    expect(getCurrentPages()).toHaveLength(2)
    // The queued false was used up by the first back, so this one is confirmed by default.
    navigateBack()
    await settle()
    expect(bodyOf(saves()[0])).toMatchObject({ quitStatus: 1 })
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows loading until the questions come; a lost load offers 重新加载, which loads them', async () => {
    serve()
    getDouble('http').answer('/app/pk/matchQu/', 'drop')
    const { m, b } = await open()
    expect(m.frame().find('[data-test=load-failed]').exists()).toBe(true)
    getDouble('http').answer('/app/pk/matchQu/', envelope({ data: [question(1)] }))
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(b.engine.shown.value!.id).toBe(1)
  })

  it('an empty question set says "本试卷暂无试题" and leaves after 1000 ms without asking', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    serve()
    getDouble('http').answer('/app/pk/matchQu/', envelope({ data: [] }))
    await open()
    expect(document.body.textContent).toContain('本试卷暂无试题')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    // An empty list shows that the page left by itself, without the question that going back from
    // a running battle asks.
    expect(getDouble('feedback').modals).toEqual([])
  })
})
