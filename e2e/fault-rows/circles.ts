// Rows of circles and people: circles, partners, nearby people, activities, home pages, followers, reports.
import type { Page } from '@playwright/test'
import { expect, type Control } from '../fixtures'
import { frame, toastOrDialog, type Row } from './table'

/**
 * openCircle needs this circle to start out unfollowed, as it waits for 关注. The name checked in
 * the circle home row belongs to the same id, so a new id means changing both.
 */
const CIRCLE = '/#/pages/index/circle/circle?id=312'
const ACTIVITY = '/#/pages/index/activity-detail/activity-detail?id=501'
/**
 * The user id 2 comes back at the end of the paths of the home posts and home likes rows. Change
 * them together, or those rows name a request for another user.
 */
const HOME = '/#/pages/index/user_index/user_index?id=2'
const COMMENT = '断网也不丢的活动评论'
const COMPLAINT = '断网也不丢的举报'
const EDIT = '/#/pages/index/change_circle/change_circle?id=311'
const NEW_NAME = '断网也不丢的院校名'
const nameField = (page: Page) => frame(page).locator('[data-test=circle-name-field] input')

const followButton = (page: Page) => frame(page).locator('[data-test=circle-follow]')
/**
 * The :visible part matters because a chat frame that is in the DOM but hidden does not count as
 * open. The greeting row uses this both to choose its retry and to judge success.
 */
const chat = (page: Page) => page.locator('.page-frame:visible[data-page="pages/chat/chat"]')

async function openCircle(page: Page) {
  await page.goto(CIRCLE)
  // With a plain string toHaveText compares the whole text. A circle already followed shows 取消关注,
  // which contains 关注 but does not equal it, so the row stops here instead of tapping the wrong
  // way.
  await expect(followButton(page)).toHaveText('关注')
}

async function openActivity(page: Page) {
  await page.goto(ACTIVITY)
  await expect(frame(page).locator('[data-test=acti-name]')).toBeVisible()
}

async function writeActivityComment(page: Page) {
  const input = frame(page).locator('[data-test=comment-input]')
  await input.click()
  // The text is typed only into an empty field. If this runs again after a send that left the text
  // in place, that same text is sent without retyping. Filling each time would hide a lost draft
  // from the second send.
  if (!(await input.inputValue())) await input.fill(COMMENT)
  await frame(page).locator('[data-test=comment-send]').click()
}

async function located(page: Page) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.5, longitude: 114.3 })
  // localStorage belongs to an origin, so the app has to be open before the key can be written.
  await page.goto('/')
  // Storage holds strings, so the flag is the text 'true', the same value the greetings consent
  // row reads back after its tap.
  await page.evaluate(() => localStorage.setItem('qh:nearbyConsent', 'true'))
}

async function openNearby(page: Page) {
  await located(page)
  // Coming from '/', this address differs only after the #, so the browser moves within the loaded
  // document and the consent key is already stored.
  await page.goto('/#/pages/index/locationpersonlist/locationpersonlist')
  await expect(frame(page).locator('[data-test=nearby-row]').first()).toBeVisible()
}

/**
 * Kept in memory, so pick can hand it over as me.png without a picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * A string, because fill takes text and toHaveValue compares text.
 */
const AGE = '17'
const FINDER = '/#/pages/index/find_friend/find_friend'
/**
 * The label tells the state of the card: 填写信息 while none is saved, 开始匹配 after a save. Several rows
 * wait on it for that reason.
 */
const matchButton = (page: Page) => frame(page).locator('[data-test=match-button]')
/**
 * Looked up from the page and not through frame. The :visible part drops a closed popup from the
 * match, and toBeHidden in the save row also passes when nothing matches.
 */
const filterPanel = (page: Page) => page.locator('.van-popup:visible[data-test=filter-panel]')
const circlePicker = (page: Page) => page.locator('.van-popup:visible[data-test=circle-picker]')

async function pick(page: Page, add: ReturnType<Page['locator']>) {
  // The wait starts before the click and is deliberately not awaited yet. Awaiting it here would
  // hang, since the click that opens the chooser comes after; starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
}

// The card with a photo, filled but not saved.
async function openFilter(page: Page) {
  await page.goto(FINDER)
  await expect(matchButton(page)).toHaveText('填写信息')
  await matchButton(page).click()
  await pick(page, filterPanel(page).locator('[data-test=add]'))
  // The upload is over once the picture has an address with /oss/ in it. A local preview such as a
  // blob: address does not match, so the later save does not race the upload.
  await expect(filterPanel(page).locator('[data-test=picture] img')).toHaveAttribute('src', /\/oss\//)
  await filterPanel(page).locator('[data-test=start-age]').fill(AGE)
}

// The matcher has missed its two times already, so the candidates screen gets them; the stored card is what it sends.
async function matched(page: Page, ctl: Control) {
  // The token is for user 1, the same id that goes into matchUserId below.
  const { token } = await ctl.token(1)
  // Two requests, for i = 0 and i = 1, each awaited before the next. They do not pass through the
  // app's own code, so the authorization header is set by hand.
  for (let i = 0; i < 2; i++)
    await page.request.post('/prod-api/app/find/partner/matchWithAge', { headers: { authorization: token }, data: {} })
  await page.goto('/')
  // The card is written straight into storage, which spares the filter form. JSON keeps the null
  // fields, where undefined ones would be dropped from the text.
  await page.evaluate(() =>
    localStorage.setItem(
      'qh:queryJson',
      JSON.stringify({ gender: 2, circleIdList: [], userImg: '/a.png', mindeger: null, endAge: null, matchUserId: 1 }),
    ),
  )
}

const CREATION_NAME = '断网圈'
/**
 * The selector equals that of nameField; the page that is open decides whether it means the
 * creation form or the edit form.
 */
const creationName = (page: Page) => frame(page).locator('[data-test=circle-name-field] input')

async function openCreation(page: Page) {
  await page.goto('/#/pages/center/addCricle/addCricle')
  const f = frame(page)
  // A name in this field shows that the profile has been read. The same check ends the circle
  // creation profile row, so that load is finished before the form is filled.
  await expect(f.locator('[data-test=creator-name] input')).not.toHaveValue('')
  await f.locator('[data-test=circle-agree]').click()
  await creationName(page).fill(CREATION_NAME)
  await f.locator('[data-test=circle-desc-field] textarea').fill('简介')
  await f.locator('[data-test=circle-category]').click()
  // Confirm is tapped without turning the wheel, so the category the picker stands on is taken.
  // The click needs exactly one match, so no second picker may be in the page.
  await page.locator('.van-picker__confirm').click()
  await pick(page, f.locator('[data-test=circle-logo-field] [data-test=add]'))
  // This form waits for uploads/ in the address, where the partner card waits for /oss/. The
  // submit tap must come after the upload has put its picture here.
  await expect(f.locator('[data-test=circle-logo-field] [data-test=picture] img')).toHaveAttribute('src', /uploads\//)
}

async function openReport(page: Page) {
  await page.goto('/#/pages/index/report/report?id=2&type=2')
  // No separate wait is needed after the goto, because fill itself waits until the field is
  // visible and can be edited.
  await frame(page).locator('[data-test=complaint-text]').fill(COMPLAINT)
}

/**
 * In load rows without an open step, act includes the goto, because the request leaves as the page
 * or a popup on it opens. Where a tap sends the request, open first brings the page to a settled
 * state and act is the tap.
 */
export const ROWS: Row[] = [
  // --- circles
  {
    name: 'circle home',
    path: '/app/circle/detail/',
    load: true,
    act: (page) => page.goto(CIRCLE),
    ok: (page) => expect(frame(page).locator('[data-test=circle-name]')).toHaveText('北山林业大学'),
  },
  {
    name: 'circle home feed',
    path: '/app/post/circle/topic/',
    load: true,
    // Circle 306 rather than CIRCLE: the check needs a circle with at least one post.
    act: (page) => page.goto('/#/pages/index/circle/circle?id=306'),
    // A feed holds several posts, and toBeVisible fails on a locator with more than one match,
    // hence first().
    ok: (page) => expect(frame(page).locator('[data-test=post-li]').first()).toBeVisible(),
  },
  {
    name: 'circle follow',
    path: '/app/circle/subscribe',
    open: openCircle,
    act: (page) => followButton(page).click(),
    // The selector includes aria-busy=true, so it matches nothing before the tap or after the
    // request has ended.
    busy: (page) => frame(page).locator('[data-test=circle-follow][aria-busy=true]'),
    // Success takes both signs: the notice, and the button turning from 关注 to 取消关注. The notice is
    // looked for first, as the label is the sign that stays.
    async ok(page) {
      await expect(toastOrDialog(page, '关注成功')).toBeVisible()
      await expect(followButton(page)).toHaveText('取消关注')
    },
  },
  {
    name: 'in-circle search',
    path: '/app/post/search/',
    load: true,
    // The word has to be escaped to travel in the address: 复试 becomes %E5%A4%8D%E8%AF%95. The page
    // must decode it, as the kept check expects the plain word in the search field.
    act: (page) => page.goto('/#/pages/index/circle_list/circle_list?id=306&value=' + encodeURIComponent('复试')),
    kept: (page) => expect(frame(page).locator('[data-test=post-search] input')).toHaveValue('复试'),
    ok: (page) => expect(frame(page).locator('[data-test=post-li]').first()).toContainText('复试'),
  },
  {
    name: 'circle edit form',
    path: '/app/circle/detail/',
    load: true,
    act: (page) => page.goto(EDIT),
    // The old name can be in the field only after the detail answer has filled the form.
    ok: (page) => expect(nameField(page)).toHaveValue('小禾书院'),
  },
  {
    name: 'circle edit save',
    path: '/app/circle/update',
    async open(page) {
      await page.goto(EDIT)
      // The edit waits for the stored name. Typing earlier would let the arriving answer overwrite
      // the new name.
      await expect(nameField(page)).toHaveValue('小禾书院')
      await nameField(page).fill(NEW_NAME)
    },
    act: (page) => frame(page).locator('[data-test=circle-save]').click(),
    busy: (page) => frame(page).locator('[data-test=circle-save].van-button--loading'),
    kept: (page) => expect(nameField(page)).toHaveValue(NEW_NAME),
    ok: (page) => expect(toastOrDialog(page, '修改成功')).toBeVisible(),
  },
  {
    name: 'circle creation profile',
    path: '/app/profile',
    load: true,
    user: 2,
    act: (page) => page.goto('/#/pages/center/addCricle/addCricle'),
    // Any name will do; the check is that the field did not stay empty.
    ok: (page) => expect(frame(page).locator('[data-test=creator-name] input')).not.toHaveValue(''),
  },
  {
    name: 'circle followers',
    path: '/app/circle/user/list',
    load: true,
    act: (page) => page.goto('/#/pages/index/fans/fans?id=303'),
    ok: (page) => expect(frame(page).locator('[data-test=circle-fan]').first()).toBeVisible(),
  },
  {
    name: 'circle directory',
    path: '/app/circle/getListByName',
    load: true,
    act: (page) => page.goto('/#/pages/index/college-list/college-list'),
    ok: (page) => expect(frame(page).locator('[data-test=circle-row]').first()).toBeVisible(),
  },
  {
    name: 'followed circles',
    path: '/app/circle/mySubscribe',
    load: true,
    act: (page) => page.goto('/#/pages/index/my-college-list/my-college-list'),
    ok: (page) => expect(frame(page).locator('[data-test=circle-row]').first()).toBeVisible(),
  },
  {
    name: 'followed circles with followers',
    path: '/app/circle/mySubscribe',
    load: true,
    // The same request as in the row above, but this page draws its circles with another marker,
    // circle-enter in place of circle-row.
    act: (page) => page.goto('/#/pages/index/concern_circle/concern_circle'),
    ok: (page) => expect(frame(page).locator('[data-test=circle-enter]').first()).toBeVisible(),
  },
  {
    name: 'managed circles',
    path: '/app/circle/getMyCreateList',
    load: true,
    act: (page) => page.goto('/#/pages/index/my_circle/my_circle'),
    ok: (page) => expect(frame(page).locator('[data-test=circle-row-name]').first()).toBeVisible(),
  },
  {
    name: 'circle notices',
    path: '/app/notice/circle',
    load: true,
    act: (page) => page.goto('/#/pages/index/circle_notice/circle_notice'),
    ok: (page) => expect(frame(page).locator('[data-test=app-notice]').first()).toBeVisible(),
  },
  {
    name: 'circle creation submit',
    path: '/app/circle',
    user: 2,
    open: openCreation,
    act: (page) => frame(page).locator('[data-test=circle-submit]').click(),
    busy: (page) => frame(page).locator('[data-test=circle-submit].van-button--loading'),
    kept: (page) => expect(creationName(page)).toHaveValue(CREATION_NAME),
    ok: (page) => expect(toastOrDialog(page, '信息提交成功')).toBeVisible(),
  },
  // --- school activities
  {
    name: 'activity detail',
    path: '/app/school/activity/detail/',
    load: true,
    act: (page) => page.goto(ACTIVITY),
    ok: (page) => expect(frame(page).locator('[data-test=acti-name]')).toBeVisible(),
  },
  {
    name: 'activity comments',
    path: '/app/school/activity/comment/list',
    load: true,
    open: openActivity,
    // The comments sit behind the last tab and their list is asked for on this tap, so
    // openActivity can finish the detail load beforehand.
    act: (page) => frame(page).locator('[data-test=acti-tab]').last().click(),
    ok: (page) => expect(frame(page).locator('[data-test=acti-comment]').first()).toBeVisible(),
  },
  {
    name: 'activity comment send',
    path: '/app/school/activity/comment/push',
    open: openActivity,
    act: writeActivityComment,
    // This button shows a running send by its disabled attribute, unlike the follow button with
    // its aria-busy.
    busy: (page) => frame(page).locator('[data-test=comment-send][disabled]'),
    kept: (page) => expect(frame(page).locator('[data-test=comment-input]')).toHaveValue(COMMENT),
    ok: (page) => expect(toastOrDialog(page, '评论成功')).toBeVisible(),
  },
  // --- partners
  {
    name: 'partner history',
    path: '/app/find/partner/match/list',
    load: true,
    act: (page) => page.goto('/#/pages/index/partner/partner'),
    ok: (page) => expect(frame(page).locator('[data-test=history-row]').first()).toBeVisible(),
  },
  {
    name: 'partner photo',
    path: '/app/find/partner/img/usr',
    load: true,
    act: (page) => page.goto(FINDER),
    ok: (page) => expect(matchButton(page)).toHaveText('填写信息'),
  },
  {
    name: 'partner circles',
    path: '/app/circle/mySubscribe',
    load: true,
    // The circles are asked for when the picker opens, so act walks the whole way: finder, filter
    // panel, then the circle row. The circle-row here is the panel's entry to the picker, not a
    // circle in a list.
    async act(page) {
      await page.goto(FINDER)
      await matchButton(page).click()
      await filterPanel(page).locator('[data-test=circle-row]').click()
    },
    scope: circlePicker,
    ok: (page) => expect(circlePicker(page).locator('[data-test=circle-option]').first()).toBeVisible(),
  },
  {
    name: 'partner filter save',
    path: '/app/find/partner/img/save',
    open: openFilter,
    act: (page) => filterPanel(page).locator('[data-test=filter-save]').click(),
    busy: (page) => filterPanel(page).locator('[data-test=filter-save].van-button--loading'),
    kept: (page) => expect(filterPanel(page).locator('[data-test=start-age]')).toHaveValue(AGE),
    // The panel must close and the button must go from 填写信息 to 开始匹配. A closed panel alone would
    // not show that the card was taken.
    async ok(page) {
      await expect(filterPanel(page)).toBeHidden()
      await expect(matchButton(page)).toHaveText('开始匹配')
    },
  },
  {
    name: 'partner candidates',
    path: '/app/find/partner/matchWithAge',
    load: true,
    // This row needs ctl as well as the page, because matched gets its token from there.
    open: (page, ctl) => matched(page, ctl),
    act: (page) => page.goto('/#/pages/index/find-result/find-result'),
    ok: (page) => expect(frame(page).locator('[data-test=candidate]').first()).toBeVisible(),
  },
  // --- people
  {
    name: 'user home card',
    path: '/api/sys/users/single/chat',
    load: true,
    act: (page) => page.goto(HOME),
    ok: (page) => expect(frame(page).locator('[data-test=nick-name]')).toHaveText('周一鸣'),
  },
  {
    name: 'user home posts',
    path: '/app/post/friends/2',
    load: true,
    act: (page) => page.goto(HOME),
    // The home page has more than one list. Posts are in list-0 and likes in list-1, so the two
    // rows look at their own list and do not take one for the other.
    scope: (page) => frame(page).locator('[data-test=list-0]'),
    ok: (page) => expect(frame(page).locator('[data-test=list-0] [data-test=user-post]').first()).toBeVisible(),
  },
  {
    name: 'user home likes',
    path: '/app/post/like/list/user/2',
    load: true,
    async open(page) {
      await page.goto(HOME)
      // The first list is complete before the tab is tapped, so its own load is out of the way
      // when the likes are asked for.
      await expect(frame(page).locator('[data-test=list-0] [data-test=user-post]').first()).toBeVisible()
    },
    act: (page) => frame(page).locator('[data-test=tab-1]').click(),
    scope: (page) => frame(page).locator('[data-test=list-1]'),
    ok: (page) => expect(frame(page).locator('[data-test=list-1] [data-test=user-post]').first()).toBeVisible(),
  },
  {
    name: 'user follow',
    path: '/app/actionRecord/attention',
    async open(page) {
      await page.goto(HOME)
      await expect(frame(page).locator('[data-test=nick-name]')).toHaveText('周一鸣')
    },
    act: (page) => frame(page).locator('[data-test=follow]').click(),
    busy: (page) => frame(page).locator('[data-test=follow][aria-busy=true]'),
    ok: (page) => expect(toastOrDialog(page, '操作成功')).toBeVisible(),
  },
  {
    name: 'my followings',
    path: '/app/profile/my/subscribe',
    load: true,
    // The type in the address picks the list: type=0 goes with list-0, the followings, and type=1
    // with list-1, the followers.
    act: (page) => page.goto('/#/pages/center/gzFensi/gzFensi?type=0'),
    scope: (page) => frame(page).locator('[data-test=list-0]'),
    ok: (page) => expect(frame(page).locator('[data-test=list-0] [data-test=follow-row]').first()).toBeVisible(),
  },
  {
    name: 'my followers',
    path: '/app/profile/my/fans',
    load: true,
    act: (page) => page.goto('/#/pages/center/gzFensi/gzFensi?type=1'),
    scope: (page) => frame(page).locator('[data-test=list-1]'),
    ok: (page) => expect(frame(page).locator('[data-test=list-1] [data-test=follow-row]').first()).toBeVisible(),
  },
  {
    name: 'follow back from my followers',
    path: '/app/actionRecord/attention',
    async open(page) {
      await page.goto('/#/pages/center/gzFensi/gzFensi?type=1')
      await expect(frame(page).locator('[data-test=list-1] [data-test=follow-row]').first()).toBeVisible()
    },
    act: (page) => frame(page).locator('[data-test=list-1] [data-test=row-button]').first().click(),
    // No first() here, unlike in act: the aria-busy condition already narrows the rows to the one
    // whose request is running.
    busy: (page) => frame(page).locator('[data-test=list-1] [data-test=row-button][aria-busy=true]'),
    ok: (page) => expect(toastOrDialog(page, '操作成功')).toBeVisible(),
  },
  {
    name: 'greetings',
    path: '/app/nearby/people/from/me/salutation/list',
    load: true,
    async act(page) {
      await located(page)
      await page.goto('/#/pages/index/location_person/location_person')
    },
    ok: (page) => expect(frame(page).locator('[data-test=nearby-row]').first()).toBeVisible(),
  },
  {
    name: 'greetings consent',
    path: '/app/profile/update',
    // The position is set up by hand instead of through located, which would store the consent
    // key. Without that key the page shows the consent prompt this row is about.
    async open(page) {
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 30.5, longitude: 114.3 })
      await page.goto('/#/pages/index/location_person/location_person')
      await expect(frame(page).locator('[data-test=consent]')).toBeVisible()
    },
    act: (page) => frame(page).locator('[data-test=consent-agree]').click(),
    busy: (page) => frame(page).locator('[data-test=consent-agree][aria-busy=true]'),
    async ok(page) {
      await expect(frame(page).locator('[data-test=consent]')).toBeHidden()
      // This reads storage once and does not retry, unlike the check above it. It has to come
      // after the prompt has gone.
      expect(await page.evaluate(() => localStorage.getItem('qh:nearbyConsent'))).toBe('true')
    },
  },
  {
    name: 'nearby people',
    path: '/app/nearby/people/list',
    load: true,
    async act(page) {
      await located(page)
      await page.goto('/#/pages/index/locationpersonlist/locationpersonlist')
    },
    ok: (page) => expect(frame(page).locator('[data-test=nearby-row]').first()).toBeVisible(),
  },
  {
    name: 'greeting',
    path: '/app/nearby/people/salutation/record',
    open: openNearby,
    act: (page) => frame(page).locator('[data-test=nearby-row]').first().click(),
    busy: (page) => frame(page).locator('[data-test=nearby-row][aria-busy=true]'),
    // The list may or may not be in front here. isVisible answers at once without waiting, so with
    // no chat open the row goes straight to the tap.
    async retry(page) {
      // A refused greeting has opened the chat all the same.
      if (await chat(page).isVisible()) {
        await page.goBack()
        // After going back, the list must be showing again before the next tap.
        await expect(frame(page).locator('[data-test=nearby-row]').first()).toBeVisible()
      }
      await frame(page).locator('[data-test=nearby-row]').first().click()
    },
    ok: (page) => expect(chat(page)).toBeVisible(),
  },
  {
    name: 'report submit',
    path: '/app/complaint/save',
    open: openReport,
    act: (page) => frame(page).locator('[data-test=submit]').click(),
    busy: (page) => frame(page).locator('[data-test=submit].van-button--loading'),
    kept: (page) => expect(frame(page).locator('[data-test=complaint-text]')).toHaveValue(COMPLAINT),
    ok: (page) => expect(toastOrDialog(page, '提交成功')).toBeVisible(),
  },
]
