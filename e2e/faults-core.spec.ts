import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

test.describe('the app after a lost network', () => {
  test('offline while sending a comment, then online: the next comment says 评论成功 and 退出登录 still asks', async ({
    page,
    context,
    ctl,
  }) => {
    await signIn(page, ctl, 1)
    // The dialogs' code never arrived while the phone was offline (a first visit on a weak network).
    let offline = true
    await page.route(/\/assets\/feedback\.vant-[^/]+\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
    await page.goto('/#/pages/index/circle_detail/circle_detail?id=9002')
    await expect(frame(page).locator('[data-test=post-text]')).toBeVisible()

    await context.setOffline(true)
    const input = frame(page).locator('[data-test=comment-input]')
    await input.click()
    await input.fill('断网时的评论')
    await frame(page).locator('[data-test=comment-send]').click()
    await page.waitForTimeout(500)

    await context.setOffline(false)
    offline = false
    await input.click()
    await input.fill('网络回来了')
    await frame(page).locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('评论成功')

    await page.evaluate(() => (location.hash = '#/pages/center/setting_page/setting_page'))
    await frame(page).getByText('退出登录').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否退出当前账号？')
  })

  test('a screen whose code cannot load says so, and opens by itself once the network is back', async ({ page, context, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/')
    await expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible()
    await context.setOffline(true)
    await page.evaluate(() => (location.hash = '#/pages/index/hot_all/hot_all'))
    const hot = page.locator('.page-frame:visible[data-page="pages/index/hot_all/hot_all"]')
    await expect(hot.getByRole('alert')).toContainText('页面加载失败，请检查网络后重试')
    await expect(hot.getByRole('button', { name: '重新加载' })).toBeVisible()
    await page.screenshot({ path: '/tmp/shots-core/load-failed.png' })

    await context.setOffline(false)
    await expect(hot.getByRole('alert')).toHaveCount(0)
    await expect(hot.locator('[data-test=hot-row]').first()).toBeVisible()
  })
})
