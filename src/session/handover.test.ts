/*
 * Puts raw values under a hand-over's key, past the typed setter, and checks what its reader makes
 * of them.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { resetPassword, topicNameList } from './handover'

describe('hand-over keys', () => {
  it.each([
    ['nothing stored', null, []],
    ['not a list', { id: 1 }, []],
    [
      'junk rows and repeats of one id as number and text',
      [null, 'x', { name: 'n' }, { id: 3, name: '甲' }, { id: '3', name: '乙' }, { id: 4 }],
      [
        { id: 3, name: '甲' },
        { id: 4, name: '' },
      ],
    ],
  ])('topicNameList reads %s as chips', (_n, raw, chips) => {
    // In the junk case null, 'x' and the row without an id drop out, '3' repeats 3 so 甲 stays, and
    // 4 gets an empty name.
    storage.set(topicNameList.key, raw)
    expect(topicNameList.get()).toEqual(chips)
  })

  it('resetPassword reads only a record with a phone, and clears', () => {
    // A bare string fails the reader's object test.
    storage.set(resetPassword.key, 'x')
    expect(resetPassword.get()).toBeNull()
    resetPassword.set({ phone: '13800000001', verifyCode: '1' })
    expect(resetPassword.get()).toEqual({ phone: '13800000001', verifyCode: '1' })
    resetPassword.clear()
    expect(resetPassword.get()).toBeNull()
  })
})
