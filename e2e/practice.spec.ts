/*
 * Drives the question-practice screens in a real browser, from one confirmed answer up to a
 * handed-in paper and its poster. Both groups sign in as account 1 before each test, which then
 * acts on the visible page and compares what is drawn with what was sent. `watch` has to be called
 * before the action it records, and the array it returns goes on filling while the test runs.
 * Refusals are arranged through `ctl.fault`, while the dropped connection and the oversized reply
 * come from `page.route`; both must be in place before the tap or visit they affect.
 */
import { test, expect, signIn, shot } from './fixtures'
import type { Page, Request } from '@playwright/test'
import { chooseTopic } from './composer-helpers'

/**
 * Without `:visible` a hidden `.page-frame` still in the document would match too, and a strict
 * Playwright action fails when it finds two elements.
 */
function frame(page: Page) {
  return page.locator('.page-frame:visible')
}

/**
 * The array is returned empty and filled by the listener, so read an index only after something on
 * the screen shows that the request went out. An entry is added when the request is issued,
 * whatever becomes of it, so refused and aborted calls count as well. The fragment is matched as a
 * substring and must start right after `/prod-api`.
 */
function watch(page: Page, fragment: string): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/prod-api' + fragment)) sent.push(r)
  })
  return sent
}

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

const card = (page: Page) => frame(page).locator('.question-card')
/**
 * The full stop ties the match to the label: "A." and not just an A somewhere in the text. A
 * string `hasText` ignores case and matches anywhere in the element, so an option text that itself
 * holds "a." would be found too.
 */
const option = (page: Page, letter: string) => card(page).locator('.qc-option', { hasText: `${letter}.` })

test.describe('online practice', () => {
  test.beforeEach(async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
  })

  test('answers a 单选 right and a 多选 wrong, collects, keeps notes and pages on from the sheet', async ({ page, ctl }) => {
    // Patched before the visit, so the question list the page loads already carries this text. The
    // image, the script and the link all write the same `window.__pwned`, which lets one read
    // further down stand for them; the link would write it only when tapped.
    await ctl.patch(
      'questions.bank',
      { id: 1002 },
      {
        analysis:
          '<p>先看题干<img src="x" onerror="window.__pwned=1"></p><script>window.__pwned=1</script>' +
          '<a href="javascript:window.__pwned=1">点我</a><p style="background:url(javascript:alert(1))">注意审题</p>',
      },
    )
    const answers = watch(page, '/app/elQu/fill-answer')
    const notes = watch(page, '/app/elNotes/document')
    const lists = watch(page, '/app/elQu/online/list')
    await page.goto('/#/pages/course/exam/exam')
    await expect(frame(page).getByRole('heading', { name: '练题' })).toBeVisible()
    // Handing in belongs to a paper. This address names none, so the button must be missing; the
    // paper tests below open the same page with parameters and use it.
    await expect(frame(page).getByRole('button', { name: '交卷' })).toHaveCount(0)
    await expect(card(page).locator('.qc-type')).toHaveText('单选题')
    await expect(card(page).locator('[data-test=stem]')).toContainText('1.下列各数中')

    // 单选: the last tap wins.
    await option(page, 'A').click()
    await option(page, 'B').click()
    await expect(option(page, 'A')).toHaveAttribute('data-mark', 'plain')
    await expect(option(page, 'B')).toHaveAttribute('data-mark', 'right')
    await card(page).getByRole('button', { name: '确认答案' }).click()
    // A reply moves to the next question; coming back shows the confirmed marks and 解析.
    await expect(card(page).locator('.qc-type')).toHaveText('多选题')
    // The 多选题 on the screen shows that the reply has arrived, so index 0 exists by now. Answers
    // travel as option ids, not letters: in this data an id is the question id followed by the
    // option's place, so B of 1001 is 10012.
    expect(answers[0].postDataJSON()).toEqual({ quId: 1001, answer: '', answers: [10012] })
    await frame(page).getByRole('button', { name: '上一题' }).click()
    await expect(card(page).locator('[data-test=answer-line]')).toContainText('正确答案：B')
    await expect(card(page).locator('[data-test=analysis]')).toContainText('解析')
    await expect(option(page, 'B')).toHaveAttribute('data-mark', 'right')
    await optionalShot(page, 'confirmed-choice')
    await frame(page).getByRole('button', { name: '下一题' }).click()

    // 多选: A, B, un-pick A sends only B; the server judges it wrong.
    await option(page, 'A').click()
    await option(page, 'B').click()
    await option(page, 'A').click()
    // Before confirming, `data-mark` is no verdict. A picked option reads `right`, and in a 多选 one
    // that was tapped off reads `wrong`, whereas the 单选 above put it back to `plain`.
    await expect(option(page, 'A')).toHaveAttribute('data-mark', 'wrong')
    await expect(option(page, 'B')).toHaveAttribute('data-mark', 'right')
    await card(page).getByRole('button', { name: '确认答案' }).click()
    await expect(card(page).locator('.qc-type')).toHaveText('判断题')
    expect(answers[1].postDataJSON()).toEqual({ quId: 1002, answer: '', answers: [10022] })
    await frame(page).getByRole('button', { name: '上一题' }).click()
    // Now the mark is the verdict: B was `right` while merely picked and turns `wrong` because the
    // answer is A,C.
    await expect(option(page, 'B')).toHaveAttribute('data-mark', 'wrong')
    await expect(card(page).locator('[data-test=answer-line]')).toContainText('正确答案：A,C')
    // The hostile analysis is drawn inert.
    await expect(card(page).locator('[data-test=analysis]')).toContainText('先看题干')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // Browsers do not run a script element inserted through innerHTML, so the flag alone would not
    // reveal one left in the markup. Counting the elements does.
    await expect(card(page).locator('script')).toHaveCount(0)

    // Collect and un-collect.
    const collect = frame(page).locator('[data-test=collect]').locator('img')
    // The two pictures differ by one letter: `cllects-exam.png` stands for not collected,
    // `cllect-exam.png` for collected.
    await expect(collect).toHaveAttribute('src', '/static/couse/cllects-exam.png')
    await frame(page).locator('[data-test=collect]').click()
    // This text is also the tail of 取消收藏成功, which `getByText` would match as well, so it has to be
    // checked before the second tap.
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(collect).toHaveAttribute('src', '/static/couse/cllect-exam.png')
    await frame(page).locator('[data-test=collect]').click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await expect(collect).toHaveAttribute('src', '/static/couse/cllects-exam.png')

    // One note save per blur, changed or not.
    const field = card(page).getByRole('textbox', { name: '笔记' })
    await field.fill('偶数能被 2 整除')
    await field.blur()
    await field.focus()
    await field.blur()
    // `blur()` does not wait for the save it sets off, hence the poll. The second focus and blur
    // changed nothing, yet a second request is expected.
    await expect.poll(() => notes.length).toBe(2)
    expect(notes.map((r) => r.postDataJSON())).toEqual([
      { quId: 1002, notes: '偶数能被 2 整除' },
      { quId: 1002, notes: '偶数能被 2 整除' },
    ])

    // The sheet: green, red, plain; its end asks for page 2.
    await frame(page).locator('[data-test=sheet]').click()
    const cells = page.locator('.as-cell')
    await expect(cells).toHaveCount(50)
    await expect(cells.nth(0)).toHaveAttribute('data-mark', 'right')
    await expect(cells.nth(1)).toHaveAttribute('data-mark', 'wrong')
    // The third question was on the screen after the 多选 was confirmed but got no answer itself;
    // being viewed leaves a cell plain.
    await expect(cells.nth(2)).toHaveAttribute('data-mark', 'plain')
    await optionalShot(page, 'sheet')
    // Reaching the end of the grid is what loads more: 50 cells from page 1 and 10 from page 2
    // make the 60 expected next.
    await page.locator('[data-test=sheet-grid]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cells).toHaveCount(60)
    // Comparing the whole list also proves that neither page was asked for twice, which a check of
    // the last request would miss.
    expect(lists.map((r) => new URL(r.url()).searchParams.get('pageNum'))).toEqual(['1', '2'])
    await cells.nth(3).click()
    await expect(cells.first()).toBeHidden()
    await expect(card(page).locator('.qc-type')).toHaveText('填空题')
    await card(page).getByRole('textbox', { name: '作答' }).fill('疑是地上霜')
    await optionalShot(page, 'text-question')
  })

  test('a refused and a dropped answer keep the question open; the resend counts once', async ({ page, ctl }) => {
    const answers = watch(page, '/app/elQu/fill-answer')
    await page.goto('/#/pages/course/exam/exam')
    await option(page, 'B').click()
    // The fault is armed for one call. If it lasted longer, the final resend in this test would be
    // refused too.
    await ctl.fault('/app/elQu/fill-answer', 1, { code: 500, msg: '答题人数过多' })
    await card(page).getByRole('button', { name: '确认答案' }).click()
    await expect(page.getByText('答题人数过多')).toBeVisible()
    await expect(card(page).locator('.qc-type')).toHaveText('单选题')
    // The pick must outlive the refusal, because the two resends below never tap an option again.
    await expect(option(page, 'B')).toHaveAttribute('data-mark', 'right')

    // A dropped connection (the browser would retry a reset, so the request is aborted here).
    await page.route('**/prod-api/app/elQu/fill-answer', (r) => r.abort('connectionreset'), { times: 1 })
    await card(page).getByRole('button', { name: '确认答案' }).click()
    await expect(page.getByText('请稍后再试')).toBeVisible()
    await expect(card(page).getByRole('button', { name: '确认答案' })).toBeVisible()

    await card(page).getByRole('button', { name: '确认答案' }).click()
    await expect(card(page).locator('.qc-type')).toHaveText('多选题')
    // Three taps, three requests: one refused, one aborted in the browser, one accepted. The
    // aborted one counts because `watch` listens for the sending and not for a reply.
    expect(answers.length).toBe(3)
    expect(answers[2].postDataJSON()).toEqual({ quId: 1001, answer: '', answers: [10012] })
  })

  test('a category set too large for storage (15,000 rows) still opens in practice, without a console error', async ({ page }) => {
    // Listening starts after sign-in and before the visit, so only errors from the practice pages
    // are collected.
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    // Ten characters times 30 give a 300-character stem. 15,000 of them make 4.5 million
    // characters, and with ids and options added the JSON passes the roughly five million that
    // browsers commonly allow `localStorage` for one origin.
    const stem = '一道很长的练习题题干'.repeat(30)
    const rows = Array.from({ length: 15000 }, (_, i) => ({
      id: 900000 + i,
      quType: 1,
      content: `${stem}（第${i + 1}题）`,
      answerList: [1, 2].map((k) => ({ id: (900000 + i) * 10 + k, content: `选项${k}`, isRight: k === 1, abc: k === 1 ? 'A' : 'B' })),
    }))
    await page.route('**/prod-api/app/elQu/list?**', (r) =>
      r.fulfill({ json: { code: 200, msg: '操作成功', data: { list: { rows, total: rows.length }, nextQuId: 900002 } } }),
    )
    await page.goto('/#/pages/course/practice-exercises/practice-exercises')
    const subject = frame(page).getByTestId('practice-subject').filter({ hasText: '必修一' })
    await subject.getByTestId('practice-chip').filter({ hasText: '模拟题' }).click()
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    // `nextQuId` is 900002, which is the row with i = 2, and its text is numbered i + 1 = 3.
    // Opening there shows that the position survived although the set could not be stored.
    await expect(card(page).locator('[data-test=stem]')).toContainText('（第3题）')
    await frame(page).locator('[data-test=sheet]').click()
    await expect(page.locator('.as-cell').first()).toBeVisible()
    // Null means that no older or partial list is left under the key for a later page to read.
    expect(await page.evaluate(() => localStorage.getItem('qh:examList'))).toBeNull()
    expect(errors).toEqual([])
  })

  test('an answer held and then refused never shows the correct answer or the explanation', async ({ page, ctl }) => {
    await page.goto('/#/pages/course/exam/exam')
    await option(page, 'B').click()
    // The delay must outlast the loop below: six rounds of 500 ms take about three of these four
    // seconds, so the checks run while the answer is still on its way.
    await ctl.fault('/app/elQu/fill-answer', 1, { code: 500, msg: '答题人数过多', delayMs: 4000 })
    await card(page).getByRole('button', { name: '确认答案' }).click()
    await expect(card(page).getByRole('button', { name: '确认答案' })).toBeDisabled()
    // The whole time the answer travels, nothing of it shows.
    for (let i = 0; i < 6; i++) {
      // `toHaveCount(0)` passes as soon as nothing is there, so a single check proves one moment
      // only. Repeating it would catch a correct answer that showed up briefly before the refusal.
      await expect(card(page).getByText('正确答案')).toHaveCount(0)
      await expect(card(page).locator('[data-test=analysis]')).toHaveCount(0)
      await page.waitForTimeout(500)
    }
    await expect(page.getByText('答题人数过多')).toBeVisible()
    await expect(card(page).getByRole('button', { name: '确认答案' })).toBeEnabled()
    await expect(card(page).getByText('正确答案')).toHaveCount(0)
    await expect(card(page).locator('[data-test=analysis]')).toHaveCount(0)
    await expect(option(page, 'B')).toHaveAttribute('data-mark', 'right')
  })
})

test.describe('paper practice and review', () => {
  test.beforeEach(async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
  })

  test('resumes a paper at its next question, hands in and posts the poster, which a reader of the square sees', async ({
    page,
    browser,
    ctl,
  }) => {
    const reports = watch(page, '/app/elUserDuration/add')
    const papers = watch(page, '/app/elQu/list')
    await page.goto('/#/pages/course/exam/exam?quPaperType=1&quCate=7&quSubject=3&quPaper=1')
    await expect(frame(page).getByRole('heading', { name: '2024年高考数学模拟卷（一）' })).toBeVisible()
    await expect(card(page).locator('[data-test=stem-picture]')).toBeVisible()
    // The picture checked above comes from the loaded paper, so its list request has been sent and
    // index 0 is filled.
    const url = papers[0].url()
    // The raw address is compared because `searchParams` would decode `%5B` and `%5D` and hide the
    // order of the parameters.
    expect(url).toContain('params%5BquPaperSort%5D=ascending&')
    expect(url).toContain('pageSize=10000&pageNum=1&quCate=7&quPaper=1&quPaperType=1&quSubject=3&')
    // The sixth question (its stem is a picture); 上一题 is active.
    await expect(frame(page).getByRole('button', { name: '上一题' })).toHaveAttribute('aria-disabled', 'false')
    await option(page, 'B').click()
    await card(page).getByRole('button', { name: '确认答案' }).click()
    await expect(card(page).locator('[data-test=stem]')).toContainText('7.下列各数中')

    await frame(page).getByRole('button', { name: '交卷' }).click()
    const poster = page.locator('[data-test=poster]')
    await expect(poster.getByRole('img', { name: '成绩海报' })).toBeVisible()
    const body = reports[0].postDataJSON()
    // The paper resumed at its sixth question, yet the report counts 1: only the question answered
    // during this visit goes in, not the position in the paper.
    expect(body).toMatchObject({ quCount: 1, rightCount: 1 })
    expect(body.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await optionalShot(page, 'poster')

    await poster.getByRole('button', { name: '去发帖' }).click()
    const first = frame(page).locator('.tile-entry').first().locator('img')
    await expect(first).toHaveAttribute('src', /\/prod-api\/profile\/upload\/poster\/\d+\.svg$/)
    // A correct `src` proves nothing about the file behind it. `naturalWidth` stays 0 until the
    // picture has loaded and also when it fails, so a value above 0 means the poster was really
    // served.
    await expect.poll(() => first.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // Leaving after the hand-in with nothing more answered reports nothing more.
    expect(reports.length).toBe(1)

    await frame(page).locator('textarea').fill('今天的刷题成绩')
    await chooseTopic(page, '考研')
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()

    // A new context has its own cookies and storage, so account 2 can sign in without replacing
    // account 1 in the first page.
    const reader = await (await browser.newContext()).newPage()
    await signIn(reader, ctl, 2)
    await reader.goto('/#/pages/index/index')
    const close = reader.locator('[data-test=promo-close]')
    // `isVisible` answers at once without waiting, so the loop ends when no promo is open and
    // closes three at most.
    for (let i = 0; i < 3 && (await close.isVisible().catch(() => false)); i++) await close.click()
    const pane = frame(reader).locator('[data-test=pane-0]')
    await pane.locator('[data-test=chip]').filter({ hasText: '考研交流' }).click()
    const post = pane.locator('[data-test=post-card]').filter({ hasText: '今天的刷题成绩' })
    const picture = post.locator('img[src*="/profile/upload/poster/"]').first()
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })

  test('an empty paper says so and goes back; a refused hand-in opens no poster', async ({ page, ctl }) => {
    await page.goto('/#/pages/index/index')
    // The index page is opened first to give the empty paper somewhere to go back to. Setting the
    // hash keeps the same document, and with it the pages already opened.
    await page.evaluate(() => (location.hash = '#/pages/course/exam/exam?quPaperType=2&quPaper=2'))
    await expect(page.getByText('本试卷暂无试题')).toBeVisible()
    await expect(page.locator('.question-card')).toHaveCount(0)
    await expect(page).toHaveURL(/pages\/index\/index/, { timeout: 3000 })

    await page.goto('/#/pages/course/exam/exam?quPaperType=2&quPaper=3')
    await expect(frame(page).getByRole('heading', { name: '2022年化学真题' })).toBeVisible()
    // No nextQuId: the first question.
    await expect(card(page).locator('[data-test=stem]')).toContainText('1.')
    await ctl.fault('/app/elUserDuration/add', 1, { code: 500, msg: '统计服务维护中' })
    await frame(page).getByRole('button', { name: '交卷' }).click()
    await expect(page.getByText('统计服务维护中')).toBeVisible()
    // Zero posters would also be true before the reply arrives, so the refusal message has to be
    // awaited first.
    await expect(page.locator('[data-test=poster]')).toHaveCount(0)
  })

  test('a wrong-book paper opens at the tapped question and answers again', async ({ page }) => {
    const answers = watch(page, '/app/elQu/fill-answer')
    await page.goto('/#/pages/course/examDetals/examDetals?paperType=1&paperId=1&nextId=2008&type=1')
    await expect(frame(page).getByRole('heading', { name: '练题' })).toBeVisible()
    // `nextId` 2008 picks the question, while the leading "2." is its place among the three of
    // this wrong-book set. The 第8题 belongs to the question's own text and does not change with the
    // set.
    await expect(card(page).locator('[data-test=stem]')).toContainText('2.下列属于偶数的有（第8题）')
    await frame(page).locator('[data-test=sheet]').click()
    await expect(page.locator('.as-cell')).toHaveCount(3)
    await page.locator('[data-test=sheet-close]').click()
    await option(page, 'A').click()
    await option(page, 'C').click()
    await card(page).getByRole('button', { name: '确认答案' }).click()
    await expect(card(page).locator('[data-test=stem]')).toContainText('3.')
    // A and C of question 2008, written as id plus place: 20081 and 20083.
    expect(answers[0].postDataJSON()).toEqual({ quId: 2008, answer: '', answers: [20081, 20083] })
    await optionalShot(page, 'review')
  })

  test('the poster landing page shows only a relative poster path', async ({ page }) => {
    await page.goto('/#/pages/course/examShare/examShare?img=%2Fprofile%2Fupload%2Fposter%2F1.svg')
    await expect(page.getByRole('img', { name: '成绩海报' })).toHaveAttribute('src', /\/prod-api\/profile\/upload\/poster\/1\.svg$/)
    await page.getByRole('button', { name: 'APP内打开' }).click()
    await expect(page.locator('[data-test=guide]')).toBeVisible()
    await page.locator('[data-test=guide]').click()
    await expect(page.locator('[data-test=guide]')).toHaveCount(0)
    // Three kinds of address that must not become a picture: a script scheme, another host, and a
    // path that starts with the accepted `/profile/` but climbs out through `..`. The last one
    // would pass a check of the prefix alone.
    for (const img of ['javascript%3Aalert(1)', 'https%3A%2F%2Fevil.example%2Fx.png', '%2Fprofile%2F..%2F..%2Fetc%2Fpasswd']) {
      await page.goto(`/#/pages/course/examShare/examShare?img=${img}`)
      await expect(page.getByRole('alert')).toHaveText('海报地址无效，无法显示')
      await expect(page.getByRole('img', { name: '成绩海报' })).toHaveCount(0)
    }
  })
})
