import { expect, type Page, type APIRequestContext } from '@playwright/test'

export const SESSION_KEYS = ['token', 'userId', 'userName', 'avatar', 'chats', 'newRegister']

/** A stored value of the app (keys carry the "qh:" prefix in localStorage). */
export function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('qh:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

export function store(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(([k, v]) => localStorage.setItem('qh:' + k, JSON.stringify(v)), [key, value] as const)
}

/** The confirm or cancel button of the open dialog. */
export function dialogButton(page: Page, name: string) {
  return page.locator('.van-dialog:visible').getByRole('button', { name, exact: true })
}

export async function passwordSignIn(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<{ code: number; token?: string }> {
  const res = await request.post('/prod-api/app/mobileLogin', { data: { phoneNumber: phone, password, loginType: 1 } })
  return res.json()
}

/** Lets the launch-time conversation fetch finish before a test writes `chats` itself. */
export async function openAfterLaunch(page: Page, hash: string): Promise<void> {
  const dialogs = page.waitForResponse((r) => r.url().includes('/api/sys/dialogue/list'))
  await page.goto('/#' + hash)
  await dialogs
  await expect.poll(() => stored(page, 'chats')).not.toBeNull()
}
