/*
 * Checks the follow list helpers directly, then the page that shows the lists. The helpers are
 * plain functions over rows; the page test runs on a fake clock, with a different number of rows
 * answered for each tab so that the two footers can be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { afterFollow, buttonOf, tabOf } from './followLists'

const ok = (extra: object = {}) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })
const asked = (fragment: string) => getDouble('http').requests.filter((r) => r.url.includes(fragment))

let m: MountedPage | undefined
afterEach(() => {
  m?.teardown()
  m = undefined
  vi.useRealTimers()
})

describe('follow lists', () => {
  it('gives each button its text and flag; a success changes only that row, once', () => {
    expect([
      buttonOf(0, { userId: 1, sub: true }),
      buttonOf(0, { userId: 1 }),
      buttonOf(1, { userId: 1 }),
      buttonOf(1, { userId: 1, sub: true }),
    ]).toEqual([
      { text: '互相关注', attention: false },
      { text: '取消关注', attention: false },
      { text: '关注', attention: true },
      { text: '互相关注', attention: false },
    ])
    const rows = [1, 2, 3].map((userId) => ({ userId }))
    // The id goes in as the string '2' while the rows hold numbers, so the match has to go through
    // `sameId`.
    expect(afterFollow(rows, 0, '2', false).map((r) => r.userId)).toEqual([1, 3])
    // The second call finds no row 2 left and must not take another one.
    expect(afterFollow(afterFollow(rows, 0, 2, false), 0, 2, false)).toHaveLength(2)
    expect(afterFollow(rows, 1, 3, true)[2]).toEqual({ userId: 3, sub: true })
    expect([tabOf('1'), tabOf('0'), tabOf(undefined), tabOf('x')]).toEqual([1, 0, 0, 0])
  })

  it('opens the tab of `type` 350 ms after loading; a page of 15 leaves the list open, 14 ends it', async () => {
    // The clock is replaced before mounting, so that the page's 350 ms timer is created on it.
    vi.useFakeTimers()
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: 100 + i, nickName: `n${i}`, sub: false }))
    // `total` equals the 15 rows sent, yet the footer must stay at `more`: reaching the total
    // doesn't end the list.
    getDouble('http').answer('/app/profile/my/fans', ok({ rows: rows(15), total: 15 }))
    getDouble('http').answer('/app/profile/my/subscribe', ok({ rows: rows(14) }))
    m = await mountPage('/pages/center/gzFensi/gzFensi?type=1')
    await vi.advanceTimersByTimeAsync(349)
    expect(asked('/app/profile/my/')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(asked('/app/profile/my/fans')).toHaveLength(1)
    expect(m.frame().find('[data-test=footer-1]').attributes('data-status')).toBe('more')
    await m.frame().find('[data-test=tab-0]').trigger('click')
    await settle()
    expect(m.frame().find('[data-test=footer-0]').attributes('data-status')).toBe('noMore')
  })
})
