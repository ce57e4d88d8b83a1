import type { Api } from '../core/api'
import { ok } from '../core/envelope'
import { defineState } from '../core/state'
import { users } from '../core/users'
import { contactBook } from '../seed/contacts'

/** Friend pairs: the three demo users know each other. */
export const friendPairs = defineState(
  'friends.pairs',
  () =>
    [
      [1, 2],
      [1, 3],
      [2, 3],
    ] as [number, number][],
)

export default function friends(api: Api) {
  // The composer reads it for @-mentions.
  api.get('/app/friend/book/list', (req) => {
    const me = req.user().id
    const rows = friendPairs()
      .filter(([a, b]) => a === me || b === me)
      .map(([a, b]) => users().get(a === me ? b : a))
      .filter((u) => u !== undefined)
      .map((u) => ({ userId: u.id, nickName: u.nickName, remark: '', showNickName: u.nickName, avatar: u.avatar, phoneNumber: u.phone }))
    const more = (contactBook().get(me) ?? []).map((e) => ({ ...e, showNickName: e.remark || e.nickName }))
    return ok([...rows, ...more])
  })
}
