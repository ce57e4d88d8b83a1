/*
 * Table-driven checks of the pure helpers behind the points mall: what state a prize claim is in,
 * why a claim form is refused, and which page a row opens. Each helper takes a plain record and
 * returns a string or null, so the tables need no doubles, shared state or order between cases.
 * The state found by claimState is also the key into CLAIM_BUTTON, and the two are checked as a
 * pair.
 */
import { describe, expect, it } from 'vitest'
import { claimRefusal, claimState, mallCardTarget, prizeRowTarget, redeemRowTarget, CLAIM_BUTTON, type ClaimDetail } from './points'

describe('claim state', () => {
  // Only the number 1 counts as handled: the text '1' stays 'open' and keeps its 修改 button. A null
  // and an undefined detail both mean a new claim.
  it.each<[string, ClaimDetail | null | undefined, string, string | null]>([
    ['no claimDetail', undefined, 'new', '提交'],
    ['null claimDetail', null, 'new', '提交'],
    ['handle 1', { id: 1, handle: 1 }, 'handled', null],
    ['handle "1" (text)', { id: 1, handle: '1' }, 'open', '修改'],
    ['handle 0', { id: 1, handle: 0 }, 'open', '修改'],
    ['no handle', { id: 1 }, 'open', '修改'],
  ])('%s', (_name, detail, state, button) => {
    expect(claimState(detail)).toBe(state)
    // With toBe, the handled state needs an explicit null label; a missing key would give
    // undefined and fail.
    expect(CLAIM_BUTTON[claimState(detail)]).toBe(button)
  })
})

describe('claim validation order', () => {
  // A form that passes as it stands, so each row spells out only the fields it spoils.
  const full = { contactor: '林', contactPhone: '138', address: '学府路', remark: '' }
  it.each([
    [{ contactor: '', contactPhone: '', address: '' }, '请填写联系人'],
    [{ contactPhone: '', address: '' }, '请填写联系方式'],
    [{ contactPhone: '' }, '请填写联系方式'],
    [{ address: '' }, '请填写收货地址'],
    // Spaces alone (full-width and line breaks too) are as empty; the remark is optional.
    [{ contactor: ' ', contactPhone: ' ', address: ' ' }, '请填写联系人'],
    [{ contactPhone: '\u3000 ' }, '请填写联系方式'],
    [{ address: ' \n\t' }, '请填写收货地址'],
    [{ contactor: ' 林 ' }, null],
    [{}, null],
  ])('%o gives %s', (patch, want) => {
    // The patch is spread last and wins. With { contactPhone: '', address: '' } the name stays 林,
    // so the phone message must come before the address one.
    expect(claimRefusal({ ...full, ...patch })).toBe(want)
  })
})

describe('row routes by type', () => {
  const course = { id: 9001, firstImageUrl: '/c.png' }
  // The targets are computed while the table is built, so a helper that throws breaks the
  // collection of this file, not just its own row.
  it.each([
    [
      'coupon card',
      mallCardTarget({ id: 501, goodsType: 0, points: 200 }),
      '/pages/center/exchange_details/exchange_details?id=501&goodsType=0',
    ],
    [
      'course card: redeem mode with the goods id',
      mallCardTarget({ id: 511, goodsType: 1, points: 800, course }),
      '/pages/courseDetail/courseDetail?id=9001&number=800&goodsId=511',
    ],
    ['gift card', mallCardTarget({ id: 521, goodsType: '2' }), '/pages/center/exchange_details/exchange_details?id=521&goodsType=2'],
    ['points card', mallCardTarget({ id: 530, goodsType: 3 }), null],
    ['redeemed coupon', redeemRowTarget({ id: 8004, goodsId: 501, redeemType: 0 }), null],
    [
      'redeemed course: ordinary mode',
      redeemRowTarget({ id: 8003, goodsId: 511, redeemType: 1, points: 800, redeemItem: { id: 9001 } }),
      '/pages/courseDetail/courseDetail?id=9001',
    ],
    [
      'redeemed gift',
      redeemRowTarget({ id: 8001, goodsId: 523, redeemType: 2 }),
      '/pages/center/exchange_details/exchange_details?id=523&goodsType=2&rewardType=2&recordId=8001',
    ],
    ['won coupon', prizeRowTarget({ id: 8104, goodsId: 601, awardType: 0 }), null],
    ['won points', prizeRowTarget({ id: 8105, goodsId: 605, awardType: '3' }), null],
    [
      'won course: by its id only',
      prizeRowTarget({ id: 8103, goodsId: 602, awardType: 1, awardItem: { id: 9004 } }),
      '/pages/courseDetail/courseDetail?id=9004',
    ],
    [
      'won gift (kind as text)',
      prizeRowTarget({ id: 8101, goodsId: 603, awardType: '2' }),
      '/pages/center/goodsDetail/goodsDetail?id=603&goodsType=2&rewardType=2&recordId=8101',
    ],
    ['a course without its id', mallCardTarget({ id: 511, goodsType: 1, points: 800, course: null }), null],
    ['a hostile id', redeemRowTarget({ id: '1&x=2', goodsId: 523, redeemType: 2 }), null],
  ])('%s', (_name, got, want) => {
    // The whole string is compared, so the order of query parameters counts too; null stands for a
    // row that opens no page.
    expect(got).toBe(want)
  })
})
