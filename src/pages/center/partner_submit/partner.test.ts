/*
 * Checks the application's state and its send plan without mounting a page. Each table row feeds
 * one answer through `statusOf` and passes the result on to the text and to `canSend`, so the
 * three must agree.
 */
import { describe, expect, it } from 'vitest'
import { canSend, planPartner, statusOf, statusText } from './partner'

describe('ambassador application state', () => {
  // Code 500 gives 9 although its data says 1: a failed answer's data is not read. The string '1'
  // becomes the number 1.
  it.each([
    [{ code: 200, data: { auditStatus: 0 } }, 0, '待审核', false],
    [{ code: 200, data: { auditStatus: '1' } }, 1, '已通过', false],
    [{ code: 200, data: { auditStatus: 2 } }, 2, '已拒绝', true],
    [{ code: 200, data: null }, 9, '', true],
    [{ code: 500, data: { auditStatus: 1 } }, 9, '', true],
    [undefined, 9, '', true],
    // A record without a review state can not be sent again.
    [{ code: 200, data: { partName: '林' } }, undefined, '', false],
  ])('%o gives status %s', (answer, status, text, sendable) => {
    expect(statusOf(answer)).toBe(status)
    expect(statusText(statusOf(answer))).toBe(text)
    expect(canSend(statusOf(answer))).toBe(sendable)
  })
})

describe('planPartner', () => {
  const full = { partName: '林小禾', partPhone: '13800000001', partSchool: '青禾大学', partAcademy: '文学院', partType: 1 }
  // With name and phone both empty only the name is reported, since the first gap decides.
  it.each([
    [{ partName: '' }, '请填写姓名'],
    [{ partName: '', partPhone: '' }, '请填写姓名'],
    [{ partPhone: '' }, '请填写手机号'],
    [{ partSchool: '' }, '请填写学校'],
    [{ partAcademy: '' }, '请填写院系'],
  ])('refuses %o with %s', (patch, toast) => {
    expect(planPartner({ ...full, ...patch })).toEqual({ refuse: toast })
  })
  it('sends partType 0 whatever the record held', () => {
    expect(planPartner(full)).toEqual({ body: { ...full, partType: 0 } })
  })
})
