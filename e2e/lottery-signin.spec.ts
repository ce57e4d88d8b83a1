/*
 * These tests drive the daily sign-in calendar and the gift that follows a fully signed month. The
 * first goes from the centre tab to the sign-in screen, signs today, then makes up days in the
 * previous month until the server refuses. The second prepares a full month through the control
 * endpoint, then follows the gift popup through the gift's detail and the address form back to the
 * centre. Requests are counted by a listener that has to be attached before the action it
 * observes.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signIn, shot, motionless } from './fixtures'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const SIGNIN = 'pages/center/signin/signin'

/**
 * Returns a live array that keeps growing as requests go out, so a caller can check its length
 * later. The path is compared whole, so watching `/app/signIn/do` does not also count
 * `/app/signIn/detail`.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/prod-api' + path) seen.push(r)
  })
  return seen
}

test.describe('daily sign-in', () => {
  test('signs in today once, makes up past days up to the month limit', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const signs = watch(page, '/app/signIn/do')
    // The me tab's "签到" entry, which the server's menu names.
    await page.goto('/#/pages/center/center')
    await frame(page).locator('[data-test=tab-row-item]', { hasText: '签到' }).first().click()
    await expect(frame(page)).toHaveAttribute('data-page', SIGNIN)
    const button = frame(page).locator('[data-test=sign-button]')
    await expect(button).toHaveText('立即签到')
    await expect(frame(page).locator('[data-test=streak]')).toHaveText('已连续签到0天')
    await shot(page, 'signin')
    await button.click()
    // `force` skips Playwright's wait for the button to be clickable, so this second tap is sent
    // even if the first has disabled it. The single recorded request below shows that it did not
    // sign in twice.
    await button.click({ force: true })
    await expect(button).toHaveText('今日已签到')
    await expect(frame(page).locator('[data-test=streak]')).toHaveText('已连续签到1天')
    expect(signs).toHaveLength(1)
    // One day is not a month: no gift, whatever the date.
    await page.waitForTimeout(300)
    // A hidden check passes at once when the popup does not exist yet, so the pause before it
    // gives a late popup time to appear.
    await expect(page.locator('[data-test=gift-popup]')).toBeHidden()

    // Last month's days are all in the past: two make-ups are allowed there, the third is refused.
    await frame(page).locator('[data-test=cal-prev]').click()
    // Matches the end of the date, so "01" finds the first of whichever month is displayed; the
    // calendar must already have moved to the intended month.
    const day = (d: string) => frame(page).locator(`[data-test=cal-day][data-date$="-${d}"]`)
    await expect(day('01')).toBeEnabled()
    // The day is marked at once from the make-up's own answer, not only once the month is read again.
    await ctl.fault('/app/signIn/detail', 1, { delayMs: 5000 })
    await day('01').click()
    // The 2000 ms limit is shorter than the 5000 ms delay put on the month's detail, so a mark
    // that waited for that answer would fail here.
    await expect(day('01')).toHaveAttribute('data-signed', 'true', { timeout: 2000 })
    await day('02').click()
    await expect(day('02')).toHaveAttribute('data-signed', 'true')
    await day('03').click()
    await expect(toast(page)).toHaveText('本月补签次数已用完')
    // The refusal has to leave the day unsigned, so a mark set before the server's answer and
    // never taken back would be caught.
    await expect(day('03')).toHaveAttribute('data-signed', 'false')
    await shot(page, 'signin-makeups')
  })

  test('a month signed in full offers its gift; the claim goes back three screens', async ({ page, ctl, request }) => {
    // The description combines a root-relative picture, a picture with a full address, and markup
    // that would set a window marker if it ran. The gift detail is later checked against each of
    // these.
    await ctl.patch(
      'signin',
      { giftName: '青禾定制台历' },
      {
        giftDesc:
          '<p>连续签到满一个月即可领取。</p><p><img src="/profile/points/calendar-gift-desc.png"></p>' +
          '<p><img src="http://{host}/profile/points/calendar-gift-more.png"></p>' +
          '<img src="x" onerror="window.__giftPwned=1"><script>window.__giftPwned=1</script>',
      },
    )
    await signIn(page, ctl, 1)
    // The month is filled before the sign-in screen opens, so its first load already finds a
    // complete month and offers the gift.
    await request.post('/__control/signin/days', { data: { userId: 1, thisMonth: true } })
    // Visiting the centre first puts it below the sign-in screen in the history. Going back three
    // from the address form passes the gift detail and the sign-in screen and lands on the centre.
    await page.goto('/#/pages/center/center')
    await page.goto('/#/' + SIGNIN)
    const popup = page.locator('[data-test=gift-popup]')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('恭喜您获得精美礼品')
    await expect(page.locator('[data-test=gift-name]')).toHaveText('青禾定制台历')
    await expect(frame(page).locator('[data-test=sign-button]')).toHaveText('今日已签到')
    await motionless(page)
    await shot(page, 'signin-gift')
    await page.locator('[data-test=gift-claim]').click()
    await expect(page.locator('[data-test=gift-claim]')).toBeHidden()

    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/goodsDetail/sgoodsDetail')
    await expect(frame(page).locator('[data-test=reward-name]')).toHaveText('青禾定制台历')
    await expect(frame(page).locator('[data-test=reward-line]')).toHaveText('待领取')
    const desc = frame(page).locator('[data-test=reward-desc]')
    // `getAttribute` gives the address as written in the markup, whereas the `src` property would
    // resolve a relative one by itself and hide a missing rewrite.
    const srcs = await desc.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    // A full address stays as it is; a root-relative one is put under the site root.
    expect(srcs.some((s) => /^http:\/\/[^/]+\/profile\/points\/calendar-gift-more\.png$/.test(s ?? ''))).toBe(true)
    expect(srcs.some((s) => /^http:\/\/[^/]+\/profile\/points\/calendar-gift-desc\.png$/.test(s ?? ''))).toBe(true)
    await expect(desc.locator('script, [onerror]')).toHaveCount(0)
    await shot(page, 'gift-detail')

    await frame(page).locator('[data-test=goods-button]').click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/adress_goods/sadress_goods')
    // The test attribute sits on a wrapper, so the inner control is looked up, whether it is a
    // single-line input or a textarea.
    const field = (name: string) => frame(page).locator(`[data-test=${name}]`).locator('input, textarea')
    await field('contactor').fill('林小禾')
    await field('contactPhone').fill('13800000001')
    await field('address').fill('青禾市学府路1号')
    await frame(page).locator('[data-test=claim-button]').click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/center', { timeout: 4000 })
    // Checked at the end so that it covers the popup, the gift detail and the form; the marker
    // stays undefined as long as neither the error handler nor the script has run.
    expect(await page.evaluate(() => (window as unknown as { __giftPwned?: number }).__giftPwned)).toBeUndefined()
  })
})
