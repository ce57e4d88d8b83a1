/*
 * Follows the one-click filling page from a record handed over in the address, through counts and
 * conditions per level, to a run that adds entries to a form. The helpers nest: `frame` finds the
 * page, `levels` its rows, and `numbers` and `condition` the parts of one row, while `sheet` and
 * `chip` look at the popup in front. Waits for requests and responses are created before the click
 * that causes them and awaited after it. In the long test each step builds on the counts and
 * settings left by the one before.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signIn, shot } from './fixtures'
import { buildUrl } from '../src/shell/url'

const AI = 'pages/course/aiReport/aiReport'
/**
 * Tied to this page by `data-page`, so the index page it was opened from is never searched.
 */
const frame = (page: Page) => page.locator(`.page-frame:visible[data-page="${AI}"]`)
const levels = (page: Page) => frame(page).locator('[data-test="ai-level"]')
/**
 * `i` counts from zero: what the steps below call level 1 is index 0 here and in `condition`.
 */
const numbers = (page: Page, i: number) => levels(page).nth(i).locator('[data-test="ai-numbers"]')
const condition = (page: Page, level: number, label: string) =>
  levels(page).nth(level).locator('[data-test="ai-condition"]', { hasText: label })
const sheet = (page: Page) => page.locator('.van-popup:visible')
const chip = (page: Page, label: string) => sheet(page).locator('[data-test="chip"]', { hasText: label })

// The record the hub hands over: its copy of the profile with the tapped batch under scoreRankList.
const studentInfo = {
  memberName: '李同学 & 100% #1',
  candidatesLocateId: 1,
  candidateTypeId: 101,
  examinationSubject: '1,2,5',
  cultureScore: '588',
  provinceName: '山东',
  typeName: '物理/历史类(3+1+2)',
  infoMsg: null,
  scoreRankList: { batchesId: 11, batchesName: '本科提前批', dataYear: '2024', scoreRank: 16000, currentVolId: 7001 },
}

/**
 * Call it before the click and await it afterwards; it resolves with the JSON body of the next
 * count request. The level list's own address, `/app/volunteer/risk/level/auto/count/`, doesn't
 * contain this path and isn't caught.
 */
const countBody = (page: Page) =>
  page.waitForRequest((r: Request) => r.url().includes('/app/volunteer/auto/count')).then((r) => r.postDataJSON())

test.describe('one-click filling', () => {
  test('a refused level list says so instead of showing no levels, and 重新加载 brings them', async ({ page, ctl }) => {
    await signIn(page, ctl, 2)
    // Fails only one request, so the retry below gets the real list.
    await ctl.fault('/app/volunteer/risk/level/auto/count/', 1, { code: 500, msg: '风险等级暂不可用' })
    await page.goto('/#/pages/index/index')
    // Sets the hash inside the running app, so the page opens on top of the index page. The
    // record's name holds `&`, `%` and `#`, which is why the address is built by `buildUrl` and
    // not pasted together.
    await page.evaluate((u) => (location.hash = '#' + u), buildUrl(AI, { studentInfo: JSON.stringify(studentInfo) }))
    await expect(frame(page).locator('[data-test=load-failed]')).toContainText('风险等级暂不可用')
    await expect(levels(page)).toHaveCount(0)
    await frame(page).locator('[data-test=load-retry]').click()
    await expect(levels(page)).toHaveCount(3)
    await expect(frame(page).locator('[data-test=load-failed]')).toHaveCount(0)
  })

  test('counts per level, a late count on its own level, a batch switch clears, the run fills the form in use', async ({ page, ctl }) => {
    await signIn(page, ctl, 2)
    await page.goto('/#/pages/index/index')
    await page.evaluate((u) => (location.hash = '#' + u), buildUrl(AI, { studentInfo: JSON.stringify(studentInfo) }))
    await expect(frame(page).locator('[data-test="ai-batch"]')).toHaveText('本科提前批')
    // The subjects arrive as the codes `1,2,5` and have to be shown by name, here 物理/化学/地理.
    await expect(frame(page).locator('[data-test="profile-line"]')).toHaveText('山东 物理/化学/地理 物理/历史类(3+1+2) 588分')
    await expect(levels(page)).toHaveCount(3)
    // Read from the page and not fixed here: `总数量120 符合条件120` would give 120. With no condition
    // set, both numbers must be equal.
    const total = Number(/总数量(\d+)/.exec((await numbers(page, 0).textContent()) ?? '')![1])
    await expect(numbers(page, 0)).toHaveText(`总数量${total} 符合条件${total}`)

    await levels(page).nth(0).locator('[data-test="ai-count"]').fill('3')
    await levels(page).nth(1).locator('[data-test="ai-count"]').fill('2')

    // 院校 for level 1: picks wait for the level's echo, then count with the typed number.
    await condition(page, 0, '院校').click()
    // The chips stay disabled until the level's answer is in, so a click before that would have no
    // effect.
    await expect(chip(page, '公办')).toBeEnabled()
    await chip(page, '公办').click()
    // Only created here, not awaited: awaiting before the confirm click would wait for a request
    // that can't come yet.
    let sent = countBody(page)
    await sheet(page).locator('[data-test="sheet-confirm"]').click()
    // The typed number goes along as the string `'3'`, and the groups without a pick are sent as
    // empty arrays.
    expect(await sent).toMatchObject({ batchesId: 11, levelCount: '3', collegeType: [1], managerDepartment: [], collegeLabelId: [] })
    await expect(numbers(page, 0)).not.toHaveText(`总数量${total} 符合条件${total}`)
    await expect(condition(page, 0, '院校')).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'ai-level', { fullPage: true })

    // 学费 for level 1.
    const before = await numbers(page, 0).textContent()
    await condition(page, 0, '学费').click()
    await expect(sheet(page).locator('[data-test="range-1"]')).toBeEnabled()
    await sheet(page).locator('[data-test="range-1"]').fill('5500')
    await shot(page, 'ai-fee')
    sent = countBody(page)
    await sheet(page).locator('[data-test="sheet-confirm"]').click()
    // A bound left blank is sent as null, a typed one as text.
    expect(await sent).toMatchObject({ feeStart: null, feeEnd: '5500' })
    await expect(numbers(page, 0)).not.toHaveText(before!)

    // Level 2 shows nothing picked.
    await condition(page, 1, '院校').click()
    await expect(chip(page, '公办')).toBeEnabled()
    // Level 1 has 公办 picked, so an empty sheet here shows that each level keeps its own settings.
    await expect(sheet(page).locator('[data-test="chip"][aria-pressed="true"]')).toHaveCount(0)
    await sheet(page).locator('[data-test="sheet-close"]').click()
    await expect(sheet(page)).toHaveCount(0)

    // A count for level 1 answered late, after level 2's popup has opened, lands on level 1.
    await ctl.fault('/app/volunteer/auto/count', 1, { delayMs: 1500 })
    // Taken before the late answer, so that it can be shown not to have touched level 2.
    const level2 = await numbers(page, 1).textContent()
    await condition(page, 0, '学费').click()
    await expect(sheet(page).locator('[data-test="range-1"]')).toHaveValue('5500')
    // Clearing the fee undoes the second condition, so the late count must match the text kept in
    // `before`.
    await sheet(page).locator('[data-test="range-1"]').fill('')
    const late = page.waitForResponse((r) => r.url().includes('/app/volunteer/auto/count'))
    await sheet(page).locator('[data-test="sheet-confirm"]').click()
    await condition(page, 1, '学费').click()
    await expect(sheet(page).locator('[data-test="range-0"]')).toBeEnabled()
    // Awaited only after level 2's popup has opened, so the answer arrives while another level is
    // the current one.
    await late
    await expect(numbers(page, 0)).toHaveText(before!)
    await expect(numbers(page, 1)).toHaveText(level2!)
    await sheet(page).locator('[data-test="sheet-close"]').click()

    // The batch switch loads the other batch's levels and clears every setting.
    await frame(page).locator('[data-test="ai-switch-batch"]').click()
    await expect(sheet(page).locator('[data-test="rank-row"][aria-pressed="true"]')).toHaveText('本科提前批')
    await shot(page, 'ai-batches')
    await sheet(page).locator('[data-test="rank-row"]', { hasText: '本科批' }).last().click()
    await sheet(page).locator('[data-test="sheet-confirm"]').click()
    await expect(frame(page).locator('[data-test="ai-batch"]')).toHaveText('本科批')
    await expect(levels(page).nth(0).locator('[data-test="ai-count"]')).toHaveValue('')
    await expect(frame(page).locator('[data-test="ai-condition"][aria-pressed="true"]')).toHaveCount(0)

    await levels(page).nth(0).locator('[data-test="ai-count"]').fill('3')
    // The count address begins with the same path as the run, so it has to be ruled out or a count
    // could be taken for the run.
    const run = page.waitForRequest((r: Request) => r.url().includes('/app/volunteer/auto') && !r.url().includes('count'))
    await frame(page).locator('[data-test="ai-run"]').click()
    const body = (await run).postDataJSON()
    expect(body.batchesId).toBe(12)
    // One entry per level in order; levels without a number are sent as empty strings and not left
    // out.
    expect(body.infoList.map((i: { levelCount: string }) => i.levelCount)).toEqual(['3', '', ''])
    await expect(page.locator('.van-toast:visible')).toContainText('操作成功')
    await expect(page.locator('.page-frame:visible[data-page="pages/index/index"]')).toBeVisible()

    // The forms list shows the form in use of 本科批, which now holds the three new entries.
    await page.evaluate(() => (location.hash = '#/pages/course/volunteerForm/volunteerForm'))
    const form = page.locator('.page-frame:visible [data-test="form"]', { hasText: '我的志愿表2' })
    await expect(form.locator('[data-test="in-use"]')).toBeVisible()
    await form.locator('[data-test="form-open"]').click()
    // The form held five entries before; the run asked for three on level 1 and nothing on the
    // others, which makes eight.
    await expect(
      page.locator('.page-frame:visible[data-page="pages/course/previewVolunteer/previewVolunteer"] [data-test="entry"]'),
    ).toHaveCount(5 + 3)
  })
})
