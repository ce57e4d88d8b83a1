/*
 * Drives the admission profile form through its picker, chips and inputs, and checks both what the
 * page shows and what the save request carries. The tests enter through open, which signs in,
 * loads the index page and then switches the hash, adding ?edit=edit when a stored profile is
 * wanted. Field, chip and rank locators are looked up afresh inside the visible form, so they
 * still work after it closes and opens again. Faults and request listeners are set before the step
 * that sends the request, because a request already sent would be missed.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signIn, type Control, shot } from './fixtures'
import { MARKUP } from '../src/test-fixtures/hostile'

const PATH = '/pages/course/volunteerReport/volunteerReport'
/**
 * Matches nothing once the form is left, so a count of 0 after a save shows that the form closed
 * itself.
 */
const frame = (page: Page) => page.locator(`.page-frame:visible[data-page="pages/course/volunteerReport/volunteerReport"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const field = (page: Page, name: string) => frame(page).locator(`[data-test="${name}"]`)
/**
 * Inputs in batch order: nth(0) is the rank saved with batchesId 11, nth(2) the one with 13.
 */
const ranks = (page: Page) => frame(page).locator('[data-test="rank"] input')
const chip = (page: Page, label: string) => frame(page).locator('[data-test="subjects"] .chip', { hasText: label })

async function open(page: Page, ctl: Control, userId: number, query = '') {
  await signIn(page, ctl, userId)
  await page.goto('/#/pages/index/index')
  // Changing the hash routes inside the app already loaded, with no new document. The target is
  // passed as an argument because the callback runs in the browser, where PATH does not exist.
  await page.evaluate((u) => (location.hash = '#' + u), PATH + query)
  await expect(frame(page)).toBeVisible()
}

async function pick(page: Page, fieldName: string, option: string) {
  await field(page, fieldName).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const item = picker.locator('.van-picker-column__item', { hasText: option }).first()
  await item.click()
  // Confirm takes whatever the column has selected at that moment, so a confirm before this class
  // appears could store the former option.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').click()
  // The picker is found as the visible popup; a call that began while the last one was still
  // closing could act on the wrong one.
  await expect(picker).toBeHidden()
}

async function fillType(page: Page) {
  await pick(page, 'province', '山东')
  await pick(page, 'examType', '普通类')
  await pick(page, 'candidateType', '物理/历史类(3+1+2)')
  // Subject chips come with the candidate type, so callers can tap them as soon as this returns.
  await expect(chip(page, '物理')).toBeVisible()
}

/**
 * Call it before the click and await it afterwards: awaiting it first would wait for a request
 * that nothing has sent yet.
 */
const savedBody = (page: Page) => page.waitForRequest((r: Request) => r.url().includes('/app/member/save')).then((r) => r.postDataJSON())

test.describe('admission profile', () => {
  test('fill, refused taps, fetched ranks, one typed by hand, save; reopened in edit mode as stored', async ({ page, ctl }) => {
    await open(page, ctl, 1)
    await expect(frame(page).getByText('欢迎使用青禾学苑高考志愿填报模块')).toBeVisible()
    await expect(ranks(page)).toHaveCount(0)
    await field(page, 'memberName').locator('input').fill('张三')
    await fillType(page)
    await chip(page, '物理').click()
    await chip(page, '历史').click()
    await expect(toast(page)).toContainText('物理和历史只能选一个')
    // Two places are left beside 物理: 化学 and 生物 take them, and 地理, the third tap, is refused.
    for (const s of ['化学', '生物', '地理']) await chip(page, s).click()
    await expect(toast(page)).toContainText('最多选两个（化学、生物、政治、地理）')
    for (const s of ['物理', '化学', '生物']) await expect(chip(page, s)).toHaveAttribute('aria-pressed', 'true')
    for (const s of ['历史', '地理']) await expect(chip(page, s)).toHaveAttribute('aria-pressed', 'false')
    await field(page, 'cultureScore').locator('input').fill('600')
    await expect(ranks(page)).toHaveCount(3)
    await expect(ranks(page).nth(0)).toHaveValue('15000')
    await expect(ranks(page).nth(2)).toHaveValue('15100')
    await expect(frame(page).getByText('本科批', { exact: true })).toBeVisible()
    await shot(page, 'profile', { fullPage: true })
    // A hand-typed rank must survive the save beside the fetched ones. The fraction is cut, so
    // 12.5 is sent as 12 and shown as 12 on reopening.
    await ranks(page).nth(0).fill('12.5')
    await field(page, 'save').scrollIntoViewIfNeeded()
    await shot(page, 'profile-ranks')

    const body = savedBody(page)
    await field(page, 'save').click()
    const sent = await body
    // Compares names and their order, so a field added, dropped or moved in the request body fails
    // here.
    expect(Object.keys(sent)).toEqual([
      'candidateTypeId',
      'examType',
      'candidatesLocateId',
      'cultureScore',
      'examinationSubject',
      'majorScore',
      'memberName',
      'scoreRankList',
    ])
    // The three subjects travel as one comma-joined string and the score as text, while the ranks
    // below are numbers.
    expect(sent).toMatchObject({ examinationSubject: '1,2,3', memberName: '张三', cultureScore: '600' })
    expect(sent.scoreRankList).toEqual([
      { batchesId: 11, scoreRank: 12 },
      { batchesId: 12, scoreRank: 15050 },
      { batchesId: 13, scoreRank: 15100 },
    ])
    await expect(toast(page)).toContainText('保存成功')
    await expect(frame(page)).toHaveCount(0)

    // Counting starts after the save, so the rank requests made while filling the form are left
    // out. A fetch in edit mode could put 15000 back over the stored 12.
    let rankCalls = 0
    page.on('request', (r) => void (r.url().includes('batchesScoreRank') && rankCalls++))
    await page.evaluate((u) => (location.hash = '#' + u), PATH + '?edit=edit')
    await expect(field(page, 'memberName').locator('input')).toHaveValue('张三')
    await expect(field(page, 'province').locator('input')).toHaveValue('山东')
    await expect(field(page, 'candidateType').locator('input')).toHaveValue('物理/历史类(3+1+2)')
    await expect(chip(page, '生物')).toHaveAttribute('aria-pressed', 'true')
    await expect(ranks(page)).toHaveCount(3)
    await expect(ranks(page).nth(0)).toHaveValue('12')
    // Half a second in which no rank may be asked for.
    await page.waitForTimeout(500)
    expect(rankCalls).toBe(0)
  })

  test('user 2 opens the stored profile as it is', async ({ page, ctl }) => {
    await open(page, ctl, 2, '?edit=edit')
    await expect(field(page, 'memberName').locator('input')).toHaveValue('李同学')
    await expect(chip(page, '地理')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(page, '物理')).toHaveAttribute('aria-pressed', 'true')
    await expect(ranks(page)).toHaveCount(3)
    await expect(ranks(page).nth(1)).toHaveValue('16300')
    // A batch stored without a rank shows an empty input, not 0.
    await expect(ranks(page).nth(2)).toHaveValue('')
  })

  test('a refused stored profile in edit mode says so, offers no save over it, and loads on 重新加载', async ({ page, ctl }) => {
    const saves: Request[] = []
    page.on('request', (r) => r.url().includes('/app/member/save') && saves.push(r))
    // One refusal is set, so the first load fails and the retry gets the stored profile.
    await ctl.fault('/app/member/info', 1, { code: 500, msg: '档案服务繁忙' })
    await open(page, ctl, 2, '?edit=edit')
    await expect(frame(page).locator('[data-test=load-failed]')).toContainText('档案服务繁忙')
    // With no save button in the failed state, an empty form cannot be written over the stored
    // profile.
    await expect(field(page, 'save')).toHaveCount(0)
    await frame(page).locator('[data-test=load-retry]').click()
    await expect(field(page, 'memberName').locator('input')).toHaveValue('李同学')
    expect(saves).toHaveLength(0)
  })

  test('a refused option list says so, and 重新加载 fills the picker', async ({ page, ctl }) => {
    await ctl.fault('/app/zyCandidatesLocate/list', 1, { code: 500, msg: '生源地列表暂不可用' })
    await open(page, ctl, 1)
    await expect(frame(page).locator('[data-test=load-failed]')).toContainText('生源地列表暂不可用')
    await frame(page).locator('[data-test=load-retry]').click()
    await expect(frame(page).locator('[data-test=load-failed]')).toHaveCount(0)
    await pick(page, 'province', '山东')
  })

  test('a late rank reply for an older score is dropped: shown and saved ranks are the latest', async ({ page, ctl }) => {
    await open(page, ctl, 1)
    await fillType(page)
    // The ranks for the chosen type must be in before the delay is set, or that request could use
    // up the delay meant for the score 60.
    await expect(ranks(page)).toHaveCount(3)
    await ctl.fault('/app/member/batchesScoreRank', 1, { delayMs: 1500 })
    const score = field(page, 'cultureScore').locator('input')
    // The request for 60 is held for 1500 ms while the one for 600 is answered at once, so the
    // replies arrive in reverse order.
    await score.fill('60')
    await score.fill('600')
    await expect(ranks(page).nth(0)).toHaveValue('15000')
    // The first score's slow answer lands meanwhile.
    await page.waitForTimeout(1800)
    await expect(ranks(page).nth(0)).toHaveValue('15000')
    const body = savedBody(page)
    await field(page, 'save').click()
    expect((await body).scoreRankList[0]).toEqual({ batchesId: 11, scoreRank: 15000 })
  })

  test('hostile names are saved and shown as text; a refused save shows msg and keeps the form', async ({ page, ctl }) => {
    const name = MARKUP.slice(0, 3).join(' ')
    await open(page, ctl, 1)
    await field(page, 'memberName').locator('input').fill(name)
    // No type is chosen yet, so this save is refused for the missing province, and the typed name
    // must stay in the form.
    await field(page, 'save').click()
    await expect(toast(page)).toContainText('请选择生源地')
    await expect(field(page, 'memberName').locator('input')).toHaveValue(name)
    await fillType(page)
    await field(page, 'save').click()
    await expect(toast(page)).toContainText('保存成功')
    await page.evaluate((u) => (location.hash = '#' + u), PATH + '?edit=edit')
    await expect(field(page, 'memberName').locator('input')).toHaveValue(name)
    // The name must remain plain text after the reload of the form: no element with class pwn and
    // no __hostile on window.
    expect(await page.locator('.pwn').count()).toBe(0)
    expect(await page.evaluate(() => window.__hostile)).toBeUndefined()
  })
})
