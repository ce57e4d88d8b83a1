/*
 * Checks user homes, circle homes and follower lists by what the page shows and by what it asks of
 * the server. `sent` records matching requests from the moment it is called, and `queryOf` turns
 * one into a plain object for comparison, so the recorders are set up before the page is opened.
 * Comparing whole arrays means that a repeated request fails a test just as a missing one does.
 * `ctl` changes names or delays an answer where the usual data would not show the case.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

/** Requests to an API path (below /prod-api) as they go out. */
function sent(page: Page, path: string, exact = false): Request[] {
  // Handed back while still empty and filled by the listener afterwards, so callers keep the
  // reference and read it later. Requests sent before the call are not in it.
  const seen: Request[] = []
  page.on('request', (r) => {
    const at = new URL(r.url()).pathname
    // A prefix match takes in longer paths: `/app/post/like` would also catch
    // `/app/post/like/list/user/2`. `exact` exists to keep those two apart.
    if (exact ? at === '/prod-api' + path : at.startsWith('/prod-api' + path)) seen.push(r)
  })
  return seen
}
/**
 * Values come out as strings, so `attention=false` becomes `'false'`. A parameter given twice
 * keeps its last value.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

test.describe('user home page', () => {
  test("a square card's author opens their home: badges, chat, follow; the menu blocks and reports", async ({ page, ctl }) => {
    await signIn(page, ctl, 2)
    const follows = sent(page, '/app/actionRecord/attention')
    const reports = sent(page, '/app/complaint/save')
    await page.goto('/')
    await page.locator('[data-test=promo-close]').click()
    // Clicked a second time because another one has to be closed before the cards can be used.
    await page.locator('[data-test=promo-close]').click()
    // Picks a card by the author's name inside it; `first()` allows for several posts by the same
    // author.
    const card = frame(page)
      .locator('[data-test=post-card]')
      .filter({ has: page.locator('.post-name', { hasText: '林小禾' }) })
      .first()
    await card.locator('.post-avatar').click()
    const home = frame(page)
    await expect(home.locator('[data-test=nick-name]')).toHaveText('林小禾')
    await expect(home.locator('[data-test=badge]')).toHaveCount(3)
    await expect(home.locator('[data-test=go-chat]')).toBeVisible()
    // A friend is offered the chat instead of the button for adding. The chat button is awaited
    // first, so the zero count isn't taken from a page still loading.
    await expect(home.locator('[data-test=add-friend]')).toHaveCount(0)
    await expect(home.locator('[data-test=user-post]').first()).toBeVisible()

    // The second user follows the first: one tap unfollows, the button changes on the answer.
    await expect(home.locator('[data-test=follow]')).toHaveText('已关注')
    await home.locator('[data-test=follow]').click()
    await expect(home.locator('[data-test=follow]')).toHaveText('关注')
    // Compares the full list, so exactly one request may have gone out for the tap.
    expect(follows.map(queryOf)).toEqual([{ attentionUserId: '1', attention: 'false' }])

    // 举报: empty text only warns; a text goes out as a user report with numeric ids.
    await home.locator('[data-test=menu]').click()
    await page.locator('.van-action-sheet').getByText('举报').click()
    // The same locator as `home`: both resolve to the frame visible at the time of use, so after
    // the tap this one means the report page.
    const report = frame(page)
    await expect(report.locator('.title-bar .title')).toHaveText('举报投诉')
    await report.locator('[data-test=submit]').click()
    await expect(toast(page)).toContainText('请填写举报内容')
    // The warning is already on screen here, so the empty form was handled and still no request
    // was sent.
    expect(reports).toHaveLength(0)
    await report.locator('[data-test=complaint-text]').fill('发布<script>广告</script>')
    await report.locator('[data-test=submit]').click()
    await expect(toast(page)).toContainText('提交成功')
    // The whole body is compared: the user id must be a number, and the item id is null because
    // the report concerns a person, not a post.
    expect(reports.map((r) => r.postDataJSON())).toEqual([
      { complaintType: 2, complaintContent: '发布<script>广告</script>', complaintUserId: 1, complaintItemId: null },
    ])
    await expect(frame(page).locator('[data-test=nick-name]')).toHaveText('林小禾')

    // 拉黑 confirmed: the page goes back a second later.
    await frame(page).locator('[data-test=menu]').click()
    await page.locator('.van-action-sheet').getByText('拉黑').click()
    await page.locator('.van-dialog').getByText('确定是否拉黑此人').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toContainText('拉黑成功')
    // Three seconds leave room for the one-second delay before the page goes back.
    await expect(frame(page).locator('[data-test=nick-name]')).toHaveCount(0, { timeout: 3000 })
  })

  test("赞过 pages a user's likes, and every action names the liked post by its post id", async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const likes = sent(page, '/app/post/like/list/user/2')
    // Needs the exact match, as the list requests recorded above start with the same path.
    const likeCalls = sent(page, '/app/post/like', true)
    const shares = sent(page, '/app/post/share2otherCircle')
    await page.goto('/#/pages/index/user_index/user_index?id=2')
    const home = frame(page)
    await expect(home.locator('[data-test=list-0] [data-test=user-post]').first()).toBeVisible()
    await home.locator('[data-test=tab-1]').click()
    const list = home.locator('[data-test=list-1]')
    await expect(list.locator('[data-test=user-post]')).toHaveCount(10)
    // Ten rows are on show and only page 1 was requested; the second page must wait for the
    // scroll.
    expect(likes.map((r) => queryOf(r).pageNum)).toEqual(['1'])
    const answer = await (await likes[0].response())!.json()
    const first = answer.rows[0] as { id: number; postId: number; like: boolean }
    // A precondition for the rest: if the two ids were equal, the later checks couldn't tell which
    // of them was sent.
    expect(first.id).not.toBe(first.postId)

    await list.locator('[data-test=user-post]').first().locator('[data-test=like]').click()
    // The click returns before the request need have left, so the list is polled. The id is turned
    // into text because query values are strings; in the share's JSON body it stays a number.
    await expect.poll(() => likeCalls.map(queryOf)).toEqual([{ postId: String(first.postId), likeType: '1' }])

    // Into a followed circle.
    await list.locator('[data-test=user-post]').first().locator('[data-test=share]').click()
    await page.locator('.van-popup:visible').getByText('校园').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => shares.map((r) => r.postDataJSON().postId)).toEqual([first.postId])

    // Bottom of the tab: page 2.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Both pages once and in order; a scroll that asked for page 2 twice would fail.
    await expect.poll(() => likes.map((r) => queryOf(r).pageNum)).toEqual(['1', '2'])

    // To a friend: the message tab gets the post under its post id.
    await list.locator('[data-test=user-post]').first().locator('[data-test=share]').click()
    await page.locator('.van-popup:visible').getByText('青禾好友').click()
    await expect(page).toHaveURL(/pages\/news\/news/)
    // A missing key becomes a JSON null, so the check below fails with `undefined` instead of the
    // parse throwing.
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('qh:sharePost') ?? 'null'))
    expect(handed?.id).toBe(first.postId)
  })
})

test.describe('circle home page', () => {
  test('shows the circle, its feeds and topic tabs; "+" gates on real name', async ({ page, ctl }) => {
    // A name with characters that mean something in markup and queries.
    await ctl.patch('circles.list', { id: 303 }, { circleName: '考研 & 保研 #交流' })
    await signIn(page, ctl, 1)
    const topicAnd = sent(page, '/app/post/circle/topicAnd/')
    await page.goto('/#/pages/index/circle/circle?id=303')
    const c = frame(page)
    await expect(c.locator('[data-test=circle-name]')).toHaveText('考研 & 保研 #交流')
    await expect(page.locator('.page-frame:visible .title-bar, .page-frame:visible [data-test=title]').first()).toContainText(
      '考研 & 保研 #交流',
    )
    await expect(c.locator('[data-test=post-li]').first()).toBeVisible()
    await c.locator('[data-test="circle-tab-1"]').click()
    // The last path segment is decoded before comparing, since the comma may travel as `%2C`:
    // `43%2C1` reads as `43,1`.
    await expect.poll(() => topicAnd.map((r) => decodeURIComponent(new URL(r.url()).pathname.split('/').pop()!))).toEqual(['43,1'])

    await c.locator('[data-test=circle-publish]').click()
    await expect(toast(page)).toContainText('未实名认证，请先进行实名认证！')
    await expect(page).toHaveURL(/pages\/center\/realName\/realName/)
  })
})

test.describe('follow lists and circle followers', () => {
  test('粉丝 opens from type 1; following back shows 互相关注', async ({ page, ctl }) => {
    await ctl.patch('users', { id: 26 }, { nickName: '<b>程一</b>' })
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/gzFensi/gzFensi?type=1')
    const f = frame(page)
    await expect(f.locator('[data-test=tab-1]')).toHaveClass(/on/)
    const row = f.locator('[data-test=list-1] [data-test=follow-row]', { hasText: '方小圆' })
    await expect(row.locator('[data-test=row-button]')).toHaveText('关注')
    await row.locator('[data-test=row-button]').click()
    await expect(row.locator('[data-test=row-button]')).toHaveText('互相关注')
    // The name must show with its tags as characters; rendered as markup, the text would be 程一
    // alone and the row wouldn't match.
    await expect(f.locator('[data-test=list-1] [data-test=follow-row]', { hasText: '<b>程一</b>' })).toBeVisible()
  })

  test('unfollowing the third of five leaves four in order; a late answer of the left tab never shows', async ({ page, ctl }) => {
    await signIn(page, ctl, 3)
    await page.goto('/#/pages/center/gzFensi/gzFensi?type=0')
    const rows = frame(page).locator('[data-test=list-0] [data-test=row-name]')
    // Given an array, `toHaveText` checks the number of rows, their texts and their order
    // together.
    await expect(rows).toHaveText(['许清川', '白鹿', '江上月', '何以安', '顾北辰'])
    // `nth` counts from zero, so 2 is the third row, 江上月, the one missing from the list below.
    await frame(page).locator('[data-test=list-0] [data-test=row-button]').nth(2).click()
    await expect(rows).toHaveText(['许清川', '白鹿', '何以安', '顾北辰'])

    // One answer is held for 1.5 seconds while the tabs change three times in quick succession.
    // The two-second wait below outlasts it, so the check runs after the late rows have had their
    // chance to appear in the wrong list.
    await ctl.fault('/app/profile/my/subscribe', 1, { delayMs: 1500 })
    await frame(page).locator('[data-test=tab-1]').click()
    await frame(page).locator('[data-test=tab-0]').click()
    await frame(page).locator('[data-test=tab-1]').click()
    // The first tab's slow answer lands meanwhile.
    await page.waitForTimeout(2000)
    await expect(frame(page).locator('[data-test=list-0] [data-test=follow-row]')).toHaveCount(0)
  })

  test('a circle follower opens the chat with that exact name as a friend chat', async ({ page, ctl }) => {
    // If the name were joined into the address unencoded, its own `type=1` and `id=99` would
    // become parameters and compete with the real values, 0 and 28.
    await ctl.patch('users', { id: 28 }, { nickName: 'x&type=1&id=99' })
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/index/fans/fans?id=303')
    const row = frame(page).locator('[data-test=circle-fan]', { hasText: 'x&type=1&id=99' })
    await row.click()
    await expect(page).toHaveURL(/pages\/chat\/chat\?/)
    // The query sits behind the `#`, where `URL.searchParams` doesn't see it, so it is cut out of
    // the hash and parsed separately.
    const q = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([q.get('name'), q.get('type'), q.get('id')]).toEqual(['x&type=1&id=99', '0', '28'])
  })
})
