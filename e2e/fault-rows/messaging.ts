// Rows of messaging: the message tab, chat rooms, friends, groups and notices.
import type { Page } from '@playwright/test'
import { expect, swipeLeft, type Control } from '../fixtures'
import { KINDS, REFUSAL, frame, toastOrDialog, type Kind, type Row } from './table'

/**
 * Serves both as the scope of the friend book row and as the root of its check. Other screens use
 * the same contact-row mark, so the lookup is kept inside this tab.
 */
const contactsTab = (page: Page) => frame(page).locator('[data-test=contacts-tab]')

/**
 * This and the four texts below are typed by a row and compared again in its kept check, so each
 * value is held in one place.
 */
const SEARCHED = '13900000011'
const GREETING = '断网也不丢的招呼'
const REMARK = '断网也不丢的备注'
const TAG = '断网新标签'
const NICKNAME = '断网也不丢的群昵称'

/**
 * Matches type and id together, so a conversation of another type with the same id is not picked
 * up. Both are strings because they are compared with attribute values.
 */
const conversation = (page: Page, type: string, id: string) =>
  frame(page).locator(`[data-test="conversation"][data-type="${type}"][data-id="${id}"]`)

/** Opens a conversation's delete button by a long press, unless it is open. */
async function openDelete(page: Page, type: string, id: string) {
  const row = conversation(page, type, id)
  const button = row.locator('[data-test="conversation-delete"]')
  // isVisible answers at once. When the button is still open from an earlier try the press is left
  // out, which lets the delete row run its act more than once.
  if (await button.isVisible()) return
  // The press is held by sending pointerdown alone. The release comes only after the button has
  // appeared, because an earlier pointerup would end the press before it counts as a long one.
  await row.locator('.row').dispatchEvent('pointerdown')
  await expect(button).toBeVisible()
  await row.locator('.row').dispatchEvent('pointerup')
}

/** The phone's address book as the browser's contact picker hands it over. */
async function phoneBook(page: Page) {
  // Runs inside the loaded document, and a full page load would drop the change. Call it after
  // goto and before the import button is pressed.
  await page.evaluate(() => {
    const book = [
      { name: ['周一鸣'], tel: ['13800000002'] },
      { name: ['宋知夏'], tel: ['13900000011'] },
      { name: ['客服'], tel: ['10086'] },
    ]
    // navigator.contacts has no setter where the browser offers it, so a plain assignment would
    // not take; defineProperty puts an own property over it. configurable allows a second call on
    // the same page. select ignores its arguments and hands over the whole book, whatever the app
    // asks for.
    Object.defineProperty(navigator, 'contacts', { configurable: true, value: { select: async () => book } })
  })
}

/** Puts user `peer` on the black list of the signed-in demo user 1. */
async function block(page: Page, ctl: Control, peer: number) {
  // Works through the API as user 1 without touching the screens, so a fault in the black list
  // page cannot disturb the preparation.
  const { token } = await ctl.token(1)
  const r = await page.request.post(`/prod-api/app/friend/black/list/add?friendUserId=${peer}`, { headers: { authorization: token } })
  // The API reports a refusal in the body's code field, so the code is checked here; an HTTP 200
  // alone would not show that the block was accepted.
  expect((await r.json()).code).toBe(200)
}

/**
 * Record<Kind, …> makes the compiler ask for an entry when a new kind is added. Parameters<…>[2]
 * is the type of the third argument of ctl.fault, counted from 0, so the entries follow that
 * signature when it changes.
 */
const FAULT: Record<Kind, Parameters<Control['fault']>[2]> = {
  'HTTP 500': { status: 500 },
  'broken JSON': { body: '<html><body>502 Bad Gateway</body></html>' },
  'code 500 with msg': { code: 500, msg: REFUSAL },
  // A load's lost network: the connection dropped.
  offline: {},
  hanging: { hang: true },
}

/** The row's cases with the same fault armed on a second path as well. */
const alsoArmed = (row: Row, other: string): Row[] =>
  KINDS.map((kind) => ({
    ...row,
    kinds: [kind],
    // Each copy of the row carries exactly one kind, which is how this function knows the fault to
    // arm. The row is thus spread into one copy per entry of KINDS, all with the same name.
    async arm(ctl) {
      // Both paths get the same fault, one after the other. With just one of them down, the other
      // record could still fill the card and no error would be seen. 50 is the number of calls
      // that fail, enough to cover repeated requests.
      for (const path of [row.path, other]) await ctl.fault(path, 50, FAULT[kind])
    },
    // Takes no path and lifts the faults on both addresses together, so a retry can be answered by
    // either.
    disarm: (ctl) => ctl.clearFaults(),
  }))

/**
 * A base that is spread twice into ROWS: once for the four kinds that end by themselves, and once
 * for the hanging kind, which needs its own arming. It runs as user 2, whose list has applications
 * waiting.
 */
const APPLICATIONS: Row = {
  name: 'new friends applications',
  path: '/app/friend/application/list',
  load: true,
  user: 2,
  act: (page) => page.goto('/#/pages/chat/newFriend/newFriend'),
  ok: (page) => expect(frame(page).locator('[data-test="application"]').first()).toBeVisible(),
}

/**
 * The rows follow the same pattern as those for courses, but loads mostly go straight through
 * page.goto. Where a load starts from a tap inside a screen, open prepares that screen and act
 * does the tap. Paths here begin with either /app or /api/sys, and neither prefix can be left out.
 */
export const ROWS: Row[] = [
  // --- messages
  {
    name: 'message tab dialogue list',
    path: '/api/sys/dialogue/list',
    load: true,
    act: (page) => page.goto('/#/pages/news/news'),
    ok: (page) => expect(frame(page).locator('[data-test="conversation"]').first()).toBeVisible(),
  },
  {
    name: 'message tab delete',
    path: '/api/sys/dialogue/delete',
    async open(page) {
      await page.goto('/#/pages/news/news')
      // The conversation must be in the list first; otherwise the check that it has gone could
      // pass on a list not yet drawn.
      await expect(conversation(page, '0', '3')).toBeVisible()
    },
    async act(page) {
      // Does nothing when the delete button is already showing, so a second try goes straight to
      // the click.
      await openDelete(page, '0', '3')
      await conversation(page, '0', '3').locator('[data-test="conversation-delete"]').click()
    },
    busy: (page) => conversation(page, '0', '3').locator('[data-test="conversation-delete"][aria-busy=true]'),
    // The counterpart of ok below: a failed delete must leave the conversation in the list, and a
    // successful one must take it out.
    kept: (page) => expect(conversation(page, '0', '3')).toBeVisible(),
    ok: (page) => expect(conversation(page, '0', '3')).toHaveCount(0),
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
      // The title carries a bracketed state such as "(未连接)" while there is no connection, so a
      // title without a bracket means the socket is up. The longer limit leaves time for
      // connecting.
      await expect(frame(page).locator('[data-test="chat-title"]')).not.toContainText('(', { timeout: 10_000 })
    },
    async arm(ctl, page) {
      // New sockets are blocked before the open one is closed. The other way round, the app could
      // reconnect in between and the row would send over a working connection.
      await ctl.blockSockets(1, true)
      await ctl.closeSockets(1)
      // Closing is noticed by the app a little later, so the row goes on only when the title shows
      // the lost connection.
      await expect(frame(page).locator('[data-test="chat-title"]')).toContainText('(未连接)')
    },
    async disarm(ctl, page) {
      // The failed send is expected to raise a dialog. The click waits for it, and it must be
      // closed before the chat can be used again.
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      await ctl.blockSockets(1, false)
      // The app reconnects in its own time, hence the long limit. The text is compared in full, so
      // a title that still has a state behind the name does not pass.
      await expect(frame(page).locator('[data-test="chat-title"]')).toHaveText('周一鸣', { timeout: 12_000 })
    },
    async act(page) {
      const input = frame(page).locator('[data-test="chat-input"]')
      // Fills the box only when it is empty, so on a second try the text that stayed there is sent
      // and nothing is typed over it.
      if (!(await input.inputValue())) await input.fill('掉线时打的字')
      await frame(page).locator('[data-test="chat-send"]').click()
    },
    kept: (page) => expect(frame(page).locator('[data-test="chat-input"]')).toHaveValue('掉线时打的字'),
    // A new message goes to the end of the room, so the last entry is the one to look at.
    ok: (page) => expect(frame(page).locator('[data-test="chat-entry"]').last()).toContainText('掉线时打的字'),
  },
  {
    name: 'chat history search',
    path: '/api/sys/messages/page',
    load: true,
    act: (page) =>
      page.goto(`/#/pages/chat/historyPage/historyPage?chatId=2&type=0&messageType=0&searchText=${encodeURIComponent('物理')}`),
    // The search word has exactly two hits in this chat; adding a message with that word to the
    // seed would change the count.
    ok: (page) => expect(frame(page).locator('[data-test="history-row"]')).toHaveCount(2),
  },
  // --- contacts and friends
  {
    name: 'contacts tab friend book',
    path: '/app/friend/book/list',
    load: true,
    open: (page) => page.goto('/#/pages/news/news'),
    // The page is already open, and this tap on the tab is the step under test.
    act: (page) => frame(page).locator('[data-test=news-tab-1]').click(),
    scope: contactsTab,
    ok: (page) => expect(contactsTab(page).locator('[data-test="contact-row"]').first()).toBeVisible(),
  },
  // Someone else's card comes from either of two records: both are down.
  ...alsoArmed(
    {
      name: 'friend card',
      path: '/app/friend/book/friend/detail',
      load: true,
      act: (page) => page.goto('/#/pages/chat/friendInfo/friendInfo?id=2&mine=false'),
      ok: (page) => expect(frame(page).locator('[data-test="friend-name"]')).toHaveText('周一鸣'),
    },
    '/api/sys/users/single/chat',
  ),
  { ...APPLICATIONS, kinds: ['HTTP 500', 'broken JSON', 'code 500 with msg', 'offline'] },
  {
    ...APPLICATIONS,
    kinds: ['hanging'],
    // The app polls the same address every second; a poll left hanging by the stand-in after the fault
    // is gone would hold the retry back (one request at a time per address), so only the first calls hang.
    arm: (ctl) => ctl.fault(APPLICATIONS.path, 2, { hang: true }),
    // Clears the fault even when fewer than two calls have used it up, so the retry gets a normal
    // answer.
    disarm: (ctl) => ctl.clearFaults(),
  },
  {
    name: 'new friends agree',
    path: '/app/friend/application/modify/status',
    user: 2,
    async open(page) {
      await page.goto('/#/pages/chat/newFriend/newFriend')
      // An agree button shows that the list has loaded, so the load is over before the status call
      // is tested.
      await expect(frame(page).locator('[data-test="agree"]').first()).toBeVisible()
    },
    act: (page) => frame(page).locator('[data-test="agree"]').first().click(),
    busy: (page) => frame(page).locator('[data-test="agree"].van-button--loading'),
    // After success the button gives way to the agreed text, so the check looks for an application
    // with that text, not for the button.
    ok: (page) => expect(frame(page).locator('[data-test="application"]', { hasText: '已同意' }).first()).toBeVisible(),
  },
  {
    name: 'friend search',
    path: '/app/friend/book/newFriend',
    async open(page) {
      await page.goto('/#/pages/chat/searchFriend/searchFriend')
      await expect(frame(page).locator('[data-test="friend-search"] input')).toBeVisible()
    },
    async act(page) {
      const input = frame(page).locator('[data-test="friend-search"] input')
      // As in the chat row, the number is typed only into an empty box, and a second try searches
      // with what was kept. Enter starts the search.
      if (!(await input.inputValue())) await input.fill(SEARCHED)
      await input.press('Enter')
    },
    kept: (page) => expect(frame(page).locator('[data-test="friend-search"] input')).toHaveValue(SEARCHED),
    ok: (page) => expect(frame(page).locator('[data-test="search-hit"]').first()).toBeVisible(),
  },
  {
    name: 'friend application send',
    path: '/app/friend/application/save',
    user: 11,
    async open(page) {
      // User 11 writes to user 2 here. The fill on the next line waits for the field by itself, so
      // no separate check is needed.
      await page.goto('/#/pages/chat/applyPage/applyPage?friendUserId=2')
      await frame(page).locator('[data-test="apply-message"] textarea').fill(GREETING)
    },
    act: (page) => frame(page).locator('[data-test="apply-send"]').click(),
    busy: (page) => frame(page).locator('[data-test="apply-send"].van-button--loading'),
    kept: (page) => expect(frame(page).locator('[data-test="apply-message"] textarea')).toHaveValue(GREETING),
    ok: (page) => expect(toastOrDialog(page, '申请已发送')).toBeVisible(),
  },
  {
    name: 'friend remark save',
    path: '/app/friend/book/modify/remark',
    async open(page) {
      await page.goto('/#/pages/chat/notes/notes?friendId=2&type=0&remark=' + encodeURIComponent('周一鸣'))
      // The page opens with the old remark from the address, and fill replaces it. The kept check
      // can therefore tell the new text from the old one.
      await frame(page).locator('[data-test="remark-input"] input').fill(REMARK)
    },
    act: (page) => frame(page).locator('[data-test="remark-done"]').click(),
    busy: (page) => frame(page).locator('[data-test="remark-done"].van-button--loading'),
    kept: (page) => expect(frame(page).locator('[data-test="remark-input"] input')).toHaveValue(REMARK),
    ok: (page) => expect(toastOrDialog(page, '操作成功')).toBeVisible(),
  },
  {
    name: 'friend more settings',
    path: '/app/friend/book/friend/detail',
    load: true,
    act: (page) => page.goto('/#/pages/chat/friendMore/friendMore?id=2'),
    ok: (page) => expect(frame(page).locator('[data-test="more-avatar"]')).toContainText('周一鸣'),
  },
  {
    name: 'friend mute switch',
    path: '/api/sys/users/modifyNotDisturbStatus',
    async open(page) {
      await page.goto('/#/pages/chat/friendMore/friendMore?id=2')
      // The friend's name shows that the settings have loaded; only then is the switch pressed.
      await expect(frame(page).locator('[data-test="more-avatar"]')).toContainText('周一鸣')
    },
    act: (page) => frame(page).locator('[data-test="mute-switch"]').click(),
    busy: (page) => frame(page).locator('[data-test="mute-switch"] .van-loading'),
    // The click toggles, so this holds only if muting was off at the start. The switch's own state
    // is read, as no message is expected.
    ok: (page) => expect(frame(page).locator('[data-test="mute-switch"]')).toHaveAttribute('aria-checked', 'true'),
  },
  {
    name: 'address book match',
    path: '/app/friend/book/friendStatus',
    load: true,
    async open(page) {
      await page.goto('/#/pages/chat/newFriend/newFriend')
      await phoneBook(page)
      await frame(page).locator('[data-test="import-contacts"]').click()
      await expect(page.locator('.van-dialog:visible', { hasText: '匹配通讯录好友' })).toBeVisible()
    },
    act: (page) => page.locator('.van-dialog:visible .van-dialog__confirm').click(),
    // One line for each of the three entries in phoneBook, so adding an entry there means raising
    // this number.
    ok: (page) => expect(frame(page).locator('[data-test="contact-match"]')).toHaveCount(3),
  },
  {
    name: 'black list',
    path: '/app/friend/black/list/query',
    load: true,
    // User 3 is blocked through the API before the screen opens, so the list already has an entry
    // when it is first read.
    open: (page, ctl) => block(page, ctl, 3),
    act: (page) => page.goto('/#/pages/chat/blackList/blackList'),
    ok: (page) => expect(frame(page).locator('[data-test="black-row"]')).toContainText('陈思远'),
  },
  {
    name: 'black list remove',
    path: '/app/friend/black/list/delete',
    async open(page, ctl) {
      await block(page, ctl, 3)
      await page.goto('/#/pages/chat/blackList/blackList')
      const row = frame(page).locator('[data-test="black-row"]')
      await expect(row).toContainText('陈思远')
      // The delete button lies behind a swipe. Being in the viewport is checked, since a button
      // that is merely pushed out of sight could still count as visible.
      await swipeLeft(page, row)
      await expect(frame(page).locator('[data-test="black-delete"]')).toBeInViewport()
    },
    act: (page) => frame(page).locator('[data-test="black-delete"]').click(),
    busy: (page) => frame(page).locator('[data-test="black-delete"].van-button--loading'),
    ok: (page) => expect(toastOrDialog(page, '移除成功')).toBeVisible(),
  },
  {
    name: 'contact tags',
    path: '/app/friend/label/detail/list',
    load: true,
    act: (page) => page.goto('/#/pages/chat/tagIndex/tagIndex'),
    ok: (page) => expect(frame(page).locator('[data-test="tag-line"]').first()).toContainText('同班同学'),
  },
  {
    name: 'contact tag add',
    path: '/app/friend/label/add',
    async open(page) {
      await page.goto('/#/pages/chat/tagIndex/tagIndex')
      // The tag list is waited for first, so the add call is not mixed up with the loading of the
      // page.
      await expect(frame(page).locator('[data-test="tag-line"]').first()).toBeVisible()
      await frame(page).locator('[data-test="tag-new"]').click()
      await frame(page).locator('[data-test="tag-name-input"] input').fill(TAG)
    },
    act: (page) => frame(page).locator('[data-test="tag-done"]').click(),
    busy: (page) => frame(page).locator('[data-test="tag-done"].van-button--loading'),
    kept: (page) => expect(frame(page).locator('[data-test="tag-name-input"] input')).toHaveValue(TAG),
    ok: (page) => expect(toastOrDialog(page, '添加成功')).toBeVisible(),
  },
  {
    name: 'contact tag friends to add',
    path: '/app/friend/label/detail/info',
    load: true,
    async open(page) {
      await page.goto('/#/pages/chat/tagIndex/tagIndex')
      await frame(page).locator('[data-test="tag-line"]', { hasText: '同班同学' }).click()
      // The tag's own screen must be ready here, since its add button starts the load under test.
      // The next row covers the earlier step, opening the tag, on the same path.
      await expect(frame(page).locator('[data-test="tag-add-members"]')).toBeEnabled()
    },
    act: (page) => frame(page).locator('[data-test="tag-add-members"]').click(),
    // The :visible part leaves out contact rows that are in the document but not shown.
    ok: (page) => expect(frame(page).locator('[data-test="contact-row"]:visible').first()).toBeVisible(),
  },
  {
    name: 'contact tag members',
    path: '/app/friend/label/detail/info',
    load: true,
    async open(page) {
      await page.goto('/#/pages/chat/tagIndex/tagIndex')
      await expect(frame(page).locator('[data-test="tag-line"]', { hasText: '同班同学' })).toBeVisible()
    },
    act: (page) => frame(page).locator('[data-test="tag-line"]', { hasText: '同班同学' }).click(),
    // The tag holds a single friend, so exactly one shown row is expected.
    ok: (page) => expect(frame(page).locator('[data-test="contact-row"]:visible')).toHaveCount(1),
  },
  {
    name: 'friend settings',
    path: '/api/sys/users/single/chat',
    load: true,
    act: (page) => page.goto('/#/pages/chat/friendSetting/friendSetting?friendId=2'),
    // The switch must read as off for user 2. The black list rows block user 3, which leaves this
    // friend unaffected.
    ok: (page) => expect(frame(page).locator('[data-test="black-switch"]')).toHaveAttribute('aria-checked', 'false'),
  },
  // --- groups
  {
    name: 'group list',
    path: '/api/sys/groups',
    load: true,
    act: (page) => page.goto('/#/pages/chat/group/group'),
    ok: (page) => expect(frame(page).locator('[data-test="group-row"]').first()).toBeVisible(),
  },
  {
    name: 'group settings',
    path: '/api/sys/groups/501',
    load: true,
    act: (page) => page.goto('/#/pages/chat/groupInfo/groupInfo?id=501&name=x'),
    // Counts the tiles, so the row passes only when the whole group has been drawn; the pin row
    // waits for the same three.
    ok: (page) => expect(frame(page).locator('[data-test="member-tile"]')).toHaveCount(3),
  },
  {
    name: 'group pin switch',
    path: '/api/sys/users/modifyTopStatus',
    async open(page) {
      await page.goto('/#/pages/chat/groupInfo/groupInfo?id=501&name=x')
      await expect(frame(page).locator('[data-test="member-tile"]')).toHaveCount(3)
    },
    act: (page) => frame(page).locator('[data-test="switch-pin"]').click(),
    busy: (page) => frame(page).locator('[data-test="switch-pin"] .van-loading'),
    // Holds only if the group was not pinned before, because the click toggles the switch.
    ok: (page) => expect(frame(page).locator('[data-test="switch-pin"]')).toHaveAttribute('aria-checked', 'true'),
  },
  {
    name: 'group members to remove',
    path: '/api/sys/groups/501/users',
    load: true,
    act: (page) => page.goto('/#/pages/chat/deletePage/deletePage?id=501'),
    // Two rows are expected for the same group whose settings show three tiles; the two counts are
    // separate and need not agree.
    ok: (page) => expect(frame(page).locator('[data-test="member-row"]')).toHaveCount(2),
  },
  {
    name: 'group new managers picker',
    path: '/api/sys/groups/501/users',
    load: true,
    act: (page) => page.goto('/#/pages/chat/addManagement/addManagement?groupId=501'),
    ok: (page) => expect(frame(page).locator('[data-test="contact-row"]:visible')).toHaveCount(2),
  },
  {
    name: 'group nickname save',
    path: '/api/sys/groups/modifyNickName',
    async open(page) {
      await page.goto('/#/pages/chat/modifyName/modifyName?groupId=501&remark=x')
      // The old nickname in the address is just "x", and fill replaces it, so a form that fell
      // back to its first value would fail the kept check.
      await frame(page).locator('[data-test="nickname-input"] input').fill(NICKNAME)
    },
    act: (page) => frame(page).locator('[data-test="nickname-save"]').click(),
    busy: (page) => frame(page).locator('[data-test="nickname-save"][aria-busy=true]'),
    kept: (page) => expect(frame(page).locator('[data-test="nickname-input"] input')).toHaveValue(NICKNAME),
    ok: (page) => expect(toastOrDialog(page, '操作成功')).toBeVisible(),
  },
  {
    name: 'group join requests',
    path: '/api/sys/groups/applicationList',
    load: true,
    act: (page) => page.goto('/#/pages/chat/inviterList/inviterList?groupId=501'),
    ok: (page) => expect(frame(page).locator('[data-test="invite-row"]').first()).toBeVisible(),
  },
  {
    name: 'group management',
    path: '/api/sys/groups/501',
    load: true,
    act: (page) => page.goto('/#/pages/chat/groupManager/groupManager?groupId=501&isMaster=true'),
    ok: (page) => expect(frame(page).locator('[data-test="switch-confirm"]')).toBeVisible(),
  },
  {
    name: 'group invite confirm switch',
    path: '/api/sys/groups/inviteConfirmStatus',
    async open(page) {
      await page.goto('/#/pages/chat/groupManager/groupManager?groupId=501&isMaster=true')
      // Makes sure the switch starts off. The message expected at the end is the one for switching
      // on, and a click on a switch that was already on would do the opposite.
      await expect(frame(page).locator('[data-test="switch-confirm"]')).toHaveAttribute('aria-checked', 'false')
    },
    act: (page) => frame(page).locator('[data-test="switch-confirm"]').click(),
    busy: (page) => frame(page).locator('[data-test="switch-confirm"] .van-loading'),
    ok: (page) => expect(toastOrDialog(page, '已开启')).toBeVisible(),
  },
  {
    name: 'group managers',
    path: '/api/sys/groups/501/managers',
    load: true,
    act: (page) => page.goto('/#/pages/chat/groupManagement/groupManagement?groupId=501'),
    // Looks for the add button and not for a manager, so the row does not depend on the group
    // having one.
    ok: (page) => expect(frame(page).locator('[data-test="manager-add"]')).toBeVisible(),
  },
  {
    name: 'group QR code',
    path: '/api/sys/groups/getGroupsQrCode/501',
    load: true,
    act: (page) => page.goto('/#/pages/chat/groupInfo/qrcode?groupId=501&type=0'),
    ok: (page) => expect(frame(page).locator('[data-test="qr-image"]')).toBeVisible(),
  },
  // --- notices
  {
    name: 'notice tabs list',
    path: '/api/sys/messages/notice/page',
    load: true,
    act: (page) => page.goto('/#/pages/chat/lookMePage/lookMePage?noticeType=6&id=2_904'),
    // The screen has tabs, so rows are counted inside this one pane and notices in another pane
    // are left out. All 15 must be there.
    ok: (page) => expect(frame(page).locator('[data-test="look-pane-kanguo"] [data-test="notice-row"]')).toHaveCount(15),
  },
  {
    name: 'notice list',
    path: '/api/sys/messages/notice/page',
    load: true,
    // Shares its path with the row above but opens a different screen with another notice type, so
    // each screen's handling of the failure is tested separately.
    act: (page) => page.goto('/#/pages/notification/notification?noticeType=4&id=2_903'),
    ok: (page) => expect(frame(page).locator('[data-test="notice-row"]').first()).toBeVisible(),
  },
]
