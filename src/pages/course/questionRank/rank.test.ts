/*
 * Checks the leaderboard at two depths: rankView directly, for podium order, own place and count,
 * and the mounted page, for late answers and odd numbers. The page cases feed one answer holding
 * the lists by period, so what appears depends on the period chosen.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_HEAD } from '@/lib/mediaUrls'
import type { HttpResponse } from '@/platform/http'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { rankView, type RankEntry } from './rank'

/**
 * User i + 1 has 100 - i questions, so user 4 has 97.
 */
const entries = (n: number): RankEntry[] =>
  Array.from({ length: n }, (_, i) => ({ userId: i + 1, userName: `u${i + 1}`, totalQu: 100 - i }))
const names = (l: RankEntry[]) => l.map((e) => e.userName)

describe('leaderboard', () => {
  // Second, first, third applies only from three entries up; one or two keep their ranking order.
  it.each([
    [1, ['u1']],
    [2, ['u1', 'u2']],
    [3, ['u2', 'u1', 'u3']],
    [5, ['u2', 'u1', 'u3']],
  ])('puts %i entries on the podium as %j', (n, podium) => {
    const v = rankView({ topRanks: { DAILY: entries(n) } }, 'DAILY', 99)
    expect(names(v.podium)).toEqual(podium)
    expect(v.rest).toHaveLength(Math.max(0, n - 3))
  })

  it('places the user last with a count of 0 without a place, and by myRanks with their count', () => {
    // A rank of 0 counts as no rank, so the place falls back to the list's length, 25, and user
    // 99, who is not listed, has a count of 0.
    expect(rankView({ topRanks: { YEARLY: entries(25) }, myRanks: { YEARLY: 0 } }, 'YEARLY', 99)).toMatchObject({ place: 25, count: 0 })
    // The string '4' still finds the entry whose userId is the number 4.
    expect(rankView({ topRanks: { YEARLY: entries(25) }, myRanks: { YEARLY: 4 } }, 'YEARLY', '4')).toMatchObject({ place: 4, count: 97 })
    expect(rankView({}, 'WEEKLY', 1)).toEqual({ podium: [], rest: [], place: 0, count: 0 })
  })

  const pages = pageOpener()
  it('ends on the last period tapped, whatever order the answers come in', async () => {
    const waiting: ((v: HttpResponse) => void)[] = []
    // The lists differ in length, so the names and line count on the page reveal which period is
    // shown.
    const answer = envelope({ data: { topRanks: { DAILY: entries(1), WEEKLY: entries(2), MONTHLY: entries(6) }, myRanks: {} } })
    getDouble('http').answer('/app/el/rank/qu', () => new Promise<HttpResponse>((r) => waiting.push(r)))
    const m = await pages.open('/pages/course/questionRank/questionRank')
    for (const p of ['WEEKLY', 'MONTHLY']) await m.frame().find(`[data-test=period-${p}]`).trigger('click')
    // Answers the waiting requests newest first, so the one sent first arrives last.
    waiting.reverse().forEach((r) => r(answer))
    await settle()
    expect(
      m
        .frame()
        .findAll('[data-test=podium-name]')
        .map((n) => n.text()),
    ).toEqual(['u2', 'u1', 'u3'])
    // Six monthly entries less three on the podium leave three lines, and with no rank given the
    // own place is the list's length, 6.
    expect(m.frame().findAll('[data-test=rank-line]')).toHaveLength(3)
    expect(m.frame().find('[data-test=own-place]').text()).toBe('第6名')
    // No avatar: the default head.
    expect(m.frame().find('[data-test=rank-line] img').attributes('src')).toBe(DEFAULT_HEAD)
  })

  it('prints broken and huge counts as plain digits, never NaN or an exponent', async () => {
    const top = [
      { userId: 1, userName: 'a', totalQu: 1e21 },
      { userId: 2, userName: 'b', totalQu: 'abc' },
      { userId: 3, userName: 'c', totalQu: null },
      { userId: 4, userName: 'd', totalQu: '3e21' },
    ]
    // Stored before the page opens, so that the fourth entry is the player's own.
    getDouble('storage').set('userId', 4)
    getDouble('http').answer('/app/el/rank/qu', envelope({ data: { topRanks: { DAILY: top }, myRanks: { DAILY: 'x' } } }))
    const m = await pages.open('/pages/course/questionRank/questionRank')
    const counts = m
      .frame()
      .findAll('.podium .count')
      .map((n) => n.text())
    // Podium order puts 'abc' first, 1e21 in the middle and null last; the two that are no usable
    // number print as 0. JavaScript itself would write 1e21 with an exponent.
    expect(counts).toEqual(['0道', '1000000000000000000000道', '0道'])
    expect(m.frame().find('[data-test=rank-line] .qu').text()).toBe('3000000000000000000000道')
    expect(m.frame().find('[data-test=own-count]').text()).toBe('3000000000000000000000道')
    // The rank 'x' is not a number, so the place is again the list's length, 4.
    expect(m.frame().find('[data-test=own-place]').text()).toBe('第4名')
  })
})
