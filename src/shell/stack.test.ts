/*
 * Drives the page stack without mounting a screen, and checks the route table and url parsing
 * beside it. A stack listener gives every new page hooks that write to one shared log, so a case
 * acts and then compares the order of entries. The stack lives at module level, so it is rebuilt
 * before each case.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import {
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  switchTab,
  resetStack,
  stack,
  top,
  getCurrentPages,
  onStackChange,
  onPageOpen,
  pageAhead,
  type PageInstance,
} from './stack'
import { ROUTES, PAGE_LIST } from './routes'
import { TAB_LIST } from './tabs'
import { parseUrl, buildUrl } from './url'

const log: string[] = []
const name = (p: PageInstance) => p.route.path.split('/').pop()

// Stands in for a mounted page: records its hooks the way the lifecycle composables do.
onStackChange((_kind, inst) => {
  // The listener also runs when a live page returns to the top; without this check its hooks would
  // be added again and each event logged twice.
  if (!inst || inst.hooks.show.size) return
  for (const hook of ['show', 'hide', 'unload'] as const) inst.hooks[hook].add((() => log.push(`${name(inst)}:${hook}`)) as never)
})

// The log is emptied last because resetting unloads the previous case's pages, whose hooks write
// to it.
beforeEach(() => {
  resetStack()
  reLaunch('/pages/index/index')
  log.length = 0
})

describe('route table', () => {
  it('registers 188 routes, the duplicated page once, and five tabs in order', () => {
    expect(PAGE_LIST).toHaveLength(189)
    expect(ROUTES).toHaveLength(188)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(188)
    expect(ROUTES.filter((r) => r.path === 'pages/chat/inviterList/inviterList')).toHaveLength(1)
    // Both sides are compared in ROUTES order, which need not be the tab bar's; map makes a new
    // array, so sorting leaves TAB_LIST as it is.
    expect(ROUTES.filter((r) => r.tab).map((r) => r.path)).toEqual(
      TAB_LIST.map((t) => t.path).sort((a, b) => ROUTES.findIndex((r) => r.path === a) - ROUTES.findIndex((r) => r.path === b)),
    )
    expect(TAB_LIST.map((t) => t.label)).toEqual(['广场', '课程', '发帖', '消息', '我的'])
    const counts = (k: 'custom' | 'white' | 'runtimeTitle' | 'serverOnly') => ROUTES.filter((r) => r[k]).length
    expect([counts('custom'), counts('white'), counts('runtimeTitle'), counts('serverOnly')]).toEqual([60, 26, 23, 34])
    expect(ROUTES.filter((r) => r.reachBottomDistance).map((r) => r.path)).toEqual([
      'pages/course/simulateReport/simulateReport',
      'pages/chat/addressBook/addressBook',
    ])
  })
})

describe('page stack lifecycle', () => {
  it('open, back, redirect and relaunch run hooks in order', () => {
    navigateTo('/pages/index/hot_all/hot_all')
    // Only the hide is logged: opening a page runs no show hooks from the stack, which does so
    // just for pages that come back.
    expect(log).toEqual(['index:hide'])
    log.length = 0
    navigateTo('/pages/index/fans/fans?id=1')
    redirectTo('/pages/index/comment_list/comment_list')
    // A redirect unloads the page it replaces without hiding it first.
    expect(log).toEqual(['hot_all:hide', 'fans:unload'])
    log.length = 0
    navigateBack()
    expect(log).toEqual(['comment_list:unload', 'hot_all:show'])
    log.length = 0
    reLaunch('/pages/login/login')
    // The index is a tab page, so it is passed over while the stack empties and unloaded
    // afterwards with the other tabs.
    expect(log).toEqual(['hot_all:hide', 'hot_all:unload', 'index:unload'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('switchTab closes non-tab pages and keeps tab pages alive', () => {
    switchTab('/pages/course/course')
    const course = top.value
    navigateTo('/pages/index/hot_all/hot_all')
    log.length = 0
    switchTab('/pages/index/index')
    // Course logs nothing here: it was hidden when hot_all opened, and leaving the stack does not
    // unload a tab page.
    expect(log).toEqual(['hot_all:hide', 'hot_all:unload', 'index:show'])
    switchTab('/pages/course/course')
    expect(top.value).toBe(course)
  })

  it('reLaunch to a tab page closes every page, tab pages included, so each tab starts afresh', () => {
    switchTab('/pages/course/course')
    const course = top.value!
    switchTab('/pages/center/center')
    const center = top.value!
    navigateTo('/pages/index/hot_all/hot_all')
    log.length = 0
    reLaunch('/pages/center/center?from=login')
    // Tabs unload in the order they were created, index first from the setup; only the top page is
    // hidden.
    expect(log).toEqual(['hot_all:hide', 'hot_all:unload', 'index:unload', 'course:unload', 'center:unload'])
    expect([course.unloaded, center.unloaded]).toEqual([true, true])
    expect(top.value).not.toBe(center)
    expect(top.value!.query).toEqual({ from: 'login' })
    switchTab('/pages/course/course')
    expect(top.value).not.toBe(course)
  })

  it('onBackPress returning true keeps the page', () => {
    navigateTo('/pages/index/hot_all/hot_all')
    // Only a result of exactly true holds the page; navigateBack ignores other truthy values.
    const keep = vi.fn(() => true)
    top.value!.hooks.backPress.add(keep as never)
    expect(navigateBack(1, 'backbutton')).toBe(false)
    expect(keep).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(stack).toHaveLength(2)
  })

  it('refuses unknown paths and tab rules with a warning, leaving the stack alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const before = top.value
    // Each call fails a check that comes before hideTop, so no hook runs, and each warns once,
    // giving the six below.
    for (const ok of [
      navigateTo('/pages/circle/circle_detail/circle_detail'),
      navigateTo('/pages/hire/details/details'),
      navigateTo('/pages/news/news'),
      redirectTo('/pages/center/center'),
      switchTab('/pages/index/hot_all/hot_all'),
      navigateTo(''),
    ])
      expect(ok).toBe(false)
    expect(top.value).toBe(before)
    expect(warn).toHaveBeenCalledTimes(6)
    warn.mockRestore()
  })

  it("tells a route's opening listener the query as each of its pages opens, before it is on top, until it stops", () => {
    const seen: string[] = []
    const off = onPageOpen('pages/chat/chat', (q) => seen.push(`${JSON.stringify(q)} over ${top.value && name(top.value)}`))
    navigateTo('/pages/index/hot_all/hot_all')
    navigateTo('/pages/chat/chat?id=2&type=0')
    // The old chat page is already popped and unloaded, but top still points to it until the new
    // one is in place, hence "over chat" for id 3.
    redirectTo('/pages/chat/chat?id=3')
    // Pressed ahead of a tap: the listener starts, nothing opens; an unknown url is no one's.
    pageAhead('/pages/chat/chat?id=5')
    pageAhead('/pages/none/none')
    off()
    navigateTo('/pages/chat/chat?id=4')
    expect(seen).toEqual(['{"id":"2","type":"0"} over hot_all', '{"id":"3"} over chat', '{"id":"5"} over chat'])
  })

  it('unload releases what the page registered', () => {
    navigateTo('/pages/index/hot_all/hot_all')
    const page = top.value!
    const released = vi.fn()
    // Joins the logging hook already there; unload runs each hook once, then clears the sets.
    page.hooks.unload.add(released as never)
    navigateBack()
    expect(released).toHaveBeenCalledTimes(1)
    expect(page.unloaded).toBe(true)
  })
})

describe('urls', () => {
  // A plus sign stays a plus, a value with a broken percent sequence is kept raw, and a key
  // without a value gives an empty string.
  it.each([
    ['/pages/a/b?name=%E6%95%B0%E5%AD%A6%20%26%20%E7%89%A9%E7%90%86%231%2B2', { name: '数学 & 物理#1+2' }],
    ['/pages/a/b?x=1&y=&z', { x: '1', y: '', z: '' }],
    ['/pages/a/b?bad=%E0%A4%A&k=a+b', { bad: '%E0%A4%A', k: 'a+b' }],
    ['pages/a/b', {}],
  ])('parses %s', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })

  it('builds and parses back every awkward value', () => {
    // Holds the url's own delimiters, so any left unescaped would cut the value short or split it.
    const query = { q: 'a&b=c#d?e+f g 中文' }
    const url = buildUrl('pages/index/post-list/post-list', query)
    expect(url.startsWith('/pages/index/post-list/post-list?q=')).toBe(true)
    expect(parseUrl(url)).toEqual({ path: 'pages/index/post-list/post-list', query })
  })
})
