/*
 * Drives the screens behind the me tab's side menu in a browser: the user's posts, touched posts,
 * drafts, invitation and feedback. Server rows and replies are shaped through ctl, the test signs
 * in as a demo user, and openFromMenu brings up the screen under test. Rows are patched before
 * their screen loads them. Requests are recorded by listeners added before the step that sends
 * them, then compared once the page shows that the answers have landed.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, signIn, shot } from './fixtures'
import { dialogButton } from './settings.helpers'
import { MARKUP } from '../src/test-fixtures/hostile'

/**
 * Taken by position: the tests below expect the first entry to begin with an img tag and the
 * second with a script tag, so the order in MARKUP matters.
 */
const [HOSTILE_IMG, HOSTILE_SCRIPT] = MARKUP

/**
 * A locator is looked up again at each use, so one built from this follows the user to whichever
 * screen is visible at that moment.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const me = (page: Page) => page.locator('.page-frame:visible[data-page="pages/center/center"]')

/** Opens a screen the way a user does: the me tab's side menu, whose entries the server sends. */
async function openFromMenu(page: Page, name: string, route: string) {
  // A fresh load, so the me tab starts from its side menu whatever was open before.
  await page.goto(`/?t=${Date.now()}#/pages/index/index`)
  // The overlay may be absent or need several taps. isVisible answers at once without waiting, an
  // error counts as not visible, and the bound of three keeps a stuck overlay from looping for
  // ever.
  const close = page.locator('[data-test=promo-close]')
  for (let i = 0; i < 3 && (await close.isVisible().catch(() => false)); i++) await close.click()
  await page.locator('.page-frame:visible .zdy-tabbar').getByRole('button', { name: '我的' }).click()
  await me(page).locator('[data-test=menu-icon]').click()
  await me(page).locator('.side-menu').getByRole('button', { name, exact: true }).click()
  // Callers query the visible frame right after this returns, so it must not return while the me
  // tab is still the one showing.
  await expect(page.locator(`.page-frame:visible[data-page="${route}"]`)).toBeVisible()
}

/** The query of every request to a path, as it went out. */
function watch(page: Page, path: string): URLSearchParams[] {
  // The array is handed back empty and fills later, as requests go out. Read it only after waiting
  // for something on the page that depends on those requests.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    // This is a plain substring test on the whole URL, so a longer path containing the given one
    // would be recorded too.
    if (r.url().includes(path)) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

/**
 * Checks two things: that no element was built from the markup, and that no script left its mark
 * on window. Both hold trivially on an empty screen, so call it after the patched rows have been
 * seen.
 */
async function noHostile(page: Page) {
  await expect(frame(page).locator('.pwn')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
}

test.describe("the user's own lists", () => {
  test('my posts: replies with their post picture, and a late answer of a tab left behind is dropped', async ({ page, ctl }) => {
    // The first object picks the seeded row and the second gives the fields to replace. The new
    // text surfaces below as the third reply.
    await ctl.patch('mine.replies', { commentContent: '拍得真清楚，求原图' }, { commentContent: `${HOSTILE_IMG} 这条回复要原样显示` })
    await ctl.patch(
      'mine.postNotices',
      { sendUserId: 2, createTime: '2025-06-05 12:00:00' },
      { noticeContent: `${HOSTILE_SCRIPT} 收藏了你的帖子` },
    )
    await signIn(page, ctl, 1)
    const asked = watch(page, '/app/post/my/list')
    await openFromMenu(page, '我的发帖', 'pages/index/my_post/my_post')
    await expect(frame(page).locator('[data-test=post-li]').first()).toBeVisible()
    // has, not get, because a parameter sent with an empty value would also be wrong here: the
    // name itself must be absent.
    expect(asked[0].has('circleId')).toBe(false)

    await frame(page).getByRole('tab', { name: '回复' }).click()
    const replies = frame(page).locator('[data-test=reply-row]')
    await expect(replies).toHaveCount(10)
    await expect(replies.first().locator('[data-test=reply-picture]')).toHaveAttribute('src', /\/prod-api\/profile\/post\/lake-1\.png$/)
    // The tag can be found as text only if it was escaped. Parsed as HTML it would become an
    // element and leave no such text behind.
    await expect(replies.nth(2)).toContainText('<img class="pwn"')
    await expect(frame(page).getByText('归属地')).toHaveCount(0)
    await noHostile(page)
    await shot(page, 'my-post-replies')

    // The replies answer late; the notices tab, tapped meanwhile, shows only its own rows.
    await ctl.fault('/app/post/comment/my/list', 1, { delayMs: 1200 })
    // 回复 is already the selected tab, so it is left and entered again to send a new request for
    // the delay to catch. The move to 通知 then follows while that answer is outstanding.
    await frame(page).getByRole('tab', { name: '主贴' }).click()
    await frame(page).getByRole('tab', { name: '回复' }).click()
    await frame(page).getByRole('tab', { name: '通知' }).click()
    await expect(frame(page).locator('[data-test=app-notice]')).toHaveCount(4)
    // The slow replies land meanwhile.
    await page.waitForTimeout(1500)
    // The wait of 1500 ms outlasts the 1200 ms delay, so the late answer has had its chance to
    // overwrite the notices. The count of four is checked before and after for the same reason.
    await expect(replies).toHaveCount(0)
    await expect(frame(page).locator('[data-test=app-notice]')).toHaveCount(4)
    await expect(frame(page).locator('[data-test=app-notice]').nth(2)).toContainText('<script class="pwn">')
    await noHostile(page)
    await shot(page, 'my-post-notices')

    await frame(page).locator('[data-test=app-notice]').first().click()
    await frame(page).getByRole('tab', { name: '回复' }).click()
    await replies.first().locator('[data-test=reply-origin]').click()
    await expect(page).toHaveURL(/circle_detail\?id=7101/)
  })

  test('collected, liked and the history by range', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openFromMenu(page, '我的收藏', 'pages/index/my_celect_post/my_celect_post')
    const rows = frame(page).locator('[data-test=touched-row]')
    await expect(rows).toHaveCount(10)
    // Post 7106 keeps its picture in the object store.
    await expect(rows.nth(2).locator('[data-test=touched-picture]')).toHaveAttribute('src', /\/oss\/profile\/post\/oss-shot\.png$/)
    await shot(page, 'collected')

    const ranges = watch(page, '/app/post/my/history')
    await openFromMenu(page, '浏览历史', 'pages/index/location_post/location_post')
    // The menu helper reloads the page, yet rows and ranges stay usable: the locator is looked up
    // anew, and the request listener belongs to the Page object, not to the loaded document.
    await expect(rows).toHaveCount(10)
    await frame(page).getByRole('tab', { name: '本周' }).click()
    // The counts go 10, 7, 10, so each wait can end only when the new range has replaced the
    // previous rows.
    await expect(rows).toHaveCount(7)
    await frame(page).getByRole('tab', { name: '全部' }).click()
    await expect(rows).toHaveCount(10)
    // Opening the screen asks for range 0, 本周 for 1, and 全部 for 0 again, each from page 1.
    // Comparing the whole array also rules out repeated requests and an early second page.
    expect(ranges.map((q) => [q.get('range'), q.get('pageNum')])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['0', '1'],
    ])
    await frame(page).getByRole('tab', { name: '今天' }).click()
    await expect(rows).toHaveCount(3)
    await shot(page, 'history-today')
  })

  test('drafts: ten, then a short page ends the list; a tap opens the composer with it', async ({ page, ctl }) => {
    await ctl.patch('composer.drafts', { id: 7287 }, { postContent: `${HOSTILE_IMG} 草稿里的标签也只是文字` })
    await signIn(page, ctl, 1)
    const asked = watch(page, '/app/post/draft/list')
    await openFromMenu(page, '我的草稿', 'pages/center/my-draft/my-draft')
    const rows = frame(page).locator('[data-test=draft-row]')
    await expect(rows).toHaveCount(10)
    const footer = frame(page).locator('[data-test=paged-footer]')
    // Ten rows leave the list open. The next page brings four, 14 in all, and that short page is
    // what turns the status to noMore.
    await expect(footer).toHaveAttribute('data-status', 'more')
    const newYear = rows.filter({ hasText: '新年第一周的计划' })
    // toHaveText compares the whole text, so the day must appear without a year and without
    // leading zeros.
    await expect(newYear.locator('[data-test=draft-day]')).toHaveText('1月5日')
    await expect(newYear).toContainText('来自-青禾大学')
    await shot(page, 'drafts')

    // The wheel scrolls what lies under the pointer: the list, not where the menu entry was tapped.
    await page.mouse.move(187, 400)
    // The distance is far more than the list needs, so it reaches the bottom whatever the height
    // of the rows.
    await page.mouse.wheel(0, 20000)
    await expect(rows).toHaveCount(14)
    await expect(footer).toHaveAttribute('data-status', 'noMore')
    const long = rows.filter({ hasText: '今天的自习室格外安静' }).locator('[data-test=draft-text]')
    // The long draft is cut for the list: what is shown must be exactly 100 UTF-16 units long.
    expect(((await long.textContent()) ?? '').length).toBe(100)
    await expect(rows.filter({ hasText: '约好周末打球' }).locator('.mention')).toHaveText(['@周一鸣', '@陈思远'])
    await noHostile(page)
    await shot(page, 'drafts-end')
    await page.mouse.wheel(0, 20000)
    // Time for a page that must not be asked for.
    await page.waitForTimeout(400)
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2'])

    // A click needs exactly one match, so this text has to single out one draft among the 14
    // loaded.
    await rows.filter({ hasText: '和 ' }).locator('[data-test=draft-text]').click()
    await expect(frame(page).locator('textarea')).toHaveValue(/约好周末打球/)
    // Read after the composer has its text, because evaluate looks once and does not retry.
    // getItem gives null only when the key is absent.
    expect(await page.evaluate(() => localStorage.getItem('qh:drafttype'))).toBeNull()
  })
})

test.describe('invitation and feedback', () => {
  test('the code, its copy, the ambassador tab and the poster download', async ({ page, context, ctl }) => {
    // Reading the clipboard from the page needs this grant, and it must be in place before
    // readText runs further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, ctl, 1)
    await openFromMenu(page, '邀请好友', 'pages/center/fission_intergral/fission_intergral')
    await expect(frame(page).locator('[data-test=invite-code]').first()).toHaveText('QH7K2M9A')
    await frame(page).getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QH7K2M9A')
    await shot(page, 'invite')

    await frame(page).getByRole('tab', { name: '推广大使' }).click()
    // User 1 is no ambassador, so the tab answers with a dialog, and confirming it puts the
    // selection back on 用户二维码.
    await expect(page.locator('.van-dialog:visible')).toContainText('您还不是推广大使')
    await dialogButton(page, '确定').click()
    await expect(frame(page).getByRole('tab', { name: '用户二维码' })).toHaveAttribute('aria-selected', 'true')

    // The wait starts before the click and is awaited after it. Started later, it could miss an
    // event that had already fired. The file chooser waits below follow the same order.
    const download = page.waitForEvent('download')
    await frame(page).getByRole('button', { name: '点击下载保存二维码' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('invite-QH7K2M9A.png')
    const saved = test.info().outputPath('poster.png')
    await file.saveAs(saved)
    const png = readFileSync(saved)
    // 750 layout units across a 375 px screen at two device pixels each.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1334])
    await expect(page.getByText('保存成功')).toBeVisible()

    await frame(page).getByRole('button', { name: '分享' }).click()
    const sheet = page.locator('.share-sheet')
    await expect(sheet.locator('.share-poster')).toHaveAttribute('src', /^blob:/)
    await expect(sheet.locator('.share-target')).toHaveText(['微信', '朋友圈'])
    await shot(page, 'invite-share')
  })

  test('an ambassador stays on the ambassador tab', async ({ page, ctl }) => {
    await signIn(page, ctl, 2)
    await openFromMenu(page, '邀请好友', 'pages/center/fission_intergral/fission_intergral')
    await expect(frame(page).locator('[data-test=invite-code]').first()).toHaveText('QH3P8R5D')
    await frame(page).getByRole('tab', { name: '推广大使' }).click()
    // Time for a dialog that must not come.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(frame(page).getByRole('tab', { name: '推广大使' })).toHaveAttribute('aria-selected', 'true')
  })

  test('feedback with two pictures and a video is sent once, then the screen closes', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const sent: unknown[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app/clientService/submit')) sent.push(r.postDataJSON())
    })
    await openFromMenu(page, '意见反馈', 'pages/center/feedback/feedback')
    await frame(page).locator('[data-test=feedback-text] textarea').fill('希望增加夜间模式')
    // The text just typed has eight characters, and the counter must show them against the limit
    // of 60.
    await expect(frame(page)).toContainText('8/60')

    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    // The upper-case JPG is deliberate input for the check at the end, which expects the stored
    // path to end in lower-case .jpg.
    const files = [
      { name: 'photo.JPG', mimeType: 'image/jpeg', buffer: png },
      { name: 'shot.png', mimeType: 'image/png', buffer: png },
      { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('0000') },
    ]
    const tiles = frame(page).locator('.media-fixed .tile:not(.add)')
    for (const [i, f] of files.entries()) {
      const chooser = page.waitForEvent('filechooser')
      await frame(page).locator('.media-fixed .tile.add').click()
      await (await chooser).setFiles(f)
      await expect(tiles).toHaveCount(i + 1)
      // The grid takes the next pick once its upload batch has settled.
      await page.waitForTimeout(600)
    }
    await shot(page, 'feedback')

    // Two clicks in quick succession must still give one request. The count is taken after the
    // screen has closed, so a second submission would have had time to show up.
    await frame(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(page.getByText('信息提交成功')).toBeVisible()
    await expect(me(page)).toBeVisible()
    expect(sent).toHaveLength(1)
    // toMatchObject tolerates further fields. The picture paths are joined by one comma in the
    // order they were picked, and [^,]+ keeps each half of the pattern inside a single path.
    expect(sent[0]).toMatchObject({
      repoContent: '希望增加夜间模式',
      repoImg: expect.stringMatching(/^\/oss\/[^,]+\.jpg,\/oss\/[^,]+\.png$/),
      repoVideo: expect.stringMatching(/^\/oss\/.+\.mp4$/),
    })
  })

  test('a refused feedback upload says why and adds nothing', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openFromMenu(page, '意见反馈', 'pages/center/feedback/feedback')
    await ctl.fault('/app/common/uploadOss', 1, { code: 500, msg: '文件类型不支持' })
    const chooser = page.waitForEvent('filechooser')
    await frame(page).locator('.media-fixed .tile.add').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    await expect(page.locator('.van-toast:visible')).toHaveText('文件类型不支持')
    // A count of zero would pass at once, before the upload was answered. Waiting for the toast
    // first makes it meaningful.
    await expect(frame(page).locator('.media-fixed .tile:not(.add)')).toHaveCount(0)
  })

  test('feedback notices page to their end', async ({ page, ctl }) => {
    await ctl.patch(
      'mine.circleNotices',
      { noticeContent: '反馈内容已收到，我们会尽快处理' },
      { noticeContent: `${HOSTILE_IMG} 反馈内容已收到` },
    )
    await signIn(page, ctl, 1)
    await openFromMenu(page, '反馈通知', 'pages/center/feedback_list/feedback_list')
    const rows = frame(page).locator('[data-test=app-notice]')
    // Nine rows already end this list: the footer says noMore without any scrolling.
    await expect(rows).toHaveCount(9)
    await expect(frame(page).locator('[data-test=paged-footer]')).toHaveAttribute('data-status', 'noMore')
    await expect(rows.first()).toContainText('来自青禾客服')
    await noHostile(page)
    await shot(page, 'feedback-list')
  })
})
