/*
 * Covers the notice screens, the search through a chat's history and the live room. Notices are
 * pushed by ctl over the page's socket or come seeded, and the tests follow them from the
 * conversation row into paged lists and on to the post, user or message they open. Query strings
 * of outgoing requests are checked beside what is shown, because paging, muting and date ranges
 * are decided there. Listeners for those requests are set before the tap that sends them.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, shot } from './fixtures'
import { noticeRow, openTab, stored } from './news-helpers'

/**
 * Looked up again at each use, so locators built on it, such as mute and rows, keep working after
 * going back and opening the screen a second time.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')

/** A square notice from the interaction sender 951, as the server pushes it. */
const notice = (id: string, remindType: string, operateNickName: string) => ({
  messageIdentification: '2',
  message: {
    id,
    fromId: 951,
    fromNickName: '帖子互动',
    avatar: '',
    noticeType: 1,
    remindType,
    operateNickName,
    postId: 9001,
    sendTime: Date.now(),
  },
})

/**
 * A pushed notice travels over the page's socket, so tests that push wait here first. Polling is
 * needed because the status is a plain value that nothing announces.
 */
async function connected(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __qhSocket: { getStatus(): string } }).__qhSocket.getStatus()))
    .toBe('connected')
}

test.describe('notices', () => {
  test('pushed notices fold into their sender, open as a paged list, and muting keeps the count out of the total', async ({
    page,
    ctl,
  }) => {
    await signIn(page, ctl, 1)
    await openTab(page)
    await connected(page)
    // The total before the push serves as the baseline, which keeps the test independent of the
    // seeded counts. It is stored as a string, hence the conversion here and the String calls
    // below.
    const before = Number(await stored(page, 'newsNum'))
    await ctl.push(1, notice('p1', '3', '周一鸣'))
    await ctl.push(1, notice('p2', '1', '陈思远'))
    // Both notices come from sender 951, so they share the single row 2_951 with a count of 2
    // instead of making two rows.
    const conv = noticeRow(page, '2_951')
    await expect(conv.locator('[data-test="unread"]')).toHaveText('2')
    await expect.poll(() => stored(page, 'newsNum')).toBe(String(before + 2))

    // Mute before reading: the two unread notices leave the total, the row keeps them.
    await page.evaluate(() => (location.hash = '#/pages/notification/notification?noticeType=1&id=2_951'))
    // The screen was reached by its address and not by a tap on the row, because opening a
    // conversation from its row marks it as read and would leave nothing for the mute to take out
    // of the total.
    const mute = frame(page).locator('[data-test="notice-mute"]')
    // The initial state is awaited before the tap, since the button toggles: the request below
    // must switch muting on.
    await expect(mute).toHaveAttribute('data-muted', 'false')
    const muted = page.waitForRequest((r) => r.url().includes('/api/sys/users/modifyNotDisturbStatus'))
    await mute.click()
    // The server gets the bare sender id, 951, without the 2_ prefix of the row. Comparing the
    // whole string also fixes the type and the order of the parameters.
    expect(new URL((await muted).url()).searchParams.toString()).toBe('recordId=951&notDisturbType=3&notDisturbStatus=true')
    await expect(mute).toHaveAttribute('data-muted', 'true')
    // The two pushed notices leave the total again: before + 2 - 2.
    await expect.poll(() => stored(page, 'newsNum')).toBe(String(before))
    await page.goBack()
    await expect(conv.locator('[data-test="muted"]')).toBeVisible()

    // The notice list: the pushed like and comment first, then the seeded ones, 20 to a page.
    await conv.click()
    const rows = frame(page).locator('[data-test="notice-row"]')
    // Of 24 notices, the two pushed and 22 seeded, the first page holds 20.
    await expect(rows).toHaveCount(20)
    // Newest first: p2 was pushed after p1, so the comment by 陈思远 stands above the like.
    // remindType '1' reads as a comment and '3' as a like.
    await expect(rows.nth(0).locator('[data-test="notice-note"]')).toHaveText('评论了您的帖子')
    await expect(rows.nth(0).locator('[data-test="notice-title"]')).toHaveText('陈思远')
    await expect(rows.nth(1).locator('[data-test="notice-note"]')).toHaveText('点赞了您的帖子')
    await expect(rows.nth(1).locator('[data-test="notice-liked"]')).toBeVisible()
    await expect(mute).toHaveAttribute('data-muted', 'true')
    await shot(page, 'notification')

    // Page 2 fails once: the rows stay, the footer says so, the next bottom asks again.
    await ctl.fault('/api/sys/messages/notice/page', 1, { code: 500, msg: '通知加载失败' })
    // The first page has already loaded, so the single failure set above falls on page 2.
    await page.mouse.wheel(0, 5000)
    await expect(frame(page).locator('[data-test="paged-footer"]')).toHaveText('通知加载失败，点击重试')
    await expect(page.locator('.van-toast', { hasText: '通知加载失败' })).toBeVisible()
    await expect(rows).toHaveCount(20)
    await shot(page, 'notification-failed')
    // Tapping the footer repeats the page that failed. Going from 20 to 24 rows shows that page 2
    // was neither skipped nor loaded twice.
    await frame(page).locator('[data-test="paged-footer"]').click()
    await expect(rows).toHaveCount(24)
    await expect(frame(page).locator('[data-test="paged-footer"]')).toHaveText('暂无更多消息')

    // A row with a post opens the post.
    await rows.nth(0).click()
    // 9001 is the postId of the pushed notice in the first row.
    await expect(page).toHaveURL(/circle_detail\/circle_detail\?id=9001/)
  })

  test('the three-tab screen pages per tab and mutes the conversation it was opened for', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    // Filled from before the first navigation, so that it holds every notice request of the test
    // in the order sent.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/notice/page')) asked.push(new URL(r.url()).searchParams.toString())
    })
    await page.goto('/#/pages/chat/lookMePage/lookMePage?noticeType=6&id=2_904')
    const active = frame(page).locator('[role="tab"][aria-selected="true"]')
    await expect(active).toHaveText('看过我的')
    // Rows are counted inside one pane at a time, so those of another tab cannot slip into the
    // number.
    const pane = (id: string) => frame(page).locator(`[data-test="look-pane-${id}"]`)
    await expect(pane('kanguo').locator('[data-test="notice-row"]')).toHaveCount(15)
    await shot(page, 'lookMePage')
    // Bringing the footer into view is what asks for the next page. Five more rows make 20, and a
    // page shorter than 15 ends the list.
    await pane('kanguo').locator('[data-test="paged-footer"]').scrollIntoViewIfNeeded()
    await expect(pane('kanguo').locator('[data-test="notice-row"]')).toHaveCount(20)
    await expect(pane('kanguo').locator('[data-test="paged-footer"]')).toHaveText('没有更多了')

    await frame(page).locator('[data-test="look-tab-xihuan"]').click()
    await expect(active).toHaveText('喜欢我的')
    const likes = pane('xihuan').locator('[data-test="notice-row"]')
    await expect(likes).toHaveCount(15)
    await pane('xihuan').locator('[data-test="paged-footer"]').scrollIntoViewIfNeeded()
    await expect(likes).toHaveCount(17)
    await expect(likes.first().locator('[data-test="notice-note"]')).toHaveText('喜欢了你')
    // The second tab starts at page 1 with a noticeType of its own, and it sends nothing until it
    // is opened: its requests come after both pages of the first tab.
    expect(asked).toEqual([
      'pageSize=15&pageNum=1&noticeType=6',
      'pageSize=15&pageNum=2&noticeType=6',
      'pageSize=15&pageNum=1&noticeType=7',
      'pageSize=15&pageNum=2&noticeType=7',
    ])
    const muted = page.waitForRequest((r) => r.url().includes('modifyNotDisturbStatus'))
    await frame(page).locator('[data-test="notice-mute"]').click()
    // The 喜欢我的 tab is active by now, yet the id still comes from the address, 2_904 without its
    // prefix.
    expect(new URL((await muted).url()).searchParams.get('recordId')).toBe('904')

    await likes.first().click()
    await expect(page).toHaveURL(/user_index\/user_index\?id=\d+/)
  })

  test('system and official rows open their message; others open nothing', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/notification/notification?noticeType=4&id=2_903')
    const rows = frame(page).locator('[data-test="notice-row"]')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0).locator('[data-test="notice-title"]')).toHaveText('系统通知')
    await expect(frame(page).locator('[data-test="paged-footer"]')).toHaveText('暂无更多消息')
    await rows.nth(1).click()
    // Time for a screen that must not open.
    await page.waitForTimeout(300)
    // The address must be unchanged after the tap on the second row. The first row, tapped next,
    // does open its message, so the tap itself is known to work.
    await expect(page).toHaveURL(/notification\/notification/)
    await rows.nth(0).click()
    await expect(frame(page).locator('[data-test="system-content"]')).toHaveText('您的实名认证已通过审核，现在可以使用全部功能。')
    await expect(frame(page).locator('.title-bar, header').first()).toContainText('系统消息')
    await shot(page, 'system-messages')
  })
})

test.describe('chat history', () => {
  // Goes back in whole steps of 24 hours: day(3) is now minus 259,200,000 ms, read in local time
  // by the calendar helper below.
  const day = (n: number) => {
    const d = new Date(Date.now() - n * 86400_000)
    return d
  }

  test('a word lists only the texts holding it; pictures lists only pictures; a range only its days', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/chat/history/history?friendId=2&type=0&remark=x')
    // Enter on an empty field must bring the prompt and stay on this screen, as the next steps
    // type into the same field.
    await frame(page).locator('[data-test="history-search"] input').press('Enter')
    await expect(page.getByText('请输入搜索内容')).toBeVisible()
    await shot(page, 'history')
    await frame(page).locator('[data-test="history-search"] input').fill('物理')
    await frame(page).locator('[data-test="history-search"] input').press('Enter')
    // The search moves to another screen through the address: friendId has become chatId, and
    // messageType 0 limits it to texts.
    await expect(page).toHaveURL(/historyPage\/historyPage\?chatId=2&type=0&messageType=0&searchText=/)
    const rows = frame(page).locator('[data-test="history-row"]')
    await expect(rows).toHaveCount(2)
    // allTextContents does not wait, so the count of two just before it makes sure the list is
    // there. Over an empty list this loop would check nothing.
    for (const t of await rows.locator('[data-test="history-text"]').allTextContents()) expect(t).toContain('物理')
    await shot(page, 'historyPage-text')
    await page.goBack()

    const asked = page.waitForRequest((r) => r.url().includes('/api/sys/messages/page'))
    await frame(page).locator('[data-test="history-kind-1"]').click()
    // Here 1 stands for pictures, against 0 for texts in the search above.
    expect(new URL((await asked).url()).searchParams.get('messageType')).toBe('1')
    await expect(rows).toHaveCount(1)
    await expect(rows.locator('[data-test="history-picture"]')).toBeVisible()
    await shot(page, 'historyPage-pictures')
    await page.goBack()

    // The calendar: lunar days under the numbers, a range of three to six days ago.
    await page.waitForTimeout(2100)
    await frame(page).locator('[data-test="history-date"]').click()
    const cal = page.locator('.van-calendar')
    await expect(cal).toBeVisible()
    const pick = async (d: Date) => {
      // getMonth counts from 0, hence the + 1. Within the month, the pattern for day 6 is ^6\D: it
      // must begin the cell and be followed by a non-digit, here the lunar text, so 16 and 26 do
      // not match.
      const month = cal.locator('.van-calendar__month').filter({ hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` })
      const cell = month
        .locator('.van-calendar__day')
        .filter({ hasText: new RegExp(`^${d.getDate()}\\D`) })
        .first()
      await cell.scrollIntoViewIfNeeded()
      await cell.click()
    }
    // The earlier day goes first, because the first tap sets the start of the range and the second
    // its end.
    await pick(day(6))
    await pick(day(3))
    await expect(cal.locator('.van-calendar__bottom-info').first()).not.toBeEmpty()
    await shot(page, 'history-calendar')
    const ranged = page.waitForRequest((r) => r.url().includes('/api/sys/messages/page'))
    await cal.locator('.van-calendar__confirm').click()
    const q = new URL((await ranged).url()).searchParams
    // With no kind chosen, the query carries the word null as text. A missing parameter would make
    // get return a real null and fail here.
    expect(q.get('messageType')).toBe('null')
    expect(q.get('startTime')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(rows).toHaveCount(2)
    // An array compares number, order and full text at once, so a message from outside the range
    // would fail it.
    await expect(rows.locator('[data-test="history-text"]')).toHaveText(['数学卷子第三题怎么做？', '明天物理小测，记得带计算器'])
    await expect(rows.nth(0)).toHaveClass(/mine/)
    await shot(page, 'historyPage-range')
  })
})

test.describe('live room', () => {
  test('plays the sample stream with bullet comments and takes new ones', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/chat/videoZb/videoZb')
    const video = frame(page).locator('[data-test="live-video"]')
    // Visible is not enough for a video: it must be unpaused, have data beyond the current frame
    // (readyState 3 or more) and have moved past time 0. Loading may take a while, hence the
    // longer limit.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 3 && v.currentTime > 0), { timeout: 15_000 })
      .toBe(true)
    await expect(frame(page).locator('[data-test="live-danmu"]').filter({ hasText: '弹幕1' })).toBeVisible({ timeout: 8_000 })
    // The clock is running, so a range is accepted, from 00:00 to 00:39.
    await expect(frame(page).locator('[data-test="live-countdown"]')).toHaveText(/^00:[0-3]\d$/)
    await frame(page).locator('[data-test="live-input"]').fill('加油！')
    await frame(page).locator('[data-test="live-send"]').click()
    await expect(frame(page).locator('[data-test="live-danmu"]').filter({ hasText: '加油！' })).toBeVisible()
    // The send button goes away once the comment is sent. The same text must then turn up both
    // among the bullet comments and, with its prefix, as the last line of the comment list.
    await expect(frame(page).locator('[data-test="live-send"]')).toHaveCount(0)
    await expect(frame(page).locator('[data-test="live-comment"]').last()).toHaveText('发送弹幕名字：加油！', { timeout: 8_000 })
    await shot(page, 'videoZb')
  })
})
