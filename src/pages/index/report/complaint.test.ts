/*
 * Feeds complaintFormOf string query values, the way a page address delivers them, and compares
 * the whole form it returns.
 */
import { describe, expect, it } from 'vitest'
import { complaintFormOf } from './complaint'

describe('the report form of a query', () => {
  // Type 5 drops both ids although the query has them; '7&x=1' is not digits only, so it becomes
  // null and not 7.
  it.each([
    [
      { type: '2', id: '7' },
      { complaintType: 2, complaintUserId: 7, complaintItemId: null },
    ],
    [
      { type: '1', id: '30', userId: '4' },
      { complaintType: 1, complaintUserId: 4, complaintItemId: 30 },
    ],
    [
      { type: '0', id: '9001', userId: '2' },
      { complaintType: 0, complaintUserId: 2, complaintItemId: 9001 },
    ],
    [
      { type: '5', id: '7', userId: '4' },
      { complaintType: 5, complaintUserId: null, complaintItemId: null },
    ],
    [
      { type: '2', id: '7&x=1' },
      { complaintType: 2, complaintUserId: null, complaintItemId: null },
    ],
  ])('report query %j', (query, want) => {
    expect(complaintFormOf(query)).toEqual({ ...want, complaintContent: '' })
  })
})
