/*
 * Drives chat rooms in real browser pages, often with two or three signed-in users at once, and
 * compares what each side sees. A user gets a page in a separate browser context; the room helper
 * then opens a chat by hash route and returns once the socket is up, so a test can send right
 * away. The ctl fixture plays the server's part: it changes seeded rows, delays answers, cuts or
 * stalls sockets and pushes frames directly. Text reaches the other page in its own time, so
 * checks mostly retry, and the few that read once come after a retrying one.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, signIn, test, type Control } from './fixtures'
import { REVIEW_PLAN } from '../server/seed/posts'

// getByTestId looks for data-testid by default. The app marks its elements with data-test, so
// without this line the lookups below would find nothing.
test.use({ testIdAttribute: 'data-test' })

// Users 1 (林小禾), 2 (周一鸣) and 3 (陈思远) are friends; group 501 holds all three.

async function user(browser: Browser, ctl: Control, id: number): Promise<Page> {
  // A context has its own cookies and localStorage. Two users in one context would share a
  // session, and the second sign-in would disturb the first.
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  await signIn(page, ctl, id)
  return page
}

/**
 * For type '0' the id is the other person's user id, for '1' it is the group's. Returning only
 * after the status suffix is gone lets callers send at once without meeting a closed socket.
 */
async function openRoom(page: Page, id: number, type: '0' | '1', name: string) {
  await page.goto(`/#/pages/chat/chat?id=${id}&type=${type}&name=${encodeURIComponent(name)}`)
  // The name becomes a pattern as it stands, so it must hold no regex characters. A pattern may
  // match part of the title, which lets 青禾学习群 match 青禾学习群(3).
  await expect(page.getByTestId('chat-title')).toHaveText(new RegExp(name))
  // The socket is open once the title has no status suffix.
  await expect(page.getByTestId('chat-title')).not.toContainText(/\((连接中|未连接)\)/, { timeout: 10_000 })
}

/** Users 1 and 2, each in their friend room with the other. */
async function friendsInRoom(browser: Browser, ctl: Control): Promise<[Page, Page]> {
  const a = await user(browser, ctl, 1)
  const b = await user(browser, ctl, 2)
  // The ids cross over: a friend room is addressed by the other person, so user 1 opens room 2 and
  // user 2 opens room 1.
  await openRoom(a, 2, '0', '周一鸣')
  await openRoom(b, 1, '0', '林小禾')
  return [a, b]
}

/**
 * fill replaces whatever the input held. The helper does not wait for delivery; callers check the
 * entry or the dialog that follows.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text)
  await page.getByTestId('chat-send').click()
}

/**
 * A locator is looked up again at each use, so this moves on to a newer entry as soon as one is
 * drawn. Check a message before anything else can arrive after it.
 */
const lastEntry = (page: Page) => page.getByTestId('chat-entry').last()
/**
 * hasText matches a part of the entry, so a count of 1 means something only for a text that no
 * other message in the room contains.
 */
const copiesOf = (page: Page, text: string) => page.getByTestId('chat-entry').filter({ hasText: text })

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  await target.scrollIntoViewIfNeeded()
  // The box is in viewport coordinates, hence the scroll first. It is null for an element that is
  // not visible, and the press then fails here.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Held past the long-press time.
  await page.waitForTimeout(700)
  await page.mouse.up()
}

test.describe('chat room', () => {
  test('two users chat live, upload a picture and a file, retract, and see the same history after reopening', async ({ browser, ctl }) => {
    const [a, b] = await friendsInRoom(browser, ctl)

    // The face[微笑] code must reach the peer as a picture while the words before it stay text; the
    // two checks on b cover one half each.
    await send(a, '下午三点图书馆见face[微笑]')
    await expect(a.getByTestId('chat-input')).toHaveValue('')
    await expect(lastEntry(b)).toContainText('下午三点图书馆见')
    await expect(lastEntry(b).locator('img.chat-face')).toHaveAttribute('src', '/static/face/0.gif')
    await send(b, '好的，不见不散')
    await expect(lastEntry(a)).toContainText('好的，不见不散')
    await expect(lastEntry(a).getByTestId('bubble-pending')).toHaveCount(0)

    // A picture and a file through the chat upload.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    await a.getByTestId('open-more-panel').click()
    // The wait starts before the click and is awaited only after it. Awaiting it here would block
    // the click, and starting it later could miss the event.
    let chooser = a.waitForEvent('filechooser')
    await a.getByTestId('pick-image').click()
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png })
    // The peer's picture must come from a stored /oss/ path, which shows that the upload went
    // through the server.
    await expect(lastEntry(b).getByTestId('bubble-picture')).toHaveAttribute('src', /\/oss\/.+\.png$/)
    await a.getByTestId('open-more-panel').click()
    chooser = a.waitForEvent('filechooser')
    await a.getByTestId('pick-file').click()
    // The file name is itself a tag. If the peer drew it as HTML, an element with class pwn would
    // appear and the visible name would lose its first part.
    await (await chooser).setFiles({ name: '<i class=pwn>x.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(lastEntry(b).getByTestId('bubble-file')).toHaveText('<i class=pwn>x.pdf')
    await expect(b.locator('.pwn')).toHaveCount(0)

    // Retraction: both sides see the line in the message's place.
    await send(a, '这句要撤回')
    await expect(lastEntry(b)).toContainText('这句要撤回')
    // The sender's line is drawn again when the server's echo replaces the pending one.
    await expect(lastEntry(a).getByTestId('bubble-pending')).toHaveCount(0)
    await longPress(a, lastEntry(a).getByTestId('bubble-content'))
    await a.getByTestId('bubble-menu').getByText('撤回').click()
    await a.locator('.van-dialog').getByText('确定要撤回这条消息吗？').waitFor()
    await a.locator('.van-dialog__confirm').click()
    await expect(lastEntry(a)).toHaveText('你撤回了一条消息')
    await expect(lastEntry(b)).toHaveText('林小禾撤回了一条消息')

    // The last five entries are the ones this test made: two texts, the picture, the file and the
    // retraction. Both sides differ only in who retracted, so a leading 你 or 林小禾 is cut: both
    // lines become 撤回了一条消息.
    const texts = (p: Page) =>
      p
        .getByTestId('chat-entry')
        .evaluateAll((els) => els.slice(-5).map((e) => (e.textContent ?? '').replace(/\s+/g, '').replace(/^你|^林小禾/, '')))
    await a.reload()
    await b.reload()
    // The comparison below reads the entries once without retrying, so both reloaded rooms must
    // have drawn their last line first.
    await expect(lastEntry(a)).toHaveText('你撤回了一条消息')
    await expect(lastEntry(b)).toHaveText('林小禾撤回了一条消息')
    expect(await texts(a)).toEqual(await texts(b))
    // Two empty lists would also be equal; this makes sure real history was compared.
    expect((await texts(a)).join('|')).toContain('好的，不见不散')
  })

  test('a group message reaches both other members', async ({ browser, ctl }) => {
    const [a, b, c] = [await user(browser, ctl, 1), await user(browser, ctl, 2), await user(browser, ctl, 3)]
    await openRoom(a, 501, '1', '青禾学习群')
    await openRoom(b, 501, '1', '青禾学习群')
    await openRoom(c, 501, '1', '青禾学习群')
    await expect(a.getByTestId('chat-title')).toHaveText('青禾学习群(3)')
    await send(a, '明早七点集合')
    for (const p of [b, c]) {
      await expect(lastEntry(p)).toContainText('明早七点集合')
      // The sender's name stands above another member's text.
      await expect(lastEntry(p).getByTestId('bubble-name')).toHaveText('林小禾')
    }
  })

  test('clearing the history empties the room it was cleared from, friend and group; the conversation leaves the list', async ({
    browser,
    ctl,
  }) => {
    const a = await user(browser, ctl, 1)
    // Reads the conversation list the app keeps in localStorage, with a missing key counting as an
    // empty list. The ids are typed unknown, so the check below compares them as strings.
    const stored = () => a.evaluate(() => JSON.parse(localStorage.getItem('qh:chats') ?? '[]') as { id: unknown; type: unknown }[])
    for (const [id, type, name] of [
      [2, '0', '周一鸣'],
      [501, '1', '青禾学习群'],
    ] as const) {
      // The two room addresses differ only after the #, which alone would not load the document
      // again. Leaving for a blank page first gives the second room a fresh start.
      await a.goto('about:blank')
      await openRoom(a, id, type, name)
      // The room must hold something beforehand, or the count of 0 after clearing would prove
      // nothing.
      await expect(a.getByTestId('chat-entry').first()).toBeVisible()
      await a.getByTestId('chat-more').click()
      await a.getByTestId('clear-history').click()
      await a.locator('.van-dialog').getByText('确定要删除当前聊天记录吗!').waitFor()
      await a.locator('.van-dialog__confirm').click()
      await expect(a.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
      await expect(a).toHaveURL(/pages\/chat\/chat\?/)
      await expect(a.getByTestId('chat-title')).toContainText(name)
      await expect(a.getByTestId('chat-entry')).toHaveCount(0)
      expect((await stored()).some((c) => String(c.id) === String(id) && String(c.type) === type)).toBe(false)
    }
  })

  test('an older page that comes at once leaves the message read at the top where it was', async ({ browser, ctl }) => {
    // The history has to be longer than one page, otherwise the wait for pageNum=2 below would
    // never be met.
    await ctl.longRoom(1, 2, 40)
    const a = await user(browser, ctl, 1)
    await openRoom(a, 2, '0', '周一鸣')
    await expect(a.getByTestId('chat-entry').first()).toBeVisible()
    const scroller = a.getByTestId('chat-scroll')
    // The room has opened on its newest message.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)).toBe(true)
    // The first message drawn at or below the list's top edge, and its distance from it.
    const topMost = (scrollToTop: boolean) =>
      scroller.evaluate((el, up) => {
        // Scrolling and measuring run in one step inside the page, so no older row can be drawn
        // between them and spoil the starting position.
        if (up) el.scrollTop = 0
        const top = el.getBoundingClientRect().top
        const rows = [...el.querySelectorAll<HTMLElement>('.chat-slot')].map((r) => ({
          id: r.id,
          at: Math.round(r.getBoundingClientRect().top - top),
        }))
        // The 1 px of slack absorbs rounding. With rows at -120, -1 and 64 the first is dropped
        // and the row at -1 is returned.
        return rows.filter((r) => r.at >= -1).sort((x, y) => x.at - y.at)[0]
      }, scrollToTop)
    await ctl.fault('/api/sys/messages/list', 1, { delayMs: 10 })
    // Registered before the scroll that triggers the request, because with a delay of only 10 ms
    // the answer could otherwise slip by.
    const older = a.waitForResponse((r) => r.url().includes('/messages/list') && r.url().includes('pageNum=2'))
    const before = await topMost(true)
    await older
    // Time for the older rows to be drawn and measured: the place must stay through all of it.
    await a.waitForTimeout(500)
    // Both the row's id and its rounded distance must match, so neither another row at the top nor
    // a shift of the same row passes.
    expect(await topMost(false)).toEqual(before)
  })

  test('a room tapped open from the message tab shows its newest message in the first frame that shows any', async ({ browser, ctl }) => {
    const a = await user(browser, ctl, 1)
    await a.goto('/#/pages/news/news')
    const row = a.locator('[data-test=conversation][data-type="0"][data-id="2"]')
    await row.waitFor()
    // Each frame until one draws a row: how far that frame stood from the room's end.
    await a.evaluate(() => {
      // The result is kept on window because evaluate returns at once while the frame loop runs
      // on. It lasts only as long as the tap changes pages without loading a new document.
      const w = window as unknown as { firstFrameGap?: number }
      const tick = () => {
        const el = document.querySelector<HTMLElement>('.page-frame[data-page="pages/chat/chat"] [data-test=chat-scroll]')
        // Rows that exist but are still hidden do not count; the loop waits for a frame in which
        // one is visible.
        if (el && el.querySelector('[data-test=chat-entry]')?.checkVisibility())
          w.firstFrameGap = el.scrollHeight - el.scrollTop - el.clientHeight
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await row.click()
    // The value is undefined until a row shows and is written only once. A first frame far from
    // the end therefore fails the test even if the room scrolls down a moment later.
    await expect.poll(() => a.evaluate(() => (window as unknown as { firstFrameGap?: number }).firstFrameGap)).toBeLessThan(2)
  })

  test('the demo video plays; a chat video that cannot play says so', async ({ browser, ctl }) => {
    const a = await user(browser, ctl, 1)
    await openRoom(a, 2, '0', '周一鸣')
    const video = a.getByTestId('video-layer').locator('video')
    await a.getByTestId('chat-scroll').evaluate((el) => (el.scrollTop = 0))
    await a.getByTestId('bubble-play').first().click()
    // readyState leaves 0 once the browser has read the video's metadata, so the source was found
    // and understood.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    await a.getByTestId('video-layer').getByTestId('close').click()

    await ctl.push(1, {
      code: '2',
      messageIdentification: '1',
      message: {
        id: '990101',
        fromId: '2',
        chatId: '1',
        type: '0',
        messageType: '4',
        content: 'gone.mp4',
        extend: { url: '/profile/upload/chat/gone.mp4', ossUrl: '', frameOssUrl: '' },
        timestamp: Date.now(),
        retractStatus: '0',
      },
    })
    await lastEntry(a).getByTestId('bubble-play').click()
    await expect(a.locator('.van-toast').filter({ hasText: '视频无法播放，请稍后再试' })).toBeVisible()
  })

  test('with the socket down the text stays typed; missed messages arrive after reconnecting; a lost echo offers a resend', async ({
    browser,
    ctl,
  }) => {
    const [a, b] = await friendsInRoom(browser, ctl)
    const before = await a.getByTestId('chat-entry').count()

    // New connections are barred before the open one is closed; the other way round the page could
    // reconnect before the title is checked.
    await ctl.blockSockets(1, true)
    await ctl.closeSockets(1)
    await expect(a.getByTestId('chat-title')).toContainText('(未连接)')
    await send(a, '断网时打的字')
    await expect(a.locator('.van-dialog')).toContainText('当前网络链接异常，请稍后再试')
    await a.locator('.van-dialog__confirm').click()
    await expect(a.getByTestId('chat-input')).toHaveValue('断网时打的字')
    await expect(a.getByTestId('chat-entry')).toHaveCount(before)

    await send(b, '你掉线时我发的')
    await expect(lastEntry(b)).toContainText('你掉线时我发的')
    await ctl.blockSockets(1, false)
    // Matching the whole title means no status suffix is left. The longer timeout leaves room for
    // the page's own reconnect attempt.
    await expect(a.getByTestId('chat-title')).toHaveText('周一鸣', { timeout: 12_000 })
    await expect(lastEntry(a)).toContainText('你掉线时我发的')

    // The server stores the next message but its echo never comes back.
    await ctl.withholdEcho(1)
    // The input still holds the text refused earlier, so a click is enough to send it.
    await a.getByTestId('chat-send').click()
    await expect(a.getByTestId('chat-input')).toHaveValue('')
    await expect(lastEntry(a).getByTestId('bubble-resend')).toBeVisible({ timeout: 15_000 })
    await lastEntry(a).getByTestId('bubble-resend').click()
    await expect(lastEntry(a).getByTestId('bubble-resend')).toHaveCount(0)
    await expect(lastEntry(a).getByTestId('bubble-pending')).toHaveCount(0)
    await expect(lastEntry(a)).toContainText('断网时打的字')
    // The peer had the first copy already: the resend gives it no second one, live or after reloading.
    await expect(copiesOf(a, '断网时打的字')).toHaveCount(1)
    await expect(lastEntry(b)).toContainText('断网时打的字')
    await expect(copiesOf(b, '断网时打的字')).toHaveCount(1)
    // After a reload the pages start from loaded history, so a single copy shows that the send and
    // its resend did not become two messages.
    for (const p of [a, b]) {
      await p.reload()
      await expect(lastEntry(p)).toContainText('断网时打的字')
      await expect(copiesOf(p, '断网时打的字')).toHaveCount(1)
    }
  })

  test('a text sent into a dead network and delivered after reconnecting shows once for both, without a resend', async ({
    browser,
    ctl,
  }) => {
    const [a, b] = await friendsInRoom(browser, ctl)
    const text = '网断了才送到的话'

    // The socket still looks open, but the network takes the frame and answers nothing.
    await ctl.stallSockets(1, true)
    // Also barring new connections keeps the sender offline after the ping fails, so the held
    // frame arrives while no connection of theirs could carry the echo.
    await ctl.blockSockets(1, true)
    await send(a, text)
    await expect(lastEntry(a).getByTestId('bubble-resend')).toBeVisible({ timeout: 15_000 })
    // The unanswered ping gives the connection up; a new one cannot open yet.
    await expect(a.getByTestId('chat-title')).toContainText(/\((连接中|未连接)\)/, { timeout: 20_000 })

    // The held frame arrives late: the peer has it, the sender's old connection is gone.
    await ctl.stallSockets(1, false)
    await expect(lastEntry(b)).toContainText(text)
    // Registered before connections are allowed again, since reconnecting is what makes the page
    // load its newest history page. That load is how the sender learns the text was delivered.
    const reload = a.waitForResponse((r) => r.url().includes('/messages/list') && r.url().includes('pageNum=1'), { timeout: 15_000 })
    await ctl.blockSockets(1, false)
    await reload
    await expect(a.getByTestId('chat-title')).toHaveText('周一鸣')
    await expect(copiesOf(a, text).getByTestId('bubble-resend')).toHaveCount(0)
    // The local entry and the stored message must become one; 0 would mean the text was lost, 2
    // that it was listed twice.
    await expect(copiesOf(a, text)).toHaveCount(1)
    await expect(copiesOf(b, text)).toHaveCount(1)
    await b.reload()
    await expect(lastEntry(b)).toContainText(text)
    await expect(copiesOf(b, text)).toHaveCount(1)
  })

  test('markup shows as characters; a foreign file link is not opened; a forged frame for another user never shows', async ({
    browser,
    ctl,
  }) => {
    await ctl.patch('chat.messages', { postContent: REVIEW_PLAN }, { postContent: '和[@2]周一鸣[/@]一起整理的错题本，<b>欢迎</b>收藏！' })
    const a = await user(browser, ctl, 1)
    await openRoom(a, 2, '0', '周一鸣')
    await a.getByTestId('chat-scroll').evaluate((el) => (el.scrollTop = 0))
    await expect(a.getByTestId('bubble-post-text')).toHaveText('和@周一鸣一起整理的错题本，<b>欢迎</b>收藏！')
    await a.getByTestId('chat-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Drawn as HTML, the broken image would run its onerror and set window.__hostile, which is
    // read at the end of the test.
    await send(a, '<img class="pwn" src=x onerror="window.__hostile=1">')
    await expect(lastEntry(a).getByTestId('bubble-text')).toHaveText('<img class="pwn" src=x onerror="window.__hostile=1">')

    // The given fields are spread last and win over the defaults. peer({ chatId: '3' }) is thus
    // the same frame from user 2, addressed to user 3 instead of 1.
    const peer = (fields: object) => ({
      code: '2',
      messageIdentification: '1',
      message: {
        id: String(Date.now()),
        fromId: '2',
        chatId: '1',
        type: '0',
        messageType: '0',
        content: '',
        timestamp: Date.now(),
        retractStatus: '0',
        ...fields,
      },
    })
    await ctl.push(1, peer({ chatId: '3', content: '伪造给别人的消息' }))
    await ctl.push(1, peer({ id: '990001', messageType: '2', content: 'evil.pdf', extend: { url: 'javascript:window.__hostile=1' } }))
    // This frame was pushed after the misaddressed one, so waiting for it first keeps the count of
    // 0 below from being taken too early.
    await expect(lastEntry(a).getByTestId('bubble-file')).toHaveText('evil.pdf')
    await expect(a.getByText('伪造给别人的消息')).toHaveCount(0)
    const popups: string[] = []
    // The listener is in place before the first click and stays for both links, so one empty list
    // at the end covers the two.
    a.context().on('page', (p) => popups.push(p.url()))
    await lastEntry(a).getByTestId('bubble-file').click()
    await expect(a.getByText('该文件无法打开')).toBeVisible()
    await ctl.push(1, peer({ id: '990002', messageType: '2', content: 'far.pdf', extend: { url: 'https://evil.example/far.pdf' } }))
    await lastEntry(a).getByTestId('bubble-file').click()
    await expect(a.locator('.van-dialog')).toHaveCount(0)
    expect(popups).toEqual([])
    expect(await a.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
    await expect(a.locator('.pwn')).toHaveCount(0)
  })
})
