/*
 * Opens the my-posts page against the http double and checks the queries of its tabs, the
 * rendering of replies and the handling of late answers. The helpers build answers and rows,
 * switch tabs by their label and turn recorded requests into plain query objects. Answers for a
 * tab are registered before the tap that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { MARKUP } from '@/test-fixtures/hostile'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

let m: MountedPage | null = null
afterEach(() => m?.teardown())

/**
 * `total` is left out altogether when it is missing or 0, so the page also meets answers without
 * one.
 */
const rows = (list: object[], total?: number): HttpResponse => ({
  statusCode: 200,
  data: { code: 200, rows: list, ...(total ? { total } : {}) },
})
/**
 * Returns every query parameter as text, so a toEqual on the result also proves that no other key
 * was sent. The base address lets relative URLs parse.
 */
const asked = (path: string) =>
  getDouble('http')
    .requests.filter((r: HttpRequest) => r.url.includes(path))
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
/**
 * Fields in `f` come last and win over the defaults, whose empty picture and post text make a row
 * without an origin.
 */
const reply = (n: number, f: object = {}) => ({
  userNickName: '林小禾',
  commentContent: `回复${n}`,
  postId: 70 + n,
  postContent: '',
  postImg: '',
  ...f,
})
const tab = (name: string) =>
  m!
    .frame()
    .findAll('[role=tab]')
    .find((t) => t.text() === name)!
    .trigger('click')

describe('my posts page', () => {
  it('asks without circleId when opened without id, and with it when given one', async () => {
    m = await mountPage('/pages/index/my_post/my_post')
    expect(asked('/app/post/my/list')).toEqual([{ pageSize: '10', pageNum: '1' }])
    m.teardown()
    // Empties the record in place, so the second mount is judged by its own requests alone.
    getDouble('http').requests.length = 0
    m = await mountPage('/pages/index/my_post/my_post?id=301')
    await tab('回复')
    await settle()
    expect(asked('/app/post/comment/my/list')).toEqual([{ circleId: '301', pageSize: '10', pageNum: '1' }])
  })

  it('shows a reply with the first picture of its post, and hostile texts as text', async () => {
    getDouble('http').answer(
      '/app/post/comment/my/list',
      rows([reply(1, { postImg: '/p/1.png,/p/2.png,/p/3.png', postContent: MARKUP[0] }), reply(2, { commentContent: MARKUP[1] })]),
    )
    m = await mountPage('/pages/index/my_post/my_post')
    await tab('回复')
    await settle()
    const [first, second] = m.frame().findAll('[data-test=reply-row]')
    // Three joined paths arrive, but only the first is drawn.
    expect(first.findAll('[data-test=reply-picture]').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/p\/1\.png$/)])
    expect(first.find('[data-test=reply-origin]').text()).toBe('原帖：' + MARKUP[0])
    expect(second.find('[data-test=reply-picture]').exists()).toBe(false)
    expect(second.find('[data-test=reply-origin]').exists()).toBe(false)
    expect(second.text()).toContain(MARKUP[1])
    expect(document.querySelector('.pwn')).toBeNull()
  })

  it('an answer of a tab left behind never lands in the tab shown; each tab starts again at page 1', async () => {
    // Assigned when the page asks for the replies, so `late` can be called only after that tab was
    // opened.
    let late!: (r: HttpResponse) => void
    const http = getDouble('http')
    http.answer('/app/post/comment/my/list', () => new Promise<HttpResponse>((r) => (late = r)))
    http.answer('/app/notice/post', rows([{ sendUserName: '周一鸣', noticeContent: '赞了你', createTime: '', sendUserAvatar: '' }]))
    m = await mountPage('/pages/index/my_post/my_post')
    await tab('回复')
    await tab('通知')
    await settle()
    // The replies arrive while the notices are shown; their two rows must not appear.
    late(rows([reply(1), reply(2)]))
    await settle()
    expect(m.frame().findAll('[data-test=reply-row]')).toHaveLength(0)
    expect(m.frame().findAll('[data-test=app-notice]')).toHaveLength(1)
    expect(m.frame().find('[data-test=app-notice]').text()).toContain('来自-周一鸣')
    expect(asked('/app/notice/post')).toEqual([{ pageNum: '1', pageSize: '10' }])

    // Ten rows out of 12 leave a second page open, so a tab that resumed where it stopped would
    // ask for page 2.
    http.answer(
      '/app/post/comment/my/list',
      rows(
        Array.from({ length: 10 }, (_, i) => reply(i)),
        12,
      ),
    )
    await tab('回复')
    await settle()
    await tab('主贴')
    await tab('回复')
    await settle()
    // One request from the held visit and two from the later ones, each for page 1.
    expect(asked('/app/post/comment/my/list').map((q) => q.pageNum)).toEqual(['1', '1', '1'])
    expect(m.frame().findAll('[data-test=reply-row]')).toHaveLength(10)
  })
})
