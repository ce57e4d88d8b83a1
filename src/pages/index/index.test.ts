/*
 * Mounts the square page without the shell, handing it a page record built by hand, and checks its
 * feeds, banners, tabs, scroll places, dialogs and location questions. Each test starts from the
 * same default answers in the doubles and overrides what it needs, before mounting where the first
 * load depends on it. Show and hide are raised with runHooks on the shared `page`. All time is
 * faked, so delays pass only when a test advances the clock. afterEach undoes the page, the
 * wrapper and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { PAGE_KEY } from '@/shell/lifecycle'
import { runHooks, top, type PageInstance } from '@/shell/stack'
import { ROUTES } from '@/shell/routes'
import { bus } from '@/lib/bus'
import Square from './index.vue'

/**
 * Stands in for the record the shell would provide. The hook sets start empty; runHooks and the
 * cleanup later call whatever the page has registered in them.
 */
function pageInstance(): PageInstance {
  return {
    id: 9001,
    route: ROUTES.find((r) => r.path === 'pages/index/index')!,
    path: '/pages/index/index',
    query: {},
    title: ref('广场'),
    hooks: { show: new Set(), hide: new Set(), unload: new Set(), scroll: new Set(), reachBottom: new Set(), backPress: new Set() },
    vm: ref(null),
    scrollTop: 0,
    unloaded: false,
  }
}

/**
 * Three banners, so the dot count tells how many are left: 3 at first, 2 after one close.
 */
const BANNERS = [1, 2, 3].map((id) => ({ id, picUrl: `/b${id}.svg`, picPath: '/pages/index/hot_all/hot_all' }))
/**
 * Both counts start at 1, which makes the sums in the hand-back test easy to follow.
 */
const post = (id: number) => ({ id, userId: 5, likeCnt: 1, commentCnt: 1, postContent: `p${id}` })
const asked = (fragment: string) => getDouble('http').requests.filter((r: HttpRequest) => r.url.includes(fragment))

let page: PageInstance
let wrapper: ReturnType<typeof mount> | null = null

/**
 * The same record goes to `top` and to the injection key, so code that looks at either sees one
 * page. Attaching to the body lets tests read dialog text from the document.
 */
async function mountSquare() {
  page = pageInstance()
  top.value = page
  wrapper = mount(Square, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'zdy-tabbar': true, playVideo: true } },
  })
  await flushPromises()
  return wrapper
}

/** What a show asks waits for the frame that draws the square. */
async function afterShowFrame() {
  // The first flush lets pending promises set their timers, the 100 ms fire them, and the second
  // flush delivers what they started.
  await flushPromises()
  vi.advanceTimersByTime(100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  const http = getDouble('http')
  const st = getDouble('storage')
  st.set('token', 't')
  st.set('userId', 1)
  // Tests of the silent fix replace this with 'granted' before they mount.
  getDouble('location').permissionState = 'prompt'
  http.answer('/app/home/banner', { statusCode: 200, data: { code: 200, data: BANNERS } })
  http.answer('/app/post/hot/home', { statusCode: 200, data: { code: 200, rows: [post(1), post(2)], total: 2 } })
  http.answer('/app/schoolSubMenu/list', { statusCode: 200, data: { code: 200, data: [] } })
  // Rows are built from the requested page: page 1 gives ids 100 to 109 and page 2 gives 200 to
  // 209, so pages never share an id. The total of 100 leaves more to load.
  http.answer('/app/post/subscribe/post/list', (req) => {
    const n = Number(new URL(req.url).searchParams.get('pageNum'))
    return { statusCode: 200, data: { code: 200, rows: Array.from({ length: 10 }, (_, i) => post(n * 100 + i)), total: 100 } }
  })
})
afterEach(() => {
  // No shell is there to unload the page, so its unload hooks are called by hand, before the
  // component is unmounted.
  for (const off of page?.hooks.unload ?? []) (off as () => void)()
  wrapper?.unmount()
  wrapper = null
  top.value = null
  vi.useRealTimers()
})

describe('square page', () => {
  it('loads the settings cache, the hot feed and the banners, and marks the show', async () => {
    getDouble('http').answer('/app/generalSetting/query', { statusCode: 200, data: { code: 200, data: { videoDefaultMuteSwitch: 1 } } })
    const w = await mountSquare()
    const st = getDouble('storage')
    expect(st.get('allSettings')).toEqual({ videoDefaultMuteSwitch: 1 })
    expect([st.get('phoneLogo'), st.get('isPreviewing')]).toEqual([true, false])
    expect(w.findAll('[data-test=post-card]')).toHaveLength(2)
    expect(w.findAll('[data-test=promo] .dot')).toHaveLength(3)
  })

  it('the banner close drops the first banner, then hides the overlay for the life of the page', async () => {
    const w = await mountSquare()
    await w.find('[data-test=promo-close]').trigger('click')
    expect(w.findAll('[data-test=promo] .dot')).toHaveLength(2)
    // Two banners are still left here, yet the second close hides the whole overlay instead of
    // dropping another one.
    await w.find('[data-test=promo-close]').trigger('click')
    expect(w.find('[data-test=promo]').exists()).toBe(false)
    expect(getDouble('storage').get('bannerStatus')).toBe(true)
    // The app clears the key in the foreground; this page still keeps it hidden.
    getDouble('storage').set('bannerStatus', false)
    runHooks(page, 'show')
    await afterShowFrame()
    expect(w.find('[data-test=promo]').exists()).toBe(false)
  })

  it('a double tap on "推荐" reloads the hot feed and the banners; a third tap is a first one', async () => {
    const w = await mountSquare()
    // Mounting has already asked for both, so the test compares with these counts rather than with
    // fixed numbers.
    const feeds = asked('/app/post/hot/home').length
    const banners = asked('/app/home/banner').length
    const title = w.findAll('[data-test=inner-tab]')[0]
    await title.trigger('click')
    // No time passes between the two taps, which makes them a double tap.
    await title.trigger('click')
    await flushPromises()
    expect(asked('/app/post/hot/home').length).toBe(feeds + 1)
    expect(asked('/app/home/banner').length).toBe(banners + 1)
    // If the pair were not used up, this tap would form a new double tap with the second one and
    // reload again.
    await title.trigger('click')
    await flushPromises()
    expect(asked('/app/post/hot/home').length).toBe(feeds + 1)
  })

  it('a title tap switches 100 ms later, and taps within the next 200 ms switch nothing', async () => {
    const w = await mountSquare()
    const titles = w.findAll('[data-test=inner-tab]')
    await titles[3].trigger('click')
    // The tap alone asks for nothing; the request goes out with the switch, once the 100 ms are
    // over.
    expect(asked('/subscribe/post/list')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(asked('/subscribe/post/list')).toHaveLength(1)
    await titles[2].trigger('click')
    // 150 ms is longer than the switch delay of 100 but still inside the 200 ms pause, so a tap
    // that had been accepted would show by now.
    await vi.advanceTimersByTimeAsync(150)
    expect(titles[3].attributes('aria-selected')).toBe('true')
    expect(asked('/school/activity/list')).toHaveLength(0)
  })

  it('a network return on the following tab appends its next page; a loss shows the overlay and tab 0', async () => {
    const w = await mountSquare()
    await w.findAll('[data-test=inner-tab]')[3].trigger('click')
    // Covers the 100 ms switch and the 200 ms pause after it, and lets page 1 arrive before the
    // network event.
    await vi.advanceTimersByTimeAsync(400)
    getDouble('device').emitNetwork(true, '4g')
    await flushPromises()
    expect(asked('/subscribe/post/list').map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2'])
    getDouble('device').emitNetwork(false, 'none')
    await flushPromises()
    expect(w.find('[data-test=nowork]').text()).toContain('无法连接网络')
    expect(w.findAll('[data-test=inner-tab]')[0].attributes('aria-selected')).toBe('true')
    expect(w.find('[data-test=pane-0] [data-test=feed-footer]').exists()).toBe(false)
  })

  it('applies the count hand-back to the post it names, whatever its position, and ignores other payloads of the event', async () => {
    const w = await mountSquare()
    bus.emit('updateMessage', [{ url: 'a.png' }])
    bus.emit('updateMessage', undefined)
    // A position alone names no post: the detail was opened from another list.
    bus.emit('updateMessage', [0, 5, 5])
    // Position 0 holds post 1, but the id '2' names the second row, so that one changes: comments
    // 1 + 2 = 3 and likes 1 + 1 = 2. The id is text here while the row's id is a number, and they
    // must still match.
    bus.emit('updateMessage', [0, 2, 1, '2'])
    await flushPromises()
    const feed = (w.vm as unknown as { feed: { list: { value: { likeCnt: number; commentCnt: number }[] } } }).feed.list.value
    expect(feed.map((r) => [r.commentCnt, r.likeCnt])).toEqual([
      [1, 1],
      [3, 2],
    ])
  })

  it('shown again, puts back the place of the shown pane only, and of each other pane when it comes into view', async () => {
    const w = await mountSquare()
    const pane = (i: number) => w.get(`[data-test=pane-${i}]`).element as HTMLElement
    const scrollTo = async (i: number, top: number) => {
      pane(i).scrollTop = top
      await w.get(`[data-test=pane-${i}]`).trigger('scroll')
    }
    // A DOM without layout reports a height of 0, so both panes are given a visible one.
    for (const i of [0, 3]) Object.defineProperty(pane(i), 'clientHeight', { configurable: true, value: 600 })
    await scrollTo(0, 500)
    await scrollTo(3, 300)
    runHooks(page, 'hide')
    // A browser that drops a hidden scroller's offset.
    pane(0).scrollTop = 0
    pane(3).scrollTop = 0
    runHooks(page, 'show')
    await afterShowFrame()
    // Pane 3 is not in view, so it stays at 0 until its tab is opened.
    expect([pane(0).scrollTop, pane(3).scrollTop]).toEqual([500, 0])
    // Its offset of 0 before it is put back is not the place to keep.
    await scrollTo(3, 0)
    await w.findAll('[data-test=inner-tab]')[3].trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // The 300 recorded before the hide survived both the reset and the scroll event at 0.
    expect(pane(3).scrollTop).toBe(300)
  })

  it('opens the new-user dialog 1000 ms after show and clears the flag on hide', async () => {
    getDouble('storage').set('newRegister', true)
    await mountSquare()
    // Stops one millisecond short, so this step and the next pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(document.body.textContent).not.toContain('请前往我的-设置-个人信息页面')
    await vi.advanceTimersByTimeAsync(1)
    expect(document.body.textContent).toContain('请前往我的-设置-个人信息页面完善个人信息，上传真实照片，让更多人认识你。')
    runHooks(page, 'hide')
    expect(getDouble('storage').get('newRegister')).toBe(false)
  })

  // Each row gives a name, the fix to arrange, the ending of the question and the settings screen
  // expected to open. A fix at 0, 0 counts as positioning switched off, while an Error is a failed
  // fix.
  it.each([
    [
      'positioning off',
      () => void (getDouble('location').fix = { latitude: 0, longitude: 0, datum: 'gcj02' }),
      '请开启手机GPS。',
      'location',
    ],
    ['a failed fix', () => void (getDouble('location').fix = new Error('x')), '请开启手机位置功能。', 'app'],
  ])('the silent fix asks about %s', async (_n, arrange, text, opened) => {
    getDouble('location').permissionState = 'granted'
    // Has to run before mounting, because the first show already asks for the position.
    arrange()
    await mountSquare()
    await afterShowFrame()
    const m = getDouble('feedback').modals
    expect(m).toHaveLength(1)
    expect([m[0].title, m[0].content?.endsWith(text)]).toEqual(['提示', true])
    expect(getDouble('location').settingsOpened).toEqual([opened])
  })

  it('says when the platform cannot open its settings, and asks nothing without the permission', async () => {
    getDouble('location').permissionState = 'granted'
    getDouble('location').fix = new Error('x')
    getDouble('location').canOpenSettings = false
    await mountSquare()
    await afterShowFrame()
    expect(getDouble('feedback').toasts.map((t) => t.title)).toContain('暂不支持该平台跳转设置')
    getDouble('location').permissionState = 'denied'
    runHooks(page, 'show')
    await afterShowFrame()
    // Still the one question from mounting: the second show, now without permission, added none.
    expect(getDouble('feedback').modals).toHaveLength(1)
  })

  it('on Android the dismissed announcement stays away only while signed in', async () => {
    getDouble('http').answer('/app/announcement/get', { statusCode: 200, data: { code: 200, data: { id: 7, annoContent: '<p>通知</p>' } } })
    // Signed out first: the dismissal stores id 7, yet the next show brings the announcement back.
    getDouble('storage').remove('token')
    const w = await mountSquare()
    expect(new URL(asked('/app/announcement/get')[0].url).searchParams.get('annoType')).toBe('1')
    // The box's code is fetched beside the answer; a loaded machine can take longer than a flush.
    await vi.dynamicImportSettled()
    await flushPromises()
    await w.find('[data-test=announcement] button').trigger('click')
    expect(getDouble('storage').get('updataTypeID')).toBe(7)
    runHooks(page, 'show')
    await afterShowFrame()
    expect(w.find('[data-test=announcement]').exists()).toBe(true)
    await w.find('[data-test=announcement] button').trigger('click')
    // With the token back, the stored id counts and the same announcement stays hidden on the next
    // show.
    getDouble('storage').set('token', 't')
    runHooks(page, 'show')
    await afterShowFrame()
    expect(w.find('[data-test=announcement]').exists()).toBe(false)
  })
})
