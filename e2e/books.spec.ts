/*
 * Walks through the question books, notes, history, leaderboard, study report and paper picker as
 * user 1, comparing the rows shown with the requests sent. Sign-in happens before each test, which
 * then goes to its screens by address. The watch helper returns an array that keeps filling, so it
 * is called before the step of interest and read once the screen has settled. Within a test the
 * order matters: questions answered, collected or removed early on decide the row counts expected
 * later.
 */
import { test, expect, signIn, shot } from './fixtures'
import type { Locator, Page, Request } from '@playwright/test'

const frame = (page: Page) => page.locator('.page-frame:visible')
const t = (page: Page, id: string) => frame(page).locator(`[data-test="${id}"]`)
const card = (page: Page) => frame(page).locator('.question-card')

/**
 * Matches by substring and takes requests of whatever method, so callers filter when the method
 * matters. The fragment /app/elQu/list does not catch /app/elQu/online/list, which lets one test
 * watch the two apart.
 */
function watch(page: Page, fragment: string): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/prod-api' + fragment)) sent.push(r)
  })
  return sent
}

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  // The box is measured in viewport coordinates, hence the scroll first. It is null for an element
  // that is not shown, and the press then throws.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Held past the long-press time.
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/**
 * Substring match, yet （第1题） does not catch （第10题）, because 题 must follow the 1 directly.
 */
const row = (page: Page, text: string) => t(page, 'book-row').filter({ hasText: text })

test.describe('question books', () => {
  test.beforeEach(async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
  })

  test('a wrong answer and a collection land in the books, are deleted singly and together, and a paper reviews from the tapped question', async ({
    page,
  }) => {
    // Practice: question 1 answered wrongly, question 2 collected.
    await page.goto('/#/pages/course/exam/exam')
    await card(page).locator('.qc-option', { hasText: 'A.' }).click()
    await card(page).getByRole('button', { name: '确认答案' }).click()
    // The multiple-choice label shows that question 2 is on screen. Without this wait the collect
    // tap could land on question 1.
    await expect(card(page).locator('.qc-type')).toHaveText('多选题')
    await frame(page).locator('[data-test=collect]').click()
    await expect(page.getByText('收藏成功')).toBeVisible()

    const deletes = watch(page, '/app/elQu/book/')
    await page.goto('/#/pages/course/cellectwrong/cellectwrong?type=2')
    await expect(frame(page).getByRole('tab', { name: '错题本', selected: true })).toBeVisible()
    await expect(row(page, '（第1题）')).toBeVisible()
    await optionalShot(page, 'books-questions')
    await longPress(page, row(page, '（第1题）').locator('[data-test=book-open]'))
    await expect(t(page, 'book-bubble')).toBeVisible()
    await optionalShot(page, 'books-bubble')
    await t(page, 'bubble-delete').click()
    await expect(row(page, '（第1题）')).toHaveCount(0)
    // Exactly one DELETE, for question 1001, must have gone out; a second one or another id fails
    // the comparison.
    expect(deletes.filter((r) => r.method() === 'DELETE').map((r) => new URL(r.url()).pathname)).toEqual(['/prod-api/app/elQu/book/1001'])

    // 收藏: two rows deleted by one request.
    const cancels = watch(page, '/app/elQu/collect/cancel/')
    await frame(page).getByRole('tab', { name: '收藏' }).click()
    // One row is question 1002, collected above; the other, 1006, was in the collection before
    // this test.
    await expect(t(page, 'book-row')).toHaveCount(2)
    await longPress(page, t(page, 'book-row').first().locator('[data-test=book-open]'))
    await t(page, 'bubble-multi').click()
    await expect(t(page, 'book-bubble')).toHaveCount(0)
    // The long-pressed row is not ticked by entering multi-select, so there is nothing to delete
    // yet.
    await expect(t(page, 'multi-delete')).toBeDisabled()
    await t(page, 'book-pick').nth(1).click()
    await t(page, 'book-pick').nth(0).click()
    await optionalShot(page, 'books-multi')
    await t(page, 'multi-delete').click()
    await expect(t(page, 'book-row')).toHaveCount(0)
    // A single path holding both ids proves one request for the two rows; two separate cancels
    // would give an array of two. The order of the ids is fixed here as well.
    expect(cancels.map((r) => new URL(r.url()).pathname)).toEqual(['/prod-api/app/elQu/collect/cancel/1006,1002'])

    // 模拟题: the paper, its collected questions, the review from the tapped one.
    await t(page, 'tile-1').click()
    await expect(row(page, '2024年高考数学模拟卷（一）')).toContainText('2个题目')
    await optionalShot(page, 'books-papers')
    await row(page, '2024年高考数学模拟卷（一）').locator('[data-test=book-open]').click()
    await expect(page).toHaveURL(/examsj\?paperType=1&paperId=1&type=0/)
    await expect(t(page, 'book-row')).toHaveCount(2)
    // The second row is tapped so that a review that always began at the first question would
    // fail: it must open on question 10, not 5.
    await t(page, 'book-row').nth(1).locator('[data-test=book-open]').click()
    await expect(card(page).locator('[data-test=stem]')).toContainText('（第10题）')
    await frame(page).locator('[data-test=collect]').click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await frame(page).locator('[data-test=back]').click()
    // Going back must show the cancelled collection: question 10 has left the list and question 5
    // remains.
    await expect(t(page, 'book-row')).toHaveCount(1)
    await expect(row(page, '（第5题）')).toBeVisible()
  })

  test('the wrong-question book practises exactly its rows from the tapped one, and a refused 移除 keeps the row', async ({
    page,
    ctl,
  }) => {
    const online = watch(page, '/app/elQu/online/list')
    const papers = watch(page, '/app/elQu/list')
    await page.goto('/#/pages/course/wrongs-book/wrongs-book')
    await expect(frame(page).locator('[data-test=wrong-row]')).toHaveCount(3)
    await optionalShot(page, 'wrong-book')
    await ctl.fault('/app/elQu/book/2008', 1, { code: 500, msg: '移除失败' })
    // Waiting for the refusal itself matters, since three rows are also what the page shows before
    // the answer arrives.
    const refused = page.waitForResponse((r) => r.url().includes('/app/elQu/book/2008'))
    await t(page, 'wrong-row').nth(1).locator('[data-test=wrong-remove]').click()
    await refused
    await expect(t(page, 'wrong-row')).toHaveCount(3)
    await expect(page.getByText('移除成功')).toHaveCount(0)

    await t(page, 'wrong-row').nth(1).locator('[data-test=wrong-open]').click()
    // The index counts from zero, so the second row gives index=1, and question 8 must be the one
    // shown.
    await expect(page).toHaveURL(/exam\?index=1&list=1/)
    await expect(card(page).locator('[data-test=stem]')).toContainText('（第8题）')
    // Practice runs on the rows the book already holds, so neither question list may be requested.
    expect([online.length, papers.length]).toEqual([0, 0])
    await frame(page).locator('[data-test=back]').click()

    await t(page, 'wrong-row').nth(0).locator('[data-test=wrong-remove]').click()
    await expect(page.getByText('移除成功')).toBeVisible()
    await expect(t(page, 'wrong-row')).toHaveCount(2)
  })

  test('notes open their question and delete together; the history pages by 20 and keeps tile types apart', async ({ page, ctl }) => {
    const details = watch(page, '/app/elQu/detail/')
    await page.goto('/#/pages/course/noteList/noteList')
    await expect(t(page, 'book-row')).toHaveCount(3)
    await optionalShot(page, 'notes')
    await row(page, '静夜思').locator('[data-test=book-open]').click()
    await expect(card(page)).toBeVisible()
    // The card is visible by now, so the detail request has been recorded and details[0] exists.
    expect(new URL(details[0].url()).pathname).toBe('/prod-api/app/elQu/detail/2004')
    await frame(page).locator('[data-test=back]').click()
    await longPress(page, t(page, 'book-row').first().locator('[data-test=book-open]'))
    await t(page, 'bubble-multi').click()
    // The first and third of three notes are ticked, so the middle one, 静夜思, must be what is left.
    await t(page, 'book-pick').nth(0).click()
    await t(page, 'book-pick').nth(2).click()
    await t(page, 'multi-delete').click()
    await expect(t(page, 'book-row')).toHaveCount(1)
    await expect(row(page, '静夜思')).toBeVisible()

    const pages = watch(page, '/app/elQu/history/list')
    await page.goto('/#/pages/course/history-exam/history-exam')
    await expect(t(page, 'history-row')).toHaveCount(20)
    await expect(t(page, 'history-footer')).toHaveText('上拉显示更多')
    await optionalShot(page, 'history')
    await page.mouse.wheel(0, 5000)
    await expect(t(page, 'history-footer')).toHaveText('暂无更多')
    await expect(t(page, 'history-row')).toHaveCount(20)
    // A full first page of 20 does not show that it is the last, so page 2 is asked for. It adds
    // no row, and the footer then reports the end.
    expect(pages.map((r) => new URL(r.url()).searchParams.get('pageNum'))).toEqual(['1', '2'])

    // A slow page of practice questions answered after 模拟题 was chosen is dropped.
    await ctl.fault('/app/elQu/history/list', 1, { delayMs: 800 })
    // This request takes the one 800 ms delay; the tap on tile-1 follows at once and its reply
    // comes first.
    await t(page, 'tile-2').click()
    await t(page, 'tile-1').click()
    await expect(t(page, 'history-row')).toHaveCount(1)
    await expect(t(page, 'history-row')).toContainText('5个题目')
    // The slow page lands meanwhile.
    await page.waitForTimeout(900)
    await expect(t(page, 'history-row')).toHaveCount(1)
  })

  test('the leaderboard by period and the study report', async ({ page }) => {
    await page.goto('/#/pages/course/questionRank/questionRank')
    await expect(t(page, 'rank-line')).toHaveCount(22)
    await expect(t(page, 'own-place')).toHaveText('第25名')
    // A count of 0 still comes with a place in the ranking.
    await expect(t(page, 'own-count')).toHaveText('0道')
    await optionalShot(page, 'rank-day')
    await t(page, 'period-WEEKLY').click()
    // Tapped without waiting for the weekly ranks, so the month must win: two podium names, where
    // the week has three.
    await t(page, 'period-MONTHLY').click()
    await expect(t(page, 'podium-name')).toHaveCount(2)
    // Both monthly names stand on the podium, which leaves the lines below it empty.
    await expect(t(page, 'rank-empty')).toBeVisible()
    await t(page, 'period-WEEKLY').click()
    await expect(t(page, 'podium-name')).toHaveText(['晨读的风', '学霸小林', '数学课代表'])
    await optionalShot(page, 'rank-week')

    await page.goto('/#/pages/course/studyReport/studyReport')
    await expect(t(page, 'block-today')).toContainText('12道')
    await expect(t(page, 'block-today')).toContainText('较昨日：3道')
    // The text gives the difference of 3 without a sign, so the picture alone tells which way it
    // went.
    await expect(t(page, 'block-today').locator('img')).toHaveAttribute('src', '/static/learnDown.png')
    await expect(t(page, 'block-year')).toBeVisible()
    await optionalShot(page, 'report')

    await page.goto('/#/pages/loacation/loacation')
    await t(page, 'pk-share').click()
    await expect(page.getByText('分享至')).toBeVisible()
    await optionalShot(page, 'pk-entry')
  })

  test('the paper picker lists mock papers by subject and name and opens one in practice', async ({ page }) => {
    const sets = watch(page, '/app/elPaperSet/list')
    await page.goto('/#/pages/course/select-exercises/select-exercises?type=1')
    await expect(t(page, 'picker-paper')).toHaveText(['2024年高考数学模拟卷（一）', '无名试卷'])
    await optionalShot(page, 'select-exercises')
    // The paper type in the query comes from type=1 in the page address.
    expect(new URL(sets[0].url()).searchParams.get('paperType')).toBe('1')
    await t(page, 'picker-search').locator('input').fill('没有这张卷')
    await expect(t(page, 'picker-empty')).toHaveText('暂无相关试题~')
    // Clearing the search must bring the papers back, as the next tap waits for the first of them.
    await t(page, 'picker-search').locator('input').fill('')
    await t(page, 'picker-paper').first().click()
    // The closing $ makes an extra parameter after quPaper fail the match.
    await expect(page).toHaveURL(/exam\?quPaperType=1&quCate=1&quSubject=11&quPaper=1$/)
    await expect(card(page)).toBeVisible()
  })
})
