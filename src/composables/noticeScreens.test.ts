/*
 * Checks the notice helpers in two groups. The first feeds single rows to the text, avatar and
 * target functions. The second runs the paged list and the mute toggle against the HTTP double,
 * reading back the request addresses, the toasts and the stored conversations. An answer can feed
 * both the list and the toggle, because useNoticePages passes accepted pages on to a callback.
 */
import { describe, it, expect } from 'vitest'
import { getDouble } from '@/platform/registry'
import { storage } from '@/platform/storage'
import { noticeAvatar, noticeNote, noticeTarget, noticeTitle, useNoticeMute, useNoticePages, type NoticeRow } from './noticeScreens'

const http = () => getDouble('http')
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, noticeType: 1, remindType: 3 }))
const noticeAnswer = (body: object) => http().answer('/notice/page', { statusCode: 200, data: body })
/**
 * Page numbers in the order they were requested, so a repeated number shows that a page was asked
 * for again.
 */
const asked = () =>
  http()
    .requests.filter((r) => r.url.includes('/notice/page'))
    .map((r) => Number(new URL(r.url).searchParams.get('pageNum')))

describe('notice rows', () => {
  // The remindType may be a number or a string, since noticeNote turns it into text before the
  // lookup. The unknown 99 falls back to the like text.
  it.each<[Partial<NoticeRow>, string]>([
    [{ remindType: 1 }, '评论了您的帖子'],
    [{ remindType: '2' }, '回复了您的帖子'],
    [{ remindType: 3 }, '点赞了您的帖子'],
    [{ remindType: 4, fromNickName: '就在附近' }, '就在附近'],
    [{ remindType: 6 }, '感谢您的反馈，您的意见已被采纳'],
    [{ remindType: 7 }, '欢迎来到青禾学苑内测版本'],
    [{ remindType: 8 }, '有一条帖子提及了您'],
    [{ remindType: 13, noticeContent: '<b>审核通过</b>' }, '<b>审核通过</b>'],
    [{ remindType: 99 }, '点赞了您的帖子'],
  ])('%o reads %s', (row, note) => expect(noticeNote(row)).toBe(note))

  it('a system row without a picture is titled 系统通知 and gives no picture, so the avatar draws the default one', () => {
    expect([noticeTitle({ noticeType: 4, operateNickName: 'x' }), noticeAvatar({ noticeType: 4 })]).toEqual(['系统通知', ''])
  })

  // The screen type decides first: on types 4 and 8 a postId is ignored, so remindType 6 with
  // postId 1 leads nowhere. On the others a post wins over a chat, and an operateId such as
  // '3&type=1' is not a digit id, so no address is built from it.
  it.each<[string, Partial<NoticeRow>, string | null]>([
    ['1', { postId: 9001, operateId: 2 }, '/pages/index/circle_detail/circle_detail?id=9001'],
    ['2', { operateId: 3, operateNickName: '陈 思&远' }, '/pages/chat/chat?id=3&name=%E9%99%88%20%E6%80%9D%26%E8%BF%9C&type=0'],
    ['2', { operateId: '3&type=1' }, null],
    [
      '4',
      { remindType: 13, noticeContent: 'a&b' },
      '/pages/chat/system-messages/system-messages?name=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF&content=a%26b',
    ],
    [
      '8',
      { remindType: 14, noticeContent: '新版' },
      '/pages/chat/system-messages/system-messages?name=%E5%AE%98%E6%96%B9%E6%B6%88%E6%81%AF&content=%E6%96%B0%E7%89%88',
    ],
    ['8', { remindType: 6, postId: 1 }, null],
    ['4', { remindType: 7 }, null],
  ])('on a type %s screen, %o opens %s', (type, row, url) => expect(noticeTarget(type, row)).toBe(url))
})

describe('notice pages', () => {
  // 19 rows are fewer than the page size of 20 and end the list, so loadMore sends nothing; a full
  // 20 leaves it open and page 2 is requested.
  it.each([
    [19, [1]],
    [20, [1, 2]],
  ])('a first page of %i rows asks for %o', async (n, pages) => {
    noticeAnswer({ code: 200, rows: rows(n), notDisturbStatus: false })
    const l = useNoticePages(
      20,
      () => '1',
      () => {},
    )
    await l.reload()
    http().answer('/notice/page', { statusCode: 200, data: { code: 200, rows: [] } })
    await l.loadMore()
    expect(asked()).toEqual(pages)
  })

  it('a refused page keeps the rows, says so and is asked again; only answers of 200 set the mute state', async () => {
    const mute = useNoticeMute(() => '2_951')
    noticeAnswer({ code: 200, rows: rows(20), notDisturbStatus: false })
    const l = useNoticePages(
      20,
      () => '1',
      (a) => mute.take(a),
    )
    // The toggle shows muted until an accepted page says otherwise.
    expect(mute.muted.value).toBe(true)
    await l.reload()
    expect(mute.muted.value).toBe(false)
    // The refused body carries notDisturbStatus true on purpose: onPage runs only for accepted
    // answers, so the mute state must stay false.
    noticeAnswer({ code: 500, msg: '通知加载失败', notDisturbStatus: true })
    await l.loadMore()
    expect([l.list.value.length, l.status.value, mute.muted.value]).toEqual([20, 'failed', false])
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('通知加载失败')
    // The refusal did not advance the page number, so this asks for page 2 again; its 3 rows join
    // the 20 already held and, being fewer than 20, end the list.
    noticeAnswer({ code: 200, rows: rows(3) })
    await l.loadMore()
    expect([l.list.value.length, l.status.value]).toEqual([23, 'noMore'])
    expect(asked()).toEqual([1, 2, 2])
  })

  it('the toggle marks the notice conversation muted in the stored list and tells the server', async () => {
    // Both conversations share chatId 951, but only the one with id '2_951' is the notice
    // conversation. Muting it takes its 2 unread out of newsNum, which leaves the other's 1.
    storage.set('chats', [
      { id: '2_951', chatId: 951, messageIdentification: '2', unreadCount: 2, status: false, pinned: false, lastMessage: '' },
      { id: '951', chatId: 951, type: '0', unreadCount: 1, status: false, pinned: false, lastMessage: '' },
    ])
    const mute = useNoticeMute(() => '2_951')
    await mute.switchChange1(true)
    expect((storage.get('chats') as { status: boolean }[]).map((c) => c.status)).toEqual([true, false])
    expect(storage.get('newsNum')).toBe('1')
    const req = http().requests.find((r) => r.url.includes('modifyNotDisturbStatus'))!
    expect(new URL(req.url).search).toBe('?recordId=951&notDisturbType=3&notDisturbStatus=true')
  })

  it('a refused mute puts the toggle back, says why and leaves the stored conversation as it was', async () => {
    storage.set('chats', [
      { id: '2_951', chatId: 951, messageIdentification: '2', unreadCount: 2, status: false, pinned: false, lastMessage: '' },
    ])
    const mute = useNoticeMute(() => '2_951')
    // Sets the toggle to unmuted first. It starts as muted, so without this step a return to false
    // after the refusal could not be told from the starting value.
    mute.take({ notDisturbStatus: 0 })
    // The refusal sits in the body's code while the HTTP status is still 200.
    http().answer('modifyNotDisturbStatus', { statusCode: 200, data: { code: 500, msg: '操作过于频繁' } })
    await mute.switchChange1(true)
    expect(mute.muted.value).toBe(false)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '操作过于频繁' })
    expect((storage.get('chats') as { status: boolean }[])[0].status).toBe(false)
  })
})
