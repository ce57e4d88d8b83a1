// Rows of circles and people: circles, partners, nearby people, activities, home pages, followers, reports.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { frame, toastOrDialog, type Row } from './table'

const CIRCLE = '/#/pages/index/circle/circle?id=312'
const ACTIVITY = '/#/pages/index/activity-detail/activity-detail?id=501'
const HOME = '/#/pages/index/user_index/user_index?id=2'
const COMMENT = '断网也不丢的活动评论'
const COMPLAINT = '断网也不丢的举报'
const EDIT = '/#/pages/index/change_circle/change_circle?id=311'
const NEW_NAME = '断网也不丢的院校名'
const nameField = (page: Page) => frame(page).locator('[data-test=circle-name-field] input')

const followButton = (page: Page) => frame(page).locator('[data-test=circle-follow]')
const chat = (page: Page) => page.locator('.page-frame:visible[data-page="pages/chat/chat"]')

async function openCircle(page: Page) {
  await page.goto(CIRCLE)
  await expect(followButton(page)).toHaveText('关注')
}

async function openActivity(page: Page) {
  await page.goto(ACTIVITY)
  await expect(frame(page).locator('[data-test=acti-name]')).toBeVisible()
}

async function writeActivityComment(page: Page) {
  const input = frame(page).locator('[data-test=comment-input]')
  await input.click()
  if (!(await input.inputValue())) await input.fill(COMMENT)
  await frame(page).locator('[data-test=comment-send]').click()
}

async function located(page: Page) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.5, longitude: 114.3 })
  await page.goto('/')
  await page.evaluate(() => localStorage.setItem('qh:nearbyConsent', 'true'))
}

async function openNearby(page: Page) {
  await located(page)
  await page.goto('/#/pages/index/locationpersonlist/locationpersonlist')
  await expect(frame(page).locator('[data-test=nearby-row]').first()).toBeVisible()
}

async function openReport(page: Page) {
  await page.goto('/#/pages/index/report/report?id=2&type=2')
  await frame(page).locator('[data-test=complaint-text]').fill(COMPLAINT)
}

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
    act: (page) => page.goto('/#/pages/index/circle/circle?id=306'),
    ok: (page) => expect(frame(page).locator('[data-test=post-li]').first()).toBeVisible(),
  },
  {
    name: 'circle follow',
    path: '/app/circle/subscribe',
    open: openCircle,
    act: (page) => followButton(page).click(),
    busy: (page) => frame(page).locator('[data-test=circle-follow][aria-busy=true]'),
    async ok(page) {
      await expect(toastOrDialog(page, '关注成功')).toBeVisible()
      await expect(followButton(page)).toHaveText('取消关注')
    },
  },
  {
    name: 'in-circle search',
    path: '/app/post/search/',
    load: true,
    act: (page) => page.goto('/#/pages/index/circle_list/circle_list?id=306&value=' + encodeURIComponent('复试')),
    kept: (page) => expect(frame(page).locator('[data-test=post-search] input')).toHaveValue('复试'),
    ok: (page) => expect(frame(page).locator('[data-test=post-li]').first()).toContainText('复试'),
  },
  {
    name: 'circle edit form',
    path: '/app/circle/detail/',
    load: true,
    act: (page) => page.goto(EDIT),
    ok: (page) => expect(nameField(page)).toHaveValue('小禾书院'),
  },
  {
    name: 'circle edit save',
    path: '/app/circle/update',
    async open(page) {
      await page.goto(EDIT)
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
    act: (page) => frame(page).locator('[data-test=acti-tab]').last().click(),
    ok: (page) => expect(frame(page).locator('[data-test=acti-comment]').first()).toBeVisible(),
  },
  {
    name: 'activity comment send',
    path: '/app/school/activity/comment/push',
    open: openActivity,
    act: writeActivityComment,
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
  // --- people
  {
    name: 'user home card',
    path: '/api/sys/users/single/chat',
    load: true,
    act: (page) => page.goto(HOME),
    ok: (page) => expect(frame(page).locator('[data-test=nick-name]')).toHaveText('周一鸣'),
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
    async retry(page) {
      // A refused greeting has opened the chat all the same.
      if (await chat(page).isVisible()) {
        await page.goBack()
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
