// Every built screen's loads and writes under five faults: each case ends in words,
// keeps what the user typed, shows a loading state while the call hangs, and the
// same control works again once the fault is gone.
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { test, expect, signIn, type Control } from './fixtures'

type Kind = 'HTTP 500' | 'broken JSON' | 'code 500 with msg' | 'offline' | 'hanging'
const KINDS: Kind[] = ['HTTP 500', 'broken JSON', 'code 500 with msg', 'offline', 'hanging']

const REFUSAL = '服务器正在维护，请稍后'
const TRANSPORT = '请稍后再试'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toastOrDialog = (page: Page, text: string) => page.locator('.van-toast:visible, .van-dialog:visible', { hasText: text }).first()

/** A failed load with its retry: the form's failed line or the list's failed footer. */
const failedState = (scope: Locator) =>
  scope.locator('[data-test=load-failed], .paged-footer[data-status=failed], [data-test=retry]').filter({ visible: true }).first()
const loadingState = (scope: Locator) =>
  scope
    .locator('[data-test=load-loading], .paged-footer[data-status=loading], .van-loading, [aria-busy=true]')
    .filter({ visible: true })
    .first()

async function retryLoad(scope: Locator) {
  const retry = scope.locator('[data-test=load-retry], .paged-footer[data-status=failed], [data-test=retry]').filter({ visible: true })
  await retry.first().click()
}

interface Row {
  name: string
  /** API path (prefix) of the call under test. */
  path: string
  /** A load shows its failure in its own place; a write in a toast or dialog. */
  load?: boolean
  /** Signed-in demo user; 0 for a signed-out phone. */
  user?: number
  kinds?: Kind[]
  /** Brings the screen to where the call is made (before the fault). */
  open?(page: Page, ctl: Control): Promise<unknown>
  /** Makes the call under test (the fault is armed). */
  act(page: Page): Promise<unknown>
  /** What shows the call under way; the screen's frame by default (any loading state in it). */
  busy?(page: Page): Locator
  /** Where a load's failed state shows; the frame by default. */
  scope?(page: Page): Locator
  /** What the user typed is still there. */
  kept?(page: Page): Promise<void>
  /** Runs the call again once the fault is gone; a load's retry, or `act` for a write. */
  retry?(page: Page): Promise<void>
  /** The call went through. */
  ok(page: Page): Promise<void>
  /** Arms the fault itself (a socket fault), and ends it. */
  arm?(ctl: Control, page: Page): Promise<void>
  disarm?(ctl: Control, page: Page): Promise<void>
}

async function closePromo(page: Page) {
  const close = page.locator('[data-test=promo-close]')
  await expect(close).toBeVisible()
  for (let i = 0; i < 3 && (await close.isVisible().catch(() => false)); i++) await close.click()
  await expect(page.locator('[data-test=promo]')).toHaveCount(0)
}

const pane = (page: Page, i: number) => frame(page).locator(`[data-test=pane-${i}]`)
const me = (page: Page) => page.locator('.page-frame:visible[data-page="pages/center/center"]')

async function openMeTab(page: Page) {
  await page.goto('/#/pages/index/index')
  await closePromo(page)
  await frame(page).locator('.zdy-tabbar').getByRole('button', { name: '我的' }).click()
  await expect(me(page)).toBeVisible()
}

async function openDetail(page: Page) {
  await page.goto('/#/pages/index/circle_detail/circle_detail?id=9002')
  await expect(frame(page).locator('[data-test=post-text]')).toBeVisible()
}

async function writeComment(page: Page) {
  const input = frame(page).locator('[data-test=comment-input]')
  await input.click()
  if (!(await input.inputValue())) await input.fill('断网也不丢的评论')
  await frame(page).locator('[data-test=comment-send]').click()
}

async function openComposer(page: Page) {
  await page.goto('/#/pages/index/publish/publish')
  await expect(frame(page).getByText('发帖', { exact: true })).toBeVisible()
  await frame(page).locator('textarea').fill('断网也不丢的帖子')
}

// The like button under test and its state before the tap, per test.
let currentPage: Page | undefined
let likeBefore: string | null = null
const detailLike = () => frame(currentPage!).locator('[data-test=post-like]')
const meLike = () => me(currentPage!).locator('[data-test=list-fatie] [data-test=card-like]').first()

async function openSignIn(page: Page) {
  await page.goto('/#/pages/login/login')
  await expect(frame(page).getByText('欢迎来到青禾学苑')).toBeVisible()
}

const NEW_TOPIC = '断网新话题'
const NEW_NICK = '禾苑新名'

const ROWS: Row[] = [
  // --- the square
  {
    name: 'square 推荐 feed',
    path: '/app/post/hot/home',
    load: true,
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
    async open(page) {
      await page.goto('/')
      await closePromo(page)
    },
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
    async open(page) {
      await openDetail(page)
      likeBefore = await detailLike().getAttribute('class')
    },
    act: (page) => frame(page).locator('[data-test=post-like]').click(),
    busy: (page) => frame(page).locator('[data-test=post-like][aria-busy=true]'),
    ok: () => expect(detailLike()).not.toHaveAttribute('class', likeBefore ?? ''),
  },
  {
    name: 'post search',
    path: '/app/post/search/list',
    load: true,
    act: (page) => page.goto('/#/pages/index/post-list/post-list?value=' + encodeURIComponent('晚霞')),
    kept: (page) => expect(frame(page).locator('[data-test=results-input]')).toHaveValue('晚霞'),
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
      const topic = page.waitForResponse((r) => r.url().includes('/app/postTopic/detail/44'))
      await page.goto('/#/pages/index/topicDetails/topicDetails?id=44&name=' + encodeURIComponent('篮球'))
      await topic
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
      await expect(frame(page).locator('[data-testid=topic-add]')).toContainText(NEW_TOPIC)
    },
    act: (page) => frame(page).locator('[data-testid=topic-add]').click(),
    busy: (page) => frame(page).locator('[data-testid=topic-add][aria-busy=true]'),
    kept: (page) => expect(frame(page).locator('.van-search input')).toHaveValue(NEW_TOPIC),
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
      await page.evaluate(() => (location.hash = '#/pages/center/setting_page/setting_page'))
      await expect(frame(page)).toContainText('通用设置')
    },
    act: (page) => frame(page).getByText('通用设置').click(),
    async ok(page) {
      const switches = frame(page).locator('.van-switch')
      await expect(switches).toHaveCount(3)
      for (const sw of await switches.all()) await expect(sw).not.toHaveClass(/van-switch--disabled/)
    },
  },
  {
    name: 'general settings switch',
    path: '/app/generalSetting/save',
    async open(page) {
      await page.goto('/#/pages/center/setting_page/general_settings')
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
    busy: (page) => frame(page).getByRole('button', { name: '立即登录' }).and(page.locator('[aria-busy=true]')),
    async kept(page) {
      await expect(frame(page).getByPlaceholder('请输入账号')).toHaveValue('13800000001')
      await expect(frame(page).getByPlaceholder('请输入密码')).toHaveValue('qinghe123')
    },
    ok: (page) => expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible({ timeout: 5000 }),
  },
  {
    name: 'SMS code request',
    path: '/system/user/getCode',
    user: 0,
    async open(page) {
      await openSignIn(page)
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
      await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    },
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
    act: (page) => page.goto('/#/pages/center/setting_page/aboutInfo?type=4'),
    ok: (page) => expect(frame(page).locator('[data-test="version-row"]').first()).toBeVisible(),
  },
  // --- messages
  {
    name: 'message tab dialogue list',
    path: '/api/sys/dialogue/list',
    load: true,
    act: (page) => page.goto('/#/pages/news/news'),
    ok: (page) => expect(frame(page).locator('[data-test="conversation"]').first()).toBeVisible(),
  },
  {
    name: 'chat room history',
    path: '/api/sys/messages/list',
    load: true,
    act: (page) => page.goto(`/#/pages/chat/chat?id=2&type=0&name=${encodeURIComponent('周一鸣')}`),
    ok: (page) => expect(frame(page).locator('[data-test="chat-entry"]').first()).toBeVisible(),
  },
  {
    name: 'chat send (socket down)',
    path: '/ws',
    kinds: ['offline'],
    async open(page) {
      await page.goto(`/#/pages/chat/chat?id=2&type=0&name=${encodeURIComponent('周一鸣')}`)
      await expect(frame(page).locator('[data-test="chat-title"]')).not.toContainText('(', { timeout: 10_000 })
    },
    async arm(ctl, page) {
      await ctl.blockSockets(1, true)
      await ctl.closeSockets(1)
      await expect(frame(page).locator('[data-test="chat-title"]')).toContainText('(未连接)')
    },
    async disarm(ctl, page) {
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      await ctl.blockSockets(1, false)
      await expect(frame(page).locator('[data-test="chat-title"]')).toHaveText('周一鸣', { timeout: 12_000 })
    },
    async act(page) {
      const input = frame(page).locator('[data-test="chat-input"]')
      if (!(await input.inputValue())) await input.fill('掉线时打的字')
      await frame(page).locator('[data-test="chat-send"]').click()
    },
    kept: (page) => expect(frame(page).locator('[data-test="chat-input"]')).toHaveValue('掉线时打的字'),
    ok: (page) => expect(frame(page).locator('[data-test="chat-entry"]').last()).toContainText('掉线时打的字'),
  },
  // --- the me tab
  {
    name: 'me tab posts',
    path: '/app/post/my/list',
    load: true,
    act: openMeTab,
    scope: (page) => me(page).locator('[data-test=list-fatie]'),
    ok: (page) => expect(me(page).locator('[data-test=list-fatie] [data-test=waterfall-card]').first()).toBeVisible(),
  },
  {
    name: 'me tab like',
    path: '/app/post/like',
    async open(page) {
      await openMeTab(page)
      await expect(meLike()).toBeVisible()
      likeBefore = await meLike().getAttribute('aria-pressed')
    },
    act: () => meLike().click(),
    busy: () => meLike().and(currentPage!.locator('[aria-busy=true]')),
    ok: () => expect(meLike()).not.toHaveAttribute('aria-pressed', likeBefore ?? ''),
  },
]

const FAULTS: Record<Exclude<Kind, 'offline' | 'hanging'>, Parameters<Control['fault']>[2]> = {
  'HTTP 500': { status: 500 },
  'broken JSON': { body: '<html><body>502 Bad Gateway</body></html>' },
  'code 500 with msg': { code: 500, msg: REFUSAL },
}

async function arm(row: Row, kind: Kind, ctl: Control, context: BrowserContext, page: Page) {
  if (row.arm) return row.arm(ctl, page)
  // Enough for the browser's own retry of a dropped GET.
  const times = 50
  if (kind === 'offline') {
    if (row.load) await ctl.fault(row.path, times)
    else await context.setOffline(true)
  } else if (kind === 'hanging') await ctl.fault(row.path, times, { hang: true })
  else await ctl.fault(row.path, times, FAULTS[kind])
}

async function disarm(row: Row, ctl: Control, context: BrowserContext, page: Page) {
  if (row.disarm) return row.disarm(ctl, page)
  await context.setOffline(false)
  await ctl.clearFaults()
}

test.describe('every screen under a bad answer, a lost network and a hang', () => {
  for (const row of ROWS) {
    for (const kind of row.kinds ?? KINDS) {
      test(`${row.name} × ${kind}`, async ({ page, context, ctl }) => {
        currentPage = page
        if (row.user !== 0) await signIn(page, ctl, row.user ?? 1)
        if (kind === 'hanging') await page.clock.install()
        if (row.open) await row.open(page, ctl)
        await arm(row, kind, ctl, context, page)
        await row.act(page)

        const scope = row.scope?.(page) ?? frame(page)
        if (kind === 'hanging') {
          const busy = row.busy?.(page) ?? loadingState(scope)
          await expect(busy, 'a loading state while the call hangs').toBeVisible()
          // Half a second of hanging.
          await page.waitForTimeout(500)
          await expect(busy, 'still loading').toBeVisible()
          // The request's own time-out gives up.
          await page.clock.fastForward(61_000)
        }
        if (row.load) {
          await expect(failedState(scope), 'the failed state in words, with a retry').toBeVisible()
        } else {
          await expect(toastOrDialog(page, kind === 'code 500 with msg' ? REFUSAL : TRANSPORT), 'a message in words').toBeVisible()
        }
        if (row.kept) await row.kept(page)

        await disarm(row, ctl, context, page)
        if (row.retry) await row.retry(page)
        else if (row.load) await retryLoad(scope)
        else await row.act(page)
        await row.ok(page)
      })
    }
  }
})
