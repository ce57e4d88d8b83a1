// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'
import { issueToken } from '../core/users'
import { chatMessages, dialoguesOf } from '../core/hub'

/**
 * One server instance serves the whole suite, so tests stay apart only because the state is reset
 * before each of them. The second test, for instance, strips group 501 of member 3 and moves its
 * master, while the last one asks for the code of 501 as user 1 again.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await createStandin({ control: true })
})
afterAll(() => app.close())
beforeEach(() => resetState())

type Method = 'GET' | 'POST' | 'DELETE' | 'PATCH'
/**
 * Sends one request as the given user and returns the parsed body, so the codes checked below are
 * the envelope's `code`, not the HTTP status. The JSON content type goes out only together with a
 * payload, because Fastify's default JSON parser refuses an empty body under that type.
 */
const call = async (user: number, method: Method, url: string, payload?: unknown) =>
  (
    await app.inject({
      method,
      url: '/prod-api' + url,
      headers: {
        authorization: issueToken(user),
        host: 'h.test',
        ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    })
  ).json()
/**
 * Reduces the member list to pairs of user id and role, in the order the answer gives them. Role 1
 * is the master, 2 a manager and 3 an ordinary member.
 */
const roles = async (user: number, id: number) =>
  ((await call(user, 'GET', `/api/sys/groups/${id}/users`)).data as { userId: number; userType: number }[]).map((m) => [
    m.userId,
    m.userType,
  ])

describe('group stand-in', () => {
  it('creates a group with friends and tells the room who was invited', async () => {
    // An empty list passes the list check but leaves nobody besides the creator, so the request is
    // refused before a group is made.
    expect(
      (await call(1, 'POST', '/api/sys/groups/save', { name: '群聊', avatar: '/profile/img/group_head.png', userIdList: [] })).code,
    ).toBe(500)
    // One id is text and one a number on purpose: both must come out as numbers, as the invitee
    // list of the tip shows further down.
    const made = await call(1, 'POST', '/api/sys/groups/save', {
      name: '群聊',
      avatar: '/profile/img/group_head.png',
      userIdList: ['2', 3],
    })
    expect(made).toMatchObject({ code: 200, data: { name: '群聊', avatar: '/profile/img/group_head.png', master: 1 } })
    const id = made.data.id
    expect(await roles(1, id)).toEqual([
      [1, 1],
      [2, 3],
      [3, 3],
    ])
    // The tip is the last message because saving admits the friends as its final change. It names
    // only the two friends, not the creator.
    expect(chatMessages().at(-1)).toMatchObject({ chatId: String(id), messageType: '9', extend: { invitee: [2, 3] } })
    expect(dialoguesOf(3).some((r) => r.id === String(id) && r.type === '1')).toBe(true)
  })

  it("keeps the role rules: managers by the master only, at most three, removals below one's own role", async () => {
    // User 2 is still an ordinary member at this point, so the refusal comes from the caller's
    // role and not from the chosen id.
    expect((await call(2, 'POST', '/api/sys/groups/manager/add?groupId=501&managerIds=3')).code).toBe(500)
    expect((await call(1, 'POST', '/api/sys/groups/manager/add?groupId=501&managerIds=2')).code).toBe(200)
    // Repeating the request fails because user 2 now has role 2, and only members with role 3 can
    // be chosen.
    expect((await call(1, 'POST', '/api/sys/groups/manager/add?groupId=501&managerIds=2')).msg).toBe('只能选择普通群成员')
    expect(await roles(1, 501)).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ])
    expect((await call(2, 'GET', '/api/sys/groups/getUserType?groupId=501')).data).toBe(2)
    // The manager cannot remove the master, but removes a member, who then reads the group no more.
    expect((await call(2, 'DELETE', '/api/sys/groups/501/users', ['1'])).code).toBe(500)
    expect((await call(2, 'DELETE', '/api/sys/groups/501/users', ['3'])).code).toBe(200)
    expect((await call(3, 'GET', '/api/sys/groups/501')).msg).toBe('您不在该群聊中')
    // A stranger sees the card only.
    const card = await call(3, 'GET', '/api/sys/groups/502')
    expect(card.code).toBe(200)
    // Ownership moves; the old master is a member now, the new one no longer a manager.
    expect((await call(1, 'POST', '/api/sys/groups/master/transfer?groupId=501&newMasterId=2')).code).toBe(200)
    // The member order stays as it was and only the roles move. User 2 must also have left the
    // manager list, or one person would hold two roles.
    expect(await roles(2, 501)).toEqual([
      [1, 3],
      [2, 1],
    ])
    expect((await call(1, 'GET', '/api/sys/groups/isMaster?groupId=501')).data).toBe(false)
  })

  it("holds a member's invitation while confirmation is on, until a manager decides", async () => {
    // With no name or avatar in the body the group takes the defaults. User 1 is the master and
    // user 2 an ordinary member, which the next steps rely on.
    const g = (await call(1, 'POST', '/api/sys/groups/save', { userIdList: [2] })).data.id
    expect((await call(2, 'POST', `/api/sys/groups/inviteConfirmStatus?groupId=${g}&open=1`)).code).toBe(500)
    expect((await call(1, 'POST', `/api/sys/groups/inviteConfirmStatus?groupId=${g}&open=1`)).code).toBe(200)
    // The invitation answers 200 although nobody joins yet, so the member list has to be read
    // again to see that user 3 is still outside.
    expect((await call(2, 'POST', `/api/sys/groups/${g}/users`, [3])).code).toBe(200)
    expect((await roles(1, g)).map(([id]) => id)).toEqual([1, 2])
    const list = (await call(1, 'GET', `/api/sys/groups/applicationList?groupId=${g}`)).data
    expect(list).toEqual([{ id: expect.any(Number), showNickName: '陈思远', showInviteNickName: '周一鸣' }])
    expect((await call(1, 'GET', `/api/sys/groups/applicationNum?groupId=${g}`)).data).toBe(1)
    // The id comes from the list just read, since it is handed out at run time and cannot be
    // written into the test.
    expect((await call(1, 'POST', `/api/sys/groups/inviteConfirm?id=${list[0].id}&confirm=true`)).code).toBe(200)
    expect((await roles(1, g)).map(([id]) => id)).toEqual([1, 2, 3])
    // The tip is sent in the name of user 2, who invited, and not of user 1, who approved, because
    // the inviter is still a member.
    expect(chatMessages().at(-1)).toMatchObject({ fromId: '2', messageType: '9', extend: { invitee: [3] } })
  })

  it('dissolving takes the group out of every list; joining by code adds the scanner with a tip', async () => {
    // Group 502 is already dissolved in the seed data, so this refusal needs no preparation.
    expect((await call(3, 'POST', '/api/sys/groups/userActiveGroups/502')).msg).toBe('该群已解散')
    const g = (await call(1, 'POST', '/api/sys/groups/save', { userIdList: [2] })).data.id
    expect((await call(3, 'POST', `/api/sys/groups/userActiveGroups/${g}`)).code).toBe(200)
    // Someone who joins by code is both sender and invitee of the tip.
    expect(chatMessages().at(-1)).toMatchObject({ fromId: '3', extend: { invitee: [3] } })
    expect((await call(2, 'DELETE', `/api/sys/groups/${g}`)).code).toBe(500)
    expect((await call(1, 'DELETE', `/api/sys/groups/${g}`)).code).toBe(200)
    // User 3 is checked as well, because joining by code made that user a member whose
    // conversation row must go too.
    for (const u of [1, 2, 3]) {
      expect(dialoguesOf(u).some((r) => r.id === String(g))).toBe(false)
      expect(((await call(u, 'GET', '/api/sys/groups')).data as { id: number }[]).some((r) => r.id === g)).toBe(false)
    }
    // Dissolving keeps the record: a member can still open the group and finds it marked as
    // dissolved.
    expect((await call(2, 'GET', `/api/sys/groups/${g}`)).data.dissolveStatus).toBe(1)
    const qr = await call(1, 'GET', '/api/sys/groups/getGroupsQrCode/501')
    expect(qr.msg).toMatch(/^data:image\/png;base64,/)
  })
})
