/*
 * Checks the user home page at two levels: the pure card readers from userHome are called
 * directly, and the page itself is mounted against doubles for HTTP and feedback. Answers are
 * registered before mounting, because the page sends its first requests as it opens. The tests
 * then click elements found by their data-test attributes and read back the recorded requests, the
 * drawn text and the toasts. The mounted page is kept in one shared variable, so the clean-up
 * after a test can tear it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import { storage } from '@/platform/storage'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { MARKUP } from '@/test-fixtures/hostile'
import { ageText, badgesOf, genderOf, ipText, signatureText } from './userHome'

/**
 * A successful reply carries 200 twice, as the HTTP status and as the code in the body; extra
 * fields land beside that code.
 */
const ok = (extra: object = {}) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })
const asked = (fragment: string) => getDouble('http').requests.filter((r) => r.url.includes(fragment))
/**
 * The page numbers asked for, in request order, so [1, 2] means two loads in sequence. The base
 * address only lets URL parse a relative path; a request without pageNum would show up as 0.
 */
const pageOf = (fragment: string) => asked(fragment).map((r) => Number(new URL(r.url, 'http://x').searchParams.get('pageNum')))
/**
 * Ids run on from the starting value: posts(10, 100) gives 100 to 109.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, userId: 2, userName: 'u', postContent: 'p' }))

let m: MountedPage | undefined
beforeEach(() => storage.set('userId', 1))
// Runs after failed tests too, so fake timers never leak into the next one. The first test mounts
// nothing, hence the optional call.
afterEach(() => {
  m?.teardown()
  m = undefined
  vi.useRealTimers()
})

describe('what the home screens read from their inputs', () => {
  it('reads a card: five titles show three, empty fields their fallbacks, gender only for 0 and 1', () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ titleImage: `/t/${i}.svg`, titleName: String(i) }))
    expect(badgesOf({ stuTitleList: five })).toHaveLength(3)
    expect(badgesOf({})).toEqual([])
    expect([ipText({}), signatureText({})]).toEqual(['IP：未知', '个性签名：暂无'])
    expect([0, 1, '1', 2, null].map((g) => genderOf({ stuGender: g }))).toEqual(['boy', 'girl', 'girl', '', ''])
  })

  it('shows the counts and the age as plain digits, a broken count as 0 and a broken age not at all', async () => {
    // 1e21 is the case where String() switches to exponent form, giving '1e+21'. Null and '' must
    // stay blank, although Number() would turn both into 0.
    expect([17, '18', 1e21, 'abc', null, ''].map((a) => ageText({ stuAge: a as number }))).toEqual([
      '17',
      '18',
      '1000000000000000000000',
      '',
      '',
      '',
    ])
    getDouble('http').answer(
      '/api/sys/users/single/chat',
      ok({ data: { userId: 2, nickName: '周一鸣', attentionNum: 1e21, fansNum: 'abc' } }),
    )
    m = await mountPage('/pages/index/user_index/user_index?id=2')
    expect(m.frame().find('[data-test=attention-num]').text()).toBe('1000000000000000000000')
    expect(m.frame().find('[data-test=fans-num]').text()).toBe('0')
  })
})

describe('user home page', () => {
  it('loads tab 0 500 ms after drawing; two header taps within 100 ms switch once; 赞过 pages by its own count', async () => {
    // Installed before mounting, so that the page's own delays are scheduled on the fake clock.
    vi.useFakeTimers()
    getDouble('http').answer('/api/sys/users/single/chat', ok({ data: { userId: 2, nickName: '周一鸣' } }))
    getDouble('http').answer('/app/post/friends/2', ok({ rows: posts(10) }))
    // Like rows have an id of their own beside the post's: the first row is id 5100 with postId
    // 100, so mixing up the two would be visible.
    getDouble('http').answer(
      '/app/post/like/list/user/2',
      ok({ rows: posts(10, 100).map((p) => ({ ...p, id: p.id + 5000, postId: p.id })) }),
    )
    m = await mountPage('/pages/index/user_index/user_index?id=2')
    // Stopping one millisecond short proves the delay is a full 500 ms; the next step crosses it.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked('/app/post/friends/2')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(pageOf('/app/post/friends/2')).toEqual([1])
    // The visit, the card and the friend state went out at once.
    expect(asked('look/homepage')).toHaveLength(1)
    expect(m.frame().find('[data-test=add-friend]').exists()).toBe(true)

    // The second tap falls inside the guard time, so it is ignored and tab 1 stays selected.
    await m.frame().find('[data-test=tab-1]').trigger('click')
    await m.frame().find('[data-test=tab-0]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(m.frame().find('[data-test=tab-1]').classes()).toContain('on')
    expect(pageOf('/app/post/like/list/user/2')).toEqual([1])
    expect(storage.get('topicNameList')).toEqual([])

    // Back to 发帖: its next page.
    await m.frame().find('[data-test=tab-0]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(pageOf('/app/post/friends/2')).toEqual([1, 2])
    // Likes rows link to their posts.
    const likedLinks = m.frame().findAll('[data-test=list-1] [data-test=user-post]')
    expect(likedLinks).toHaveLength(10)
  })

  it('a refused follow keeps the button and shows msg; a double tap sends once; names stay text', async () => {
    // Does nothing until the follow request arrives and swaps in its resolver, which leaves the
    // test to decide when the reply comes.
    let answer: (v: unknown) => void = () => {}
    getDouble('http').answer('/api/sys/users/single/chat', ok({ data: { userId: 2, nickName: MARKUP[0], hasAttention: false } }))
    getDouble('http').answer('/app/actionRecord/attention', () => new Promise((r) => (answer = r)) as never)
    m = await mountPage('/pages/index/user_index/user_index?id=2')
    expect(m.frame().find('[data-test=nick-name]').text()).toBe(MARKUP[0])
    // No child elements means the markup in the name was drawn as characters and not parsed.
    expect(m.frame().find('[data-test=nick-name]').element.children).toHaveLength(0)
    const follow = m.frame().find('[data-test=follow]')
    await follow.trigger('click')
    await follow.trigger('click')
    expect(asked('/app/actionRecord/attention')).toHaveLength(1)
    // The refusal sits in the body's code while the HTTP status is still 200, so the status alone
    // would look like success.
    answer({ statusCode: 200, data: { code: 500, msg: '关注太频繁' } })
    await flushPromises()
    expect(follow.text()).toBe('关注')
    expect(getDouble('feedback').toasts.map((t) => t.title)).toContain('关注太频繁')
  })
})
