/*
 * Drives the contact screens in the browser: ticking friends to mention in a post, the contacts
 * tab with its letter groups, the add menu and the friend search. The beforeEach hook signs in,
 * then a test opens a hash route and acts on what it finds in the visible page frame. Locators are
 * looked up again at each use, so the same helpers follow the app from screen to screen. The
 * mention test also collects the publish requests, to compare the text shown in the composer with
 * the text sent.
 */
import { test, expect, signIn } from './fixtures'
import type { Locator, Page, Request } from '@playwright/test'

const COMPOSER = '/#/pages/index/publish/publish'
const NEWS = '/#/pages/news/news'

const frame = (page: Page): Locator => page.locator('.page-frame:visible')
/**
 * The text filter matches any part of a row, so a name must occur in one row only; a click or an
 * attribute check on two matches fails in Playwright's strict mode.
 */
const row = (page: Page, name: string) => frame(page).locator('[data-test=contact-row]').filter({ hasText: name })
const check = (page: Page, name: string) => row(page, name).getByRole('checkbox')

/**
 * Call it before the tap that publishes, since the listener sees only later requests. The array
 * comes back empty and fills as requests go out.
 */
function watchPublishes(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/prod-api/app/post/push')) sent.push(r)
  })
  return sent
}

test.describe('contacts', () => {
  test.beforeEach(async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
  })

  test('the mention picker keeps ticks through a search and the post carries the three mentions', async ({ page }) => {
    const sent = watchPublishes(page)
    await page.goto(COMPOSER)
    await expect(frame(page).getByText('发帖', { exact: true })).toBeVisible()
    await frame(page).locator('textarea').fill('周末一起复习')
    await frame(page).getByText('用户', { exact: true }).click()

    await expect(frame(page).locator('.title-bar .title', { hasText: '通讯录' })).toBeVisible()
    await expect(check(page, '周一鸣')).toHaveAttribute('aria-checked', 'false')
    await check(page, '周一鸣').click()
    // A tap on the row ticks too.
    await row(page, '陈思远').locator('[data-test=contact-name]').click()
    await frame(page).locator('[data-test=contact-search]').fill('王')
    await expect(frame(page).locator('[data-test=contact-row]')).toHaveCount(1)
    // This tick is made while the other two ticked rows are filtered out, so the check after
    // clearing covers ticks made before and during the search.
    await check(page, '王老师').click()
    await frame(page).locator('[data-test=contact-search-clear]').click()
    for (const name of ['周一鸣', '陈思远', '王老师']) await expect(check(page, name)).toHaveAttribute('aria-checked', 'true')
    await expect(check(page, 'Alice')).toHaveAttribute('aria-checked', 'false')

    await frame(page).locator('[data-test=picker-confirm]').click()
    await expect(frame(page).getByText('发帖', { exact: true })).toBeVisible()
    // Each mention goes in as a space, the name with its @, and a space. Two neighbours therefore
    // stand two spaces apart, and the text ends in one.
    await expect(frame(page).locator('textarea')).toHaveValue('周末一起复习 @周一鸣  @陈思远  @王老师 ')

    await frame(page).getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // The length is read once, without retrying, so it comes after the success message has shown
    // that the post went out.
    expect(sent).toHaveLength(1)
    expect(sent[0].postDataJSON().postContent).toBe('周末一起复习 [@2]周一鸣[/@]  [@3]陈思远[/@]  [@208]王老师[/@] ')
  })

  test('confirming with nothing ticked asks for a friend and stays', async ({ page }) => {
    await page.goto('/#/pages/news/selectPerson/selectPerson?invite=1&publishType=publish')
    await expect(check(page, '周一鸣')).toBeVisible()
    await frame(page).locator('[data-test=picker-confirm]').click()
    await expect(page.getByText('请选择要@的好友')).toBeVisible()
    await expect(frame(page).locator('.title-bar .title', { hasText: '通讯录' })).toBeVisible()
  })

  test('通讯录 groups friends by letter, the index bar scrolls to a group, and a friend opens the chat', async ({ page }) => {
    await page.goto(NEWS)
    await frame(page).locator('[data-test=news-tab-1]').click()
    const tab = frame(page).locator('[data-test=contacts-tab]')
    await expect(tab.locator('[data-test=contact-entry]')).toHaveText(['新的朋友', '从通讯录添加', '群聊', '黑名单', '标签'])
    // The friends arrive after the fixed entries.
    await expect(tab.locator('[data-test=contact-name]').first()).toBeVisible()

    // evaluateAll reads the page once and does not wait, which is why a first name must be visible
    // beforehand. Blocks without a heading are left out.
    const groups = await tab
      .locator('section.block')
      .evaluateAll((blocks) =>
        blocks
          .filter((b) => b.querySelector('.heading'))
          .map((b) => [
            b.querySelector('.heading')!.textContent!.trim(),
            [...b.querySelectorAll('[data-test=contact-name]')].map((n) => n.textContent!.trim()),
          ]),
      )
    // Name order inside a group counts here, the order of the groups does not. 单雨桐 belongs under S
    // and 曾小贤 under Z, as surnames are read; lower-case `bob` goes under B, and a leading digit or
    // emoji under `#`.
    expect(Object.fromEntries(groups)).toEqual({
      A: ['Alice', '阿狸'],
      B: ['bob'],
      C: ['陈思远'],
      H: ['何以安', '何清'],
      K: ['Kevin'],
      L: ['吕晓'],
      S: ['苏小暖', '沈听澜', '单雨桐', '孙悦'],
      W: ['温言', '王老师'],
      X: ['谢婷'],
      Z: ['周一鸣', '张伟', '曾小贤'],
      '#': ['9号同学', '🍀小叶'],
    })

    // The letter's heading comes to the top of the list.
    const scroller = tab.locator('[data-test=contact-scroller]')
    await tab.locator('.index-letter[data-letter="H"]').click()
    await expect(tab.locator('.index-letter.current')).toHaveText('H')
    // Polled because the scroll may still be moving. The value is the gap between the two top
    // edges, which must settle at 0.
    await expect
      .poll(async () => {
        const [box, head] = await Promise.all([scroller.boundingBox(), tab.locator('[data-head="H"]').boundingBox()])
        return Math.round((head?.y ?? 0) - (box?.y ?? 0))
      })
      .toBe(0)

    await row(page, '周一鸣').click()
    await expect(page).toHaveURL(/#\/pages\/chat\/chat\?/)
    // The route's query sits behind the `#`, where searchParams does not look. Dropping `#/` turns
    // `/#/pages/chat/chat?id=2` into `/pages/chat/chat?id=2`.
    const url = new URL(page.url().replace('#/', ''))
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ id: '2', name: '周一鸣', type: '0' })
  })

  test('the add menu opens over the tab, a backdrop tap closes it, and 添加朋友 opens the friend search', async ({ page }) => {
    await page.goto(NEWS)
    await frame(page).locator('[data-test=news-add]').click()
    const menu = frame(page).locator('[data-test=add-menu]')
    await expect(menu.getByRole('menuitem')).toHaveText(['发起群聊', '添加朋友', '扫一扫'])
    await frame(page).locator('[data-test=add-menu-backdrop]').click()
    await expect(menu).toHaveCount(0)
    // `menu` can be used again after it has left the DOM, because the locator is resolved at each
    // call.
    await frame(page).locator('[data-test=news-add]').click()
    await menu.getByRole('menuitem', { name: '添加朋友' }).click()
    await expect(page).toHaveURL(/#\/pages\/chat\/searchFriend\/searchFriend$/)
  })

  test('the search on 通讯录 opens the friend picker, whose search finds a phone and opens the chat', async ({ page }) => {
    await page.goto(NEWS)
    await frame(page).locator('[data-test=news-tab-1]').click()
    await frame(page).locator('[data-test=contacts-tab]').locator('[data-test=contact-search]').click()
    await expect(page).toHaveURL(/#\/pages\/news\/select_user$/)
    await expect(frame(page).locator('[data-test=contact-search]')).toBeFocused()
    // These digits are not part of the name 王老师, so the one hit must come from another field of
    // the friend.
    await frame(page).locator('[data-test=contact-search]').fill('138138')
    await expect(frame(page).locator('[data-test=contact-name]')).toHaveText(['王老师'])
    await row(page, '王老师').click()
    await expect(page).toHaveURL(/#\/pages\/chat\/chat\?.*id=208/)
  })
})
