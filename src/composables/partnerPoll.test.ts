/*
 * Exercises createPartnerPoll on fake time with scripted answers. A setup helper numbers the
 * requests from 1 and hands that number to the script, so a test can choose which request
 * succeeds. The cases cover giving up, overlapping answers, failed requests, and cancelling
 * followed by a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPartnerPoll } from './partnerPoll'
import type { ResponseEnvelope } from '@/lib/reply'

/**
 * The arrow functions look up the global timers when called, so they reach the fake ones installed
 * before each test; references stored here directly would keep the real ones.
 */
const timers = {
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
  clear: (id?: ReturnType<typeof setInterval>) => clearInterval(id),
}

function setup(answer: (n: number) => Promise<ResponseEnvelope>) {
  let sent = 0
  const onMatch = vi.fn()
  const onGiveUp = vi.fn()
  const poll = createPartnerPoll({ timers, request: () => answer(++sent), onMatch, onGiveUp })
  return { poll, onMatch, onGiveUp, sent: () => sent }
}

const miss = (): Promise<ResponseEnvelope> => Promise.resolve({ code: 201, msg: '' })
const hit = (): Promise<ResponseEnvelope> => Promise.resolve({ code: 200, msg: '', data: [{ userId: 3 }] })
const after = (ms: number, v: () => Promise<ResponseEnvelope>) =>
  new Promise<ResponseEnvelope>((r) => setTimeout(() => void v().then(r), ms))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('partner poll', () => {
  it('first asks 3000 ms after the start, and gives up at the 22nd firing after 21 prompt misses', async () => {
    const t = setup(miss)
    t.poll.start()
    // The async form also lets promise callbacks run between timers, so a prompt answer is counted
    // before the next firing.
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.sent()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sent()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000 * 20)
    expect(t.sent()).toBe(21)
    // 21 answered misses at 3 seconds each make 63. The firing at 66000 ms gives up without
    // sending a 22nd request.
    expect(t.poll.elapsed.value).toBe(63)
    expect(t.onGiveUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.onGiveUp).toHaveBeenCalledTimes(1)
    expect(t.poll.state.value).toBe('timedOut')
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.sent()).toBe(21)
  })

  it('acts once on the first success when slow answers overlap, and drops the later ones', async () => {
    // Every answer takes 7000 ms; the second is the first success.
    const t = setup((n) => after(7000, n >= 2 ? hit : miss))
    // Request 2 leaves at 6000 ms and answers at 13000. By then requests 3 and 4 are out too, and
    // their successes at 16000 and 19000 ms must not call onMatch again.
    t.poll.start()
    await vi.advanceTimersByTimeAsync(3000 * 6 + 7000)
    expect(t.onMatch).toHaveBeenCalledTimes(1)
    expect(t.poll.state.value).toBe('matched')
    const sent = t.sent()
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.onMatch).toHaveBeenCalledTimes(1)
    expect(t.sent()).toBe(sent)
  })

  it('counts only answered requests, so failures never give up', async () => {
    const t = setup(() => Promise.reject(new Error('offline')))
    t.poll.start()
    // 40 firings go well past the 22nd, where answered misses would have given up.
    await vi.advanceTimersByTimeAsync(3000 * 40)
    expect(t.sent()).toBe(40)
    expect(t.poll.elapsed.value).toBe(0)
    expect(t.onGiveUp).not.toHaveBeenCalled()
    t.poll.stop()
  })

  it('drops an answer that arrives after a cancel, and a restart counts from 0', async () => {
    const t = setup((n) => after(2000, n === 1 ? hit : miss))
    t.poll.start()
    // Request 1 left at 3000 ms and would answer with a match at 5000, so this stop falls while it
    // is pending.
    await vi.advanceTimersByTimeAsync(4000)
    t.poll.stop()
    expect(t.poll.state.value).toBe('idle')
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.onMatch).not.toHaveBeenCalled()
    expect(t.sent()).toBe(1)
    t.poll.start()
    expect(t.poll.elapsed.value).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.sent()).toBe(2)
    // Only the miss of request 2 has been answered since the restart, which gives 3.
    expect(t.poll.elapsed.value).toBe(3)
    t.poll.stop()
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.sent()).toBe(2)
  })
})
