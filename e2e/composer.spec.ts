/*
 * Tests the post composer from typing to the stored post: pictures, topic, place, drafts, failed
 * uploads, reordering, refusals, video and posting into a circle. Most tests start
 * `watchPublishes`, open the composer, fill it through the shared helpers and then compare the
 * captured request body with what was entered. Some go on to read the result back through the API,
 * the upload directory or the feeds. Server faults are set just ahead of the request they should
 * hit, and uploads have to settle before a publish can succeed.
 */
import { readdirSync } from 'node:fs'
import { test, expect, signIn } from './fixtures'
import type { Page, Request } from '@playwright/test'
import { uploadsDir } from '../server/app'
import { addPictures, choosePlace, chooseTopic, frame, PICTURES, PLACE } from './composer-helpers'

const COMPOSER = '/#/pages/index/publish/publish'

/**
 * Collects publish requests as they leave, so a refused publish counts as well as an accepted one.
 * The array fills after the call, and its length is how the tests tell a single send from a double
 * one.
 */
function watchPublishes(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/prod-api/app/post/push')) sent.push(r)
  })
  return sent
}

/**
 * Closes up to three promo layers and stops at the first check that finds none. `isVisible`
 * answers at once without waiting, and an error counts as not visible, so a caller that expects a
 * promo has to wait for it first.
 */
async function closePromo(page: Page) {
  const close = page.locator('[data-test=promo-close]')
  for (let i = 0; i < 3 && (await close.isVisible().catch(() => false)); i++) await close.click()
}

/**
 * Waiting for the heading means the composer has rendered before a test types into it.
 */
async function openComposer(page: Page) {
  await page.goto(COMPOSER)
  await expect(frame(page).getByText('发帖', { exact: true })).toBeVisible()
}

test.describe('post composer', () => {
  test.beforeEach(async ({ page, context, ctl }) => {
    await signIn(page, ctl, 1)
    // Permission and position are set before the composer opens, because picking a place depends
    // on them. The coordinates are those of `PLACE`.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  })

  test('a post with three pictures, a topic and a place is published once and tops the square', async ({ page, request }) => {
    const sent = watchPublishes(page)
    await openComposer(page)
    await frame(page).locator('textarea').fill('期末复习打卡第一天')
    await addPictures(page, PICTURES)
    // A `.tile-entry` is a finished upload, whereas one still running or failed is a
    // `.tile-pending`; three entries mean publishing will not be held back.
    await expect(frame(page).locator('.tile-entry')).toHaveCount(3)
    await chooseTopic(page, '考研')
    await choosePlace(page)

    // A double tap sends one request.
    await frame(page).getByRole('button', { name: '发布' }).dblclick()
    await expect(page.getByText('发布成功')).toBeVisible()
    // The composer has to be gone before requests are counted, which gives a second one from the
    // double tap time to show up.
    await expect(frame(page).locator('.publish')).toHaveCount(0)

    expect(sent).toHaveLength(1)
    const body = sent[0].postDataJSON()
    expect(body).toMatchObject({
      postContents: '期末复习打卡第一天',
      postVersion: 1,
      privates: 0,
      postPosition: PLACE.address,
      adrLatitude: '30.2741',
      adrLongitude: '120.1551',
      topicIds: [1],
    })
    // A fresh post must not carry a draft id; the draft test below checks the opposite case.
    expect(body.draftId).toBeUndefined()
    // `postImg` is one string of stored names joined by commas, so three pictures split into three
    // names.
    const names = String(body.postImg).split(',')
    expect(names).toHaveLength(3)

    // The stand-in keeps it first among the posts of its topic, with the three stored pictures.
    const top = await (await request.get('/prod-api/app/post/circle/topic/1?pageNum=1&pageSize=10')).json()
    expect(top.rows[0]).toMatchObject({
      postContent: '期末复习打卡第一天',
      postImg: body.postImg,
      postVersion: 1,
      postPosition: PLACE.address,
    })
    // Reads the stored files back and turns them into hex strings, which can be sorted and
    // compared byte for byte.
    const stored = await Promise.all(names.map(async (n) => Buffer.from(await (await request.get(`/oss${n}`)).body()).toString('hex')))
    // Both sides are sorted, so this proves that the right three files arrived, whatever their
    // order; the drag test covers order.
    expect(stored.sort()).toEqual(PICTURES.map((p) => p.buffer.toString('hex')).sort())

    // On the square, the topic's chip lists it at the top.
    await closePromo(page)
    const pane = frame(page).locator('[data-test=pane-0]')
    await pane.locator('[data-test=chip]').filter({ hasText: '考研交流' }).click()
    await expect(pane.locator('[data-test=post-card]').first()).toContainText('期末复习打卡第一天')
  })
})

test.describe('composer drafts and uploads', () => {
  test.beforeEach(async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
  })

  test('a saved draft reopens from the drafts hand-over and is published with its id', async ({ page, request, ctl }) => {
    // The `request` fixture does not go through the page, so the draft list is asked for with an
    // explicit token.
    const { token } = await ctl.token(1)
    const auth = { authorization: token }
    await openComposer(page)
    await frame(page).locator('textarea').fill('草稿：周末去图书馆')
    await addPictures(page, PICTURES.slice(0, 2))
    await expect(frame(page).locator('.tile-entry')).toHaveCount(2)
    await chooseTopic(page, '社团')
    await frame(page).getByRole('button', { name: '保存草稿' }).click()
    await expect(page.getByText('已加入草稿')).toBeVisible()
    await expect(frame(page).locator('.publish')).toHaveCount(0)

    const drafts = await (await request.get('/prod-api/app/post/draft/list?pageNum=1&pageSize=10', { headers: auth })).json()
    // The newest draft comes first, before the demo user's seeded ones.
    const draft = drafts.rows[0]
    expect(draft).toMatchObject({ postContent: '草稿：周末去图书馆', topicList: [{ id: 4, topicName: '社团' }] })

    // Leave the app, then come back through the hand-over a drafts list writes.
    await page.goto('about:blank')
    // Coming back by way of a blank page loads the app anew, so nothing held in memory can refill
    // the composer; the draft has to come from the server and the stored id.
    await page.goto('/#/pages/index/index')
    // The hand-over takes two keys: the draft's id as JSON, and a flag saying that the composer
    // should open it.
    await page.evaluate((id) => {
      localStorage.setItem('qh:draft', JSON.stringify(id))
      localStorage.setItem('qh:drafttype', 'true')
    }, draft.id)
    await closePromo(page)
    await frame(page).locator('.zdy-tabbar .item.centre').click()
    await expect(frame(page).getByText('发帖', { exact: true })).toBeVisible()
    await expect(frame(page).locator('textarea')).toHaveValue('草稿：周末去图书馆')
    await expect(frame(page).locator('.tile-entry')).toHaveCount(2)
    await expect(frame(page).locator('.chip', { hasText: '#社团' })).toBeVisible()
    // The flag is used up when the composer opens, so a later opening does not load the draft
    // again. The id is checked after publishing.
    expect(await page.evaluate(() => localStorage.getItem('qh:drafttype'))).toBeNull()

    // Watching starts here, so whatever was sent while saving the draft stays out of the count.
    const sent = watchPublishes(page)
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    // The same `postImg` as in the draft shows that its pictures are reused rather than uploaded
    // again.
    expect(sent[0].postDataJSON()).toMatchObject({ draftId: draft.id, postImg: draft.postImg, topicIds: [4] })
    const after = await (await request.get('/prod-api/app/post/draft/list?pageNum=1&pageSize=10', { headers: auth })).json()
    // Publishing has to turn the draft into a post, so its id must leave the list.
    expect(after.rows.map((d: { id: number }) => d.id)).not.toContain(draft.id)
    expect(await page.evaluate(() => localStorage.getItem('qh:draft'))).toBeNull()
  })

  test('publishing is refused while an upload runs and while one has failed', async ({ page, ctl }) => {
    const sent = watchPublishes(page)
    await openComposer(page)
    await frame(page).locator('textarea').fill('等图片传完再发')
    // The delay of 2500 ms keeps the tile pending long enough for the publish tap to meet a
    // running upload.
    await ctl.fault('/app/common/uploadOss', 1, { delayMs: 2500 })
    await addPictures(page, PICTURES.slice(0, 1))
    await expect(frame(page).locator('.tile-pending')).toHaveCount(1)
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('文件上传中，请稍后再发布')).toBeVisible()
    // The longer timeout leaves room for the delayed upload to finish.
    await expect(frame(page).locator('.tile-entry')).toHaveCount(1, { timeout: 10000 })

    // A refused upload stays as a failed tile until it is retried.
    await ctl.fault('/app/common/uploadOss', 1, { code: 500, msg: '存储失败' })
    // A picture is already in the grid, so the sheet for the kind is skipped.
    await addPictures(page, PICTURES.slice(1, 2), false)
    const failed = frame(page).locator('.tile-pending.failed')
    await expect(failed).toContainText('上传失败，点击重试')
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('有文件上传失败，请点击重试或删除后再发布')).toBeVisible()
    // Both refusals happened in the page: two taps on publish, no request.
    expect(sent).toHaveLength(0)

    // Tapping the failed tile sends the same picture again; the fault was set for one upload, so
    // this one goes through.
    await failed.click()
    await expect(frame(page).locator('.tile-entry')).toHaveCount(2)
    await expect(frame(page).locator('.tile-pending')).toHaveCount(0)
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    // One picture from the slow upload and one from the retry; a retry that added a second entry
    // would give three names.
    expect(String(sent[0].postDataJSON().postImg).split(',')).toHaveLength(2)
  })

  test('an upload whose answer is lost after the server stored it is stored once, however often it goes out', async ({ page, ctl }) => {
    // Uploads are collected separately, because the test is about how often one picture is sent,
    // not about publishing.
    const uploads: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('/prod-api/app/common/uploadOss')) uploads.push(r)
    })
    await openComposer(page)
    // The directory may already hold files, so the test compares counts before and after. Reading
    // it directly requires the tests and the server to share a disk.
    const stored = readdirSync(uploadsDir).length
    // With `afterAct` the server stores the file before the answer is lost, which is the case
    // where a careless resend would store it twice.
    await ctl.fault('/app/common/uploadOss', 1, { afterAct: true })
    await addPictures(page, PICTURES.slice(0, 1))
    // The browser may send it again by itself; otherwise the tile offers the retry.
    const tile = frame(page).locator('.tile-entry, .tile-pending.failed')
    await expect(tile).toHaveCount(1)
    // The locator above accepts either outcome, so the retry is tapped just when the tile did
    // fail.
    if (await frame(page).locator('.tile-pending.failed').count()) await frame(page).locator('.tile-pending.failed').click()
    await expect(frame(page).locator('.tile-entry')).toHaveCount(1)
    await expect(frame(page).locator('.tile-pending')).toHaveCount(0)
    // A resend by the browser itself goes out unseen by the page, with the same headers.
    expect(new Set(uploads.map((r) => r.headers()['x-request-id'])).size).toBe(1)
    // If the header were missing everywhere, the set above would still have size 1, so its
    // presence is checked on its own.
    expect(uploads[0].headers()['x-request-id']).toBeTruthy()
    // However many requests went out, the shared id must leave exactly one new file.
    expect(readdirSync(uploadsDir).length - stored).toBe(1)
  })
})

test.describe('composer media order', () => {
  test('pictures dragged into a new order are published in that order', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const sent = watchPublishes(page)
    await openComposer(page)
    await addPictures(page, PICTURES)
    const tiles = frame(page).locator('.tile-entry')
    await expect(tiles).toHaveCount(3)
    // Let the pick's sheet and the upload indicator go away first.
    await expect(page.locator('.van-action-sheet:visible, .van-toast:visible')).toHaveCount(0)
    // The stored names identify the tiles, so the order on screen can later be compared with the
    // published list.
    const before = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))

    // Positions are measured after the sheet and toast are gone and before the drag, since tiles
    // move once it starts.
    const from = (await tiles.nth(0).boundingBox())!
    const to = (await tiles.nth(2).boundingBox())!
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // Held before the drag starts.
    await page.waitForTimeout(300)
    // Moves in small steps, because a single jump could skip the positions at which tiles swap.
    // With tiles 240 px apart, each round moves 20 px, split into two mouse events.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 12, from.y + from.height / 2, { steps: 2 })
    }
    // Releasing at 80% of the third tile's width puts the pointer beyond its middle, so the
    // dragged tile lands after it and not before.
    await page.mouse.move(to.x + to.width * 0.8, to.y + to.height / 2, { steps: 4 })
    await page.mouse.up()
    // Moving the first of A, B, C to the end gives B, C, A.
    const want = [before[1], before[2], before[0]]
    // Polled because the list may be reordered a moment after the mouse is released.
    await expect.poll(() => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(want)

    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    expect(String(sent[0].postDataJSON().postImg).split(',')).toEqual(want)
  })
})

test.describe('composer refusals and videos', () => {
  test.beforeEach(async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
  })

  test('a real-name refusal sends the user to the real-name screen and keeps the post', async ({ page, ctl }) => {
    // The user is sent to the real-name screen on the strength of this refusal, so the test
    // reproduces its code and message.
    await ctl.fault('/app/post/push', 1, { code: 500, msg: '您未完成实名认证，无法进行此操作' })
    await openComposer(page)
    await frame(page).locator('textarea').fill('还没实名')
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('未实名认证！')).toBeVisible()
    await expect(frame(page).getByText('实名认证').first()).toBeVisible()
    // Going back must return to the composer with its text, not to an empty one.
    await page.goBack()
    await expect(frame(page).locator('textarea')).toHaveValue('还没实名')
  })

  test('a refused publish says why, keeps the post and goes out on the next tap', async ({ page, ctl }) => {
    const sent = watchPublishes(page)
    await ctl.fault('/app/post/push', 1, { code: 500, msg: '内容含有敏感词，请修改后再发' })
    await openComposer(page)
    await frame(page).locator('textarea').fill('再试一次')
    await addPictures(page, PICTURES.slice(0, 1))
    await expect(frame(page).locator('.tile-entry')).toHaveCount(1)
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('内容含有敏感词，请修改后再发')).toBeVisible()
    await expect(frame(page).locator('textarea')).toHaveValue('再试一次')
    await expect(frame(page).locator('.tile-entry')).toHaveCount(1)
    // The button has to recover after a refusal, or the post could not be sent again without
    // leaving the page.
    await expect(frame(page).getByRole('button', { name: '发布' })).toBeEnabled()
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // The refused attempt and the accepted one both count, so two is the right number here.
    expect(sent).toHaveLength(2)
  })

  test('a video post goes out with its video entry', async ({ page }) => {
    const sent = watchPublishes(page)
    await openComposer(page)
    await frame(page).getByTestId('media-add').click()
    const chooser = page.waitForEvent('filechooser')
    // Choosing video leads straight to the file chooser; pictures go through a second sheet that
    // asks for the source.
    await page.locator('.van-action-sheet__item', { hasText: '视频' }).click()
    // The content is plain text, so the name and MIME type are all that mark it as a video.
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a movie') })
    await expect(frame(page).locator('.tile-entry')).toHaveCount(1)
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // `postVideo` is a JSON string inside the JSON body, so it needs a second parse. It holds an
    // array even for one video, and here the frame path is empty.
    const video = JSON.parse(sent[0].postDataJSON().postVideo)
    expect(video).toEqual([{ videoPath: expect.stringMatching(/^\/.+\.mp4$/), framePath: '' }])
    // Without pictures the field is sent as an empty string, not left out.
    expect(sent[0].postDataJSON().postImg).toBe('')
  })
})

test.describe('composer place in a browser', () => {
  test.beforeEach(async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
  })

  // This group's setup grants no location permission, unlike the first group, which is what makes
  // the dialog appear.
  test('without location permission the dialog says how to allow it, closes, and the post still goes out', async ({ page }) => {
    const sent = watchPublishes(page)
    await openComposer(page)
    await frame(page).locator('textarea').fill('不带位置也能发')
    await frame(page).getByTestId('publish-location').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('浏览器')
    await dialog.getByRole('button', { name: '知道了' }).click()
    await expect(dialog).toHaveCount(0)
    // Closing the dialog must not be followed by the message about opening settings on an
    // unsupported platform.
    await expect(page.getByText('暂不支持该平台跳转设置')).toHaveCount(0)
    await expect(frame(page).getByTestId('publish-location')).toContainText('添加位置')

    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    expect(sent).toHaveLength(1)
    const body = sent[0].postDataJSON()
    expect(body.postContents).toBe('不带位置也能发')
    // A missing field and an empty one are treated alike; what matters is that no trace of a
    // position goes out.
    expect([body.postPosition || '', body.adrLatitude || '', body.adrLongitude || '']).toEqual(['', '', ''])
  })

  test("a place picked on the stand-in's map page goes out with the post", async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    const sent = watchPublishes(page)
    await openComposer(page)
    await frame(page).locator('textarea').fill('食堂新菜')
    await choosePlace(page, { name: '青禾大学第一食堂', address: '青禾大学第一食堂' })
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // These coordinates differ from the device position set above (30.2752 against 30.2741), which
    // shows that they come from the picked place.
    expect(sent[0].postDataJSON()).toMatchObject({ postPosition: '青禾大学第一食堂', adrLatitude: '30.2752', adrLongitude: '120.1566' })
  })
})

test.describe('a post into a circle', () => {
  test('shows in that circle’s feed, its newest posts and its count, from the circle page and the college tab', async ({ page, ctl }) => {
    // 周一鸣 has a verified name, which publishing into a circle asks for, and follows 东湖理工学院.
    await signIn(page, ctl, 2)
    // The name travels in the query part of the hash route, so its Chinese characters are encoded.
    await page.goto('/#/pages/index/circle/circle?id=302&name=' + encodeURIComponent('东湖理工学院'))
    // The count starts at 0 and the feed empty, so the 1 expected at the end can come from this
    // post alone.
    await expect(frame(page).locator('[data-test=post-count]')).toHaveText('帖子:0')
    await expect(frame(page).locator('[data-test=circle-empty]')).toBeVisible()
    await frame(page).locator('[data-test=circle-publish]').click()
    // `data-page` names the route of the visible frame, which tells pages apart even when their
    // texts overlap.
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/index/publish/publish')
    await frame(page).locator('textarea').fill('东湖理工的樱花开了，周末一起去拍照吗？')
    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()

    // The college tab shows the followed circle's feed.
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/index/index')
    // `closePromo` does not wait, so without this line it could find nothing and leave the promo
    // to cover the tabs later.
    await expect(page.locator('[data-test=promo-close]')).toBeVisible()
    await closePromo(page)
    await frame(page).locator('[data-test=inner-tab]', { hasText: '院校' }).click()
    const pane = frame(page).locator('[data-test=pane-1]')
    await expect(pane.locator('[data-test=circle-card]')).toContainText('东湖理工学院')
    await expect(pane.locator('[data-test=post-card]').first()).toContainText('东湖理工的樱花开了')

    // The circle page: its newest posts (the first tab) and its count.
    await pane.locator('[data-test=circle-card]').click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/index/circle/circle')
    await expect(frame(page).locator('[data-test=post-count]')).toHaveText('帖子:1')
    await expect(frame(page).locator('[data-test=circle-feed] [data-test=post-li]').first()).toContainText('东湖理工的樱花开了')
  })
})
