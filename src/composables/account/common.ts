/** Mainland mobile numbers: eleven digits, 1 then 3–9. */
export const PHONE_RE = /^1[3-9]\d{9}$/

export const TICK_FIRST = '请勾选用户协议后登录'
