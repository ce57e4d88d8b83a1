// Rows of the app core, the accounts and the square.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { closePromo, frame, toastOrDialog, type Row } from './table'

/**
 * The number is part of the marker: pane 0 holds the 推荐 feed and pane 3 the 关注 feed.
 */
const pane = (page: Page, i: number) => frame(page).locator(`[data-test=pane-${i}]`)

async function openDetail(page: Page) {
  await page.goto('/#/pages/index/circle_detail/circle_detail?id=9002')
  // The post's text is the sign that the detail has loaded; the comment and like rows act only
  // after it.
  await expect(frame(page).locator('[data-test=post-text]')).toBeVisible()
}

async function writeComment(page: Page) {
  const input = frame(page).locator('[data-test=comment-input]')
  await input.click()
  // Typing is skipped when text is still there, so a second send uses what the page kept. The
  // comment send row compares with this same literal, so change both together.
  if (!(await input.inputValue())) await input.fill('断网也不丢的评论')
  await frame(page).locator('[data-test=comment-send]').click()
}

async function openComposer(page: Page) {
  await page.goto('/#/pages/index/publish/publish')
  // exact is needed because getByText otherwise also accepts longer texts that contain 发帖.
  await expect(frame(page).getByText('发帖', { exact: true })).toBeVisible()
  await frame(page).locator('textarea').fill('断网也不丢的帖子')
}

// The like button's state before the tap, per test.
let likeBefore: string | null = null
/**
 * Shared by open, act and ok of the post like row, so the state before and after is read from the
 * same element.
 */
const detailLike = (page: Page) => frame(page).locator('[data-test=post-like]')

async function openSignIn(page: Page) {
  await page.goto('/#/pages/login/login')
  // The rows built on this go on to fill the form or switch to registration, so the page must be
  // up first.
  await expect(frame(page).getByText('欢迎来到青禾学苑')).toBeVisible()
}

const NEW_TOPIC = '断网新话题'
const NEW_NICK = '禾苑新名'

export const ROWS: Row[] = [
  // --- the square
  {
    name: 'square 推荐 feed',
    path: '/app/post/hot/home',
    load: true,
    // The feed loads with the start page itself, so the goto belongs to act. Closing the promo
    // comes after it.
    async act(page) {
      await page.goto('/')
      await closePromo(page)
    },
    scope: (page) => pane(page, 0),
    ok: (page) => expect(pane(page, 0).locator('[data-test=post-card]').first()).toBeVisible(),
  },
  {
    name: 'square 关注 feed',
    path: '/app/post/subscribe/post/list',
    load: true,
    // The start page is opened and its promo closed in advance, which leaves the tap on the tab as
    // the whole of act.
    async open(page) {
      await page.goto('/')
      await closePromo(page)
    },
    // hasText matches part of a text, so no other inner tab may contain 关注, or the click would
    // find two elements.
    act: (page) => frame(page).locator('[data-test=inner-tab]', { hasText: '关注' }).click(),
    scope: (page) => pane(page, 3),
    ok: (page) => expect(pane(page, 3).locator('[data-test=post-card]').first()).toBeVisible(),
  },
  {
    name: 'hot ranking',
    path: '/app/post/hot/all',
    load: true,
    act: (page) => page.goto('/#/pages/index/hot_all/hot_all'),
    ok: (page) => expect(frame(page).locator('[data-test=hot-row]').first()).toBeVisible(),
  },
  // --- a post
  {
    name: 'post detail',
    path: '/app/post/detail/',
    load: true,
    act: (page) => page.goto('/#/pages/index/circle_detail/circle_detail?id=9002'),
    ok: (page) => expect(frame(page).locator('[data-test=post-text]')).toBeVisible(),
  },
  {
    name: 'comment send',
    path: '/app/post/comment',
    open: openDetail,
    act: writeComment,
    busy: (page) => frame(page).locator('[data-test=comment-send][disabled]'),
    kept: (page) => expect(frame(page).locator('[data-test=comment-input]')).toHaveValue('断网也不丢的评论'),
    ok: (page) => expect(toastOrDialog(page, '评论成功')).toBeVisible(),
  },
  {
    name: 'post like',
    path: '/app/post/like',
    // The class is noted after the post is shown and before the tap. Since ok compares with it,
    // the row works whether the post starts out liked or not.
    async open(page) {
      await openDetail(page)
      likeBefore = await detailLike(page).getAttribute('class')
    },
    act: (page) => detailLike(page).click(),
    busy: (page) => frame(page).locator('[data-test=post-like][aria-busy=true]'),
    // The tap counts as done when the class differs from the noted one. The empty string stands in
    // when the button had no class attribute, for which getAttribute gives null.
    ok: (page) => expect(detailLike(page)).not.toHaveAttribute('class', likeBefore ?? ''),
  },
  {
    name: 'post search',
    path: '/app/post/search/list',
    load: true,
    // 晚霞 is escaped as %E6%99%9A%E9%9C%9E in the address, while the results field must show the
    // plain word.
    act: (page) => page.goto('/#/pages/index/post-list/post-list?value=' + encodeURIComponent('晚霞')),
    kept: (page) => expect(frame(page).locator('[data-test=results-input]')).toHaveValue('晚霞'),
    // There is no first() here, so the search has to give exactly one card; a second one would
    // fail the check.
    ok: (page) => expect(frame(page).locator('[data-test=post-card]')).toContainText('今天的晚霞特别好看'),
  },
  {
    name: 'topic page feed',
    path: '/app/post/circle/topic/44',
    load: true,
    act: (page) => page.goto('/#/pages/index/topicDetails/topicDetails?id=44&name=' + encodeURIComponent('篮球')),
    ok: (page) => expect(frame(page).locator('[data-test=post-card]').first()).toBeVisible(),
  },
  {
    name: 'topic follow',
    path: '/app/postTopic/subscribe/',
    async open(page) {
      // The wait is set up before the goto, because an answer that came earlier than the wait
      // would be missed.
      const topic = page.waitForResponse((r) => r.url().includes('/app/postTopic/detail/44'))
      await page.goto('/#/pages/index/topicDetails/topicDetails?id=44&name=' + encodeURIComponent('篮球'))
      await topic
      // The label is read after the detail answer has arrived. It must equal 关注 in full, so a
      // topic already followed, with a longer label, stops the row before the tap.
      await expect(frame(page).locator('.follow')).toHaveText('关注')
      await expect(frame(page).locator('[data-test=post-card]').first()).toBeVisible()
    },
    act: (page) => frame(page).locator('.follow').click(),
    busy: (page) => frame(page).locator('.follow[aria-busy=true]'),
    ok: (page) => expect(toastOrDialog(page, '关注成功')).toBeVisible(),
  },
  // --- the composer
  {
    name: 'composer publish',
    path: '/app/post/push',
    open: openComposer,
    act: (page) => frame(page).getByRole('button', { name: '发布' }).click(),
    busy: (page) => frame(page).locator('button.send[aria-busy=true]'),
    // The same literal is typed by openComposer, and the draft row checks it too; all three must
    // stay equal.
    kept: (page) => expect(frame(page).locator('textarea')).toHaveValue('断网也不丢的帖子'),
    ok: (page) => expect(toastOrDialog(page, '发布成功')).toBeVisible(),
  },
  {
    name: 'composer save draft',
    path: '/app/post/draft/save',
    open: openComposer,
    act: (page) => frame(page).getByRole('button', { name: '保存草稿' }).click(),
    busy: (page) => frame(page).locator('button.draft[aria-busy=true]'),
    kept: (page) => expect(frame(page).locator('textarea')).toHaveValue('断网也不丢的帖子'),
    ok: (page) => expect(toastOrDialog(page, '已加入草稿')).toBeVisible(),
  },
  {
    name: 'add topic',
    path: '/app/postTopic/add',
    async open(page) {
      await page.goto('/#/pages/index/topicList/topicList')
      await expect(frame(page).getByText('话题列表')).toBeVisible()
      await frame(page).locator('.van-search input').fill(NEW_TOPIC)
      // The add entry repeats the typed name, so waiting for it makes sure the tap adds this topic
      // and not an earlier state of the search.
      await expect(frame(page).locator('[data-testid=topic-add]')).toContainText(NEW_TOPIC)
    },
    act: (page) => frame(page).locator('[data-testid=topic-add]').click(),
    busy: (page) => frame(page).locator('[data-testid=topic-add][aria-busy=true]'),
    kept: (page) => expect(frame(page).locator('.van-search input')).toHaveValue(NEW_TOPIC),
    // The name must turn up in a topic row. The add entry also contains it, so a search for the
    // text alone would pass too early.
    ok: (page) => expect(frame(page).locator('[data-testid=topic-row]', { hasText: NEW_TOPIC })).toBeVisible(),
  },
  // --- profile and settings
  {
    name: 'profile load',
    path: '/app/profile',
    load: true,
    act: (page) => page.goto('/#/pages/center/userInfo/userInfo'),
    ok: (page) => expect(frame(page).locator('[data-test="row-昵称"]')).toContainText('林小禾'),
  },
  {
    name: 'profile save',
    path: '/app/profile/update',
    async open(page) {
      await page.goto('/#/pages/center/userInfo/userInfo')
      // The stored nickname is waited for first, so the edit starts from a loaded profile. The
      // heading check further down then shows that the nickname editor is the page in front.
      await expect(frame(page).locator('[data-test="row-昵称"]')).toContainText('林小禾')
      await frame(page).locator('[data-test="row-昵称"]').click()
      await expect(frame(page).locator('.heading')).toHaveText('昵称')
      await frame(page).locator('[data-test="input"] input').fill(NEW_NICK)
    },
    act: (page) => frame(page).locator('[data-test="submit"]').click(),
    busy: (page) => frame(page).locator('[data-test="submit"].van-button--loading'),
    kept: (page) => expect(frame(page).locator('[data-test="input"] input')).toHaveValue(NEW_NICK),
    ok: (page) => expect(toastOrDialog(page, '修改成功')).toBeVisible(),
  },
  {
    name: 'general settings load',
    path: '/app/generalSetting/query',
    load: true,
    async open(page) {
      // The square reads the settings too when the app starts: that read is over before the fault.
      const read = page.waitForResponse((r) => r.url().includes('/app/generalSetting/query'))
      await page.goto('/')
      await read
      await closePromo(page)
      // Changing the hash keeps the running app, so its start-up read of the settings is not
      // repeated. The next read then comes from the tap in act.
      await page.evaluate(() => (location.hash = '#/pages/center/setting_page/setting_page'))
      await expect(frame(page)).toContainText('通用设置')
    },
    act: (page) => frame(page).getByText('通用设置').click(),
    async ok(page) {
      const switches = frame(page).locator('.van-switch')
      // all() does not wait and returns what is there now. Without the count of 3 first, an empty
      // list would let the loop below pass without checking a single switch.
      await expect(switches).toHaveCount(3)
      for (const sw of await switches.all()) await expect(sw).not.toHaveClass(/van-switch--disabled/)
    },
  },
  {
    name: 'general settings switch',
    path: '/app/generalSetting/save',
    async open(page) {
      await page.goto('/#/pages/center/setting_page/general_settings')
      // A switch that is no longer disabled means the settings have been read, so the tap will
      // take effect.
      await expect(frame(page).locator('.van-switch').first()).not.toHaveClass(/van-switch--disabled/)
    },
    act: (page) => frame(page).locator('.van-switch').first().click(),
    busy: (page) => frame(page).locator('.van-switch--loading'),
    ok: (page) => expect(toastOrDialog(page, '设置成功')).toBeVisible(),
  },
  // --- the session
  {
    name: 'password sign-in',
    path: '/app/mobileLogin',
    user: 0,
    async open(page) {
      await openSignIn(page)
      await frame(page).getByPlaceholder('请输入账号').fill('13800000001')
      await frame(page).getByPlaceholder('请输入密码').fill('qinghe123')
      await frame(page).getByRole('checkbox').click()
    },
    act: (page) => frame(page).getByRole('button', { name: '立即登录' }).click(),
    // getByRole has no option for aria-busy, so and() joins two conditions that the same element
    // must meet.
    busy: (page) => frame(page).getByRole('button', { name: '立即登录' }).and(page.locator('[aria-busy=true]')),
    // Both fields are checked, as losing either would force the user to type it again.
    async kept(page) {
      await expect(frame(page).getByPlaceholder('请输入账号')).toHaveValue('13800000001')
      await expect(frame(page).getByPlaceholder('请输入密码')).toHaveValue('qinghe123')
    },
    // The start page must be in front, not merely in the DOM. This check has its own limit of 5000
    // ms, whatever the general setting is.
    ok: (page) => expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible({ timeout: 5000 }),
  },
  {
    name: 'SMS code request',
    path: '/system/user/getCode',
    user: 0,
    async open(page) {
      await openSignIn(page)
      // The code is asked for on the registration form, so the page is switched there before the
      // number is typed.
      await frame(page).getByRole('button', { name: '注册账号' }).click()
      await frame(page).getByPlaceholder('请输入手机号').fill('13912345678')
    },
    act: (page) => frame(page).getByRole('button', { name: '发送验证码' }).click(),
    kept: (page) => expect(frame(page).getByPlaceholder('请输入手机号')).toHaveValue('13912345678'),
    ok: (page) => expect(toastOrDialog(page, '验证码已发送')).toBeVisible(),
  },
  {
    name: 'sign-out',
    path: '/logout',
    async open(page) {
      await page.goto('/#/pages/center/setting_page/setting_page')
      await expect(frame(page)).toContainText('账号与安全')
      // The dialog's code is on the phone before the network goes.
      await frame(page).getByText('退出登录').click()
      // Cancelling opens the dialog once without signing out, so the session is still there for
      // act.
      await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
      // The first dialog must be gone before act opens it again, or the tap on 确定 could meet the
      // one still closing.
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    },
    // The first tap just brings up the dialog; the sign-out follows from 确定.
    async act(page) {
      await frame(page).getByText('退出登录').click()
      await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    },
    busy: (page) => frame(page).locator('.sign-out[aria-busy=true]'),
    ok: (page) => expect(toastOrDialog(page, '退出成功')).toBeVisible(),
  },
  {
    name: 'version history',
    path: '/app/update/list',
    load: true,
    // The page is opened directly with type=4, the value under which this row expects the version
    // list.
    act: (page) => page.goto('/#/pages/center/setting_page/aboutInfo?type=4'),
    ok: (page) => expect(frame(page).locator('[data-test="version-row"]').first()).toBeVisible(),
  },
]
