import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'

const pages = pageOpener()
const serve = (extra: Record<string, unknown>) =>
  getDouble('http').answer(
    '/app/course/detail',
    envelope({ data: { id: 5, courseName: '直播', startTimeType: 1, classHours: 2, ...extra } }),
  )

describe('live-lesson detail', () => {
  it('an owned course only shows the dialog; one not owned opens the checkout', async () => {
    serve({ hasBuy: true })
    let m = await pages.open('/pages/course/live-details/live-details?id=5')
    await m.frame().find('[data-test=main-button]').trigger('click')
    await settle()
    expect(getDouble('feedback').modals.at(-1)).toMatchObject({ title: '您已拥有该课程,无法继续购买！', showCancel: false })
    expect(getCurrentPages().at(-1)!.route).toBe('pages/course/live-details/live-details')

    serve({ hasBuy: false })
    m = await pages.open('/pages/course/live-details/live-details?id=5')
    expect(m.frame().text()).toContain('开课时间：随到随学|2课时')
    await m.frame().find('[data-test=main-button]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/buy_course/buy_course', options: { id: '5' } })
  })

  it('redeems with the course id as the goods', async () => {
    serve({ hasBuy: false })
    const m = await pages.open('/pages/course/live-details/live-details?id=5&number=200')
    expect(m.frame().find('[data-test=main-button]').text()).toBe('200积分兑换')
    await m.frame().find('[data-test=main-button]').trigger('click')
    await settle()
    expect(getDouble('http').requests.find((r) => r.url.includes('/app/points/redeem'))!.url).toContain('goodsId=5')
  })
})
