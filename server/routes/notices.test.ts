// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import type { DialogRow } from '../core/hub'

/**
 * The control option is needed for the /__control routes that push frames and fill a long room
 * below.
 */
const s = standinForTests({ control: true })
type Page = { code: number; rows: Record<string, unknown>[]; total: number; notDisturbStatus: boolean }
const page = (type: number, pageNum: number, pageSize: number) =>
  s.call('GET', `/api/sys/messages/notice/page?pageSize=${pageSize}&pageNum=${pageNum}&noticeType=${type}`) as Promise<Page>
/**
 * Fixed to the chat of user 1 with friend 2. The argument adds only the filters under test.
 */
const history = (q: string) =>
  s.call('GET', `/api/sys/messages/page?chatId=2&fromId=1&chatType=0&pageNum=1&pageSize=1000&${q}`) as Promise<Page>

describe('notices stand-in', () => {
  it('pages each type newest first and tells whether its sender is muted', async () => {
    // 22 notices at 20 a page leave 2 for the second page, while total stays the count before
    // paging.
    const [p1, p2] = [await page(1, 1, 20), await page(1, 2, 20)]
    expect([p1.rows.length, p2.rows.length, p1.total]).toEqual([20, 2, 22])
    expect(p1.rows.every((r) => r.noticeType === '1' && r.postId)).toBe(true)
    // sendTime is text that sorts by time, so comparing strings is enough here.
    expect(String(p1.rows[0].sendTime) > String(p1.rows[19].sendTime)).toBe(true)
    // The seeded conversation of type 7 (sender 3) is muted; the official one is not.
    expect((await page(7, 1, 15)).notDisturbStatus).toBe(true)
    expect((await page(8, 1, 20)).notDisturbStatus).toBe(false)
    // The mute is set through the dialogue settings, with type 3 for a notice sender, and read
    // back through the notice page. Both use the same conversation row.
    await s.call('POST', '/api/sys/users/modifyNotDisturbStatus?recordId=900&notDisturbType=3&notDisturbStatus=true')
    expect((await page(8, 1, 20)).notDisturbStatus).toBe(true)
  })

  it('keeps a pushed notice in its list and its sender conversation; other frames pass untouched', async () => {
    // The frame is stored by a preHandler hook on this path, so it is already in the lists once
    // the request has been answered.
    const push = (frame: unknown) => s.app.inject({ method: 'POST', url: '/__control/sockets/push', payload: { userId: 1, frame } })
    const notice = {
      fromId: 951,
      fromNickName: '互动',
      noticeType: '1',
      remindType: '3',
      operateNickName: '周一鸣',
      postId: 9001,
      sendTime: Date.now(),
    }
    await push({ messageIdentification: '2', message: { ...notice, id: 'n1' } })
    // Same sender and same sendTime as n1. The order expected below rests on new rows going to the
    // front and on the sort being stable for equal times.
    await push({ messageIdentification: '2', message: { ...notice, id: 'n2', remindType: '1' } })
    // A chat frame, with identification 1, must not become a notice.
    await push({ code: '2', messageIdentification: '1', message: { fromId: 2, chatId: 1, content: 'x' } })
    // The sender id is not made of digits, so the frame is left out of both lists.
    await push({ messageIdentification: '2', message: { ...notice, fromId: '9&x', id: 'bad' } })
    const first = await page(1, 1, 20)
    expect(first.rows.slice(0, 2).map((r) => [r.id, r.remindType, r.operateNickName])).toEqual([
      ['n2', '1', '周一鸣'],
      ['n1', '3', '周一鸣'],
    ])
    // The 22 seeded rows plus n1 and n2; the chat frame and the bad one add nothing.
    expect(first.total).toBe(24)
    const list = (await s.call('GET', '/api/sys/dialogue/list')).data as DialogRow[]
    // The two notices share one conversation, so there is a single row with 2 unread. The official
    // sender 900 also starts with 9 and is taken out.
    expect(list.filter((r) => r.id.startsWith('2_9') && r.id !== '2_900').map((r) => [r.id, r.unreadCount, r.noticeType])).toEqual([
      ['2_951', 2, '1'],
    ])
  })

  it('searches one conversation by kind and by a range of days, newest first, at most 1000 rows', async () => {
    // The text "null" counts as no filter, so messages of every kind come back.
    const all = await history('messageType=null')
    expect(all.rows.length).toBeGreaterThan(10)
    expect(Number(all.rows[0].timestamp)).toBeGreaterThan(Number(all.rows.at(-1)!.timestamp))
    // Retracted messages are left out of the search.
    expect(all.rows.some((r) => r.retractStatus === '1')).toBe(false)
    for (const kind of ['1', '2', '4', '0']) {
      const r = await history(`messageType=${kind}`)
      expect(r.rows.length).toBeGreaterThan(0)
      expect(r.rows.every((m) => m.messageType === kind)).toBe(true)
    }
    // Built from local date parts, because the route reads a day as local time; an ISO string
    // could name the neighbouring day.
    const day = (n: number) => {
      const d = new Date(Date.now() - n * 86400_000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    // The end day counts up to its last millisecond, so days 6, 5, 4 and 3 back are all covered in
    // full.
    const range = await history(`messageType=null&startTime=${day(6)}&endTime=${day(3)}`)
    expect(range.rows.map((r) => r.content)).toEqual(['明天物理小测，记得带计算器', '数学卷子第三题怎么做？'])
    expect(range.rows.map((r) => r.mine)).toEqual([false, true])
    // With 1200 messages added, the page stops at 1000 rows while total still reports the full
    // number of matches.
    await s.app.inject({ method: 'POST', url: '/__control/chat/long-room', payload: { userId: 1, peerId: 2, count: 1200 } })
    const big = await history('messageType=0')
    expect([big.rows.length, big.total > 1000]).toEqual([1000, true])
  })
})
