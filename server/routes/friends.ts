import type { Api } from '../core/api'
import { ok } from '../core/envelope'
import { defineState } from '../core/state'
import { users } from '../core/users'
import { contactBook } from '../seed/contacts'
import { bookEntry } from '../seed/friends'

/**
 * Friend pairs: the three demo users know each other, and the first one has four
 * classmates besides, so a new group or 添加成员 has people to pick.
 */
export const friendPairs = defineState(
  'friends.pairs',
  () =>
    [
      [1, 2],
      [1, 3],
      [2, 3],
      [1, 15],
      [1, 17],
      [1, 19],
      [1, 21],
    ] as [number, number][],
)

/** The friend-book rows of a user: the demo accounts they know, then the other people of their book. */
export function friendRowsOf(me: number) {
  const rows = friendPairs()
    .filter(([a, b]) => a === me || b === me)
    .map(([a, b]) => users().get(a === me ? b : a))
    .filter((u) => u !== undefined)
    .map((u) => {
      const e = bookEntry(me, u.id)
      return {
        id: e.id,
        userId: u.id,
        nickName: u.nickName,
        remark: e.remark,
        showNickName: e.remark || u.nickName,
        avatar: u.avatar,
        phoneNumber: u.phone,
      }
    })
  const more = (contactBook().get(me) ?? []).map((e) => ({ ...e, showNickName: e.remark || e.nickName }))
  return [...rows, ...more]
}

export default function friends(api: Api) {
  // The composer reads it for @-mentions.
  api.get('/app/friend/book/list', (req) => ok(friendRowsOf(req.user().id)))
}
