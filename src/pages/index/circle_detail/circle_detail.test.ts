/*
 * Drives the post detail screen through the real page host, with test doubles standing in for HTTP
 * and storage, so navigation, loading and drawing run together. A test sets its answers with
 * `serve`, opens the page, and lets `settle` push fake time and pending promises forward until the
 * page is drawn. It then reads the topmost page frame or counts the recorded requests. The page
 * stack is reset and the host mounted anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { navigateBack, navigateTo, pageAhead, reLaunch, resetStack } from '@/shell/stack'
import { getDouble } from '@/platform/registry'
import { bus } from '@/lib/bus'
import type { PostRecord } from '@/lib/post'
import type { CommentRecord } from '@/lib/comment'
import { openDetail } from '@/composables/postActions'
// Loaded up front, as the square's idle prefetch does: its opening listener is in place at the tap.
import './circle_detail.vue'

/**
 * `extra` is spread beside `code`, not under `data`, because a post answer and a list answer
 * differ in shape: one fills `data`, the other `rows` and `total`.
 */
const ok = (extra: object) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })
const reply = (id: number, userId: number): CommentRecord => ({
  commentId: id,
  userId,
  userNickName: `u${userId}`,
  toUserId: 1,
  toUserNickName: '林',
  commentContent: `回复${id}`,
  likeCnt: 0,
  like: 0,
})
/**
 * The empty name brings out the placeholder 暂无昵称, and the tags stay readable on screen only if the
 * content is drawn as text.
 */
const comment = (id: number, userId: number, replies: CommentRecord[]): CommentRecord => ({
  commentId: id,
  userId,
  userNickName: '',
  commentContent: `<b>评论${id}</b>`,
  likeCnt: 1,
  like: 0,
  internalComment: { commentList: replies },
})

/**
 * Call this before opening the page, since the post is asked for during navigation.
 */
function serve(post: PostRecord, comments: CommentRecord[]) {
  const http = getDouble('http')
  http.answer('/app/post/detail/', ok({ data: post }))
  http.answer('/app/post/comment/all/', ok({ rows: comments, total: comments.length }))
  http.answer('/app/post/like/post/list', ok({ rows: [], total: 0 }))
}

let wrapper: VueWrapper
/**
 * A function, so each call searches again after navigation; the last frame in document order is
 * the page on top.
 */
const visible = () => wrapper.findAll('.page-frame').at(-1)!

async function open(url: string) {
  navigateTo(url)
  await settle()
}

async function settle() {
  // Rounds alternate because a finished import can start promises that in turn load more modules.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  // The page is built after the tap's frame, and its comments once its own first frame is drawn.
  for (let i = 0; i < 2; i++) {
    // Fake time stands still unless moved. Flushing between the two steps lets the first step's
    // work set the timers that the second one fires.
    vi.advanceTimersByTime(600)
    await flushPromises()
  }
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetStack()
  // The signed-in user is 1, so a post or comment with `userId` 1 counts as the user's own.
  getDouble('storage').set('userId', 1)
  wrapper = mount(PageHost, { attachTo: document.body })
  reLaunch('/pages/index/index')
  await flushPromises()
})
afterEach(() => {
  // Unmounting comes before real timers return, so cleanup still meets the fake timers the page
  // was using.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('post detail screen', () => {
  it('shows another user’s post: counter, every video, two-level comments as text, no owner controls', async () => {
    const five = ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'].join(',')
    const videos = JSON.stringify([
      { videoPath: '/v1.mp4', framePath: '/f1.png' },
      { videoPath: '/v2.mp4', framePath: '/f2.png' },
    ])
    serve(
      {
        id: 9001,
        userId: 2,
        userName: '',
        postContent: '[@3]<i>x</i>[/@] 你好 <b>粗</b>',
        postImg: five,
        postVideo: videos,
        postVersion: 1,
        commentCnt: 4,
        likeCnt: 12345,
      },
      [comment(1, 5, [reply(11, 6)]), comment(2, 1, [reply(21, 6), reply(22, 7)])],
    )
    await open('/pages/index/circle_detail/circle_detail?id=9001')
    const page = visible()
    expect(page.find('.post-name').text()).toBe('暂无昵称')
    expect(page.find('[data-test=post-text]').text()).toBe('@<i>x</i> 你好 <b>粗</b>')
    expect(page.find('[data-test=post-text] .mention').text()).toBe('@<i>x</i>')
    expect(page.find('[data-test=pic-counter]').text()).toBe('1/5')
    expect(page.findAll('[data-test=post-video]')).toHaveLength(2)
    expect(page.find('[data-test=post-delete]').exists()).toBe(false)
    expect(page.find('[data-test=tab-likers]').text()).toBe('点赞(12345)')

    const tops = page.findAll('[data-test=top-comment]')
    expect(tops[0].text()).toContain('<b>评论1</b>')
    expect(tops[0].find('[data-test=comment-name]').text()).toBe('暂无昵称')
    // One reply: shown, no link. Two: the first and the link.
    expect(tops[0].findAll('[data-test=comment]')).toHaveLength(2)
    expect(tops[0].find('[data-test=more-replies]').exists()).toBe(false)
    // The top comment itself is one of the two; of replies 21 and 22 only 21 is drawn.
    expect(tops[1].findAll('[data-test=comment]')).toHaveLength(2)
    expect(tops[1].find('[data-test=more-replies]').text()).toBe('查看更多评论>>')
    // Only the own comment carries the "more" icon on someone else's post.
    expect(
      tops.map((t) => t.find(':scope > [data-test=comment] > .comment-main > .comment-top [data-test=comment-more]').exists()),
    ).toEqual([false, true])
  })

  it('reloads on `updateMessages` for its own post only, and stops listening once closed', async () => {
    serve({ id: 9001, userId: 1, commentCnt: 1, likeCnt: 0, privates: 1 }, [])
    await open('/pages/index/circle_detail/circle_detail?id=9001')
    expect(visible().find('[data-test=post-delete]').exists()).toBe(true)
    const http = getDouble('http')
    const detailCalls = () => http.requests.filter((r) => r.url.includes('/app/post/detail/')).length
    // Counted after the first load, so later differences come from bus events alone.
    const before = detailCalls()
    bus.emit('updateMessages', '9002')
    await flushPromises()
    expect(detailCalls()).toBe(before)
    // A number here, while the page holds its id as query text: the match must not depend on the
    // type.
    bus.emit('updateMessages', 9001)
    await flushPromises()
    expect(detailCalls()).toBe(before + 1)
    navigateBack()
    await flushPromises()
    // The id matches this time, so only a removed listener keeps the count unchanged.
    bus.emit('updateMessages', '9001')
    await flushPromises()
    expect(detailCalls()).toBe(before + 1)
  })

  it('asks the post once, as the finger goes down or at the tap, and shows its answer over the card’s record', async () => {
    serve({ id: 9001, userId: 2, postContent: '帖子全文', commentCnt: 0, likeCnt: 0 }, [])
    const http = getDouble('http')
    // Asked as the finger goes down, then opened by the tap: one request.
    pageAhead('/pages/index/circle_detail/circle_detail?id=9001')
    openDetail({ id: 9001, userId: 2, postContent: '卡片摘要' } as PostRecord)
    expect(http.requests.filter((r) => r.url.includes('/app/post/detail/'))).toHaveLength(1)
    await settle()
    expect(visible().find('[data-test=post-text]').text()).toBe('帖子全文')
    // Still one request after the page is built: its first load awaits the answer already asked
    // for.
    expect(http.requests.filter((r) => r.url.includes('/app/post/detail/'))).toHaveLength(1)
  })

  it('hides the title bar, comments and input in the share-link mode', async () => {
    serve({ id: 9001, userId: 2, commentCnt: 0, likeCnt: 0 }, [])
    // `share` alone switches the mode, whatever its value; `index` has no part in it.
    await open('/pages/index/circle_detail/circle_detail?id=9001&index=1&share=1')
    const page = visible()
    expect(page.find('.title-bar').exists()).toBe(false)
    expect(page.find('#moreMerchant').exists()).toBe(false)
    expect(page.find('[data-test=comment-input]').exists()).toBe(false)
    expect(page.text()).toContain('APP内打开')
  })
})
