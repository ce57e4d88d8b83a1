import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { getDouble } from '@/platform/registry'
import { requestUrl } from '@/config'
import type { PostRecord } from '@/lib/post'
import PostLi from './postLi.vue'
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
}))

const http = () => getDouble('http')
const feedback = () => getDouble('feedback')

function post(id: number, over: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    userId: 1,
    userName: '林小禾',
    postName: `标题${id}`,
    postContent: `text ${id}`,
    createTime: '2026-01-02 03:04:05',
    area: '武汉',
    likeCnt: 0,
    clickCnt: 0,
    ...over,
  }
}

function render(list: PostRecord[], props: Record<string, unknown> = {}) {
  return mount(PostLi, { props: { list, ...props }, attachTo: document.body })
}

beforeEach(() => {
  getDouble('storage').set('userId', 1)
  vi.mocked(shell.navigateTo).mockClear()
  document.body.replaceChildren()
})

describe('postLi', () => {
  it('deletes exactly the confirmed own post and keeps the others in order', async () => {
    const list = reactive([1, 2, 3, 4, 5].map((n) => post(n)))
    const w = render(list)
    const second = w.findAll('[data-test=post-li]')[1]
    await second.find('[data-test=more]').trigger('click')
    await second.find('.post-delete').trigger('click')
    await flushPromises()
    expect(feedback().modals[0]).toMatchObject({ title: '确定是否删除当前帖子？', confirmText: '确定' })
    expect(http().requests[0]).toMatchObject({ method: 'DELETE', url: requestUrl + '/app/post/delete/2' })
    expect(list.map((p) => p.id)).toEqual([1, 3, 4, 5])
    expect(feedback().toasts[0]).toEqual({ title: '删除成功', icon: 'none', duration: 2000 })

    // Cancel or a refusal keeps the post (without its "删除").
    feedback().modalAnswers.push(false)
    await w.findAll('[data-test=more]')[0].trigger('click')
    await w.find('.post-delete').trigger('click')
    await flushPromises()
    http().answer('/app/post/delete', { statusCode: 200, data: { code: 500, msg: 'no' } })
    await w.find('.post-delete').trigger('click')
    await flushPromises()
    expect(list.map((p) => p.id)).toEqual([1, 3, 4, 5])
    expect(w.find('.post-delete').exists()).toBe(false)
  })

  it("offers delete on own posts whose author id arrives as text, none on another user's", () => {
    const w = render([post(1, { userId: '1' }), post(2, { userId: 2 })])
    expect(w.findAll('[data-test=post-li]').map((c) => c.find('[data-test=more]').exists())).toEqual([true, false])
  })

  it('shows title, views, the 100-character cut and the strict circle badge', () => {
    const w = render(
      [
        post(1, { postContent: 'a'.repeat(101), clickCnt: 25000, postCircleTop: 1 }),
        post(2, { postContent: 'b'.repeat(100), postCircleTop: '1' }),
      ],
      { iscircle: true },
    )
    const [a, b] = w.findAll('[data-test=post-li]')
    expect(a.find('.post-title').text()).toBe('标题1')
    expect(a.find('.post-text').text()).toBe('a'.repeat(100) + '全文')
    expect(b.find('.post-text').text()).toBe('b'.repeat(100))
    expect(a.find('.post-views').text()).toBe('浏览量：2.5w')
    expect([a.find('.post-top').exists(), b.find('.post-top').exists()]).toEqual([true, false])
    expect(a.find('.post-info').text()).toContain('2026-01-02 03:04:05')
  })

  it('opens the detail from anywhere on a video, without a list position', async () => {
    const w = render([post(7, { postVideo: JSON.stringify([{ videoPath: '/v.mp4', framePath: '/f.png' }]) })])
    await w.find('.video-play').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/index/circle_detail/circle_detail?id=7')
  })

  it('opens an empty circle picker when the user follows none, and offers 分享 and 保存 on pictures', async () => {
    http().answer('/app/circle/mySubscribe', { statusCode: 200, data: { code: 200, data: [] } })
    const w = render([post(1, { postImg: '/a.png', postVersion: 0 })])
    await w.find('[data-test=share]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('分享到圈子')
    await w.find('.pic-single').trigger('click')
    feedback().sheetAnswers.push(0)
    const onLongPress = vi.mocked(bridge.previewImages).mock.calls.at(-1)![2]
    await onLongPress(0)
    expect(feedback().sheets.at(-1)!.itemList).toEqual(['分享', '保存'])
    expect([getDouble('storage').get('shareImg'), getDouble('storage').get('postVersion')]).toEqual(['/a.png', 0])
  })
})
