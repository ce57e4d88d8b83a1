// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { standinForTests } from '../testing'
import * as hub from '../core/hub'
import { issueToken } from '../core/users'

const s = standinForTests()
/**
 * Sets the token for the calls that follow, and it holds until the next `as`. Both tests make
 * their first calls without it and expect to act as user 1.
 */
const as = (id: number) => (s.auth = { authorization: issueToken(id) })

/** Frames pushed to each user, parsed. */
function listen(...ids: number[]) {
  const heard: { to: number; extend: Record<string, unknown>; fromId: unknown }[] = []
  for (const id of ids)
    hub.addSocket(id, {
      // The fake socket keeps frames of kind '3', the room notices sent by `notify`, and drops
      // other traffic so the expected lists stay exact.
      send: (t: string) => {
        const f = JSON.parse(t)
        if (f.messageIdentification === '3') heard.push({ to: id, extend: f.message.extend, fromId: f.message.fromId })
      },
      on: () => {},
    } as unknown as WebSocket)
  return heard
}

// The hub outlives a single test, so listeners left registered would still receive frames during
// the next one.
afterEach(() => hub.sockets.clear())

describe('duel stand-in', () => {
  it('pairs two users waiting on one model, tells both, and counts progress and results from the answers given in the match', async () => {
    const heard = listen(1, 2)
    expect((await s.call('POST', '/app/pk/random/1')).code).toBe(200)
    // User 1 is alone in the queue at this point, and an unpaired user gets an empty string, not
    // an error.
    expect((await s.call('POST', '/app/pk/matchPkResult/1')).data).toBe('')
    as(2)
    await s.call('POST', '/app/pk/random/1')
    const recordId = (await s.call('POST', '/app/pk/matchPkResult/1')).data as number
    expect(recordId).toBeGreaterThan(0)
    // The user who was waiting is told first, then the one whose call completed the pair.
    expect(heard.map((h) => [h.to, h.extend.recordId, h.extend.startPk])).toEqual([
      [1, recordId, 1],
      [2, recordId, 1],
    ])
    as(1)
    expect((await s.call('POST', '/app/pk/matchPkResult/1')).data).toBe(recordId)
    const qs = (await s.call('POST', `/app/pk/matchQu/${recordId}`)).data as {
      id: number
      answerList: { id: number; isRight: boolean }[]
    }[]
    expect(qs).toHaveLength(8)
    expect((await s.call('GET', `/app/pk/record/${recordId}`)).data).toMatchObject({ modelTime: 1 })
    const right = qs[0].answerList.find((o) => o.isRight)!.id
    await s.call('POST', '/app/elQu/fill-answer', { quId: qs[0].id, answer: '', answers: [right], pkRecordId: String(recordId) })
    // This answer carries no `pkRecordId`, so it belongs to no match. User 1 has sent two answers,
    // yet the progress below must count 1.
    await s.call('POST', '/app/elQu/fill-answer', { quId: qs[2].id, answer: '', answers: [] })
    const progress = (await s.call('POST', `/app/pk/getPkProgress/${recordId}`)).data as { userId: number; quCnt: number }[]
    expect(progress.map((p) => [p.userId, p.quCnt])).toEqual([
      [1, 1],
      [2, 0],
    ])
    // The body claims 9 answers and 9 right, figures that must not show up in the detail: user 1's
    // result there is 1 and 1.
    const body = {
      recordId,
      startTime: '2027-01-01 10:00:00',
      endTime: '2027-01-01 10:00:40',
      quCount: 9,
      rightCount: 9,
      quitStatus: 0,
      submitStatus: 1,
    }
    expect((await s.call('POST', '/app/pk/savePKResult', body)).code).toBe(200)
    // The first hand-in is final, so an identical second one is refused.
    expect((await s.call('POST', '/app/pk/savePKResult', body)).code).toBe(500)
    as(2)
    await s.call('POST', '/app/pk/savePKResult', { ...body, endTime: '2027-01-01 10:05:00', submitStatus: 2 })
    const detail = (await s.call('GET', `/app/pk/record/detail?recordId=${recordId}`)).data as Record<string, unknown>[]
    // User 1 took 40 seconds by the submitted times. User 2 submitted 300 seconds, cut to the
    // model's limit of 1 minute, hence 60. User 1 leads with one right answer against none.
    expect(detail.map((d) => [d.userId, d.quCount, d.rightCount, d.durationTime, d.totalTime])).toEqual([
      [1, 1, 1, 40, 60],
      [2, 0, 0, 60, 60],
    ])
    const list = await s.call('GET', '/app/pk/record/list?pageNum=1&pageSize=15')
    expect(list.rows[0]).toMatchObject({ id: recordId, modelType: 1 })
    as(3)
    // User 3 is not a member of the record, so its questions are refused.
    expect((await s.call('POST', `/app/pk/matchQu/${recordId}`)).code).toBe(500)
  })

  it('a friend room admits invited users only, tells members who joins, starts with two, and dissolves for the guests', async () => {
    const heard = listen(1, 2, 3)
    const room = (await s.call('POST', '/app/invitePk/selectPkModeEnterRoom?modelId=4')).data as number
    as(2)
    // The room exists, but user 2 has not been invited yet.
    expect((await s.call('POST', `/app/invitePk/enterRoom/${room}`)).code).toBe(500)
    as(1)
    expect((await s.call('POST', '/app/invitePk/startPk?recordId=' + room)).msg).toBe('请邀请好友后开始PK')
    expect((await s.call('POST', '/app/invitePk/inviteFriends', { recordId: room, userIdList: [2, 3] })).code).toBe(200)
    as(2)
    expect(((await s.call('POST', `/app/invitePk/enterRoom/${room}`)).data as unknown[]).length).toBe(2)
    as(3)
    await s.call('POST', `/app/invitePk/enterRoom/${room}`)
    // User 3 enters and leaves again while the room gathers, which leaves two members, the least a
    // start accepts.
    await s.call('POST', '/app/invitePk/quitPk?recordId=' + room)
    as(1)
    expect((await s.call('GET', '/app/invitePk/queryPkRoomStatus?recordId=' + room)).data).toBe(1)
    expect((await s.call('POST', '/app/invitePk/startPk?recordId=' + room)).code).toBe(200)
    as(2)
    expect((await s.call('GET', '/app/invitePk/queryPkRoomStatus?recordId=' + room)).data).toBe(2)
    expect((await s.call('POST', '/app/invitePk/quitPk?recordId=' + room)).code).toBe(500)
    const kinds = heard.map((h) => [h.to, h.fromId, h.extend.enterStatus, h.extend.startPk])
    // User 2's entry reaches the host alone. User 3's entry, and then user 3's quit with status 2,
    // reach users 1 and 2. The start goes to user 2 but not to the host, who made the call.
    expect(kinds).toEqual([
      [1, 2, 0, 0],
      [1, 3, 0, 0],
      [2, 3, 0, 0],
      [1, 3, 2, 0],
      [2, 3, 2, 0],
      [2, 1, 0, 1],
    ])

    // Empties the array in place because the socket closures from `listen` keep pushing into this
    // same array.
    heard.length = 0
    as(1)
    const second = (await s.call('POST', '/app/invitePk/selectPkModeEnterRoom?modelId=4')).data as number
    await s.call('POST', '/app/invitePk/inviteFriends', { recordId: second, userIdList: [2, 3] })
    for (const id of [2, 3]) {
      as(id)
      await s.call('POST', `/app/invitePk/enterRoom/${second}`)
    }
    as(1)
    await s.call('POST', `/app/invitePk/removeFriends?recordId=${second}&userId=3`)
    expect((await s.call('POST', '/app/invitePk/disbandedPk?recordId=' + second)).code).toBe(200)
    as(2)
    // User 2 is still listed as a member here, so this shows that the disbanded check comes before
    // the membership shortcut.
    expect((await s.call('POST', `/app/invitePk/enterRoom/${second}`)).code).toBe(500)
    // A guest who missed the notice learns why the quit is refused.
    expect((await s.call('POST', '/app/invitePk/quitPk?recordId=' + second)).msg).toBe('房间已解散')
    // The two entries produced three frames, which the slice skips. The removal then sends 1 to
    // user 3 and 2 to user 2, and the disbanding reaches user 2 alone because user 3 is already
    // out.
    expect(heard.slice(-3).map((h) => [h.to, h.extend])).toEqual([
      [3, expect.objectContaining({ enterStatus: 1 })],
      [2, expect.objectContaining({ enterStatus: 2 })],
      [2, expect.objectContaining({ disbandedStatus: 1 })],
    ])
  })
})
