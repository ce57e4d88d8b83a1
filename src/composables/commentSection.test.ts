/*
 * Drives useCommentSection directly, with no page mounted around it, and checks what it sends,
 * what it shows and which callbacks it fires. Tests register answers with the http double, call
 * the composable's functions, then read the recorded requests, the toasts and the refs. An answer
 * has to be registered before the call that needs it, and a later one for the same path takes
 * over. Fake timers make the 300 ms delays exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import type { CommentRecord } from '@/lib/comment'
import { PLACEHOLDER, useCommentSection } from './commentSection'

const reply = (id: number, userId: number, name = `u${userId}`): CommentRecord => ({
  commentId: id,
  userId,
  userNickName: name,
  commentContent: `r${id}`,
  likeCnt: 0,
  like: false,
})
/**
 * Replies sit under internalComment.commentList, where prepare looks for them. The like starts as
 * 0 here and as false in reply, so both spellings of "not liked" pass through the code.
 */
const top = (id: number, userId = 7, replies: CommentRecord[] = []): CommentRecord => ({
  commentId: id,
  userId,
  userNickName: `u${userId}`,
  commentContent: `c${id}`,
  likeCnt: 2,
  like: 0,
  internalComment: { commentList: replies },
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => top(from + i))
/**
 * The extra fields are spread last, so ok({ code: 500 }) is a refusal by the server inside an HTTP
 * 200.
 */
const ok = (extra: object = {}) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })

/**
 * By default user 5 looks at a post by user 9, while top comments belong to user 7, so the user
 * owns neither. onDeleted is async because delPost awaits it.
 */
function section(userId: number | null = 5, authorId: number = 9) {
  const onAdded = vi.fn()
  const onDeleted = vi.fn(async () => {})
  const s = useCommentSection({ postId: () => 9001, authorId: () => authorId, userId: () => userId, onAdded, onDeleted })
  return { s, onAdded, onDeleted }
}

/**
 * Matches any part of the URL, so '/app/post/comment' also finds the list request
 * '/app/post/comment/all/9001'. Pass the method to count sends alone.
 */
const sent = (fragment: string, method?: string) =>
  getDouble('http').requests.filter((r: HttpRequest) => r.url.includes(fragment) && (!method || r.method === method))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('comment sending', () => {
  // The blank check returns before the send lock is taken, so the guard stays open and each of the
  // three attempts gets its own toast.
  it('refuses empty and blank text without a request', async () => {
    const { s } = section()
    for (const text of ['', '   ', '\n\t ']) {
      s.comentsChange(text)
      await s.pushConpennet()
    }
    expect(sent('/app/post/comment', 'POST')).toHaveLength(0)
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['评论内容不能为空', '评论内容不能为空', '评论内容不能为空'])
  })

  it('sends one comment for a double tap, reports it and reopens 300 ms after the success', async () => {
    const http = getDouble('http')
    let release!: () => void
    // The POST hangs until release is called, while the reload after the success, whose path holds
    // the same fragment, is answered at once with an empty list.
    http.answer('/app/post/comment', (req) => (req.method === 'POST' ? new Promise((r) => (release = () => r(ok()))) : ok({ rows: [] })))
    const { s, onAdded } = section()
    s.pushConpennet_focus()
    s.comentsChange('你好')
    const first = s.pushConpennet()
    void s.pushConpennet()
    // release is only assigned when the held request reaches the double, so the queue must run
    // before it is called.
    await flushPromises()
    release()
    await first
    const posts = sent('/app/post/comment', 'POST')
    expect(posts).toHaveLength(1)
    // Empty toUserId and parentCommentId mark a top-level comment; postId is filled in by
    // pushConpennet at the time of sending.
    expect(JSON.parse(String(posts[0].body))).toEqual({ postId: 9001, toUserId: '', commentContent: '你好', parentCommentId: '' })
    expect(onAdded).toHaveBeenCalledTimes(1)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '评论成功', icon: 'success', duration: 1000 })
    expect(s.focus.value).toBe(false)
    expect(s.coments.commentContent).toBe('')
    // The comments reload from page 1.
    expect(sent('/app/post/comment/all/9001').at(-1)?.url).toContain('pageNum=1')
    // The lock is free by now, but cooling still holds the guard shut until its 300 ms timer
    // fires.
    expect(s.commentStatus.value).toBe(false)
    vi.advanceTimersByTime(300)
    expect(s.commentStatus.value).toBe(true)
  })

  it.each([
    ['a refusal', () => ok({ code: 500, msg: '评论含有敏感词' }), '评论含有敏感词'],
    ['a transport failure', () => 'drop' as const, '请稍后再试'],
  ])('lets the user comment again after %s, keeping the text', async (_name, answer, toast) => {
    const http = getDouble('http')
    http.answer('/app/post/comment', answer)
    const { s, onAdded } = section()
    s.comentsChange('第一次')
    await s.pushConpennet()
    expect(onAdded).not.toHaveBeenCalled()
    // No timer is advanced here: cooling is set only after a success, so a failed send reopens the
    // guard as soon as the lock is released.
    expect(s.commentStatus.value).toBe(true)
    expect(s.coments.commentContent).toBe('第一次')
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe(toast)
    http.answer('/app/post/comment', ok())
    // Sends without typing again, which works only because the failure left the pending text in
    // place.
    await s.pushConpennet()
    expect(onAdded).toHaveBeenCalledTimes(1)
    expect(sent('/app/post/comment', 'POST')).toHaveLength(2)
  })

  it('files a reply to a reply under the top comment, addressed to the reply’s writer', async () => {
    const { s } = section()
    const r = reply(21, 8, '小明')
    s.pushConpennet_focusTo(11, r.userId, r.userNickName)
    expect(s.placeOlder.value).toBe('回复小明')
    // Leaving the field right after choosing a target keeps it.
    s.pushConpennet_blur()
    // The blur used up the changeTo flag and started no timer, so even 400 ms, more than the 300
    // ms delay, leaves the field focused.
    vi.advanceTimersByTime(400)
    expect(s.focus.value).toBe(true)
    s.comentsChange('同意')
    await s.pushConpennet()
    // The parent is the top comment 11, not the reply's own id 21; user 8, who wrote the reply, is
    // the addressee.
    expect(JSON.parse(String(sent('/app/post/comment', 'POST')[0].body))).toEqual({
      postId: 9001,
      toUserId: 8,
      commentContent: '同意',
      parentCommentId: 11,
    })
    // A non-empty toUserId selects the reply wording. It is read from the copied body, as the
    // pending fields are wiped on success.
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('回复成功')
    expect(s.placeOlder.value).toBe(PLACEHOLDER)
  })

  it('clears the pending comment 300 ms after a plain loss of focus, but not when a comment is tapped meanwhile', () => {
    const { s } = section()
    s.pushConpennet_focus()
    s.comentsChange('草稿')
    s.pushConpennet_blur()
    // One millisecond short of the delay the draft must still be there, so that a tap on the send
    // button can read it.
    vi.advanceTimersByTime(299)
    expect(s.coments.commentContent).toBe('草稿')
    vi.advanceTimersByTime(1)
    expect(s.focus.value).toBe(false)
    expect(s.coments.commentContent).toBe('')

    // Tapping a comment while typing blurs first; the tap's target survives.
    s.pushConpennet_focus()
    s.pushConpennet_blur()
    // Here the blur timer is already running, and choosing a target has to cancel it. The null
    // name leaves the bare prefix as placeholder.
    s.pushConpennet_focusTo(3, 4, null)
    vi.advanceTimersByTime(500)
    expect(s.focus.value).toBe(true)
    expect(s.coments.parentCommentId).toBe(3)
    expect(s.placeOlder.value).toBe('回复')
  })
})

describe('paging by the active tab', () => {
  // Columns are the label, the number of loaded comments, the active tab and the path expected
  // next. Comments page only above 9 rows, so 9 asks for nothing and 10 asks for page 2; the
  // likers tab ignores that count.
  it.each([
    ['9 comments on the comments tab', 9, 1, null],
    ['10 comments on the comments tab', 10, 1, '/app/post/comment/all/'],
    ['9 comments on the likers tab', 9, 2, '/app/post/like/post/list'],
  ] as const)('%s', async (_name, count, tab, expected) => {
    const http = getDouble('http')
    http.answer('/app/post/comment/all/', ok({ rows: rows(count), total: 40 }))
    // 30 rows fill a liker page, so the list still counts as having more and loadMore is free to
    // ask.
    http.answer('/app/post/like/post/list', ok({ rows: Array.from({ length: 30 }, (_, i) => ({ userId: i, nickName: 'a' })), total: 90 }))
    const { s } = section()
    await s.comments.reload()
    await s.likers.reload()
    // Forgets the two first-page requests, so that only what reaching the bottom causes is
    // compared.
    http.requests.length = 0
    s.changebBox(tab)
    s.onReachBottom()
    await flushPromises()
    // Cuts each URL down to its path after prod-api and drops trailing digits, so
    // '/app/post/comment/all/9001' compares as '/app/post/comment/all/'.
    expect(http.requests.map((r) => new URL(r.url).pathname.replace(/^.*prod-api/, '').replace(/\d+$/, ''))).toEqual(
      expected ? [expected] : [],
    )
    if (expected) expect(http.requests[0].url).toContain('pageNum=2')
  })

  it('asks for likers 30 a page and reads the footer from the page length', async () => {
    const http = getDouble('http')
    const likers = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: i + 1, nickName: `l${i}` }))
    http.answer('/app/post/like/post/list', ok({ rows: likers(30), total: 100 }))
    const { s } = section()
    await s.likers.reload()
    expect(http.requests[0].url).toMatch(/postId=9001.*pageSize=30.*pageNum=1|pageNum=1.*pageSize=30/)
    expect(s.likers.status.value).toBe('more')
    http.answer('/app/post/like/post/list', ok({ rows: likers(29), total: 100 }))
    await s.likers.loadMore()
    expect(s.likers.list.value).toHaveLength(59)
    // 29 rows are fewer than the page size of 30, which ends the list even though total still says
    // 100.
    expect(s.likers.status.value).toBe('noMore')
  })
})

describe('comment likes and deletion', () => {
  it('toggles a like on a 200 only, one request at a time', async () => {
    const http = getDouble('http')
    const { s } = section()
    const c = top(1)
    // Both calls use the lock key '1', so the second is dropped while the first runs. Otherwise
    // the count would not stop at 2 + 1 = 3.
    await Promise.all([s.pllikesChange(c), s.pllikesChange(c)])
    expect(sent('/app/post/like?commentId=1&likeType=2&postId=9001', 'POST')).toHaveLength(1)
    expect(c).toMatchObject({ like: true, likeCnt: 3 })
    http.answer('/app/post/like', ok({ code: 500 }))
    // The comment is liked now, so this call tries to take the like back. The 500 returns before
    // like and likeCnt are touched; a 200 would have given 2.
    await s.pllikesChange(c)
    expect(c).toMatchObject({ like: true, likeCnt: 3 })
  })

  it('offers the delete control to the post author on every comment and to others on their own', () => {
    const author = section(9, 9).s
    const other = section(5, 9).s
    expect([author.canManage(top(1, 7)), author.canManage(top(2, 9))]).toEqual([true, true])
    expect([other.canManage(top(1, 7)), other.canManage(top(2, 5))]).toEqual([false, true])
    // With nobody signed in, the null id matches neither the writer nor the post author.
    expect(section(null, 9).s.canManage(top(1, 7))).toBe(false)
  })

  it('removes a deleted reply so the next one shows, then refreshes the count', async () => {
    const http = getDouble('http')
    http.answer('/app/post/comment/all/', ok({ rows: [top(1, 7, [reply(11, 2), reply(12, 3), reply(13, 4)]), top(2)] }))
    const { s, onDeleted } = section()
    await s.comments.reload()
    // Take the rows from the list, not from the fixtures: prepare makes reactive copies, and those
    // are what changePost and delPost alter.
    const [c] = s.comments.list.value
    const first = c.internalComment!.commentList![0]
    s.changePost(c, first)
    expect(first.hasmake).toBe(true)
    await s.delPost(c, first)
    expect(sent('/app/post/comment/11', 'POST')).toHaveLength(1)
    // Only the parent's reply array is replaced; the top-level list keeps both of its rows.
    expect(c.internalComment!.commentList!.map((r) => r.commentId)).toEqual([12, 13])
    expect(s.comments.list.value).toHaveLength(2)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none', duration: 2000 })
    expect(onDeleted).toHaveBeenCalledTimes(1)

    // A top comment goes with its replies; a cancelled dialog changes nothing.
    getDouble('feedback').modalAnswers.push(false)
    await s.delPost(s.comments.list.value[1])
    expect(s.comments.list.value).toHaveLength(2)
    // Without a second argument the top comment itself is the target, so its row leaves the paged
    // list along with the replies nested in it.
    await s.delPost(s.comments.list.value[0])
    expect(s.comments.list.value.map((x) => x.commentId)).toEqual([2])
    expect(getDouble('feedback').modals[0]).toMatchObject({ title: '确定是否删除当前评论？', confirmText: '确定', confirmColor: '#D7000F' })
  })
})
