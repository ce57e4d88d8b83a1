/*
 * Opens the course page by its URL and checks what a user sees and which requests leave. The query
 * decides the mode: with number in it the main button redeems points, otherwise it buys the
 * course. Tests register replies before opening the page, then replace single replies to make a
 * retry succeed or a redemption fail. Orders, redemptions, dialogs and page changes are read from
 * the doubles and the page stack, and the lesson tests step fake timers through the delayed
 * player.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'

const pages = pageOpener()
const COURSE = {
  id: 7,
  courseName: '数学',
  coursePrice: 99,
  firstImageType: 2,
  firstImageUrl: '/c.png',
  firstImageVideo: '/intro.webm',
  upStatus: 1,
}
/**
 * The first lesson is locked by its status and the second is a playable video. The third is a text
 * lesson whose title holds characters that have a meaning in a query string.
 */
const LESSONS = [
  { catalogName: '锁住', catalogStatus: 0, catalogType: 3, videoUrl: '/v.webm' },
  { catalogName: '视频', catalogStatus: 1, catalogType: 3, videoUrl: '/v.webm' },
  { catalogName: 'a&b=c?', catalogStatus: 1, catalogType: 1, catalogInfo: '<p>课</p>' },
]

/**
 * A null course stands for a refusal: the reply has HTTP status 200, but its body carries code 500
 * and a message. The lesson, review and banner lists still answer normally.
 */
function serve(course: Record<string, unknown> | null) {
  const http = getDouble('http')
  http.answer('/app/course/detail', course ? envelope({ data: course }) : { statusCode: 200, data: { code: 500, msg: '课程不存在' } })
  http.answer('/app/course/catalog/list', envelope({ rows: LESSONS }))
  http.answer('/app/courseCommentaries/', envelope({ rows: [] }))
  http.answer('/app/course/banner', envelope({ data: [] }))
  return http
}
const sent = (path: string) => getDouble('http').requests.filter((r) => r.url.includes(path))
const button = (m: Awaited<ReturnType<typeof pages.open>>) => m.frame().find('[data-test=main-button]')

describe('course detail', () => {
  it('refuses a missing course: the message in the failed state with a retry, the screen stays, and the button never orders', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(null)
    const m = await pages.open('/pages/courseDetail/courseDetail?id=7')
    await settle()
    expect(m.frame().find('[data-test=load-failed]').text()).toContain('课程不存在')
    expect(button(m).attributes('disabled')).toBeDefined()
    await button(m).trigger('click')
    // Two seconds pass on the fake clock so that a delayed departure from the page would show up
    // in the stack length below.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    expect(sent('/app/courseOrder/order')).toHaveLength(0)
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await settle()
    // The opening made one detail request and the retry made the second.
    expect(sent('/app/course/detail')).toHaveLength(2)
  })

  // Withdrawal blocks buying but not redeeming: with upStatus 0 the plain button is disabled,
  // while the one opened with a number stays usable and shows that number in its label.
  it.each([
    ['plain, on sale', '', { upStatus: 1 }, '加入学习', false],
    ['plain, withdrawn', '', { upStatus: 0 }, '已下架', true],
    ['redeem, withdrawn', '&number=200&goodsId=9', { upStatus: 0 }, '200积分兑换', false],
  ])('main button %s', async (_n, query, extra, text, disabled) => {
    serve({ ...COURSE, ...extra })
    const m = await pages.open(`/pages/courseDetail/courseDetail?id=7${query}`)
    expect(button(m).text()).toBe(text)
    expect(button(m).attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a lost course answer shows the failed state, and 重新加载 shows the course', async () => {
    const http = serve(COURSE)
    // Overrides the course reply set by serve, so the page gets no answer at all and has to use
    // its own wording instead of a server message.
    http.answer('/app/course/detail', 'drop')
    const m = await pages.open('/pages/courseDetail/courseDetail?id=7')
    expect(m.frame().find('[data-test=load-failed]').text()).toContain('课程加载失败')
    http.answer('/app/course/detail', envelope({ data: COURSE }))
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(m.frame().find('[data-test=load-failed]').exists()).toBe(false)
    expect(m.frame().text()).toContain('数学')
  })

  // A refusal shows the server's message, while a lost reply has none and falls back to the page's
  // own text.
  it.each([
    ['refused', { statusCode: 200, data: { code: 500, msg: '评价维护中' } }, '评价维护中'],
    ['lost', 'drop', '评价加载失败'],
  ] as const)('%s reviews say so with a retry, never 暂无评价', async (_n, answer, words) => {
    const http = serve(COURSE)
    http.answer('/app/courseCommentaries/', answer)
    const m = await pages.open('/pages/courseDetail/courseDetail?id=7')
    await settle()
    const reviews = m.frame().find('[data-test=reviews]')
    expect(reviews.find('[data-test=load-failed]').text()).toContain(words)
    expect(reviews.text()).not.toContain('暂无评价')
    // The empty-list wording may appear only once the server has really answered with no reviews;
    // before that it would pass off a failure as an empty list.
    http.answer('/app/courseCommentaries/', envelope({ rows: [] }))
    await reviews.find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(m.frame().find('[data-test=reviews]').text()).toContain('暂无评价')
  })

  it('加入学习 on an owned course only asks, with no order and no spinner under the dialog', async () => {
    serve({ ...COURSE, hasBuy: true })
    const fb = getDouble('feedback')
    let answer!: (confirm: boolean) => void
    // Keeps the dialog open until the test calls answer, so the button can be inspected while the
    // question is still pending.
    vi.spyOn(fb, 'modal').mockImplementation(() => new Promise((r) => (answer = (confirm) => r({ confirm, cancel: !confirm }))))
    const m = await pages.open('/pages/courseDetail/courseDetail?id=7')
    await button(m).trigger('click')
    await settle()
    expect(fb.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '您已拥有该课程,无法继续购买！' }))
    // This must be checked before the dialog is answered, since the point is that no spinner shows
    // underneath it.
    expect(button(m).classes()).not.toContain('van-button--loading')
    answer(false)
    await settle()
    expect(sent('/app/courseOrder')).toHaveLength(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/courseDetail/courseDetail')
  })

  it('redeems only with goods, asking first for an owned course', async () => {
    const fb = getDouble('feedback')
    serve({ ...COURSE, hasBuy: true })
    // There is a number but no goodsId. The course is owned, yet no dialog appears, so the missing
    // goods are reported before the ownership question is asked.
    let m = await pages.open('/pages/courseDetail/courseDetail?id=7&number=200')
    await button(m).trigger('click')
    await settle()
    expect(fb.toasts.at(-1)!.title).toBe('暂无可兑换的商品')
    expect(fb.modals).toHaveLength(0)

    m = await pages.open('/pages/courseDetail/courseDetail?id=7&number=200&goodsId=81')
    // Queues a refusal for the ownership question, so the tap below must send no redemption.
    fb.modalAnswers.push(false)
    await button(m).trigger('click')
    await settle()
    expect(fb.modals.at(-1)!.title).toBe('已拥有该课程,是否继续兑换？')
    expect(sent('/app/points/redeem')).toHaveLength(0)

    getDouble('http').answer('/app/points/redeem', { statusCode: 200, data: { code: 500, msg: '积分不足' } })
    // No refusal is queued for this tap, so the redemption goes out once, carrying the goodsId
    // from the page's query.
    await button(m).trigger('click')
    await settle()
    expect(sent('/app/points/redeem').map((r) => r.url)).toEqual([expect.stringContaining('goodsId=81')])
    // A failed redemption is shown as a dialog with no cancel button, unlike the missing goods
    // above, which give a toast.
    expect(fb.modals.at(-1)).toMatchObject({ title: '积分不足', showCancel: false })
  })

  it('steps a lesson tap: at 500 ms the stopped in-page player, then the overlay for a video', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(COURSE)
    const m = await pages.open('/pages/courseDetail/courseDetail?id=7')
    const lessons = () => m.frame().findAll('[data-test=lesson]')
    await lessons()[0].trigger('click')
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '请购买课程', icon: 'none' })
    // The locked lesson is refused with a toast at once. The in-page player is still absent at 499
    // ms and present one millisecond later, which fixes the step at exactly 500 ms.
    vi.advanceTimersByTime(499)
    await settle()
    expect(m.frame().find('[data-test=cover-player]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(m.frame().find('[data-test=cover-player]').exists()).toBe(true)

    await lessons()[1].trigger('click')
    // Looks in the whole document instead of the page's frame. A missing layer or source yields
    // undefined, which the comparison turns into false, so it counts as closed.
    const overlayOpen = () => document.querySelector('[data-test=video-layer] video')?.getAttribute('src')?.endsWith('/v.webm') === true
    vi.advanceTimersByTime(499)
    await settle()
    // By 499 ms the in-page player already points at the lesson's video while the overlay is still
    // closed; the overlay follows at 500 ms.
    expect(m.frame().find('[data-test=cover-player]').attributes('src')).toMatch(/\/v\.webm$/)
    expect(overlayOpen()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(overlayOpen()).toBe(true)
  })

  it('opens a text lesson with its title encoded and hands its HTML over on the channel', async () => {
    serve(COURSE)
    const m = await pages.open('/pages/courseDetail/courseDetail?id=7')
    await m.frame().findAll('[data-test=lesson]')[2].trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/courseDetail/courseImg/courseImg')
    // Without encoding, the ampersand would end the value early and name would arrive as just 'a'.
    expect(top.options.name).toBe('a&b=c?')
    // The lesson's markup is rendered, so the paragraph tags are gone and only its text remains.
    expect(m.frame().find('[data-test=lesson-html]').text()).toBe('课')
    expect(m.frame().find('.title-bar .title').text()).toBe('a&b=c?')
  })
})
