/*
 * Runs the message tab against live sockets and the server: unread counts, reading, pinning,
 * muting, deleting, and sharing posts, pictures and forwards into a room. Expected values are
 * cross-checked in several places, namely the row, the tab bar badge, the stored newsNum, the
 * frames sent on the socket and the server's own list. A second user acts through peerSocket or a
 * separate browser context. Checks that something does not appear come after a wait or a signal
 * that it has had its chance.
 */
import { test, expect, signIn, shot, motionless } from './fixtures'
import { apiAs, noticeRow, openSquare, openTab, peerSocket, row, sentFrames, stored } from './news-helpers'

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
    // The token is kept so that apiAs can later act on the server as this same user, past the
    // page.
    const token = await signIn(page, ctl, 1)
    // Playwright reports a socket when it opens, so this listener has to be in place before the
    // tab is opened.
    const sent = sentFrames(page)
    await openTab(page)
    const b = row(page, '0', '2')
    // The row starts with two unread messages. The counts further down build on this number: 3
    // after the first live message and 4 after the second.
    await expect(b.locator('[data-test="unread"]')).toHaveText('2')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __qhSocket: { getStatus(): string } }).__qhSocket.getStatus()))
      .toBe('connected')

    // By now the page's own socket is connected, so the new count has to come from the pushed
    // message and not from a later fetch of the list.
    const peer = await peerSocket(ctl, baseURL!, 2)
    peer.say(1, '周末去爬山吗')
    await expect(b.locator('[data-test="unread"]')).toHaveText('3')
    await expect(b.locator('[data-test="conversation-note"]')).toHaveText('周末去爬山吗')
    // The tab bar's badge: B's 3, the official notice's 1 and one pending friend application; muted rows add nothing.
    await expect(page.locator('.page-frame:visible .zdy-tabbar .badge')).toHaveText('5')

    // A room with C is on top: B's next message is counted for B and does not show in C's room.
    await row(page, '0', '3').click()
    await expect(page.locator('[data-test="chat-title"]')).toHaveText('陈思远')
    // Sent while C's room is open, to show that an incoming message is filed by its sender and not
    // by the room on screen.
    peer.say(1, '在吗？')
    // The sum is B's 4, the official notice's 1 and one application. Reaching 6 also proves the
    // message has arrived, without which its absence from C's room would say nothing.
    await expect.poll(() => stored<string>(page, 'newsNum')).toBe('6')
    // Time for the message to show in this room, which it must not.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-test="chat-scroll"]')).not.toContainText('在吗？')
    await page.locator('[data-test="chat-back"]').click()
    await expect(b.locator('[data-test="unread"]')).toHaveText('4')
    await expect(b.locator('[data-test="conversation-note"]')).toHaveText('在吗？')

    // Opening B's row sends READ and clears the count, here and on the server.
    await b.click()
    await expect(page.locator('[data-test="chat-title"]')).toHaveText('周一鸣')
    // The frames land in a plain array, so it is polled: find gives undefined until the frame is
    // there, and that fails the match and tries again. The chatId is part of the search because
    // opening C's room may have sent a frame with code 3 as well.
    await expect
      .poll(() =>
        sent.find(
          (f) =>
            (f as { code?: string; message?: { chatId?: string } }).code === '3' &&
            (f as { message: { chatId: string } }).message.chatId === '2',
        ),
      )
      .toMatchObject({ code: '3', message: { chatId: '2', userId: 1, type: '0' }, messageIdentification: '1' })
    // Asks the server itself, since the page could clear its own count without the server knowing.
    // A missing row gives undefined, not 0, so it cannot pass as read. Both id and type are
    // compared, as an id alone need not be unique across types.
    await expect
      .poll(
        async () =>
          ((await apiAs(page, token, 'GET', '/api/sys/dialogue/list')).data as Row[]).find((r) => r.id === '2' && r.type === '0')
            ?.unreadCount,
      )
      .toBe(0)
    await page.locator('[data-test="chat-back"]').click()
    await expect(b.locator('[data-test="unread"]')).toHaveCount(0)
    // B's 4 leave the total of 6. The notice and the application remain.
    await expect.poll(() => stored<string>(page, 'newsNum')).toBe('2')

    // A relaunch fetches the list anew: still read.
    await page.reload()
    await openTab(page)
    // The note is awaited first, so the row is known to be loaded before the missing unread mark
    // is checked.
    await expect(b.locator('[data-test="conversation-note"]')).toHaveText('在吗？')
    await expect(b.locator('[data-test="unread"]')).toHaveCount(0)
    await expect(page.locator('.page-frame:visible .zdy-tabbar .badge')).toHaveText('2')
    peer.close()
  })

  test('a notice conversation opens with its whole key; pin and mute come back from the server; a refused deletion brings the row back', async ({
    page,
    ctl,
  }) => {
    const token = await signIn(page, ctl, 1)
    const sent = sentFrames(page)
    await openTab(page)

    // Pinned, muted and notice rows as the stand-in seeds them; newsNum = unmuted counts + applications.
    await expect(noticeRow(page, '2_3').locator('[data-test="muted"]')).toBeVisible()
    await motionless(page)
    await shot(page, 'tab')
    await expect(row(page, '0', '2')).toHaveClass(/pinned/)
    await expect(row(page, '1', '501').locator('[data-test="muted"]')).toBeVisible()
    await expect(row(page, '1', '501').locator('[data-test="muted-dot"]')).toBeVisible()
    // B's 2 unread messages, the official notice's 1 and one application make 4. The muted room
    // 501 shows a dot but adds nothing.
    await expect.poll(() => stored(page, 'newsNum')).toBe('4')
    await expect(page.locator('.page-frame:visible .zdy-tabbar .badge')).toHaveText('4')

    // Notice rows are found by id alone because their data-type is empty: in the order check below
    // they read as ':2_900'. The id keeps its 2_ prefix both in the READ frame and in the address.
    await noticeRow(page, '2_900').click()
    await expect
      .poll(() => sent.find((f) => (f as { code?: string }).code === '3'))
      .toMatchObject({ code: '3', message: { chatId: '2_900', userId: 1, type: '8' }, messageIdentification: '2' })
    await expect(page).toHaveURL(/notification\/notification\?noticeType=8&id=2_900/)
    await page.goBack()

    // Pin C and mute B on the server; a relaunch shows both.
    expect((await apiAs(page, token, 'POST', '/api/sys/users/modifyTopStatus?recordId=3&topType=1&topStatus=true')).code).toBe(200)
    // Both changes go straight to the server, so the page learns of them only through the reload.
    // The code compared is the one in the JSON body, as apiAs returns the body without looking at
    // the HTTP status.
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

    // The server refuses the first deletion: the row stays, with the server's message.
    await ctl.fault('/api/sys/dialogue/delete', 1, { code: 500, msg: '会话删除失败' })
    const c = row(page, '0', '3')
    // A pointerdown without its pointerup keeps the press going, which a normal click cannot do.
    // The long press is what brings up the delete button used below.
    await c.locator('.row').dispatchEvent('pointerdown')
    // Held past the long-press time.
    await page.waitForTimeout(650)
    await c.locator('.row').dispatchEvent('pointerup')
    await c.locator('[data-test="conversation-delete"]').click()
    await expect(page.getByText('会话删除失败')).toBeVisible()
    await expect(c).toBeVisible()
    // The refused attempt must also put the delete button away, so that the second long press
    // starts from a closed row. The fault was set for one request, so that attempt reaches the
    // server.
    await expect(c.locator('[data-test="conversation-delete"]')).toHaveCount(0)

    // Accepted: gone, also after a relaunch.
    await c.locator('.row').dispatchEvent('pointerdown')
    // Held past the long-press time.
    await page.waitForTimeout(650)
    await c.locator('.row').dispatchEvent('pointerup')
    await c.locator('[data-test="conversation-delete"]').click()
    await expect(c).toHaveCount(0)
    await page.reload()
    await openTab(page)
    await expect(c).toHaveCount(0)
  })
})

test.describe('sharing into a chat', () => {
  test("a post shared from a square card to friend B arrives in B's room as a post bubble that opens the post", async ({
    page,
    ctl,
    browser,
  }) => {
    await signIn(page, ctl, 1)
    // Picks the first card that holds a picture. The inner locator is matched inside each card,
    // not on the page as a whole.
    const card = (await openSquare(page)).filter({ has: page.locator('.pic-cell, .pic-single') }).first()
    await card.locator('[data-test="share"]').click()
    await page.getByText('青禾好友').click()

    // The tab is in its pick behaviour: back arrow, no tab bar, no shortcuts.
    await expect(page.locator('[data-test="news-back"]')).toBeVisible()
    await expect(page.locator('.page-frame:visible .zdy-tabbar')).toHaveCount(0)
    await expect(page.locator('.page-frame:visible').getByText('找搭子')).toHaveCount(0)
    // Read now, while the share is pending: the key is gone by the end, and the id is needed for
    // the request and for the address checked in B's browser.
    const post = await stored<{ id: number; postContent: string }>(page, 'sharePost')
    // Notices are no receivers.
    await noticeRow(page, '2_900').click()
    await expect(page.getByText('不能分享到通知页面')).toBeVisible()
    await row(page, '0', '2').click()
    // The feed's cards carry the same data-test value, so the popup class is what tells the sheet
    // apart from them.
    const sheet = page.locator('[data-test="post-card"].van-popup')
    await expect(sheet.locator('[data-test="sheet-receiver"]')).toHaveText('周一鸣')
    await motionless(page)
    await shot(page, 'post-card')
    const shared = page.waitForRequest((r) => r.url().includes('/app/post/share2friend'))
    await sheet.locator('[data-test="sheet-send"]').click()
    // toEqual accepts no extra fields. friendId is the row's id as a string, while postId stays a
    // number.
    expect((await shared).postDataJSON()).toEqual({ friendId: '2', postId: post.id })
    await expect(page.getByText('分享成功')).toBeVisible()
    // Leaving ends the mode: the hand-over keys are gone.
    await expect(page).toHaveURL(/pages\/index\/index/, { timeout: 4000 })
    // stored reads once and does not retry, so it runs after the address has changed.
    expect(await stored(page, 'sharePost')).toBeNull()

    // B gets a context of its own, because a second page in the first one would share its
    // localStorage with user 1.
    const ctxB = await browser.newContext()
    const pageB = await ctxB.newPage()
    await signIn(pageB, ctl, 2)
    await pageB.goto('/#/pages/chat/chat?id=1&name=%E6%9E%97%E5%B0%8F%E7%A6%BE&type=0')
    // The room may hold older post bubbles, so the newest one, the last, is taken.
    const bubble = pageB.locator('[data-test="bubble-post"]').last()
    await expect(bubble).toBeVisible()
    await bubble.click()
    await expect(pageB).toHaveURL(new RegExp(`circle_detail\\?id=${post.id}`))
    await ctxB.close()
  })

  test('a picture shared from a preview arrives as a picture bubble of the same picture', async ({ page, ctl, browser }) => {
    await signIn(page, ctl, 1)
    const picture = (await openSquare(page)).locator('.pic-cell, .pic-single').first()
    await picture.click()
    const shown = page.locator('.van-image-preview .van-image-preview__image img, .van-image-preview img').first()
    await expect(shown).toBeVisible()
    // The box is measured once the picture is visible, since boundingBox gives null for an element
    // that is not. The touch goes to its centre.
    const box = (await shown.boundingBox())!
    // Playwright's touchscreen offers a tap but no hold, so the touch is sent through the DevTools
    // protocol, which ties this test to Chromium. The closing touchEnd must carry an empty list of
    // points.
    const cdp = await page.context().newCDPSession(page)
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    // Held past the long-press time.
    await page.waitForTimeout(900)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.locator('.van-action-sheet').getByText('分享').click()

    const img = await stored<string>(page, 'shareImg')
    await row(page, '0', '2').click()
    const sheet = page.locator('[data-test="picture-card"].van-popup')
    await expect(sheet.locator('[data-test="card-picture"]')).toBeVisible()
    const previewed = await sheet.locator('[data-test="card-picture"]').getAttribute('src')
    expect(previewed).toContain(img)
    await motionless(page)
    await shot(page, 'picture-card')
    await sheet.locator('[data-test="sheet-send"]').click()
    await expect(page.locator('[data-test="chat-title"]')).toHaveText('周一鸣')
    // The address is escaped so that its dots and question marks match literally. A pattern lets
    // the sender's bubble carry more around the address, while B's bubble below must equal it
    // exactly.
    await expect(page.locator('[data-test="bubble-picture"]').last()).toHaveAttribute(
      'src',
      new RegExp(previewed!.replace(/[.?*+^$()[\]{}|\\]/g, '\\$&')),
    )

    const ctxB = await browser.newContext()
    const pageB = await ctxB.newPage()
    await signIn(pageB, ctl, 2)
    await pageB.goto('/#/pages/chat/chat?id=1&name=%E6%9E%97%E5%B0%8F%E7%A6%BE&type=0')
    await expect(pageB.locator('[data-test="bubble-picture"]').last()).toHaveAttribute('src', previewed!)
    await ctxB.close()
  })

  test('a forward picks its receiver on the forward card; a room opened with a typed hand-over sends nothing', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    // The ampersand is there to test the encoding: left bare, it would end the messagePost
    // parameter and cut the JSON short.
    const forward = encodeURIComponent(JSON.stringify({ postContent: '转发的一段话 & 更多' }))
    await page.goto(`/#/pages/news/news?forwardType=forward&messagePost=${forward}`)
    await row(page, '1', '501').click()
    const sheet = page.locator('[data-test="forward-card"].van-popup')
    await expect(sheet.locator('[data-test="card-forward-text"]')).toHaveText('转发的一段话 & 更多')
    await motionless(page)
    await shot(page, 'forward-card')
    await sheet.locator('[data-test="sheet-send"]').click()
    await expect(page.locator('[data-test="chat-title"]')).toContainText('青禾学习群')
    await expect(page.locator('[data-test="chat-scroll"]')).toContainText('转发的一段话 & 更多')

    // The same room address typed in grants nothing.
    await page.goto(`/#/pages/chat/chat?id=2&name=x&type=0&messagePost=${encodeURIComponent(JSON.stringify({ postContent: '伪造' }))}`)
    // The typed name shows until the friend's own name arrives.
    await expect(page.locator('[data-test="chat-title"]').last()).toHaveText(/^(x|周一鸣)$/)
    // Time for the typed hand-over to be sent, which it must not.
    await page.waitForTimeout(1200)
    // Changing just the hash does not reload the document, so the earlier chat screen can still be
    // in the page. The last match is the room opened most recently.
    await expect(page.locator('[data-test="chat-scroll"]').last()).not.toContainText('伪造')
  })
})
