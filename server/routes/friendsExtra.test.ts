// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'
import { deliverMessage, sockets } from '../core/hub'
import { issueToken } from '../core/users'
import { BLOCKED_TEXT } from './friendsExtra'

let app: FastifyInstance
beforeAll(async () => {
  app = await createStandin()
})
afterAll(() => app.close())
beforeEach(() => resetState())

/**
 * Issues a new token for each request, so no token has to be kept across the state reset. The
 * payload key is left out altogether when there is none.
 */
async function call(user: number, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await app.inject({
    method,
    url: '/prod-api' + url,
    headers: { authorization: issueToken(user) },
    ...(payload ? { payload } : {}),
  })
  return res.json()
}

describe('friends stand-in', () => {
  it('an application is listed for its addressee; agreeing makes both friends with a first conversation and the asked remark', async () => {
    // The search needs the whole phone number, and finding someone does not yet make them a
    // friend.
    const hit = await call(11, 'GET', '/app/friend/book/newFriend?searchContent=13800000002')
    expect(hit.rows).toEqual([expect.objectContaining({ userId: 2, displayUserId: '10002', addFriend: false })])
    // The markup and the characters &, = and # are there to show that both texts come back exactly
    // as typed.
    const saved = await call(11, 'POST', '/app/friend/application/save', {
      friendUserId: 2,
      applicationDes: '<b>hi</b>&=#',
      remark: '周&=#',
    })
    expect(saved.code).toBe(200)
    const apps = (await call(2, 'GET', '/app/friend/application/list')).rows
    // In an application `userId` is the one who asks, so user 2 finds the row by looking for 11.
    const mine = apps.find((r: { userId: number }) => r.userId === 11)
    expect(mine).toMatchObject({ applicationDes: '<b>hi</b>&=#', agreeStatus: 0 })
    // The remark is what the applicant wants to call user 2, so it must not appear in user 2's
    // list.
    expect(mine.remark).toBeUndefined()

    expect((await call(2, 'POST', `/app/friend/application/modify/status?applicationId=${mine.applicationId}&agree=true`)).code).toBe(200)
    // The first answer moved the status away from 0, and an application can be answered once only.
    expect((await call(2, 'POST', `/app/friend/application/modify/status?applicationId=${mine.applicationId}&agree=true`)).code).toBe(500)
    const aBook = (await call(11, 'GET', '/app/friend/book/list')).data
    // The whole list is compared, so this also proves that user 11 gained exactly one friend. The
    // asked remark becomes the shown name on the applicant's side.
    expect(aBook).toEqual([expect.objectContaining({ userId: 2, remark: '周&=#', showNickName: '周&=#' })])
    const bDialogs = (await call(2, 'GET', '/api/sys/dialogue/list')).data
    // A first conversation is put at the front of the list, and user 2 gets one without having
    // written anything.
    expect(bDialogs[0]).toMatchObject({ id: '11', type: '0', lastMessage: '[已添加好友]' })
    expect((await call(11, 'POST', '/app/friend/application/save', { friendUserId: 2 })).msg).toBe('对方已是您的好友')
  })

  it("a blocked user's message is refused and the sender told why; unblocking by record id lets it through", async () => {
    // Collects what each user's socket receives. The fakes have nothing but `send`, which is all
    // this test needs, and `as never` gets them past the socket type.
    const heard: Record<number, unknown[]> = { 1: [], 2: [] }
    for (const id of [1, 2]) sockets.set(id, new Set([{ send: (t: string) => heard[id].push(JSON.parse(t)) } as never]))
    expect((await call(1, 'POST', '/app/friend/black/list/add?friendUserId=2')).code).toBe(200)
    // Null means the message was not delivered. User 1 hears nothing, while user 2 gets their own
    // message back with status '1' and the reason.
    expect(deliverMessage(2, { chatId: 1, type: '0', messageType: '0', content: '在吗' })).toBeNull()
    expect(heard[1]).toEqual([])
    expect(heard[2]).toEqual([
      expect.objectContaining({ msg: BLOCKED_TEXT, message: expect.objectContaining({ content: '在吗', messageStatus: '1', mine: true }) }),
    ])

    const rows = (await call(1, 'GET', '/app/friend/black/list/query')).rows
    expect(rows).toEqual([expect.objectContaining({ userId: 2, nickName: '周一鸣' })])
    // Unblocking takes the id of the black-list record, not a user id, so an id that matches no
    // record is refused.
    expect((await call(1, 'POST', '/app/friend/black/list/delete?id=999999')).code).toBe(500)
    expect((await call(1, 'POST', `/app/friend/black/list/delete?id=${rows[0].id}`)).code).toBe(200)
    expect(deliverMessage(2, { chatId: 1, type: '0', messageType: '0', content: '现在呢' })).not.toBeNull()
    // One entry only: the message refused during the block is not delivered afterwards.
    expect(heard[1]).toEqual([expect.objectContaining({ message: expect.objectContaining({ content: '现在呢' }) })])
    // Removes the fake sockets so that later tests do not send to them.
    sockets.clear()
  })

  it('matches phone numbers however they are written and answers the invitation code', async () => {
    // The three numbers cover the three statuses: a friend written with country code, blanks and
    // dashes gives 2, a known user who is no friend gives 1, and a number without an account gives
    // 0.
    const res = await call(1, 'POST', '/app/friend/book/friendStatus', {
      friendList: [
        { mobile: '+86 138-0000-0002', displayName: '' },
        { mobile: '13900000011', displayName: '' },
        { mobile: '10086', displayName: '' },
      ],
    })
    expect(res.data.friendList.map((r: { friendStatus: number }) => r.friendStatus)).toEqual([2, 1, 0])
    expect(res.data.friendList[2]).toMatchObject({ friendUserId: '', avatar: '' })
    expect(res.data.inviteCode).toBeTruthy()
  })

  it('keeps a tag name as typed through create, rename, members and delete', async () => {
    // Encoded because a bare & or # would end the value early in the query string.
    const name = encodeURIComponent('<b>班</b>&=#')
    expect((await call(1, 'POST', `/app/friend/label/add?labelName=${name}`)).code).toBe(200)
    const tag = (await call(1, 'GET', '/app/friend/label/list')).data.find((t: { labelName: string }) => t.labelName === '<b>班</b>&=#')
    expect(tag).toBeTruthy()
    expect((await call(1, 'POST', `/app/friend/book/label/batchAddFriend?labelId=${tag.id}&friendIds=2,3`)).code).toBe(200)
    // User 11 is not in user 1's friend book, so the request is refused and the members stay as
    // they were.
    expect((await call(1, 'POST', `/app/friend/book/label/batchAddFriend?labelId=${tag.id}&friendIds=11`)).code).toBe(500)
    const info = (await call(1, 'GET', `/app/friend/label/detail/info?labelId=${tag.id}`)).data
    // Members come back in the order they were added.
    expect(info.friendBookVoList.map((f: { userId: number }) => f.userId)).toEqual([2, 3])
    expect((await call(1, 'POST', `/app/friend/book/label/batchRemoveFriend?labelId=${tag.id}&friendIds=2,3`)).code).toBe(200)
    expect((await call(1, 'POST', `/app/friend/label/update?labelId=${tag.id}&labelName=${encodeURIComponent('新&名')}`)).code).toBe(200)
    // Tags belong to one user; to anybody else the id looks as if it did not exist.
    expect((await call(2, 'GET', `/app/friend/label/detail/info?labelId=${tag.id}`)).code).toBe(500)
    expect((await call(1, 'POST', `/app/friend/label/delete?labelIds=${tag.id}`)).code).toBe(200)
    expect((await call(1, 'GET', '/app/friend/label/list')).data.map((t: { labelName: string }) => t.labelName)).not.toContain('新&名')
  })
})
