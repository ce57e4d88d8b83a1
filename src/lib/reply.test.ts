/*
 * Table-driven cases that pin how screens read an answer envelope: accepted or refused, refusal
 * text, lists and total. Plain objects go straight into the helpers, with no request and no shared
 * state, so each row stands alone. Codes come both as numbers and as digits, and null or misshapen
 * answers must give a plain fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { asList, codeIs, dataList, dataListOrNull, failText, isOk, rowsOf, totalOf } from './reply'

describe('isOk / codeIs', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 500 }, false],
    [{ code: '500' }, false],
    [{ code: '' }, false],
    [{ code: ' 200' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j accepted: %s', (answer, ok) => expect(isOk(answer)).toBe(ok))

  it.each([
    [{ code: 500 }, 500, true],
    [{ code: '500' }, 500, true],
    [{ code: 200 }, 500, false],
    [{}, 500, false],
    [null, 500, false],
  ])('%j has code %d: %s', (answer, code, has) => expect(codeIs(answer, code)).toBe(has))
})

describe('failText', () => {
  // Blank text counts as no message, because failText trims before it tests, and a number such as
  // 42 is dropped since msgOf accepts strings only. A fallback passed in loses to real server
  // words.
  it.each([
    [{ code: 500, msg: '手机号已注册' }, undefined, '手机号已注册'],
    [{ code: 500, msg: '' }, undefined, '请稍后再试'],
    [{ code: 500, msg: '   ' }, undefined, '请稍后再试'],
    [{ code: 500, msg: 42 as never }, undefined, '请稍后再试'],
    [{ code: 500 }, undefined, '请稍后再试'],
    [null, undefined, '请稍后再试'],
    [{ code: 500 }, '提交失败', '提交失败'],
    [{ code: 500, msg: '已提交过' }, '提交失败', '已提交过'],
  ])('%j (fallback %s) shows %s', (answer, fallback, text) => expect(failText(answer, fallback)).toBe(text))
})

describe('lists of an answer', () => {
  const rows = [{ id: 1 }, { id: 2 }]
  it.each([
    ['a list', rows, rows],
    ['missing', undefined, []],
    ['null', null, []],
    ['an object', { rows }, []],
    ['text', '[1,2]', []],
  ])('asList of %s', (_, v, list) => expect(asList(v)).toEqual(list))

  // One expected value serves both readers: null marks the rows where dataListOrNull finds no
  // list, and dataList must turn that same null into an empty list.
  it.each([
    ['accepted with a list', { code: 200, data: rows }, rows],
    ['accepted as digits', { code: '200', data: rows }, rows],
    ['accepted without data', { code: 200 }, null],
    ['accepted with an object', { code: 200, data: { rows } }, null],
    ['refused with a list', { code: 500, data: rows }, null],
    ['no answer', null, null],
  ])('data list of an answer %s', (_, answer, list) => {
    expect(dataListOrNull(answer)).toEqual(list)
    expect(dataList(answer)).toEqual(list ?? [])
  })

  // Top-level rows win over anything in data, so the empty data.list in the mixed row must not
  // hide them.
  it.each([
    ['rows', { rows }, rows],
    ['a list data', { data: rows }, rows],
    ['data.rows', { data: { rows } }, rows],
    ['data.list', { data: { list: rows } }, rows],
    ['rows beside a data object', { rows, data: { list: [] } }, rows],
    ['no rows', { data: { total: 3 } }, []],
    ['rows that are not a list', { rows: 'x' }, []],
    ['no answer', null, []],
  ])('rowsOf reads %s', (_, answer, list) => expect(rowsOf(answer)).toEqual(list))

  // A total of 0 is a real total and must not become null. Empty text is left unconverted, since
  // Number('') would report 0, while 'many' converts to NaN and is rejected.
  it.each([
    [{ total: 12 }, 12],
    [{ total: '12' }, 12],
    [{ data: { total: 7 } }, 7],
    [{ total: 0 }, 0],
    [{ total: '' }, null],
    [{ total: 'many' }, null],
    [{ rows: [] }, null],
    [null, null],
  ])('totalOf %j is %s', (answer, total) => expect(totalOf(answer)).toBe(total))
})
