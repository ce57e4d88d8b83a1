import type { Browser, Page, Request } from '@playwright/test'
import { expect, signIn, type Control } from './fixtures'

export const frame = (page: Page) => page.locator('.page-frame:visible')

/** A browser context signed in as one demo user, with its own page. */
export async function userPage(browser: Browser, ctl: Control, userId: number, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await signIn(page, ctl, userId)
  return page
}

export async function openDetail(page: Page, query: string) {
  await page.goto(`/#/pages/index/circle_detail/circle_detail?${query}`)
  await expect(frame(page).locator('[data-test=post-text]')).toBeVisible()
}

/** Opens a post from the hot list, so that back returns to that list. */
export async function openFromHotList(page: Page, postId: number) {
  await page.goto('/#/pages/index/hot_all/hot_all')
  await tapHotRow(page, postId)
}

/** On the hot list: opens one of its posts. */
export async function tapHotRow(page: Page, postId: number) {
  await frame(page).locator(`[data-test=hot-row][data-id="${postId}"] [data-test=hot-text]`).click()
  await expect(frame(page).locator('[data-test=post-text]')).toBeVisible()
}

export async function writeComment(page: Page, text: string) {
  const input = frame(page).locator('[data-test=comment-input]')
  await input.click()
  await input.fill(text)
}

export const toast = (page: Page) => page.locator('.van-toast:visible')

/** Every request to an API path, as it goes out. */
export function requestsTo(page: Page, path: string, method?: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/prod-api' + path && (!method || r.method() === method)) seen.push(r)
  })
  return seen
}
