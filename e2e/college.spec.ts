/*
 * Drives the college pages in a browser: the library's search and filters, the detail page's tabs,
 * a news article, and the comments. After the shared sign-in as user 1, a test opens a hash route,
 * acts on `data-test` hooks inside the visible page frame, and checks the screen or the requests
 * captured by `watch`. The `ctl` fixture slows answers or changes stored data, so it has to be
 * used before the step that triggers the request. Fixed waits give something that must not happen
 * the time to happen.
 */
import { test, expect, signIn, shot } from './fixtures'
import type { Page, Request } from '@playwright/test'

/**
 * Limiting the match to visible frames keeps a page that is still in the DOM but hidden from
 * matching the same hooks.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The route lives in the URL's hash, which `URL` leaves percent-encoded; decoding lets a test
 * compare it with plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

/**
 * Returns a live array that keeps growing after the call, so callers read it later. A request
 * counts when it goes out, whether or not its answer arrives, and requests sent before the call
 * are missed. Matching is by substring, so a query string after the fragment does no harm.
 */
function watch(page: Page, fragment: string): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/prod-api' + fragment)) sent.push(r)
  })
  return sent
}

/** Scrolls an inner scroller, or the page body, to its end. */
async function toBottom(page: Page, testId?: string) {
  const el = testId ? frame(page).locator(`[data-test=${testId}]`) : frame(page).locator('.page-body')
  // The browser clamps `scrollTop` to the furthest position. If the element is already there, the
  // assignment fires no scroll event, so one is dispatched by hand for listeners on that element.
  await el.evaluate((e) => {
    e.scrollTop = e.scrollHeight
    e.dispatchEvent(new Event('scroll'))
  })
}

test.beforeEach(async ({ page, ctl }) => {
  await signIn(page, ctl, 1)
})

test.describe('college library', () => {
  test('the newest search wins, a region narrows, five types summarise, back lands on the course tab', async ({ page, ctl }) => {
    // Watching starts before navigation, so the first load is recorded too; later checks read the
    // last entry.
    const lists = watch(page, '/app/college/list')
    await page.goto('/#/pages/course/collegeLibrary/collegeLibrary')
    await expect(frame(page).locator('[data-test=college-row]')).toHaveCount(15)
    await expect(frame(page).locator('[data-test=college-types-summary]')).toHaveText('院校类型')
    await expect(frame(page).locator('[data-test=college-types-clear]')).toHaveCount(0)
    await optionalShot(page, 'college-library')

    // The first text's answer comes late and must not replace the second's.
    await ctl.fault('/app/college/list', 1, { delayMs: 1500 })
    const search = frame(page).locator('[data-test=college-search]')
    // Both texts are filled back to back, without waiting for a result in between.
    await search.fill('大学')
    await search.fill('青禾')
    await expect(frame(page).locator('[data-test=college-row]')).toHaveCount(1)
    // The late answer lands meanwhile.
    await page.waitForTimeout(1800)
    // The wait of 1800 ms outlasts the 1500 ms delay. The same count passed before it, so this
    // repeat is what catches a late answer overwriting the list.
    await expect(frame(page).locator('[data-test=college-row]')).toHaveCount(1)
    await expect(frame(page).locator('[data-test=college-row]')).toContainText('青禾大学')

    // Clears the name filter first, so that the ten rows expected below depend on the region
    // alone.
    await search.fill('')
    await frame(page).locator('[data-test=college-area]').click()
    await page.locator('.van-cascader').getByText('江苏省').click()
    await page.locator('.van-cascader').getByText('南京市').click()
    // The request may go out some time after the click, so the poll takes the latest entry afresh
    // on each try.
    await expect.poll(() => new URL(lists.at(-1)!.url()).searchParams.get('cityId')).toBe('320100')
    // Once the poll has seen the city, the province can be read without polling.
    expect(new URL(lists.at(-1)!.url()).searchParams.get('provinceId')).toBe('320000')
    await expect(frame(page).locator('[data-test=college-row]')).toHaveCount(10)

    await frame(page).locator('[data-test=college-types]').click()
    await expect.poll(() => hash(page)).toContain('pages/course/collageType/collageType')
    // Exact matching stops a short label from also hitting a longer one that contains it.
    for (const name of ['公办', '双一流', '985', '211', '综合'])
      await frame(page).locator('[data-test=type-tag]').getByText(name, { exact: true }).click()
    await expect(frame(page).locator('[data-test=type-count]')).toHaveText('已选5个')
    await optionalShot(page, 'college-types')
    await frame(page).locator('[data-test=type-confirm]').click()
    // Five types are picked but four are named; the fifth is folded into the closing dots.
    await expect(frame(page).locator('[data-test=college-types-summary]')).toHaveText('公办 / 双一流 / 985 / 211 / ...')
    // However long the labels, the line ends in " / ..." inside its box.
    const [line, more] = await Promise.all(
      ['', ' .more'].map((s) => frame(page).locator(`[data-test=college-types-summary]${s}`).boundingBox()),
    )
    // A width above zero shows the dots are really drawn, since text cut off by the box would
    // still satisfy the text check.
    expect(more!.width).toBeGreaterThan(0)
    // The right edge of the dots must not pass that of the line; half a pixel is allowed for
    // fractional layout.
    expect(more!.x + more!.width).toBeLessThanOrEqual(line!.x + line!.width + 0.5)
    // The five picks are spread over three parameters: one value, three values joined by commas,
    // and one value.
    const asked = new URL(lists.at(-1)!.url()).searchParams
    expect([asked.get('collegeType'), asked.get('collegeLabelFeature'), asked.get('collegeLabelType')]).toEqual(['1', '1,2,3', '11'])
    await expect(frame(page).locator('[data-test=college-row]').first()).toBeVisible()

    // A single step back has to leave the library rather than reopen the type page that was just
    // confirmed. Neither of those routes contains the fragment polled for next.
    await page.goBack()
    await expect.poll(() => hash(page)).toContain('/pages/course/course')
  })

  test('typing "青" through an input method sends one search, with the committed text', async ({ page }) => {
    await page.goto('/#/pages/course/collegeLibrary/collegeLibrary')
    // Waiting for the first page of rows before watching keeps the initial load out of `lists`,
    // which is compared in full at the end.
    await expect(frame(page).locator('[data-test=college-row]')).toHaveCount(15)
    const lists = watch(page, '/app/college/list')
    await frame(page).locator('[data-test=college-search]').focus()
    // `fill` would set the value without any composition, so the input method is played through
    // the DevTools protocol, which needs a Chromium browser.
    const ime = await page.context().newCDPSession(page)
    // Each step replaces the unfinished text, from "q" to "qing"; none of these four states may
    // trigger a search.
    for (const keys of ['q', 'qi', 'qin', 'qing'])
      await ime.send('Input.imeSetComposition', { text: keys, selectionStart: keys.length, selectionEnd: keys.length })
    // Commits the character in place of the pending letters, which ends the composition.
    await ime.send('Input.insertText', { text: '青' })
    // Given an array, `toContainText` also checks the number of rows, so exactly one must remain.
    await expect(frame(page).locator('[data-test=college-row]')).toContainText(['青禾大学'])
    // Comparing the whole list catches a search for a half-typed "qi" as well as a second search
    // for the committed text.
    expect(lists.map((r) => new URL(r.url()).searchParams.get('collegeName'))).toEqual(['青'])
  })
})

test.describe('college detail', () => {
  test('websites ask with their address or say there is none; news pages 20, 20, 5; posts page to the total; a video opens', async ({
    page,
  }) => {
    await page.goto('/#/pages/course/schools-intro/schools-intro?id=1')
    await expect(frame(page).locator('[data-test=college-name]')).toHaveText('青禾大学')
    await expect(frame(page).locator('[data-test=college-latest-comment]')).toHaveCount(3)
    await expect(frame(page).locator('[data-test=post-card]').first()).toBeVisible()
    await optionalShot(page, 'college-intro')

    // The address appears in a question first; cancelling keeps the test on the college page.
    await frame(page).locator('[data-test=college-site]').click()
    await expect(dialog(page)).toContainText('将在浏览器中打开链接')
    await expect(dialog(page)).toContainText('https://www.college-1.example.edu.cn/')
    await dialog(page).getByText('取消').click()

    await frame(page).locator('[data-test=college-tab-1]').click()
    const rows = frame(page).locator('[data-test=college-news-row]')
    await expect(rows).toHaveCount(20)
    await toBottom(page, 'college-pane-1')
    // The next scroll has to wait for these rows, or it would go to the old end and ask for
    // nothing new.
    await expect(rows).toHaveCount(40)
    await toBottom(page, 'college-pane-1')
    // The last page brings 5 rows on top of 40, and the footer then reports that nothing is left.
    await expect(rows).toHaveCount(45)
    await expect(frame(page).locator('[data-test=college-news-footer]')).toHaveAttribute('data-status', 'noMore')
    await optionalShot(page, 'college-news')

    await frame(page).locator('[data-test=college-tab-2]').click()
    const pane = frame(page).locator('[data-test=college-pane-2]')
    await expect(pane.locator('[data-test=post-card]')).toHaveCount(10)
    await toBottom(page, 'college-pane-2')
    await expect(pane.locator('[data-test=post-card]')).toHaveCount(20)
    await toBottom(page, 'college-pane-2')
    // Here pages hold ten posts, so the counts run 10, 20, 21.
    await expect(pane.locator('[data-test=post-card]')).toHaveCount(21)
    await expect(frame(page).locator('[data-test=college-posts-footer]')).toHaveAttribute('data-status', 'noMore')
    await optionalShot(page, 'college-posts')
    await pane.locator('[data-test=play]').first().click()
    await expect(page.locator('[data-test=video-layer]')).toBeVisible()
    await page.locator('[data-test=video-layer] [data-test=close]').click()

    // These tabs are just opened for a picture; a missing tab still fails the click.
    for (const [i, name] of [
      [3, 'college-scores'],
      [4, 'college-majors'],
      [5, 'college-plan'],
    ] as const) {
      await frame(page).locator(`[data-test=college-tab-${i}]`).click()
      await optionalShot(page, name)
    }
    // The loop ended on tab 5, so the majors tab has to be opened again for its explanation.
    await frame(page).locator('[data-test=college-tab-4]').click()
    await frame(page).locator('[data-test=tip-1]').click()
    await expect(page.locator('[data-test=college-explain-1]')).toContainText('国家特色专业数据说明')
    await optionalShot(page, 'college-explain')
    await page.locator('[data-test=college-explain-1] [data-test=college-explain-link]').click()
    await expect(dialog(page)).toContainText('将在浏览器中打开链接')
    await dialog(page).getByText('取消').click()
    // Cancelling the link question leaves the explanation open behind it, so it is closed
    // separately.
    await page.locator('[data-test=college-explain-close]').click()
    await expect(page.locator('[data-test=college-explain-1]')).toBeHidden()
  })

  test('a college without websites says so', async ({ page }) => {
    await page.goto('/#/pages/course/schools-intro/schools-intro?id=3')
    await expect(frame(page).locator('[data-test=college-name]')).toHaveText('江澜师范大学')
    await frame(page).locator('[data-test=college-site]').click()
    await expect(toast(page)).toContainText('暂无官网地址')
  })

  test('an article opens files by their type, drops a cancelled download, asks before leaving and ignores script links', async ({
    page,
    ctl,
  }) => {
    const files = '/prod-api/profile/upload/college/'
    // Patched before the page opens, so the article clicked below carries this body. It mixes
    // ordinary file and web links with a script address that ends in `.docx`, which a check of the
    // extension alone would take for a file, and with markup that would set `__collegeHacked` if
    // it ran.
    await ctl.patch(
      'college.news',
      { collegeId: 1 },
      {
        newsContent: [
          `<p><img src="${files}news-photo.svg" alt="校园"></p>`,
          `<p><a href="${files}guide.pdf">招生简章.pdf</a></p>`,
          `<p><a href="${files}plan.docx">招生计划表.docx</a></p>`,
          '<p><a href="https://www.college-news.example.org/page">学校官网新闻</a></p>',
          '<p><a href="javascript:window.__collegeHacked=1//.docx">恶意链接.docx</a></p>',
          '<p><img src="x" onerror="window.__collegeHacked=2"><script>window.__collegeHacked=3</script></p>',
        ].join(''),
      },
    )
    // Init scripts run ahead of the page's own scripts, so this is registered before `goto`. The
    // replaced `window.open` records the address and opens nothing, which lets the test count
    // openings.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      window.open = (u?: string | URL) => {
        w.__opened.push(String(u))
        return null
      }
    })
    await page.goto('/#/pages/course/schools-intro/schools-intro?id=1')
    await frame(page).locator('[data-test=college-latest-news-row]').first().click()
    await expect.poll(() => hash(page)).toContain('pages/course/newsDetail/newsDetail')
    await expect(page.locator('.title-bar:visible .title')).toContainText('招生资讯')
    await expect(frame(page).locator('.page-body img').first()).toHaveAttribute('src', /\/profile\/upload\/college\/news-photo\.svg$/)
    await optionalShot(page, 'college-article')

    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)
    // The wait starts before the click, or a quick download could be over before anyone listens.
    const download = page.waitForEvent('download')
    await frame(page).getByText('招生计划表.docx').click()
    await expect(toast(page)).toContainText('已保存手机')
    expect((await download).suggestedFilename()).toBe('plan.docx')
    // Fetching inside the page lets an address that exists just there, such as a `blob:` one,
    // still resolve.
    const type = await page.evaluate(async () => {
      const u = (window as unknown as { __opened: string[] }).__opened[0]
      return (await (await fetch(u)).blob()).type
    })
    expect(type).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document')

    await ctl.fault('/profile/upload/college/plan.docx', 1, { delayMs: 1500 })
    await frame(page).getByText('招生计划表.docx').click()
    await expect(page.getByTestId('download-dialog')).toBeVisible()
    await page.getByTestId('download-dialog').getByText('取消').click()
    await expect(page.getByTestId('download-dialog')).toBeHidden()
    // The cancelled download's slow answer lands meanwhile.
    await page.waitForTimeout(2000)
    // The wait of 2000 ms covers the 1500 ms delay; the count stays at 1 from the first download,
    // so the cancelled one opened nothing.
    expect(await opened()).toBe(1)

    await frame(page).getByText('学校官网新闻').click()
    await expect(dialog(page)).toContainText('将在浏览器中打开链接')
    await dialog(page).getByText('取消').click()

    await frame(page).getByText('恶意链接.docx').click()
    // Time for a dialog that must not open.
    await page.waitForTimeout(300)
    await expect(dialog(page)).toHaveCount(0)
    // Link, image handler and script element would each write a different number to this flag, so
    // `undefined` rules out all three.
    expect(await page.evaluate(() => (window as unknown as { __collegeHacked?: number }).__collegeHacked)).toBeUndefined()
    expect(await opened()).toBe(1)
  })

  test('comments page ten at a time; a hostile comment shows as text and what is typed after it stays', async ({ page, ctl }) => {
    await page.goto('/#/pages/course/cellege-comment/cellege-comment?id=1')
    const rows = frame(page).locator('[data-test=college-comment]')
    // Ten rows leave the end of the list in view, so the second page follows at once.
    await expect(rows).toHaveCount(12)

    const hostile = '<img src=x onerror="window.__collegeHacked=9">好学校'
    // The delay of 800 ms leaves time to type the next text while the first comment is still being
    // sent.
    await ctl.fault('/app/college/comment/publish', 1, { delayMs: 800 })
    await frame(page).locator('[data-test=comment-input]').click()
    await frame(page).locator('[data-test=comment-input]').fill(hostile)
    await frame(page).locator('[data-test=comment-send]').click()
    await frame(page).locator('[data-test=comment-input]').fill('还想说')
    await expect(toast(page)).toContainText('评价成功')
    // The markup has to appear literally; had it been parsed as HTML, the text would be just the
    // words after the tag.
    await expect(frame(page).locator('[data-test=college-comment-text]').first()).toHaveText(hostile)
    // A success that simply cleared the input would wipe what was typed during the wait.
    await expect(frame(page).locator('[data-test=comment-input]')).toHaveValue('还想说')
    expect(await page.evaluate(() => (window as unknown as { __collegeHacked?: number }).__collegeHacked)).toBeUndefined()
    await optionalShot(page, 'college-comments')

    await frame(page).locator('[data-test=comment-input]').fill('')
    await frame(page).locator('[data-test=comment-input]').click()
    await frame(page).locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('请输入评价内容')
  })
})
