/*
 * Registers four routes for the signed-in user: their dialogue list, the friend applications
 * addressed to them, their own short profile and the registration of a device for push. Two state
 * stores sit behind them: applications are only read and filtered here, while registrations are
 * only appended. Each handler takes the user from req.user(), so no id in the query or body
 * decides whose data is used.
 */
import type { Api } from '../core/api'
import { ok } from '../core/envelope'
import { defineState, newId } from '../core/state'
import { dialogueListOf } from './news'
import { stringOnly } from '../core/text'

export interface FriendApplicationRow {
  applicationId: number
  /** The user the application is addressed to (not part of the answer). */
  toUserId: number
  userId: number
  userNickName: string
  userAvatar: string
  applicationDes: string
  agreeStatus: 0 | 1 | 2
  /** The remark the applicant asked for (not part of the answer). */
  remark?: string
}

/** Friend applications; demo user 1 has two pending and one agreed. */
export const friendApplications = defineState('chat.friendApplications', () => {
  const seed: Omit<FriendApplicationRow, 'applicationId'>[] = [
    { toUserId: 1, userId: 3, userNickName: '陈思远', userAvatar: '', applicationDes: '你好，我是同班的陈思远', agreeStatus: 0 },
    { toUserId: 1, userId: 2, userNickName: '周一鸣', userAvatar: '', applicationDes: '一起学习吧', agreeStatus: 1 },
    { toUserId: 2, userId: 3, userNickName: '陈思远', userAvatar: '', applicationDes: '加个好友', agreeStatus: 0 },
  ]
  // Ids are drawn while the state is being built, so look a row up by its content instead of
  // counting on a fixed applicationId.
  return seed.map((r) => ({ ...r, applicationId: newId() }))
})

export interface DeviceRegistration {
  userId: number
  clientId: string
  deviceModel: string
  operatingSystem: string
  at: number
}

/** Push registrations as the app posted them, newest last. */
export const pushRegistrations = defineState('push.registrations', () => [] as DeviceRegistration[])

export default function chatCore(api: Api) {
  api.get('/api/sys/dialogue/list', (req) => ok(dialogueListOf(req.user().id)))

  api.get('/app/friend/application/list', (req) => {
    const me = req.user().id
    // The destructuring removes toUserId and remark from the answer. A further internal column on
    // the row type would be sent to the app unless it is dropped here too.
    const rows = friendApplications()
      .filter((r) => r.toUserId === me)
      .map(({ toUserId: _to, remark: _remark, ...r }) => r)
    // This route does not page, so total is the full number of matches: with the seed, user 1 gets
    // 2 and user 2 gets 1.
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.get('/api/sys/users/my', (req) => {
    const u = req.user()
    return ok({ id: u.id, name: u.nickName, avatar: u.avatar })
  })

  api.post('/app/profile/saveDeviceInfo', (req) => {
    const u = req.user()
    const b = req.fields
    // Nothing is replaced: a device that posts twice leaves two rows, and the later one is further
    // back.
    pushRegistrations().push({
      userId: u.id,
      clientId: stringOnly(b.clientId),
      deviceModel: stringOnly(b.deviceModel),
      operatingSystem: stringOnly(b.operatingSystem),
      at: Date.now(),
    })
    return ok()
  })
}
