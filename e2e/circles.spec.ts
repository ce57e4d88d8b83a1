/*
 * Walks through the pages where a user runs, applies for, searches and follows circles, checking
 * both what the screen shows and what the page sends. Tests work inside the current page's frame,
 * and recorders set up early collect requests so that later steps can count them or read their
 * bodies by position. The ctl fixture changes seeded rows before they are loaded and makes a
 * coming request fail or arrive late. Such a fault is set for one request, which is why repeating
 * the same action afterwards is expected to succeed.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signIn, shot } from './fixtures'
import { frame, requestsTo, toast } from './detail-helpers'
import { pngBytes } from './profile-helpers'
import { MARKUP } from '../src/test-fixtures/hostile'

/**
 * Waits until the frame on show belongs to the given route. Moving between pages happens inside
 * the app, so there is no document load to wait for instead.
 */
const on = (page: Page, route: string) => expect(frame(page)).toHaveAttribute('data-page', route)

/**
 * Makes an 80 by 80 picture and hands it to the file chooser, whose wait starts before the click.
 * It returns before the upload has ended, so callers must wait for the picture or for an error
 * toast.
 */
async function pickLogo(page: Page) {
  const png = await pngBytes(page, '#3CB371', 80, 80)
  const chooser = page.waitForEvent('filechooser')
  await frame(page).locator('[data-test=circle-logo-field] [data-test=add]').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png })
}

/**
 * Parses the body the page really sent, so types count too: an id of 304 does not match the string
 * '304'.
 */
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>

test.describe('managed circles', () => {
  test('badge, edit and save, the logo check, dissolving, and the notices', async ({ page, ctl }) => {
    // A name with markup goes back unchanged, and a notice with markup is text.
    await ctl.patch('circles.list', { id: 311 }, { circleName: '<b>小禾</b>书院' })
    await ctl.patch(
      'mine.circleNotices',
      { noticeContent: '反馈内容已收到，我们会尽快处理' },
      { noticeContent: `${MARKUP[0]} 反馈内容已收到` },
    )
    // Both changes above are made before the user signs in, so the first load of the list and of
    // the notices already has them.
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/index/my_circle/my_circle')
    const rows = frame(page).locator('[data-test=circle-row-name]')
    // An array checks the number of rows, their order and their text together. The second name
    // also shows that its tags are drawn as characters.
    await expect(rows).toHaveText(['南湖理工大学', '<b>小禾</b>书院'])
    await expect(frame(page).locator('[data-test=notice-badge] .van-badge')).toHaveText('9')
    await shot(page, 'my-circle')

    // Recording starts before the first save, and later checks go by position: saves[0] is the
    // refused one, saves[1] the accepted retry, saves[2] the second circle's.
    const saves = requestsTo(page, '/app/circle/update', 'POST')
    await frame(page).locator('[data-test=circle-edit]').first().click()
    await on(page, 'pages/index/change_circle/change_circle')
    const name = frame(page).locator('[data-test=circle-name-field] input')
    await expect(name).toHaveValue('南湖理工大学')
    await expect(frame(page).locator('[data-test=circle-category] input')).toHaveValue('综合院校')
    await shot(page, 'change-circle')

    // A refused save keeps the form.
    await ctl.fault('/app/circle/update', 1, { code: 500, msg: '院校名称已存在' })
    await name.fill('南湖理工')
    await frame(page).locator('[data-test=circle-save]').click()
    await expect(toast(page)).toContainText('院校名称已存在')
    await expect(name).toHaveValue('南湖理工')

    // The fault was used up by the first try, so the same form now goes through without being
    // filled in again.
    await frame(page).locator('[data-test=circle-save]').click()
    await expect(toast(page)).toContainText('修改成功')
    await on(page, 'pages/index/my_circle/my_circle')
    await expect(rows.first()).toHaveText('南湖理工')
    expect(saves).toHaveLength(2)
    // Unchanged fields go back as they were, the kept logo included.
    expect(bodyOf(saves[1])).toMatchObject({ id: 304, circleName: '南湖理工', circleLogo: '/static/square/logo-3.svg', topicIdList: [1] })

    // The circle whose category is gone: an empty 圈目录 that still passes.
    await frame(page).locator('[data-test=circle-edit]').nth(1).click()
    // Waiting for the name first matters here: a form that has not loaded yet would also show an
    // empty category and pass the next check.
    await expect(frame(page).locator('[data-test=circle-name-field] input')).toHaveValue('<b>小禾</b>书院')
    await expect(frame(page).locator('[data-test=circle-category] input')).toHaveValue('')
    await frame(page).locator('[data-test=circle-save]').click()
    await expect(toast(page)).toContainText('修改成功')
    // The topic id 9 goes back although the form had no name to show for it; only the label, qoze,
    // is empty.
    expect(bodyOf(saves[2])).toMatchObject({ id: 311, topicIdList: [9], qoze: '' })
    await on(page, 'pages/index/my_circle/my_circle')

    // A failed upload leaves the logo as it was; removing the picture takes the logo away.
    await frame(page).locator('[data-test=circle-edit]').first().click()
    await expect(frame(page).locator('[data-test=circle-name-field] input')).toHaveValue('南湖理工')
    await ctl.fault('/app/common/upload', 1, { code: 500, msg: '上传太频繁' })
    await pickLogo(page)
    await expect(toast(page)).toContainText('上传太频繁')
    // There is still a picture to remove, so the old logo outlived the failed upload.
    await frame(page).locator('[data-test=circle-logo-field] .remove').click()
    await frame(page).locator('[data-test=circle-save]').click()
    await expect(toast(page)).toContainText('请上传院校头像')
    // The page stopped this save itself. The count stays at the three requests sent before: one
    // refused, two accepted.
    expect(saves).toHaveLength(3)

    // Dissolving is not offered by the server: the app says so and sends nothing.
    const before = saves.length
    // A wider net than saves, which holds only POSTs to the update route. This list takes requests
    // of any method under the circle routes, so dissolving by another route would show up as well.
    const sent: string[] = []
    page.on('request', (r) => void (/\/prod-api\/app\/circle/.test(r.url()) && sent.push(r.url())))
    await frame(page).locator('[data-test=circle-dissolve]').click()
    await expect(page.locator('.van-dialog')).toContainText('是否确认解散院校？')
    await page.locator('.van-dialog').getByText('确定').click()
    await expect(toast(page)).toContainText('暂不支持在App内解散院校')
    expect(sent).toEqual([])
    expect(saves).toHaveLength(before)

    await page.goBack()
    await on(page, 'pages/index/my_circle/my_circle')
    await frame(page).locator('[data-test=notice-bell]').click()
    await on(page, 'pages/index/circle_notice/circle_notice')
    const notices = frame(page).locator('[data-test=app-notice]')
    // The same number the badge showed on the page before.
    await expect(notices).toHaveCount(9)
    // The operators' notices have no sender picture; markup in a notice is text.
    await expect(notices.first().locator('.avatar-image')).toHaveAttribute('src', /static\/head\.png$/)
    await expect(notices.nth(3).locator('[data-test=notice-content]')).toHaveText(`${MARKUP[0]} 反馈内容已收到`)
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
    // A toast still fading out would end up in the screenshot.
    await expect(toast(page)).toBeHidden()
    await shot(page, 'circle-notice')
  })
})

test.describe('circle creation', () => {
  test('checks in order, limits, the masked ID number, one application', async ({ page, ctl }) => {
    await signIn(page, ctl, 2)
    const sent = requestsTo(page, '/app/circle', 'POST')
    await page.goto('/#/pages/center/addCricle/addCricle')
    const f = frame(page)
    await expect(f.locator('[data-test=creator-name] input')).toHaveValue('周一鸣')
    // Only the first three and last four characters are shown. The request checked at the end of
    // this test must still carry the whole number, not the stars.
    await expect(f.locator('[data-test=creator-idcard] input')).toHaveValue('110***********002X')
    await expect(f.locator('[data-test=creator-phone] input')).toHaveValue('13800000002')
    await shot(page, 'add-circle')

    const submit = f.locator('[data-test=circle-submit]')
    // Submits and expects exactly this message, then waits for the toast to go, so the next call
    // cannot match a leftover one. The form reports one missing thing at a time, so the order of
    // these calls is the order of its checks.
    const expectToast = async (text: string) => {
      await submit.click()
      await expect(toast(page)).toHaveText(text)
      await expect(toast(page)).toBeHidden()
    }
    await expectToast('阅读并同意建圈流程')
    await f.locator('[data-test=circle-agree]').click()
    await expectToast('请填写圈名称')
    // Typed key by key so the length limit acts as it does for a person: seven characters go in
    // and the last, 个, is dropped, leaving six.
    await f.locator('[data-test=circle-name-field] input').pressSequentially('青禾新圈子七个')
    await expect(f.locator('[data-test=circle-name-field] input')).toHaveValue('青禾新圈子七')
    await expectToast('请填写圈简介')
    await f.locator('[data-test=circle-desc-field] textarea').fill('一起<b>学习</b>')
    await expectToast('请选择圈目录')
    await f.locator('[data-test=circle-category]').click()
    await page.locator('.van-picker').getByText('理工院校').click()
    await page.locator('.van-picker__confirm').click()
    await expect(f.locator('[data-test=circle-category] input')).toHaveValue('理工院校')
    await expectToast('请上传图片')
    await pickLogo(page)
    // An address under uploads/ means the server has taken the picture. Submitting earlier could
    // meet a form that still has no logo.
    await expect(f.locator('[data-test=circle-logo-field] [data-test=picture] img')).toHaveAttribute('src', /uploads\//)
    // Differs from the number filled in from the profile, so the body can show that the typed one
    // is sent.
    await f.locator('[data-test=creator-phone] input').fill('13912345678')

    // A refused application keeps the form.
    await ctl.fault('/app/circle', 1, { code: 500, msg: '今日申请次数已用完' })
    await submit.click()
    await expect(toast(page)).toContainText('今日申请次数已用完')
    await expect(f.locator('[data-test=circle-name-field] input')).toHaveValue('青禾新圈子七')

    // The answer is held back for 600 ms so that the second click falls while the first
    // application is still under way.
    await ctl.fault('/app/circle', 1, { delayMs: 600 })
    await submit.click()
    // force skips Playwright's wait for a clickable button, which could otherwise hold this click
    // until the first request is over.
    await submit.click({ force: true })
    await expect(toast(page)).toContainText('信息提交成功')
    // One refused application and one accepted; a third entry would mean the second click was sent
    // too.
    expect(sent).toHaveLength(2)
    const body = bodyOf(sent[1])
    expect(body).toMatchObject({
      circleName: '青禾新圈子七',
      circleDesc: '一起<b>学习</b>',
      topicIdList: [2],
      qoze: '理工院校',
      userPhone: '13912345678',
      stuIdCard: '11010519491231002X',
    })
    // The logo travels as a path from the root, without a host in front.
    expect(body.circleLogo).toMatch(/^\/uploads\//)
    // The page was opened without an id in its address, so the field must be absent rather than
    // empty. The next test covers the other case.
    expect(body).not.toHaveProperty('courseId')
  })

  test('the query id travels as courseId', async ({ page, ctl }) => {
    await signIn(page, ctl, 2)
    const sent = requestsTo(page, '/app/circle', 'POST')
    await page.goto('/#/pages/center/addCricle/addCricle?id=77')
    const f = frame(page)
    await f.locator('[data-test=circle-agree]').click()
    await f.locator('[data-test=circle-name-field] input').fill('圈')
    await f.locator('[data-test=circle-desc-field] textarea').fill('简介')
    await f.locator('[data-test=circle-category]').click()
    // Confirming without touching the wheel takes the row it stands on, which gives topic 1 below;
    // choosing 理工院校 in the test before gave 2.
    await page.locator('.van-picker__confirm').click()
    await pickLogo(page)
    await expect(f.locator('[data-test=circle-logo-field] [data-test=picture] img')).toHaveAttribute('src', /uploads\//)
    await f.locator('[data-test=circle-submit]').click()
    await expect(toast(page)).toContainText('信息提交成功')
    // The id comes out of the address as text and is sent on as the string '77'.
    expect(bodyOf(sent[0])).toMatchObject({ courseId: '77', topicIdList: [1] })
  })
})

test.describe('circle directory', () => {
  test('pages of 14, a whole search text, following one row, no control on my own circle', async ({ page, ctl }) => {
    // A name with "&" and "#", which a search must send whole.
    await ctl.patch('circles.list', { id: 303 }, { circleName: '考研 & 保研 #交流' })
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/index/college-list/college-list')
    const f = frame(page)
    const rows = f.locator('[data-test=circle-row]')
    const footer = f.locator('[data-test=college-footer]')
    await expect(rows).toHaveCount(14)
    await expect(footer).toHaveText('上拉显示更多')
    await shot(page, 'college-list')

    // My own circle has no follow control; following another changes that row alone.
    const own = rows.filter({ hasText: '南湖理工大学' })
    await expect(own.locator('[data-test=college-follow]')).toHaveCount(0)
    const follows = f.locator('[data-test=college-follow]')
    // Taken before the click, to be compared with the labels after it.
    const labels = await follows.allInnerTexts()
    const second = rows.filter({ hasText: '东湖理工学院' })
    await expect(second.locator('[data-test=college-follow]')).toHaveText('+关注')
    await second.locator('[data-test=college-follow]').click()
    await expect(toast(page)).toContainText('关注成功')
    await expect(second.locator('[data-test=college-follow]')).toHaveText('已关注')
    const after = await follows.allInnerTexts()
    const at = (await rows.allInnerTexts()).findIndex((t) => t.includes('东湖理工学院'))
    const ownAt = (await rows.allInnerTexts()).findIndex((t) => t.includes('南湖理工大学'))
    // My own circle has a row but no follow control, so controls after it sit one place earlier
    // than their rows. With my circle at row 2 and the target at row 5, the target's control is
    // number 4.
    const followAt = at - (ownAt < at ? 1 : 0)
    // Leaving out the one changed control, the labels must be the same as before, position by
    // position.
    expect(after.filter((_, i) => i !== followAt)).toEqual(labels.filter((_, i) => i !== followAt))
    await expect(second).toContainText('关注:860')

    // Scrolls to the end and waits for the given number of rows. The short inner timeout lets
    // toPass repeat the whole movement when one scroll did not bring the next page.
    const toBottom = async (count: number) => {
      await expect(async () => {
        // Up a little, then to the end, as a finger would.
        await footer.evaluate(async (el) => {
          // Climbs from the footer to the nearest ancestor whose content is taller than itself,
          // which is the element that scrolls.
          let s = el.parentElement
          while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement
          if (!s) return
          s.scrollTop = s.scrollHeight - s.clientHeight - 400
          s.dispatchEvent(new Event('scroll'))
          // A short pause away from the end. Setting the end position straight away would look
          // like no movement if the list already stood there.
          await new Promise((r) => setTimeout(r, 50))
          s.scrollTop = s.scrollHeight
          s.dispatchEvent(new Event('scroll'))
        })
        await expect(rows).toHaveCount(count, { timeout: 1000 })
      }).toPass()
    }
    // 14 rows and 14 more make 28; the third page brings only the last 2, giving 30, and the
    // footer then says there is nothing further.
    await toBottom(28)
    await toBottom(30)
    await expect(footer).toHaveText('暂无其他数据')

    // "搜索" only while the bar is active, and never a clear control.
    const input = f.locator('[data-test=college-search] input')
    await expect(f.locator('[data-test=college-search-go]')).toHaveCount(0)
    await input.fill('考研 & 保研')
    await expect(f.locator('[data-test=college-search-go]')).toBeVisible()
    await expect(f.locator('[data-test=college-search] .van-field__clear')).toHaveCount(0)
    // Put raw into a query string, the & would end the value after 考研 and the # would cut off the
    // rest. One matching row shows the text was searched as typed.
    await f.locator('[data-test=college-search-go]').click()
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('考研 & 保研 #交流')
    await expect(footer).toHaveText('暂无其他数据')

    await input.fill('没有这所学校')
    await input.press('Enter')
    await expect(rows).toHaveCount(0)
    await expect(footer).toHaveText('暂无其他数据')

    // An older, slower answer never replaces a newer search's rows.
    await ctl.fault('/app/circle/getListByName', 1, { delayMs: 1500 })
    // This first search takes the delay of 1500 ms, while the one for 青禾 right after it is
    // answered at normal speed, so the answers come back in reverse order.
    await input.fill('东湖')
    await input.press('Enter')
    await input.fill('青禾')
    await input.press('Enter')
    await expect(rows.first()).toContainText('青禾')
    // The slower answer lands meanwhile.
    await page.waitForTimeout(1800)
    // The pause of 1800 ms is longer than the delay, so the late answer has had time to arrive and
    // to do harm if it were used.
    await expect(rows).not.toContainText(['东湖理工学院'])
    await expect(rows.first()).toContainText('青禾')
  })

  test('the in-circle search and its clear; the followed lists', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto(
      '/#/pages/index/circle_list/circle_list?id=306&name=' + encodeURIComponent('西江财经学院') + '&value=' + encodeURIComponent('复试'),
    )
    // The value in the address starts the page with a search already made, so one post is listed.
    // Clearing it below brings the list to three.
    const f = frame(page)
    const posts = f.locator('[data-test=post-li]')
    await expect(posts).toHaveCount(1)
    await shot(page, 'circle-list')
    await expect(page.locator('.title-bar .title:visible')).toContainText('西江财经学院')
    await f.locator('[data-test=post-search] input').click()
    // Vant shows the clear icon by default only while the field has focus and text, hence the
    // click before. tap() needs a browser context with touch turned on.
    await f.locator('[data-test=post-search] .van-field__clear').tap()
    await expect(posts).toHaveCount(3)
    await expect(f.locator('[data-test=post-search] input')).toHaveValue('')
    // A search that finds nothing says so.
    await f.locator('[data-test=post-search] input').fill('没有这样的帖子')
    await f.locator('[data-test=post-search] input').press('Enter')
    await expect(f.locator('[data-test=load-empty]')).toHaveText('暂无相关帖子')
    await expect(posts).toHaveCount(0)

    await page.goto('/#/pages/index/my-college-list/my-college-list')
    await expect(frame(page).locator('[data-test=circle-row-name]')).toHaveText(['青禾大学', '考研保研交流圈'])
    // As many as the circle's feed lists.
    await expect(frame(page).locator('[data-test=circle-posts]').first()).toHaveText('帖子:21')
    await shot(page, 'my-college-list')

    await page.goto('/#/pages/index/concern_circle/concern_circle')
    await expect(frame(page).locator('[data-test=circle-row]')).toHaveCount(2)
    await shot(page, 'concern-circle')
    await frame(page).locator('[data-test=circle-fans]').first().click()
    await on(page, 'pages/index/fans/fans')
    // The first followed circle's id must travel with the tap, as the last part of the address.
    await expect(page).toHaveURL(/fans\/fans\?id=301$/)
  })

  test('a failed feed offers a retry that shows the posts; a refused follow says why and keeps the state', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    // Set before the page opens so that it hits the first load of the feed. The retry below then
    // finds the route working again.
    await ctl.fault('/app/post/circle/topic/', 1, { status: 500 })
    await page.goto('/#/pages/index/circle/circle?id=306&name=' + encodeURIComponent('西江财经学院'))
    const f = frame(page)
    const retry = f.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // A failed load must not pass for a circle without posts.
    await expect(f.locator('[data-test=circle-empty]')).toHaveCount(0)
    await retry.click()
    await expect(f.locator('[data-test=post-li]').first()).toBeVisible()

    const follow = f.locator('[data-test=circle-follow]')
    const before = await follow.innerText()
    // The button's label decides which route the click will call: 关注 means subscribe, anything
    // else unsubscribe. A fault on the other route would leave this click to succeed.
    await ctl.fault(before === '关注' ? '/app/circle/subscribe' : '/app/circle/unsubscribe', 1, { code: 500, msg: '操作太频繁' })
    await follow.click()
    await expect(toast(page)).toContainText('操作太频繁')
    // The label must be what it was before the click, whichever of the two states that was.
    await expect(follow).toHaveText(before)

    await page.goto('/#/pages/index/college-list/college-list')
    const row = frame(page).locator('[data-test=circle-row]').filter({ hasText: '东湖理工学院' })
    await ctl.fault('/app/circle/subscribe', 1, { code: 500, msg: '关注人数已满' })
    await row.locator('[data-test=college-follow]').click()
    await expect(toast(page)).toContainText('关注人数已满')
    // The same rule in the directory: a refused follow must leave the row's control offering to
    // follow.
    await expect(row.locator('[data-test=college-follow]')).toHaveText('+关注')
  })
})
