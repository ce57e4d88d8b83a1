/*
 * Checks which feed call and topic ids `feedQuery` picks for a tab, whether the tab's id comes as
 * number or text.
 */
import { describe, expect, it } from 'vitest'
import { feedQuery } from './circleHome'

describe('circle feeds', () => {
  it('asks the circle topic by date or heat, a topic tab with both topics', () => {
    expect(feedQuery(-2, 43)).toEqual({ kind: 'circle', topicIds: '43', orderBy: 'date' })
    expect(feedQuery('-1', 43)).toEqual({ kind: 'circle', topicIds: '43', orderBy: 'hot' })
    expect(feedQuery(3, 43)).toEqual({ kind: 'topicAnd', topicIds: '43,3' })
  })
})
