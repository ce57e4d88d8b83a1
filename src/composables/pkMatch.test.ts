/*
 * Plays random matching against a faked server and fake timers: a join, polls, socket notices,
 * then entry, give-up or leaving. `setup` wires the answers and records what the matcher asks of
 * its screen, while `sent` shows what reached the server. Time is advanced with the async variant
 * so that promise answers settle between timers; the plain one would leave them pending. The last
 * block checks the swipe rule by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { usePageTimer } from '@/shell'
import { envelope } from '@/test-fixtures/questions'
import { createPkMatch, isBackSwipe } from './pkMatch'

/**
 * Counts requests when they are sent, so polls still waiting for an answer are included.
 */
const sent = (fragment: string) => getDouble('http').requests.filter((r) => r.url.includes(fragment)).length
/**
 * A room notice by default. The matcher does not read the record id in it, so tests can put in a
 * wrong one.
 */
const notice = (recordId: unknown, id = '3') => ({ code: '2', messageIdentification: id, message: { fromId: 2, extend: { recordId } } })

function setup(join: HttpResponse = envelope({})) {
  const http = getDouble('http')
  http.answer('/app/pk/random/', join)
  // The default poll answer names no match. The function is looked up again at each request, so
  // `answerWith` changes the polls that follow.
  let answer: () => HttpResponse | Promise<HttpResponse> = () => envelope({ data: '' })
  http.answer('/app/pk/matchPkResult/', () => answer())
  const calls = { enter: [] as string[], back: 0, listen: 0, titles: [] as string[] }
  const m = createPkMatch({
    modelId: 7,
    timers: usePageTimer(),
    listen: () => calls.listen++,
    enter: (url) => calls.enter.push(url),
    back: () => calls.back++,
    setTitle: (t) => calls.titles.push(t),
  })
  return { m, calls, answerWith: (fn: typeof answer) => (answer = fn) }
}

describe('random matching', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('polls every 3000 ms and gives up at 30000 ms; a poll due then that names a match still enters', async () => {
    const { m, calls, answerWith } = setup()
    void m.start()
    await vi.advanceTimersByTimeAsync(2999)
    // Polling runs on an interval started with the join, so nothing is asked before the first 3000
    // ms are over.
    expect(sent('matchPkResult')).toBe(0)
    expect(calls.listen).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('matchPkResult')).toBe(1)

    let release!: (r: HttpResponse) => void
    // Each held poll overwrites `release`, so calling it later answers just the last one, sent at
    // 30000 ms.
    answerWith(() => new Promise((r) => (release = r)))
    // Polls at 6000 to 30000 ms add nine to the first. The interval was set before the give-up
    // timer, so the poll due at 30000 still goes out before the give-up clears it.
    await vi.advanceTimersByTimeAsync(27000)
    expect(sent('matchPkResult')).toBe(10)
    expect(m.state.value).toBe('false')
    expect(calls.titles).toEqual(['匹配失败'])
    expect(sent('stopMatch')).toBe(1)
    await vi.advanceTimersByTimeAsync(9000)
    expect(sent('matchPkResult')).toBe(10)

    // Giving up does not close the matcher, and a match is ignored only when one was already
    // taken, so this late answer turns 'false' into 'true' and starts the entry wait.
    release(envelope({ data: 88 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(m.state.value).toBe('true')
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls.enter).toEqual(['/pages/course/questions-pk/double-pk?recordId=88&type=7'])
  })

  it('a notice racing a poll gives one countdown 5…0 and one entry 6000 ms after the first match; the record comes from the poll', async () => {
    const { m, calls, answerWith } = setup()
    void m.start()
    await vi.advanceTimersByTimeAsync(0)
    answerWith(() => envelope({ data: '41' }))
    // Both notices send a poll before either answer is in. The first answer makes the match; the
    // second finds it made and starts no other countdown.
    m.onFrame(notice(999))
    m.onFrame(notice(999))
    await vi.advanceTimersByTimeAsync(0)
    expect(m.state.value).toBe('true')
    const seen = [m.countdown.value]
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(m.countdown.value)
      // A notice during the countdown is dropped without a request, which is why the total of
      // polls stays at 2.
      if (i === 2) m.onFrame(notice(41))
    }
    // The first value is read at the match. The sixth tick finds 0 and clears the interval, so the
    // countdown never goes below 0.
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0])
    // The entry carries 41 from the poll, not the 999 of the notices.
    expect(calls.enter).toEqual(['/pages/course/questions-pk/double-pk?recordId=41&type=7'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(calls.enter).toHaveLength(1)
    expect(sent('matchPkResult')).toBe(2)
  })

  // The second frame has no message at all and still causes a poll: the kind of frame decides, not
  // its content. That poll names no match, so both rows stay loading.
  it.each([
    ['a chat frame asks nothing', { code: '2', messageIdentification: '1', message: { fromId: 2 } }, 0],
    ['any room notice only asks the server', { code: '2', messageIdentification: '3' }, 1],
  ])('%s', async (_n, frame, polls) => {
    const { m } = setup()
    void m.start()
    await vi.advanceTimersByTimeAsync(0)
    m.onFrame(frame as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('matchPkResult')).toBe(polls)
    expect(m.state.value).toBe('loading')
  })

  it('a refused join stops the poll and the give-up, says why and asks to leave 2500 ms later', async () => {
    const { m, calls } = setup(envelope({ code: 500, msg: '您已在匹配中' }))
    void m.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['您已在匹配中'])
    expect(calls.listen).toBe(0)
    await vi.advanceTimersByTimeAsync(2499)
    expect(calls.back).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.back).toBe(1)
    await vi.advanceTimersByTimeAsync(40000)
    // The refusal cleared both the poll and the give-up, so 40 s later there are no polls. No
    // `stopMatch` goes out either, since the server never queued the user.
    expect(sent('matchPkResult')).toBe(0)
    expect(sent('stopMatch')).toBe(0)
    expect(m.state.value).toBe('false')
  })

  it('继续匹配 is a full second attempt', async () => {
    const { m } = setup()
    void m.start()
    await vi.advanceTimersByTimeAsync(30000)
    expect(m.state.value).toBe('false')
    void m.start()
    // No await is needed here: `start` resets the state before its first request.
    expect(m.state.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(29999)
    // The first attempt polled ten times, at 3000 to 30000 ms; the second has polled nine times,
    // the last at 27000. A timer left over from the first would raise this count or end the second
    // early.
    expect(sent('matchPkResult')).toBe(10 + 9)
    expect(sent('/app/pk/random/')).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.state.value).toBe('false')
  })

  it.each([
    ['leave', (m: ReturnType<typeof setup>['m']) => m.leave()],
    ['close', (m: ReturnType<typeof setup>['m']) => m.close()],
  ])('after %s during the entry wait nothing fires and the queue is left', async (_n, end) => {
    const { m, calls, answerWith } = setup()
    answerWith(() => envelope({ data: 5 }))
    void m.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(m.state.value).toBe('true')
    // The match itself already sent a `stopMatch`, so the check compares with this count instead
    // of expecting a fixed one.
    const before = sent('stopMatch')
    end(m)
    // Closing clears all page timers, the pending entry among them. In the 'close' row this second
    // call returns at once.
    m.close()
    expect(sent('stopMatch')).toBeGreaterThan(before)
    await vi.advanceTimersByTimeAsync(60000)
    expect(calls.enter).toEqual([])
    expect(sent('matchPkResult')).toBe(1)
  })
})

describe('back swipe', () => {
  // The limit is strict: 30 px is not enough, 31 is. From 100 to 40 is a move to the left, and iOS
  // does not ask at any distance.
  it.each([
    ['android', 0, 30, false],
    ['android', 0, 31, true],
    ['android', 100, 40, false],
    ['ios', 0, 31, false],
  ])('%s from %i to %i asks: %s', (platform, from, to, asks) => {
    expect(isBackSwipe(platform, from, to)).toBe(asks)
  })
})
