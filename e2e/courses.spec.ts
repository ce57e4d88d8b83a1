/*
 * Follows a course through the browser: detail page, order, lessons, review, sign-up, coupons,
 * live checkout and cover videos. A test signs in for itself, after any `ctl.patch` that plants
 * markup in the server's data. `wire` records calls to one path from the moment it is called, so
 * the tests can show that a double tap sends a single request. `frame` and `title` resolve to the
 * screen now showing, which lets one locator serve again after the app has gone forward and back.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signIn, shot } from './fixtures'
import { frame, toast } from './detail-helpers'

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

/** Counts the calls of one API path (without /prod-api). */
function wire(page: Page, path: string) {
  const seen: Request[] = []
  page.on('request', (r) => {
    // Compares the whole pathname, so a query string makes no difference and a longer path that
    // merely begins the same is not counted.
    if (new URL(r.url()).pathname === '/prod-api' + path) seen.push(r)
  })
  return seen
}

/**
 * Changes the hash inside the running page, so no document is loaded and the screens already open
 * can stay underneath. The live checkout test needs that to end on the list it started from.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (location.hash = '#' + u), url)
const title = (page: Page) => frame(page).locator('.title-bar .title')

/** Markup that must stay inert wherever server HTML is drawn. */
const HOSTILE_HTML =
  '<p onclick="window.__pwned=1">购买后永久有效<img src="x" onerror="window.__pwned=1"></p>' +
  '<script>window.__pwned=1</script><a href="javascript:window.__pwned=1">详情</a>'

test.describe('course detail', () => {
  test('a paid course: catalogue tab, a locked lesson, ordering, lessons open after it', async ({ page, ctl }) => {
    await ctl.patch('courses.details', { id: 501 }, { purchaseNotes: HOSTILE_HTML })
    // The lesson is chosen by a name that holds `&` and `=`, characters with a meaning of their
    // own in a URL query. The title check near the end expects the name whole.
    await ctl.patch(
      'courses.lessons',
      { courseId: 501, catalogName: '函数 & 导数 = 入门' },
      { catalogInfo: '<p>本节讲函数的单调性。</p><img src="/prod-api/static/courses/lesson-board.svg">' + HOSTILE_HTML },
    )
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/courseDetail/courseDetail?id=501')
    await expect(title(page)).toHaveText('高考数学冲刺班')
    // `f` is not tied to this screen. It means whichever frame is visible when used, so it serves
    // again after the order page is left with goBack.
    const f = frame(page)
    await expect(f.locator('[data-test=lesson]')).toHaveCount(4)
    await expect(f.locator('[data-test=review]')).toHaveCount(2)
    await optionalShot(page, 'detail')

    // 目录 brings the catalogue to where the course head stood, right under the strip.
    const headTop = (await f.locator('[data-test=course-head]').boundingBox())!.y
    await f.getByRole('tab', { name: '目录' }).click()
    // boundingBox does not retry, so the shadow on the strip is awaited as the sign that the page
    // has moved before the catalogue is measured. One pixel is allowed for rounding.
    await expect(f.locator('.section-strip')).toHaveClass(/shadow/)
    expect(Math.abs((await f.locator('[data-test=catalogue]').boundingBox())!.y - headTop)).toBeLessThanOrEqual(1)

    await f.locator('[data-test=lesson]').nth(1).click()
    await expect(toast(page)).toContainText('请购买课程')
    // The refusal must not look like a success, so the toast may not carry the success icon.
    await expect(toast(page).locator('.van-icon-success')).toHaveCount(0)
    await expect(page).toHaveURL(/courseDetail\?id=501$/)

    // Hostile purchase notes stay text.
    await expect(f.locator('[data-test=purchase-notes]')).toContainText('购买后永久有效')
    // Each script or handler in the planted markup would set `__pwned` to 1, so undefined means
    // that none has run so far. The cast only tells TypeScript about the extra property.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    const orders = wire(page, '/app/courseOrder/order')
    // Two quick taps must make one order. The count is taken after the dialog, when the order has
    // been answered.
    await f.locator('[data-test=main-button]').dblclick()
    await page.locator('.van-dialog').getByText('购买成功,可去我的订单查看').waitFor()
    expect(orders).toHaveLength(1)
    await page.locator('.van-dialog__confirm').click()
    await expect(title(page)).toHaveText('我的订单')
    await expect(frame(page).locator('[data-test=course-item]').first()).toContainText('高考数学冲刺班')

    await page.goBack()
    await expect(title(page)).toHaveText('高考数学冲刺班')
    // The detail page was opened before the purchase, so the locks must disappear from a screen
    // that is returned to, not only from a newly opened one.
    await expect(f.locator('[data-test=lesson-lock]')).toHaveCount(0)

    const collects = wire(page, '/app/collect/course')
    // A second tap that got through could undo the first, so the label and the number of requests
    // are both checked.
    await f.locator('[data-test=collect]').dblclick()
    await expect(toast(page)).toContainText('加入想学成功')
    await expect(f.locator('[data-test=collect]')).toContainText('取消想学')
    expect(collects).toHaveLength(1)

    // This is the same second lesson that was refused before the order.
    await f.locator('[data-test=lesson]').nth(1).click()
    await expect(toast(page)).toContainText('课程已保存手机')

    await f.locator('[data-test=lesson]').first().click()
    await expect(title(page)).toHaveText('函数 & 导数 = 入门')
    await expect(frame(page).locator('[data-test=lesson-html]')).toContainText('本节讲函数的单调性')
    await expect(frame(page).locator('[data-test=lesson-html] script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('the teacher page shows tags and prepared texts, inert', async ({ page, ctl }) => {
    // The upper-case tags check that the text is prepared alike whatever the case of its markup.
    await ctl.patch(
      'courses.teachers',
      { id: 71 },
      { teachingQualification: '<P>高级教师资格</P><img src="/prod-api/static/courses/cert.svg">' + HOSTILE_HTML },
    )
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/courseDetail/courseDetail?id=501')
    await frame(page).locator('[data-test=teacher-card]').first().click()
    await expect(title(page)).toHaveText('授课老师')
    const f = frame(page)
    await expect(f.locator('[data-test=teacher-tag]')).toHaveCount(4)
    await expect(f).toContainText('高级教师资格')
    // A broken picture without a text alternative draws nothing, so the tap is sent to it directly.
    await f.locator('img').last().dispatchEvent('click')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await optionalShot(page, 'teacher')
  })
})

test.describe('my courses and forms', () => {
  test('a review needs stars; four stars and text move the course under 已评价', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/myCourse/index/index')
    const f = frame(page)
    // Built on `f`, so the same locator finds the row now and, once the review is sent and the app
    // is back on this screen, shows that it has gone.
    const row = f.locator('[data-test=course-item]', { hasText: '化学实验课' })
    await expect(row).toBeVisible()
    await optionalShot(page, 'my-courses')
    await row.getByText('去评价').click()
    await expect(title(page)).toHaveText('发布评价')

    const sends = wire(page, '/app/courseCommentaries/publish')
    const form = frame(page)
    await form.locator('textarea').fill('讲得很清楚')
    await form.getByRole('button', { name: '发布' }).click()
    await expect(form.getByText('请选择评分')).toBeVisible()
    // Nothing may have been sent yet: the text alone does not make a review, and the missing
    // rating is reported on the form.
    expect(sends).toHaveLength(0)
    // nth counts from zero, so index 3 is the fourth star, which is sent below as `cmtLevel: 4`.
    await form.locator('[data-test=star]').nth(3).click()
    await expect(form.getByText('不错')).toBeVisible()
    await expect(form.getByText('请选择评分')).toHaveCount(0)
    await optionalShot(page, 'review')
    await form.getByRole('button', { name: '发布' }).dblclick()
    await expect(toast(page)).toContainText('评价成功')
    expect(sends).toHaveLength(1)
    expect(sends[0].postDataJSON()).toMatchObject({ cmtLevel: 4, cmtContent: '讲得很清楚', anonymous: 0, courseId: '504' })

    await expect(title(page)).toHaveText('我的课程')
    await expect(f.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')
    // The footer text shows that the list has finished loading. Without this wait, the zero count
    // on the next line could pass on a list that is still empty.
    await expect(f.locator('[data-test=paged-footer]')).toContainText('没有更多了')
    await expect(row).toHaveCount(0)
    await f.getByRole('tab', { name: '已评价' }).click()
    await expect(f.locator('[data-test=course-item]', { hasText: '化学实验课' })).toBeVisible()
  })

  test('an empty sign-up shows three messages and sends nothing', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const sends = wire(page, '/app/courseOffline')
    await page.goto('/#/pages/add/add?id=504')
    const f = frame(page)
    await f.getByRole('button', { name: '提交报名信息' }).click()
    for (const m of ['名称不能为空', '联系人不能为空', '联系电话不能为空']) await expect(f.getByText(m)).toBeVisible()
    expect(sends).toHaveLength(0)
    await f.getByPlaceholder('请输入姓名').fill('张三')
    await f.getByPlaceholder('请输入联系人').fill('张妈妈')
    await f.getByPlaceholder('请输入联系方式').fill('13800000000')
    await f.getByRole('button', { name: '提交报名信息' }).dblclick()
    await expect(toast(page)).toContainText('信息提交成功')
    // Tapped again before the screen has gone: nothing more is sent.
    await page.waitForTimeout(300)
    // `force` skips Playwright's checks that the button is stable and can receive the tap, so the
    // taps are sent even while the screen is leaving.
    await f.getByRole('button', { name: '提交报名信息' }).dblclick({ force: true })
    // Waiting until the form is gone gives a late request time to be recorded before the count.
    // Four taps on the filled form must come to one request.
    await expect(frame(page)).not.toHaveAttribute('data-page', 'pages/add/add')
    expect(sends).toHaveLength(1)
  })

  test('coupons by state', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/coupon/coupon')
    const f = frame(page)
    await expect(f.locator('[data-test=coupon]')).toHaveCount(2)
    await optionalShot(page, 'coupons')
    await f.getByRole('tab', { name: '已过期' }).click()
    await expect(f.locator('[data-test=coupon]')).toHaveCount(1)
    await expect(f.locator('[data-test=coupon]')).toContainText('已过期')
  })
})

test.describe('live lessons', () => {
  test('live detail, checkout, pay: two screens back', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/course/live-list/live-list')
    await expect(frame(page).locator('[data-test=live-row]')).toHaveCount(9)
    await expect(frame(page).locator('[data-test=paged-footer]')).toContainText('没有更多了')
    await optionalShot(page, 'live-list')

    // Opened over the live list, which stays below as the screen to come back to after paying.
    await open(page, '/pages/course/live-details/live-details?id=501')
    await expect(title(page)).toHaveText('高考数学冲刺班')
    await frame(page).locator('[data-test=main-button]').click()
    await expect(title(page)).toHaveText('购买课程')
    const f = frame(page)
    await expect(f.locator('[data-test=checkout-card]')).toContainText('￥199')
    await f.locator('[data-test=coupon-line]').click()
    // A ratio of 1 asks for the whole text in view, so a popup that is still sliding in or cut off
    // at the edge does not pass.
    await expect(page.getByText('暂无可用优惠券')).toBeInViewport({ ratio: 1 })
    await optionalShot(page, 'checkout-popup')
    // The popup has to go first, as it would cover the pay button.
    await page.locator('.van-popup .van-icon-cross').click()

    const orders = wire(page, '/app/courseOrder/order')
    await f.locator('[data-test=pay]').dblclick()
    await expect(toast(page)).toContainText('支付成功')
    // Tapped again before the screen has gone: no second order.
    await page.waitForTimeout(300)
    await f.locator('[data-test=pay]').dblclick({ force: true })
    // Checkout and live detail have both been left: the title is that of the list two screens
    // down.
    await expect(title(page)).toHaveText('直播课列表')
    expect(orders).toHaveLength(1)
    // No coupon was picked, so `couponId` is sent as null and not left out. The course id is a
    // string, as it stood in the route.
    expect(orders[0].postDataJSON()).toEqual({ couponId: null, courseId: '501' })
  })
})

test.describe('course videos', () => {
  // Resolves once the video has data for its current frame, which is readyState 2 or more. The
  // state is looked at first because `loadeddata` does not fire again for a video that has already
  // loaded. It then returns the chosen source and the error code, null when there is none.
  const playing = (page: Page) =>
    frame(page)
      .locator('[data-test=cover-player]')
      .evaluate(async (v: HTMLVideoElement) => {
        await new Promise((r) => (v.readyState >= 2 ? r(null) : v.addEventListener('loadeddata', r, { once: true })))
        return { src: v.currentSrc, error: v.error?.code ?? null }
      })

  test('the live detail plays its introduction on a tap of the cover, the course detail on a tap of the price line', async ({
    page,
    ctl,
  }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/course/live-details/live-details?id=501')
    await frame(page).locator('[data-test=cover]').click()
    expect(await playing(page)).toEqual({ src: expect.stringMatching(/lesson\.webm$/), error: null })

    await page.goto('/#/pages/courseDetail/courseDetail?id=501')
    await frame(page).locator('.price[role=button]').click()
    expect(await playing(page)).toEqual({ src: expect.stringMatching(/lesson\.webm$/), error: null })

    // A screen opened over it: the lesson stops sounding.
    const player = page.locator('.page-frame[data-page="pages/courseDetail/courseDetail"] [data-test=cover-player]')
    // The video must be seen playing first, or the paused check at the end would also pass for one
    // that never started. `player` names its frame by `data-page`, because `frame` means the
    // teacher page once that covers the course.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await frame(page).locator('[data-test=teacher-card]').first().click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/teacher/teacher')
    // Read once, without polling: by the time the teacher page is the visible frame, the video
    // must already be paused.
    expect(await player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })
})
