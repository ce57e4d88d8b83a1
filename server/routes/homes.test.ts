// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { issueToken } from '../core/users'

const s = standinForTests()

describe('home pages stand-in', () => {
  it("gives a user's full card, follow state that the square's follow changes, and friend and black-list flags", async () => {
    // User 11 is the seeded person with all card fields filled, so this checks the complete card.
    const full = (await s.call('GET', '/api/sys/users/single/chat?chatUserId=11')).data
    expect(full).toMatchObject({ userId: 11, stuGender: 1, personalSignature: '路漫漫其修远兮' })
    expect(full.stuTitleList).toHaveLength(5)
    expect(typeof full.stuAge).toBe('number')
    const card = (await s.call('GET', '/api/sys/users/single/chat?chatUserId=2')).data
    expect(card).toMatchObject({ userId: 2, nickName: '周一鸣', stuGender: 0, hasAttention: false })
    // The counts are read before the follow and compared afterwards, so the test depends on a
    // change of one and not on the seeded totals.
    const mine = (await s.call('POST', '/app/profile')).data
    expect((await s.call('POST', '/app/actionRecord/attention?attentionUserId=2&attention=true')).code).toBe(200)
    const after = (await s.call('GET', '/api/sys/users/single/chat?chatUserId=2')).data
    expect(after).toMatchObject({ hasAttention: true, fansNum: card.fansNum + 1 })
    // The follower's own count moves with it.
    expect((await s.call('POST', '/app/profile')).data.attentionNum).toBe(mine.attentionNum + 1)
    expect((await s.call('GET', '/app/friend/book/isFriend?friendId=2')).data).toBe(true)
    // Following is not friendship: users 1 and 12 follow each other, as the list test below shows,
    // yet this is false.
    expect((await s.call('GET', '/app/friend/book/isFriend?friendId=12')).data).toBe(false)
    expect((await s.call('POST', '/app/friend/black/list/add?friendUserId=12')).code).toBe(200)
    expect(await s.call('POST', '/app/friend/black/list/add?friendUserId=12')).toMatchObject({ code: 500, msg: '已在黑名单中' })
    // Requests go out as user 1 unless `s.auth` is changed, so this one tries to black-list
    // oneself.
    expect((await s.call('POST', '/app/friend/black/list/add?friendUserId=1')).code).toBe(500)
  })

  it("pages a user's posts and likes; a like row's own id is never a post id", async () => {
    const first = await s.call('GET', '/app/post/friends/11?pageNum=1&pageSize=10')
    const second = await s.call('GET', '/app/post/friends/11?pageNum=2&pageSize=10')
    // User 11 has eleven posts, so a page size of 10 gives ten rows and then one.
    expect([first.rows.length, second.rows.length]).toEqual([10, 1])
    const likes = await s.call('GET', '/app/post/like/list/user/2?pageNum=1&pageSize=10')
    expect(likes.rows).toHaveLength(10)
    // The large page size is meant to bring the posts back in one answer, so the set can serve for
    // both checks: `postId` must be in it and the row's own `id` must not.
    const postIds = new Set((await s.call('GET', '/app/post/search/list?pageSize=500')).rows.map((p: { id: number }) => p.id))
    for (const r of likes.rows) {
      expect(postIds.has(r.postId)).toBe(true)
      expect(postIds.has(r.id)).toBe(false)
    }
  })

  it('lists followings and fans with the two-way flag, and circle followers whole', async () => {
    const subs = await s.call('GET', '/app/profile/my/subscribe?pageNum=1&pageSize=20')
    expect(subs.rows).toHaveLength(15)
    // In this list `sub` tells whether the followed person follows back. Of the fifteen, only 12
    // and 13 do.
    expect(subs.rows.filter((r: { sub: boolean }) => r.sub).map((r: { userId: number }) => r.userId)).toEqual([12, 13])
    const fans = (await s.call('GET', '/app/profile/my/fans?pageNum=1&pageSize=20')).rows
    // Here `sub` tells the opposite direction, whether user 1 follows the fan. User 2 shows false
    // although the first test follows that user, so the follow must not carry over between tests.
    expect(fans.map((r: { userId: number; sub: boolean }) => [r.userId, r.sub])).toEqual([
      [2, false],
      [12, true],
      [13, true],
      [26, false],
      [27, false],
    ])
    const followers = (await s.call('GET', '/app/circle/user/list?circleId=303')).rows
    expect(followers.map((r: { nickName: string }) => r.nickName)).toContain('钱多多')
    // A user without a picture is sent an empty text, so the field is present in the row.
    expect(followers.find((r: { userId: number }) => r.userId === 12).avatar).toBe('')
    // A known circle without followers gives an empty list; only an unknown circle is an error.
    expect((await s.call('GET', '/app/circle/user/list?circleId=306')).rows).toEqual([])
  })

  it('sends the full circle record with the viewer follow state, and the college tab and circle page both reach a topic feed', async () => {
    const c = (await s.call('GET', '/app/circle/detail/303')).data
    expect(c).toMatchObject({ id: 303, circleName: '考研保研交流圈', postTopicId: 43, subscribe: true, userId: 9 })
    // Only the presence of these three fields is checked. JSON drops undefined values, so each
    // must have been sent with a value or null.
    expect(c).toHaveProperty('circleDesc')
    expect(c).toHaveProperty('userPhone')
    expect(c).toHaveProperty('topicIds')
    // From here on the requests come from user 2. The circle is the same, and only the follow flag
    // depends on who asks.
    s.auth = { authorization: issueToken(2) }
    expect((await s.call('GET', '/app/circle/detail/303')).data.subscribe).toBe(false)
    // The two requests differ only in the order of the topic ids, which must not change the feed.
    const ownFirst = await s.call('GET', '/app/post/circle/topicAnd/43,1?pageNum=1&pageSize=10')
    const ownLast = await s.call('GET', '/app/post/circle/topicAnd/1,43?pageNum=1&pageSize=10')
    // Without this check, two empty feeds would pass as equal.
    expect(ownFirst.rows.length).toBeGreaterThan(0)
    expect(ownFirst.rows).toEqual(ownLast.rows)
  })

  it('files a report and refuses a malformed one', async () => {
    // The smallest accepted report: a single space is enough as content, and an id that does not
    // apply is null.
    const good = { complaintType: 2, complaintContent: ' ', complaintUserId: 2, complaintItemId: null }
    expect(await s.call('POST', '/app/complaint/save', good)).toMatchObject({ code: 200 })
    // Ids have to be JSON numbers, so the text '2' is refused although it holds only a digit.
    expect((await s.call('POST', '/app/complaint/save', { ...good, complaintUserId: '2' })).code).toBe(500)
    // The limit is 500 characters, so 501 is the first length refused.
    expect((await s.call('POST', '/app/complaint/save', { ...good, complaintContent: 'x'.repeat(501) })).code).toBe(500)
  })
})
