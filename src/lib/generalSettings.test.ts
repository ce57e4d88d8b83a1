/*
 * Checks how a switch value turns into the mute flag of notice conversations. The flag is the
 * opposite of the switch, so status true means muted, and conversations of other types must pass
 * through unchanged.
 */
import { describe, it, expect } from 'vitest'
import { applyNoticeSwitch, isOn, noticeMuted, noticeTypeOf, switchMap } from './generalSettings'

describe('switchMap and the mute rule', () => {
  const chats = [
    { id: '2_1', noticeType: 4, status: false },
    { id: '2_2', noticeType: '4', status: false },
    { id: '2_3', noticeType: 1, status: true },
    { id: 7, status: true },
    { id: 8, noticeType: '', status: false },
  ]

  it('turning a switch off mutes exactly the notice conversations of its type, number or text', () => {
    const out = applyNoticeSwitch(chats, 4, false)
    expect(out.map((c) => c.status)).toEqual([true, true, true, true, false])
    // toBe checks identity: a conversation of another type is returned as the same object, not as
    // an equal copy.
    expect(out[2]).toBe(chats[2])
    expect(out[3]).toBe(chats[3])
  })

  it('turning a switch on unmutes its type and leaves conversations without a notice type alone', () => {
    const out = applyNoticeSwitch(chats, 1, true)
    // The last chat has an empty notice type and must not match any number, although Number('') is
    // 0.
    expect(out.map((c) => c.status)).toEqual([false, false, false, true, false])
  })

  it('only the value 1 counts as on', () => {
    const cases: [unknown, boolean][] = [
      [1, true],
      [0, false],
      [undefined, false],
      ['1', false],
      [true, false],
      [2, false],
    ]
    for (const [v, on] of cases) expect(isOn({ systemSwitch: v as number }, 'systemSwitch'), String(v)).toBe(on)
    expect(isOn(null, 'systemSwitch')).toBe(false)
  })

  it('maps the eight notice types and no video switch', () => {
    expect(Object.keys(switchMap).map(Number).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(noticeTypeOf('officialSwitch')).toBe(8)
    expect(noticeTypeOf('videoAutoplaySwitch')).toBeNull()
    expect(noticeMuted({ seeMeSwitch: 0 }, '6')).toBe(true)
    // Type 9 has no switch, so it is not muted, even though a missing switch counts as off.
    expect(noticeMuted({}, 9)).toBe(false)
  })
})
