/*
 * These tests cover three study-choice screens: provincial control lines, the major library, and
 * the majors tab of a college. They change a filter, branch or sub-tab, wait for the visible
 * result, and then inspect the query parameters that were sent. Waiting on the screen first
 * matters because the recorded requests are read as they stand, often just the latest one. Several
 * checks are about state: what a change resets, what it keeps, and when no new request may go out.
 */
import { test, expect, signIn, swipeLeft, shot } from './fixtures'
import type { Page, Request } from '@playwright/test'

const frame = (page: Page) => page.locator('.page-frame:visible')
const t = (page: Page, id: string) => frame(page).locator(`[data-test="${id}"]`)

/**
 * Records the query parameters of matching requests in the order sent. The match is a substring
 * test on the whole address, so a fragment also catches longer paths that begin with it.
 */
function watch(page: Page, fragment: string): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/prod-api' + fragment)) sent.push(new URL(r.url()).searchParams)
  })
  return sent
}

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

/**
 * Options of closed menus can remain in the page, so the second click is limited to visible ones.
 * The option text is matched as a substring and has to single out one option.
 */
async function pick(page: Page, menu: number, option: string) {
  await frame(page).locator('.van-dropdown-menu__item').nth(menu).click()
  await frame(page).locator('.van-dropdown-item__option:visible', { hasText: option }).click()
}

test('provincial control lines: newest year first, a province name reaches the server whole, a new province clears the subject', async ({
  page,
  ctl,
}) => {
  // A province name with characters that mean something in a query.
  await ctl.patch('majors.controlLines', { provinceName: '江苏省' }, { provinceName: '测试&省#一' })
  await signIn(page, ctl)
  const lines = watch(page, '/app/zyProvincialControlLine/list')
  const subjects = watch(page, '/app/zyProvincialControlLine/subjectList')
  await page.goto('/#/pages/course/provincialControlLine/provincialControlLine')
  await expect(t(page, 'year')).toHaveText(['2024', '2023', '2022'])
  // Comparing the whole list also proves that opening the screen sends exactly one request, with
  // the default province and an empty subject.
  expect(lines.map((q) => [q.get('provinceName'), q.get('subjectName')])).toEqual([['河南省', '']])
  await optionalShot(page, 'control-lines')

  await pick(page, 1, '历史类')
  await expect(t(page, 'line-row').first()).toContainText('历史类')
  // The old rows would still be there right after the pick; this assertion retries until the other
  // subject's rows are gone.
  await expect(t(page, 'line-row').filter({ hasText: '物理类' })).toHaveCount(0)
  expect(lines.at(-1)!.get('subjectName')).toBe('历史类')

  await pick(page, 0, '测试&省#一')
  await expect(t(page, 'year')).toHaveText(['2024', '2023', '2022'])
  // Sent unencoded, "&" would end the parameter and "#" would cut off the query, leaving the
  // server with just "测试". The empty subject shows that the earlier choice was dropped along with
  // the province.
  expect([lines.at(-1)!.get('provinceName'), lines.at(-1)!.get('subjectName')]).toEqual(['测试&省#一', ''])
  expect(subjects.at(-1)!.get('provinceName')).toBe('测试&省#一')
  await expect(frame(page).locator('.van-dropdown-menu__item').nth(1)).toHaveText('科目')
  await expect(t(page, 'line-row').first()).toContainText('物理类')
})

test('major library: levels, hot majors, and a search result in another branch', async ({ page, ctl }) => {
  await signIn(page, ctl)
  const cate = watch(page, '/app/major/cate')
  // The question mark is needed: without it the fragment would also match `/app/major/listByName`,
  // and searches would be counted as list requests.
  const list = watch(page, '/app/major/list?')
  const search = watch(page, '/app/major/listByName')
  await page.goto('/#/pages/course/pro-Library/pro-Library')
  await expect(t(page, 'branch-tab')).toHaveText(['工学', '理学', '艺术学'])
  await expect(t(page, 'majors-count')).toHaveText('热门（3个）')
  expect([list.at(-1)!.get('hot'), list.at(-1)!.get('categoryId')]).toEqual(['1', ''])

  await t(page, 'category').nth(1).click()
  await expect(t(page, 'majors-count')).toHaveText('计算机类（3个）')
  // Choosing a category switches the hot flag from 1 to 0 and fills in the category id, the
  // reverse of the first request.
  expect([list.at(-1)!.get('hot'), list.at(-1)!.get('categoryId')]).toEqual(['0', '111'])

  // A branch without categories asks for nothing.
  const asked = list.length
  await t(page, 'branch-tab').nth(2).click()
  await expect(t(page, 'majors-count')).toHaveText('（0个）')
  // Compared after the heading shows zero, so the branch switch has been processed; an unchanged
  // length means that no list was requested for the empty branch.
  expect(list.length).toBe(asked)
  await t(page, 'branch-tab').first().click()
  await optionalShot(page, 'major-library')

  // Search from 工学, open a major of 理学.
  await t(page, 'major-search').locator('input').fill('信息')
  await expect(t(page, 'search-result')).toHaveCount(4)
  await optionalShot(page, 'major-library-results')
  await t(page, 'search-result').filter({ hasText: '信息与计算科学' }).click()
  // Opening a result closes the result list and moves branch, category and major list to where
  // that major belongs, although the search began in another branch. The text in the search box is
  // kept.
  await expect(t(page, 'search-results')).toHaveCount(0)
  await expect(frame(page).locator('.branch.on')).toHaveText('理学')
  await expect(frame(page).locator('.cats .on')).toHaveText('数学类')
  await expect(t(page, 'major').first()).toContainText('信息与计算科学 - 070102')
  await expect(t(page, 'major-search').locator('input')).toHaveValue('信息')

  // 取消, then the same text again: the earlier results, no request.
  await t(page, 'search-cancel').click()
  await expect(t(page, 'major-search').locator('input')).toHaveValue('')
  const searched = search.length
  await t(page, 'major-search').locator('input').fill('信息')
  await expect(t(page, 'search-result')).toHaveCount(4)
  // The four results are visible again while the request count is the one noted after cancelling,
  // so they came from what the page had kept.
  expect(search.length).toBe(searched)
  await t(page, 'search-cancel').click()

  await t(page, 'level-toggle').click()
  await t(page, 'level-option').filter({ hasText: '专科' }).click()
  await expect(t(page, 'branch-tab')).toHaveText(['电子与信息大类', '医药卫生大类'])
  expect(cate.at(-1)!.get('branchType')).toBe('3')
  // A change of level replaces the branches, so the selection has to fall back to the hot entry;
  // the category picked under the previous level no longer applies.
  await expect(frame(page).locator('.cats .on')).toContainText('热门')
})

test("a college's majors tab: strength pages, branches kept only until the tab comes back, editions and the tip popups", async ({
  page,
  ctl,
}) => {
  await signIn(page, ctl)
  const syl = watch(page, '/app/college/subject/syl/1')
  await page.goto('/#/pages/course/schools-intro/schools-intro?id=1')
  await frame(page).locator('[data-test="college-tab-4"]').click()
  const tab = frame(page).locator('[data-test="college-pane-4"]')
  const pages = tab.locator('[data-test="strength-page"]')
  await expect(pages).toHaveCount(3)
  // Nine figures are split four to a page, which gives pages of 4, 4 and 1 and explains the three
  // dots.
  expect(await pages.evaluateAll((els) => els.map((e) => e.querySelectorAll('.figure').length))).toEqual([4, 4, 1])
  const dots = tab.locator('.van-swipe__indicator')
  await expect(dots).toHaveCount(3)
  await expect(dots.nth(0)).toHaveClass(/active/)
  // Let the page's own slide to this tab finish before touching.
  await expect.poll(async () => (await tab.boundingBox())!.x).toBe(0)
  // Each number is the dot expected after a swipe from the first page: 0 to 1, 1 to 2, then 2
  // again because the last page is the end.
  for (const n of [1, 2, 2]) {
    // The last swipe goes nowhere: the carousel does not wrap, and the page's tab stays.
    await swipeLeft(page, tab.locator('[data-test="strength-swipe"]'))
    await expect(dots.nth(n)).toHaveClass(/active/)
  }
  await expect(frame(page).locator('[data-test="college-tab-4"]')).toHaveClass(/on/)

  await expect(tab.locator('[data-test="majors-heading"]')).toHaveText('特色专业(3个)')
  await tab.locator('[data-test="branch-chip"]').nth(2).click()
  await expect(tab.locator('[data-test="majors-heading"]')).toHaveText('医学(4个)')
  await expect(tab.locator('[data-test="major-row"]').first()).toHaveText('临床医学本科提前批5年')
  await optionalShot(page, 'tab-majors')
  await frame(page).locator('[data-test="college-tab-3"]').click()
  await frame(page).locator('[data-test="college-tab-4"]').click()
  // Leaving for another tab and returning drops the chosen branch: the heading goes from 医学 with 4
  // majors back to the initial 特色专业 with 3.
  await expect(tab.locator('[data-test="majors-heading"]')).toHaveText('特色专业(3个)')
  await expect(tab.locator('.chip.on')).toHaveText('工学')

  const subTab = (name: string) => tab.getByRole('tab', { name }).click()
  await subTab('双一流学科')
  await expect(tab.locator('[data-test="syl-row"]')).toHaveText(['数学', '物理学', '化学'])
  await tab.locator('[data-test="edition-chip"]', { hasText: '第二轮' }).click()
  await expect(tab.locator('[data-test="syl-row"]')).toHaveCount(4)
  await subTab('双一流学科')
  // Opening the sub-tab sends 1, the second edition sends 2, and opening it again repeats 2, so
  // the edition is kept while its rows are requested anew. The exact list also means this check
  // has to precede the loop below, which opens the same sub-tab once more.
  await expect.poll(() => syl.map((q) => q.get('syl'))).toEqual(['1', '2', '2'])
  await optionalShot(page, 'tab-syl')

  // The number links a sub-tab's name to its tip button and its explanation popup, so the pairs
  // must follow the ids on the page.
  const popups: [string, number][] = [
    ['开设专业', 1],
    ['双一流学科', 2],
    ['学科评估', 3],
    ['重点学科', 4],
  ]
  for (const [name, n] of popups) {
    await subTab(name)
    if (n === 3) await expect(tab.locator('[data-test="assess-row"]').first()).toHaveText('数学A+')
    if (n >= 3) await optionalShot(page, n === 3 ? 'tab-assess' : 'tab-key')
    await tab.locator(`[data-test="tip-${n}"]`).click()
    const popup = page.locator(`[data-test="college-explain-${n}"]`)
    await expect(popup).toBeVisible()
    await popup.locator('[data-test="college-explain-close"]').click()
    // The loop continues once the popup is really gone, so that it does not cover the next
    // sub-tab's button.
    await expect(popup).toBeHidden()
  }
})
