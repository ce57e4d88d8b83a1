/*
 * Drives the checkout screen through the http and feedback doubles: answers are set, the page
 * opens for course 9, 立即支付 is tapped, then the recorded orders and toasts are read. The detail
 * answer must be in place before the page opens, since the button stays disabled without a course.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'

const pages = pageOpener()
/**
 * Filters the recorded requests anew on each call, so a count taken after a tap includes that
 * tap's order.
 */
const orders = () => getDouble('http').requests.filter((r) => r.url.includes('/app/courseOrder/order'))

describe('checkout', () => {
  it('holds 立即支付 until the course came, and a refused order shows its msg and stays', async () => {
    const http = getDouble('http')
    http.answer('/app/course/detail', { statusCode: 200, data: { code: 500, msg: '课程不存在' } })
    let m = await pages.open('/pages/buy_course/buy_course?id=9')
    expect(m.frame().find('[data-test=pay]').attributes('disabled')).toBeDefined()
    await m.frame().find('[data-test=pay]').trigger('click')
    expect(orders()).toHaveLength(0)

    http.answer('/app/course/detail', envelope({ data: { id: 9, courseName: '课', coursePrice: 5 } }))
    http.answer('/app/courseOrder/order', { statusCode: 200, data: { code: 500, msg: '您已拥有该课程' } })
    m = await pages.open('/pages/buy_course/buy_course?id=9')
    await m.frame().find('[data-test=pay]').trigger('click')
    await settle()
    // courseId is the text '9' from the page's query, not the number 9 that the course detail
    // carries.
    expect(JSON.parse(orders()[0].body!)).toEqual({ couponId: null, courseId: '9' })
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '您已拥有该课程' })
    expect(getDouble('feedback').toasts.map((t) => t.title)).not.toContain('支付成功')
  })

  it('a paid order keeps 立即支付 locked while the screen closes: a second tap orders nothing', async () => {
    const http = getDouble('http')
    http.answer('/app/course/detail', envelope({ data: { id: 9, courseName: '课', coursePrice: 5 } }))
    http.answer('/app/courseOrder/order', envelope({}))
    const m = await pages.open('/pages/buy_course/buy_course?id=9')
    const pay = () => m.frame().find('[data-test=pay]')
    await pay().trigger('click')
    await settle()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '支付成功' })
    await pay().trigger('click')
    await settle()
    // Two taps, one order: success must not release the button, or the second tap would buy again.
    expect(orders()).toHaveLength(1)
    expect(pay().classes()).toContain('van-button--loading')
  })
})
