/*
 * Plays group chat with up to three signed-in users at once, acting as one and checking what
 * another sees. Each user lives in a separate browser context; `fresh` restarts the app at a
 * route, and `openRoom` builds on it to wait for a connected room. The first test is a single
 * chain over one group, whose id is read from the address after creation, so its steps depend on
 * their order. Server refusals are staged with `ctl.fault` just before the click that should meet
 * them.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, signIn, test, type Control, shot } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

// Users 1 (林小禾), 2 (周一鸣) and 3 (陈思远) are friends; group 501 holds all three, user 1 its master.

async function user(browser: Browser, ctl: Control, id: number): Promise<Page> {
  // A phone-sized window, with storage kept apart from the other users so that several sign-ins
  // can stand side by side.
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await ctx.newPage()
  await signIn(page, ctl, id)
  return page
}

const toast = (page: Page) => page.locator('.van-toast:visible')
const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

/** The app started afresh at a route (a hash change alone would stack the page on the ones open). */
async function fresh(page: Page, url: string) {
  // Going from one hash route to another on the same address doesn't load the document again;
  // passing through a blank page forces a full load. Local storage stays, as the context is the
  // same, so the user remains signed in.
  await page.goto('about:blank')
  await page.goto(url)
}

/**
 * Waits for a title ending in digits in brackets: `群聊(3)` passes, while a bare `群聊` or anything
 * after the bracket keeps it waiting. Messages from other users can be expected to arrive live
 * once it returns.
 */
async function openRoom(page: Page, id: string) {
  await fresh(page, `/#/pages/chat/chat?id=${id}&type=1`)
  // The member count is in; no status suffix: the socket is open.
  await expect(page.getByTestId('chat-title')).toHaveText(/\(\d+\)$/, { timeout: 10_000 })
}

/**
 * Looks on the whole page without a frame filter, so only one chat page may be open; two matching
 * inputs would make Playwright refuse the action. Starting the app afresh keeps it that way.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text)
  await page.getByTestId('chat-send').click()
}

/**
 * Finds the row by user id instead of by name, and only in a visible page, then clicks the check
 * box inside it.
 */
const tick = (page: Page, id: number) =>
  page.locator(`[data-test="contact-row"][data-id="${id}"]:visible [data-test="contact-check"]`).click()

test('three members: create, chat live, appoint, remove, transfer and dissolve', async ({ browser, ctl }) => {
  // Three sign-ins and a long chain of steps need more than Playwright's default of 30 seconds.
  test.setTimeout(120_000)
  const a = await user(browser, ctl, 1)
  const b = await user(browser, ctl, 2)
  const c = await user(browser, ctl, 3)

  // A makes the group from two friends; the room opens on the new group.
  await fresh(a, '/#/pages/chat/createGroup/createGroup?type=0&friendId=1')
  await tick(a, 2)
  await tick(a, 3)
  await a.getByTestId('create-done').click()
  await expect(toast(a)).toContainText('创建成功')
  await expect(a).toHaveURL(/pages\/chat\/chat\?id=\d+/, { timeout: 5000 })
  // The URL wait above must pass first, or there is no id to match and this throws. The result is
  // a string: `chat?id=777&type=1` gives `'777'`, hence the conversions where it is compared with
  // stored ids.
  const groupId = /id=(\d+)/.exec(a.url())![1]
  await expect(a.getByTestId('chat-title')).toContainText('群聊(3)')
  await expect(a.getByText('林小禾邀请周一鸣,陈思远入群')).toBeVisible()
  // Reads the conversation list straight from local storage. A missing key becomes an empty list,
  // so the failure shows up in the check below, not in the parse. The new group must come first in
  // the list.
  const stored = await a.evaluate(() => JSON.parse(localStorage.getItem('qh:chats') ?? '[]'))
  expect(stored[0]).toMatchObject({ id: Number(groupId), type: 1, lastMessage: '[群聊创建成功]' })

  // B and C enter before A writes, so the greeting has to reach rooms that are already open.
  await openRoom(b, groupId)
  await openRoom(c, groupId)
  await expect(b.getByText('林小禾邀请周一鸣,陈思远入群')).toBeVisible()
  await send(a, '欢迎大家来到新群')
  await expect(b.getByTestId('chat-entry').last()).toContainText('欢迎大家来到新群')
  await expect(c.getByTestId('chat-entry').last()).toContainText('欢迎大家来到新群')

  // A appoints B manager through the settings.
  await fresh(a, `/#/pages/chat/groupInfo/groupInfo?id=${groupId}&name=${encodeURIComponent('群聊')}`)
  // Three tiles show that the members have loaded, before the row for managing the group is looked
  // for.
  await expect(a.getByTestId('member-tile')).toHaveCount(3)
  await expect(a.getByTestId('row-manage')).toBeVisible()
  await optionalShot(a, 'groupInfo-owner')
  await a.getByTestId('row-manage').click()
  await a.getByTestId('row-managers').click()
  await a.getByTestId('manager-add').click()
  await tick(a, 2)
  await a.getByTestId('picker-done').click()
  await expect(toast(a)).toContainText('群管理员新增成功')
  await expect(a).toHaveURL(/pages\/chat\/group\/group/)
  // A string in `hasText` matches any part of the row, so this also needs no other listed group to
  // contain 群聊.
  await expect(a.getByTestId('group-row').filter({ hasText: '群聊' })).toHaveCount(1)

  // B, now a manager, sees the minus tile but not 群管理, and removes C.
  await fresh(b, `/#/pages/chat/groupInfo/groupInfo?id=${groupId}&name=x`)
  await expect(b.getByTestId('tile-remove')).toBeVisible()
  await expect(b.getByTestId('row-avatar')).toBeVisible()
  await expect(b.getByTestId('member-tile')).toHaveCount(3)
  // Comes after the tiles are up on purpose: on a page still loading, a zero count would pass at
  // once and prove nothing.
  await expect(b.getByTestId('row-manage')).toHaveCount(0)
  await b.getByTestId('tile-remove').click()
  // The group has three members but two rows are offered for removal; after one is deleted, a
  // single row is left.
  await expect(b.getByTestId('member-row')).toHaveCount(2)
  await optionalShot(b, 'deletePage')
  await b.getByTestId('member-row').filter({ hasText: '陈思远' }).getByTestId('member-check').click()
  await b.getByTestId('delete-done').click()
  await expect(toast(b)).toContainText('删除成功')
  await expect(b.getByTestId('member-row')).toHaveCount(1)

  // C's room: the server no longer takes C as a member.
  await send(c, '我还在吗')
  await expect(toast(c)).toContainText('您不在该群聊中')
  await expect(c.getByTestId('chat-input')).toHaveValue('我还在吗')

  // A hands the group to B.
  await fresh(a, `/#/pages/chat/groupManager/groupManager?groupId=${groupId}&isMaster=true`)
  await optionalShot(a, 'groupManager')
  await a.getByTestId('row-new-master').click()
  await a.locator('[data-test="contact-row"][data-id="2"]:visible').click()
  await a.getByTestId('picker-done').click()
  await expect(toast(a)).toContainText('群主转让成功')
  // A has to be in the room before B dissolves the group, because the last part sends from this
  // page, which was loaded while the group still existed.
  await openRoom(a, groupId)

  // B, the master now, dissolves it from the management screen.
  await openRoom(b, groupId)
  await b.getByTestId('chat-more').click()
  // The same row was absent while B was only a manager; its appearance shows that the transfer
  // took effect for B.
  await expect(b.getByTestId('row-manage')).toBeVisible()
  await b.getByTestId('row-manage').click()
  await b.getByTestId('dissolve').click()
  await b.locator('.van-dialog').getByText('确定要解散当前群聊吗!').waitFor()
  await b.locator('.van-dialog__confirm').click()
  await expect(toast(b)).toContainText('解散成功')
  await expect(b).toHaveURL(/pages\/chat\/group\/group/)
  // Anchored at both ends, so only a row reading exactly 群聊 counts and groups with longer names
  // don't disturb the check.
  await expect(b.getByTestId('group-row').filter({ hasText: /^群聊$/ })).toHaveCount(0)
  // Nothing of the group is left below: back leads to the message tab.
  await b.getByRole('button', { name: '返回' }).first().click()
  await expect(b).toHaveURL(/pages\/news\/news/)
  const bChats = await b.evaluate(() => JSON.parse(localStorage.getItem('qh:chats') ?? '[]') as { id: unknown; type: unknown }[])
  // Ids and types are compared as strings because the stored values may be numbers or text. The
  // type matters as well: a friend chat could carry the same number as its id.
  expect(bChats.some((x) => String(x.id) === groupId && String(x.type) === '1')).toBe(false)

  // A's open room turns read-only on the next send; its lists lose the group after a fresh start.
  await send(a, '还能发吗')
  await expect(a.getByTestId('chat-dissolved')).toBeVisible()
  // A is a plain member by now and C was removed earlier; neither may find the group in the
  // conversation or group list.
  for (const p of [a, c]) {
    // Registered before the page loads, as a response that arrives before anyone waits for it
    // would be missed.
    const listed = p.waitForResponse(/\/api\/sys\/dialogue\/list/)
    await fresh(p, '/#/pages/news/news')
    await listed
    // Either a row or the empty notice has to be on screen before absence is checked; otherwise
    // the zero count could pass on a list not drawn yet.
    await expect(p.getByTestId('conversation').first().or(p.getByText('暂无消息'))).toBeVisible()
    // Anchored only at the start, since a conversation row holds more text after the name, such as
    // the last message.
    await expect(p.getByTestId('conversation').filter({ hasText: /^群聊/ })).toHaveCount(0)
    await fresh(p, '/#/pages/chat/group/group')
    await expect(p.getByTestId('group-row').first().or(p.getByTestId('group-empty'))).toBeVisible()
    await expect(p.getByTestId('group-row').filter({ hasText: /^群聊$/ })).toHaveCount(0)
  }
})

test('a member who did not create a new group sees its row titled with the group at once, once', async ({ browser, ctl }) => {
  const a = await user(browser, ctl, 1)
  const b = await user(browser, ctl, 2)
  await fresh(b, '/#/pages/news/news')
  await expect(b.getByTestId('conversation').first()).toBeVisible()
  // `count()` reads once without waiting, so the visible row above is needed first; counting a
  // list not drawn yet would give 0 and spoil the final comparison.
  const before = await b.getByTestId('conversation').count()

  await fresh(a, '/#/pages/chat/createGroup/createGroup?type=0&friendId=1')
  await tick(a, 2)
  await tick(a, 3)
  await a.getByTestId('create-done').click()
  await expect(a).toHaveURL(/pages\/chat\/chat\?id=\d+/, { timeout: 5000 })
  await send(a, '新群第一句')

  // The row is found by its last message and not by its name, which leaves the title free to be
  // checked on its own.
  const row = b.getByTestId('conversation').filter({ hasText: '新群第一句' })
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('conversation-name')).toHaveText('群聊')
  // With 4 rows before, exactly 5 must stand now: a message and a group creation that each added a
  // row would make 6.
  await expect(b.getByTestId('conversation')).toHaveCount(before + 1)
})

test('a fourth user joins from the join card and the members see the tip', async ({ browser, ctl, request }) => {
  const a = await user(browser, ctl, 1)
  await openRoom(a, '501')

  // A new account through the code sign-in.
  const phone = '139' + String(Date.now()).slice(-8)
  const res = await request.post('/prod-api/app/mobileLogin', { data: { phoneNumber: phone, loginType: 2, verifyCode: '123456' } })
  const body = await res.json()
  // The outcome is read from the `code` in the body, the same field the staged failures in this
  // file set to 500.
  expect(body.code).toBe(200)
  // The token gets the new account's id, and with the id `user` can sign in the newcomer like the
  // others.
  const me = await request.get('/prod-api/api/sys/users/my', { headers: { authorization: body.token } })
  const newId = (await me.json()).data.id as number
  const d = await user(browser, ctl, newId)

  // The address the code holds, opened as it is (a phone camera): the card and an active button.
  await fresh(d, '/#/pages/chat/groupInfo/qrcode?groupsId=501&type=1')
  // This address spells the parameter `groupsId` and the next one `groupId`; both have to open the
  // card of group 501.
  await expect(d.getByTestId('qr-name')).toHaveText('群聊：青禾学习群')
  await expect(d.getByTestId('qr-join')).toBeEnabled()

  await fresh(d, '/#/pages/chat/groupInfo/qrcode?groupId=501&type=1')
  await expect(d.getByTestId('qr-name')).toHaveText('群聊：青禾学习群')
  // With `type=1` the card is for joining and shows neither code nor save button; with `type=0`,
  // further down, both are there.
  await expect(d.getByTestId('qr-image')).toHaveCount(0)
  await expect(d.getByTestId('qr-save')).toHaveCount(0)
  await optionalShot(d, 'qrcode-join')
  await d.getByTestId('qr-join').click()
  await expect(d).toHaveURL(/pages\/chat\/chat\?id=501&type=1$/)
  await expect(d.getByTestId('chat-title')).toContainText('青禾学习群')
  // A joiner is named on both sides of the tip, as inviter and as invited. The pattern accepts any
  // numbers and doesn't check that the two are equal. A's room has been open since the start, so
  // the tip arrives live.
  await expect(a.getByTestId('chat-entry').last()).toContainText(/青禾用户\d+邀请青禾用户\d+入群/)

  // The member's side: the code drawn and saved as a download.
  await fresh(a, '/#/pages/chat/groupInfo/qrcode?groupId=501&type=0')
  await expect(a.getByTestId('qr-image')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await optionalShot(a, 'qrcode-show')
  // The wait must be set up before the click, or the download event could pass unseen.
  const download = a.waitForEvent('download')
  await a.getByTestId('qr-save').click()
  expect((await download).suggestedFilename()).toBe('qrcode.png')
  await expect(toast(a)).toContainText('保存成功')
})

test('a member sees only the rows of a member; the switches say what the server took', async ({ browser, ctl }) => {
  const c = await user(browser, ctl, 3)
  await fresh(c, '/#/pages/chat/groupInfo/groupInfo?id=501&name=x')
  await expect(c.getByTestId('member-tile')).toHaveCount(3)
  await expect(c.getByTestId('row-name')).toBeVisible()
  // The zero counts follow the loaded tiles and the visible name row, so they tell of missing
  // rights and not of an unfinished page.
  await expect(c.getByTestId('tile-remove')).toHaveCount(0)
  await expect(c.getByTestId('row-avatar')).toHaveCount(0)
  await expect(c.getByTestId('row-manage')).toHaveCount(0)
  await optionalShot(c, 'groupInfo-member')
  await c.getByTestId('exit-group').click()
  await expect(c.getByTestId('exit-popup')).toContainText('确定要退出当前群聊？')
  // Cancelling keeps user 3 in group 501; the candidate count at the end of this test relies on
  // that.
  await c.getByTestId('exit-cancel').click()

  const a = await user(browser, ctl, 1)
  await fresh(a, '/#/pages/chat/groupManager/groupManager?groupId=501&isMaster=true')
  // The failure covers one request: the first click is refused and must leave the switch off, the
  // second goes through and turns it on.
  await ctl.fault('/api/sys/groups/inviteConfirmStatus', 1, { code: 500, msg: '设置失败' })
  await a.getByTestId('switch-confirm').click()
  await expect(toast(a)).toContainText('设置失败')
  await expect(a.getByTestId('switch-confirm')).not.toHaveClass(/van-switch--on/)
  await a.getByTestId('switch-confirm').click()
  await expect(toast(a)).toContainText('已开启')
  await expect(a.getByTestId('switch-confirm')).toHaveClass(/van-switch--on/)

  // Invitation requests: a refused decision shows the server's words and keeps the row.
  await fresh(a, '/#/pages/chat/inviterList/inviterList?groupId=501')
  await expect(a.getByTestId('invite-row')).toHaveCount(2)
  await optionalShot(a, 'inviterList')
  // Again for one request, so the first refusal keeps both rows and the repeated click brings them
  // from two to one.
  await ctl.fault('/api/sys/groups/inviteConfirm', 1, { code: 500, msg: '操作失败' })
  await a.getByTestId('invite-refuse').first().click()
  await expect(toast(a)).toContainText('操作失败')
  await expect(a.getByTestId('invite-row')).toHaveCount(2)
  await a.getByTestId('invite-refuse').first().click()
  await expect(a.getByTestId('invite-row')).toHaveCount(1)

  await fresh(a, '/#/pages/chat/groupManagement/groupManagement?groupId=501')
  await optionalShot(a, 'groupManagement')
  await a.getByTestId('manager-add').click()
  // Three members less user 1, who owns the group, leaves two candidates for manager.
  await expect(a.locator('[data-test="contact-row"]')).toHaveCount(2)
  await optionalShot(a, 'addManagement')
})

test('adding members with nobody left to add says so', async ({ browser, ctl }) => {
  const a = await user(browser, ctl, 1)
  // Answers with success but without any data, the case in which the page has to show its empty
  // notice instead of a list.
  await ctl.fault('/app/friend/book/notInGroup', 1, { code: 200 })
  await fresh(a, '/#/pages/chat/createGroup/createGroup?type=1&friendId=501')
  await expect(a.getByTestId('create-empty')).toContainText('没有可以添加的好友')
  await expect(a.getByTestId('contact-row')).toHaveCount(0)
})
