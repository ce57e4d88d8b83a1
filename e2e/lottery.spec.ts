/*
 * These tests cover two lotteries, a grid and a wheel, from the tap on start to the displayed
 * prize and the remaining chances. Most steps pair what the screen shows with the number of draw
 * requests sent, which separates a free draw from a paid one and a single draw from a repeated
 * one. Listeners are therefore attached before a screen opens, and taps on the grid wait until its
 * start-up delay has passed. The expected prizes follow a fixed order per user, so the draws
 * within a test depend on the ones before them.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signIn, shot, motionless } from './fixtures'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const GRID = 'pages/center/lottery/lottery'

/**
 * Whole-path comparison matters here: `/app/points/lottery/execute` is the beginning of both grid
 * draw paths, and a prefix match would mix wheel draws with grid draws.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/prod-api' + path) seen.push(r)
  })
  return seen
}

/**
 * Fits a user who still has two free draws and a list of six tasks, as both are asserted. A test
 * that has already drawn, or signs in a user without free chances, has to open the grid itself.
 */
async function openGrid(page: Page) {
  await page.goto('/#/' + GRID)
  await expect(frame(page)).toHaveAttribute('data-page', GRID)
  await expect(frame(page).locator('[data-test=grid-free]')).toHaveText('2次免费抽奖机会')
  await expect(frame(page).locator('[data-test=task-row]')).toHaveCount(6)
  // The grid is made ready half a second after the screen shows.
  await page.waitForTimeout(600)
}

test.describe('grid lottery', () => {
  test('no draw before the free draws left are known: a late state makes the draw free, a refused one is said', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const free = watch(page, '/app/points/lottery/executeNew')
    const paid = watch(page, '/app/points/lottery/executeByPointsNew')
    // The delay has to outlast the 700 ms pause below: the tap then falls after the grid's 500 ms
    // start-up but before the 3000 ms answer.
    await ctl.fault('/app/points/lottery/my', 1, { delayMs: 3000 })
    await page.goto('/#/' + GRID)
    const start = frame(page).locator('[data-test=grid-start]')
    // Tapped while the state is still on its way (after the grid's own 500 ms start-up).
    await page.waitForTimeout(700)
    await start.click()
    await expect(toast(page)).toContainText('正在获取抽奖次数')
    // Both counters must be zero: with the number of free draws unknown, sending either kind of
    // draw would be a guess.
    expect([free.length, paid.length]).toEqual([0, 0])
    await expect(frame(page).locator('[data-test=grid-free]')).toHaveText('2次免费抽奖机会')
    // The label above proves that the late state has arrived, so this tap must go to the free
    // endpoint and leave the paid one untouched.
    await start.click()
    await expect(page.locator('[data-test=result-popup]')).toBeVisible({ timeout: 6000 })
    expect([free.length, paid.length]).toEqual([1, 0])

    // The fault is set before the reload, so the state request made by the fresh page meets the
    // refusal.
    await ctl.fault('/app/points/lottery/my', 1, { code: 500, msg: '抽奖活动维护中' })
    await page.reload()
    await expect(frame(page).locator('[data-test=load-failed]')).toContainText('抽奖活动维护中')
    // The grid is made ready 500 ms after the show, with nothing on screen to wait for.
    await page.waitForTimeout(600)
    await start.click()
    await expect(toast(page)).toContainText('抽奖活动维护中')
    // The listeners belong to the page object and survive the reload, so the earlier free draw is
    // still counted; unchanged numbers mean the refused state led to no draw.
    expect([free.length, paid.length]).toEqual([1, 0])
    // The failure text has to disappear after a retry, which relies on the refusal applying to a
    // single load.
    await frame(page).locator('[data-test=load-retry]').click()
    await expect(frame(page).locator('[data-test=load-failed]')).toHaveCount(0)
  })

  test('one draw per tap burst, stops on the prize, free draws before points, result opens my prizes', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const free = watch(page, '/app/points/lottery/executeNew')
    const paid = watch(page, '/app/points/lottery/executeByPointsNew')
    await openGrid(page)
    await expect(frame(page).locator('[data-test=my-points]')).toHaveText('2600')
    await shot(page, 'grid')

    const start = frame(page).locator('[data-test=grid-start]')
    await start.click()
    // Sent without waiting for the control to be clickable, to imitate a quick second tap while
    // the first draw is running.
    await start.click({ force: true })
    // The first prize of the user's order is the umbrella: the highlight stops on its cell.
    const popup = page.locator('[data-test=result-popup]')
    await expect(popup).toBeVisible({ timeout: 6000 })
    // Read once the popup is visible, when the first draw has finished and a second request from
    // the burst would already have been recorded.
    expect(free).toHaveLength(1)
    await expect(page.locator('[data-test=result-name]')).toHaveText('恭喜您抽中青禾雨伞')
    // The lit cell is compared with the same prize name as the popup, so a highlight that stops on
    // a different cell fails even when the popup is right.
    await expect(frame(page).locator('[data-test=grid-cell][data-lit=true]')).toHaveText('青禾雨伞')
    await expect(frame(page).locator('[data-test=grid-free]')).toHaveText('1次免费抽奖机会')
    await motionless(page)
    await shot(page, 'grid-result')

    await page.locator('[data-test=result-prizes]').click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/my_goods/my_goods')
    await expect(frame(page).locator('[data-test=prize-row]').first()).toContainText('青禾雨伞')
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-page', GRID)
    // The grid is made ready half a second after the screen shows.
    await page.waitForTimeout(600)

    // Second free draw (50积分), then the free chances are gone and a draw costs 1000 points.
    await frame(page).locator('[data-test=grid-start]').click()
    await expect(page.locator('[data-test=result-name]')).toHaveText('恭喜您抽中50积分', { timeout: 6000 })
    // The popup has to be closed before the next draw, which is started from the grid beneath it.
    await page.locator('.result [aria-label=关闭]').click()
    await expect(frame(page).locator('[data-test=grid-free]')).toHaveText('0次免费抽奖机会')
    // The prize is credited to the balance: 2600 + 50 = 2650. The draw itself was free, so nothing
    // is taken off.
    await expect(frame(page).locator('[data-test=my-points]')).toHaveText('2650')
    await frame(page).locator('[data-test=grid-start]').click()
    // Third in the order: no prize, a toast and no popup.
    await expect(toast(page)).toHaveText('谢谢参与', { timeout: 6000 })
    // The free chances are at zero, so the third draw must use the paid endpoint once, while the
    // free counter stays at 2.
    expect(paid).toHaveLength(1)
    expect(free).toHaveLength(2)
    // The paid draw costs 1000 and wins nothing: 2650 - 1000 = 1650.
    await expect(frame(page).locator('[data-test=my-points]')).toHaveText('1650')
    await expect(page.locator('[data-test=result-popup]')).toBeHidden()
  })

  test('the me tab entry "抽奖" opens the grid lottery', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/center')
    await frame(page).locator('[data-test=tab-row-item]', { hasText: '抽奖' }).first().click()
    await expect(frame(page)).toHaveAttribute('data-page', GRID)
  })

  test('a refused paid draw shows its message and the grid can draw again', async ({ page, ctl }) => {
    await signIn(page, ctl, 2)
    await page.goto('/#/' + GRID)
    // Waiting for zero chances proves that the state has loaded, so the tap below goes to the paid
    // draw instead of being held back as unknown.
    await expect(frame(page).locator('[data-test=grid-free]')).toHaveText('0次免费抽奖机会')
    // The grid is made ready half a second after the screen shows.
    await page.waitForTimeout(600)
    await frame(page).locator('[data-test=grid-start]').click()
    await expect(toast(page)).toHaveText('积分不足')
    // The refusal must release the start control as well; if it stayed disabled, the user could
    // not try again without reopening the screen.
    await expect(frame(page).locator('[data-test=grid-start]')).toHaveAttribute('aria-disabled', 'false')
  })

  test('the rules show their pictures and run no markup; tasks route through the guard', async ({ page, ctl }) => {
    // The patches come before the grid opens because the rules and tasks are read when it loads.
    // The markup holds one real picture and two pieces that would set a window marker if they ran.
    await ctl.patch(
      'lottery',
      { briefContent: '每次抽奖消耗1次免费机会，免费机会用完后每次消耗1000积分。' },
      {
        detailedContent:
          '<p><strong>活动规则</strong></p>' +
          '<p><img src="/prod-api/profile/points/rule-a.png" alt="规则"></p>' +
          '<img src="x" onerror="window.__rulePwned=1"><script>window.__rulePwned=1</script>',
      },
    )
    // An existing task is renamed and rerouted rather than a new one added, so the six rows
    // expected by `openGrid` still hold.
    await ctl.patch('lottery', { taskName: '趣味PK' }, { taskName: '参与活动', taskUri: '/pages/activity/nowhere' })
    await signIn(page, ctl, 1)
    await openGrid(page)
    await frame(page).locator('[data-test=rules-open]').click()
    const rules = page.locator('[data-test=rules-popup]')
    await expect(rules).toContainText('活动规则')
    const img = rules.locator('img[src*="rule-a.png"]')
    await expect(img).toHaveCount(1)
    // The `src` property is the address as the browser resolved it, so this checks where the
    // picture is really requested from.
    expect(await img.evaluate((i) => (i as HTMLImageElement).src)).toMatch(/^http:\/\/[^/]+\/prod-api\/profile\/points\/rule-a\.png$/)
    // `naturalWidth` stays 0 until the picture has loaded, so polling it shows that the address
    // delivers an image and not merely that the element exists.
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(rules.locator('script, [onerror]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __rulePwned?: number }).__rulePwned)).toBeUndefined()
    await motionless(page)
    await shot(page, 'grid-rules')
    await page.locator('[data-test=rules-close]').click()
    await expect(rules).toBeHidden()

    // Finds the row by its task name and then the button inside it, so the order of the tasks does
    // not matter.
    const go = (name: string) => frame(page).locator('[data-test=task-row]', { hasText: name }).locator('[data-test=task-go]')
    // An unregistered route opens nothing.
    await go('参与活动').click()
    // Time for a screen that must not open.
    await page.waitForTimeout(300)
    await expect(frame(page)).toHaveAttribute('data-page', GRID)
    // A tab route switches to that tab.
    await go('浏览消息').click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/news/news')
  })
})

test.describe('wheel lottery', () => {
  test('spins once to the drawn prize, locked from the tap until after the stop', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    // The wheel draws through its own endpoint, not through the one the grid uses for free draws.
    const free = watch(page, '/app/points/lottery/execute')
    await page.goto('/#/pages/center/lucky_game/lucky_game')
    await expect(frame(page).locator('[data-test=wheel-sector]')).toHaveCount(9)
    await expect(frame(page).locator('[data-test=wheel-state]')).toContainText('2次免费抽奖机会')
    await shot(page, 'wheel')
    const start = frame(page).locator('[data-test=wheel-start]')
    await start.click()
    await start.click({ force: true })
    await expect(start).toBeDisabled()
    // 青禾雨伞 is the third sector of nine: 360 + 1440 - 2 × 40 + 1.
    await expect(frame(page).locator('[data-test=wheel]')).toHaveAttribute('style', /rotate\(1721deg\)/)
    // The target angle is on the wheel by now, so the draw has been answered and the forced second
    // tap has had its chance to send another request. The angle, 1721, is four full turns (1440)
    // plus 281 degrees, and that remainder decides where the wheel rests.
    expect(free).toHaveLength(1)
    // Halfway through the spin, for the picture.
    await page.waitForTimeout(2500)
    await shot(page, 'wheel-spinning')
    // The toast names the prize at the end of the spin; 4000 ms on top of the 2500 ms pause leaves
    // up to about 6.5 seconds for it.
    await expect(toast(page)).toHaveText('青禾雨伞', { timeout: 4000 })
    await expect(start).toBeEnabled()
    await expect(frame(page).locator('[data-test=wheel-state]')).toContainText('1次免费抽奖机会')
  })
})
