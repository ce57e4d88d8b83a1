/*
 * Mounts the college tab over the storage and http doubles and checks what it draws and which feed
 * requests it sends. `beforeEach` restores the answers, and the feed answer records its requests
 * in `feedAsked`, which the tests read by position. A test starts with `entered`, which mounts the
 * tab, calls `circledefaultlist` itself and lets the answers settle before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import indexRecm from './indexRecm.vue'

/**
 * Six records, so that four fill the featured places and two are left for the "more" logos.
 */
const FEATURED = [1, 2, 3, 4, 5, 6].map((n) => ({ id: n, circleName: `校${n}`, circleLogo: `/l${n}.png` }))
/**
 * Circle 4 carries `userId` 1, the id put in storage below, which makes it the user's own circle.
 */
const MINE = [
  { id: 1, circleName: '青禾大学', postTopicId: 41, subCount: 10, subscribe: true, userId: 9 },
  { id: 3, circleName: '考研 & 保研', postTopicId: 43, subCount: 5, subscribe: null, userId: 9 },
  { id: 4, circleName: '我的学校', postTopicId: 44, subCount: 1, subscribe: true, userId: 1 },
]
const TOPICS = [
  { id: 7, topicName: '考研' },
  { id: 8, topicName: '四六级' },
]

/**
 * Read when the request is answered, so a test that replaces it must do so before `entered`.
 */
let mine: unknown[] = MINE
const feedAsked: HttpRequest[] = []

beforeEach(() => {
  vi.useFakeTimers()
  mine = MINE.map((c) => ({ ...c }))
  // Emptied in place; otherwise positions such as `feedAsked[0]` would point at a request of an
  // earlier test.
  feedAsked.length = 0
  getDouble('storage').set('userId', 1)
  const http = getDouble('http')
  http.answer('/app/circle/default/list', { statusCode: 200, data: { code: 200, data: FEATURED } })
  http.answer('/app/circle/mySubscribe', () => ({ statusCode: 200, data: { code: 200, data: mine } }))
  http.answer('/app/postTopic/default', { statusCode: 200, data: { code: 200, data: TOPICS } })
  http.answer('/app/post/circle/topicAnd/', (req) => {
    feedAsked.push(req)
    return { statusCode: 200, data: { code: 200, rows: [{ id: feedAsked.length, userId: 2 }], total: 1 } }
  })
})
afterEach(() => vi.useRealTimers())

type Vm = { circledefaultlist(): Promise<void> }
/**
 * The decoded path after "/topicAnd/", so an escaped comma still compares as "8,41".
 */
const path = (r: HttpRequest) => decodeURIComponent(new URL(r.url).pathname.split('/topicAnd/')[1])

async function entered() {
  const w = mount(indexRecm, { attachTo: document.body })
  await (w.vm as unknown as Vm).circledefaultlist()
  // Advancing by 0 ms runs the timers already due and lets pending promises settle without real
  // waiting.
  await vi.advanceTimersByTimeAsync(0)
  return w
}

describe('college tab', () => {
  it('shows four featured circles and the first followed one with its "帖子" tab, whose feed sends its own topic twice', async () => {
    const w = await entered()
    expect(w.findAll('[data-test=featured-circle]')).toHaveLength(4)
    expect(w.findAll('.more-logos img')).toHaveLength(2)
    expect(w.findAll('[data-test=topic-tab]').map((t) => t.text())).toEqual(['帖子', '考研', '四六级'])
    expect(w.find('[data-test=circle-card]').text()).toContain('青禾大学')
    // 41 is the `postTopicId` of the first followed circle; it fills both places while "帖子" is
    // selected.
    expect(path(feedAsked[0])).toBe('41,41')
    expect(new URL(feedAsked[0].url).searchParams.get('pageSize')).toBe('10')
    expect(getDouble('storage').get('topicNameList')).toEqual([{ id: 41, name: '青禾大学' }])
  })

  it('another topic presets the circle and that topic; another circle goes back to its own topic', async () => {
    const w = await entered()
    await w.findAll('[data-test=topic-tab]')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The tapped topic 8 comes first and the circle's own topic 41 second.
    expect(path(feedAsked[1])).toBe('8,41')
    expect(getDouble('storage').get('topicNameList')).toEqual([
      { id: 41, name: '青禾大学' },
      { id: 8, name: '四六级' },
    ])
    await w.findAll('[data-test=my-circle]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Topic 8 is dropped on the change of circle: circle 3 starts with its own topic 43 in both
    // places.
    expect(path(feedAsked[2])).toBe('43,43')
    // Entering again shows the first circle once more.
    await (w.vm as unknown as Vm).circledefaultlist()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test=my-circle][aria-selected=true]').text()).toBe('青禾大学')
  })

  it('the follow button unfollows and follows again; an own circle has none', async () => {
    const w = await entered()
    // Looked up anew on each call, so the assertions see the button as it is after a redraw.
    const btn = () => w.find('[data-test=circle-follow]')
    expect(btn().text()).toBe('已关注')
    await btn().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(btn().text()).toBe('+关注')
    await btn().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(btn().text()).toBe('已关注')
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['取消关注成功', '关注成功'])
    const sent = getDouble('http')
      .requests.filter((r) => /circle\/(un)?subscribe/.test(r.url))
      .map((r) => new URL(r.url).pathname.split('/').pop())
    expect(sent).toEqual(['unsubscribe', 'subscribe'])
    await w.findAll('[data-test=my-circle]')[2].trigger('click')
    expect(btn().exists()).toBe(false)
  })

  it('with no followed circle: no feed request and the footer says so', async () => {
    mine = []
    const w = await entered()
    expect(feedAsked).toHaveLength(0)
    expect(w.find('[data-test=circle-card]').exists()).toBe(false)
    expect(w.find('[data-test=feed-footer]').text()).toBe('暂无其他数据')
  })
})
