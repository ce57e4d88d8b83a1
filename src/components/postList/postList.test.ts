import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { getDouble } from '@/platform/registry'
import { ossUrl, requestUrl, shareUrl } from '@/config'
import type { PostRecord } from '@/lib/post'
import PostList from './postList.vue'
import * as shell from '@/shell'
import * as bridge from '@/composables/postDevice'

vi.mock('@/shell', async (orig) => ({
  ...(await orig<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}))
vi.mock('@/composables/postDevice', async (orig) => ({
  ...(await orig<typeof import('@/composables/postDevice')>()),
  previewImages: vi.fn(() => ({ close: vi.fn() })),
  saveToAlbum: vi.fn(async () => {}),
  shrinkImage: vi.fn(async (b: Blob) => b),
  readCode: vi.fn(),
  routeScannedCode: vi.fn(async () => {}),
}))

const http = () => getDouble('http')
const feedback = () => getDouble('feedback')
const storage = () => getDouble('storage')

function post(over: Partial<PostRecord> = {}): PostRecord {
  return {
    id: 42,
    userId: 2,
    userName: '周一鸣',
    userSex: '0',
    avatar: '',
    userSubscribe: false,
    stuCircleId: 301,
    stuCircleName: '青禾大学',
    postContent: 'hello',
    postImg: '',
    postVersion: 1,
    topicList: [],
    likeCnt: 5,
    commentCnt: 9999,
    shareCnt: 10000,
    like: 0,
    createTime: '2020-01-02 03:04:05',
    ...over,
  }
}

function render(list: PostRecord[], props: Record<string, unknown> = {}) {
  return mount(PostList, { props: { list: reactive(list), ...props }, attachTo: document.body })
}

beforeEach(() => {
  storage().set('userId', 1)
  vi.mocked(shell.navigateTo).mockClear()
  vi.mocked(shell.switchTab).mockClear()
  document.body.replaceChildren()
})

describe('postList cards', () => {
  it('shows markup in texts and mention names as characters, never as elements', () => {
    const w = render([
      post({ postContent: '<img src=x onerror=alert(1)> <b>b</b>' }),
      post({ id: 43, postContent: '[@7]<img src=y onerror=alert(2)>[/@] hi' }),
    ])
    const [plain, named] = w.findAll('.post-text')
    expect(w.findAll('.post-text img, .post-text b')).toHaveLength(0)
    expect(plain.text()).toBe('<img src=x onerror=alert(1)> <b>b</b>')
    expect(named.find('.mention').text()).toBe('@<img src=y onerror=alert(2)>')
    expect(named.text()).toBe('@<img src=y onerror=alert(2)> hi')
  })

  it('cuts long texts at 60 shown characters with "…" and "全文"', () => {
    const w = render([post({ postContent: 'a'.repeat(60) }), post({ id: 43, postContent: 'a'.repeat(61) })])
    const [whole, cut] = w.findAll('.post-text')
    expect(whole.text()).toBe('a'.repeat(60))
    expect(cut.text()).toBe('a'.repeat(60) + '…全文')
  })

  it('asks thumbnails by count of pictures, from the base of postVersion', () => {
    const w = render([post({ postImg: '/one.png', postVersion: 1 }), post({ id: 43, postImg: '/a.png,/b.png', postVersion: '1' })])
    const [one, grid] = w.findAll('.post-pics')
    expect(one.find('img').attributes('src')).toBe(ossUrl + '/one.png?x-oss-process=image/resize,p_40')
    expect(grid.findAll('img').map((i) => i.attributes('src'))).toEqual([
      requestUrl + '/a.png?x-oss-process=image/resize,p_30',
      requestUrl + '/b.png?x-oss-process=image/resize,p_30',
    ])
  })

  it('shows only the first video poster and hands its entry to the host', async () => {
    const p = post({
      postVideo: JSON.stringify([
        { videoPath: '/v1.mp4', framePath: '/f1.png' },
        { videoPath: '/v2.mp4', framePath: '/f2.png' },
      ]),
    })
    const w = render([p])
    expect(w.findAll('.video-frame').map((i) => i.attributes('src'))).toEqual([ossUrl + '/f1.png?x-oss-process=image/resize,p_30'])
    await w.find('[data-test=play]').trigger('click')
    expect(w.emitted('opnnvideo')![0]).toEqual([{ videoPath: '/v1.mp4', framePath: '/f1.png' }, p])
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('knows own posts whose author id arrives as text', () => {
    const w = render([post({ userId: '1' }), post({ id: 43, userId: '12' })])
    const [mine, other] = w.findAll('[data-test=post-card]')
    expect([mine.find('.post-follow').exists(), other.find('.post-follow').exists()]).toEqual([false, true])
  })

  it('hides follow controls on own posts, shows badges by flag, counts and default avatars', () => {
    const w = render(
      [post({ userId: 1, userSex: '1', postTop: 1, postCircleTop: '1' }), post({ id: 43, userSubscribe: true, likeCnt: 12345 })],
      { isIndex: true, iscircle: true },
    )
    const [mine, other] = w.findAll('[data-test=post-card]')
    expect(mine.find('.post-follow').exists()).toBe(false)
    expect(mine.findAll('.post-top')).toHaveLength(2)
    expect(mine.find('.post-avatar').attributes('src')).toBe(requestUrl + '/profile/img/girl.png')
    expect(other.find('.post-follow').text()).toBe('已关注')
    expect(other.find('[data-test=more]').exists()).toBe(true)
    expect(other.find('.post-avatar').attributes('src')).toBe(requestUrl + '/profile/img/boy.png')
    expect(other.find('[data-test=like]').text()).toBe('1.2w')
    expect(other.find('[data-test=comment]').text()).toBe('9999')
    expect(other.find('[data-test=share]').text()).toBe('10000')
    expect(
      render([post({ postTop: 1 })])
        .find('.post-top')
        .exists(),
    ).toBe(false)
  })

  it('encodes names and ids that go into routes', async () => {
    const w = render([post({ stuCircleName: 'a&id=9#x', topicList: [{ id: 5, topicName: '考研&id=1' }] })])
    await w.find('.post-school').trigger('click')
    await w.find('.post-topic').trigger('click')
    await w.find('[data-test=comment]').trigger('click')
    expect(vi.mocked(shell.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/index/circle/circle?id=301&name=a%26id%3D9%23x',
      '/pages/index/topicDetails/topicDetails?name=%E8%80%83%E7%A0%94%26id%3D1&id=5',
      '/pages/index/circle_detail/circle_detail?id=42&index=0&type=comment&conmment=9999',
    ])
  })
})

describe('postList toggles', () => {
  it('likes only after a 200 answer, says why a like is refused, and sends one request for a double tap', async () => {
    let release!: () => void
    http().answer(
      '/app/post/like',
      () => new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 200, msg: '点赞成功' } }))),
    )
    const p = post()
    const w = render([p])
    await w.find('[data-test=like]').trigger('click')
    await w.find('[data-test=like]').trigger('click')
    expect(w.find('[data-test=like]').text()).toBe('5')
    release()
    await flushPromises()
    expect(http().requests.filter((r) => r.url.includes('/app/post/like'))).toHaveLength(1)
    expect(http().requests[0]).toMatchObject({ method: 'POST', url: requestUrl + '/app/post/like?postId=42&likeType=1' })
    expect(w.find('[data-test=like]').text()).toBe('6')

    http().answer('/app/post/like', { statusCode: 200, data: { code: 500, msg: '失败' } })
    await w.find('[data-test=like]').trigger('click')
    await flushPromises()
    expect(http().requests.at(-1)!.method).toBe('DELETE')
    // A refusal keeps the like and says why.
    expect([p.like, p.likeCnt, feedback().toasts.map((t) => t.title)]).toEqual([true, 6, ['失败']])
  })

  it('redraws a liked card whose host keeps plain rows in a shallow ref', async () => {
    http().answer('/app/post/like', { statusCode: 200, data: { code: 200, msg: '点赞成功' } })
    const w = mount(PostList, { props: { list: [post()] }, attachTo: document.body })
    await w.find('[data-test=like]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=like]').text()).toBe('6')
    expect(w.find('[data-test=like] .liked').exists()).toBe(true)
  })

  it('follows through the host and shows the refusal message', async () => {
    const w = render([post()])
    await w.find('.follow-btn').trigger('click')
    await flushPromises()
    expect(http().requests[0].url).toBe(requestUrl + '/app/actionRecord/attention?attentionUserId=2&attention=true')
    expect(w.emitted('updateUserSubscribe')![0]).toEqual([2, true])
    expect(feedback().toasts[0]).toEqual({ title: '操作成功', icon: 'success' })
    // The label is the host's: unchanged until it updates the list.
    expect(w.find('.follow-btn').text()).toBe('关注')

    http().answer('/app/actionRecord/attention', { statusCode: 200, data: { code: 500, msg: '关注太频繁' } })
    await w.find('.follow-btn').trigger('click')
    await flushPromises()
    expect(w.emitted('updateUserSubscribe')).toHaveLength(1)
    expect(feedback().toasts[1]).toEqual({ title: '关注太频繁', icon: 'none' })
  })
})

describe('postList sharing', () => {
  async function choose(w: ReturnType<typeof render>, code: number) {
    await w.find('[data-test=share]').trigger('click')
    await flushPromises()
    ;(document.querySelector(`.share-target[data-code="${code}"]`) as HTMLElement).click()
    await flushPromises()
    // The circle picker loads on first use.
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it('shares to WeChat with the summary of shown text, the share link and the first picture', async () => {
    const w = render([
      post({ postContent: '[@3]Amy[/@] 你好', postImg: '/a.png,/b.png' }),
      post({ id: 43, postContent: '', userName: '小禾' }),
    ])
    await choose(w, 1)
    expect(getDouble('share').pages[0]).toEqual({
      scene: 'session',
      title: '青禾学苑',
      summary: '@Amy 你好',
      href: shareUrl + '/#/pages/index/circle_detail/circle_detail?id=42&index=1&share=1',
      imageUrl: ossUrl + '/a.png',
    })
    getDouble('share').unavailable = '当前环境无法直接分享到微信，链接已复制'
    await w.findAll('[data-test=share]')[1].trigger('click')
    ;(document.querySelector('.share-target[data-code="2"]') as HTMLElement).click()
    await flushPromises()
    expect(getDouble('share').pages[1]).toMatchObject({ scene: 'timeline', summary: '小禾发布了一篇帖子', imageUrl: '' })
    expect(feedback().toasts.at(-1)!.title).toBe('当前环境无法直接分享到微信，链接已复制')
  })

  it('hands the post to the message tab for a friend share', async () => {
    const w = render([post()])
    await choose(w, 3)
    expect(storage().get<PostRecord>('sharePost')!.id).toBe(42)
    expect(shell.switchTab).toHaveBeenCalledWith('pages/news/news')
  })

  it('shares into a chosen circle, and opens no picker when the circles are refused', async () => {
    http().answer('/app/circle/mySubscribe', { statusCode: 200, data: { code: 200, data: [{ id: 301, circleName: '青禾大学' }] } })
    http().answer('/app/post/share2otherCircle', { statusCode: 200, data: { code: 200, msg: 'ok' } })
    const w = render([post()])
    await choose(w, 4)
    expect(document.body.textContent).toContain('分享到院校')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    const sent = http().requests.find((r) => r.url.includes('share2otherCircle'))!
    expect(JSON.parse(sent.body!)).toEqual({ toCircleId: 301, postId: 42 })
    expect(feedback().toasts.at(-1)).toEqual({ title: '分享成功', icon: 'none' })

    document.body.replaceChildren()
    http().answer('/app/circle/mySubscribe', { statusCode: 200, data: { code: 500, msg: 'x' } })
    const w2 = render([post()])
    await choose(w2, 4)
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})

describe('postList picture preview', () => {
  function pressed(action: number) {
    feedback().sheetAnswers.push(action)
    const [, , onLongPress] = vi.mocked(bridge.previewImages).mock.calls.at(-1)!
    return onLongPress(1) as unknown as Promise<void>
  }

  it('opens the full pictures and hands the pressed one to a chat with its base', async () => {
    const w = render([post({ postImg: '/a.png,/b.png', postVersion: 1 })])
    await w.findAll('.pic-cell')[1].trigger('click')
    const [urls, start] = vi.mocked(bridge.previewImages).mock.calls.at(-1)!
    expect([urls, start]).toEqual([[ossUrl + '/a.png', ossUrl + '/b.png'], 1])
    expect(shell.navigateTo).not.toHaveBeenCalled()
    await pressed(0)
    expect(feedback().sheets.at(-1)!.itemList).toEqual(['分享', '保存', '识别二维码'])
    expect([storage().get('shareImg'), storage().get('postVersion'), storage().get('isPreviewing')]).toEqual(['/b.png', 1, true])
    expect(shell.switchTab).toHaveBeenCalledWith('pages/news/news')
  })

  it('reads a code, retrying at 160 px once when the first attempt finds none', async () => {
    vi.mocked(bridge.readCode).mockRejectedValueOnce(new bridge.CodeReadError(8, 'none')).mockResolvedValueOnce('https://example.com/x')
    const w = render([post({ postImg: '/a.png,/b.png' })])
    await w.findAll('.pic-cell')[0].trigger('click')
    await pressed(2)
    expect(vi.mocked(bridge.shrinkImage).mock.calls.map((c) => c[1])).toEqual(['80%', '160px'])
    expect(bridge.routeScannedCode).toHaveBeenCalledWith('https://example.com/x')
    expect(feedback().loading).toBe(false)

    vi.mocked(bridge.readCode).mockRejectedValue(new bridge.CodeReadError(8, 'none'))
    await pressed(2)
    expect(feedback().toasts.at(-1)).toEqual({ title: '未识别到有效二维码', icon: 'none' })
  })

  it('drops the reading when the download fails or the host has shown again', async () => {
    const w = render([post({ postImg: '/a.png,/b.png' })])
    await w.findAll('.pic-cell')[0].trigger('click')
    const dl = vi.spyOn(getDouble('http'), 'download').mockRejectedValueOnce(new Error('offline'))
    await pressed(2)
    expect([feedback().loading, feedback().toasts.length]).toEqual([false, 0])
    dl.mockImplementationOnce(async () => {
      storage().set('isPreviewing', false)
      return { statusCode: 200, blob: new Blob(['x']), tempFilePath: 'blob:x' }
    })
    vi.mocked(bridge.shrinkImage).mockClear()
    await pressed(2)
    expect(bridge.shrinkImage).not.toHaveBeenCalled()
  })
})
