import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const signInFrames = (page: Page) => page.locator('.page-frame[data-page="pages/login/login"]')

/** Every text a toast shows, in order, however briefly it shows. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      document.querySelectorAll('.van-toast').forEach((el) => {
        const t = (el.textContent ?? '').trim()
        if (t && (el as HTMLElement).style.display !== 'none' && seen[seen.length - 1] !== t) seen.push(t)
      })
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

test.describe('the session ends once', () => {
  test('three 401s 1.3 s apart open one sign-in screen', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const toasts = await recordToasts(page)
    // The first three calls of the launch are refused, their answers 1.3 s apart.
    for (const delayMs of [0, 1300, 2600]) await ctl.fault('/', 1, { code: 401, msg: '认证失败', delayMs })
    await page.goto('/')
    await expect(signInFrames(page)).toHaveCount(1)
    // Past the last refusal and its would-be sign-in screen.
    await page.waitForTimeout(4000)
    await expect(signInFrames(page)).toHaveCount(1)
    expect((await toasts()).filter((t) => t === '未登录或登录过期！')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('qh:token'))).toBeNull()
  })

  test('a password change ends on one sign-in screen with no error toast', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const toasts = await recordToasts(page)
    await page.goto('/#/pages/center/setting_page/editPassword?phone=13800000001')
    const f = page.locator('.page-frame:visible')
    await f.getByRole('button', { name: '获取手机验证码' }).click()
    await f.getByPlaceholder('请输入验证码').fill('123456')
    await f.getByRole('button', { name: '下一步' }).click()
    await f.getByPlaceholder('请输入旧密码').fill('qinghe123')
    await f.getByPlaceholder('请输入6-16位新密码，支持数字及符号').fill('qinghe456')
    await f.getByPlaceholder('请再次输入密码').fill('qinghe456')
    await f.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // The poll ran every second before the change: none of its ticks may end the session a second time.
    await page.waitForTimeout(2500)
    await expect(signInFrames(page)).toHaveCount(1)
    expect(await page.locator('.page-frame').count()).toBe(1)
    const seen = await toasts()
    expect(seen).toContain('修改密码成功')
    expect(seen).not.toContain('未登录或登录过期！')
    expect(seen).not.toContain('请稍后再试')
  })
})
