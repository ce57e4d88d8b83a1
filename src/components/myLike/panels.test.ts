import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/shell'
import { ossUrl, requestUrl } from '@/config'
import myLike from './myLike.vue'
import myPost from '@/components/myPost/myPost.vue'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateTo: vi.fn(() => true) }))

const video = JSON.stringify([{ videoPath: '/v.mp4', framePath: '/f.png' }])
const row = (id: number, postVo: object) => ({ postId: id, likeType: '1', postVo: { id, likeCnt: 1, ...postVo } })
const thumb = (base: string, p: string) => `${base}${p}?x-oss-process=image/resize,p_40`

describe('me tab panels', () => {
  it.each([
    { name: 'three pictures show the first', vo: { postImg: '/a.png,/b.png,/c.png' }, srcs: [thumb(requestUrl, '/a.png')] },
    { name: 'a video shows its first frame', vo: { postVideo: video }, srcs: [thumb(requestUrl, '/f.png')] },
    { name: 'text only shows no media', vo: { postContent: '只有字' }, srcs: [] },
    { name: 'postVersion 1 takes the object store', vo: { postImg: '/a.png', postVersion: 1 }, srcs: [thumb(ossUrl, '/a.png')] },
    { name: 'postVersion "1" stays on the API base', vo: { postImg: '/a.png', postVersion: '1' }, srcs: [thumb(requestUrl, '/a.png')] },
    { name: 'a broken postVideo shows no frame', vo: { postVideo: '[{' }, srcs: [] },
  ])('$name', ({ vo, srcs }) => {
    const w = mount(myLike, { props: { listData: [row(1, vo)] } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(srcs)
  })

  it('a like tap goes up with the row and its position and opens nothing; a card tap opens the post', async () => {
    vi.mocked(navigateTo).mockClear()
    const rows = [row(1, {}), row(2, { likeCnt: 12345 })]
    const w = mount(myLike, { props: { listData: rows } })
    const cards = w.findAll('[data-test=waterfall-card]')
    const second = cards.find((c) => c.text().includes('1.2w'))!
    await second.find('[data-test=card-like]').trigger('click')
    expect(w.emitted('handleLikeChange')).toEqual([[rows[1], 1]])
    expect(navigateTo).not.toHaveBeenCalled()
    await second.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/circle_detail/circle_detail?id=2')
  })

  it('draws nothing for an empty list, and a post mention as text', () => {
    expect(
      mount(myPost, { props: { listData: [] } })
        .find('[data-test=waterfall]')
        .exists(),
    ).toBe(false)
    const w = mount(myPost, { props: { listData: [{ id: 1, postContent: '[@123]Li[/@]你好', like: 1, likeCnt: 10000 }] } })
    expect(w.find('[data-test=card-text]').text()).toBe('@Li你好')
    expect(w.find('.mention').text()).toBe('@Li')
    expect(w.find('[data-test=card-like]').attributes('aria-pressed')).toBe('true')
    expect(w.find('[data-test=card-like]').text()).toBe('10000')
  })
})
