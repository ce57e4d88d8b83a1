// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { standinForTests } from '../testing'
import * as hub from '../core/hub'
import { issueToken } from '../core/users'
import { postState } from './posts'

const s = standinForTests()
const list = async () => (await s.call('GET', '/api/sys/dialogue/list')).data as hub.DialogRow[]
/**
 * The id alone is ambiguous, since a friend and a notice sender can share a number. Notice rows
 * have an empty type, which gives keys such as "2::2_3".
 */
const keyOf = (r: hub.DialogRow) => `${r.messageIdentification}:${r.type}:${r.id}`

describe('message tab stand-in', () => {
  it('lists notice conversations once after the chats; pin and mute hit only the (kind, id) named and persist', async () => {
    const first = await list()
    // The rows come in list order, so this checks the order of the notice conversations as well as
    // their counts.
    expect(first.filter((r) => r.messageIdentification === '2').map((r) => [r.id, r.noticeType, r.unreadCount])).toEqual([
      ['2_900', '8', 1],
      ['2_3', '7', 2],
    ])
    // A second listing has the same length, so the notice conversations were not added again.
    expect(await list()).toHaveLength(first.length)
    // Friend 3 and notice sender 3 share an id.
    await s.call('POST', '/api/sys/users/modifyTopStatus?recordId=3&topType=1&topStatus=true')
    // Type 2 names a group and type 3 a notice sender, so 501 is looked up among groups and 3
    // becomes the key "2_3".
    await s.call('POST', '/api/sys/users/modifyNotDisturbStatus?recordId=501&notDisturbType=2&notDisturbStatus=false')
    await s.call('POST', '/api/sys/users/modifyNotDisturbStatus?recordId=3&notDisturbType=3&notDisturbStatus=false')
    // Pinning friend 3 must leave "2::2_3" unpinned, and unmuting sender 3 must not touch the
    // friend's row. The list is fetched anew, which shows that the settings were stored.
    const rows = Object.fromEntries((await list()).map((r) => [keyOf(r), [r.topStatus, r.notDisturbStatus]]))
    expect(rows).toMatchObject({ '1:0:3': [1, 0], '1:1:501': [0, 0], '2::2_3': [0, 0], '1:0:2': [1, 0] })
  })

  it('READ clears the count of that conversation only; delete takes friend rows by id and type, notices by sender', async () => {
    // Notice conversations enter the list only when it is first read, so this call has to come
    // before markRead, or there would be no "2_3" row to clear.
    await list()
    hub.markRead(1, { chatId: '2_3', type: 7 }, '2')
    hub.markRead(1, { chatId: '501', type: '1' }, '1')
    const counts = Object.fromEntries((await list()).map((r) => [keyOf(r), r.unreadCount]))
    expect(counts).toMatchObject({ '2::2_3': 0, '1:1:501': 0, '1:0:2': 2, '2::2_900': 1 })
    // 501 is a group, so with type 0 no row matches and the delete is refused. The same id with
    // type 1 succeeds below.
    expect((await s.call('POST', '/api/sys/dialogue/delete?messageIdentification=1&chatId=501&type=0')).code).toBe(500)
    expect((await s.call('POST', '/api/sys/dialogue/delete?messageIdentification=2&chatId=3&type=')).code).toBe(200)
    expect((await s.call('POST', '/api/sys/dialogue/delete?messageIdentification=1&chatId=501&type=1')).code).toBe(200)
    // Friend 3 is still there although the notice conversation of sender 3 was deleted.
    expect((await list()).map(keyOf)).toEqual(['1:0:2', '1:0:3', '1:0:1', '2::2_900'])
  })

  it('shares and invitations become messages of types 5, 6 and 7 pushed to the receiver; strangers and unknown posts are refused', async () => {
    const heard: [number, string][] = []
    // The fake sockets only record what is sent. User 1 has none, so heard holds just the frames
    // that reach users 2 and 3.
    for (const id of [2, 3]) hub.addSocket(id, { send: (t: string) => heard.push([id, t]), on: () => {} } as unknown as WebSocket)
    const post = postState().find((p) => p.postImg)!
    expect((await s.call('POST', '/app/post/share2friend', { friendId: 2, postId: post.id })).code).toBe(200)
    expect((await s.call('POST', '/app/post/share2group', { groupId: hub.GROUP_ID, postId: post.id })).code).toBe(200)
    expect((await s.call('POST', '/app/tickoff/invite/2,3')).code).toBe(200)
    const room = (await s.call('POST', '/app/invitePk/selectPkModeEnterRoom?modelId=4')).data as number
    // An unknown room is refused before any message goes out, so this attempt must add nothing to
    // heard.
    expect((await s.call('POST', '/app/invitePk/inviteFriends', { recordId: 44, userIdList: [3] })).code).toBe(500)
    expect((await s.call('POST', '/app/invitePk/inviteFriends', { recordId: room, userIdList: [3] })).code).toBe(200)
    const toOthers = heard.map(([id, text]) => {
      const m = (JSON.parse(text) as { message: hub.StoredMessage }).message
      // Shares carry a postId and room invitations a recordId. The invitation of type 6 has no
      // extend at all, which gives undefined.
      return [
        id,
        m.type,
        m.messageType,
        m.fromId,
        m.chatId,
        (m.extend as { postId?: number; recordId?: number } | undefined)?.postId ??
          (m.extend as { recordId?: number } | undefined)?.recordId,
      ]
    })
    // One group share yields two frames, one for each other member, while a friend share yields
    // one. Ids are expected as text and the frames in the order of the calls.
    expect(toOthers).toEqual([
      [2, '0', '5', '1', '2', post.id],
      [2, '1', '5', '1', String(hub.GROUP_ID), post.id],
      [3, '1', '5', '1', String(hub.GROUP_ID), post.id],
      [2, '0', '6', '1', '2', undefined],
      [3, '0', '6', '1', '3', undefined],
      [3, '0', '7', '1', '3', room],
    ])
    // User 2 sees the chat under the sender's id 1. Its latest message is the invitation of type
    // 6, because only user 3 was invited to the room.
    const b = hub.dialoguesOf(2).find((r) => r.id === '1' && r.type === '0')!
    expect(b.messageType).toBe('6')
    hub.sockets.clear()
    s.auth = { authorization: issueToken(3) }
    expect((await s.call('POST', '/app/post/share2friend', { friendId: 2, postId: -1 })).code).toBe(500)
    expect((await s.call('POST', '/app/tickoff/invite/2,99')).code).toBe(500)
  })
})
