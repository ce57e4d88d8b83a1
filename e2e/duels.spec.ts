/*
 * Plays quiz duels in the browser with one to three users at once, each on a page and context of
 * their own, and covers random matching, friend rooms, the battle, its records and every way of
 * leaving shown here. Users act on one page and the result is read on another, so tests that rely
 * on live notices first wait until each page's socket is up. Random matches are started through
 * the screens, while friend rooms are mostly made through the endpoints to reach a given state
 * quickly. The control object signs users in, pushes notices and cuts sockets.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, signIn, test, type Control, shot } from './fixtures'
import { apiRoom } from './duel-helpers'

// Makes getByTestId read data-test. Playwright looks for data-testid by default, so without this
// line the getByTestId locators below would find nothing.
test.use({ testIdAttribute: 'data-test' })

// Users 1 (林小禾) and 2 (周一鸣) are friends. Model "一分钟快问快答" (random) and
// "好友一分钟对战" (friend room) give one minute for eight questions.

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

/**
 * A new context per user keeps cookies and storage apart. With pages of one shared context, the
 * second sign-in could replace the first user's session.
 */
async function user(browser: Browser, ctl: Control, id: number): Promise<Page> {
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  await signIn(page, ctl, id)
  return page
}

/**
 * Page frames can stay in the document while hidden. The visible filter keeps their elements out,
 * since a click on a locator that matches two elements fails in Playwright.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Role names match by substring unless exact is set, so exact keeps a longer label that contains
 * 确定 from matching too.
 */
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定', exact: true }).click()
const cancel = (page: Page) => dialog(page).getByRole('button', { name: '取消', exact: true }).click()

/** Back on a screen that asks first: the question shows, 取消 keeps the screen. */
async function backAndStay(page: Page, question: string, screen: ReturnType<Page['locator']>) {
  // Waiting for the dialog to be gone matters to callers that loop: the next round would otherwise
  // find the closing dialog and take it for a new question.
  await page.goBack()
  await expect(dialog(page)).toContainText(question)
  await cancel(page)
  await expect(dialog(page)).toHaveCount(0)
  await expect(screen).toBeVisible()
}

/** The socket is up once the message tab's title has no status suffix. */
async function online(page: Page) {
  // Call this before any step whose outcome arrives over the socket. The limit of 10 s leaves more
  // room for connecting than the default 5 s of an expect.
  await page.goto('/#/pages/news/news')
  await expect(page.getByTestId('news-title')).toHaveText('青禾学苑', { timeout: 10_000 })
}

/**
 * Stops with the model chosen but nothing started; the caller taps pk-go, and so can check or
 * picture the choice first.
 */
async function pickModel(page: Page, kind: '随机PK' | '邀请好友PK', model: string) {
  await page.goto('/#/pages/course/questions-pk/questions-pk')
  await frame(page).getByRole('button', { name: kind }).click()
  await frame(page).getByTestId('pk-model').filter({ hasText: model }).click()
}

/**
 * The change of the type label to 多选题 proves that the answer was taken and the next question is
 * up. That works only while the first question of the set has another type.
 */
async function answerFirst(page: Page) {
  const card = frame(page).locator('.question-card')
  await card.locator('.qc-option', { hasText: 'B.' }).click()
  await card.getByRole('button', { name: '确认答案' }).click()
  await expect(card.locator('.qc-type')).toHaveText('多选题')
}

test.describe('quiz duels', () => {
  test('random: both pick the one-minute model, pair, enter; one hands in by 交卷, the other at the deadline; records tell victory and defeat', async ({
    browser,
    ctl,
  }) => {
    // Signing in two players, matching them and playing to a deadline can outlast Playwright's
    // default of 30 s.
    test.setTimeout(90_000)
    const a = await user(browser, ctl, 1)
    const b = await user(browser, ctl, 2)
    // The clock must be installed before the duel pages set their timers, or a later jump would
    // not move them. Time still runs at its normal pace after install, so matching and entering go
    // on as usual. A keeps the real clock.
    await b.clock.install()
    for (const p of [a, b]) await online(p)

    await a.goto('/#/pages/course/questions-pk/questions-pk')
    await optionalShot(a, 'duels-lobby')
    await pickModel(a, '随机PK', '一分钟快问快答')
    await expect(frame(a).getByTestId('pk-model').first()).toContainText('1分钟')
    await optionalShot(a, 'duels-models')
    await frame(a).getByTestId('pk-go').click()
    await expect(frame(a).getByTestId('pk-state')).toHaveText('正在匹配中…')
    await optionalShot(a, 'duels-matching')

    await pickModel(b, '随机PK', '一分钟快问快答')
    await frame(b).getByTestId('pk-go').click()
    for (const p of [a, b]) await expect(frame(p).getByText('正在进入PK…')).toBeVisible()
    await optionalShot(b, 'duels-entering')
    for (const p of [a, b]) await expect(frame(p).getByRole('heading', { name: 'PK' })).toBeVisible({ timeout: 10_000 })
    // Accepts 00:40 to 00:59, so 00:57 passes while 01:00 and 00:39 fail. This shows that the
    // one-minute model is in force and leaves some seconds for slow loading.
    await expect(frame(a).getByTestId('pk-clock')).toContainText(/00:[45]\d/)
    await expect(frame(a).getByTestId('pk-duel')).toContainText('周一鸣')

    await answerFirst(a)
    // B has answered nothing yet, so this change on B's page has to come from the answer A gave on
    // another page.
    await expect(frame(b).getByTestId('pk-bar-a')).toHaveAttribute('style', /width: 100%/, { timeout: 5000 })
    await optionalShot(b, 'duels-battle')
    await frame(a).getByTestId('pk-hand-in').click()
    await expect(dialog(a)).toContainText('确定提前交卷吗？')
    await confirm(a)
    await expect(toast(a)).toContainText('交卷成功')
    await expect(frame(a).getByRole('heading', { name: '选择题目' })).toBeVisible()

    // The second player's minute runs out while the page sleeps.
    await b.clock.fastForward('01:05')
    // The jump of 65 s is longer than the whole minute, so the deadline has passed however much
    // was left. B never taps pk-hand-in; the hand-in that follows is the page's own.
    await expect(frame(b).getByTestId('pk-overlay')).toContainText('即将自动交卷')
    await optionalShot(b, 'duels-overlay')
    await expect(toast(b)).toContainText('交卷成功', { timeout: 10_000 })
    await expect(frame(b).getByRole('heading', { name: '选择题目' })).toBeVisible()

    // A confirmed one answer and B none, so A must be the winner. Each player opens the newest
    // duel as the first record, and the attribute holds the outcome as text.
    for (const [p, won] of [
      [a, 'true'],
      [b, 'false'],
    ] as const) {
      await p.goto('/#/pages/course/log-pk/log-pk')
      await frame(p).getByTestId('pk-record').first().click()
      await expect(frame(p).getByTestId('pk-result')).toHaveAttribute('data-won', won)
    }
    // A's page still shows the result opened in the loop, so the row can be read without opening
    // the record again.
    await expect(frame(a).getByTestId('pk-result-row').nth(1)).toContainText('1')
    await optionalShot(a, 'duels-result')
    await a.goto('/#/pages/course/log-pk/log-pk')
    // Selects a record that has a third player, which the duel just played lacks. The click needs
    // exactly one such record, and its result lists three ranks instead of a pair.
    await frame(a)
      .getByTestId('pk-record')
      .filter({ has: a.locator('.player:nth-child(3)') })
      .click()
    await expect(frame(a).getByTestId('pk-rank')).toHaveCount(3)
    await optionalShot(a, 'duels-ranks')
  })

  test('friend room: the host invites, two guests join from the invitation, a foreign notice changes nothing, 开始 takes all three into battle', async ({
    browser,
    ctl,
  }) => {
    test.setTimeout(60_000)
    const a = await user(browser, ctl, 1)
    const b = await user(browser, ctl, 2)
    const c = await user(browser, ctl, 3)
    for (const p of [a, b, c]) await online(p)

    await pickModel(a, '邀请好友PK', '好友一分钟对战')
    await frame(a).getByTestId('pk-go').click()
    await expect(frame(a).getByTestId('pk-member')).toHaveCount(1)
    // The query sits behind the hash, where searchParams does not look. Dropping the hash turns
    // /#/pages/x?recordId=7 into /pages/x?recordId=7, from which the id can be read.
    const url = new URL(a.url().replace('/#/', '/'))
    const recordId = url.searchParams.get('recordId')!
    await frame(a).getByTestId('pk-invite').click()
    await expect(a).toHaveURL(new RegExp(`/pages/news/news\\?invite=1&type=pk&recordId=${recordId}&modelId=4`))

    // The invitation goes through the endpoint the message tab calls.
    const token = (await ctl.token(1)).token
    const invited = await a.request.post('/prod-api/app/invitePk/inviteFriends', {
      headers: { Authorization: `Bearer ${token}` },
      data: { recordId, userIdList: [2, 3] },
    })
    expect((await invited.json()).code).toBe(200)
    // The count stays at 1 because invited users are not members until they enter the room.
    await a.goto(`/#/pages/course/Invite-friends/Invite-friends?type=4&recordId=${recordId}`)
    await expect(frame(a).getByTestId('pk-member')).toHaveCount(1)

    await b.goto(`/#/pages/course/Invite-friends/Invite-friends?homeId=${recordId}`)
    await expect(frame(b).getByTestId('pk-member')).toHaveCount(2)
    // The member count above shows that the room has rendered, so a missing start button means
    // that guests do not get one.
    await expect(frame(b).getByTestId('pk-start')).toHaveCount(0)
    await expect(frame(a).getByTestId('pk-member')).toHaveCount(2)
    await c.goto(`/#/pages/course/Invite-friends/Invite-friends?homeId=${recordId}`)
    for (const p of [a, b, c]) await expect(frame(p).getByTestId('pk-member')).toHaveCount(3)
    // Three members but two remove buttons: the host has none for their own place.
    await expect(frame(a).getByTestId('pk-remove')).toHaveCount(2)
    await optionalShot(a, 'duels-room')

    // Another room's dissolution and start reach the guest and change nothing.
    for (const extend of [{ disbandedStatus: 1 }, { startPk: 1 }])
      await ctl.push(2, {
        code: '2',
        messageIdentification: '3',
        message: { chatId: 1, fromId: 1, avatar: '', extend: { recordId: 999999, ...extend } },
      })
    // Time for a dialog or countdown that must not come.
    await b.waitForTimeout(500)
    await expect(dialog(b)).toHaveCount(0)
    await expect(frame(b).getByTestId('pk-countdown')).toHaveCount(0)

    await frame(a).getByTestId('pk-start').click()
    for (const p of [a, b, c]) await expect(frame(p).getByTestId('pk-countdown')).toBeVisible()
    await optionalShot(b, 'duels-room-start')
    for (const p of [a, b, c]) await expect(frame(p).getByRole('heading', { name: 'PK' })).toBeVisible({ timeout: 10_000 })
    await answerFirst(c)
    // A list given to toHaveText demands exactly these players in this order. C has just answered
    // and still stands third, so an answer does not reorder the strip.
    await expect(frame(b).getByTestId('pk-player')).toHaveText(['林小禾', '周一鸣', '陈思远'])
    await expect(frame(b).getByTestId('pk-duel')).toHaveCount(0)
    // Only the picture needs the strip's later state.
    if (process.env.SHOTS) await b.waitForTimeout(2500)
    await optionalShot(b, 'duels-strip')
  })

  test('back asks every time: in the battle room, also after a dismissed 交卷 question, and on the matching screen', async ({
    browser,
    ctl,
  }) => {
    const a = await user(browser, ctl, 1)
    // The room is already started through the endpoint, so the battle page can be opened directly,
    // without the room screen and its countdown.
    const recordId = await apiRoom(a, ctl, true)
    await a.goto(`/#/pages/course/questions-pk/double-pk?recordId=${recordId}`)
    const battle = frame(a).getByRole('heading', { name: 'PK' })
    await expect(battle).toBeVisible()
    // The clock stands beside the back button, not over its tap area.
    const [back, clock] = await Promise.all([frame(a).getByTestId('back').boundingBox(), frame(a).getByTestId('pk-clock').boundingBox()])
    // Compares the clock's left edge with the button's right edge: a button at x 10 that is 40
    // wide needs the clock at 50 or more.
    expect(clock!.x).toBeGreaterThanOrEqual(back!.x + back!.width)
    await frame(a).getByTestId('pk-hand-in').click()
    await expect(dialog(a)).toContainText('确定提前交卷吗？')
    await cancel(a)
    await expect(dialog(a)).toHaveCount(0)
    // Two rounds, because a guard that is used up by the first back would let the second one
    // leave. The cancelled 交卷 question before them must not use it up either.
    for (let i = 0; i < 2; i++) await backAndStay(a, '确定退出PK吗？', battle)

    const c = await user(browser, ctl, 3)
    await pickModel(c, '随机PK', '一分钟快问快答')
    await frame(c).getByTestId('pk-go').click()
    const waiting = frame(c).getByTestId('pk-state')
    await expect(waiting).toHaveText('正在匹配中…')
    for (let i = 0; i < 2; i++) await backAndStay(c, '是否取消PK', waiting)
    await c.goBack()
    await confirm(c)
    await expect(frame(c).getByRole('heading', { name: '选择题目' })).toBeVisible()
  })

  test('a guest whose socket was down while the host dissolved the room is told why on back and can leave', async ({ browser, ctl }) => {
    const a = await user(browser, ctl, 1)
    const b = await user(browser, ctl, 2)
    for (const p of [a, b]) await online(p)
    const recordId = await apiRoom(a, ctl, false)
    await a.goto(`/#/pages/course/Invite-friends/Invite-friends?type=4&recordId=${recordId}`)
    await b.goto(`/#/pages/course/Invite-friends/Invite-friends?homeId=${recordId}`)
    // User 2 already entered inside apiRoom, so opening the room page again must leave the count
    // at 2 and not add a third member.
    await expect(frame(b).getByTestId('pk-member')).toHaveCount(2)

    // Blocking comes before closing, otherwise the page could reconnect between the two calls and
    // still receive the dissolution.
    await ctl.blockSockets(2, true)
    await ctl.closeSockets(2)
    await frame(a).getByTestId('pk-disband').click()
    await confirm(a)
    await expect(toast(a)).toContainText('房间已解散')
    // Sockets are let in again only after the host's toast, when the dissolution is done and its
    // notice has missed the guest.
    await ctl.blockSockets(2, false)
    await expect(dialog(b)).toHaveCount(0)

    await b.goBack()
    await expect(dialog(b)).toContainText('房间已解散')
    await dialog(b).getByRole('button', { name: '回到趣味PK' }).click()
    await expect(frame(b).getByRole('button', { name: '随机PK' })).toBeVisible()
  })

  test('leaving rooms: a guest’s back quits to the relaunched lobby; a dissolution tells the guest, whose button relaunches the lobby', async ({
    browser,
    ctl,
  }) => {
    const a = await user(browser, ctl, 1)
    const b = await user(browser, ctl, 2)
    for (const p of [a, b]) await online(p)
    const token = (await ctl.token(1)).token
    const headers = { Authorization: `Bearer ${token}` }

    const room = async () => {
      const made = await a.request.post('/prod-api/app/invitePk/selectPkModeEnterRoom?modelId=4', { headers })
      const recordId = String((await made.json()).data)
      await a.request.post('/prod-api/app/invitePk/inviteFriends', { headers, data: { recordId, userIdList: [2] } })
      // Visiting the lobby first puts it below the room in A's history. The wait for its button
      // makes sure it has rendered before the next hash change replaces it.
      await a.goto('/#/pages/course/questions-pk/questions-pk')
      await frame(a).getByRole('button', { name: '邀请好友PK' }).waitFor()
      await a.goto(`/#/pages/course/Invite-friends/Invite-friends?type=4&recordId=${recordId}`)
      await b.goto(`/#/pages/course/Invite-friends/Invite-friends?homeId=${recordId}`)
      // Seeing both members on the host's page confirms that the guest has joined before a test
      // makes either of them leave.
      await expect(frame(a).getByTestId('pk-member')).toHaveCount(2)
      return recordId
    }

    await room()
    await b.goBack()
    await expect(toast(b)).toContainText('您已退出房间')
    await expect(frame(a).getByTestId('pk-member')).toHaveCount(1)
    await expect(frame(b).getByRole('button', { name: '随机PK' })).toBeVisible()
    // The whole hash is compared, so a lobby address with a leftover query would fail.
    expect(await b.evaluate(() => location.hash)).toBe('#/pages/course/questions-pk/questions-pk')

    // A fresh room, because the guest has quit the first one.
    await room()
    await frame(a).getByTestId('pk-disband').click()
    await expect(dialog(a)).toContainText('是否解散此房间')
    await confirm(a)
    await expect(toast(a)).toContainText('房间已解散')
    await expect(dialog(b)).toContainText('房主已解散该房间')
    await optionalShot(b, 'duels-dissolved')
    await dialog(b).getByRole('button', { name: '回到趣味PK' }).click()
    await expect(frame(b).getByRole('button', { name: '随机PK' })).toBeVisible()
    await expect(frame(a).getByRole('button', { name: '随机PK' })).toBeVisible()
  })
})
