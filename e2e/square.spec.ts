import type { Page, Request } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const frame = (page: Page) => page.locator('.page-frame:visible')
const pane = (page: Page, i: number) => frame(page).locator(`[data-test=pane-${i}]`)

async function openSquare(page: Page) {
  await page.goto('/')
  // Three banners: the first close drops one, the second hides the overlay.
  const close = page.locator('[data-test=promo-close]')
  await expect(close).toBeVisible()
  await close.click()
  await expect(page.locator('[data-test=promo] .dot')).toHaveCount(2)
  await close.click()
  await expect(page.locator('[data-test=promo]')).toHaveCount(0)
}

function pagesAsked(page: Page, path: string): number[] {
  const seen: number[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(path)) seen.push(Number(u.searchParams.get('pageNum')))
  })
  return seen
}

async function scrollToBottom(page: Page, i: number) {
  await pane(page, i).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('square tab', () => {
  test('shows the hot feed from the stand-in, pages at the bottom and ends on a short page', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const asked = pagesAsked(page, '/app/post/hot/home')
    await openSquare(page)
    await expect(pane(page, 0).locator('[data-test=post-card]').first()).toBeVisible()
    const footer = pane(page, 0).locator('[data-test=feed-footer]')
    await expect(footer).toHaveAttribute('data-status', 'more')
    for (const want of [2, 3]) {
      await scrollToBottom(page, 0)
      await expect.poll(() => asked.includes(want)).toBe(true)
      await expect(footer).not.toHaveAttribute('data-status', 'loading')
    }
    await expect(footer).toHaveAttribute('data-status', 'noMore')
    await expect(footer).toHaveText('没有更多了')
    await scrollToBottom(page, 0)
    // Time for a page that must not be asked for.
    await page.waitForTimeout(300)
    expect(asked).toEqual([1, 2, 3])
    // 25 posts, but only the rows near the viewport are drawn.
    expect(await pane(page, 0).locator('[data-test=post-card]').count()).toBeLessThan(25)

    // The following tab pages the same way (10 per page).
    const follow = pagesAsked(page, '/app/post/subscribe/post/list')
    await frame(page).locator('[data-test=inner-tab]', { hasText: '关注' }).click()
    await expect(pane(page, 3).locator('[data-test=post-card]').first()).toBeVisible()
    // Rows measured after the first scroll can grow the pane, so scroll again as a user would.
    await expect
      .poll(async () => {
        await scrollToBottom(page, 3)
        return follow
      })
      .toEqual([1, 2])
    await expect(pane(page, 3).locator('[data-test=feed-footer]')).toHaveAttribute('data-status', 'noMore')
  })

  test("a chip switched while its page loads never shows the earlier chip's rows", async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openSquare(page)
    await expect(pane(page, 0).locator('[data-test=post-card]').first()).toBeVisible()
    // The hot feed's page 2 and the first chip's page 1 are slow; the second chip answers at once.
    await ctl.fault('/app/post/hot/home', 1, { delayMs: 1500 })
    await ctl.fault('/app/post/circle/topic/1', 1, { delayMs: 1500 })
    await scrollToBottom(page, 0)
    const chips = pane(page, 0).locator('[data-test=chip]')
    await chips.filter({ hasText: '考研交流' }).click()
    await chips.filter({ hasText: '四六级' }).click()
    await expect(pane(page, 0).locator('[data-test=post-card]').first()).toBeVisible()
    // The slow answers land meanwhile.
    await page.waitForTimeout(2000)
    const topics = await pane(page, 0)
      .locator('[data-test=post-card]')
      .evaluateAll((cards) => cards.map((c) => [...c.querySelectorAll('.post-topic')].map((t) => t.textContent ?? '')))
    expect(topics.length).toBeGreaterThan(0)
    for (const t of topics) expect(t).toContain('#四六级')
    await expect(chips.filter({ hasText: '四六级' })).toHaveAttribute('aria-selected', 'true')

    // An inner-tab switch while the college feed loads keeps each tab's own rows.
    await ctl.fault('/app/post/circle/topicAnd/41,41', 1, { delayMs: 1200 })
    await frame(page).locator('[data-test=inner-tab]', { hasText: '院校' }).click()
    // Taps within 300 ms of a switch are not switches.
    await page.waitForTimeout(400)
    await frame(page).locator('[data-test=inner-tab]', { hasText: '活动' }).click()
    await expect(pane(page, 2).locator('[data-test=activity-card]').first()).toBeVisible()
    // The college feed's slow answer lands meanwhile.
    await page.waitForTimeout(1500)
    await expect(pane(page, 2).locator('[data-test=post-card]')).toHaveCount(0)
    await expect(pane(page, 1).locator('[data-test=activity-card]')).toHaveCount(0)
    for (const t of await pane(page, 0).locator('.post-topic').allTextContents()) expect(topics.flat()).toContain(t)
  })

  test("the menu editor's new order survives a relaunch", async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openSquare(page)
    const strip = pane(page, 0).locator('.strip [data-test=chip]')
    await expect(strip).toHaveText(['热门', '考研交流', '四六级', '活动', '校园生活'])
    await pane(page, 0).locator('[data-test=chip-toggle]').click()
    await expect(pane(page, 0).locator('[data-test=panel-chip]')).toHaveText(['考研交流', '四六级', '活动', '校园生活'])
    await pane(page, 0).locator('[data-test=edit-button]').click()
    const cells = pane(page, 0).locator('.con .cell')
    await expect(cells).toHaveCount(4)

    // Hold the first cell, then drag it onto the last slot.
    const from = (await cells.nth(0).boundingBox())!
    const to = (await cells.nth(3).boundingBox())!
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // Held before the drag starts.
    await page.waitForTimeout(300)
    for (let k = 1; k <= 12; k++) {
      await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * k) / 12, from.y + from.height / 2, { steps: 2 })
    }
    await page.mouse.move(to.x + to.width * 0.7, to.y + to.height / 2, { steps: 4 })
    await page.mouse.up()
    await expect(cells.locator('.name')).toHaveText(['四六级', '活动', '校园生活', '考研交流'])

    const save = page.waitForRequest((r) => r.url().includes('/app/schoolSubMenu/saveUserMenuSort'))
    await pane(page, 0).locator('[data-test=edit-button]').click()
    expect((await save).postDataJSON()).toEqual({ sortList: [12, 13, 14, 11] })
    // After the save the page selects the last chip.
    await expect(pane(page, 0).locator('[data-test=panel-chip].active')).toHaveText('考研交流')
    await pane(page, 0).locator('[data-test=panel-shade]').click()

    await page.reload()
    await openSquare(page)
    await expect(strip).toHaveText(['热门', '四六级', '活动', '校园生活', '考研交流'])
  })

  test.describe('on a phone', () => {
    test.use({
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    })

    test('the announcement shows its text with the markup sanitised, and stays dismissed', async ({ page, ctl }) => {
      await ctl.patch(
        'square.announcement',
        { id: 7001 },
        {
          annoContent:
            '<p><b>系统升级公告</b></p><p>本周六 02:00-04:00 服务器升级，期间可能无法发帖。</p>' +
            '<img src="/prod-api/static/square/banner-2.svg" width="100%" onerror="window.__annoHacked=1"><script>window.__annoHacked=1</script>' +
            '<p><a href="javascript:window.__annoHacked=1">详情</a></p>',
        },
      )
      await signIn(page, ctl, 1)
      const asked: string[] = []
      page.on(
        'request',
        (r) => r.url().includes('/app/announcement/get') && asked.push(new URL(r.url()).searchParams.get('annoType') ?? ''),
      )
      await page.goto('/')
      // The announcement lies above the promotion overlay.
      const box = page.locator('[data-test=announcement]')
      await expect(box).toBeVisible()
      await expect(box).toContainText('公告')
      await expect(box).toContainText('系统升级公告')
      await expect(box).toContainText('服务器升级')
      expect(asked[0]).toBe('1')
      expect(await box.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
      // What the box holds, serialised: no trace of the hostile markup survives as markup.
      expect(await box.evaluate((el) => new XMLSerializer().serializeToString(el))).not.toMatch(/onerror|<script|javascript:/i)
      expect(await page.evaluate(() => (window as unknown as { __annoHacked?: number }).__annoHacked)).toBeUndefined()

      await box.getByRole('button', { name: '确定' }).click()
      await expect(box).toHaveCount(0)
      await page.locator('[data-test=promo-close]').click()
      await page.reload()
      await expect(page.locator('[data-test=promo]')).toBeVisible()
      // Time for the box to come back, which it must not.
      await page.waitForTimeout(500)
      await expect(box).toHaveCount(0)
    })
  })
})

test('coming back from a post shows the feed where the user left it', async ({ page, ctl }) => {
  await signIn(page, ctl, 1)
  await openSquare(page)
  const feed = pane(page, 0)
  await expect(feed.locator('[data-test=post-card]').first()).toBeVisible()
  await scrollToBottom(page, 0)
  await expect(feed.locator('[data-test=feed-footer]')).toHaveAttribute('data-status', 'more')
  await feed.evaluate((el) => el.scrollTo(0, 2500))
  // Pictures near the viewport load and settle the rows' heights, moving the rows: nothing to watch for.
  await page.waitForTimeout(300)
  const before = await feed.evaluate((el) => el.scrollTop)
  // The first card whose top is inside the pane's viewport.
  const index = await feed.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const cards = [...el.querySelectorAll<HTMLElement>('[data-test=post-card]')]
    return cards.find((c) => c.getBoundingClientRect().top >= top)?.dataset.index ?? ''
  })
  const card = feed.locator(`[data-test=post-card][data-index="${index}"]`)
  const text = await card.innerText()
  await card.locator('[data-test=comment]').click()
  await expect(page).toHaveURL(/circle_detail/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(before)
  await expect(card).toBeInViewport()
  expect(await card.innerText()).toBe(text)
})
