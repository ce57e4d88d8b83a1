// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'
import { createUser, issueToken } from '../core/users'

let app: FastifyInstance
beforeAll(async () => {
  app = await createStandin()
})
afterAll(() => app.close())
// Undoes the newcomer and other changes before each test.
beforeEach(() => resetState())

const friendsOf = async (id: number) =>
  (await app.inject({ method: 'GET', url: '/prod-api/app/friend/book/list', headers: { authorization: issueToken(id) } })).json()

describe('friend book stand-in', () => {
  it("lists the signed-in user's friends with the names the composer matches, an empty list for a newcomer", async () => {
    const res = await friendsOf(1)
    expect(res.code).toBe(200)
    // The first two rows follow the order of the pairs [1, 2] and [1, 3]; the slice leaves out the
    // classmates and further contacts.
    expect(res.data.slice(0, 2)).toEqual([
      expect.objectContaining({ userId: 2, nickName: '周一鸣', showNickName: '周一鸣', phoneNumber: '13800000002' }),
      expect.objectContaining({ userId: 3, showNickName: '陈思远' }),
    ])
    // A new account has no friend pair and no contacts, so the list is empty rather than missing.
    expect((await friendsOf(createUser({ phone: '13900000000' }).id)).data).toEqual([])
    // Without a token the refusal is read from `code` in the body.
    expect((await app.inject({ method: 'GET', url: '/prod-api/app/friend/book/list' })).json().code).toBe(401)
  })
})
