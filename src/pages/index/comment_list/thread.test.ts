import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { bus } from '@/lib/bus'
import type { CommentRecord } from '@/lib/comment'
import { useCommentThread } from './thread'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), ...shell }))

const ok = (extra: object = {}) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })
const reply = (id: number, userId: number, name = ''): CommentRecord => ({
  commentId: id,
  userId,
  userNickName: name,
  commentContent: `r${id}`,
  likeCnt: 0,
  like: 0,
})
const replies = (n: number) => Array.from({ length: n }, (_, i) => reply(i + 1, 5))
const bodyOf = () =>
  JSON.parse(
    String(
      getDouble('http')
        .requests.filter((r) => r.method === 'POST' && r.url.endsWith('/app/post/comment'))
        .at(-1)?.body,
    ),
  )

async function thread(rows: CommentRecord[] = [reply(1, 5, '甲'), reply(2, 6, '乙')], me = 6) {
  getDouble('http').answer('/app/post/comment/allInnerComment', ok({ rows, total: rows.length }))
  const t = useCommentThread(me)
  await t.open({ id: '9001', commentId: '300', userId: '2' })
  return t
}

const changes: unknown[] = []
beforeEach(() => {
  changes.length = 0
  bus.all.delete('updateMessages')
  bus.on('updateMessages', (id) => changes.push(id))
  shell.navigateTo.mockClear()
})

describe('comment thread', () => {
  it('asks for the top comment’s replies 10 a page and pages only while more than 9 are loaded', async () => {
    const t = await thread(replies(9))
    const http = getDouble('http')
    expect(http.requests[0].url).toMatch(/allInnerComment\?postId=9001&commentId=300&.*pageNum=1&pageSize=10$/)
    t.onReachBottom()
    expect(http.requests).toHaveLength(1)

    http.answer('/app/post/comment/allInnerComment', ok({ rows: replies(10), total: 25 }))
    await t.replies.reload()
    t.onReachBottom()
    expect(http.requests.at(-1)?.url).toContain('pageNum=2')
  })

  it.each([
    ['without a tapped row', null, ''],
    ['after tapping a reply', 1, 5],
  ])('files a reply %s under the top comment', async (_n, tapped, toUserId) => {
    const t = await thread()
    if (tapped !== null) t.answer(t.replies.list.value[0])
    expect(t.placeOlder.value).toBe(tapped === null ? '说说你的想法' : '回复甲')
    t.coments.commentContent = '收到'
    await t.send()
    expect(bodyOf()).toEqual({ postId: '9001', toUserId, commentContent: '收到', parentCommentId: '300' })
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '回复成功', icon: 'success' })
    expect(changes).toEqual(['9001'])
    expect(t.placeOlder.value).toBe('说说你的想法')
  })

  it('refuses blank replies, and after a refusal keeps the text and lets the user send again', async () => {
    const t = await thread()
    t.coments.commentContent = '  '
    await t.send()
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('评论内容不能为空')
    getDouble('http').answer('/app/post/comment', (req) =>
      req.method === 'POST' ? ok({ code: 500, msg: '操作太频繁' }) : ok({ rows: [] }),
    )
    t.answer(t.replies.list.value[0])
    t.coments.commentContent = '再试'
    await t.send()
    expect(t.coments).toMatchObject({ commentContent: '再试', toUserId: 5 })
    expect(t.sending.value).toBe(false)
    expect(changes).toEqual([])
  })

  it('likes and deletes replies, announcing each change', async () => {
    const t = await thread()
    const [first] = t.replies.list.value
    await t.like(first)
    expect(first).toMatchObject({ like: true, likeCnt: 1 })
    await t.remove(first)
    expect(t.replies.list.value.map((r) => r.commentId)).toEqual([2])
    expect(changes).toEqual(['9001', '9001'])
  })

  it('sends one delete when a reply is deleted twice while the first delete runs', async () => {
    const t = await thread()
    const [first] = t.replies.list.value
    const http = getDouble('http')
    let answer!: (r: ReturnType<typeof ok>) => void
    http.answer('/app/post/comment/1', (req) => (req.method === 'POST' ? new Promise((res) => (answer = res)) : ok()))
    const deletes = () => http.requests.filter((r) => r.url.endsWith('/app/post/comment/1')).length
    const a = t.remove(first)
    await vi.waitFor(() => expect(deletes()).toBe(1))
    await t.remove(first)
    expect(deletes()).toBe(1)
    answer(ok())
    await a
    expect(t.replies.list.value.map((r) => r.commentId)).toEqual([2])
  })

  it('lets the post author manage every reply and others only their own; reports name the post author', async () => {
    const author = await thread(undefined, 2)
    expect(author.replies.list.value.map(author.canManage)).toEqual([true, true])
    const other = await thread(undefined, 6)
    expect(other.replies.list.value.map(other.canManage)).toEqual([false, true])
    other.longpress(other.replies.list.value[0])
    other.toRepot()
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/index/report/report?id=1&type=1&userId=2')
  })
})
