/*
 * Drives the app in a browser through three areas: being matched with a study partner, greeting
 * nearby people behind a position consent, and reading and commenting on a school activity. The
 * tests act on `data-test` elements, then check what the visible frame shows against the URL hash,
 * the `qh:` entries in localStorage and the requests sent. Order matters throughout: `ctl` patches
 * and faults are set before the request they are meant to affect, and `watch` or a `waitFor…`
 * promise is started before the action that triggers it.
 */
import { test, expect, signIn, shot, motionless } from './fixtures'
import type { Page, Request } from '@playwright/test'

/**
 * A locator is resolved anew at each use, so `frame(page)` follows navigation to whichever frame
 * is visible at that moment. An action on it fails if two frames are visible at once, because
 * Playwright locators are strict.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const hash = (page: Page) => new URL(page.url()).hash
/**
 * The route and its query sit behind the `#`, where `URL.searchParams` does not look, so the hash
 * is split by hand. `#/pages/chat/chat?id=11&type=0` gives `{ id: '11', type: '0' }`: values are
 * percent-decoded and stay strings, a repeated key keeps its last value, and a hash without `?`
 * gives `{}`.
 */
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(hash(page).split('?')[1] ?? ''))
/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. A missing entry reads as null, which the tests use as proof that nothing was
 * stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('qh:' + k) ?? 'null'), key)
/**
 * Kept in memory so that the upload steps need no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The returned array is live: it keeps growing as long as the page exists, so a test can read its
 * length again later. Requests sent before the call are missing from it. The path must match
 * exactly, with the query ignored, and a request counts when it goes out, whatever its answer.
 */
function watch(page: Page, fragment: string): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/prod-api' + fragment) sent.push(r)
  })
  return sent
}

// Popups and toasts have finished moving in.
async function settledShot(page: Page, name: string) {
  await motionless(page)
  await shot(page, name)
}

test.describe('finding a study partner', () => {
  test('fills the card, matches on the page clock, chats with a candidate, and the history gains the row', async ({ page, ctl }) => {
    // The fake clock has to be in place before the app starts its timers. Otherwise `runFor` below
    // could not fire the matching timer and the test would have to sit through the real intervals.
    await page.clock.install()
    await signIn(page, ctl, 2)
    await page.goto('/#/pages/news/news')
    await frame(page).getByRole('button', { name: '找搭子' }).click()
    await expect(frame(page).locator('[data-test=history-empty]')).toBeVisible()
    await settledShot(page, 'history-empty')
    await frame(page).locator('[data-test=find-partner]').click()

    const button = frame(page).locator('[data-test=match-button]')
    await expect(button).toHaveText('填写信息')
    await button.click()
    // Popups are looked up from the page instead of the frame, so the selector holds wherever the
    // popup is mounted in the document.
    const panel = page.locator('.van-popup:visible[data-test=filter-panel]')
    await expect(panel).toContainText('找搭子筛选')
    // The promise is created before the click and awaited after it; a chooser that opened before
    // anybody listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await panel.locator('[data-test=add]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Waiting for the picture's server path shows that the upload was answered, so the save
    // further down has a path to send.
    await expect(panel.locator('[data-test=picture] img')).toHaveAttribute('src', /\/oss\/.+\.png/)
    await panel.locator('[data-test=circle-row]').click()
    const picker = page.locator('.van-popup:visible[data-test=circle-picker]')
    await picker.locator('[data-test=circle-option]').first().click()
    await picker.locator('[data-test=circle-save]').click()
    await expect(panel.locator('[data-test=circle-row]')).not.toHaveText('请选择')
    await panel.locator('[data-test=gender-chip]').filter({ hasText: '女' }).click()
    await panel.locator('[data-test=start-age]').fill('16')
    // The third digit is dropped: `201` goes in and the field holds `20`. The saved body below
    // must carry the shortened value too.
    await panel.locator('[data-test=end-age]').fill('201')
    await expect(panel.locator('[data-test=end-age]')).toHaveValue('20')
    await settledShot(page, 'filter-panel')
    const saves = watch(page, '/app/find/partner/img/save')
    await panel.locator('[data-test=filter-save]').click()
    await expect(panel).toBeHidden()
    // `toMatchObject` tolerates further fields in the body. The chip 女 arrives as gender 1, the
    // ages stay strings, and `matchUserId` equals the account number given to `signIn`.
    expect(saves[0].postDataJSON()).toMatchObject({ gender: 1, startAge: '16', endAge: '20', matchUserId: 2 })
    expect(saves[0].postDataJSON().circleIdList).toHaveLength(1)
    expect(saves[0].postDataJSON().userImg).toMatch(/^\/.+\.png$/)

    const polls = watch(page, '/app/find/partner/matchWithAge')
    await expect(button).toHaveText('开始匹配')
    await button.click()
    await expect(button).toHaveText('取消匹配')
    await expect(frame(page).locator('[data-test=match-status]')).toHaveText('正在匹配中...')
    await expect(frame(page).locator('[data-test=open-filter]')).toHaveCount(0)
    // Nothing goes out at once: the first request waits for the first firing.
    expect(polls).toHaveLength(0)
    await shot(page, 'matching')
    // Two misses, then the candidates replace the matching screen.
    await page.clock.runFor(3000 * 3)
    await expect(frame(page).locator('[data-test=candidate]')).toHaveCount(3)
    expect(polls.length).toBeGreaterThanOrEqual(3)
    const first = frame(page).locator('[data-test=candidate]').first()
    // A count of 0 demands that the elements are absent, not just empty; the `^=` selector covers
    // each `gender-` variant.
    await expect(first.locator('[data-test=candidate-age]')).toHaveCount(0)
    await expect(first.locator('[data-test^=gender-]')).toHaveCount(0)
    await settledShot(page, 'candidates')

    await frame(page).locator('[data-test=start-chat]').click()
    await expect(frame(page).locator('[data-test=chat-title]')).toBeVisible()
    expect(hash(page)).toMatch(/^#\/pages\/chat\/chat\?/)
    // The name holds `&` and `#` on purpose. Put into the URL unencoded, it would be cut at the
    // `&` and leave a stray key behind, which `toEqual` would reject along with any other surplus
    // parameter.
    expect(queryOf(page)).toEqual({ id: '11', name: '知夏 & 同学#1', type: '0' })

    // Back skips the replaced screens: the history shows the new match.
    await page.goBack()
    await expect(frame(page).locator('[data-test=history-row]')).toHaveCount(1)
    await expect(frame(page).locator('[data-test=history-row]')).toContainText('宋知夏')
    await settledShot(page, 'history')
  })

  test('a photo uploaded while the saved one is late stays, and 确定 sends it', async ({ page, ctl }) => {
    await signIn(page, ctl, 2)
    // Holds back the first answer with the saved photo for two seconds, which leaves time to
    // upload a new one before it lands. The fault has to be set before the page is opened and can
    // ask for it.
    await ctl.fault('/app/find/partner/img/usr', 1, { delayMs: 2000 })
    const savedAnswer = page.waitForResponse((r) => r.url().includes('/app/find/partner/img/usr'))
    await page.goto('/#/pages/index/find_friend/find_friend')
    await frame(page).locator('[data-test=match-button]').click()
    const panel = page.locator('.van-popup:visible[data-test=filter-panel]')
    const chooser = page.waitForEvent('filechooser')
    const upload = page.waitForResponse((r) => r.url().includes('/app/common/uploadOss'))
    await panel.locator('[data-test=add]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    const uploaded = ((await (await upload).json()) as { fileName: string }).fileName
    // Saving waits until the late answer has arrived. Saving earlier would pass even if that
    // answer replaced the fresh photo in the form.
    await savedAnswer
    const saves = watch(page, '/app/find/partner/img/save')
    await panel.locator('[data-test=filter-save]').click()
    await expect(panel).toBeHidden()
    expect(uploaded).toMatch(/^\/.+\.png$/)
    // The sent path must be the very one the upload answered with, so neither the older photo nor
    // an empty form can pass.
    expect(saves[0].postDataJSON().userImg).toBe(uploaded)
  })
})

test.describe('nearby people and greetings', () => {
  test('asks first; refusing goes back; a denied position asks again; consent sends the WGS-84 fix', async ({ page, context, ctl }) => {
    await signIn(page, ctl, 1)
    // The square's own position is no consent.
    await page.addInitScript(() => localStorage.setItem('qh:location', JSON.stringify({ adrLatitude: 30.1, adrLongitude: 120.1 })))
    await page.goto('/#/pages/news/news')
    // Kept as a locator, so the same constant works again each time the test returns to the
    // square.
    const tile = frame(page).getByRole('button', { name: '附近的人' })
    await tile.click()
    await expect(frame(page).locator('[data-test=consent]')).toBeVisible()
    await settledShot(page, 'consent')
    await frame(page).locator('[data-test=consent-refuse]').click()
    await expect(page.locator('.page-frame:visible[data-page="pages/news/news"]')).toBeVisible()

    await tile.click()
    // No geolocation permission has been granted yet, so the browser refuses the position and the
    // app has nothing to send.
    await frame(page).locator('[data-test=consent-agree]').click()
    await expect(toast(page)).toContainText('获取位置信息失败！请稍后再次点击重试。')
    await expect(frame(page).locator('[data-test=consent]')).toBeVisible()

    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.5, longitude: 114.3 })
    const updates = watch(page, '/app/profile/update')
    // A refused update says why; the overlay stays and nothing is taken as consent.
    await ctl.fault('/app/profile/update', 1, { code: 500, msg: '位置保存失败' })
    await frame(page).locator('[data-test=consent-agree]').click()
    await expect(toast(page)).toContainText('位置保存失败')
    await expect(frame(page).locator('[data-test=consent]')).toBeVisible()
    expect(await stored(page, 'nearbyConsent')).toBeNull()
    // The fault covered one request only, so the same tap now goes through. The refused attempt
    // was recorded as well, which is why two updates are expected and `updates[1]` is the accepted
    // one.
    await frame(page).locator('[data-test=consent-agree]').click()
    await expect(frame(page).locator('[data-test=consent]')).toBeHidden()
    await expect.poll(() => updates.length).toBe(2)
    // The numbers equal those given to `setGeolocation`, so the coordinates are sent without
    // conversion, and the body holds nothing else.
    expect(updates[1].postDataJSON()).toEqual({ adrLatitude: 30.5, adrLongitude: 114.3 })
    expect(await stored(page, 'nearbyConsent')).toBe(true)
    // The square's seeded position stays as it was: agreeing here does not overwrite it with 30.5
    // / 114.3.
    expect(await stored(page, 'location')).toEqual({ adrLatitude: 30.1, adrLongitude: 120.1 })
    await expect(frame(page).locator('[data-test=nearby-row]')).toHaveCount(20)
    await expect(frame(page).locator('[data-test=unread]')).toHaveCount(0)
    await settledShot(page, 'greetings')

    // A slow answer of the first tab never lands under the second.
    await ctl.fault('/app/nearby/people/from/me/salutation/list', 1, { delayMs: 1500 })
    await frame(page).locator('[data-test=greet-tab]').first().click()
    await frame(page).locator('[data-test=greet-tab]').last().click()
    await expect(frame(page).locator('[data-test=nearby-row]')).toHaveCount(3)
    // The first tab's slow answer lands meanwhile.
    await page.waitForTimeout(1800)
    // The 1800 ms wait outlasts the 1500 ms delay, so the stale answer has had its chance to
    // replace or extend these three rows.
    await expect(frame(page).locator('[data-test=nearby-row]')).toHaveCount(3)
    await expect(frame(page).locator('[data-test=unread]').first()).toHaveText('3')

    // The nearby list: a refused greeting still opens the chat.
    await frame(page).locator('[data-test=open-nearby]').click()
    await expect(frame(page).locator('[data-test=nearby-row]').first()).toBeVisible()
    await settledShot(page, 'nearby-list')
    await ctl.fault('/app/nearby/people/salutation/record', 1, { code: 500, msg: '打招呼失败' })
    await frame(page).locator('[data-test=nearby-row]').first().click()
    await expect(frame(page).locator('[data-test=chat-title]')).toBeVisible()
    // The name parameter is left open here, since `toMatchObject` compares the listed keys only.
    expect(queryOf(page)).toMatchObject({ id: '11', type: '0' })
    // Back on the greetings screen, its ended list is asked again, since it may have changed meanwhile.
    const greeted = watch(page, '/app/nearby/people/to/me/salutation/list')
    // Two steps back: from the chat to the nearby list, then to the greetings screen.
    await page.goBack()
    await page.goBack()
    await expect(frame(page).locator('[data-test=greet-tab]').last()).toHaveClass(/on/)
    await expect.poll(() => greeted.length).toBe(1)
    await expect(frame(page).locator('[data-test=nearby-row]')).toHaveCount(3)

    // A refused clearing shows why and keeps the consent.
    await ctl.fault('/app/profile/update', 1, { code: 500, msg: '位置清除失败' })
    await frame(page).locator('[data-test=menu]').click()
    await page.locator('[data-test=clear-position]').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('位置清除失败')
    expect(await stored(page, 'nearbyConsent')).toBe(true)

    // The single fault is used up, so the same three taps now succeed and lead back to the square.
    await frame(page).locator('[data-test=menu]').click()
    await page.locator('[data-test=clear-position]').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.page-frame:visible[data-page="pages/news/news"]')).toBeVisible()
    expect(await stored(page, 'nearbyConsent')).toBeNull()
    // The init script writes the location anew whenever a document loads. Moves within the hash
    // load none, so null here is the result of the clearing.
    expect(await stored(page, 'location')).toBeNull()
    await tile.click()
    await expect(frame(page).locator('[data-test=consent]')).toBeVisible()
  })
})

test.describe('school activity', () => {
  test.beforeEach(async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
  })

  test('draws sanitised HTML; 参与活动 opens exactly what its path names', async ({ page, ctl }) => {
    await ctl.patch(
      'square.activities',
      { id: 501 },
      {
        actiDetail:
          '<p>欢迎参加本期活动，<b>名额有限</b>。</p>' +
          '<img src="/prod-api/static/square/acti-1.svg" onerror="window.__actiHacked=1">' +
          '<script>window.__actiHacked=1</script>' +
          '<p><a href="javascript:window.__actiHacked=1//.pdf">恶意链接.pdf</a></p>',
      },
    )
    // Paths that open nothing: a script, a web address (activity links name screens only) and no screen.
    const refused = ['javascript:window.__actiHacked=1', 'https://example.com/activity', '/pages/nowhere/nowhere']
    // Index and id run together: 504 gets the script, 505 the web address and 506 the unknown
    // screen. These are the rows with a null target in `cases`.
    for (const [i, actiUri] of refused.entries()) await ctl.patch('square.activities', { id: 504 + i }, { actiUri })
    const warnings: string[] = []
    // Collected from before the first load, because a warning is the visible sign that a path was
    // refused.
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
    await page.goto('/#/pages/index/activity-detail/activity-detail?id=501')
    await expect(frame(page).locator('[data-test=acti-name]')).toContainText('校园活动第1期')
    await expect(frame(page).locator('[data-test=acti-topic]')).toHaveText(['#考研'])
    await expect(frame(page).locator('[data-test=acti-detail]').locator('script, [onerror]')).toHaveCount(0)
    // The script, the `onerror` handler and the link in the patched detail would each set this
    // flag if they ran.
    expect(await page.evaluate(() => (window as unknown as { __actiHacked?: number }).__actiHacked)).toBeUndefined()
    await settledShot(page, 'activity')
    // A post card's "…" offers the report, as the square's cards do.
    await frame(page).locator('[data-test=more]').first().click()
    await page.locator('.van-action-sheet:visible').getByText('举报').click()
    await expect(page.locator('.page-frame:visible[data-page="pages/index/report/report"]')).toBeVisible()
    expect(hash(page)).toContain('type=0')
    await page.goBack()
    await frame(page).locator('[data-test=acti-join]').click()
    await expect(page.locator('.page-frame:visible[data-page="pages/index/publish/publish"]')).toBeVisible()
    // Joining hands the activity's topic to the publish screen through localStorage; it is the
    // topic shown as `#考研` above.
    expect(await stored(page, 'topicNameList')).toEqual([{ id: 1, name: '考研' }])

    const cases: [number, RegExp | null][] = [
      [502, /^#\/pages\/course\/course$/],
      [503, /^#\/pages\/index\/topicDetails\/topicDetails\?/],
      [504, null],
      [505, null],
      [506, null],
    ]
    for (const [id, target] of cases) {
      await page.goto(`/#/pages/index/activity-detail/activity-detail?id=${id}`)
      // Waits until the new activity is drawn, 第2期 for id 502, so that the tap cannot hit the
      // button of the previous one.
      await expect(frame(page).locator('[data-test=acti-name]')).toContainText(`第${id - 500}期`)
      // `warnings` grows over the whole test, so each round compares with its own starting count.
      const before = warnings.length
      await frame(page).locator('[data-test=acti-join]').click()
      if (target) {
        await expect.poll(() => hash(page)).toMatch(target)
      } else {
        // A navigation that does not happen cannot be awaited. The warning marks the moment the
        // tap was handled, and only then does an unchanged hash mean something.
        await expect.poll(() => warnings.length).toBeGreaterThan(before)
        expect(hash(page)).toContain(`activity-detail?id=${id}`)
        await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      }
      // The value `a&b` has to survive as one parameter, so the encoding in the activity's path
      // must be kept on the way to the screen.
      if (id === 503) expect(queryOf(page)).toEqual({ id: '2', name: '四六级', x: 'a&b' })
    }
    expect(await page.evaluate(() => (window as unknown as { __actiHacked?: number }).__actiHacked)).toBeUndefined()
    await page.goto('/#/pages/index/activity-detail/activity-detail?id=507')
    // The name is awaited first, since a count of 0 would also hold on a page that has not loaded
    // yet.
    await expect(frame(page).locator('[data-test=acti-name]')).toContainText('第7期')
    await expect(frame(page).locator('[data-test=acti-join]')).toHaveCount(0)
  })

  test('comments go only on 发送 and never blank; a file link opens by type and is saved', async ({ page, context, ctl }) => {
    await ctl.patch('activity.comments', { id: 8002 }, { commentContent: '<img src=x onerror="window.__actiHacked=1">不是图片' })
    const pushes = watch(page, '/app/school/activity/comment/push')
    await page.goto('/#/pages/index/activity-detail/activity-detail?id=501')
    await frame(page).locator('[data-test=acti-tab]').last().click()
    await expect(frame(page).locator('[data-test=acti-comment]')).toHaveCount(10)
    await expect(frame(page).locator('[data-test=acti-comments-footer]')).toHaveText('滑动加载更多')
    await expect(frame(page).locator('[data-test=acti-comment]').nth(2)).toContainText(
      '<img src=x onerror="window.__actiHacked=1">不是图片',
    )
    // The comment's markup was matched above as plain text; here no image element may have been
    // made from it.
    await expect(frame(page).locator('.comment img[src="x"]')).toHaveCount(0)

    const input = frame(page).locator('[data-test=comment-input]')
    await input.click()
    await frame(page).locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('评论内容不能为空')
    await input.fill('   ')
    await frame(page).locator('[data-test=comment-send]').click()
    await input.fill('不点发送就不发')
    // Tapping elsewhere takes the focus from the filled input, which must not count as sending.
    await frame(page).locator('[data-test=acti-name]').click()
    // Time for a comment that must not be sent.
    await page.waitForTimeout(800)
    expect(pushes).toHaveLength(0)

    await input.click()
    await input.fill('我报名了！')
    await settledShot(page, 'activity-comment')
    await frame(page).locator('[data-test=comment-send]').click()
    await expect(toast(page)).toContainText('评论成功')
    await expect(frame(page).locator('[data-test=acti-comment]').first()).toContainText('我报名了！')
    // Time for a second comment, which must not be sent.
    await page.waitForTimeout(800)
    expect(pushes).toHaveLength(1)
    // `toEqual` fixes the whole body, so an added, missing or renamed field fails.
    expect(pushes[0].postDataJSON()).toEqual({ actiId: 501, commentContent: '我报名了！', parentCommentId: '', toUserId: '', postId: '' })

    // One tap on the file link yields both a new tab and a download, so both listeners are in
    // place before it. The saved name, `guide.pdf`, differs from the link's text.
    const popup = context.waitForEvent('page')
    const download = page.waitForEvent('download')
    await frame(page).getByText('活动细则.pdf').click()
    await expect(toast(page)).toContainText('已保存手机')
    expect((await download).suggestedFilename()).toBe('guide.pdf')
    await (await popup).close()
    const picture = context.waitForEvent('page')
    await frame(page).getByText('活动海报.png').click()
    const pic = await picture
    // A new tab may still be blank when its event fires, hence the polling. The content type shows
    // that the tab displays the picture itself.
    await expect.poll(() => pic.evaluate(() => document.contentType)).toBe('image/png')
    await pic.close()
  })
})
