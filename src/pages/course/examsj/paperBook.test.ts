/*
 * Drives the paper screen on fake timers, with the http double giving the rows. A show starts no
 * request itself: the clock has to pass SHOW_DELAY_MS first, and settle then lets the reply reach
 * the view. So each test registers its answer, opens the page, advances the clock and settles
 * before it looks at the frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages, navigateBack } from '@/shell'
import { SHOW_DELAY_MS } from './paperBook'

const pages = pageOpener()
const http = () => getDouble('http')
const sent = (f: string) => http().requests.filter((r) => r.url.includes(f))

describe('paper screen', () => {
  it('loads its book 200 ms after each show and reviews from the tapped question', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    http().answer(
      '/app/elQu/book/list2/7',
      envelope({
        rows: [
          { id: 71, content: 'a' },
          { id: 72, content: '/profile/upload/q/x.png' },
        ],
      }),
    )
    const m = await pages.open('/pages/course/examsj/examsj?paperType=1&paperId=7&type=1')
    // At 199 ms nothing may have been sent; the next millisecond reaches 200 and starts the load.
    vi.advanceTimersByTime(SHOW_DELAY_MS - 1)
    expect(sent('/app/elQu/book/list2/7')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(m.frame().findAll('[data-test=book-row]')).toHaveLength(2)
    // A picture stem is drawn as its picture under the API base.
    expect(m.frame().find('img.stem-pic').attributes('src')).toMatch(/\/prod-api\/profile\/upload\/q\/x\.png$/)
    // Index 1 is the row with id 72, which arrives in the page options as the string '72'.
    await m.frame().findAll('[data-test=book-open]')[1].trigger('click')
    const p = getCurrentPages().at(-1)!
    expect(p.options).toEqual({ paperType: '1', paperId: '7', nextId: '72', type: '1' })
    // Coming back shows the page again, so after another 200 ms the list is asked for a second
    // time.
    navigateBack()
    await settle()
    vi.advanceTimersByTime(SHOW_DELAY_MS)
    await settle()
    expect(sent('/app/elQu/book/list2/7')).toHaveLength(2)
  })

  it('deletes answered questions nowhere and shows 暂无数据 for an empty paper', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    http().answer('/app/elQu/history/list/7', envelope({ rows: [{ id: 71, content: 'a' }] }))
    const m = await pages.open('/pages/course/examsj/examsj?paperType=2&paperId=7&type=2')
    vi.advanceTimersByTime(SHOW_DELAY_MS)
    await settle()
    // Rows of type 2 are not pressable, so a contextmenu event on one brings up no bubble.
    await m.frame().find('[data-test=book-open]').trigger('contextmenu')
    expect(m.frame().find('[data-test=book-bubble]').exists()).toBe(false)
    http().answer('/app/elQu/collect/list/8', envelope({ rows: [] }))
    const empty = await pages.open('/pages/course/examsj/examsj?paperType=2&paperId=8&type=0')
    vi.advanceTimersByTime(SHOW_DELAY_MS)
    await settle()
    expect(empty.frame().find('[data-test=empty]').text()).toBe('暂无数据')
  })

  it('a lost load says so with 重新加载 instead of 暂无数据', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    http().answer('/app/elQu/book/list2/7', 'drop')
    const m = await pages.open('/pages/course/examsj/examsj?paperType=1&paperId=7&type=1')
    vi.advanceTimersByTime(SHOW_DELAY_MS)
    await settle()
    expect(m.frame().find('[data-test=load-failed]').exists()).toBe(true)
    // Neither case has rows to show, but only a reply that came back empty may say 暂无数据.
    expect(m.frame().text()).not.toContain('暂无数据')
  })
})
