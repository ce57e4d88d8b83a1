/*
 * Exercises the frame around the screens: the tab bar and its badge, the handling of hash
 * addresses, and the built CSS. The browser tests load the app, change the hash or storage, then
 * check the URL and the visible frame. The last test opens no page and reads the build output from
 * disk, so a build must exist before it runs.
 */
import { test, expect } from './fixtures'

test.describe('app shell', () => {
  test('opens on the square with the five-item tab bar, and each item opens its tab', async ({ page }) => {
    await page.goto('/')
    const bar = page.locator('.page-frame:visible nav.zdy-tabbar')
    await expect(bar.locator('button')).toHaveCount(5)
    await expect(bar).toContainText('校园')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    await bar.getByRole('button', { name: '服务' }).click()
    await expect(page).toHaveURL(/#\/pages\/course\/course$/)
    await page.locator('.page-frame:visible nav.zdy-tabbar').getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/center\/center$/)
    await page.locator('.page-frame:visible nav.zdy-tabbar').getByRole('button', { name: '消息' }).click()
    await expect(page).toHaveURL(/#\/pages\/news\/news$/)
    await page.locator('.page-frame:visible nav.zdy-tabbar').getByRole('button', { name: '发帖' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/publish\/publish$/)
    // The composer places no bar.
    await expect(page.locator('.page-frame:visible nav.zdy-tabbar')).toHaveCount(0)
  })

  test('shows newsNum from storage as the badge within a second', async ({ page }) => {
    // On the page clock, so "within a second" holds on a busy machine too.
    await page.clock.install()
    // Loaded after the clock is installed, so the app's timers start on the fake clock and move
    // when runFor advances it.
    await page.goto('/')
    const badge = page.locator('.page-frame:visible .zdy-tabbar .badge')
    await expect(page.locator('.page-frame:visible .zdy-tabbar')).toBeVisible()
    await page.evaluate(() => localStorage.setItem('qh:newsNum', JSON.stringify(1234)))
    await page.clock.runFor(1000)
    await expect(badge).toHaveText('1234')
    // Zero must remove the badge element altogether, not draw a "0".
    await page.evaluate(() => localStorage.setItem('qh:newsNum', JSON.stringify(0)))
    await page.clock.runFor(1000)
    await expect(badge).toHaveCount(0)
  })

  test('a share link opens the route it names with its query decoded, and back leads to the square', async ({ page }) => {
    // Encoding keeps the reserved characters inside one value: "&" becomes %26, "#" %23 and "+"
    // %2B. A raw "&" would end the name parameter early.
    const name = encodeURIComponent('数学 & 物理#1+2')
    await page.goto(`/#/pages/index/hot_all/hot_all?name=${name}`)
    await expect(page.locator('.page-frame:visible .title-bar')).toContainText('青禾热榜')
    // The share link is the first address this test opens, so going back reaches the square just
    // when the app has put it underneath.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.page-frame:visible nav.zdy-tabbar')).toBeVisible()
  })

  test('a malformed or unknown hash opens the entry page', async ({ page }) => {
    // The first two hold broken percent escapes, on which decodeURIComponent throws; the third
    // decodes cleanly and covers the unknown route. After the first load the addresses differ in
    // the hash alone, so the later ones reach an app that is already running.
    for (const hash of ['#/pages/nowhere/x?%E0%A4%A', '#%%%', '#/pages/circle/circle_detail/circle_detail']) {
      await page.goto('/' + hash)
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    }
  })
})

test('a link to another screen while the app runs opens it over the current one', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame:visible nav.zdy-tabbar')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/index/hot_all/hot_all?x=%E4%B8%AD'))
  await expect(page.locator('.page-frame:visible .title-bar')).toContainText('青禾热榜')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Counts hidden frames too, so the closed screen must be gone from the DOM, not merely out of
  // sight.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('every built stylesheet has its layout units resolved', async () => {
  // A Sass partial that forgets the units module leaves "rpx(…)" in the CSS, which browsers drop.
  const { readdirSync, readFileSync } = await import('node:fs')
  const dir = new URL('../dist/assets/', import.meta.url)
  const unresolved = readdirSync(dir).filter((f) => f.endsWith('.css') && readFileSync(new URL(f, dir), 'utf8').includes('rpx('))
  expect(unresolved).toEqual([])
})
