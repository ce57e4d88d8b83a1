/*
 * Follows points through the app: spending them in the mall, claiming a gift with an address,
 * looking at prizes and reading the ledger. The tests compare three views of the same event,
 * namely what the visible frame shows, which requests went out and what the server holds
 * afterwards. Recording with `watch`, faults and event promises are set up before the tap they
 * concern, and a balance is read before and after a write. Several expected figures belong to the
 * seeded account 1, so they depend on the state the fixtures provide.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signIn, shot, motionless } from './fixtures'
import { dialogButton } from './settings.helpers'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const HUB = 'pages/center/mypornts/mypornts'

async function openHub(page: Page) {
  await page.goto('/#/' + HUB)
  // Retries until the visible frame is the hub, so callers can use its elements right away.
  await expect(frame(page)).toHaveAttribute('data-page', HUB)
}

/** The way a user gets there: the me tab's "积分" entry, which the server's menu names. */
async function openHubFromMeTab(page: Page) {
  await page.goto('/#/pages/index/index')
  const close = page.locator('[data-test=promo-close]')
  // `isVisible` answers at once without waiting, and an error counts as not visible. At most three
  // promotions are closed, so the loop ends even if one keeps coming back.
  for (let i = 0; i < 3 && (await close.isVisible().catch(() => false)); i++) await close.click()
  await frame(page).locator('.zdy-tabbar').getByRole('button', { name: '我的' }).click()
  await frame(page).locator('[data-test=tab-row-item]', { hasText: '积分' }).first().click()
  await expect(frame(page)).toHaveAttribute('data-page', HUB)
}

/** Requests of an API path as they go out. */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    // An exact comparison keeps neighbours apart: `/app/points/redeem` does not take in
    // `/app/points/redeem/goods/521`, nor does the claim path take in its `/update`. The counts
    // below rely on this.
    if (new URL(r.url()).pathname === '/prod-api' + path) seen.push(r)
  })
  return seen
}

/**
 * Drawn as HTML instead of text, either value would set `window.__pwned`. The `&`, `#`, `?`, `=`
 * and `+` would show a missing encoding on the way to the server and back.
 */
const HOSTILE_NAME = '<img src=x onerror="window.__pwned=1">林&小禾'
const HOSTILE_ADDRESS = '学府路1号"><script>window.__pwned=1</script> & #?=+'

test.describe('points', () => {
  test('a gift from the mall: redeemed once, claimed with an address, then changed', async ({ page, ctl }) => {
    await ctl.patch(
      'points',
      { giftPic: '/profile/points/bag.png' },
      {
        giftDesc:
          '<p><strong>青禾帆布袋</strong></p>' +
          '<p><img src="/prod-api/profile/points/bag-desc-a.png"></p><p><img src="profile/points/bag-desc-b.png"></p>' +
          '<p><img src="http://{host}/prod-api/profile/points/bag-desc-c.png"></p>' +
          '<img src="x" onerror="window.__giftPwned=1"><script>window.__giftPwned=1</script>' +
          '<p><a href="javascript:window.__giftPwned=1">查看详情</a></p>',
      },
    )
    // Comes after the patch, so the gift's description is in place before the app can ask for it.
    await signIn(page, ctl, 1)
    const redeems = watch(page, '/app/points/redeem')
    const claims = watch(page, '/app/points/gift/claim')
    await openHubFromMeTab(page)
    await expect(frame(page).locator('[data-test=balance-figure]')).toHaveText('2900')
    await expect(frame(page).locator('[data-test=nickname]')).toHaveText('林小禾')
    await shot(page, 'hub')

    await frame(page).locator('[data-test="hub-积分兑换"]').click()
    await expect(frame(page).locator('[data-test=mall-card]')).toHaveCount(10)
    await shot(page, 'mall')
    await frame(page).locator('[data-test=mall-tab-3]').click()
    await expect(frame(page).locator('[data-test=mall-card]')).toHaveCount(6)
    await motionless(page)
    await shot(page, 'mall-gifts')
    await frame(page).locator('[data-test=mall-card]', { hasText: '青禾帆布袋' }).click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/exchange_details/exchange_details')
    await expect(frame(page).locator('[data-test=reward-line]')).toHaveText('积分：500')

    // The description's pictures come from the site root; nothing of its markup runs.
    const desc = frame(page).locator('[data-test=reward-desc]')
    // The `src` property gives the resolved absolute address, not the attribute as written, so
    // differently written sources can be compared with full URLs.
    const srcs = await desc.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    const origin = new URL(page.url()).origin
    // The patched description writes its picture paths with a leading slash, without one and as a
    // full address. All end up under the page's own origin. `arrayContaining` leaves room for the
    // extra image whose source is `x`.
    expect(srcs).toEqual(
      expect.arrayContaining([
        `${origin}/prod-api/profile/points/bag-desc-a.png`,
        `${origin}/profile/points/bag-desc-b.png`,
        `${origin}/prod-api/profile/points/bag-desc-c.png`,
      ]),
    )
    await expect
      .poll(() => desc.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
      .toBeGreaterThanOrEqual(3)
    // Checks the markup itself, in addition to the flag-free rendering: no script element, no
    // handler attribute and no script link may remain.
    await expect(desc.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0)
    await shot(page, 'goods-detail')

    // Two quick taps have to produce a single redemption; the request count below proves it.
    await frame(page).locator('[data-test=goods-button]').dblclick()
    await expect(toast(page)).toHaveText('兑换成功,请去我的兑换填写地址领取!')
    // The page moves on by itself after the toast, hence the timeout of its own.
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/exchange/exchange', { timeout: 4000 })
    expect(redeems.length).toBe(1)
    // The goods id goes out twice, as text in the query and as a number in the body.
    expect(new URL(redeems[0].url()).searchParams.get('goodsId')).toBe('521')
    expect(redeems[0].postDataJSON()).toEqual({ goodsId: 521 })

    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-page', HUB)
    // The 500 points of the gift are gone: 2900 - 500 = 2400. The hub must fetch its balance again
    // on return instead of showing the earlier figure.
    await expect(frame(page).locator('[data-test=balance-figure]')).toHaveText('2400')

    await frame(page).locator('[data-test="hub-我的兑换"]').click()
    await expect(frame(page).locator('[data-test=redeem-row]').first()).toContainText('青禾帆布袋')
    await shot(page, 'my-exchange')
    await frame(page).locator('[data-test=redeem-row]', { hasText: '青禾帆布袋' }).first().click()
    await expect(frame(page).locator('[data-test=goods-button]')).toHaveText('去领取')
    await frame(page).locator('[data-test=goods-button]').click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/adress_goods/adress_goods')
    // The locator is bound to the visible frame, and the label tells the form's two modes apart:
    // 提交 for a new claim, 修改 for one that exists.
    const button = frame(page).locator('[data-test=claim-button]')
    await expect(button).toHaveText('提交')

    await button.click()
    await expect(toast(page)).toHaveText('请填写联系人')
    // Spaces are no address anybody can deliver to.
    await frame(page).locator('[data-test=contactor] input').fill('  ')
    await frame(page).locator('[data-test=contactPhone] input').fill(' ')
    await frame(page).locator('[data-test=address] textarea').fill('   ')
    await button.click()
    // The fields are checked from the top, so with all three blank the contact person is the one
    // asked for.
    await expect(toast(page)).toHaveText('请填写联系人')
    expect(claims.length).toBe(0)
    await frame(page).locator('[data-test=contactor] input').fill(HOSTILE_NAME)
    // With a name filled in, emptying the phone moves the message on to the next field.
    await frame(page).locator('[data-test=contactPhone] input').fill('')
    await button.click()
    await expect(toast(page)).toHaveText('请填写联系方式')
    await frame(page).locator('[data-test=contactPhone] input').fill('13800000001')
    await frame(page).locator('[data-test=address] textarea').fill(HOSTILE_ADDRESS)
    await shot(page, 'address-new')
    expect(claims.length).toBe(0)
    await button.dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/my_exchange/my_exchange', { timeout: 4000 })
    expect(claims.length).toBe(1)
    expect(claims[0].postDataJSON()).toMatchObject({ rewardType: '1', contactor: HOSTILE_NAME, address: HOSTILE_ADDRESS })
    // A first claim carries no id. Changing it later goes to another path and does name the id.
    expect(claims[0].postDataJSON()).not.toHaveProperty('id')

    await frame(page).locator('[data-test=redeem-row]', { hasText: '青禾帆布袋' }).first().click()
    await expect(frame(page).locator('[data-test=goods-button]')).toHaveText('已领取')
    // The claim the form shows, as the server holds it.
    const detail = page.waitForResponse((r) => r.url().includes('/app/points/redeem/goods/') && r.url().includes('recordId='))
    await frame(page).locator('[data-test=goods-button]').click()
    // The id is taken from the answer that fills the form, so the update below can be compared
    // with the record the server really holds.
    const claimId = (await (await detail).json()).data.claimDetail.id
    // An exact match shows that the name came back neither escaped, cut nor altered by its round
    // trip.
    await expect(frame(page).locator('[data-test=contactor] input')).toHaveValue(HOSTILE_NAME)
    await expect(frame(page).locator('[data-test=address] textarea')).toHaveValue(HOSTILE_ADDRESS)
    await expect(frame(page).locator('[data-test=claim-button]')).toHaveText('修改')
    await shot(page, 'address-open')
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

    // 修改 sends the change as a change of that claim, by its id.
    const change = page.waitForRequest((r) => r.url().includes('/app/points/gift/claim/update'))
    await frame(page).locator('[data-test=address] textarea').fill('青禾路 2 号')
    await frame(page).locator('[data-test=claim-button]').click()
    // The change sends the untouched fields along with the new address, so the contact person must
    // still be there.
    expect((await change).postDataJSON()).toMatchObject({ id: claimId, address: '青禾路 2 号', contactor: HOSTILE_NAME })
    await expect(toast(page)).toHaveText('提交成功')
  })

  test('a redemption whose answer is lost after the server acted is spent once, and the user reads 兑换成功', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    // Asks the server directly with the token the page stored, so the figure does not depend on
    // what the screen displays.
    const points = async () => {
      const r = await page.request.post('/prod-api/app/points/my', {
        headers: { authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('qh:token')!)) },
      })
      return ((await r.json()) as { data: { points: number } }).data.points
    }
    const redeems = watch(page, '/app/points/redeem')
    await page.goto('/#/pages/center/exchange_details/exchange_details?id=521&goodsType=2')
    await expect(frame(page).locator('[data-test=goods-button]')).toHaveText('确认兑换')
    // Read once the page is ready and before the fault is set, so the difference later covers this
    // redemption alone.
    const before = await points()
    await ctl.fault('/app/points/redeem', 1, { afterAct: true })
    await frame(page).locator('[data-test=goods-button]').click()
    // Whether the browser sent it again by itself or the user taps again after 请稍后再试, it is the same write.
    const done = toast(page).filter({ hasText: /兑换成功|请稍后再试/ })
    await expect(done).toBeVisible()
    // Two courses are possible. If the resend already succeeded, 兑换成功 is showing and no further
    // tap is made; otherwise the user's second tap has to finish the same redemption.
    if ((await done.textContent())?.includes('请稍后再试')) await frame(page).locator('[data-test=goods-button]').click()
    await expect(toast(page)).toContainText('兑换成功')
    // The number of attempts is left open; what counts is that they share one request id, by which
    // repeats can be recognised as the same write.
    const ids = new Set(redeems.map((r) => r.headers()['x-request-id']))
    expect(ids.size).toBe(1)
    // A double booking would show here as twice the price, 1000 instead of 500.
    const price = before - (await points())
    expect(price).toBeGreaterThan(0)
    // One redemption's worth, however many times the write went out.
    const goods = await page.request.post('/prod-api/app/points/redeem/goods/521?type=2', {
      headers: { authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('qh:token')!)) },
    })
    // `Number` makes the comparison work whether the answer gives the price as text or as a
    // number.
    expect(price).toBe(Number(((await goods.json()) as { data: { points: number } }).data.points))
  })

  test('a refused redemption shows the reason and changes nothing', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/exchange_details/exchange_details?id=524&goodsType=2')
    await expect(frame(page).locator('[data-test=reward-name]')).toHaveText('蓝牙耳机')
    await frame(page).locator('[data-test=goods-button]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('积分不足')
    await shot(page, 'redeem-refused')
    await dialogButton(page, '确定').click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/exchange_details/exchange_details')
    // The button must come back to life after the refusal, so that it does not stay locked by the
    // failed attempt.
    await expect(frame(page).locator('[data-test=goods-button]')).toBeEnabled()
    const account = await page.request.post('/prod-api/app/points/my', {
      headers: { authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('qh:token')!)) },
    })
    // The balance is read from the server and must still be the full 2600.
    expect(((await account.json()) as { data: { points: number } }).data.points).toBe(2600)
  })

  test('a trial course in the mall opens the course in redeem mode, and redeeming it names the goods', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    const redeems = watch(page, '/app/points/redeem')
    await page.goto('/#/pages/center/exchange/exchange')
    await frame(page).locator('[data-test=mall-tab-2]').click()
    await frame(page).locator('[data-test=mall-card]', { hasText: '中国历史通识试听课' }).click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/courseDetail/courseDetail')
    // The end anchor and the fixed order pin the whole query: the course id 505, the price 200 and
    // the mall's goods id 81.
    expect(page.url()).toMatch(/courseDetail\?id=505&number=200&goodsId=81$/)
    await frame(page).getByText('200积分兑换').click()
    await expect.poll(() => redeems.length).toBe(1)
    // The redemption names the goods, 81, and not the course, 505; the course page has to carry
    // that id over from its URL.
    expect(new URL(redeems[0].url()).searchParams.get('goodsId')).toBe('81')
  })

  test('my prizes: a handled gift shows its tracking number, a course opens by its id only', async ({ page, ctl, context }) => {
    // Needed for `readText` below; without the permission the browser refuses to hand the
    // clipboard to the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, ctl, 1)
    await openHub(page)
    await frame(page).locator('[data-test="hub-我的奖品"]').click()
    await expect(frame(page).locator('[data-test=prize-row]')).toHaveCount(5)
    await shot(page, 'prizes')

    await frame(page).locator('[data-test=prize-row]', { hasText: '青禾雨伞' }).click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/center/goodsDetail/goodsDetail')
    await expect(frame(page).locator('[data-test=reward-line]')).toHaveText('已领取')
    await shot(page, 'prize-detail')
    await frame(page).locator('[data-test=goods-button]').click()
    await expect(frame(page).locator('[data-test=contactor] input')).toHaveValue('林小禾')
    // A handled claim is for reading only: the form is filled but offers no button to change it.
    await expect(frame(page).locator('[data-test=claim-button]')).toHaveCount(0)
    await frame(page).locator('[data-test=express]').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890')
    await shot(page, 'address-handled')

    // Two steps back: from the address form to the prize detail, then to the list of prizes.
    await page.goBack()
    await page.goBack()
    await frame(page).locator('[data-test=prize-row]', { hasText: '英语语法入门试听课' }).click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/courseDetail/courseDetail')
    // Nothing may follow the id. The price and goods id that put the course page into redeem mode
    // in the mall test must be absent for a prize already won.
    expect(page.url()).toMatch(/#\/pages\/courseDetail\/courseDetail\?id=502$/)
  })

  test('ledger: a tab tap while a page is delayed shows only the new tab; a dropped page can be retried', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/Integral-list/Integral-list')
    await expect(frame(page).locator('[data-test=ledger-points]')).toHaveText('2600')
    // Together with the 2600 above this gives 2900, the balance the first test reads on the hub.
    await expect(frame(page).locator('[data-test=ledger-partner]')).toHaveText('300')
    await expect(frame(page).locator('[data-test=ledger-row]')).toHaveCount(15)
    await shot(page, 'ledger')

    await ctl.fault('/app/points/earnList', 1, { delayMs: 1500 })
    await frame(page).locator('[data-test=ledger-tab-0]').click()
    // Zero rows while the answer is held back shows that the former rows are cleared at the tap,
    // not when the new ones arrive.
    await expect(frame(page).locator('[data-test=ledger-row]')).toHaveCount(0)
    await frame(page).locator('[data-test=ledger-tab-1]').click()
    await expect(frame(page).locator('[data-test=ledger-row]')).toHaveCount(8)
    // The first tab's slow answer lands meanwhile.
    await page.waitForTimeout(1800)
    // The 1800 ms wait is longer than the 1500 ms delay, so the late answer for tab 0 has come in
    // and must not have added rows to the 8 of tab 1.
    await expect(frame(page).locator('[data-test=ledger-row]')).toHaveCount(8)
    await expect(frame(page).locator('[data-test=ledger-row]').first()).toContainText('积分-')

    // Dropped on the way: the browser would quietly resend a GET whose socket the server closed.
    await page.route('**/prod-api/app/points/earnList?*', (r) => r.abort('connectionreset'), { times: 1 })
    // The abort was registered for one request, so this tap fails and the retry through the footer
    // gets through to the server.
    await frame(page).locator('[data-test=ledger-tab-0]').click()
    const footer = frame(page).locator('[data-test=paged-footer]')
    await expect(footer).toContainText('加载失败，点击重试')
    // In view once the pager has slid back to the first tab.
    await expect(footer).toBeInViewport()
    await shot(page, 'ledger-failed')
    await footer.click()
    // The page stands scrolled near its end, so the next page may follow the retried one.
    await expect.poll(() => frame(page).locator('[data-test=ledger-row]').count()).toBeGreaterThanOrEqual(15)
  })
})
