// The fault table's shared parts: what a row is, and the states every screen shows.
import type { Locator, Page } from '@playwright/test'
import { expect, type Control } from '../fixtures'

export type Kind = 'HTTP 500' | 'broken JSON' | 'code 500 with msg' | 'offline' | 'hanging'
export const KINDS: Kind[] = ['HTTP 500', 'broken JSON', 'code 500 with msg', 'offline', 'hanging']

export const REFUSAL = '服务器正在维护，请稍后'
export const TRANSPORT = '请稍后再试'

export const frame = (page: Page) => page.locator('.page-frame:visible')
export const toastOrDialog = (page: Page, text: string) =>
  page.locator('.van-toast:visible, .van-dialog:visible', { hasText: text }).first()

/** A failed load with its retry: the form's failed line or the list's failed footer. */
export const failedState = (scope: Locator) =>
  scope.locator('[data-test=load-failed], .paged-footer[data-status=failed], [data-test=retry]').filter({ visible: true }).first()
export const loadingState = (scope: Locator) =>
  scope
    .locator('[data-test=load-loading], .paged-footer[data-status=loading], .van-loading, [aria-busy=true]')
    .filter({ visible: true })
    .first()

export async function retryLoad(scope: Locator) {
  const retry = scope.locator('[data-test=load-retry], .paged-footer[data-status=failed], [data-test=retry]').filter({ visible: true })
  await retry.first().click()
}

export interface Row {
  name: string
  /** API path (prefix) of the call under test. */
  path: string
  /** A load shows its failure in its own place; a write in a toast or dialog. */
  load?: boolean
  /** Signed-in demo user; 0 for a signed-out phone. */
  user?: number
  kinds?: Kind[]
  /** Brings the screen to where the call is made (before the fault). */
  open?(page: Page, ctl: Control): Promise<unknown>
  /** Makes the call under test (the fault is armed). */
  act(page: Page): Promise<unknown>
  /** What shows the call under way; the screen's frame by default (any loading state in it). */
  busy?(page: Page): Locator
  /** Where a load's failed state shows; the frame by default. */
  scope?(page: Page): Locator
  /** What the user typed is still there. */
  kept?(page: Page): Promise<void>
  /** Runs the call again once the fault is gone; a load's retry, or `act` for a write. */
  retry?(page: Page): Promise<void>
  /** The call went through. */
  ok(page: Page): Promise<void>
  /** Arms the fault itself (a socket fault), and ends it. */
  arm?(ctl: Control, page: Page): Promise<void>
  disarm?(ctl: Control, page: Page): Promise<void>
}

export async function closePromo(page: Page) {
  const close = page.locator('[data-test=promo-close]')
  await expect(close).toBeVisible()
  for (let i = 0; i < 3 && (await close.isVisible().catch(() => false)); i++) await close.click()
  await expect(page.locator('[data-test=promo]')).toHaveCount(0)
}

export const me = (page: Page) => page.locator('.page-frame:visible[data-page="pages/center/center"]')

export async function openMeTab(page: Page) {
  await page.goto('/#/pages/index/index')
  await closePromo(page)
  await frame(page).locator('.zdy-tabbar').getByRole('button', { name: '我的' }).click()
  await expect(me(page)).toBeVisible()
}
