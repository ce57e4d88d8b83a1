/*
 * Runs the friend features in real browser pages: the first test plays two signed-in users against
 * each other, the second works as user 1 on a remark and a tag. Each test is one long chain in
 * which later steps rely on the state earlier ones left, so steps can't be reordered or run apart.
 * Lookups go through the `data-test` attribute, mostly narrowed by `frame` to the page on show.
 * The greeting, remark and tag names carry markup and query characters, so the same strings also
 * check that text is shown literally and survives a URL.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { expect, signIn, swipeLeft, test, type Control, shot } from './fixtures'

// Points `getByTestId` at `data-test`; Playwright would otherwise look for `data-testid`, and the
// lookups below would find nothing.
test.use({ testIdAttribute: 'data-test' })

// User 11 (宋知夏) knows nobody yet; user 2 (周一鸣, 13800000002) already has one pending application (from 陈思远).

const GREETING = '<b>你好</b> &=#'
/**
 * `&` and `#` would cut the name short in an address if it went in unencoded, which matters
 * because `openRoom` puts this remark in the query.
 */
const REMARK = '周&=#<i>'

/**
 * Pages stack up in the DOM as routes change, so the same test id can exist in a page underneath;
 * `:visible` keeps lookups on the one in front.
 */
const frame = (page: Page): Locator => page.locator('.page-frame:visible')

/**
 * A context of its own gives each user separate cookies and local storage, so the second sign-in
 * doesn't replace the first.
 */
async function user(browser: Browser, ctl: Control, id: number): Promise<Page> {
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  await signIn(page, ctl, id)
  return page
}

const optionalShot = (page: Page, name: string) => shot(page, name, { optional: true })

/**
 * `last()` picks one element when several toasts carry the same text. It hands back the
 * assertion's promise, so a caller that forgets `await` checks nothing.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text }).last()).toBeVisible()

/**
 * Opens a one-to-one chat (`type=0`; the group tests use `type=1`) and waits until the title has
 * no bracket left in it, up to ten seconds, so that callers start from a settled room.
 */
async function openRoom(page: Page, id: number, name: string) {
  await page.goto(`/#/pages/chat/chat?id=${id}&type=0&name=${encodeURIComponent(name)}`)
  await expect(frame(page).getByTestId('chat-title')).not.toContainText('(', { timeout: 10_000 })
}

/**
 * Returns once the button is clicked, not once the message has arrived; callers have to assert the
 * outcome themselves.
 */
async function send(page: Page, text: string) {
  await frame(page).getByTestId('chat-input').fill(text)
  await frame(page).getByTestId('chat-send').click()
}

test.describe('friends', () => {
  test('find, apply, agree, chat, block and unblock between two users', async ({ browser, ctl }) => {
    const a = await user(browser, ctl, 11)
    const b = await user(browser, ctl, 2)

    // B watches the contacts tab: one application is pending already.
    await b.goto('/#/pages/news/news')
    // B has to be on this tab before A applies, since the rise from 1 to 2 is later expected here
    // without B reloading.
    await b.getByTestId('news-tab-1').click()
    await expect(b.getByTestId('new-applications')).toContainText('1')

    // A finds B by phone, opens the card and applies with a greeting and a remark.
    await a.goto('/#/pages/chat/searchFriend/searchFriend')
    await a.getByTestId('friend-search').locator('input').fill('13800000002')
    await a.getByTestId('friend-search').locator('input').press('Enter')
    await expect(a.getByTestId('search-hit')).toHaveText('10002')
    await optionalShot(a, 'searchFriend')
    await a.getByTestId('search-hit').click()
    await expect(a.getByTestId('card-name')).toHaveText('周一鸣')
    await optionalShot(a, 'searchFriendInfo')
    await a.getByTestId('add-to-book').click()
    await a.getByTestId('apply-message').locator('textarea').fill(GREETING)
    await a.getByTestId('apply-remark').locator('input').fill(REMARK)
    await optionalShot(a, 'applyPage')
    await a.getByTestId('apply-send').click()
    await toast(a, '申请已发送')
    await expect(a.getByTestId('card-name')).toBeVisible()

    // B's count rises with the poll; B agrees on the new-friends screen.
    await expect(b.getByTestId('new-applications')).toContainText('2')
    await b.getByTestId('new-applications').click()
    // Two applications are listed by now, so the row is picked by the applicant's name. A locator
    // is looked up again on each use, so it still works after the row's text changes to 已同意.
    const row = frame(b).getByTestId('application').filter({ hasText: '宋知夏' })
    await expect(row).toContainText(GREETING)
    // The greeting's text check and this one belong together: no `b` element may exist, so the
    // tags were shown as characters.
    await expect(frame(b).locator('b')).toHaveCount(0)
    await optionalShot(b, 'newFriend')
    await row.getByTestId('agree').click()
    await toast(b, '已添加好友')
    await expect(row).toContainText('已同意')

    // Both see each other in the contacts tab, A under the remark it asked for.
    await a.goto('/#/pages/news/news')
    await a.getByTestId('news-tab-1').click()
    await expect(frame(a).getByTestId('contact-name').filter({ hasText: REMARK })).toBeVisible()
    // Going back returns to the contacts tab opened earlier, and the new contact has to show there
    // without a fresh visit.
    await b.goBack()
    await expect(frame(b).getByTestId('contact-name').filter({ hasText: '宋知夏' })).toBeVisible()

    // They can chat at once.
    await openRoom(a, 2, REMARK)
    await openRoom(b, 11, '宋知夏')
    // Both rooms are open before anything is sent, so the text reaching B shows delivery into an
    // open room.
    await send(a, '很高兴认识你')
    await expect(frame(b).getByTestId('chat-entry').last()).toContainText('很高兴认识你')

    // B blocks A from A's card: A's next message is refused with the server's words.
    await b.goto('/#/pages/chat/friendInfo/friendInfo?id=11&mine=false')
    await expect(b.getByTestId('friend-name')).toHaveText('宋知夏')
    await optionalShot(b, 'friendInfo')
    await b.getByTestId('friend-more').click()
    await b.getByTestId('black-switch').click()
    await toast(b, '拉黑成功')
    await expect(b.getByTestId('black-switch')).toHaveClass(/van-switch--on/)
    await optionalShot(b, 'friendSetting')
    await send(a, '在吗')
    await toast(a, '消息已发出，但被对方拒收了')
    // A refused message still stays in the sender's own room; that B never gets it is checked at
    // the end, once B is back in the chat.
    await expect(frame(a).getByTestId('chat-entry').last()).toContainText('在吗')

    // B takes A off the black list by the swipe action; messages flow again.
    await b.goto('/#/pages/chat/blackList/blackList')
    // Evaluated anew each time, so the same locator counts 1 before the removal and 0 after it.
    const blocked = b.getByTestId('black-row')
    await expect(blocked).toHaveCount(1)
    await expect(blocked).toContainText('宋知夏')
    await swipeLeft(b, blocked)
    // An element outside the screen still counts as visible in Playwright, so only the viewport
    // check tells that the swipe brought the button into view.
    await expect(b.getByTestId('black-delete')).toBeInViewport()
    await optionalShot(b, 'blackList')
    await b.getByTestId('black-delete').click()
    await toast(b, '移除成功')
    await expect(blocked).toHaveCount(0)

    // B left the room for the other pages, so it has to be open again before A sends.
    await openRoom(b, 11, '宋知夏')
    await send(a, '现在呢')
    await expect(frame(b).getByTestId('chat-entry').last()).toContainText('现在呢')
    // Runs after the new message has shown up, so the room has content by then and a zero count
    // means the refused message was not delivered late.
    await expect(frame(b).getByTestId('chat-entry').filter({ hasText: '在吗' })).toHaveCount(0)
  })

  test('a remark names the conversation after a relaunch; a tag is made, renamed, filled, emptied and deleted', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const remark = '<i>一鸣</i>&=#'
    await page.goto('/#/pages/chat/friendInfo/friendInfo?id=2&mine=false')
    await frame(page).getByTestId('friend-more').click()
    await frame(page).getByTestId('row-remark').click()
    await frame(page).getByTestId('remark-input').locator('input').fill(remark)
    await optionalShot(page, 'notes')
    await frame(page).getByTestId('remark-done').click()
    await toast(page, '操作成功')
    await page.goto('/#/pages/chat/friendMore/friendMore?id=2')
    // Nothing above touches this switch, so it is expected to read on from the state user 1 starts
    // with.
    await expect(frame(page).getByTestId('pin-switch')).toHaveClass(/van-switch--on/)
    await optionalShot(page, 'friendMore')

    await page.goto('/#/pages/news/news')
    const named = frame(page).getByTestId('conversation-name').filter({ hasText: remark })
    await expect(named).toHaveCount(1)
    await page.reload()
    // The same check after a reload rules out a name that lived only in the page's memory.
    await expect(named).toHaveCount(1)

    // Tags.
    const name = '<b>班</b>&=#'
    // Neither tag name contains the other, so a substring filter for the first one can't match the
    // renamed tag.
    const renamed = '<b>班委</b>&=#'
    await page.goto('/#/pages/chat/tagIndex/tagIndex')
    await expect(frame(page).getByTestId('tag-line').first()).toContainText('同班同学')
    await frame(page).getByTestId('tag-new').click()
    await frame(page).getByTestId('tag-name-input').locator('input').fill(name)
    await frame(page).getByTestId('tag-done').click()
    await toast(page, '添加成功')
    const line = (text: string) => frame(page).getByTestId('tag-line').filter({ hasText: text })
    // A tag line is the name, two non-breaking spaces and the member count in brackets, here 0 for
    // a new tag.
    await expect(line(name)).toContainText(`${name}\u00a0\u00a0(0)`)
    await frame(page).getByTestId('tag-manage').click()
    await frame(page).getByTestId('tag-manage-line').filter({ hasText: name }).getByTestId('tag-edit').click()
    await frame(page).getByTestId('tag-name-input').locator('input').fill(renamed)
    await optionalShot(page, 'tagIndex-edit')
    await frame(page).getByTestId('tag-done').click()
    await toast(page, '修改成功')
    await expect(line(renamed)).toBeVisible()
    await optionalShot(page, 'tagIndex')

    await line(renamed).click()
    await expect(frame(page).getByText('当前标签无成员')).toBeVisible()
    await frame(page).getByTestId('tag-add-members').click()
    // Finds a contact by the name on its row, which for user 2 is now the remark saved above. This
    // chain therefore depends on the remark step.
    const pick = (who: string) => frame(page).getByTestId('contact-row').filter({ hasText: who }).getByRole('checkbox')
    await pick(remark).click()
    await pick('陈思远').click()
    await optionalShot(page, 'tagUser')
    await frame(page).getByTestId('tag-user-add').click()
    await toast(page, '添加成功')
    await expect(frame(page).getByTestId('contact-row')).toHaveCount(2)
    await expect(page.locator('.title-bar:visible .title')).toHaveText(`${renamed}(2)`)
    await optionalShot(page, 'tagContent')

    // This button works in two steps: the first click starts choosing members, the second, after
    // the picks, removes them. Adding is disabled in between.
    await frame(page).getByTestId('tag-remove-members').click()
    await pick(remark).click()
    await expect(frame(page).getByTestId('tag-add-members')).toBeDisabled()
    await pick('陈思远').click()
    await frame(page).getByTestId('tag-remove-members').click()
    await toast(page, '移除成功')
    await expect(frame(page).getByText('当前标签无成员')).toBeVisible()

    await page.goto('/#/pages/chat/tagIndex/tagIndex')
    await expect(line(renamed)).toContainText('(0)')
    await frame(page).getByTestId('tag-manage').click()
    await frame(page).getByTestId('tag-manage-line').filter({ hasText: renamed }).getByTestId('tag-delete').click()
    await page.locator('.van-dialog').getByText('确定要删除该标签吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '删除成功')
    await expect(line(renamed)).toHaveCount(0)
    // Searches the whole page rather than the visible frame, so a tag name rendered as markup in a
    // page underneath would fail here too.
    await expect(page.locator('b')).toHaveCount(0)
  })
})
