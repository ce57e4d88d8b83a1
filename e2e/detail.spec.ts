import { test, expect } from './fixtures'
import { frame, openDetail, openFromHotList, requestsTo, tapHotRow, toast, userPage, writeComment } from './detail-helpers'

const A = 1 // 林小禾
const B = 2 // 周一鸣, author of post 9003

test.describe('post detail', () => {
  test('two users: a comment and a reply seen by both, a like that stays, and a deleted post gone from the opener', async ({
    browser,
    ctl,
    baseURL,
  }) => {
    const a = await userPage(browser, ctl, A, baseURL!)
    const b = await userPage(browser, ctl, B, baseURL!)

    // A comments on B's post.
    await openFromHotList(a, 9003)
    const aFrame = frame(a)
    await expect(aFrame.locator('[data-test=post-video]')).toHaveCount(2)
    await expect(aFrame.locator('[data-test=post-delete]')).toHaveCount(0)
    await writeComment(a, 'A 的评论：<b>不是粗体</b>')
    await aFrame.locator('[data-test=comment-send]').click()
    await expect(toast(a)).toContainText('评论成功')
    await expect(aFrame.locator('[data-test=tab-comments]')).toHaveText('评论(1)')
    await expect(aFrame.locator('[data-test=top-comment]').first()).toContainText('A 的评论：<b>不是粗体</b>')

    // B replies to A's comment.
    await openFromHotList(b, 9003)
    const bFrame = frame(b)
    const aComment = bFrame.locator('[data-test=top-comment]').first()
    await expect(aComment).toContainText('林小禾')
    await aComment.locator('[data-test=comment-text]').first().click()
    await expect(bFrame.locator('[data-test=comment-input]')).toHaveAttribute('placeholder', '回复林小禾')
    await bFrame.locator('[data-test=comment-input]').fill('B 的回复')
    await bFrame.locator('[data-test=comment-send]').click()
    await expect(toast(b)).toContainText('回复成功')
    const bReply = bFrame.locator('[data-test=top-comment]').first().locator('.comment--reply')
    await expect(bReply).toContainText('周一鸣')
    await expect(bReply.locator('[data-test=comment-to]')).toHaveText('林小禾')
    await expect(bReply).toContainText('B 的回复')

    // A sees the thread on coming back to the post.
    await aFrame.locator('[data-test=detail-back]').click()
    await tapHotRow(a, 9003)
    const aThread = frame(a).locator('[data-test=top-comment]').first()
    await expect(aThread).toContainText('A 的评论')
    await expect(aThread.locator('.comment--reply')).toContainText('B 的回复')

    // A likes the post: the count changes and is still there when A opens the post again.
    const likes = requestsTo(a, '/app/post/like', 'POST')
    await expect(frame(a).locator('[data-test=tab-likers]')).toHaveText('点赞(1)')
    await frame(a).locator('[data-test=post-like]').click()
    await expect(toast(a)).toContainText('点赞成功')
    await expect(frame(a).locator('[data-test=tab-likers]')).toHaveText('点赞(2)')
    expect(new URL(likes[0].url()).search).toBe('?postId=9003&likeType=1')
    await frame(a).locator('[data-test=tab-likers]').click()
    await expect(frame(a).locator('[data-test=liker]')).toContainText(['林小禾'])
    await frame(a).locator('[data-test=detail-back]').click()
    await tapHotRow(a, 9003)
    await expect(frame(a).locator('[data-test=tab-likers]')).toHaveText('点赞(2)')
    await expect(frame(a).locator('[data-test=post-like] .van-icon-good-job')).toBeVisible()

    // B deletes the post from its detail; the hot list B came from no longer shows it.
    await frame(b).locator('[data-test=detail-back]').click()
    await expect(frame(b).locator('[data-test=hot-row][data-id="9003"]')).toHaveCount(1)
    await tapHotRow(b, 9003)
    await frame(b).locator('[data-test=post-delete]').click()
    await b.locator('.van-dialog').getByText('确定要删除当前帖子吗？').waitFor()
    await b.locator('.van-dialog__confirm').click()
    await expect(toast(b)).toContainText('删除成功')
    await expect(b).toHaveURL(/hot_all/)
    await expect(frame(b).locator('[data-test=hot-row]').first()).toBeVisible()
    await expect(frame(b).locator('[data-test=hot-row][data-id="9003"]')).toHaveCount(0)

    await a.context().close()
    await b.context().close()
  })

  test('refuses blank comments, sends one comment for a double tap, and lets the user try again after a refusal or a failure', async ({
    page,
    ctl,
  }) => {
    await import('./fixtures').then(({ signIn }) => signIn(page, ctl, A))
    const posts = requestsTo(page, '/app/post/comment', 'POST')
    await openDetail(page, 'id=9002&index=0')
    const f = frame(page)

    await writeComment(page, '   ')
    await f.locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('评论内容不能为空')
    expect(posts).toHaveLength(0)

    // A refusal keeps the text; the next tap sends it again.
    await ctl.fault('/app/post/comment', 1, { code: 500, msg: '评论太频繁了' })
    await writeComment(page, '第一次')
    await f.locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('评论太频繁了')
    await expect(f.locator('[data-test=comment-input]')).toHaveValue('第一次')
    // A failed connection: the request client says so, and the guard opens again.
    const dropOnce = (route: import('@playwright/test').Route) =>
      route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue()
    await page.route('**/prod-api/app/post/comment', dropOnce)
    await f.locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('请稍后再试')
    await page.unroute('**/prod-api/app/post/comment', dropOnce)
    await expect(f.locator('[data-test=comment-input]')).toHaveValue('第一次')
    expect(posts).toHaveLength(2)

    // A slow answer and a double tap: one comment.
    await ctl.fault('/app/post/comment', 1, { delayMs: 800 })
    await f.locator('[data-test=comment-send]').dblclick()
    await expect(toast(page)).toContainText('评论成功')
    expect(posts).toHaveLength(3)
    await expect(f.locator('[data-test=top-comment]', { hasText: '第一次' })).toHaveCount(1)
    await expect(f.locator('[data-test=tab-comments]')).toHaveText('评论(4)')

    // And the user can comment again right after: the guard opens 300 ms after a success.
    await writeComment(page, '第二次')
    await expect(f.locator('[data-test=comment-send]')).toBeEnabled()
    await f.locator('[data-test=comment-send]').click()
    await expect(f.locator('[data-test=top-comment]', { hasText: '第二次' })).toHaveCount(1)
    expect(posts).toHaveLength(4)
  })

  test('reaching the bottom loads the list of the tab that is shown', async ({ page, ctl, request }) => {
    const { token } = await ctl.token(3)
    for (let i = 1; i <= 14; i++) {
      const res = await request.post('/prod-api/app/post/comment', {
        headers: { authorization: token },
        data: { postId: 9005, commentContent: `第${i}条`, toUserId: '', parentCommentId: '' },
      })
      expect((await res.json()).code).toBe(200)
    }
    await import('./fixtures').then(({ signIn }) => signIn(page, ctl, A))
    const commentPages = requestsTo(page, '/app/post/comment/all/9005')
    const likerPages = requestsTo(page, '/app/post/like/post/list')
    await openDetail(page, 'id=9005&type=comment&conmment=14')
    const f = frame(page)
    await expect(f.locator('[data-test=top-comment]')).toHaveCount(10)
    await expect(f.locator('[data-test=comments-foot]')).toHaveText('滑动加载更多')
    const scroller = f.locator('.page-body')
    // Opened with a comment count, the page scrolls to the comments by itself.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    // The page's own scroll to the comments comes to rest.
    await page.waitForTimeout(400)

    // On the likers tab the bottom asks for no comment page.
    await f.locator('[data-test=tab-likers]').click()
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Time for a comment page that must not be asked for.
    await page.waitForTimeout(300)
    expect(commentPages).toHaveLength(1)
    expect(likerPages).toHaveLength(1)

    // The user scrolls up a little and down to the end again.
    await f.locator('[data-test=tab-comments]').click()
    await scroller.evaluate((el) => el.scrollTo(0, 100))
    // The scroll up is taken as its own scroll before the scroll down.
    await page.waitForTimeout(200)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(f.locator('[data-test=top-comment]')).toHaveCount(14)
    await expect(f.locator('[data-test=comments-foot]')).toHaveText('暂无更多评论')
    expect(commentPages.map((r) => new URL(r.url()).searchParams.get('pageNum'))).toEqual(['1', '2'])
  })

  test('the comment thread lists every reply and its replies reload the open detail', async ({ page, ctl }) => {
    await import('./fixtures').then(({ signIn }) => signIn(page, ctl, A))
    await openDetail(page, 'id=9002')
    const f = frame(page)
    await f.locator('[data-test=more-replies]').click()
    await expect(page).toHaveURL(/comment_list\?id=9002&commentId=\d+&userId=3/)
    const t = frame(page)
    await expect(t.locator('[data-test=reply]')).toHaveCount(2)
    await t.locator('[data-test=reply]').nth(1).locator('[data-test=comment-text]').click()
    await expect(t.locator('[data-test=comment-input]')).toHaveAttribute('placeholder', '回复周一鸣')
    await t.locator('[data-test=comment-input]').fill('线程里的回复')
    await t.locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('回复成功')
    await expect(t.locator('[data-test=reply]')).toHaveCount(3)
    await expect(t.locator('[data-test=reply]').nth(2).locator('[data-test=comment-to]')).toHaveText('周一鸣')
    await page.goBack()
    // The detail below heard the change and shows the new count.
    await expect(frame(page).locator('[data-test=tab-comments]')).toHaveText('评论(4)')
  })
})
