// Rows of courses and study: the course tab, news, course detail, orders, live and offline lessons, the study plan, clock-in, exam registration.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { chooseRegion, fillTexts, pickOptions } from '../registration-helpers'
import { frame, toastOrDialog, type Row } from './table'

/**
 * The detail, review and lesson rows and openCourse all use this address, so course 501 has to
 * keep the title, the two reviews and the four lessons those rows expect.
 */
const COURSE = '/#/pages/courseDetail/courseDetail?id=501'
/**
 * Pads to two digits: 3 gives "03", while 12 stays "12".
 */
const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can differ
 * from the browser's day around midnight. getMonth counts from 0, hence the + 1. The date is
 * worked out at each call, not when the module loads.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}
// Two days on is free in the seed.
const freeDay = () => {
  // setDate rolls over the end of a month: on 30 April it gets 32, which becomes 2 May. Month and
  // year must therefore be read after the shift, as they are below.
  const d = new Date()
  d.setDate(d.getDate() + 2)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}

/**
 * Brings the course page to a state where a button can be pressed. It waits for a review and for
 * an enabled main button, so the page's own loading is not still under way when the row clicks.
 */
async function openCourse(page: Page) {
  await page.goto(COURSE)
  await expect(frame(page).locator('[data-test=review]').first()).toBeVisible()
  await expect(frame(page).locator('[data-test=main-button]')).toBeEnabled()
}

/**
 * Opens a screen and waits until the call under test has gone out: several screens send it
 * a set time after they show, and a hang's time-out runs from the sending.
 */
async function visit(page: Page, url: string, path: string) {
  // The wait is set up before the navigation and awaited only after it. Awaiting it first would
  // block for ever-missing traffic, and creating it after goto could miss a call sent while the
  // page loads. Only the path is compared, so query parameters don't matter, and the match is by
  // prefix: "/app/news/40" is found in "/prod-api/app/news/40?x=1".
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/prod-api' + path))
  await page.goto(url)
  // Resolves when the request is sent, not when it is answered, so it also works for a call that
  // fails or hangs. If the page never sends it, the wait times out and the row fails here.
  await sent
}

/**
 * A locator is looked up afresh at each use, so it stays valid when the page redraws the button.
 */
const collect = (page: Page) => frame(page).locator('[data-test=collect]')

/**
 * Pairs of placeholder and text. The sign-up row fills the form from them and later checks the
 * fields against the same pairs, so a changed value needs changing only here.
 */
const SIGN_UP: [string, string][] = [
  ['请输入姓名', '断网报名'],
  ['请输入联系人', '张妈妈'],
  ['请输入联系方式', '13800000000'],
]

/**
 * This text and the plan title below are typed in a row's open step and compared in its kept
 * check, so both steps must use the same constant.
 */
const REVIEW = '断网也不丢的评价'
const PLAN = '断网也不丢的计划'

/**
 * Leaves the exam form filled in but not sent; the submit row's act sends it. The two regions are
 * chosen separately because the form holds one for the exam and one for the domicile.
 */
async function fillRegistration(page: Page) {
  await page.goto('/#/pages/course/registerDonline/register-form/register-form')
  await fillTexts(page)
  await pickOptions(page)
  await chooseRegion(page, 'exam', ['广东省', '广州市', '天河区'])
  await chooseRegion(page, 'domicile', ['四川省', '成都市', '武侯区'])
}

/**
 * Two shapes of row occur here. Those with load: true open a screen through visit, and the call
 * under test is the one that fills the screen. The others first reach a ready screen in open, then
 * fire the call in act, name the sign of work in busy and, where the user typed something, check
 * in kept that it is still there. Paths are written without the "/prod-api" prefix, which visit
 * adds.
 */
export const ROWS: Row[] = [
  // --- the course tab and news
  {
    name: 'course tab news',
    path: '/app/news/list',
    load: true,
    // The path given to visit repeats the row's own path. Keep the two equal, or the row would
    // wait for one call and put the fault on another.
    act: (page) => visit(page, '/#/pages/course/course', '/app/news/list'),
    ok: (page) => expect(frame(page).locator('[data-testid=news-row]').first()).toBeVisible(),
  },
  {
    name: 'news list',
    path: '/app/news/list',
    load: true,
    act: (page) => visit(page, '/#/pages/course/search-list/search-list', '/app/news/list'),
    ok: (page) => expect(frame(page).locator('[data-testid=news-row]').first()).toBeVisible(),
  },
  {
    name: 'news detail',
    path: '/app/news/40',
    load: true,
    act: (page) => visit(page, '/#/pages/course/newDetails/newDetails?id=40', '/app/news/40'),
    // Checks for content, since the rich text container can be in the page before any text has
    // been put into it.
    ok: (page) => expect(frame(page).locator('.rich-text-view')).not.toBeEmpty(),
  },
  // --- the catalogue and course lists
  {
    name: 'course catalogue',
    path: '/app/course/mainCategory',
    load: true,
    // The Chinese name has to be encoded to travel as a query value in the address.
    act: (page) => visit(page, '/#/pages/list/list?adtiveId=1&name=' + encodeURIComponent('精品推荐'), '/app/course/mainCategory'),
    ok: (page) => expect(frame(page).locator('[data-testid=course-row]').first()).toBeVisible(),
  },
  {
    name: 'course search',
    path: '/app/course/search',
    load: true,
    act: (page) => visit(page, '/#/pages/courList/courList?text=' + encodeURIComponent('英语'), '/app/course/search'),
    // The word came in with the address and was not typed, yet the search box is still expected to
    // hold it.
    kept: (page) => expect(frame(page).locator('[data-testid=course-list-search] input')).toHaveValue('英语'),
    ok: (page) => expect(frame(page).locator('[data-testid=course-row]').first()).toBeVisible(),
  },
  // --- a course
  {
    name: 'course detail',
    path: '/app/course/detail',
    load: true,
    act: (page) => visit(page, COURSE, '/app/course/detail'),
    ok: (page) => expect(frame(page).locator('[data-test=course-head]')).toContainText('高考数学冲刺班'),
  },
  {
    name: 'course reviews',
    path: '/app/courseCommentaries/501',
    load: true,
    act: (page) => visit(page, COURSE, '/app/courseCommentaries/501'),
    // An exact count, so a list drawn only in part does not pass.
    ok: (page) => expect(frame(page).locator('[data-test=review]')).toHaveCount(2),
  },
  {
    name: 'course lessons',
    path: '/app/course/catalog/list',
    load: true,
    act: (page) => visit(page, COURSE, '/app/course/catalog/list'),
    ok: (page) => expect(frame(page).locator('[data-test=lesson]')).toHaveCount(4),
  },
  {
    name: 'course 想学',
    path: '/app/collect/course',
    open: openCourse,
    act: (page) => collect(page).click(),
    // Both attributes are matched on the same element, so this finds the button only while it
    // marks itself busy.
    busy: (page) => frame(page).locator('[data-test=collect][aria-busy=true]'),
    ok: (page) => expect(toastOrDialog(page, '想学成功')).toBeVisible(),
  },
  {
    name: 'checkout course',
    path: '/app/course/detail',
    load: true,
    act: (page) => visit(page, '/#/pages/buy_course/buy_course?id=501', '/app/course/detail'),
    // The currency sign is the full-width character; the half-width one would not match.
    ok: (page) => expect(frame(page).locator('[data-test=checkout-card]')).toContainText('￥199'),
  },
  {
    name: 'checkout pay',
    path: '/app/courseOrder/order',
    async open(page) {
      await page.goto('/#/pages/buy_course/buy_course?id=501')
      // Waiting for the price means the course has loaded before the pay button is pressed, which
      // keeps that load apart from the order call under test.
      await expect(frame(page).locator('[data-test=checkout-card]')).toContainText('￥199')
    },
    act: (page) => frame(page).locator('[data-test=pay]').click(),
    busy: (page) => frame(page).locator('[data-test=pay].van-button--loading'),
    ok: (page) => expect(toastOrDialog(page, '支付成功')).toBeVisible(),
  },
  {
    name: 'offline sign-up',
    path: '/app/courseOffline',
    async open(page) {
      await page.goto('/#/pages/add/add?id=504')
      // getByPlaceholder matches part of a placeholder by default. That works here because none of
      // the three hints is contained in another.
      for (const [hint, text] of SIGN_UP) await frame(page).getByPlaceholder(hint).fill(text)
    },
    act: (page) => frame(page).getByRole('button', { name: '提交报名信息' }).click(),
    busy: (page) => frame(page).locator('.van-button--loading'),
    async kept(page) {
      // Reads back each field, so losing a single one is enough to fail the row.
      for (const [hint, text] of SIGN_UP) await expect(frame(page).getByPlaceholder(hint)).toHaveValue(text)
    },
    ok: (page) => expect(toastOrDialog(page, '信息提交成功')).toBeVisible(),
  },
  {
    name: 'review publish',
    path: '/app/courseCommentaries/publish',
    async open(page) {
      await page.goto('/#/pages/courComment/courComment?id=504')
      // nth counts from 0, so this presses the fourth star.
      await frame(page).locator('[data-test=star]').nth(3).click()
      await frame(page).locator('textarea').fill(REVIEW)
    },
    act: (page) => frame(page).getByRole('button', { name: '发布' }).click(),
    busy: (page) => frame(page).locator('.van-button--loading'),
    kept: (page) => expect(frame(page).locator('textarea')).toHaveValue(REVIEW),
    ok: (page) => expect(toastOrDialog(page, '评价成功')).toBeVisible(),
  },
  // --- my courses, orders, want-to-learn, coupons
  {
    name: 'my courses',
    path: '/app/courseOrder/myCourseList',
    load: true,
    act: (page) => visit(page, '/#/pages/center/myCourse/index/index', '/app/courseOrder/myCourseList'),
    ok: (page) => expect(frame(page).locator('[data-test=course-item]').first()).toBeVisible(),
  },
  {
    name: 'course orders',
    path: '/app/courseOrder/list',
    load: true,
    act: (page) => visit(page, '/#/pages/center/orderList/orderList', '/app/courseOrder/list'),
    ok: (page) => expect(frame(page).locator('[data-test=course-item]').first()).toBeVisible(),
  },
  {
    name: 'want-to-learn list',
    path: '/app/collect/list',
    load: true,
    act: (page) => visit(page, '/#/pages/center/celectcourse/celectcourse', '/app/collect/list'),
    ok: (page) => expect(frame(page).locator('[data-test=course-item]').first()).toBeVisible(),
  },
  {
    name: 'coupons',
    path: '/app/courseCoupon/my/list',
    load: true,
    act: (page) => visit(page, '/#/pages/coupon/coupon', '/app/courseCoupon/my/list'),
    ok: (page) => expect(frame(page).locator('[data-test=coupon]').first()).toBeVisible(),
  },
  // --- live lessons
  {
    name: 'live list',
    path: '/app/liveBroadcast/list',
    load: true,
    act: (page) => visit(page, '/#/pages/course/live-list/live-list', '/app/liveBroadcast/list'),
    ok: (page) => expect(frame(page).locator('[data-test=live-row]').first()).toBeVisible(),
  },
  {
    name: 'live detail',
    path: '/app/course/detail',
    load: true,
    // The live screen reads the same course call as the course detail page, so the row shares its
    // path and expected title, and differs in the screen it opens.
    act: (page) => visit(page, '/#/pages/course/live-details/live-details?id=501', '/app/course/detail'),
    ok: (page) => expect(frame(page).locator('[data-test=course-head]')).toContainText('高考数学冲刺班'),
  },
  // --- the study plan
  {
    name: 'study calendar plan',
    path: '/app/studyPlan/latest',
    load: true,
    act: (page) => visit(page, '/#/pages/course/customization/customization', '/app/studyPlan/latest'),
    ok: (page) => expect(frame(page).locator('[data-test=plan-card]')).toContainText('晨读英语单词'),
  },
  {
    name: 'study plan timeline',
    path: '/app/studyPlan/dayList',
    load: true,
    // The date is put into the address when the row acts, so the timeline opens on the day of the
    // run.
    act: (page) => visit(page, `/#/pages/course/study-plan/study-plan?startDate=${today()}`, '/app/studyPlan/dayList'),
    ok: (page) => expect(frame(page).locator('.sp-plan').first()).toBeVisible(),
  },
  {
    name: 'plan add',
    path: '/app/studyPlan/save',
    async open(page) {
      await page.goto(`/#/pages/course/study-plan/study-plan?startDate=${freeDay()}`)
      // The day's rows must be drawn before the add button is pressed, and the title field must be
      // shown before it is filled.
      await expect(frame(page).locator('[data-test=rows]')).toBeVisible()
      await frame(page).locator('[data-test=add]').click()
      await expect(frame(page).locator('[data-test=title]')).toBeVisible()
      await frame(page).locator('[data-test=title]').fill(PLAN)
    },
    act: (page) => frame(page).locator('[data-test=save]').click(),
    busy: (page) => frame(page).locator('[data-test=save][aria-busy=true]'),
    // This row brings its own way to try again, because an open dialog would cover the save
    // button. The title is not typed again: the second save sends what the form has kept.
    async retry(page) {
      // A refusal is said in a dialog that the user closes first.
      const dialog = page.locator('.van-dialog:visible')
      // isVisible answers at once without waiting, so when the failure showed no dialog this step
      // is skipped.
      if (await dialog.isVisible()) await dialog.getByRole('button').first().click()
      // The locator matches only visible dialogs, so the count falls to 0 once the closing
      // animation is over, and only then is save pressed.
      await expect(dialog).toHaveCount(0)
      await frame(page).locator('[data-test=save]').click()
    },
    kept: (page) => expect(frame(page).locator('[data-test=title]')).toHaveValue(PLAN),
    // Looks in the day's rows, not in the form, so the plan must have reached the list.
    ok: (page) => expect(frame(page).locator('[data-test=rows]')).toContainText(PLAN),
  },
  // --- clock-in and exam registration
  {
    name: 'clock-in detail',
    path: '/app/tickoff/detail',
    load: true,
    act: (page) => visit(page, '/#/pages/course/learnClock/learnClock', '/app/tickoff/detail'),
    // Any number is accepted, since clocking in changes the count: both 0 and 12 match.
    ok: (page) => expect(frame(page).locator('[data-test=count]')).toHaveText(/已有\d+人打卡/),
  },
  {
    name: 'clock-in',
    path: '/app/tickoff/do',
    async open(page) {
      await page.goto('/#/pages/course/learnClock/learnClock')
      // The detail must have loaded before the click, so that the row tests the clock-in call
      // alone.
      await expect(frame(page).locator('[data-test=count]')).toHaveText(/已有\d+人打卡/)
    },
    act: (page) => frame(page).locator('[data-test=clock]').click(),
    busy: (page) => frame(page).locator('[data-test=clock][aria-busy=true]'),
    ok: (page) => expect(toastOrDialog(page, '打卡成功')).toBeVisible(),
  },
  {
    name: 'exam registration detail',
    path: '/app/onlineReportSetting/1',
    load: true,
    act: (page) =>
      visit(
        page,
        '/#/pages/course/registerDonline/registerDetail/registerDetail?dictCode=1&dictLabel=' + encodeURIComponent('成人高考'),
        '/app/onlineReportSetting/1',
      ),
    ok: (page) => expect(frame(page).locator('.rich-text-view img').first()).toBeVisible(),
  },
  {
    name: 'exam registration submit',
    path: '/app/adultsExamination/submit',
    open: fillRegistration,
    act: (page) => frame(page).locator('[data-test=submit]').click(),
    busy: (page) => frame(page).locator('[data-test=submit][aria-busy=true]'),
    // This name is not set anywhere else in the file; it has to agree with what the form holds
    // after fillRegistration.
    kept: (page) => expect(frame(page).locator('[data-test=stuName] input')).toHaveValue('张三'),
    ok: (page) => expect(toastOrDialog(page, '信息提交成功')).toBeVisible(),
  },
]
