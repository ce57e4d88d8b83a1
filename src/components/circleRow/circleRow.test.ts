/*
 * Mounts a circle row and a nearby-person row with awkward count values and checks the text each
 * one renders. The tables cast their values to number because the props are typed as numbers,
 * while the cases include text and a missing count.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import circleRow from './circleRow.vue'
import nearbyPerson from '@/components/nearbyPerson/nearbyPerson.vue'

describe('counts from the server on circle and people rows', () => {
  it.each([
    ['a huge count', 1e21, '1000000000000000000000'],
    ['digit text', '12', '12'],
    ['text that is no number', 'abc', '0'],
    ['no count', undefined, '0'],
  ])('a circle row shows %s as plain digits', (_, n, shown) => {
    const row = mount(circleRow, {
      props: { circle: { id: 1, circleName: '北山林业大学', subCount: n as number, postCount: n as number }, fallback: '', posts: true },
    })
    expect(row.get('[data-test=circle-fans]').text()).toBe(`关注:${shown}`)
    expect(row.get('[data-test=circle-posts]').text()).toBe(`帖子:${shown}`)
  })

  // Zero and unparsable text draw no badge here, read as null, whereas the circle row prints 0 for
  // the same text.
  it.each([
    [1e21, '1000000000000000000000'],
    ['abc', null],
    [0, null],
  ])('a nearby person with %s unread shows %s', (n, shown) => {
    const row = mount(nearbyPerson, { props: { row: { userId: 2, noReadMessageNum: n as number } } })
    const badge = row.find('[data-test=unread]')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })
})
