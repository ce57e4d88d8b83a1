/*
 * Walks through the settings screens as user 1: signing out, changing the password, notice
 * switches, clearing chats or cache, and settings that fail to load. The tests act on the visible
 * frame, then compare three things: what the page shows, what it sent to the server, and what it
 * left in localStorage. Reads through stored() happen once and do not retry, so they come after a
 * toast, a URL or another sign that the app has finished. Tests that write chats themselves first
 * let the launch-time fetch pass, or it could overwrite their data.
 */
import { test, expect, signIn } from './fixtures'
import { SESSION_KEYS, dialogButton, openAfterLaunch, passwordSignIn, store, stored } from './settings.helpers'

/**
 * Locators are resolved anew at each use, so the same call follows the user from screen to screen.
 * Limiting it to the visible frame keeps a hidden screen with the same texts from matching too.
 */
const frame = (page: import('@playwright/test').Page) => page.locator('.page-frame:visible')

test.describe('settings', () => {
  test('signing out ends the session, keeps the consent and returns to the square', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/setting_page/setting_page')
    await expect(frame(page)).toContainText('账号与安全')

    await frame(page).getByText('退出登录').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否退出当前账号？')
    await dialogButton(page, '取消').click()
    // Cancelling must leave the session alone; the second click on the same entry then confirms
    // for real.
    expect(await stored(page, 'token')).not.toBeNull()

    // Set up only after the cancelled attempt and before the confirming click, so it catches the
    // answer to the real sign-out.
    const logout = page.waitForResponse((r) => r.url().endsWith('/prod-api/logout'))
    await frame(page).getByText('退出登录').click()
    await dialogButton(page, '确定').click()
    expect((await (await logout).json()).code).toBe(200)
    await expect(page.locator('.van-toast')).toContainText('退出成功')
    // The second argument of expect labels a failure with the key that was still stored.
    for (const k of SESSION_KEYS) expect(await stored(page, k), k).toBeNull()
    expect(await stored(page, 'privacyAgreed')).toBe(true)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('changing the password in two steps, then signing in with the new one', async ({ page, ctl, request }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/setting_page/editPassword?phone=13800000001')
    await expect(frame(page).locator('.phone')).toHaveValue('13800000001')

    await frame(page).getByRole('button', { name: '获取手机验证码' }).click()
    // The countdown may already have ticked once when the text is read, so 59 is accepted beside
    // 60.
    await expect(frame(page).locator('.code-button')).toHaveText(/^(60|59)秒后重新获取$/)
    await frame(page).getByPlaceholder('请输入验证码').fill('123456')
    await frame(page).getByRole('button', { name: '下一步' }).click()

    await frame(page).getByPlaceholder('请输入旧密码').fill('qinghe123')
    // Blanks at both ends go; the inner one stays, as typed.
    await frame(page).getByPlaceholder('请输入6-16位新密码，支持数字及符号').pressSequentially('  ab cdef  ')
    // The repeat is typed without outer blanks, so the two entries agree only once the first is
    // trimmed: "  ab cdef  " has 11 characters, "ab cdef" 7, still within the 6 to 16 the field
    // asks for.
    await frame(page).getByPlaceholder('请再次输入密码').pressSequentially('ab cdef')
    const change = page.waitForRequest((r) => r.url().includes('/app/profile/updatePwd'))
    await frame(page).getByRole('button', { name: '完成' }).click()
    // The code typed on the first step has to survive into the second, where it is sent together
    // with the passwords.
    expect((await change).postDataJSON()).toEqual({
      oldPassword: 'qinghe123',
      newPassword: 'ab cdef',
      confirmPassword: 'ab cdef',
      verifyCode: '123456',
    })
    await expect(page.locator('.van-toast')).toContainText('修改密码成功')

    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'privacyAgreed')).toBe(true)
    // Asks the server directly, past the page, so the old password is shown to be refused by the
    // server itself. The result is judged by the code in the JSON body.
    expect((await passwordSignIn(request, '13800000001', 'qinghe123')).code).not.toBe(200)

    // The sign-in screen takes the new password.
    await frame(page).getByPlaceholder('请输入账号').fill('13800000001')
    await frame(page).getByPlaceholder('请输入密码').fill('ab cdef')
    await frame(page).getByRole('checkbox').click()
    await frame(page).getByRole('button', { name: '立即登录' }).click()
    // Waits for the square to show before the stored values are read, as those reads do not retry.
    await expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible({ timeout: 5000 })
    // toBe is strict about type: the id must be stored as the number 1, and the string "1" would
    // fail.
    expect(await stored(page, 'userId')).toBe(1)
    expect(await stored(page, 'token')).toBeTruthy()
  })

  test('a wrong code on the second step: a new code without leaving the screen', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/setting_page/editPassword?phone=13800000001')
    await frame(page).getByPlaceholder('请输入验证码').fill('000000')
    // A wrong code still gets past this step; it is refused only when the whole form is submitted
    // at the end.
    await frame(page).getByRole('button', { name: '下一步' }).click()
    await frame(page).getByPlaceholder('请输入旧密码').fill('qinghe123')
    await frame(page).getByPlaceholder('请输入6-16位新密码，支持数字及符号').fill('qinghe456')
    await frame(page).getByPlaceholder('请再次输入密码').fill('qinghe456')
    await frame(page).getByRole('button', { name: '完成' }).click()
    await expect(page.locator('.van-toast')).toContainText('验证码错误')

    await frame(page).getByText('重新获取验证码').click()
    await frame(page).getByRole('button', { name: '获取手机验证码' }).click()
    await frame(page).getByPlaceholder('请输入验证码').fill('123456')
    await frame(page).getByRole('button', { name: '下一步' }).click()
    // The passwords typed before are still there.
    await expect(frame(page).getByPlaceholder('请输入旧密码')).toHaveValue('qinghe123')
    // Submits without retyping any password, so reaching the sign-in screen depends on the new
    // password and its repeat having been kept as well.
    await frame(page).getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('a notice type switched off mutes its notice conversation in chats', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openAfterLaunch(page, '/pages/center/setting_page/general_settings')
    // One conversation of the notice type to be muted, one of another type and one ordinary chat,
    // all starting with status false, so a change that reaches too far shows up.
    const chats = [
      { id: '2_90', chatId: 90, noticeType: 4, status: false, lastMessage: '系统通知', unreadCount: 1 },
      { id: '2_91', chatId: 91, noticeType: 1, status: false, lastMessage: '赞了你的帖子', unreadCount: 2 },
      { id: 2, chatId: 2, type: '0', status: false, lastMessage: '你好', unreadCount: 3 },
    ]
    await store(page, 'chats', chats)
    await frame(page).getByText('消息设置').click()
    const row = frame(page).locator('.van-cell', { hasText: '系统消息通知' })
    // Makes sure the switch starts on, since the click below only toggles it and the expected 0
    // depends on that.
    await expect(row.locator('.van-switch')).toHaveClass(/van-switch--on/)

    const save = page.waitForRequest((r) => r.url().includes('/app/generalSetting/save'))
    await row.locator('.van-switch').click()
    // Only the switch that changed is sent, not the whole set of settings.
    expect((await save).postDataJSON()).toEqual({ systemSwitch: 0 })
    await expect(page.locator('.van-toast')).toContainText('设置成功')
    await expect(row.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    const after = await stored<typeof chats>(page, 'chats')
    // A status of true means muted. Only noticeType 4 belongs to this switch, so the first entry
    // turns true and the other two stay false.
    expect(after!.map((c) => c.status)).toEqual([true, false, false])

    // The server keeps it: a fresh visit shows the switch off.
    await page.goBack()
    await frame(page).getByText('消息设置').click()
    await expect(frame(page).locator('.van-cell', { hasText: '系统消息通知' }).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    await expect(frame(page).locator('.van-cell', { hasText: '帖子点赞提醒' }).locator('.van-switch')).toHaveClass(/van-switch--on/)
  })

  test('clearing the chat records empties the previews and the unread total', async ({ page, ctl, request }) => {
    // The token is kept for the direct request further down, which does not go through the page
    // and has to carry it itself.
    const token = await signIn(page, ctl, 1)
    await openAfterLaunch(page, '/pages/center/setting_page/general_settings')
    await store(page, 'chats', [
      { id: 2, chatId: 2, type: '0', status: false, lastMessage: '你好', unreadCount: 3 },
      { id: '2_9', chatId: 9, noticeType: 4, status: true, lastMessage: '系统通知', unreadCount: 1 },
    ])
    // Starts the total at 3 + 1 = 4, matching the unread counts above, so the clearing has
    // something to bring down.
    await store(page, 'newsNum', 4)
    await frame(page).getByText('清除聊天记录').click()
    await expect(frame(page)).toContainText('清空全部聊天记录')

    await frame(page).getByRole('button', { name: '确认清理' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确定要清除所有聊天记录吗？')
    const cleared = page.waitForResponse((r) => r.url().includes('/api/sys/messages/allClear'))
    await dialogButton(page, '清除').click()
    expect((await (await cleared).json()).code).toBe(200)
    await expect(page.locator('.van-toast')).toContainText('清除成功')
    const chats = await stored<{ lastMessage: string; unreadCount: number; id: unknown }[]>(page, 'chats')
    // The conversations themselves stay, in the same order and with their ids unchanged; just the
    // preview and the unread count are reset.
    expect(chats!.map((c) => [c.id, c.lastMessage, c.unreadCount])).toEqual([
      [2, '', 0],
      ['2_9', '', 0],
    ])
    // Nothing unread is left: the total is the pending friend applications alone, also after the next count.
    const applications = await request.get('/prod-api/app/friend/application/list', { headers: { authorization: token } })
    // String() lets a status of 0 count as pending whether it arrives as a number or as text.
    const pending = ((await applications.json()).rows as { agreeStatus: unknown }[]).filter((r) => String(r.agreeStatus) === '0').length
    // After the next count has come and been stored.
    await page.waitForResponse((r) => r.url().includes('/app/friend/application/list'))
    // The stored type differs by case: one pending application gives the string "1", none gives
    // the number 0. Polling covers the short gap between the response arriving and the app storing
    // the total.
    await expect.poll(() => stored(page, 'newsNum')).toBe(pending ? String(pending) : 0)
    expect(await stored(page, 'token')).not.toBeNull()
  })

  test('clearing the cache keeps the session and the conversations', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openAfterLaunch(page, '/pages/center/setting_page/clearAllInfo')
    // openAfterLaunch has already waited for chats to be stored, so this is a real list and the
    // comparison below cannot pass as null against null.
    const before = await stored(page, 'chats')
    await frame(page).getByRole('button', { name: '确认清理' }).click()
    await dialogButton(page, '清除').click()
    await expect(page.locator('.van-toast')).toContainText('缓存已清除')
    expect(await stored(page, 'token')).not.toBeNull()
    expect(await stored(page, 'chats')).toEqual(before)
  })

  test('general settings that fail to load say so, lock their switches and load on retry', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/setting_page/setting_page')
    await expect(frame(page)).toContainText('通用设置')
    // Set only now: the square reads the settings too when it opens.
    await ctl.fault('/app/generalSetting/query', 1, { code: 500, msg: '服务繁忙' })
    await frame(page).getByText('通用设置').click()
    await expect(frame(page).locator('[data-test="load-failed"]')).toContainText('设置加载失败')
    const switches = frame(page).locator('.van-switch')
    // The count has to be checked first, because all() does not wait: with no switches rendered
    // yet, the loop would run zero times and pass.
    await expect(switches).toHaveCount(3)
    for (const sw of await switches.all()) await expect(sw).toHaveClass(/van-switch--disabled/)
    // A click on a locked switch must not make the failure notice go away.
    await switches.first().click()
    await expect(frame(page).locator('[data-test="load-failed"]')).toBeVisible()

    await frame(page).locator('[data-test="load-retry"]').click()
    // The notice disappearing marks the end of the retry, and only then are the switches expected
    // to be unlocked.
    await expect(frame(page).locator('[data-test="load-failed"]')).toHaveCount(0)
    for (const sw of await switches.all()) await expect(sw).not.toHaveClass(/van-switch--disabled/)
  })
})
