/*
 * These tests check that an action on a post's detail screen is reflected in the list it was
 * opened from, and that some list and title text displays properly. They open a list, go to a
 * detail from one of its cards, like or delete there, and compare the list on return with values
 * read beforehand. Locators are looked up again at each use, so one `cards` constant serves both
 * before and after the detail visit. Values read with `innerText` or `count` are snapshots taken
 * once, which is why waits for loaded cards come before them.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { frame, toast } from './detail-helpers'

const pane0 = (page: Page) => frame(page).locator('[data-test=pane-0]')
const likeOf = (card: ReturnType<Page['locator']>) => card.locator('[data-test=like]').innerText()

async function openSquare(page: Page) {
  // The second click waits for a close control to be clickable, so this helper needs a promo that
  // takes two closings; one that vanished after the first click would time out here.
  await page.goto('/')
  const close = page.locator('[data-test=promo-close]')
  await close.click()
  await close.click()
  await expect(page.locator('[data-test=promo]')).toHaveCount(0)
  // Index 3 means at least four cards are loaded, so callers can read the card at index 1 straight
  // away.
  await expect(pane0(page).locator('[data-test=post-card]').nth(3)).toBeVisible()
}

async function deleteOpenPost(page: Page) {
  await frame(page).locator('[data-test=post-delete]').click()
  await page.locator('.van-dialog').getByText('确定要删除当前帖子吗？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toContainText('删除成功')
}

test.describe('lists that show the same posts', () => {
  test("a like on a topic page's post reaches that post only, not the square's post at the same place", async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openSquare(page)
    const squareCards = pane0(page).locator('[data-test=post-card]')
    const squareSecond = await likeOf(squareCards.nth(1))
    const squareText = await squareCards.nth(1).innerText()

    // The topic page is opened from a card of the square, which stays below it.
    await squareCards.locator('.post-topic', { hasText: '#考研' }).first().click()
    await expect(page).toHaveURL(/topicDetails/)
    const cards = frame(page).locator('[data-test=post-card]')
    await expect(cards.nth(2)).toBeVisible()
    // `likeOf` reads once and the three reads run together, so the visible third card above is
    // what guarantees that indices 0 to 2 exist.
    const before = await Promise.all([0, 1, 2].map((i) => likeOf(cards.nth(i))))
    await cards.nth(1).locator('.post-text').click()
    await expect(page).toHaveURL(/circle_detail/)
    await frame(page).locator('[data-test=post-like]').click()
    await expect(toast(page)).toContainText('点赞成功')
    await frame(page).locator('[data-test=detail-back]').click()

    await expect(page).toHaveURL(/topicDetails/)
    // Counts are text, so they are converted before adding: a card that read "12" must now read
    // "13". The assertion retries, which leaves time for the list to take over the new count.
    await expect(cards.nth(1).locator('[data-test=like]')).toHaveText(String(Number(before[1]) + 1))
    await expect(cards.nth(1).locator('[data-test=like] .liked')).toHaveCount(1)
    // The neighbours are read once, after the liked card has settled, so a like that landed on the
    // wrong index shows up as a difference here.
    expect([await likeOf(cards.nth(0)), await likeOf(cards.nth(2))]).toEqual([before[0], before[2]])

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The square's card at index 1 held the same position as the liked one; its like count and
    // whole text must equal the snapshots taken before the topic page opened.
    expect(await likeOf(squareCards.nth(1))).toBe(squareSecond)
    expect(await squareCards.nth(1).innerText()).toBe(squareText)
  })

  test('a post deleted on its detail leaves the topic page and the search results it was opened from', async ({ page, ctl }) => {
    await signIn(page, ctl, 2)

    // The topic page: the author's second post there.
    await page.goto('/#/pages/index/topicDetails/topicDetails?id=44&name=' + encodeURIComponent('篮球'))
    const cards = frame(page).locator('[data-test=post-card]')
    await expect(cards.nth(2)).toBeVisible()
    // `count` does not wait, so it must follow the visibility check. With 3 cards loaded, 2 must
    // remain after the deletion.
    const count = await cards.count()
    const gone = await cards.nth(1).locator('.post-text').innerText()
    await cards.nth(1).locator('.post-text').click()
    await deleteOpenPost(page)
    await expect(page).toHaveURL(/topicDetails/)
    await expect(cards).toHaveCount(count - 1)
    // The count alone would also pass if a different card had gone; the text check ties the loss
    // to the deleted post.
    await expect(cards.filter({ hasText: gone })).toHaveCount(0)

    // The search results.
    await page.goto('/#/pages/index/post-list/post-list?value=' + encodeURIComponent('C++ & 数据结构'))
    const results = frame(page).locator('[data-test=post-card]')
    // The search text contains "+" and "&", which have their own meaning in a query, hence the
    // encoding. Exactly one match is required, so that deleting it leaves an empty list with its
    // end-of-list footer.
    await expect(results).toHaveCount(1)
    await results.first().locator('.post-text').click()
    await deleteOpenPost(page)
    await expect(page).toHaveURL(/post-list/)
    await expect(results).toHaveCount(0)
    await expect(frame(page).locator('[data-test=results-footer]')).toHaveText('没有更多数据了')
  })

  test('the hot list shows mentions as the reader sees them, and a long topic name leaves 关注 on screen', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/index/hot_all/hot_all')
    const first = frame(page).locator('[data-test=hot-row][data-id="9001"] [data-test=hot-text]')
    await expect(first).toContainText('@林小禾')
    // This negative check would pass on a row whose text had not yet arrived, so it follows the
    // wait for the displayed name.
    await expect(first).not.toContainText('[@1]')

    await page.goto('/#/pages/index/topicDetails/topicDetails?id=999&name=' + encodeURIComponent('很长的话题名'.repeat(8)))
    const follow = frame(page).locator('.title-line .follow')
    // Six characters repeated 8 times make a 48-character name; ratio 1 requires the whole follow
    // control inside the viewport, not just an edge of it.
    await expect(follow).toBeInViewport({ ratio: 1 })
  })
})
