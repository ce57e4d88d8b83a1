import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { bus } from '@/lib/bus'
import type { MediaEntry, UploadState } from '@/components/mediaUpload/types'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), switchTab: vi.fn(() => true) }))
const shell = await import('@/shell')
const { convertMentions, mediaFields, PUBLISH_LOCK_MS, useComposer, UPLOAD_FAILED_TEXT, UPLOAD_RUNNING_TEXT } = await import('./composer')

function grid(state: UploadState = { running: 0, failed: 0 }) {
  return { state, lists: [] as [MediaEntry[], number][], inits: 0, chooseFile: vi.fn() }
}

function make(g = grid()) {
  const c = useComposer({
    grid: () => ({
      chooseFile: g.chooseFile,
      setUploadLists: (l, k) => void g.lists.push([[...l], k]),
      intiFuc: () => void g.inits++,
      uploadState: () => g.state,
    }),
    afterRender: (fn) => fn(),
  })
  return { c, g }
}

const sent = (path: string) => getDouble('http').requests.filter((r) => r.url.includes(path))
const body = (r: HttpRequest) => JSON.parse(r.body ?? '{}')
const reply = (name: string, kind: 0 | 1, extra: Record<string, unknown> = {}) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 200, fileName: name, ...extra }),
  fileType: kind,
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(shell.switchTab).mockClear()
  getDouble('storage').set('token', 'tok')
  getDouble('http').answer('/app/friend/book/list', {
    statusCode: 200,
    data: {
      code: 200,
      data: [
        { userId: 3, showNickName: '陈思远' },
        { userId: 'x', showNickName: '坏号' },
      ],
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
  bus.all.clear()
})

describe('composer media list', () => {
  it('keeps pictures and videos in the dragged order, each in its own field', () => {
    const { c } = make()
    c.ceshiUploadSuccess1(reply('/a.png', 0))
    c.ceshiUploadSuccess1(reply('/b.png', 0))
    c.ceshiUploadSuccess1(reply('/c.png', 0))
    c.handleDragSort(['/c.png', '/a.png', '/b.png'])
    expect(c.media.value).toEqual({ postImg: '/c.png,/a.png,/b.png', postVideo: '' })

    const v = make().c
    v.ceshiUploadSuccess1(reply('/v1.mp4', 1, { frame: '/f1.jpg' }))
    v.ceshiUploadSuccess1(reply('/v2.mp4', 1, { frame: '' }))
    v.handleDragSort([v.ceshiData.value[1], v.ceshiData.value[0]])
    expect(JSON.parse(v.media.value.postVideo)).toEqual([
      { videoPath: '/v2.mp4', framePath: '' },
      { videoPath: '/v1.mp4', framePath: '/f1.jpg' },
    ])
    expect(v.media.value.postImg).toBe('')
  })

  it('adds nothing for a refused upload, and resets the grid when the last entry goes', () => {
    const { c, g } = make()
    c.ceshiUploadSuccess1({ statusCode: 200, data: JSON.stringify({ code: 500, msg: 'x' }), fileType: 0 })
    expect(c.ceshiData.value).toEqual([])
    c.ceshiUploadSuccess1(reply('/a.png', 0))
    c.ceshiUploadSuccess1(reply('/b.png', 0))
    c.ceshiUploadSuccess1(reply('/c.png', 0))
    c.ceshiImgDelete({ del: '/b.png', tempFilePaths: ['/a.png', '/c.png'] })
    expect(c.media.value.postImg).toBe('/a.png,/c.png')
    c.ceshiImgDelete({ del: '/a.png', tempFilePaths: [] })
    expect([c.media.value, g.inits]).toEqual([{ postImg: '', postVideo: '' }, 1])
  })

  it('puts a waiting poster first once, never over a picture and never into a video post', async () => {
    const storage = getDouble('storage')
    const { c, g } = make()
    c.ceshiUploadSuccess1(reply('/mine.png', 0))
    storage.set('shareExam', '/poster.png')
    await c.showPage()
    expect(c.show.value).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(c.ceshiData.value).toEqual(['/poster.png', '/mine.png'])
    expect(c.media.value.postImg).toBe('/poster.png,/mine.png')
    expect(g.lists.at(-1)).toEqual([['/poster.png', '/mine.png'], 0])
    await c.showPage()
    await vi.advanceTimersByTimeAsync(200)
    expect(c.ceshiData.value).toEqual(['/poster.png', '/mine.png'])

    const v = make().c
    v.ceshiUploadSuccess1(reply('/v.mp4', 1))
    await v.showPage()
    await vi.advanceTimersByTimeAsync(200)
    expect(v.ceshiData.value).toEqual([{ videoPath: '/v.mp4', framePath: '' }])
  })
})

describe('the post media fields', () => {
  const video = { videoPath: '/v.mp4', framePath: '/f.jpg' }
  it.each<[string, MediaEntry[], { postImg: string; postVideo: string }]>([
    ['nothing', [], { postImg: '', postVideo: '' }],
    ['pictures in list order', ['/b.png', '/a.webp'], { postImg: '/b.png,/a.webp', postVideo: '' }],
    ['a video entry', [video], { postImg: '', postVideo: JSON.stringify([video]) }],
    ['a video entry with extra fields, cut to its two names', [{ ...video, size: 3 }], { postImg: '', postVideo: JSON.stringify([video]) }],
  ])('%s', (_n, list, fields) => {
    expect(mediaFields(list)).toEqual(fields)
  })

  it('are read from the list at send time, whatever the form held before', async () => {
    const { c } = make()
    c.ceshiUploadSuccess1(reply('/a.png', 0))
    c.ceshiUploadSuccess1(reply('/b.png', 0))
    c.form.postImg = '/stale.png'
    c.ceshiImgDelete({ del: '/a.png', tempFilePaths: ['/b.png'] })
    await c.submit()
    expect(body(sent('/app/post/push')[0])).toMatchObject({ postImg: '/b.png', postVideo: '' })
  })
})

describe('composer mentions', () => {
  it.each([
    ['hi @陈思远 there', 'hi [@3]陈思远[/@] there'],
    ['@陈思远呀', '@陈思远呀'],
    ['@无名', '@无名'],
    ['@坏号', '@坏号'],
  ])('%s goes out as %s', (typed, out) => {
    expect(
      convertMentions(typed, [
        { userId: 3, showNickName: '陈思远' },
        { userId: 'x', showNickName: '坏号' },
      ]),
    ).toBe(out)
  })

  it('inserts a pick at the cursor, at the start before any focus', () => {
    const { c } = make()
    c.form.postContents = 'abc'
    c.onMentionPick(JSON.stringify([{ id: 3, name: '陈思远' }]))
    expect(c.form.postContents).toBe(' @陈思远 abc')
    c.onFocus()
    c.insertPick([{ id: 2, name: '周一鸣' }])
    expect(c.form.postContents).toBe(' @陈思远 abc @周一鸣 ')
    c.onMentionPick('not json')
    expect(c.lastPick.value).toEqual([{ id: 2, name: '周一鸣' }])
  })
})

describe('composer publish', () => {
  it('refuses an empty post, and a post while uploads run or failed, sending nothing', async () => {
    const g = grid()
    const { c } = make(g)
    await c.submit()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '帖子不能为空', duration: 2000 })
    c.form.postContents = 'x'
    g.state = { running: 1, failed: 0 }
    await c.submit()
    g.state = { running: 0, failed: 1 }
    await c.submitCg()
    expect(
      getDouble('feedback')
        .toasts.slice(-2)
        .map((t) => t.title),
    ).toEqual([UPLOAD_RUNNING_TEXT, UPLOAD_FAILED_TEXT])
    expect(sent('/app/post/')).toHaveLength(0)
    expect(c.publish.value).toBe(false)
  })

  it('sends once on a double tap, clears on success and switches to the square 500 ms later', async () => {
    const { c, g } = make()
    const refreshed = vi.fn()
    bus.on('onRefresh', refreshed)
    getDouble('storage').set('topicNameList', [{ id: 7, name: '二手' }])
    await c.showPage()
    await vi.advanceTimersByTimeAsync(0)
    c.form.postContents = '@陈思远 来'
    c.done({ label: '仅自己', value: 1 })
    const a = c.submit()
    const b = c.submit()
    await Promise.all([a, b])
    const req = sent('/app/post/push')
    expect(req).toHaveLength(1)
    expect(body(req[0])).toMatchObject({
      postContent: '[@3]陈思远[/@] 来',
      postContents: '@陈思远 来',
      postVersion: 1,
      privates: 1,
      topicIds: [7],
    })
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    expect(getDouble('storage').get('topicNameList')).toEqual([])
    expect(g.inits).toBe(1)
    expect(c.publish.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(c.publish.value).toBe(false)
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect({ ...c.form }).toEqual({ privates: 0, circleId: null, postContents: '', postImg: '', postName: '' })
    expect(c.looks.value).toBe('公开')
  })

  it('keeps the form on a refusal and puts the circle topic first once on the retry', async () => {
    getDouble('http').answer('/app/post/push', { statusCode: 200, data: { code: 500, msg: '失败' } })
    const { c } = make()
    c.load({ id: '301', name: '青禾大学', topicId: '41' })
    getDouble('storage').set('topicNameList', [
      { id: 41, name: '自习' },
      { id: 2, name: '四六级' },
    ])
    await c.showPage()
    c.form.postContents = 'x'
    await c.submit()
    expect(c.publish.value).toBe(false)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '失败', icon: 'none' })
    await c.submit()
    const req = sent('/app/post/push')
    expect(req.map((r) => body(r).topicIds)).toEqual([
      ['41', 2],
      ['41', 2],
    ])
    expect(body(req[1]).circleId).toBe('301')
    expect(c.form.postContents).toBe('x')
  })

  it('holds the lock while the answer is out, and frees it after 10 000 ms without one', async () => {
    getDouble('http').answer('/app/post/push', () => new Promise(() => {}))
    const { c } = make()
    c.form.postContents = 'x'
    void c.submit()
    await vi.advanceTimersByTimeAsync(PUBLISH_LOCK_MS - 1)
    expect(c.publish.value).toBe(true)
    await c.submit()
    expect(sent('/app/post/push')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.publish.value).toBe(false)
    expect(c.form.postContents).toBe('x')
  })

  it.each([
    ['a refusal without msg', { statusCode: 200, data: { code: 500 } }, '请稍后再试'],
    ['a refusal with msg', { statusCode: 200, data: { code: 601, msg: '内容含有敏感词' } }, '内容含有敏感词'],
  ])('a draft save answered with %s says %s and keeps the text', async (_n, answer, text) => {
    getDouble('http').answer('/app/post/draft/save', answer)
    const { c } = make()
    c.form.postContents = '保留我'
    c.ceshiUploadSuccess1(reply('/a.png', 0))
    await c.submitCg()
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe(text)
    expect([c.form.postContents, c.ceshiData.value, c.publish.value]).toEqual(['保留我', ['/a.png'], false])
  })
})

describe('composer drafts', () => {
  it('sends draftId only for a draft it restored', async () => {
    const storage = getDouble('storage')
    storage.set('draft', 55)
    const { c } = make()
    await c.showPage()
    c.form.postContents = 'new'
    await c.submitCg()
    expect(body(sent('/app/post/draft/save')[0]).draftId).toBeUndefined()
  })

  it('restores a draft field by field once per drafttype, then publishes it with its id', async () => {
    const storage = getDouble('storage')
    getDouble('http').answer('/app/post/draft/detail/55', {
      statusCode: 200,
      data: {
        code: 200,
        data: {
          postContent: '草稿',
          topicList: [{ id: 4, topicName: '社团' }],
          postPosition: '图书馆',
          adrLatitude: '30.1',
          adrLongitude: '120.2',
          privates: 0,
          circleId: 302,
          postVideo: JSON.stringify([{ videoPath: '/v.mp4', framePath: '/f.jpg' }]),
        },
      },
    })
    storage.set('draft', 55)
    storage.set('drafttype', true)
    const { c, g } = make()
    c.done({ label: '仅自己', value: 1 })
    await c.showPage()
    expect(storage.get('drafttype')).toBeNull()
    expect(c.form).toMatchObject({
      postContents: '草稿',
      postPosition: '图书馆',
      adrLatitude: '30.1',
      adrLongitude: '120.2',
      privates: 0,
      circleId: 302,
    })
    expect([c.looks.value, c.postPosition.value]).toEqual(['公开', '图书馆'])
    expect(c.topicData.value).toEqual([{ id: 4, name: '社团' }])
    expect(storage.get('topicNameList')).toEqual([{ id: 4, name: '社团' }])
    expect(g.lists).toEqual([[[{ videoPath: '/v.mp4', framePath: '/f.jpg' }], 1]])
    await c.showPage()
    expect(sent('/app/post/draft/detail')).toHaveLength(1)
    await c.submit()
    expect(body(sent('/app/post/push')[0])).toMatchObject({ draftId: 55, topicIds: [4] })
    expect(storage.get('draft')).toBeNull()
  })

  it('forgets place, circle and media on leaving but keeps the privacy choice', () => {
    const { c, g } = make()
    c.load({ id: '301', name: '青禾大学', topicId: '41' })
    c.setPlace('图书馆', '30.1', '120.2')
    c.ceshiUploadSuccess1(reply('/a.png', 0))
    c.done({ label: '仅自己', value: 1 })
    c.backgPage()
    expect(c.postPosition.value).toBe('添加位置')
    expect(c.form).toMatchObject({ circleId: null, postPosition: null, adrLatitude: null, postImg: '', privates: 1 })
    expect([c.options.value, c.circleTopic.value, g.inits]).toEqual([null, null, 1])
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
