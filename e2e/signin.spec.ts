/*
 * Walks through the ways in and out of a session: registration by code, password sign-in, a
 * refused request, a password reset and an unsupported provider. The tests drive the real forms,
 * then compare what the user sees with what the app keeps in localStorage. Small helpers open the
 * sign-in screen, fill it and wait for the square. Storage is read through the page, so the app's
 * own origin must be open at that moment.
 */
import { test, expect, signIn, type Control } from './fixtures'
import type { Page } from '@playwright/test'

const screen = (page: Page) => page.locator('.page-frame:visible')
/**
 * The callback runs in the browser, so the key is passed in as an argument rather than captured.
 * An absent entry reads as null, which lets a test assert that something was not stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('qh:' + k) ?? 'null'), key)
const session = async (page: Page) => ({
  token: await stored(page, 'token'),
  userId: await stored(page, 'userId'),
  userName: await stored(page, 'userName'),
  avatar: await stored(page, 'avatar'),
})

async function openSignIn(page: Page) {
  await page.goto('/#/pages/login/login')
  await expect(screen(page).getByText('欢迎来到青禾学苑')).toBeVisible()
}

async function passwordSignIn(page: Page, account: string, password: string) {
  await screen(page).getByPlaceholder('请输入账号').fill(account)
  await screen(page).getByPlaceholder('请输入密码').fill(password)
  await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '立即登录' }).click()
}

const onSquare = (page: Page) => expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible({ timeout: 5000 })

/**
 * Retries the push until it reports true, because the square can be visible before the socket is
 * up. Each attempt is a real push, so the message has to be one that may be repeated.
 */
async function socketOpen(ctl: Control, userId: number) {
  await expect.poll(() => ctl.push(userId, { code: '0' }), { timeout: 5000 }).toBe(true)
}

test('a newcomer registers by SMS code, lands signed in on the square, then signs in again by password', async ({ page, ctl }) => {
  await openSignIn(page)
  await screen(page).getByRole('button', { name: '注册账号' }).click()
  await expect(screen(page).getByText('已有账号？点此登录')).toBeHidden() // phone width

  await screen(page).getByPlaceholder('请输入手机号').fill('13912345678')
  await screen(page).getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(screen(page).getByText(/^\d+秒后重新获取$/)).toBeVisible()

  await screen(page).getByPlaceholder('请输入验证码').fill('123456')
  await screen(page).getByRole('checkbox').click()
  // Listening starts before the click, and the promise settles on the first match, so the body
  // compared is that of the first request from the double click. The invite code is sent as an
  // empty string even though none was typed.
  const register = page.waitForRequest((r) => r.url().endsWith('/prod-api/simpleRegister'))
  await screen(page).getByRole('button', { name: '注册' }).dblclick()
  expect((await register).postDataJSON()).toEqual({ phoneNumber: '13912345678', verifyCode: '123456', inviteCode: '' })
  await expect(page.getByText('注册成功')).toBeVisible()
  await onSquare(page)

  const s = await session(page)
  expect(s.token).toEqual(expect.any(String))
  expect(s.userId).toEqual(expect.any(Number))
  expect(s.userName).toEqual(expect.any(String))
  // An empty string passes here; a missing entry reads as null and fails.
  expect(s.avatar).not.toBeNull()
  expect(await stored(page, 'newRegister')).toBe(true)
  await socketOpen(ctl, s.userId)

  // Coming back to the sign-in screen ends that session.
  await page.goto('about:blank')
  await openSignIn(page)
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userId')).toBeNull()

  await passwordSignIn(page, '13800000001', 'qinghe123')
  await onSquare(page)
  expect((await session(page)).userId).toBe(1)
  expect(await stored(page, 'token')).toEqual(expect.any(String))
})

test('a wrong password shows the server’s message and stores nothing; the tick is required', async ({ page }) => {
  await openSignIn(page)
  await screen(page).getByPlaceholder('请输入账号').fill('13800000001')
  await screen(page).getByPlaceholder('请输入密码').fill('wrong')
  const calls: string[] = []
  page.on('request', (r) => r.url().includes('/app/mobileLogin') && calls.push(r.url()))
  // Account and password are already filled, so the missing tick is the one thing that can hold
  // the request back.
  await screen(page).getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('请勾选用户协议后登录')).toBeVisible()
  expect(calls).toHaveLength(0)

  await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // Still one after two presses: the first press must not have queued a call that the tick then
  // released.
  expect(calls).toHaveLength(1)
  expect(await session(page)).toEqual({ token: null, userId: null, userName: null, avatar: null })
  await expect(screen(page).getByText('欢迎来到青禾学苑')).toBeVisible()
})

test('a 401 during use opens the sign-in screen once', async ({ page, ctl }) => {
  await signIn(page, ctl, 1)
  await page.goto('/#/pages/index/index')
  await onSquare(page)
  // The test does nothing after arming this, so the app has to ask for the list by itself within
  // the timeout. Three refusals are armed so that the later ones arrive with the sign-in screen
  // already open.
  await ctl.fault('/app/friend/application/list', 3, { code: 401 })
  await expect(screen(page).getByText('欢迎来到青禾学苑')).toBeVisible({ timeout: 6000 })
  // Past the other two refusals.
  await page.waitForTimeout(2500)
  // Not limited to visible frames, so a second sign-in screen stacked beneath the first would be
  // counted.
  await expect(page.locator('.page-frame[data-page="pages/login/login"]')).toHaveCount(1)
  expect(await stored(page, 'token')).toBeNull()
})

test('the forgotten-password road ends signed out on the sign-in screen, and the new password works', async ({ page }) => {
  await openSignIn(page)
  await screen(page).getByRole('button', { name: '忘记密码？' }).click()
  await screen(page).getByPlaceholder('请输入手机号').fill('13800000001')
  await screen(page).getByRole('button', { name: '确定' }).click()

  await expect(screen(page).getByText('请输入收到的短信验证码')).toBeVisible()
  await expect(screen(page).getByText(/重新发送（\d+s）/)).toBeVisible()
  // Typed at the keyboard with no field chosen, so the code entry must already hold the focus.
  await page.keyboard.type('123456')
  await screen(page).getByRole('button', { name: '确定' }).click()

  await screen(page).getByPlaceholder('请输入新密码').fill('qinghe456')
  await screen(page).getByPlaceholder('请再次输入密码').fill('qinghe456')
  const reset = page.waitForRequest((r) => r.url().endsWith('/prod-api/system/user/updatePwd'))
  await screen(page).getByRole('button', { name: '确定' }).click()
  const req = await reset
  // The body is compared as raw text, which fixes the field names, their order and the form
  // encoding; a JSON body with the same values would fail.
  expect([req.method(), req.headers()['content-type'], req.postData()]).toEqual([
    'PUT',
    'application/x-www-form-urlencoded',
    'phone=13800000001&verifyCode=123456&newPassword=qinghe456',
  ])
  await expect(page.getByText('修改密码成功')).toBeVisible()
  await expect(screen(page).getByText('欢迎来到青禾学苑')).toBeVisible({ timeout: 4000 })
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'resetPassword')).toBeNull()

  await passwordSignIn(page, '13800000001', 'qinghe456')
  await onSquare(page)
})

test('in a browser the provider icons say the way is not available', async ({ page }) => {
  await openSignIn(page)
  // Ticked first, so that the agreement prompt cannot stand in for the message under test.
  await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('当前环境不支持微信登录，请使用手机号登录')).toBeVisible()
})
