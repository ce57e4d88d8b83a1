/*
 * Covers three study features against seeded data: the day planner, the clock-in and the
 * registration form. Every test starts signed in and opens its screen by hash, then follows the
 * route through the decoded hash as one screen leads to the next. Delayed answers create the
 * overlaps that matter, such as a second tap during a submit or a second day picked before the
 * first one has loaded. Expected dates are worked out from today, so they move with the day of the
 * run.
 */
import { test, expect, signIn, shot } from './fixtures'
import type { Page } from '@playwright/test'
import { frame, requestsTo, toast } from './detail-helpers'
import { chooseRegion, fillTexts, pickOptions } from './registration-helpers'

const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts. toISOString would give the UTC day, which differs from the local
 * one for some hours.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
/**
 * The Date constructor carries overflow into the next month: on 30 April, n = 2 asks for day 32 of
 * April and gives 2 May. Negative n runs backwards in the same way.
 */
const fromToday = (n: number) => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}
/** A calendar cell of the shown month by its day of month. */
const cell = (page: Page, d: Date) =>
  frame(page)
    .locator('.van-calendar__day')
    .filter({ hasText: new RegExp(`^${d.getDate()}\\D*$`) })

test.beforeEach(async ({ page, ctl }) => {
  await signIn(page, ctl, 1)
})

test.describe('study plan', () => {
  test('a plan added on a day shows in its timeline at once and on the overview after going back', async ({ page }) => {
    await page.goto('/#/pages/course/customization/customization')
    await expect(frame(page).locator('[data-test=plan-card]')).toContainText('晨读英语单词')
    await optionalShot(page, 'overview')
    // Two days on is free in the seed; move a month on when it falls into the next one.
    const target = fromToday(2)
    if (target.getMonth() !== new Date().getMonth()) await frame(page).locator('.van-calendar__header-action').last().click()
    // The cell is found by its whole day number, so day 3 does not also match 30 or 31.
    await cell(page, target).click()
    await expect(frame(page).locator('[data-test=plan-card]')).toContainText('该日期暂无计划（选择日期的计划）')
    // Checked before adding, so the mark found at the end can only come from the new plan.
    await expect(cell(page, target)).not.toHaveClass(/cz-marked/)

    await frame(page).locator('[data-test=custom-card]').click()
    await expect.poll(() => hash(page)).toContain(`study-plan?startDate=${dayText(target)}`)
    await frame(page).locator('[data-test=add]').click()
    await expect.poll(() => hash(page)).toContain(`add-plan?day=${dayText(target)}`)
    await frame(page).locator('[data-test=title]').fill('复习生物')
    await frame(page).locator('[data-test=start]').click()
    await expect(frame(page).locator('.van-picker')).toBeVisible()
    await optionalShot(page, 'plan-form-wheel')
    // The second tap folds the wheel away again without changing it, so the time read next is the
    // one the form proposed.
    await frame(page).locator('[data-test=start]').click()
    const start = (await frame(page).locator('[data-test=start]').innerText()).trim()
    await frame(page).locator('[data-test=save]').click()

    await expect.poll(() => hash(page)).toContain('study-plan?')
    // Rows are keyed by full hour: a start of 14:35 gives "14" and so the row "14:00".
    const row = frame(page).locator(`[data-hour="${start.slice(0, 2)}:00"]`)
    await expect(row).toContainText('复习生物')
    // The list stands at the current hour, which is where the new plan starts.
    await expect(row).toBeInViewport()
    await optionalShot(page, 'timeline')
    await frame(page).locator('[data-test=back]').click()
    await expect(frame(page).locator('[data-test=plan-card]')).toContainText('复习生物')
    await expect(cell(page, target)).toHaveClass(/cz-marked/)
  })

  test('the timeline scrolls to the plan hour, capped for late hours; 添加 on yesterday is refused', async ({ page }) => {
    // The expected offsets imply 70 px an hour: 03:00 gives 3 × 70 = 210. For 16:00 that would be
    // 1120, but the scroll stops at 1050, the value for 15:00.
    for (const [time, px] of [
      ['16:00', 1050],
      ['03:00', 210],
    ] as const) {
      await page.goto(`/#/pages/course/study-plan/study-plan?startDate=${dayText(fromToday(-1))}&timeStart=${time}`)
      // The second round changes the hash alone, so a reload makes the screen start from its query
      // in both rounds.
      await page.reload()
      await expect
        .poll(() =>
          frame(page)
            .locator('[data-test=rows]')
            .evaluate((el) => el.scrollTop),
        )
        .toBe(px)
    }
    // Still on the last screen opened by the loop, whose day is yesterday.
    await frame(page).locator('[data-test=add]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('不能选择截止的时间')
  })

  test('of two quick day picks, only the second day fills the rows', async ({ page, ctl }) => {
    const today = fromToday(0)
    // Starts on a third day, so that both picks below are real changes of day.
    await page.goto(`/#/pages/course/study-plan/study-plan?startDate=${dayText(fromToday(-3))}`)
    await expect(frame(page).locator('.wdp-cell').first()).toBeVisible()
    // Armed after the day strip is visible, so that the single delay falls on the first pick and
    // not on the opening load. The second pick is then answered first.
    await ctl.fault('/app/studyPlan/dayList', 1, { delayMs: 1500 })
    await frame(page)
      .locator(`[data-day="${dayText(fromToday(-2))}"]`)
      .click()
    await frame(page)
      .locator(`[data-day="${dayText(today)}"]`)
      .click()
    await expect(frame(page).locator('[data-hour="08:00"]')).toContainText('数学错题整理')
    // The first day's slow answer lands meanwhile.
    await page.waitForTimeout(1700)
    // The 03:00 row would show the first day's plan if its late answer were merged in; the 00:00
    // row shows that today's plans were not wiped by it either.
    await expect(frame(page).locator('[data-hour="03:00"]')).not.toContainText('语文古诗背诵')
    await expect(frame(page).locator('[data-hour="00:00"]')).toContainText('晨读英语单词')
  })
})

test.describe('clock-in', () => {
  test('an invitation clock-in sends the inviter once per tap burst; a second one shows the refusal', async ({ page, ctl }) => {
    const sent = requestsTo(page, '/app/tickoff/do')
    await page.goto('/#/pages/course/learnClock/learnClock?userId=2')
    await expect(frame(page).locator('[data-test=count]')).toHaveText(/已有\d+人打卡/)
    await optionalShot(page, 'clock-in')
    // Keeps the first request open while the second tap lands. Without the delay the reply could
    // come between the taps, and the second would be a clock-in of its own.
    await ctl.fault('/app/tickoff/do', 1, { delayMs: 600 })
    await frame(page).locator('[data-test=clock]').click()
    // Force skips Playwright's wait for a clickable button, which could otherwise hold the tap
    // until the first request has ended.
    await frame(page).locator('[data-test=clock]').click({ force: true })
    await expect(toast(page)).toContainText('打卡成功')
    expect(sent).toHaveLength(1)
    expect(sent[0].url()).toMatch(/inviteUserId=2$/)
    // Sent after the success message, so this tap does reach the server and brings back its
    // refusal.
    await frame(page).locator('[data-test=clock]').click()
    await expect(toast(page)).toContainText('今日已打卡')
  })

  test('without an inviter the request ends empty; the group tab opens from the query and relaunches the invite mode', async ({ page }) => {
    const sent = requestsTo(page, '/app/tickoff/do')
    await page.goto('/#/pages/course/learnClock/learnClock')
    await frame(page).locator('[data-test=clock]').click()
    await expect(toast(page)).toContainText('打卡成功')
    // The parameter must be present with nothing after it, not left out and not "undefined".
    expect(sent[0].url()).toMatch(/inviteUserId=$/)

    await page.goto('/#/pages/course/learnClock/learnClock?index=1')
    // The app opens a typed hash as a new page; reload once it stands, not while the hash is being swapped.
    await expect(frame(page).getByRole('tab', { selected: true })).toHaveText('组队打卡')
    await page.reload()
    await expect(frame(page).getByRole('tab', { selected: true })).toHaveText('组队打卡')
    await expect(frame(page).locator('[data-test=group-pane]')).toContainText('今日邀请已打卡好友')
    await optionalShot(page, 'clock-in-group')
    await frame(page).locator('[data-test=invite]').click()
    await expect.poll(() => hash(page)).toContain('/pages/news/news?invite=1')
  })
})

test.describe('online registration', () => {
  test('portal to form: closed types toast, checks run in order, one region choice fills three fields, a double tap submits once', async ({
    page,
    ctl,
  }) => {
    await page.goto('/#/pages/course/registerDonline/registerPortal/registerPortal')
    const boxes = frame(page).locator('[data-test=type]')
    await expect(boxes).toHaveCount(5)
    await optionalShot(page, 'portal')
    await boxes.nth(1).click()
    await expect(toast(page)).toContainText('功能暂未开放，敬请期待')
    await boxes.filter({ hasText: '成人高考' }).click()
    await expect.poll(() => hash(page)).toContain('registerDetail')
    const img = frame(page).locator('.rich-text-view img').first()
    // The port is left open in the pattern; what matters is that the image path has been made
    // absolute.
    await expect(img).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/prod-api\/static\/study\/exam\.png$/)
    // The picture should fill its container; the 2 px margin absorbs rounding.
    const widths = await img.evaluate((el) => [el.getBoundingClientRect().width, el.parentElement!.getBoundingClientRect().width])
    expect(Math.abs(widths[0] - widths[1])).toBeLessThan(2)
    await optionalShot(page, 'register-detail')
    await frame(page).locator('[data-test=register]').click()
    await expect.poll(() => hash(page)).toContain('register-form')

    const submit = frame(page).locator('[data-test=submit]')
    await submit.click()
    await expect(toast(page)).toContainText('请填写姓名')
    await fillTexts(page)
    await pickOptions(page)
    await chooseRegion(page, 'exam', ['浙江省', '杭州市', '西湖区'])
    // Chosen a second time with a different province, so the submitted body shows whether
    // province, city and county are all replaced or an old one stays behind.
    await chooseRegion(page, 'exam', ['广东省', '广州市', '天河区'])
    // With the domicile left empty, the complaint has to move on to that field, which shows that
    // the earlier checks now pass.
    await submit.click()
    await expect(toast(page)).toContainText('请选择户籍所在地')
    await chooseRegion(page, 'domicile', ['四川省', '成都市', '武侯区'])
    await optionalShot(page, 'register-form')

    const sent = requestsTo(page, '/app/adultsExamination/submit')
    // Holds the first submit open so the forced second tap falls inside it; one recorded request
    // then proves the repeat was dropped.
    await ctl.fault('/app/adultsExamination/submit', 1, { delayMs: 600 })
    await submit.click()
    await submit.click({ force: true })
    await expect(toast(page)).toContainText('信息提交成功')
    expect(sent).toHaveLength(1)
    expect(sent[0].postDataJSON()).toMatchObject({
      examProvince: '广东省',
      examCity: '广州市',
      examCounty: '天河区',
      domicileCounty: '武侯区',
    })
    // Nothing is tapped after the submit, so the form has to return to the detail screen by
    // itself.
    await expect.poll(() => hash(page), { timeout: 3000 }).toContain('registerDetail')
  })
})
