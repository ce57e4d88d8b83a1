/*
 * Checks the course tab, the news list and articles, the course catalogue, the question materials
 * and the practice picker. The top-level beforeEach signs in, then a test opens a hash route and
 * acts on the visible frame. `watch` logs requests in the order they are sent and `toBottom` makes
 * a list ask for its next page, so row counts on screen can be held against the parameters asked
 * for. `ctl.fault` makes an answer slow or failing and is set before the step that sends the
 * request. Files open in new browser pages, whose events are awaited from before the tap.
 */
import { test, expect, signIn, shot } from './fixtures'
import type { Page, Request } from '@playwright/test'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Decoded, so that routes can be compared as readable text. Tests that check the escaping itself
 * read the raw hash instead.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

function watch(page: Page, fragment: string): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    // Looks for the fragment anywhere in the URL, so requests with a query string count, and so
    // would a longer path that begins the same. `[0]` is the first request sent and `at(-1)` the
    // latest.
    if (r.url().includes('/prod-api' + fragment)) sent.push(r)
  })
  return sent
}

/** Scrolls the page on top to its start, then, once a frame has shown it there, to its end: the list sees its end arrive. */
async function toBottom(page: Page) {
  await frame(page)
    .locator('.page-body')
    .evaluate(async (el) => {
      // Going to the start takes the end of a long list out of view. A page already at its end
      // would otherwise not move, and nothing would tell the list to load more.
      el.scrollTop = 0
      // An observer's first report comes after the next rendering step, which the page's clock does not hold.
      await new Promise<void>((done) => {
        // An IntersectionObserver reports once soon after observe, even if nothing crosses an
        // edge. That single report serves as the sign that a frame was rendered, and the observer
        // is then dropped.
        const seen = new IntersectionObserver(() => {
          seen.disconnect()
          done()
        })
        seen.observe(el)
      })
      // scrollHeight is more than the greatest possible offset. The browser cuts it down to the
      // end.
      el.scrollTop = el.scrollHeight
    })
}

test.beforeEach(async ({ page, ctl }) => {
  await signIn(page, ctl, 1)
})

test.describe('course tab and news', () => {
  test('the tab loads 1000 ms after showing; news pages 15, 15, 10 and a failed page is asked again', async ({ page, ctl }) => {
    const lists = watch(page, '/app/news/list')
    // Paused before the page starts: time moves only by runFor, however slow the machine.
    const start = Date.now()
    // The clock is installed before goto so that the page's own timers run on it from the start.
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    await page.goto('/#/pages/course/course')
    await expect(frame(page).getByTestId('course-search')).toBeVisible()
    // The two steps bracket the 1000 ms: at 900 nothing may have been asked, and at 1100 the list
    // must have been. The search box is awaited first, so that the tab is showing before time
    // moves.
    await page.clock.runFor(900)
    expect(lists).toHaveLength(0)
    await page.clock.runFor(200)
    await expect(frame(page).getByTestId('news-row')).toHaveCount(14)
    await expect(frame(page).getByTestId('learn-banner')).toHaveCount(3)
    // The tab asks for 14 rows and shows 14, while the full news list opened below works in pages
    // of 15.
    expect(new URL(lists[0].url()).searchParams.get('pageSize')).toBe('14')
    await optionalShot(page, 'tab')
    // Time runs again: a screen opened over the tab is built after the tap's frame is drawn.
    await page.clock.resume()

    await frame(page).getByTestId('news-more').click()
    await expect(frame(page).getByTestId('news-row')).toHaveCount(15)
    // A word with "&" arrives whole.
    await frame(page).getByTestId('news-search').locator('input').fill('高考 & 志愿')
    await frame(page).getByTestId('news-search').locator('input').press('Enter')
    await expect(frame(page).getByTestId('news-row')).toHaveCount(8)
    // searchParams decodes the value. An unescaped `&` would have ended the title after 高考 and
    // made the rest a parameter of its own.
    expect(new URL(lists.at(-1)!.url()).searchParams.get('newsTitle')).toBe('高考 & 志愿')
    await expect(frame(page).locator('[data-test=news-footer]')).toHaveText('已加载全部')

    // An empty search brings the full list back from page 1, which gives the paging steps below a
    // known start.
    await frame(page).getByTestId('news-search').locator('input').fill('')
    await frame(page).getByTestId('news-search').locator('input').press('Enter')
    await expect(frame(page).getByTestId('news-row')).toHaveCount(15)
    // Set before the scroll, so the failure meets the request for page 2.
    await ctl.fault('/app/news/list', 1, { code: 500, msg: '服务繁忙' })
    await toBottom(page)
    await expect(frame(page).locator('[data-test=news-footer]')).toHaveAttribute('data-status', 'failed')
    // The failed page is asked again from its footer.
    await frame(page).locator('[data-test=news-footer]').click()
    await expect(frame(page).getByTestId('news-row')).toHaveCount(30)
    await toBottom(page)
    await expect(frame(page).getByTestId('news-row')).toHaveCount(40)
    await expect(frame(page).locator('[data-test=news-footer]')).toHaveText('已加载全部')
    const pages = lists.map((r) => new URL(r.url()).searchParams.get('pageNum'))
    // The last four requests are page 1 after the search was cleared, page 2 that failed, page 2
    // asked again from the footer, and page 3. The rows grow to match: 15, then 30, then 40.
    // Earlier calls from the tab and the searches are cut off by the slice.
    expect(pages.slice(-4)).toEqual(['1', '2', '2', '3'])
    await optionalShot(page, 'news')
  })

  test('a slow news answer shows 加载中 but leaves the app usable: the tab bar switches tabs, and the notice goes with the tab', async ({
    page,
    ctl,
  }) => {
    // Set before the page opens, so the slow answer meets the tab's own first load.
    await ctl.fault('/app/news/list', 1, { delayMs: 15_000 })
    await page.goto('/#/pages/course/course')
    await expect(toast(page)).toContainText('加载中')
    // Well inside the answer's 15 s: the tap is not held back by the notice.
    await frame(page).locator('.zdy-tabbar').getByRole('button', { name: '消息' }).click({ timeout: 3000 })
    await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-page', 'pages/news/news')
    await expect(toast(page)).toHaveCount(0)
  })

  test('a search with no hit, made far down the news list, shows 暂无数据 under the bar', async ({ page }) => {
    await page.goto('/#/pages/course/search-list/search-list')
    await expect(frame(page).getByTestId('news-row')).toHaveCount(15)
    await toBottom(page)
    await expect(frame(page).getByTestId('news-row')).toHaveCount(30)
    await toBottom(page)
    const input = frame(page).getByTestId('news-search').locator('input')
    await input.fill('没有这样的新闻')
    await input.press('Enter')
    // The long list has shrunk to nothing while the page was scrolled far down. Being in the DOM
    // is not enough here: the notice must lie within the visible area.
    await expect(frame(page).locator('[data-test=load-empty]')).toBeInViewport()
  })

  test('an article renders its hostile HTML inert and opens its file links by type', async ({ page, context, ctl }) => {
    // One article mixes ordinary content with markup that must not act. Of its four links, two
    // lead to files under `/prod-api`, one is a `javascript:` address ending in `.pdf`, and one is
    // a `.pdf` on another host. All four look like files by their ending, so the ending alone
    // cannot decide what a tap may open.
    await ctl.patch(
      'courseTab.news',
      { id: 40 },
      {
        newsContent:
          '<p>请考生仔细阅读以下安排。</p>' +
          '<img src="/prod-api/static/coursetab/photo.svg">' +
          '<img src="x" onerror="window.__pwned=1">' +
          '<script>window.__pwned=1</script>' +
          '<p onclick="window.__pwned=1" style="background:url(javascript:window.__pwned=1)">报名须知</p>' +
          '<p><a href="/prod-api/profile/upload/news/guide.pdf">志愿填报指南.pdf</a></p>' +
          '<p><a href="/prod-api/profile/upload/news/photo.png">考场示意图.png</a></p>' +
          '<p><a href="javascript:window.__pwned=1//.pdf">恶意链接.pdf</a></p>' +
          '<p><a href="http://files.example.net/steal.pdf">外站文件.pdf</a></p>',
      },
    )
    // Listening starts before the article opens, so a request to the other host would be caught
    // while the page is drawn as well as after a tap.
    const foreign: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('files.example.net')) foreign.push(r.url())
    })
    await page.goto('/#/pages/course/newDetails/newDetails?id=40')
    await expect(frame(page).getByRole('heading', { name: '高考 & 志愿填报指南（第40期）' })).toBeVisible()
    await expect(frame(page).getByText('报名须知')).toBeVisible()
    await optionalShot(page, 'article')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(frame(page).locator('script')).toHaveCount(0)

    // Both waits start before the tap, because an event fired earlier would be missed. They are
    // not awaited here, since that would hold up the very tap that causes them.
    const popup = context.waitForEvent('page')
    const download = page.waitForEvent('download')
    await frame(page).getByText('志愿填报指南.pdf').click()
    await expect(toast(page)).toContainText('已保存手机')
    // The name comes from the file's address, not from the link text 志愿填报指南.pdf.
    expect((await download).suggestedFilename()).toBe('guide.pdf')
    await (await popup).close()

    const picture = context.waitForEvent('page')
    await frame(page).getByText('考场示意图.png').click()
    const pic = await picture
    // A new page can start out blank, and a blank page is HTML, so the type is polled until the
    // picture has loaded. A PNG type shows that the browser displays the file itself.
    await expect.poll(() => pic.evaluate(() => document.contentType)).toBe('image/png')
    await pic.close()

    // The link to the other host must end in the failure message, and the list of foreign requests
    // below must still be empty. So the refusal comes before anything is sent.
    await frame(page).getByText('外站文件.pdf').click()
    await expect(toast(page)).toContainText('下载失败')
    await frame(page).getByText('恶意链接.pdf').click()
    expect(foreign).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('course catalogue and lists', () => {
  test('search box to the course list; pages of 15; a row opens its detail', async ({ page }) => {
    const searches = watch(page, '/app/course/search')
    await page.goto('/#/pages/course/course')
    await frame(page).getByTestId('course-search').click()
    await expect(frame(page).getByTestId('course-row')).toHaveCount(15)
    expect(new URL(searches[0].url()).searchParams.get('courseName')).toBe('')
    await optionalShot(page, 'course-list')
    await toBottom(page)
    await expect(frame(page).getByTestId('course-row')).toHaveCount(30)
    await toBottom(page)
    // The last page is a short one: 15, 15 and 9 make 39, and the footer then says that there is
    // no more.
    await expect(frame(page).getByTestId('course-row')).toHaveCount(39)
    await expect(frame(page).locator('[data-test=course-list-footer]')).toHaveText('没有更多数据了')
    await frame(page).getByTestId('course-row').first().click()
    await expect.poll(() => hash(page)).toContain('/pages/courseDetail/courseDetail?id=1')
  })

  test('the special list, a superseded pick dropped, a heading to the category page with its tab in view', async ({ page, ctl }) => {
    await page.goto('/#/pages/list/list?adtiveId=1&name=精品推荐')
    await expect(frame(page).getByTestId('course-row')).toHaveCount(5)
    await expect(frame(page).getByTestId('second-block')).toHaveCount(0)
    await expect(frame(page).getByTestId('main-category')).toHaveCount(4)

    // The delay meets the request of the first pick, 高考冲刺. The second pick, 兴趣拓展, is made at once
    // and overtakes it. The wait of 1800 ms further down outlasts the delay of 1500 ms, so the
    // late answer has arrived before the page is checked again.
    await ctl.fault('/app/course/childrenCategory', 1, { delayMs: 1500 })
    await frame(page).getByTestId('main-category').filter({ hasText: '高考冲刺' }).click()
    await frame(page).getByTestId('main-category').filter({ hasText: '兴趣拓展' }).click()
    await expect(frame(page).getByTestId('course-row')).toHaveCount(6)
    // The first category's slow answer lands meanwhile.
    await page.waitForTimeout(1800)
    // 高考冲刺 has second-level blocks, as the next steps show. Had its late answer been applied, they
    // would appear here.
    await expect(frame(page).getByTestId('second-block')).toHaveCount(0)
    await expect(frame(page).getByTestId('course-row').first()).toContainText('趣味编程')

    await frame(page).getByTestId('main-category').filter({ hasText: '高考冲刺' }).click()
    const maths = frame(page).getByTestId('second-block').filter({ hasText: '数学' })
    await expect(maths.getByTestId('third-name')).toHaveCount(4)
    // Four names come with a link to more, while the three of 语文 below come without one.
    await expect(maths.getByTestId('second-more')).toHaveCount(1)
    const chinese = frame(page).getByTestId('second-block').filter({ hasText: '语文' })
    await expect(chinese.getByTestId('third-name')).toHaveCount(3)
    await expect(chinese.getByTestId('second-more')).toHaveCount(0)
    await expect(frame(page).getByTestId('recommend-card')).toContainText('冲刺名师课')
    await optionalShot(page, 'catalogue')

    await maths.getByTestId('second-heading').click()
    await expect
      .poll(() => new URL(page.url()).hash)
      .toBe(`#/pages/lodemore/lodemore?id=21&parendId=2&type=2&name=${encodeURIComponent('高考冲刺')}`)
    await expect(frame(page).getByRole('heading', { name: '高考冲刺' })).toBeVisible()
    await expect(frame(page).getByTestId('course-group')).toHaveCount(4)
    await expect(frame(page).locator('[data-test=category-footer]')).toHaveText('暂无更多数据')
    await optionalShot(page, 'category')

    await frame(page).getByTestId('group-more').first().click()
    await expect.poll(() => hash(page)).toContain('/pages/courList/courList?id=211')
    await expect(frame(page).getByTestId('course-row')).toHaveCount(12)
    await expect(frame(page).locator('[data-test=course-list-footer]')).toHaveText('上拉显示更多')
  })

  test('a far tab is brought to 10 px from the row edge', async ({ page }) => {
    await page.goto(`/#/pages/lodemore/lodemore?id=24&parendId=2&type=2&name=${encodeURIComponent('高考冲刺')}`)
    const tab = frame(page).getByTestId('category-tab').filter({ hasText: '物理' })
    await expect(tab).toHaveClass(/on/)
    const row = frame(page).getByTestId('category-tabs')
    // Polled because the row may still be scrolling. Both boxes are measured from the viewport, so
    // the difference of their left edges is the tab's distance from the start of the row, here 10.
    await expect
      .poll(async () => {
        const [t, r] = await Promise.all([tab.boundingBox(), row.boundingBox()])
        return Math.round((t?.x ?? 0) - (r?.x ?? 0))
      })
      .toBe(10)
  })
})

test.describe('question materials and category practice', () => {
  test('a type downloads and saves; a search opens the list page whole, which only opens', async ({ page, context }) => {
    const lists = watch(page, '/app/questions/list')
    await page.goto('/#/pages/course/questions-cate/questions-cate')
    await expect(frame(page).getByTestId('material-row')).toHaveCount(15)
    await optionalShot(page, 'materials')
    const popup = context.waitForEvent('page')
    await frame(page).getByTestId('material-download').first().click()
    await expect(toast(page)).toContainText('课程已保存手机')
    await expect(frame(page).getByTestId('material-download').first()).toHaveText('已下载')
    await (await popup).close()

    await frame(page).getByTestId('materials-cate-search').locator('input').fill('a&b#c')
    await frame(page).getByTestId('materials-cate-search').locator('input').press('Enter')
    // Read raw, since `hash` would decode it and hide the escaping. A bare `&` would end the text
    // after `a`.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/course/questions/questions?text=a%26b%23c')
    await expect(frame(page).getByTestId('material-row')).toHaveCount(1)
    const asked = new URL(lists.at(-1)!.url())
    // Both forms are checked: the raw query shows that `&` and `#` were escaped, and the decoded
    // value shows that they were escaped once and not twice.
    expect(asked.search).toContain('quesName=a%26b%23c')
    expect(asked.searchParams.get('quesName')).toBe('a&b#c')
    const opened = context.waitForEvent('page')
    await frame(page).getByTestId('material-download').click()
    // On this page the label turns to 已打开, where the page before showed 已下载 after its tap.
    await expect(frame(page).getByTestId('material-download')).toHaveText('已打开')
    await (await opened).close()
  })

  test('chip, picker and practice on the received rows at nextQuId, else the first; no paper sets says so', async ({ page }) => {
    await page.goto('/#/pages/course/practice-exercises/practice-exercises')
    const subject = (name: string) => frame(page).getByTestId('practice-subject').filter({ hasText: name })
    // 选修二 has no set of papers for this chip, so the tap must end in the message, with no picker
    // opened.
    await subject('选修二').getByTestId('practice-chip').filter({ hasText: '模拟题' }).click()
    await expect(toast(page)).toContainText('暂无相关试题')
    await expect(page.locator('.van-picker:visible')).toHaveCount(0)

    await subject('必修一').getByTestId('practice-chip').filter({ hasText: '模拟题' }).click()
    await expect(page.locator('.van-picker:visible')).toContainText('2024年高考数学模拟卷（一）')
    await optionalShot(page, 'picker')
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    // `index` counts from zero, so 5 is the sixth of the received rows. It is the place of the
    // question to go on with.
    await expect.poll(() => hash(page)).toBe('#/pages/course/exam/exam?index=5&list=1')
    // The exam page's rows are kept in localStorage, and all 60 must be there. With nothing
    // stored, the fallback gives a length of 0, so the check fails with a plain number and not
    // with an exception.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qh:examList') ?? '[]').length)).toBe(60)
    await page.goBack()

    await subject('必修一').getByTestId('practice-chip').filter({ hasText: '历年真题' }).click()
    await expect(page.locator('.van-picker:visible')).toContainText('2022年化学真题')
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    // For this paper no row is found to go on with, so practice starts at the first one, index 0.
    await expect.poll(() => hash(page)).toBe('#/pages/course/exam/exam?index=0&list=1')
  })
})
