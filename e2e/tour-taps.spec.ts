// A newcomer's roads: from the first screen, signed in through the sign-in screen,
// every area is reached by tapping alone, through the paths the demo server sends
// (menus, banners, tasks, activity links). No address is typed after sign-in.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const frame = (page: Page) => page.locator('.page-frame:visible')
const on = (page: Page, route: string) => expect(frame(page)).toHaveAttribute('data-page', route, { timeout: 10_000 })

/** What a tap names: a control of the visible screen by its text, or one of these. */
const NAMED: Record<string, (page: Page) => Locator> = {
  菜单: (page) => frame(page).locator('[data-test=menu-icon]'),
  推广图: (page) => page.locator('[data-test=promo] img').first(),
  活动页: (page) => frame(page).locator('[data-test=inner-tab]', { hasText: '活动' }),
  第4期: (page) => frame(page).locator('.acti-card', { hasText: '第4期' }),
  趣味PK任务: (page) => frame(page).locator('[data-test=task-row]', { hasText: '趣味PK' }).locator('[data-test=task-go]'),
  第一个模型: (page) => frame(page).locator('[data-test=pk-model]').first(),
}

function target(page: Page, name: string): Locator {
  const named = NAMED[name]
  if (named) return named(page)
  const f = frame(page)
  return f
    .getByRole('button', { name, exact: true })
    .or(f.getByRole('tab', { name, exact: true }))
    .or(f.getByText(name, { exact: true }))
    .first()
}

/** The first screen, its promotion closed, then the sign-in screen reached from the me tab. */
async function signInByTaps(page: Page, phone: string) {
  await page.goto('/')
  const close = page.locator('[data-test=promo-close]')
  await expect(close).toBeVisible()
  await page.locator('.page-frame:visible .zdy-tabbar').getByRole('button', { name: '我的' }).click()
  await on(page, 'pages/login/login')
  await frame(page).getByPlaceholder('请输入账号').fill(phone)
  await frame(page).getByPlaceholder('请输入密码').fill('qinghe123')
  await frame(page).getByRole('checkbox').click()
  await frame(page).getByRole('button', { name: '立即登录' }).click()
  await on(page, 'pages/index/index')
}

/** Area, account (1 林小禾, 2 周一鸣), the taps after sign-in, and the screen they reach. */
const ROADS: [string, 1 | 2, string[], string][] = [
  ['题库类型', 1, ['我的', '菜单', '题库类型'], 'pages/course/questions-cate/questions-cate'],
  ['练题类目', 1, ['我的', '菜单', '练题类目'], 'pages/course/practice-exercises/practice-exercises'],
  ['模拟题', 1, ['我的', '菜单', '模拟题'], 'pages/course/select-exercises/select-exercises'],
  ['错题本', 1, ['我的', '菜单', '错题本'], 'pages/course/cellectwrong/cellectwrong'],
  ['学习报告', 1, ['我的', '菜单', '学习报告'], 'pages/course/studyReport/studyReport'],
  ['刷题排行', 1, ['我的', '菜单', '刷题排行'], 'pages/course/questionRank/questionRank'],
  ['随机PK匹配', 1, ['我的', '菜单', '趣味PK', '随机PK', '第一个模型', '开始匹配'], 'pages/course/finding-pk/finding-pk'],
  ['好友PK房间', 1, ['我的', '菜单', '趣味PK', '邀请好友PK', '第一个模型', '邀请好友'], 'pages/course/Invite-friends/Invite-friends'],
  ['学习计划', 1, ['我的', '菜单', '学习计划', '添加'], 'pages/course/add-plan/add-plan'],
  ['填写高考档案', 1, ['我的', '菜单', '填写高考档案'], 'pages/course/volunteerReport/volunteerReport'],
  ['修改高考档案', 2, ['我的', '菜单', '修改高考档案'], 'pages/course/volunteerReport/volunteerReport'],
  ['模拟填报', 2, ['我的', '菜单', '模拟填报'], 'pages/course/simulateReport/simulateReport'],
  ['我的志愿表', 2, ['我的', '菜单', '我的志愿表'], 'pages/course/volunteerForm/volunteerForm'],
  ['院校库', 1, ['我的', '菜单', '院校库'], 'pages/course/collegeLibrary/collegeLibrary'],
  ['专业库', 1, ['我的', '菜单', '专业库'], 'pages/course/pro-Library/pro-Library'],
  ['一分一段', 1, ['我的', '菜单', '一分一段'], 'pages/course/scores-segment/scores-segment'],
  ['省控线', 1, ['我的', '菜单', '省控线'], 'pages/course/provincialControlLine/provincialControlLine'],
  ['积分', 1, ['我的', '菜单', '我的积分', '积分抽奖', '趣味PK任务'], 'pages/course/questions-pk/questions-pk'],
  ['活动', 1, ['活动页', '第4期', '参与活动'], 'pages/course/questions-pk/questions-pk'],
  ['广场推广', 1, ['推广图'], 'pages/course/questions-pk/questions-pk'],
  ['直播课', 1, ['我的', '菜单', '直播课'], 'pages/course/live-list/live-list'],
]

test.describe('every area by tapping', () => {
  for (const [area, user, taps, route] of ROADS) {
    test(`${area}: ${taps.join(' → ')}`, async ({ page }) => {
      await signInByTaps(page, `1380000000${user}`)
      for (const name of taps) {
        // The square's promotion may show again after sign-in; unless the road goes through it, it is closed.
        const close = page.locator('[data-test=promo-close]')
        while (name !== '推广图' && (await close.isVisible().catch(() => false))) await close.click()
        const tab = page.locator('.page-frame:visible .zdy-tabbar').getByRole('button', { name, exact: true })
        await ((await tab.count()) ? tab : target(page, name)).click()
      }
      await on(page, route)
    })
  }
})
