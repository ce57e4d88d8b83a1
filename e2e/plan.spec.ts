/*
 * Compares the rows and figures on the college and score segment pages with the queries sent for
 * them. Each test starts signed in, begins recording with `watch` before it opens the page,
 * changes filters through `choose` and reads the sent parameters with `q`. Requests are addressed
 * by their position in the recorded array, so one unexpected request shifts the later indexes and
 * fails the test. Where a query must not go out, the test waits a fixed time and counts again.
 */
import { test, expect, signIn, shot } from './fixtures'
import type { Page, Request } from '@playwright/test'

const frame = (page: Page) => page.locator('.page-frame:visible')
const q = (r: Request) => new URL(r.url()).searchParams

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

/**
 * The array fills in sending order and keeps growing after the return, so `plans[3]` is the fourth
 * request since the call, answered or not.
 */
function watch(page: Page, fragment: string): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/prod-api' + fragment) sent.push(r)
  })
  return sent
}

/** Opens a menu of a Vant dropdown bar and picks an option by its text. */
async function choose(page: Page, testId: string, option: string) {
  await frame(page).locator(`.dd-${testId}`).click()
  // `hasText` accepts part of an option's text, so `first()` settles several hits, and `:visible`
  // leaves out the options of closed menus.
  await page.locator('.van-dropdown-item__option:visible', { hasText: option }).first().click()
}

async function scrollPane(page: Page, n: number) {
  await frame(page)
    .locator(`[data-test=college-pane-${n}]`)
    .evaluate((e) => {
      // Setting `scrollTop` raises no scroll event when the pane already stands at its end, so the
      // event is sent by hand as well.
      e.scrollTop = e.scrollHeight
      e.dispatchEvent(new Event('scroll'))
    })
}

test.beforeEach(async ({ page, ctl }) => {
  await signIn(page, ctl, 1)
})

test('the plan tab pages 10, 10, 3 on the default filters, restarts on a new region and keeps the picked subjects', async ({ page }) => {
  const plans = watch(page, '/app/college/plan')
  await page.goto('/#/pages/course/schools-intro/schools-intro?id=1')
  await frame(page).locator('[data-test=college-tab-5]').click()
  const rows = frame(page).locator('[data-test=plan-tab] [data-test=kind-row]')
  await expect(rows).toHaveCount(10)
  expect(q(plans[0]!).get('areaId')).toBe('12690')
  expect(q(plans[0]!).get('year')).toBe('2024')
  expect(q(plans[0]!).get('batch')).toBe('本科一批')
  expect(q(plans[0]!).get('subject')).toBe('')
  await expect(frame(page).locator('.dd-plan-region')).toContainText('四川省')
  await optionalShot(page, 'plan-tab')

  // Each scroll to the end asks for the next page while rows remain.
  await expect
    .poll(async () => {
      // The scroll sits inside the poll because each loaded page moves the end further down: 10
      // rows, then 20, then 23.
      await scrollPane(page, 5)
      return rows.count()
    })
    .toBe(23)
  await expect(frame(page).locator('[data-test=plan-footer]')).toHaveText('没有更多了')
  // The polling may scroll more often than there are pages, yet a fourth request must not appear
  // once all 23 rows are there.
  expect(plans.map((r) => q(r).get('pageNum'))).toEqual(['1', '2', '3'])

  await choose(page, 'plan-region', '北京市')
  await expect.poll(() => plans.length).toBe(4)
  expect(q(plans[3]!).get('pageNum')).toBe('1')
  expect(q(plans[3]!).get('areaId')).toBe('110000')
  await expect(rows).toHaveCount(7)

  await choose(page, 'plan-region', '四川省')
  // The fifth request is the restarted list. A sixth may already be out for its second page, so an
  // exact count would be unreliable here.
  await expect.poll(() => plans.length).toBeGreaterThan(4)
  expect([q(plans[4]!).get('areaId'), q(plans[4]!).get('pageNum')]).toEqual(['12690', '1'])
  await expect(rows).not.toHaveCount(0)
  await frame(page).locator('.dd-plan-subject').click()
  await page.locator('[data-test=plan-subject-1]:visible').click()
  await page.locator('[data-test=plan-subject-ok]:visible').click()
  // The region's list may still have asked for its next page before the subjects changed.
  const picked = () => plans.findIndex((r) => q(r).get('subject') === '1')
  // `findIndex` gives -1 until the first request with the picked subject goes out, so the poll
  // waits for it and also requires it to come after the region's restart at index 4.
  await expect.poll(picked).toBeGreaterThan(4)
  const before = picked()
  expect([q(plans[before]!).get('pageNum'), q(plans[before]!).get('subject')]).toEqual(['1', '1'])
  await expect
    .poll(async () => {
      await scrollPane(page, 5)
      return rows.count()
    })
    .toBe(12)
  // Every page of the picked subjects' list went out with them.
  const later = plans.slice(before).map((r) => [q(r).get('pageNum'), q(r).get('subject')])
  // Twelve rows make one page of 10 and one of 2. Comparing the whole tail also rules out a late
  // request with the former subjects.
  expect(later).toEqual([
    ['1', '1'],
    ['2', '1'],
  ])
})

test('a change in the major section leaves the admission rows alone', async ({ page }) => {
  const admission = watch(page, '/app/zyCollegeScoreLine/admissionList')
  const major = watch(page, '/app/zyCollegeScoreLine/professionalList')
  await page.goto('/#/pages/course/schools-intro/schools-intro?id=1')
  await frame(page).locator('[data-test=college-tab-3]').click()
  const adRows = frame(page).locator('[data-test=admission-table] [data-test=kind-row]')
  await expect(adRows).toHaveCount(1)
  await expect(frame(page).locator('[data-test=major-table] [data-test=kind-row]')).toHaveCount(4)
  // The text is kept as well as the count, because reloaded rows could change while their number
  // stays 1.
  const before = await adRows.innerText()
  await optionalShot(page, 'scoreline-tab')

  await choose(page, 'major-year', '2023')
  await expect.poll(() => major.length).toBe(2)
  expect(q(major[1]!).get('dataYear')).toBe('2023')
  expect(q(major[1]!).get('pageSize')).toBe('999')
  expect(admission.length).toBe(1)
  // The admission section keeps its own choices: picking 2023 for the majors sends one major query
  // and leaves this text untouched.
  expect(await adRows.innerText()).toBe(before)

  // Back on the tab with unchanged choices: no new rows query.
  await frame(page).locator('[data-test=college-tab-4]').click()
  await frame(page).locator('[data-test=college-tab-3]').click()
  // Time for a query that must not go out.
  await page.waitForTimeout(400)
  expect(admission.length).toBe(1)
})

test('score segments: one load after the last change, lookup, bands that follow the year', async ({ page }) => {
  const tables = watch(page, '/app/zyScoreStage/queryData')
  const bands = watch(page, '/app/zyScoreStage/queryScoreStageDataList')
  await page.goto('/#/pages/course/scores-segment/scores-segment')
  await expect(frame(page).locator('[data-test=segment-chart]')).toHaveAttribute('data-points', '401')
  expect(tables.length).toBe(1)
  await expect(frame(page).locator('[data-test=band-row]').first()).toContainText('599')
  await frame(page).locator('canvas').first().waitFor()
  await optionalShot(page, 'scores-segment')

  // Taken before the menu is opened, so the time measured covers the clicks as well as the pause
  // before the load.
  const t0 = Date.now()
  await choose(page, 'segment-province', '河南')
  await expect.poll(() => tables.length).toBe(2)
  expect(Date.now() - t0).toBeGreaterThanOrEqual(150)
  expect(q(tables[1]!).get('provinceName')).toBe('河南')
  // Changing the province must carry the other two choices along unchanged.
  expect(q(tables[1]!).get('dataYear')).toBe('2024')
  expect(q(tables[1]!).get('subject')).toBe('理科')
  // Time for a query that must not go out.
  await page.waitForTimeout(400)
  expect(tables.length).toBe(2)

  await frame(page).locator('[data-test=segment-score]').fill('550')
  await frame(page).locator('[data-test=segment-search]').click()
  await expect(frame(page).locator('[data-test=fig-score]')).toHaveText('550分')
  await expect(frame(page).locator('[data-test=fig-num]')).toHaveText(/^\d+人$/)
  await expect(frame(page).locator('[data-test=fig-range]')).toHaveText(/^\d+ - \d+$/)
  // Remembered for the end of the test, where the same score in another year must give another
  // range.
  const range2024 = await frame(page).locator('[data-test=fig-range]').innerText()

  await frame(page).locator('[data-test=segment-score]').fill('800')
  await frame(page).locator('[data-test=segment-search]').click()
  // A score without a row in the table shows dashes, so the figures found for 550 must not linger.
  await expect(frame(page).locator('[data-test=fig-num]')).toHaveText('-人')
  await expect(frame(page).locator('[data-test=fig-range]')).toHaveText('-')

  await frame(page).locator('[data-test=band-3]').click()
  // `bands.at(-1)` is read afresh on each try, so the poll ends once the newest request is the one
  // for 0 to 399.
  await expect.poll(() => q(bands.at(-1)!).get('maxScore')).toBe('399')
  expect(q(bands.at(-1)!).get('minScore')).toBe('0')
  await expect(frame(page).locator('[data-test=band-row]').first()).toContainText('399')

  await frame(page).locator('[data-test=segment-score]').fill('550')
  await frame(page).locator('[data-test=segment-search]').click()
  // The count is taken right before the year changes, so exactly one band query may follow. It
  // must keep the upper bound 399 picked earlier.
  const n = bands.length
  await choose(page, 'segment-year', '2023')
  await expect.poll(() => tables.length).toBe(3)
  await expect.poll(() => bands.length).toBe(n + 1)
  expect(q(bands.at(-1)!).get('dataYear')).toBe('2023')
  expect(q(bands.at(-1)!).get('maxScore')).toBe('399')
  // Search is not tapped again after the year change, so the figures for 550 have to be worked out
  // anew from the new table.
  await expect(frame(page).locator('[data-test=fig-range]')).not.toHaveText(range2024)
})
