import { describe, expect, it } from 'vitest'
import { failText } from './reply'

describe('failText', () => {
  it.each([
    [{ code: 500, msg: '手机号已注册' }, '手机号已注册'],
    [{ code: 500, msg: '' }, '请稍后再试'],
    [{ code: 500, msg: '   ' }, '请稍后再试'],
    [{ code: 500, msg: 42 as never }, '请稍后再试'],
    [{ code: 500 }, '请稍后再试'],
    [null, '请稍后再试'],
  ])('%j shows %s', (answer, text) => expect(failText(answer)).toBe(text))
})
