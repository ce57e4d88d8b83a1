/*
 * Checks that a title set at run time stays with the screen that set it. Both tests arrange for
 * data to arrive for a screen that is not in front, either a post detail below the thread or an
 * about page already closed. They then wait past that arrival and read the visible frame's title
 * again.
 */
import { test, expect, signIn } from './fixtures'

const title = (page: import('@playwright/test').Page) => page.locator('.page-frame:visible .title-bar .title')

test.describe('run-time titles', () => {
  test('the thread keeps its own title after a reply reloads the post below', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/index/circle_detail/circle_detail?id=9002')
    const f = page.locator('.page-frame:visible')
    await f.locator('[data-test=more-replies]').click()
    await expect(page).toHaveURL(/comment_list\?/)
    await expect(title(page)).toHaveText('评论')
    const t = page.locator('.page-frame:visible')
    await t.locator('[data-test=reply]').first().locator('[data-test=comment-text]').click()
    await t.locator('[data-test=comment-input]').fill('标题别变')
    await t.locator('[data-test=comment-send]').click()
    await expect(page.locator('.van-toast:visible')).toContainText('回复成功')
    // The post detail below reloads on the change; its title must not land here.
    await page.waitForTimeout(800)
    await expect(title(page)).toHaveText('评论')
  })

  test('leaving the about page before its answer leaves the page below its title', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await ctl.fault('/app/about/', 1, { delayMs: 1500 })
    await page.goto('/#/pages/index/hot_all/hot_all')
    await expect(title(page)).toHaveText('青禾热榜')
    // Armed before the hash changes, so the request cannot slip by unseen. Awaiting it before
    // goBack guarantees that an answer is still pending when the page closes; leaving earlier
    // could mean no late title to test.
    const asked = page.waitForRequest((r) => r.url().includes('/prod-api/app/about/1'))
    await page.evaluate(() => (location.hash = '#/pages/center/setting_page/aboutInfo?type=1'))
    await asked
    await page.goBack()
    await expect(page.locator('.page-frame:visible[data-page="pages/index/hot_all/hot_all"]')).toBeVisible()
    // Time for the closed screen's title to land here, which it must not.
    await page.waitForTimeout(2000)
    await expect(title(page)).toHaveText('青禾热榜')
  })
})
