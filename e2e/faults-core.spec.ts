import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const HOT = 'pages/index/hot_all/hot_all'
const hotFrame = (page: Page) => page.locator(`.page-frame:visible[data-page="${HOT}"]`)

/**
 * Makes the page behave as the browsers that keep a failed module fetch: once a script's address
 * failed, it fails at once for the rest of the document's life, whatever the network does.
 * `fails` says which fetches the network loses; a new document (a page load) forgets them all.
 */
async function keepFailedCode(page: Page, fails: (url: URL) => boolean) {
  const failed = new Set<string>()
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) failed.clear()
  })
  await page.route(/\/assets\/[^/]+\.(js|css)(\?.*)?$/, (route) => {
    const url = route.request().url()
    asked.push(url)
    if (failed.has(url) || fails(new URL(url))) {
      if (/\.js(\?|$)/.test(url)) failed.add(url)
      return route.abort('internetdisconnected')
    }
    return route.continue()
  })
  return { failed, asked }
}

test.describe('the app after a lost network', () => {
  test('offline while sending a comment, then online: the next comment says 评论成功 and 退出登录 still asks', async ({
    page,
    context,
    ctl,
  }) => {
    await signIn(page, ctl, 1)
    // The dialogs' code never arrived while the phone was offline (a first visit on a weak network).
    let offline = true
    // The browser keeps that failure; the file's retried address is new to it.
    const code = await keepFailedCode(page, (u) => offline && /\/feedback\.vant-[^/]+\.js$/.test(u.pathname) && !u.search)
    await page.goto('/#/pages/index/circle_detail/circle_detail?id=9002')
    await expect(frame(page).locator('[data-test=post-text]')).toBeVisible()
    await expect.poll(() => code.failed.size).toBeGreaterThan(0)

    await context.setOffline(true)
    const input = frame(page).locator('[data-test=comment-input]')
    await input.click()
    await input.fill('断网时的评论')
    await frame(page).locator('[data-test=comment-send]').click()
    // The failed send has had its chance to reach for the dialogs' code while offline.
    await page.waitForTimeout(500)

    await context.setOffline(false)
    offline = false
    await input.click()
    await input.fill('网络回来了')
    await frame(page).locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('评论成功')
    expect(code.asked.some((u) => /feedback\.vant-[^/]+\.js\?retry=\d+$/.test(u))).toBe(true)

    await page.evaluate(() => (location.hash = '#/pages/center/setting_page/setting_page'))
    await frame(page).getByText('退出登录').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否退出当前账号？')
  })

  test('a screen whose code cannot load says so, and opens by itself once the network is back', async ({ page, context, ctl }, info) => {
    await signIn(page, ctl, 1)
    await page.goto('/')
    await expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible()
    await context.setOffline(true)
    await page.evaluate((p) => (location.hash = `#/${p}`), HOT)
    await expect(hotFrame(page).getByRole('alert')).toContainText('页面加载失败，请检查网络后重试')
    await expect(hotFrame(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    await page.screenshot({ path: info.outputPath('load-failed.png') })

    await context.setOffline(false)
    await expect(hotFrame(page).getByRole('alert')).toHaveCount(0)
    await expect(hotFrame(page).locator('[data-test=hot-row]').first()).toBeVisible()
  })

  test.describe('in a browser that keeps failed fetches', () => {
    test('a screen whose file failed opens on 重新加载, with its styles', async ({ page, ctl }) => {
      await signIn(page, ctl, 1)
      let down = true
      const code = await keepFailedCode(page, (u) => down && /\/hot_all-[^/]+\.(js|css)$/.test(u.pathname) && !u.search)
      await page.goto('/')
      await expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible()
      await page.evaluate((p) => (location.hash = `#/${p}`), HOT)
      await expect(hotFrame(page).getByRole('alert')).toContainText('页面加载失败，请检查网络后重试')

      down = false
      await hotFrame(page).getByRole('button', { name: '重新加载' }).click()
      const row = hotFrame(page).locator('[data-test=hot-row]').first()
      await expect(row).toBeVisible()
      // The stylesheet came too: the screen's own rules apply.
      await expect
        .poll(() => page.evaluate(() => [...document.styleSheets].some((s) => /\/hot_all-[^/]+\.css$/.test(s.href ?? ''))))
        .toBe(true)
      expect(code.asked.filter((u) => /hot_all-[^/]+\.js\?retry=1$/.test(u))).toHaveLength(1)
    })

    test('when a file the screen imports was lost, the page loads again on the same route, still signed in', async ({ page, ctl }) => {
      const SEARCH = 'pages/chat/searchFriend/searchFriend'
      const searchFrame = page.locator(`.page-frame:visible[data-page="${SEARCH}"]`)
      await signIn(page, ctl, 1)
      let down = false
      // Every file not fetched yet is lost; a retried address is new to the browser and gets through.
      const code = await keepFailedCode(page, (u) => down && !u.search)
      await page.goto('/')
      await expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible()
      await page.waitForLoadState('networkidle')
      down = true
      await page.evaluate((p) => (location.hash = `#/${p}`), SEARCH)
      await expect(searchFrame.getByRole('alert')).toContainText('页面加载失败，请检查网络后重试')
      const lostDependency = [...code.failed].some((u) => !/searchFriend-/.test(u) && u.endsWith('.js'))
      expect(lostDependency, 'the screen needs a file of its own beside its chunk').toBe(true)

      down = false
      const reloaded = page.waitForEvent('load')
      await searchFrame.getByRole('button', { name: '重新加载' }).click()
      await reloaded
      expect(new URL(page.url()).hash).toBe(`#/${SEARCH}`)
      await expect(searchFrame.locator('[data-test=friend-search] input')).toBeVisible()
    })
  })
})
