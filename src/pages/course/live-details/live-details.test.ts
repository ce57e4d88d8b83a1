/*
 * Opens the live-lesson page with a course made by serve and taps its main button or cover. The
 * same button leads to a dialog, the checkout or a points redemption, depending on hasBuy in the
 * reply and on number and goodsId in the page's query. The results are read after settle from the
 * modals, the page stack, the requests and the frame.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'

const pages = pageOpener()
/**
 * extra is spread last, so a test can add fields or replace the defaults.
 */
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
    // The route is unchanged: owning the course keeps the tap from opening the checkout.
    expect(getCurrentPages().at(-1)!.route).toBe('pages/course/live-details/live-details')

    serve({ hasBuy: false })
    m = await pages.open('/pages/course/live-details/live-details?id=5')
    expect(m.frame().text()).toContain('开课时间：随到随学|2课时')
    await m.frame().find('[data-test=main-button]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/buy_course/buy_course', options: { id: '5' } })
  })

  // Goods 501 and course 5 differ so that mixing them up would show; null means no request at all.
  it.each([
    ['redeems the goods its opener named, not the course id', '&goodsId=501', 'goodsId=501'],
    ['without goods it says so and sends nothing', '', null],
  ])('%s', async (_, extra, sent) => {
    serve({ hasBuy: false })
    const m = await pages.open(`/pages/course/live-details/live-details?id=5&number=200${extra}`)
    expect(m.frame().find('[data-test=main-button]').text()).toBe('200积分兑换')
    await m.frame().find('[data-test=main-button]').trigger('click')
    await settle()
    const redeem = getDouble('http').requests.find((r) => r.url.includes('/app/points/redeem'))
    if (sent) expect(redeem!.url).toContain(sent)
    else {
      expect(redeem).toBeUndefined()
      expect(getDouble('feedback').toasts.at(-1)?.title).toBe('暂无可兑换的商品')
    }
  })

  it('plays the introduction video on a tap of the cover', async () => {
    // The reply carries both a picture and a video; the tap has to bring up a player with the
    // video's path.
    serve({ hasBuy: false, firstImageType: 2, firstImageUrl: '/c.png', firstImageVideo: '/v/intro.mp4' })
    const m = await pages.open('/pages/course/live-details/live-details?id=5')
    await m.frame().find('[data-test=cover]').trigger('click')
    await settle()
    expect(m.frame().find('[data-test=cover-player]').attributes('src')).toMatch(/\/v\/intro\.mp4$/)
  })
})
