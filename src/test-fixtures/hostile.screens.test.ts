// Screens that take hostile text through their address or from the server:
// what they show stays text, what they frame or open is only http(s).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/shell/PageHost.vue'
import { buildUrl } from '@/shell'
import { navigateTo, reLaunch, resetStack } from '@/shell/stack'
import { getDouble } from '@/platform/registry'
import { versionInfoUrl } from '@/composables/versionHistory'
import { BAD_LINKS, MARKUP, QUERY_TEXTS, injected, resetHostileFlag } from './hostile'

const ok = (extra: object) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })
let wrapper: VueWrapper
/**
 * Looks the frame up afresh on each call, so a page opened in between is the one found; with no
 * frame at all, the next call on the result throws.
 */
const visible = () => wrapper.findAll('.page-frame').at(-1)!

/**
 * Opens a page over the index page and waits until it is built. A refused navigation fails here,
 * since otherwise the checks would run against the page below. The loop repeats because an
 * arriving screen can itself start further imports and requests.
 */
async function open(url: string) {
  expect(navigateTo(url)).toBe(true)
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  // A screen is built after the tap's frame, and some of it once its own first frame is drawn.
  for (let i = 0; i < 2; i++) {
    // The clock is fake, so frames and timeouts pass only when it is advanced by hand.
    vi.advanceTimersByTime(600)
    await flushPromises()
  }
}

function expectInert() {
  // Searches the whole body, not just the top frame, and compares outerHTML so that a failure
  // prints the offending element.
  expect(injected(document.body).map((e) => e.outerHTML)).toEqual([])
  expect(window.__hostile).toBeUndefined()
}

beforeEach(async () => {
  // Must come before the mount, so that timers the host starts land on the clock that open()
  // advances.
  vi.useFakeTimers()
  resetHostileFlag()
  resetStack()
  getDouble('storage').set('userId', 1)
  wrapper = mount(PageHost, { attachTo: document.body })
  reLaunch('/pages/index/index')
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('version text through the address', () => {
  it.each(MARKUP.map((m) => [m]))('%j arrives whole and is only sanitised markup', async (m) => {
    const tail = QUERY_TEXTS.join(' ')
    // The ampersand is escaped before the angle bracket; the other order would turn "<" into
    // "&amp;lt;". The text "<b>&amp;</b>" becomes "&lt;b>&amp;amp;&lt;/b>", which parses back to
    // the same characters.
    await open(versionInfoUrl({ updateContent: `<p>${m}</p><p data-test="tail">${tail.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</p>` }))
    expect(visible().find('[data-test=version-text]').text()).toContain(tail)
    expectInert()
  })
})

describe('web page screen', () => {
  it.each(BAD_LINKS.map((l) => [l]))('frames nothing but http(s) for %j', async (url) => {
    await open(buildUrl('pages/center/web-html/web-html', { url }))
    const frame = visible().find('iframe')
    // A text without a scheme is a path of this site, which may be framed.
    if (frame.exists()) expect(new URL(frame.attributes('src')!).origin).toBe(location.origin)
    else expect(visible().text()).toMatch(/无法打开该页面|该页面不在应用内打开/)
  })

  it("frames a page of the app's own host with every query character intact", async () => {
    // Values are encoded here and once more by buildUrl: "a&b=c" is "a%26b%3Dc" in this address
    // and "a%2526b%253Dc" in the route. One decoding too many would turn the text "%E4%B8%AD" into
    // "中".
    const url = location.origin + '/p?' + QUERY_TEXTS.map((t, i) => `k${i}=${encodeURIComponent(t)}`).join('&') + '#end'
    await open(buildUrl('pages/center/web-html/web-html', { url }))
    const src = visible().find('iframe').attributes('src')!
    expect(src).toBe(url)
    expect(QUERY_TEXTS.map((_, i) => new URL(src).searchParams.get(`k${i}`))).toEqual(QUERY_TEXTS)
  })
})

describe('post detail screen', () => {
  it.each(MARKUP.map((m) => [m]))('shows %j in names, texts, topics and comments as text', async (m) => {
    const http = getDouble('http')
    // The answers are set before open(), which already lets the page send its requests.
    http.answer(
      '/app/post/detail/',
      ok({
        data: {
          id: 9,
          userId: 2,
          userName: m,
          postContent: `${m}[@3]${m}[/@]`,
          topicList: [{ id: 1, topicName: m }],
          postPosition: m,
          commentCnt: 1,
          likeCnt: 1,
        },
      }),
    )
    http.answer(
      '/app/post/comment/all/',
      ok({
        rows: [
          {
            commentId: 1,
            userId: 5,
            userNickName: m,
            commentContent: m,
            internalComment: {
              commentList: [{ commentId: 2, userId: 6, userNickName: m, toUserId: 5, toUserNickName: m, commentContent: m }],
            },
          },
        ],
        total: 1,
      }),
    )
    http.answer('/app/post/like/post/list', ok({ rows: [{ userId: 7, nickName: m }], total: 1 }))
    await open(buildUrl('pages/index/circle_detail/circle_detail', { id: 9 }))
    const page = visible()
    expect(page.find('.post-name').text()).toBe(m.trim())
    // Two texts are expected, the comment and the reply nested in it. text() trims, hence the
    // trimmed expectation.
    expect(page.findAll('[data-test=comment-text]').map((c) => c.text())).toEqual([m.trim(), m.trim()])
    await page.find('[data-test=tab-likers]').trigger('click')
    await flushPromises()
    expect(visible().find('.box-liker-name').text()).toBe(m.trim())
    // The flag is reset only before each test, so this also catches a script that ran before the
    // tab was tapped.
    expectInert()
  })
})
