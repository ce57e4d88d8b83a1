// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { resetState } from '../core/state'
import { issueToken } from '../core/users'
import { chatMessages, deliverMessage, sockets } from '../core/hub'

let app: FastifyInstance
beforeAll(async () => {
  app = await createStandin({ control: true })
})
afterAll(() => app.close())
// The tests share one app, so this reset is what keeps messages, deletions and clear times of one
// test out of the next.
beforeEach(() => resetState())

/**
 * Requests are injected without opening a port. The fixed host header matters, because the full
 * media addresses expected below are built from it.
 */
const call = async (user: number, method: 'GET' | 'POST', url: string) =>
  (await app.inject({ method, url: '/prod-api' + url, headers: { authorization: issueToken(user), host: 'h.test' } })).json()
const page = (user: number, chatId: number | string, type: string, pageNum: number, pageSize = 15) =>
  call(user, 'GET', `/api/sys/messages/list?chatId=${chatId}&fromId=${user}&type=${type}&pageSize=${pageSize}&pageNum=${pageNum}`)

describe('chat history stand-in', () => {
  it('pages newest first, each page oldest first, with mine per requester and full media addresses', async () => {
    // The first chat request runs the seeding, so the demo history is in place before the loop
    // adds its own messages.
    await page(1, 2, '0', 1)
    // Odd numbers go from user 1 to 2 and even ones from 2 to 1, so all twenty fall into one
    // conversation; m19 is from user 1 and m18 from user 2.
    for (let i = 0; i < 20; i++) deliverMessage(i % 2 ? 1 : 2, { chatId: i % 2 ? 2 : 1, type: '0', messageType: '0', content: `m${i}` })
    const p1 = await page(1, 2, '0', 1)
    expect(p1.rows.map((r: { content: string }) => r.content).slice(-3)).toEqual(['m17', 'm18', 'm19'])
    expect(p1.rows).toHaveLength(15)
    expect(p1.rows.at(-1)).toMatchObject({ fromId: '1', mine: true })
    expect(p1.rows.at(-2)).toMatchObject({ fromId: '2', mine: false })
    const b1 = await page(2, 1, '0', 1)
    expect(b1.rows.at(-1)).toMatchObject({ content: 'm19', mine: false })
    const p2 = await page(1, 2, '0', 2)
    const ts = p2.rows.map((r: { timestamp: number }) => r.timestamp)
    // Within a page times must rise, and the newest row of page 2 may not be later than the oldest
    // of page 1. Equal times are allowed, since the loop can deliver several messages in one
    // millisecond.
    expect(ts).toEqual([...ts].sort((a, b) => a - b))
    expect(Math.max(...ts)).toBeLessThanOrEqual(p1.rows[0].timestamp)
    // The seeded picture may land on either page, so both are searched.
    const pic = [...p1.rows, ...p2.rows].find((r: { messageType: string }) => r.messageType === '1')
    expect(pic.extend.url).toBe('http://h.test/prod-api/profile/post/chat-notes.png')
    // Another pair's conversation and the other kind stay out.
    expect((await page(3, 2, '0', 1)).rows).toEqual([])
    expect((await page(1, 2, '1', 1)).rows).toEqual([])
  })

  it("retracts only the sender's own message within two minutes and pushes it again to both sides", async () => {
    await page(1, 2, '0', 1)
    const pushed: { to: number; text: string }[] = []
    // Each fake socket notes which user it belongs to, so the order and the recipients of the
    // pushes can be checked.
    for (const id of [1, 2]) sockets.set(id, new Set([{ send: (text: string) => pushed.push({ to: id, text }), on() {} } as never]))
    const m = deliverMessage(1, { chatId: 2, type: '0', messageType: '0', content: 'oops' })!
    // Forgets whatever the delivery itself pushed, leaving only the pushes made by the retraction.
    pushed.length = 0
    // User 2 received the message but did not send it. The refusal must also push nothing, or the
    // exact list below would not match.
    expect((await call(2, 'POST', `/api/sys/messages/retract?messageId=${m.id}&chatId=1&type=0`)).code).toBe(500)
    expect((await call(1, 'POST', `/api/sys/messages/retract?messageId=${m.id}&chatId=2&type=0`)).code).toBe(200)
    expect(pushed.map((p) => [p.to, JSON.parse(p.text).message.id, JSON.parse(p.text).message.retractStatus])).toEqual([
      [1, m.id, '1'],
      [2, m.id, '1'],
    ])
    const old = deliverMessage(1, { chatId: 2, type: '0', messageType: '0', content: 'late' })!
    // One millisecond past the window: 120,001 is refused, while exactly 120,000 would still be
    // accepted.
    vi.spyOn(Date, 'now').mockReturnValue(old.timestamp + 120_001)
    const late = await call(1, 'POST', `/api/sys/messages/retract?messageId=${old.id}&chatId=2&type=0`)
    // The clock is restored before the assertion, so a failing expectation does not leave it
    // frozen for later tests.
    vi.restoreAllMocks()
    expect(late).toMatchObject({ code: 500, msg: '超过2分钟，无法撤回' })
    sockets.clear()
  })

  it('deletes and clears for the requester only; answers group, member and friend look-ups', async () => {
    const first = (await page(1, 2, '0', 1)).rows.at(-1)
    await call(1, 'POST', `/api/sys/messages/delete/${first.id}`)
    expect((await page(1, 2, '0', 1)).rows.some((r: { id: string }) => r.id === first.id)).toBe(false)
    // The other side still sees the message, because a deletion is kept per user.
    expect((await page(2, 1, '0', 1)).rows.some((r: { id: string }) => r.id === first.id)).toBe(true)
    await call(1, 'POST', '/api/sys/messages/clear?chatId=501&type=1')
    expect((await page(1, 501, '1', 1)).rows).toEqual([])
    expect((await page(2, 501, '1', 1)).rows.length).toBeGreaterThan(0)

    expect((await call(1, 'GET', '/api/sys/groups/501')).data).toMatchObject({ name: '青禾学习群', dissolveStatus: 0 })
    expect((await call(1, 'GET', '/api/sys/groups/502')).data).toMatchObject({ dissolveStatus: 1 })
    // A nickname set inside the group takes the place of the user's general one.
    expect((await call(1, 'GET', '/api/sys/groups/501/users')).data).toContainEqual(
      expect.objectContaining({ userId: 3, nickName: '思远(班长)' }),
    )
    expect((await call(1, 'GET', '/api/sys/groups/applicationNum?groupId=501')).data).toBe(2)
    expect((await call(1, 'GET', '/app/friend/book/friend/detail?friendId=2')).data).toMatchObject({ showNickName: '周一鸣' })
    expect(await call(1, 'GET', '/app/friend/book/friend/detail?friendId=99')).toMatchObject({ code: 500, msg: '该好友不在通讯录' })
    expect((await call(1, 'GET', '/api/sys/groups/user/detail/?userId=2')).data).toMatchObject({ userId: 2, hasTop: true })
    // Deleting and clearing only hide rows from user 1; the shared store keeps them.
    expect(chatMessages().length).toBeGreaterThan(10)
  })
})
