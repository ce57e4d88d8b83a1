/*
 * Exercises the me tab: its header, paged post lists, side menu, settings, QR overlay and
 * background picture. The tests sign in and enter through openMeTab; patched menu entries, stubs
 * and listeners that concern the first load are set up before it. The me locator finds the tab
 * while it is the visible page, whereas frame finds whichever page is visible, so moving to
 * another screen is read from the data-page of frame. Switches of the list tabs need pauses,
 * because the strip ignores one that comes within 500 ms of the last.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, swipeLeft } from './fixtures'
import { dialogButton } from './settings.helpers'

const me = (page: Page) => page.locator('.page-frame:visible[data-page="pages/center/center"]')
const frame = (page: Page) => page.locator('.page-frame:visible')

async function openMeTab(page: Page) {
  await page.goto('/#/pages/index/index')
  const close = page.locator('[data-test=promo-close]')
  // The visibility check answers at once, so with no promo open the loop ends without a wait. It
  // closes three at most, and an error in the check counts as not visible.
  for (let i = 0; i < 3 && (await close.isVisible().catch(() => false)); i++) await close.click()
  await page.locator('.page-frame:visible .zdy-tabbar').getByRole('button', { name: '我的' }).click()
  await expect(me(page)).toBeVisible()
}

/** Page numbers asked of a list path, as they go out. */
function watchPages(page: Page, path: string): number[] {
  // The array fills as requests go out, so call this before the list first loads. A request
  // without pageNum is recorded as 0, since Number(null) is 0.
  const seen: number[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(Number(new URL(r.url()).searchParams.get('pageNum')))
  })
  return seen
}

const scrollList = (page: Page, id: string, to: number | 'bottom') =>
  me(page)
    .locator(`[data-test=list-${id}]`)
    .evaluate((el, y) => {
      el.scrollTop = y === 'bottom' ? el.scrollHeight : y
      // Setting scrollTop to the value it already has fires no scroll event, so one is dispatched
      // by hand; otherwise a repeated scroll to the bottom could go unnoticed by the list.
      el.dispatchEvent(new Event('scroll'))
    }, to)

test.describe('me tab', () => {
  test('profile, header collapse and the posts paged to their end', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const pages = watchPages(page, '/app/post/my/list')
    await openMeTab(page)
    const header = me(page).locator('[data-test=me-header]')
    await expect(header.locator('[data-test=nickname]')).toHaveText('林小禾')
    await expect(header.locator('[data-test=display-id]')).toContainText('10001')
    await expect(header.locator('[data-test=title-badge]')).toHaveCount(3)
    // Fifteen followed and five followers, as the follow lists hold them.
    await expect(header.locator('[data-test=attention]')).toContainText('15')
    await expect(header.locator('[data-test=fans]')).toContainText('5')
    await expect(me(page).locator('[data-test=list-fatie] [data-test=waterfall-card]').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('expanded.png') })

    // Scrolling down by 200 collapses the header and takes the nickname out of the page; returning
    // to 0 must expand it again.
    await scrollList(page, 'fatie', 200)
    await expect(header).toHaveAttribute('data-expanded', 'false')
    await expect(header.locator('[data-test=nickname]')).toHaveCount(0)
    await scrollList(page, 'fatie', 0)
    await expect(header).toHaveAttribute('data-expanded', 'true')

    const footer = me(page).locator('[data-test=list-fatie] [data-test=paged-footer]')
    // Each loaded page makes the list longer and moves its bottom, so every poll scrolls again
    // before reading the status.
    await expect
      .poll(async () => {
        await scrollList(page, 'fatie', 'bottom')
        return footer.getAttribute('data-status')
      })
      .toBe('noMore')
    await expect(me(page).locator('[data-test=list-fatie] [data-test=waterfall-card]')).toHaveCount(23)
    // The 23 cards took three requests, in order and without a repeat. The scroll that follows
    // must not add a fourth.
    expect(pages).toEqual([1, 2, 3])
    await scrollList(page, 'fatie', 'bottom')
    // Time for a page that must not be asked for.
    await page.waitForTimeout(500)
    expect(pages).toEqual([1, 2, 3])
  })

  test('a swipe to 赞过 before any tap loads it; an empty list says so once, with no end line', async ({ page, ctl }) => {
    await signIn(page, ctl, 3)
    // No liked post yet.
    await page.route(/\/app\/post\/like\/list/, (route) => route.fulfill({ json: { code: 200, msg: '查询成功', rows: [], total: 0 } }))
    await openMeTab(page)
    await expect(me(page).locator('[data-test=list-fatie]')).toBeVisible()
    // The strip takes no switch within 500 ms of the show's own.
    await page.waitForTimeout(600)
    // Waiting begins only now, after the tab has settled, so a list loaded before the swipe would
    // not satisfy it.
    const likes = page.waitForRequest((r) => r.url().includes('/app/post/like/list'))
    await swipeLeft(page, me(page).locator('[data-test=list-fatie]'))
    await likes
    const pane = me(page).locator('[data-test=list-zanguo]')
    await expect(pane.locator('[data-test=empty]')).toContainText('暂无数据')
    // An empty list shows its own message in place of the end line, never both.
    await expect(pane.getByText('没有更多了')).toHaveCount(0)
  })

  test('un-liking a liked row keeps it, liking it again; a draft opens in the composer', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openMeTab(page)
    const likes = page.waitForResponse((r) => r.url().includes('/app/post/like/list'))
    await me(page).getByRole('tab', { name: '赞过' }).click()
    await likes
    const cards = me(page).locator('[data-test=list-zanguo] [data-test=waterfall-card]')
    // The first page of ten at least: the second may follow when the list's end comes into view.
    await expect(cards.nth(9)).toBeVisible()
    const card = cards.filter({ hasText: '期中考试加油' })
    const like = card.locator('[data-test=card-like]')
    // The count is read from the card, so the test holds whatever number it starts from: with 8
    // likes it expects 7, then 8 again.
    const before = Number(await like.textContent())

    // The question mark keeps /app/post/like/list from matching, and the method tells un-liking
    // from liking, which share one path.
    const off = page.waitForResponse((r) => r.url().includes('/app/post/like?') && r.request().method() === 'DELETE')
    await like.click()
    expect((await (await off).json()).code).toBe(200)
    await expect(like).toHaveText(String(before - 1))
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    // The row stays in the liked list although it is no longer liked, which is what allows the
    // second tap to like it again.
    await expect(card).toHaveCount(1)
    const on = page.waitForResponse((r) => r.url().includes('/app/post/like?') && r.request().method() === 'POST')
    await like.click()
    expect((await (await on).json()).code).toBe(200)
    await expect(like).toHaveText(String(before))
    await page.screenshot({ path: test.info().outputPath('likes.png') })

    // The tab strip takes no switch within 500 ms of the last.
    await page.waitForTimeout(500)
    const drafts = page.waitForResponse((r) => r.url().includes('/app/post/draft/list'))
    await me(page).getByRole('tab', { name: '草稿' }).click()
    await drafts
    await me(page).locator('[data-test=list-caogao] [data-test=waterfall-card]', { hasText: '草稿：湖边的早晨' }).click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/index/publish/publish')
    await expect(frame(page).locator('textarea')).toHaveValue('草稿：湖边的早晨')
    // Opening the draft must leave no qh:drafttype entry behind in local storage.
    expect(await page.evaluate(() => localStorage.getItem('qh:drafttype'))).toBeNull()
  })

  test('the side menu opens its screens and nothing for hostile entries', async ({ page, ctl }) => {
    // Three demo entries made to name nothing the app opens.
    const bad: [string, string][] = [
      ['浏览历史', '/pages/center/not_there/not_there'],
      ['我的草稿', 'javascript:alert(document.cookie)'],
      ['反馈通知', 'https://example.com/promo'],
    ]
    // Patched before the tab opens, so the menu is built with these targets. The entry is found by
    // cfgName and its cfgUri replaced.
    for (const [cfgName, cfgUri] of bad) await ctl.patch('center.menus', { cfgName }, { cfgUri })
    await signIn(page, ctl, 1)
    const refused: string[] = []
    // A refused entry changes nothing on screen, so the console warning is the evidence that the
    // tap was handled.
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('refused to open')) refused.push(m.text())
    })
    await openMeTab(page)
    await me(page).locator('[data-test=menu-icon]').click()
    const menu = me(page).locator('.side-menu')
    await expect(menu.getByText('我的积分')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('menu.png') })

    // The entries are tapped one after another without reopening the menu, so a refusal has to
    // leave it open.
    for (const [name] of bad) await menu.getByRole('button', { name, exact: true }).click()
    // Console messages reach the test asynchronously, so the count is polled rather than read
    // once.
    await expect.poll(() => refused.length).toBe(3)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/center')

    // An ordinary entry must still open after the three refusals.
    await menu.getByRole('button', { name: '我的积分' }).click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/mypornts/mypornts')
  })

  test('settings are reached from the me tab, down to the sign-out dialog', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openMeTab(page)
    await me(page).locator('[data-test=settings-icon]').click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/setting_page/setting_page')
    await frame(page).getByText('退出登录').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否退出当前账号？')
    await dialogButton(page, '取消').click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })

  test('a new background through the cropper, and the QR overlay', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await openMeTab(page)
    const header = me(page).locator('[data-test=me-header]')
    await expect(header).toHaveAttribute('style', /static\/bj1\.png/)

    await me(page).locator('[data-test=qr-icon]').click()
    const qr = me(page).locator('[data-test=qr-overlay]')
    // The QR picture is a PNG held in the address itself, so showing it needs no image request.
    await expect(qr.locator('[data-test=qr-picture]')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(qr).toContainText('扫一扫上面的二维码图案，加我为好友')
    await qr.click()
    // The overlay must be gone before the header is tapped, as it would otherwise take the tap.
    await expect(qr).toBeHidden()

    // Tapping the nickname brings up the button for changing the background.
    await header.locator('[data-test=nickname]').click()
    await me(page).locator('[data-test=change-background]').click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/imageCropper/imageCropper')
    // The path is relative to the directory the tests run from.
    await frame(page).locator('[data-test=cropper-input]').setInputFiles('public/static/bj1.png')
    // Confirm becomes available once the picture has been taken in; the wait keeps the tap from
    // coming too early.
    await expect(frame(page).locator('[data-test=cropper-confirm]')).toBeEnabled()
    const set = page.waitForRequest((r) => r.url().includes('/app/profile/background'))
    await frame(page).locator('[data-test=cropper-confirm]').click()
    // The profile stores a path that starts with /uploads/. The header shows it behind /prod-api,
    // so /uploads/a.png would appear as /prod-api/uploads/a.png.
    expect((await set).postDataJSON().appBackgroundPic).toMatch(/^\/uploads\//)
    await expect(page.locator('.van-toast')).toContainText('修改成功')
    await expect(me(page)).toBeVisible()
    // The style held static/bj1.png at the start, so this shows that the header took the new
    // picture without a page reload by the test.
    await expect(header).toHaveAttribute('style', /\/prod-api\/uploads\//)
  })
})
