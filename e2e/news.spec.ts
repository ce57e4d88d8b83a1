import { test, expect, signIn } from './fixtures'
import { SHOTS, apiAs, noticeRow, openTab, peerSocket, row, sentFrames, stored } from './news-helpers'

interface Row {
  id: string
  type: string
  unreadCount: number
  messageIdentification: string
}

test.describe('message tab', () => {
  test('a friend message counts live, also under a room with someone else; opening the row reads it for good', async ({
    page,
    ctl,
    baseURL,
  }) => {
    const token = await signIn(page, ctl, 1)
    const sent = sentFrames(page)
    await openTab(page)
    const b = row(page, '0', '2')
    await expect(b.locator('[data-test="unread"]')).toHaveText('2')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __qhSocket: { getStatus(): string } }).__qhSocket.getStatus()))
      .toBe('connected')

    const peer = await peerSocket(ctl, baseURL!, 2)
    peer.say(1, '周末去爬山吗')
    await expect(b.locator('[data-test="unread"]')).toHaveText('3')
    await expect(b.locator('[data-test="conversation-note"]')).toHaveText('周末去爬山吗')
    // The tab bar's badge: B's 3, the official notice's 1 and one pending friend application; muted rows add nothing.
    await expect(page.locator('.zdy-tabbar .badge')).toHaveText('5')

    // A room with C is on top: B's next message is counted for B and does not show in C's room.
    await row(page, '0', '3').click()
    await expect(page.locator('[data-test="chat-title"]')).toHaveText('陈思远')
    peer.say(1, '在吗？')
    await expect.poll(() => stored<string>(page, 'newsNum')).toBe('6')
    await page.waitForTimeout(300)
    await expect(page.locator('[data-test="chat-scroll"]')).not.toContainText('在吗？')
    await page.locator('[data-test="chat-back"]').click()
    await expect(b.locator('[data-test="unread"]')).toHaveText('4')
    await expect(b.locator('[data-test="conversation-note"]')).toHaveText('在吗？')

    // Opening B's row sends READ and clears the count, here and on the server.
    await b.click()
    await expect(page.locator('[data-test="chat-title"]')).toHaveText('周一鸣')
    await expect
      .poll(() =>
        sent.find(
          (f) =>
            (f as { code?: string; message?: { chatId?: string } }).code === '3' &&
            (f as { message: { chatId: string } }).message.chatId === '2',
        ),
      )
      .toMatchObject({ code: '3', message: { chatId: '2', userId: 1, type: '0' }, messageIdentification: '1' })
    await expect
      .poll(
        async () =>
          ((await apiAs(page, token, 'GET', '/api/sys/dialogue/list')).data as Row[]).find((r) => r.id === '2' && r.type === '0')
            ?.unreadCount,
      )
      .toBe(0)
    await page.locator('[data-test="chat-back"]').click()
    await expect(b.locator('[data-test="unread"]')).toHaveCount(0)
    await expect.poll(() => stored<string>(page, 'newsNum')).toBe('2')

    // A relaunch fetches the list anew: still read.
    await page.reload()
    await openTab(page)
    await expect(b.locator('[data-test="conversation-note"]')).toHaveText('在吗？')
    await expect(b.locator('[data-test="unread"]')).toHaveCount(0)
    await expect(page.locator('.zdy-tabbar .badge')).toHaveText('2')
    peer.close()
  })

  test('a notice conversation opens with its whole key; pin and mute come back from the server; a refused deletion brings the row back', async ({
    page,
    ctl,
  }) => {
    const token = await signIn(page, ctl, 1)
    const sent = sentFrames(page)
    await openTab(page)
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${SHOTS}/tab.png` })

    // Pinned, muted and notice rows as the stand-in seeds them; newsNum = unmuted counts + applications.
    await expect(noticeRow(page, '2_3').locator('[data-test="muted"]')).toBeVisible()
    await expect(row(page, '0', '2')).toHaveClass(/pinned/)
    await expect(row(page, '1', '501').locator('[data-test="muted"]')).toBeVisible()
    await expect(row(page, '1', '501').locator('[data-test="muted-dot"]')).toBeVisible()
    await expect.poll(() => stored(page, 'newsNum')).toBe('4')
    await expect(page.locator('.zdy-tabbar .badge')).toHaveText('4')

    await noticeRow(page, '2_900').click()
    await expect
      .poll(() => sent.find((f) => (f as { code?: string }).code === '3'))
      .toMatchObject({ code: '3', message: { chatId: '2_900', userId: 1, type: '8' }, messageIdentification: '2' })
    await expect(page).toHaveURL(/notification\/notification\?noticeType=8&id=2_900/)
    await page.goBack()

    // Pin C and mute B on the server; a relaunch shows both.
    expect((await apiAs(page, token, 'POST', '/api/sys/users/modifyTopStatus?recordId=3&topType=1&topStatus=true')).code).toBe(200)
    expect(
      (await apiAs(page, token, 'POST', '/api/sys/users/modifyNotDisturbStatus?recordId=2&notDisturbType=1&notDisturbStatus=true')).code,
    ).toBe(200)
    await page.reload()
    await openTab(page)
    await expect(row(page, '0', '3')).toHaveClass(/pinned/)
    await expect(row(page, '0', '2').locator('[data-test="muted"]')).toBeVisible()
    // Pinned first, each group in the server's order.
    await expect
      .poll(() =>
        page
          .locator('[data-test="conversation"]')
          .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-type')}:${e.getAttribute('data-id')}`).slice(0, 5)),
      )
      .toEqual(['0:2', '0:3', '1:501', ':2_900', ':2_3'])
    // B is muted now and the official notice was read: only the friend application is left.
    await expect.poll(() => stored(page, 'newsNum')).toBe('1')

    // The server refuses the first deletion: the row goes at once and comes back with the server's message.
    await ctl.fault('/api/sys/dialogue/delete', 1, { code: 500, msg: '会话删除失败' })
    const c = row(page, '0', '3')
    await c.locator('.row').dispatchEvent('pointerdown')
    await page.waitForTimeout(650)
    await c.locator('.row').dispatchEvent('pointerup')
    await c.locator('[data-test="conversation-delete"]').click()
    await expect(page.getByText('会话删除失败')).toBeVisible()
    await expect(c).toBeVisible()
    await expect(c.locator('[data-test="conversation-delete"]')).toHaveCount(0)

    // Accepted: gone, also after a relaunch.
    await c.locator('.row').dispatchEvent('pointerdown')
    await page.waitForTimeout(650)
    await c.locator('.row').dispatchEvent('pointerup')
    await c.locator('[data-test="conversation-delete"]').click()
    await expect(c).toHaveCount(0)
    await page.reload()
    await openTab(page)
    await expect(c).toHaveCount(0)
  })
})
