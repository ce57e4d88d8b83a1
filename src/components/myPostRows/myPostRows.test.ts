import { DEFAULT_HEAD } from '@/lib/mediaUrls'
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { bus } from '@/lib/bus'
import { POST_DELETED } from '@/lib/postEvents'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

let m: MountedPage | null = null
afterEach(() => m?.teardown())

/**
 * `vo` is spread last, so its fields replace defaults such as the empty `avatar`.
 */
const row = (id: number, vo: object = {}) => ({
  postId: id,
  postVo: { id, userId: 2, userName: '周一鸣', avatar: '', postContent: `帖子${id}`, ...vo },
})
const answer = (list: object[]): HttpResponse => ({ statusCode: 200, data: { code: 200, rows: list } })
/**
 * Query values come back as text, hence '10' rather than 10 in the expectations. The base host
 * only lets `URL` parse a relative address.
 */
const asked = (path: string) =>
  getDouble('http')
    .requests.filter((r: HttpRequest) => r.url.includes(path))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
const shown = () => m!.frame().findAll('[data-test=touched-row]')

describe('collected, liked and browsed posts', () => {
  it('collected rows take the media base of their post and the packaged head without an avatar', async () => {
    // Row 1 has `postVersion` 1 and resolves under /oss, row 2 has none and resolves under
    // /prod-api, and row 3 has no picture.
    getDouble('http').answer(
      '/app/post/collect/list',
      answer([row(1, { postVersion: 1, postImg: '/a.png,/b.png' }), row(2, { postImg: '/c.png', avatar: '/me.png' }), row(3)]),
    )
    m = await mountPage('/pages/index/my_celect_post/my_celect_post?id=301')
    expect(asked('/app/post/collect/list')).toEqual([{ circleId: '301', pageSize: '10', pageNum: '1' }])
    const pictures = shown().map((r) => r.find('[data-test=touched-picture]'))
    expect(pictures[0].attributes('src')).toMatch(/\/oss\/a\.png$/)
    expect(pictures[1].attributes('src')).toMatch(/\/prod-api\/c\.png$/)
    expect(pictures[2].exists()).toBe(false)
    expect(shown()[0].find('.avatar-image').attributes('src')).toBe(DEFAULT_HEAD)
    // A post deleted elsewhere leaves this list too.
    bus.emit(POST_DELETED, { id: 2, index: null })
    await settle()
    expect(shown()).toHaveLength(2)
  })

  it('the liked list asks likeType 1 and no circle', async () => {
    m = await mountPage('/pages/index/like_post/like_post?id=301')
    expect(asked('/app/post/like/list')).toEqual([{ likeType: '1', pageSize: '10', pageNum: '1' }])
  })

  it('the history asks each range from page 1 and drops the answer of a range left behind', async () => {
    // Set only once the range 1 request runs, so 本周 must be clicked before `late` is called.
    let late!: (r: HttpResponse) => void
    const http = getDouble('http')
    http.answer('/app/post/my/history', (req) =>
      req.url.includes('range=1') ? new Promise<HttpResponse>((r) => (late = r)) : answer([row(9), row(8)]),
    )
    m = await mountPage('/pages/index/location_post/location_post')
    const tab = (name: string) =>
      m!
        .frame()
        .findAll('[role=tab]')
        .find((t) => t.text() === name)!
        .trigger('click')
    await tab('本周')
    await tab('全部')
    await settle()
    // Range 1 answers after range 0 is drawn again; if accepted, posts 1 to 3 would replace 9 and
    // 8.
    late(answer([row(1), row(2), row(3)]))
    await settle()
    expect(asked('/app/post/my/history').map((q) => [q.range, q.pageNum])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['0', '1'],
    ])
    expect(shown().map((r) => r.find('.text').text())).toEqual(['帖子9', '帖子8'])
    expect(shown()[0].find('[data-test=touched-picture]').exists()).toBe(false)
  })
})
