// Rows of the personal centre and rewards.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { frame, me, openMeTab, toastOrDialog, type Row } from './table'

/**
 * State of the like button before the click, written by open and read by ok. The click toggles, so
 * what success looks like depends on where the button started.
 */
let likeBefore: string | null = null
const meLike = (page: Page) => me(page).locator('[data-test=list-fatie] [data-test=card-like]').first()
/**
 * Returns the click's promise, so a row can use it directly as its act step.
 */
const meTabList = (page: Page, label: string) => me(page).locator('[data-test=list-tab]', { hasText: label }).click()
/**
 * Builds an act step from a page path: at('pages/center/center') gives a function that goes to
 * /#/pages/center/center. The path is given without a leading slash.
 */
const at = (hash: string) => (page: Page) => page.goto('/#/' + hash)
/**
 * Finds the control whether it is an input or a textarea. The name is repeated on both sides of
 * the comma because each side is a selector of its own; without it the second half would match
 * every textarea in the frame.
 */
const field = (page: Page, name: string) => frame(page).locator(`[data-test=${name}] input, [data-test=${name}] textarea`)
/**
 * Builds an ok step that passes once one matching element is visible. first() is needed for lists,
 * as the check refuses a locator that matches several elements.
 */
const seen = (test: string) => (page: Page) => expect(frame(page).locator(`[data-test=${test}]`).first()).toBeVisible()

const FEEDBACK = '断网也不丢的反馈'
const CONTACT = '断网也不丢的联系人'
// A lottery win of user 1 with no claim yet.
const OPEN_WIN = 'recordId=8102&rewardType=2&id=604'

/**
 * Only fills the form; sending is the row's act. fill() waits for the field, so the page needs no
 * check of its own here.
 */
async function openFeedback(page: Page) {
  await page.goto('/#/pages/center/feedback/feedback')
  await field(page, 'feedback-text').fill(FEEDBACK)
}

/**
 * The claim button is awaited first, so the fields are filled on a form that has loaded. All three
 * are filled before the send, and CONTACT is the one looked for again after a failure.
 */
async function openClaim(page: Page) {
  await page.goto('/#/pages/center/adress_goods/adress_goods?' + OPEN_WIN)
  await expect(frame(page).locator('[data-test=claim-button]')).toBeVisible()
  await field(page, 'contactor').fill(CONTACT)
  await field(page, 'contactPhone').fill('13800000001')
  await field(page, 'address').fill('青禾路 2 号')
}

/**
 * Needs a user who has not signed in today. The pattern allows other text around 立即签到 on the
 * button, where a plain string would have to match the whole of it.
 */
async function openSignIn(page: Page) {
  await page.goto('/#/pages/center/signin/signin')
  await expect(frame(page).locator('[data-test=sign-button]')).toHaveText(/立即签到/)
}

// Last month's days are all past, whatever today's date.
const makeUpDay = (page: Page) => frame(page).locator('[data-test=cal-day][data-date$="-01"]')
async function openLastMonth(page: Page) {
  await page.goto('/#/pages/center/signin/signin')
  // Waits for the sign-in details before paging, so the step back starts from a loaded calendar.
  await expect(frame(page).locator('[data-test=streak]')).toBeVisible()
  // makeUpDay matches a date ending in -01, such as 2026-11-01, in whichever month is on show.
  // Before this click that is the current month's first day, afterwards last month's. The check
  // for 补签 below then confirms that the month has changed and that the day can still be made up.
  await frame(page).locator('[data-test=cal-prev]').click()
  await expect(makeUpDay(page)).toContainText('补签')
}

const gridStart = (page: Page) => frame(page).locator('[data-test=grid-start]')
const wheelStart = (page: Page) => frame(page).locator('[data-test=wheel-start]')
const qrIcon = (page: Page) => me(page).locator('[data-test=qr-icon]')
/**
 * Ten seconds, in milliseconds, for the grid draw's result to appear. It is passed to that one
 * check and leaves the others on their usual limit.
 */
const DRAW_MS = 10_000

/** From the me tab: a new background through the cropper, set once the cropper closes. */
async function cropBackground(page: Page) {
  // The background is reached through the nickname, so this click has to come first. The cropper's
  // controls are then looked up in the frame, not in the me tab.
  await me(page).locator('[data-test=nickname]').click()
  await me(page).locator('[data-test=change-background]').click()
  // Puts the file straight into the input, without a file dialog. The path is relative to the
  // folder the tests are started from.
  await frame(page).locator('[data-test=cropper-input]').setInputFiles('public/static/bj1.png')
  await frame(page).locator('[data-test=cropper-confirm]').click()
}

/**
 * The same path may serve several rows: the profile call feeds the me tab header, the real-name
 * page and the points hub, and each row checks its own screen. Where one page makes several calls,
 * scope names the part that belongs to the row's call.
 */
export const ROWS: Row[] = [
  // --- the me tab
  {
    name: 'me tab header',
    path: '/app/profile',
    load: true,
    act: at('pages/center/center'),
    // The me tab also loads lists of its own; this keeps the row to the header, which shows the
    // profile.
    scope: (page) => me(page).locator('[data-test=me-header]'),
    ok: (page) => expect(me(page).locator('[data-test=nickname]')).toHaveText('林小禾'),
  },
  {
    name: 'me tab posts',
    path: '/app/post/my/list',
    load: true,
    act: openMeTab,
    scope: (page) => me(page).locator('[data-test=list-fatie]'),
    ok: (page) => expect(me(page).locator('[data-test=list-fatie] [data-test=waterfall-card]').first()).toBeVisible(),
  },
  {
    name: 'me tab liked list',
    path: '/app/post/like/list',
    load: true,
    open: openMeTab,
    // The tab is opened beforehand and the liked list is asked for on this click, so the request
    // falls within act.
    act: (page) => meTabList(page, '赞过'),
    scope: (page) => me(page).locator('[data-test=list-zanguo]'),
    ok: (page) => expect(me(page).locator('[data-test=list-zanguo] [data-test=waterfall-card]').first()).toBeVisible(),
  },
  {
    name: 'me tab drafts',
    path: '/app/post/draft/list',
    load: true,
    open: openMeTab,
    act: (page) => meTabList(page, '草稿'),
    scope: (page) => me(page).locator('[data-test=list-caogao]'),
    ok: (page) => expect(me(page).locator('[data-test=list-caogao] [data-test=waterfall-card]').first()).toBeVisible(),
  },
  {
    name: 'me tab like',
    path: '/app/post/like',
    // Reads the state only once the button is visible and before anything is clicked. Read after
    // the click, it could already be the new value and ok would wait for a change that had
    // happened.
    async open(page) {
      await openMeTab(page)
      await expect(meLike(page)).toBeVisible()
      likeBefore = await meLike(page).getAttribute('aria-pressed')
    },
    act: (page) => meLike(page).click(),
    // Both conditions apply to one element: the first card's button must itself be busy, so
    // another card's does not count.
    busy: (page) => meLike(page).and(page.locator('[aria-busy=true]')),
    // Passes once the value differs from the noted one, for example "true" after "false". It works
    // in both directions, so it does not matter whether the post was liked at the start.
    ok: (page) => expect(meLike(page)).not.toHaveAttribute('aria-pressed', likeBefore ?? ''),
  },
  {
    name: 'me tab QR code',
    path: '/app/profile/scanCodeAddFriendQrCode',
    open: openMeTab,
    act: (page) => qrIcon(page).click(),
    busy: (page) => qrIcon(page).and(page.locator('[aria-busy=true]')),
    ok: (page) => expect(me(page).locator('[data-test=qr-picture]')).toBeVisible(),
  },
  {
    name: 'me tab background',
    path: '/app/profile/background',
    // Offline, the cropper's upload is what fails first, before this call is made.
    kinds: ['HTTP 500', 'broken JSON', 'code 500 with msg', 'hanging'],
    open: openMeTab,
    act: cropBackground,
    // The cropper is closed while the background is being saved, so the wait shows on the header.
    busy: (page) => me(page).locator('[data-test=me-header][aria-busy=true]'),
    // The cropper has closed by then: the picture is chosen again.
    async retry(page) {
      // The crop starts from the me tab, so the tab has to be in view before its steps are
      // repeated.
      await expect(me(page)).toBeVisible()
      await cropBackground(page)
    },
    ok: (page) => expect(toastOrDialog(page, '修改成功')).toBeVisible(),
  },
  // --- the user's post lists
  {
    name: 'my posts page',
    path: '/app/post/my/list',
    load: true,
    act: at('pages/index/my_post/my_post'),
    ok: seen('post-li'),
  },
  {
    name: 'my collected posts',
    path: '/app/post/collect/list',
    load: true,
    act: at('pages/index/my_celect_post/my_celect_post'),
    ok: seen('touched-row'),
  },
  {
    name: 'my liked posts',
    path: '/app/post/like/list',
    load: true,
    act: at('pages/index/like_post/like_post'),
    ok: seen('touched-row'),
  },
  {
    name: 'my browsing history',
    path: '/app/post/my/history',
    load: true,
    act: at('pages/index/location_post/location_post'),
    ok: seen('touched-row'),
  },
  {
    name: 'my drafts page',
    path: '/app/post/draft/list',
    load: true,
    act: at('pages/center/my-draft/my-draft'),
    ok: seen('draft-row'),
  },
  // --- feedback
  {
    name: 'feedback notices',
    path: '/app/notice/circle',
    load: true,
    act: at('pages/center/feedback_list/feedback_list'),
    ok: seen('app-notice'),
  },
  {
    name: 'feedback submit',
    path: '/app/clientService/submit',
    open: openFeedback,
    act: (page) => frame(page).locator('[data-test=feedback-submit]').click(),
    // Vant puts this class on a button while it is loading. The and() ties it to the submit
    // button, not to some other loading button.
    busy: (page) => frame(page).locator('[data-test=feedback-submit]').and(page.locator('.van-button--loading')),
    // The text must still be in the form after a failed send, so the user can send again without
    // retyping.
    kept: (page) => expect(field(page, 'feedback-text')).toHaveValue(FEEDBACK),
    ok: (page) => expect(toastOrDialog(page, '信息提交成功')).toBeVisible(),
  },
  {
    name: 'contact us',
    path: '/app/clientService',
    load: true,
    act: at('pages/center/setting_page/contactUs'),
    // Any digit will do: the row checks that a number has arrived, not which one.
    ok: (page) => expect(frame(page).locator('[data-test=phone]')).toContainText(/\d/),
  },
  // --- settings
  {
    name: 'real-name profile',
    path: '/app/profile',
    load: true,
    // A verified user: a failed load must not pass for "not verified".
    open: (_page, ctl) => ctl.patch('users', { id: 1 }, { realNameStatus: 1, stuName: '林小禾', stuIdCard: '11010519491231002X' }),
    act: at('pages/center/realName/realName'),
    // This wording belongs to a verified user, which open made of user 1. A page that took a
    // failed load for an unverified user would show another text and not pass.
    ok: (page) => expect(frame(page).locator('[data-test=submit]')).toHaveText('更换实名认证信息'),
  },
  {
    name: 'privacy policy text',
    path: '/app/about/',
    load: true,
    act: at('pages/center/setting_page/aboutInfo?type=1'),
    ok: seen('about-text'),
  },
  // --- points
  {
    name: 'points hub',
    path: '/app/points/my',
    load: true,
    act: at('pages/center/mypornts/mypornts'),
    // An exact balance, so it holds only while user 1's points are untouched; a redemption carried
    // over from another row would change it.
    ok: (page) => expect(frame(page).locator('[data-test=balance-figure]')).toHaveText('2900'),
  },
  {
    name: 'points hub profile',
    path: '/app/profile',
    load: true,
    act: at('pages/center/mypornts/mypornts'),
    // Same page as the row before but another call, so only the part showing the user is looked
    // at.
    scope: (page) => frame(page).locator('[data-test=hub-who]'),
    ok: (page) => expect(frame(page).locator('[data-test=nickname]')).toHaveText('林小禾'),
  },
  {
    name: 'points ledger',
    path: '/app/points/earnList',
    load: true,
    act: at('pages/Integral-list/Integral-list'),
    ok: seen('ledger-row'),
  },
  {
    name: 'points ledger spent',
    path: '/app/points/expenseList',
    load: true,
    // The ledger opens on the earned points. They are awaited first so that the click on the other
    // tab is a separate step with a request of its own.
    async open(page) {
      await page.goto('/#/pages/Integral-list/Integral-list')
      await expect(frame(page).locator('[data-test=ledger-row]').first()).toBeVisible()
    },
    act: (page) => frame(page).locator('[data-test=ledger-tab-1]').click(),
    // The minus sign tells spent rows from earned ones. Checking for a visible row would not be
    // enough, as the earned rows were already there before the click.
    ok: (page) => expect(frame(page).locator('[data-test=ledger-row]').first()).toContainText('积分-'),
  },
  {
    name: 'mall goods',
    path: '/app/points/redeem/goods/list',
    load: true,
    act: at('pages/center/exchange/exchange'),
    ok: seen('mall-card'),
  },
  {
    name: 'mall goods detail',
    path: '/app/points/redeem/goods/',
    load: true,
    act: at('pages/center/exchange_details/exchange_details?id=521&goodsType=2'),
    ok: (page) => expect(frame(page).locator('[data-test=goods-button]')).toHaveText('确认兑换'),
  },
  {
    name: 'mall redemption',
    path: '/app/points/redeem',
    // The button's text shows that the goods have loaded and can be redeemed; a click before that
    // might send nothing.
    async open(page) {
      await page.goto('/#/pages/center/exchange_details/exchange_details?id=521&goodsType=2')
      await expect(frame(page).locator('[data-test=goods-button]')).toHaveText('确认兑换')
    },
    act: (page) => frame(page).locator('[data-test=goods-button]').click(),
    busy: (page) => frame(page).locator('[data-test=goods-button]').and(page.locator('.van-button--loading')),
    // A refusal is read in a dialog, closed before the next try.
    async retry(page) {
      const dialog = page.locator('.van-dialog:visible')
      // isVisible() answers at once without waiting, so a failure shown without a dialog goes
      // straight on to the button. An open dialog has to be closed first because it would cover
      // the button and block the click.
      if (await dialog.isVisible()) await dialog.getByRole('button').first().click()
      await frame(page).locator('[data-test=goods-button]').click()
    },
    ok: (page) => expect(toastOrDialog(page, '兑换成功')).toBeVisible(),
  },
  {
    name: 'my redemptions',
    path: '/app/points/redeem/history',
    load: true,
    act: at('pages/center/my_exchange/my_exchange'),
    ok: seen('redeem-row'),
  },
  {
    name: 'my prizes',
    path: '/app/points/lottery/history',
    load: true,
    act: at('pages/center/my_goods/my_goods'),
    ok: seen('prize-row'),
  },
  {
    name: 'prize detail',
    path: '/app/points/lottery/goods/6',
    load: true,
    act: at('pages/center/goodsDetail/goodsDetail?id=604&goodsType=2&rewardType=2&recordId=8102'),
    ok: (page) => expect(frame(page).locator('[data-test=reward-name]')).toHaveText('青禾抱枕'),
  },
  {
    name: 'claim form',
    path: '/app/points/lottery/goods/6',
    load: true,
    act: at('pages/center/adress_goods/adress_goods?' + OPEN_WIN),
    // The form offers 提交 for a win without a claim, which is why the address uses OPEN_WIN.
    ok: (page) => expect(frame(page).locator('[data-test=claim-button]')).toHaveText('提交'),
  },
  {
    name: 'claim send',
    path: '/app/points/gift/claim',
    open: openClaim,
    // The form was filled by openClaim, so this click sends it as it stands.
    act: (page) => frame(page).locator('[data-test=claim-button]').click(),
    busy: (page) => frame(page).locator('[data-test=claim-button]').and(page.locator('.van-button--loading')),
    // The name stands for the whole form here; phone and address are filled too but not compared.
    kept: (page) => expect(field(page, 'contactor')).toHaveValue(CONTACT),
    ok: (page) => expect(toastOrDialog(page, '提交成功')).toBeVisible(),
  },
  // --- lottery, sign-in, invitation
  {
    name: 'lottery prizes',
    path: '/app/points/lottery/goods/list',
    load: true,
    act: at('pages/center/lottery/lottery'),
    ok: (page) => expect(frame(page).locator('[data-test=grid-cell]').first()).toBeVisible(),
  },
  {
    name: 'lottery tasks',
    path: '/app/pointsTask/list',
    load: true,
    act: at('pages/center/lottery/lottery'),
    // Same page as the prizes row; the task list loads with its own call and is judged apart from
    // the prize grid.
    scope: (page) => frame(page).locator('[data-test=tasks]'),
    ok: seen('task-row'),
  },
  {
    name: 'lottery grid draw',
    path: '/app/points/lottery/executeNew',
    // The counter shows that the lottery has loaded and that free draws are left, so the draw does
    // not depend on the points balance.
    async open(page) {
      await page.goto('/#/pages/center/lottery/lottery')
      await expect(frame(page).locator('[data-test=grid-free]')).toHaveText('2次免费抽奖机会')
    },
    act: (page) => gridStart(page).click(),
    busy: (page) => frame(page).locator('[data-test=lottery-grid][aria-busy=true]'),
    // The popup is looked up on the page, not in the frame. It comes after the draw's animation,
    // hence the longer limit.
    ok: (page) => expect(page.locator('[data-test=result-popup]')).toBeVisible({ timeout: DRAW_MS }),
  },
  {
    name: 'wheel lottery draw',
    path: '/app/points/lottery/execute',
    // Starts from two free draws, the figure that ok compares against.
    async open(page) {
      await page.goto('/#/pages/center/lucky_game/lucky_game')
      await expect(frame(page).locator('[data-test=wheel-state]')).toContainText('2次免费抽奖机会')
    },
    act: (page) => wheelStart(page).click(),
    busy: (page) => wheelStart(page).and(page.locator('[aria-busy=true]')),
    // The counter going from 2 to 1 is the proof of a completed draw: one was used, and only one.
    ok: (page) => expect(frame(page).locator('[data-test=wheel-state]')).toContainText('1次免费抽奖机会'),
  },
  {
    name: 'wheel lottery prizes',
    path: '/app/points/lottery/goods/list',
    load: true,
    act: at('pages/center/lucky_game/lucky_game'),
    ok: (page) => expect(frame(page).locator('[data-test=wheel-sector]')).not.toHaveCount(1),
  },
  {
    name: 'sign-in calendar',
    path: '/app/signIn/detail',
    load: true,
    act: at('pages/center/signin/signin'),
    ok: (page) => expect(frame(page).locator('[data-test=cal-day]').first()).toBeVisible(),
  },
  {
    name: 'sign-in',
    path: '/app/signIn/do',
    open: openSignIn,
    // openSignIn has already checked that the button offers today's sign-in, so this click is the
    // first of the day.
    act: (page) => frame(page).locator('[data-test=sign-button]').click(),
    busy: (page) => frame(page).locator('[data-test=sign-button][aria-busy=true]'),
    ok: (page) => expect(toastOrDialog(page, '签到成功')).toBeVisible(),
  },
  {
    name: 'sign-in make-up',
    path: '/app/signIn/fix',
    open: openLastMonth,
    // Still last month's first day: the locator is resolved again here, on the month openLastMonth
    // left open.
    act: (page) => makeUpDay(page).click(),
    busy: (page) => makeUpDay(page).and(page.locator('[aria-busy=true]')),
    // The same day cell has to change to signed, so the result is read from the calendar itself
    // and not from a message.
    ok: (page) => expect(makeUpDay(page)).toHaveAttribute('data-signed', 'true'),
  },
  {
    name: 'monthly gift detail',
    path: '/app/signIn/giftDetail',
    load: true,
    act: at('pages/center/goodsDetail/sgoodsDetail?id=2026-12'),
    ok: (page) => expect(frame(page).locator('[data-test=goods-button]')).toBeVisible(),
  },
  {
    name: 'invite poster',
    path: '/app/profile/qrCode',
    load: true,
    act: at('pages/center/fission_intergral/fission_intergral'),
    // Only asks for some text, so the row does not depend on a particular invite code.
    ok: (page) => expect(frame(page).locator('[data-test=invite-code]')).not.toBeEmpty(),
  },
]
