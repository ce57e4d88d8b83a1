/*
 * Drives the post search through the browser: from the search screen to the results, through
 * refused requests, and through two searches whose answers arrive in the wrong order. Elements are
 * found by their data-test hooks inside the visible frame, while refusals and delays are planted
 * through ctl before the request they are meant for. A wait for a request or response is set up
 * before the step that triggers it, since an event already past would be missed.
 */
import { test, expect, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const SEARCH_PAGE = '/#/pages/index/location-search/location-search'
const WORD = 'C++ & 数据结构'

const frame = (page: Page) => page.locator('.page-frame:visible')
/**
 * Encoding keeps the word in one parameter: "C++ & " becomes "C%2B%2B%20%26%20", where a bare "&"
 * would end the value early.
 */
const resultsUrl = (value: string) => `/#/pages/index/post-list/post-list?value=${encodeURIComponent(value)}`

test.describe('post search', () => {
  test('a word with a space, "&" and Chinese finds the seeded post, and the history keeps it', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto(SEARCH_PAGE)
    const search = frame(page)
    await expect(search.getByText('青禾热榜')).toBeVisible()
    await expect(search.locator('[data-test="hot-row"]').first()).toBeVisible()
    // Checked after the hot rows show, because a count of 0 also holds on a blank screen. With no
    // history at the start, the single tag found later must come from this search.
    await expect(search.locator('[data-test="history"]')).toHaveCount(0)

    const asked = page.waitForRequest((r) => r.url().includes('/app/post/search/list'))
    await search.locator('[data-test="search-input"]').fill(WORD)
    await search.getByText('搜索', { exact: true }).click()
    const url = new URL((await asked).url())
    // searchParams reads a bare "+" as a space, so this holds only if the plus signs were sent as
    // %2B.
    expect(url.searchParams.get('postName')).toBe(WORD)
    expect(url.searchParams.get('pageNum')).toBe('1')

    const results = frame(page)
    await expect(results.locator('[data-test="results-input"]')).toHaveValue(WORD)
    await expect(results.locator('[data-test="post-card"]')).toHaveCount(1)
    await expect(results.locator('[data-test="post-card"]')).toContainText('C++ & 数据结构 复习清单')
    await expect(results.locator('[data-test="results-footer"]')).toHaveText('没有更多数据了')

    await page.goBack()
    await expect(frame(page).locator('[data-test="history-tag"]')).toHaveText([WORD])
    expect(await page.evaluate(() => localStorage.getItem('qh:historyList'))).toBe(JSON.stringify([WORD]))

    // A fresh start of the screen shows it again and suggests from it.
    await page.reload()
    await expect(frame(page).locator('[data-test="history-tag"]')).toHaveText([WORD])
    await expect(frame(page).locator('[data-test="guess-tag"]')).toContainText(['数据结构'])
  })

  test('a failed page does not leave the list dead', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await ctl.fault('/app/post/search/list', 1, { code: 500, msg: '服务器开小差了' })
    await page.goto(resultsUrl(WORD))
    const results = frame(page)
    const footer = results.locator('[data-test="results-footer"]')
    await expect(footer).toHaveText('服务器开小差了，点击重试')
    await expect(results.locator('[data-test="post-card"]')).toHaveCount(0)

    await footer.click()
    await expect(results.locator('[data-test="post-card"]')).toHaveCount(1)
    await expect(footer).toHaveText('没有更多数据了')

    // A refusal of a new search, then "搜索" asks again.
    await ctl.fault('/app/post/search/list', 1, { code: 503 })
    await results.locator('[data-test="results-input"]').fill('晚霞')
    await results.getByText('搜索', { exact: true }).click()
    await expect(footer).toHaveText('服务器开小差了，点击重试')
    // The input still holds the same word, so the button has to ask again even when nothing was
    // retyped.
    await results.getByText('搜索', { exact: true }).click()
    await expect(results.locator('[data-test="post-card"]')).toHaveCount(1)
    await expect(results.locator('[data-test="post-card"]')).toContainText('今天的晚霞特别好看')
  })

  test('a late answer of an older search never replaces the newer results', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await ctl.fault('/app/post/search/list', 1, { delayMs: 2500 })
    // The filter on the encoded word keeps the later search for 晚霞 from satisfying this wait.
    const slow = page.waitForResponse((r) => r.url().includes('/app/post/search/list') && r.url().includes(encodeURIComponent('数据结构')))
    await page.goto(resultsUrl(WORD))
    const results = frame(page)
    // Seeing the loading text first makes sure the delayed search is under way before the next one
    // starts.
    await expect(results.locator('[data-test="results-footer"]')).toHaveText('正在加载...')

    await results.locator('[data-test="results-input"]').fill('晚霞')
    await results.locator('[data-test="results-input"]').press('Enter')
    const cards = results.locator('[data-test="post-card"]')
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText('今天的晚霞特别好看')

    // The older answer arrives and is dropped.
    expect((await (await slow).json()).rows).toHaveLength(1)
    // The old answer is taken in meanwhile.
    await page.waitForTimeout(300)
    // These checks pass at once if the list is right at that moment, hence the pause before them:
    // without it they could run before the late answer had any chance to replace the card.
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText('今天的晚霞特别好看')
    await expect(cards).not.toContainText('数据结构')
  })
})
