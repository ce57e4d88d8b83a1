import type { Page, Request } from '@playwright/test'
import { test, expect, signIn, type Control } from './fixtures'

const FILL = 'pages/course/simulateReport/simulateReport'
const DETAIL = 'pages/course/previewVolunteer/previewVolunteer'
const FORMS = 'pages/course/volunteerForm/volunteerForm'
/**
 * Locators are looked up afresh on each use, so one made before leaving a screen still works after
 * coming back to it.
 */
const frame = (page: Page, path: string) => page.locator(`.page-frame:visible[data-page="${path}"]`)
const title = (page: Page) => page.locator('.title-bar:visible .title')
const toast = (page: Page) => page.locator('.van-toast:visible')
const sheet = (page: Page) => page.locator('.van-popup:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)

/**
 * Sign-in comes before the first `goto` because it seeds storage through an init script, which
 * runs when a document loads. The target is then reached by a hash change within that document,
 * leaving the index page beneath it in the history.
 */
async function open(page: Page, ctl: Control, route: string) {
  await signIn(page, ctl, 2)
  // Makes `window.open` do nothing, so the page under test stays the one the test drives.
  await page.addInitScript(() => {
    window.open = () => null
  })
  await page.goto('/#/pages/index/index')
  await page.evaluate((u) => (location.hash = '#/' + u), route)
}

/**
 * Call this before the click: `waitForRequest` sees requests sent from then on. It settles when
 * the request goes out, not when it is answered, so the screen still needs its own check. The
 * fragment is matched anywhere in the address.
 */
const bodyOf = (page: Page, fragment: string) =>
  page.waitForRequest((r: Request) => r.url().includes(fragment) && r.method() === 'POST').then((r) => r.postDataJSON())

/**
 * Waiting for the popup to hide keeps the next click from landing on it while it is still closing.
 */
async function filterBy(page: Page, chip: number, pick: () => Promise<void>) {
  await frame(page, FILL).locator(`[data-test=chip-${chip}]`).click()
  await expect(sheet(page)).toBeVisible()
  await pick()
  await sheet(page).locator('[data-test=sheet-confirm]').click()
  await expect(sheet(page)).toBeHidden()
}

test.describe('simulated filling and volunteer forms', () => {
  test('user 2 searches, filters, picks over two pages, saves, saves again into the same form, then orders and saves it', async ({
    page,
    ctl,
  }) => {
    await open(page, ctl, `${FILL}?batchesId=12&createVolunteer=true`)
    const fill = frame(page, FILL)
    const count = fill.locator('[data-test=count]')
    const cards = fill.locator('[data-test=card]')
    await expect(count).toHaveText('为您推荐40个志愿')

    await fill.locator('[data-test=college-search]').fill('青禾')
    await fill.locator('[data-test=college-go]').click()
    await expect(count).toHaveText('为您推荐4个志愿')
    await expect(cards).toHaveCount(4)
    await fill.locator('[data-test=college-search]').fill('')
    await fill.locator('[data-test=college-go]').click()
    await expect(cards).toHaveCount(10)

    await fill.locator('[data-test=expand]').click()
    await filterBy(page, 2, async () => {
      await sheet(page).locator('.van-sidebar-item', { hasText: '江苏省' }).click()
      await sheet(page).locator('.van-tree-select__item', { hasText: '南京' }).click()
      await sheet(page).locator('.van-tree-select__item', { hasText: '苏州' }).click()
    })
    await expect(count).toHaveText('为您推荐20个志愿')
    // Armed after the count has reached 20, so the city filter's own list call is already past and
    // this catches the call made with both filters. The trailing `?` keeps out longer paths that
    // start the same way.
    const listed = page.waitForRequest((r) => r.url().includes('/app/volunteer/list?'))
    await filterBy(page, 4, async () => {
      await sheet(page).locator('[data-test=chip]', { hasText: '冲一冲' }).click()
      await sheet(page).locator('[data-test=chip]', { hasText: '稳一稳' }).click()
    })
    const q = new URL((await listed).url()).searchParams
    // Both filters travel together, with several choices joined by commas, and filtering starts
    // again from page 1.
    expect([q.get('cityIdList'), q.get('riskLevelList'), q.get('pageNum')]).toEqual(['320100,320500', '121,122', '1'])
    await expect(count).toHaveText('为您推荐13个志愿')
    await expect(fill.locator('[data-test=chip-2]')).toHaveClass(/on/)
    await expect(fill.locator('[data-test=chip-4]')).toHaveClass(/on/)
    await expect(fill.locator('[data-test=chip-0]')).not.toHaveClass(/on/)
    await page.screenshot({ path: test.info().outputPath('filling.png') })

    // These three are on the first page of ten. The card at index 11 exists once scrolling to the
    // footer has loaded the remaining three, 10 + 3 = 13.
    for (const i of [0, 1, 2]) await cards.nth(i).locator('[data-test=pick]').click()
    await expect(cards.nth(0).locator('[data-test=pick]')).toHaveText('已填报')
    await fill.locator('[data-test=paged-footer]').scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(13)
    await cards.nth(11).locator('[data-test=pick]').click()
    // The names are kept to check the saved order later; `names[3]` belongs to the card at index
    // 11.
    const names = await Promise.all([0, 1, 2, 11].map((i) => cards.nth(i).locator('h3').innerText()))
    await expect(fill.locator('[data-test=open-list]')).toHaveText('志愿表（4)')

    await fill.locator('[data-test=open-list]').click()
    const rows = page.locator('[data-test=picked-row]')
    await expect(rows).toHaveCount(4)
    await rows.nth(1).locator('[data-test=picked-remove]').click()
    await expect(rows).toHaveCount(3)
    // Removing the second row renumbers the ones below it, and the removed card offers its pick
    // button again.
    await expect(rows.nth(1).locator('.no')).toHaveText('2')
    await expect(cards.nth(1).locator('[data-test=pick]')).toHaveText('+ 填报')
    await expect(fill.locator('[data-test=open-list]')).toHaveText('志愿表（3)')

    const saved = bodyOf(page, '/app/volunteer/save')
    await page.locator('[data-test=list-confirm]').click()
    expect(await saved).toMatchObject({ createVolunteer: true, batchesId: '12' })
    await expect(frame(page, DETAIL)).toBeVisible()
    await expect(title(page)).toHaveText('我的志愿表3')
    await expect(frame(page, DETAIL).locator('[data-test=entry]')).toHaveCount(3)

    // Back on the filling page, a second save goes into the form just made.
    await page.goBack()
    await expect(fill).toBeVisible()
    await fill.locator('[data-test=open-list]').click()
    // The second save must go to the update call; another call to the save path would leave this
    // promise waiting until the test times out.
    const updated = bodyOf(page, '/app/volunteer/update/detail')
    await page.locator('[data-test=list-confirm]').click()
    const second = await updated
    expect(second.detailList).toHaveLength(3)
    await expect(toast(page)).toContainText('保存成功')
    await expect.poll(() => hash(page)).toContain('pages/index/index')

    await page.evaluate((u) => (location.hash = '#/' + u), FORMS)
    const forms = frame(page, FORMS).locator('[data-test=form]')
    // Two forms come from the seed and one from this test, so saving twice added a single form.
    // The newest is listed first.
    await expect(forms).toHaveCount(3)
    await expect(forms.locator('[data-test=form-name]')).toHaveText(['我的志愿表3', '我的志愿表2', '我的志愿表1'])
    // The attribute is text while the posted id is a number, hence the conversion.
    expect(second.id).toBe(Number(await forms.first().getAttribute('data-id')))
    await forms.first().locator('[data-test=form-open]').click()
    await expect(title(page)).toHaveText('我的志愿表3-本科批')

    const detail = frame(page, DETAIL)
    const entries = detail.locator('[data-test=entry]')
    const entryNames = () => entries.locator('[data-test=entry-name]').allInnerTexts()
    // `allInnerTexts` reads once without waiting, so the entries must be there before the names
    // are compared.
    await expect(entries).toHaveCount(3)
    expect(await entryNames()).toEqual([names[0], names[2], names[3]])
    await page.screenshot({ path: test.info().outputPath('detail.png') })
    await entries.nth(2).locator('[data-test=entry-sort]').click()
    const input = page.locator('[data-test=sort-input]')
    // With three entries the valid positions are 1 to 3. 0 and 4 fall outside, and 3 is refused
    // because this entry already stands there. The dialog stays open each time.
    for (const bad of ['0', '4', '3']) {
      await input.fill(bad)
      await page.locator('.van-dialog:visible').getByText('确认').click()
      await expect(toast(page)).toContainText('位置无效')
      await expect(input).toBeVisible()
    }
    // Moving the third entry to 1 shifts the others down: names 0, 2, 3 become 3, 0, 2. Moving the
    // last one up then gives 3, 2, 0, and deleting the first leaves 2, 0.
    await input.fill('1')
    await page.locator('.van-dialog:visible').getByText('确认').click()
    await expect(input).toBeHidden()
    expect(await entryNames()).toEqual([names[3], names[0], names[2]])
    await entries.nth(2).locator('[data-test=entry-up]').click()
    expect(await entryNames()).toEqual([names[3], names[2], names[0]])
    await entries.nth(0).locator('[data-test=entry-delete]').click()
    await page.locator('.van-dialog:visible').getByText('删除', { exact: true }).click()
    expect(await entryNames()).toEqual([names[2], names[0]])

    const order = bodyOf(page, '/app/volunteer/update/detail')
    await detail.locator('[data-test=save]').click()
    const body = await order
    expect(body.id).toBe(second.id)
    // The posted `sorted` values count from 0, although the dialog's positions count from 1.
    expect(body.detailList.map((e: { sorted: number }) => e.sorted)).toEqual([0, 1])
    await expect.poll(() => hash(page)).toContain('pages/course/course')
  })

  test('edit mode marks cards once the form arrives, never adds a row twice, and a dropped page can be retried', async ({ page, ctl }) => {
    // A delay alone slows the call without failing it. It is set before the page opens, leaving
    // time to pick a card before the form's entries arrive.
    await ctl.fault('/app/volunteer/detail', 1, { delayMs: 1500 })
    await open(page, ctl, `${FILL}?batchesId=12&type=7002`)
    const fill = frame(page, FILL)
    const cards = fill.locator('[data-test=card]')
    await expect(cards).toHaveCount(10)
    // Picked before the form's own entries arrive: one of them.
    await cards.nth(0).locator('[data-test=pick]').click()
    await expect(fill.locator('[data-test=open-list]')).toHaveText('志愿表（1)')
    // The early pick is one of the form's five entries, so merging them gives 5 and not 6.
    await expect(fill.locator('[data-test=open-list]')).toHaveText('志愿表（5)')
    const marks = await cards.locator('[data-test=pick]').allInnerTexts()
    expect(marks.slice(0, 6)).toEqual(['已填报', '已填报', '已填报', '已填报', '+ 填报', '已填报'])

    // A gateway error rather than a reset: the browser quietly retries a reset GET itself.
    await ctl.fault('/app/volunteer/list', 1, { status: 502 })
    const footer = fill.locator('[data-test=paged-footer]')
    // Scrolling to the footer is what asks for the second page. The fault covers one call, so the
    // click on the failed footer gets through and ten cards become twenty.
    await footer.scrollIntoViewIfNeeded()
    await expect(footer).toContainText('加载失败，点击重试')
    await expect(cards).toHaveCount(10)
    await footer.click()
    await expect(cards).toHaveCount(20)

    const updated = bodyOf(page, '/app/volunteer/update/detail')
    await fill.locator('[data-test=open-list]').click()
    await page.locator('[data-test=list-confirm]').click()
    const body = await updated
    expect(body.id).toBe(7002)
    // The card picked early, 12001, appears once, and 12005 is absent, which agrees with the
    // unmarked fifth card above.
    expect(body.detailList.map((e: { branchesDataId: number }) => e.branchesDataId)).toEqual([12001, 12002, 12003, 12004, 12006])
  })

  test('the forms list renames with any characters, downloads a PDF and reloads after a delete', async ({ page, ctl }) => {
    await open(page, ctl, FORMS)
    const forms = frame(page, FORMS).locator('[data-test=form]')
    await expect(forms).toHaveCount(2)
    await expect(forms.nth(0).locator('[data-test=in-use]')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('forms.png') })

    const input = page.locator('[data-test=rename-input]')
    await forms.nth(1).locator('[data-test=form-rename]').click()
    await expect(input).toHaveValue('我的志愿表1')
    // An empty name is refused with the dialog still open, so the same input can be filled again.
    await input.fill('')
    await page.locator('.van-dialog:visible').getByText('确认').click()
    await expect(toast(page)).toContainText('志愿表名称不能为空！')
    // A lost answer keeps the dialog and the typed name; a double tap on the retry renames once.
    await ctl.fault('/app/volunteer/modifyVolunteerName', 1, { status: 502 })
    // `&`, `#` and `=` have a meaning in addresses, so the name comes back whole only if it is
    // carried as data.
    await input.fill('A&B#C=1 冲')
    await page.locator('.van-dialog:visible').getByText('确认').click()
    await expect(toast(page)).toContainText('请稍后再试')
    await expect(input).toHaveValue('A&B#C=1 冲')
    const renames: unknown[] = []
    // Attached after the failed attempt, so the count covers just the double tap.
    page.on('request', (r) => r.url().includes('/app/volunteer/modifyVolunteerName') && renames.push(r.postDataJSON()))
    await page.locator('.van-dialog:visible').getByText('确认').dblclick()
    await expect(input).toBeHidden()
    expect(renames).toHaveLength(1)
    await expect(toast(page)).toContainText('修改成功！')
    await expect(forms.nth(1).locator('[data-test=form-name]')).toHaveText('A&B#C=1 冲')

    // The download event is awaited from before the click, since it could otherwise fire unheard.
    const download = page.waitForEvent('download')
    await forms.nth(1).locator('[data-test=form-download]').click()
    await expect(toast(page)).toContainText('已保存手机')
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/)

    await forms.nth(1).locator('[data-test=form-open]').click()
    await expect(title(page)).toHaveText('A&B#C=1 冲-本科提前批')
    await page.goBack()

    // Deleting a form makes the list load again from page 1; the form left over is the renamed
    // one.
    const listed = page.waitForRequest((r) => r.url().includes('/app/volunteer/report/list'))
    await forms.nth(0).locator('[data-test=form-delete]').click()
    await page.locator('.van-dialog:visible').getByText('删除', { exact: true }).click()
    expect(new URL((await listed).url()).searchParams.get('pageNum')).toBe('1')
    await expect(toast(page)).toContainText('删除成功')
    await expect(forms).toHaveCount(1)
    await expect(forms.locator('[data-test=form-name]')).toHaveText('A&B#C=1 冲')
  })
})
