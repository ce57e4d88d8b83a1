import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { bus } from '@/lib/bus'
import type { PostRecord } from '@/lib/post'
import { postVideos, useCircleDetail, wantsCommentScroll } from './detail'
import { openDetail } from '@/composables/postActions'

const shell = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), ...shell }))

const post = (over: Partial<PostRecord> = {}): PostRecord => ({
  id: 9001,
  userId: 2,
  commentCnt: 5,
  likeCnt: 7,
  like: false,
  collect: 0,
  privates: 0,
  ...over,
})
const ok = (data?: unknown, extra: object = {}) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', data, ...extra } })

async function opened(query: Record<string, string>, record: PostRecord = post()) {
  getDouble('http').answer('/app/post/detail/', ok(record))
  const page = useCircleDetail()
  page.takeQuery(query)
  await page.gteInfo()
  return page
}

let events: unknown[] = []
const listen = (e: unknown) => events.push(e)
beforeEach(() => {
  vi.useFakeTimers()
  events = []
  bus.on('updateMessage', listen)
  shell.navigateBack.mockClear()
  shell.navigateTo.mockClear()
})
afterEach(() => {
  bus.off('updateMessage', listen)
  vi.useRealTimers()
})

describe('count hand-back to the opener', () => {
  it.each([
    ['index "0"', { id: '9001', index: '0' }, [['0', 0, 1, '9001']]],
    ['no index', { id: '9001' }, []],
    ['an empty index', { id: '9001', index: '' }, []],
  ])('a like with %s', async (_n, query, expected) => {
    const page = await opened(query)
    const reload = vi.fn()
    await page.likesChange(reload)
    expect(events).toEqual(expected)
    expect(page.infoData.value).toMatchObject({ like: true, likeCnt: 8 })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '点赞成功', icon: 'success', duration: 1000 })
  })

  it('reports an unlike, an added comment and, after a reload, the difference of the count', async () => {
    const page = await opened({ id: '9001', index: '3' }, post({ like: 1 }))
    await page.likesChange(() => {})
    page.commentAdded()
    expect(page.infoData.value?.commentCnt).toBe(6)
    // Two comments went away on the server (a top comment with its reply).
    getDouble('http').answer('/app/post/detail/', ok(post({ commentCnt: 4 })))
    await page.gteInfo()
    expect(events).toEqual([
      ['3', 0, -1, '9001'],
      ['3', 1, 0, '9001'],
      ['3', -2, 0, '9001'],
    ])
    expect(page.infoData.value?.commentCnt).toBe(4)
  })

  it('changes nothing on a refused like', async () => {
    const page = await opened({ id: '9001', index: '0' })
    getDouble('http').answer('/app/post/like', { statusCode: 200, data: { code: 500, msg: 'x' } })
    await page.likesChange(() => {})
    expect(events).toEqual([])
    expect(page.infoData.value).toMatchObject({ like: false, likeCnt: 7 })
  })
})

describe('the opening card’s record, drawn before the answer', () => {
  it('is shown at once for the post opened, then replaced by the answer without counting a change', async () => {
    openDetail(post({ id: 9001, commentCnt: 2, postContent: '卡片上的字' }), 0)
    getDouble('http').answer('/app/post/detail/', ok(post({ commentCnt: 5, postContent: '详情的字' })))
    const page = useCircleDetail()
    page.takeQuery({ id: '9001', index: '0' })
    expect(page.infoData.value).toMatchObject({ postContent: '卡片上的字', commentCnt: 2 })
    await page.gteInfo()
    expect(page.infoData.value).toMatchObject({ postContent: '详情的字', commentCnt: 5 })
    // The card's count is not a count this page saw change.
    expect(events).toEqual([])
  })

  it.each([
    ['another post', [], '9002'],
    ['the same post opened a second time', ['9001'], '9001'],
  ])('is not used for %s', (_n, earlier: string[], id) => {
    openDetail(post({ id: 9001 }))
    for (const e of earlier) useCircleDetail().takeQuery({ id: e })
    const page = useCircleDetail()
    page.takeQuery({ id })
    expect(page.infoData.value).toBeNull()
  })
})

describe('query forms', () => {
  it.each([
    [{ type: 'comment', conmment: '3' }, true],
    [{ type: 'comment', conmment: '0' }, false],
    [{ type: 'comment', conmment: 'abc' }, false],
    [{ type: 'comment' }, false],
    [{ type: 'other', conmment: '3' }, false],
  ])('scroll to comments for %j: %s', (q, expected) => {
    expect(wantsCommentScroll(q)).toBe(expected)
  })

  it('switches to the share-link mode only with `share`', () => {
    const page = useCircleDetail()
    page.takeQuery({ id: '1' })
    expect(page.shareStatus.value).toBe(true)
    page.takeQuery({ id: '1', index: '1', share: '1' })
    expect(page.shareStatus.value).toBe(false)
  })

  it.each([
    ['opened by its address', false],
    // The card's record gives way: it is not the post the server holds.
    ['opened from a card', true],
  ])('shows the server’s word when the detail holds no post, %s', async (_n, fromCard) => {
    if (fromCard) openDetail(post({ id: 5 }))
    getDouble('http').answer('/app/post/detail/', { statusCode: 200, data: { code: 500, msg: '帖子不存在或已被删除' } })
    const page = useCircleDetail()
    page.takeQuery({ id: '5' })
    await page.gteInfo()
    expect(page.infoData.value).toBeNull()
    expect(page.missing.value).toBe('帖子不存在或已被删除')
  })
})

describe('the post menu and owner actions', () => {
  it('switches visibility both ways and closes the menu', async () => {
    const page = await opened({ id: '9001' }, post({ privates: 1 }))
    page.menuOpen.value = true
    await page.setprivatesFuc()
    expect(getDouble('http').requests.at(-1)?.url).toMatch(/\/app\/post\/private\?privateStatus=0&id=9001$/)
    expect(page.infoData.value?.privates).toBe(0)
    expect(page.menuOpen.value).toBe(false)
    getDouble('http').answer('/app/post/private', { statusCode: 200, data: { code: 500, msg: '只能设置自己的帖子' } })
    await page.setprivatesFuc()
    expect(page.infoData.value?.privates).toBe(0)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '只能设置自己的帖子', icon: 'error' })
  })

  it('deletes the post once, tells every list and goes back 1000 ms later', async () => {
    const deleted = vi.fn()
    bus.on('postDeleted', deleted)
    const page = await opened({ id: '9001', index: '2' })
    await Promise.all([page.dialogDeleteConfirm(), page.dialogDeleteConfirm()])
    expect(getDouble('http').requests.filter((r) => r.url.includes('/app/post/delete/9001'))).toHaveLength(1)
    expect(deleted).toHaveBeenCalledWith({ id: '9001', index: '2' })
    expect(shell.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    bus.off('postDeleted', deleted)
  })

  it('opens the report page for the post or a comment, always naming the post’s author', async () => {
    const page = await opened({ id: '9001' })
    page.toggle()
    page.toRepot()
    page.toggle({ commentId: 77, userId: 5, commentContent: 'x' })
    page.toRepot()
    expect(shell.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/index/report/report?id=9001&type=0&userId=2',
      '/pages/index/report/report?id=77&type=1&userId=2',
    ])
  })

  it('copies a comment through the device clipboard and says whether it worked', async () => {
    const page = await opened({ id: '9001' })
    const device = getDouble('device')
    page.menuOpen.value = true
    await page.copyFuc('复制我')
    expect(device.clipboard).toBe('复制我')
    device.setClipboard = () => Promise.reject(new Error('denied'))
    await page.copyFuc('再来')
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['复制成功', '复制失败'])
    expect(page.menuOpen.value).toBe(false)
  })

  it('refuses back while the overlay saves a video, else closes the overlay and lets back go on', () => {
    const page = useCircleDetail()
    const close = vi.fn()
    page.backStatus.value = true
    expect(page.backPress(close)).toBe(true)
    expect(close).not.toHaveBeenCalled()
    page.backStatus.value = false
    expect(page.backPress(close)).toBe(false)
    expect(close).toHaveBeenCalledTimes(1)
  })
})

it('reads every video entry and ignores what does not parse', () => {
  const two = JSON.stringify([
    { videoPath: '/a.mp4', framePath: '/a.png' },
    { videoPath: '/b.mp4', framePath: '/b.png' },
  ])
  expect(postVideos({ postVideo: two }).map((v) => v.videoPath)).toEqual(['/a.mp4', '/b.mp4'])
  expect(postVideos({ postVideo: '{bad' })).toEqual([])
  expect(postVideos({ postVideo: JSON.stringify([{ framePath: '/x.png' }]) })).toEqual([])
  expect(postVideos(null)).toEqual([])
})
