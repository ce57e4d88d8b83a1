/* eslint-disable vue/one-component-per-file -- small stand-in screens */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import ScreenBar from './ScreenBar.vue'
import { provideScreen } from './pages'
import { navigateTo, reLaunch, resetStack, top } from './stack'
import { onBackPress } from './lifecycle'

/**
 * An object, so the screen's back handler reads the current value at each press and a test can
 * switch it after the page is built.
 */
const keep = { page: false }

// A screen with its own navigation that places the bar itself and may hold its page.
provideScreen('pages/index/index', defineComponent({ setup: () => () => h('p', 'square') }))
// This screen draws its own ScreenBar, so its back button goes through the page's onBackPress:
// returning true keeps the page, false lets it close.
provideScreen(
  'pages/index/report/report',
  defineComponent({
    setup() {
      onBackPress(() => keep.page)
      return () => h(ScreenBar, { title: '举报投诉' })
    },
  }),
)
// Draws no bar of its own, so any title bar found in its frame comes from the shell.
provideScreen('pages/index/hot_all/hot_all', defineComponent({ setup: () => () => h('p', 'hot') }))

/**
 * Both opens happen before the first flush, so the square is not drawn yet and the page on top is
 * built without waiting for a frame. That is why no passFrame is needed here.
 */
async function openOverSquare(path: string) {
  const host = mount(PageHost)
  reLaunch('/pages/index/index')
  navigateTo(path)
  await flushPromises()
  return host
}

/**
 * The page beneath may be mounted as well, so lookups are limited to the frame of one path.
 */
const frameOf = (host: ReturnType<typeof mount>, path: string) => host.find(`[data-page="${path}"]`)

describe('screen bar', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetStack()
    keep.page = false
  })
  afterEach(() => vi.useRealTimers())

  it("goes back one page by default, unless the page's onBackPress keeps it", async () => {
    for (const held of [true, false]) {
      // The first round leaves the report page on the stack because it was held, so the second has
      // to start from an empty one.
      resetStack()
      keep.page = held
      const host = await openOverSquare('/pages/index/report/report')
      const back = frameOf(host, 'pages/index/report/report').get('button[aria-label="返回"]')
      await back.trigger('click')
      await flushPromises()
      expect(top.value?.route.path).toBe(held ? 'pages/index/report/report' : 'pages/index/index')
      host.unmount()
    }
  })

  it('calls the screen’s own back handler instead of going back', async () => {
    // The bar below is mounted outside this host. The host is there to keep two pages open, so
    // that a default back would show as a change of the top page.
    const host = await openOverSquare('/pages/index/hot_all/hot_all')
    const onBack = vi.fn()
    // `backTest` replaces the button's default `data-test` of `back`, which the next test checks.
    const bar = mount(ScreenBar, { props: { title: '聊天', onBack, backTest: 'chat-back' } })
    await bar.get('[data-test=chat-back]').trigger('click')
    expect(onBack).toHaveBeenCalledOnce()
    expect(top.value?.route.path).toBe('pages/index/hot_all/hot_all')
    host.unmount()
  })

  it('names its back control, draws the picture for its variant and places the screen’s action and title', () => {
    // The same bar in its plain and its light, transparent form: only the picture differs, while
    // label, title and slots must stay the same.
    const cases = [
      { props: {}, picture: 'static/lefts.png' },
      { props: { light: true, transparent: true }, picture: 'static/index/white_back.png' },
    ]
    for (const c of cases) {
      const bar = mount(ScreenBar, {
        props: { title: '学习计划', titleTest: 'bar-title', ...c.props },
        slots: { right: '<button type="button" data-test="add">添加</button>', left: '<span data-test="clock">09:58</span>' },
      })
      const back = bar.get('button.back')
      expect(back.attributes('aria-label')).toBe('返回')
      expect(back.attributes('data-test')).toBe('back')
      // Matched at the end only, so whatever base path comes before the picture does not matter.
      expect(back.get('img').attributes('src')).toMatch(new RegExp(`${c.picture}$`))
      // The button already carries the label 返回. An empty alt keeps screen readers from announcing
      // the picture as well.
      expect(back.get('img').attributes('alt')).toBe('')
      expect(bar.get('h1[data-test=bar-title]').text()).toBe('学习计划')
      expect(bar.get('.side [data-test=add]').text()).toBe('添加')
      expect(bar.find('.lead [data-test=clock]').exists()).toBe(true)
      bar.unmount()
    }
    expect(
      mount(ScreenBar, { props: { back: false } })
        .find('button.back')
        .exists(),
    ).toBe(false)
  })

  it('is drawn by the shell for a route without its own navigation, with back only over another page', async () => {
    const host = mount(PageHost)
    reLaunch('/pages/index/hot_all/hot_all')
    await flushPromises()
    // The only page on the stack: there is nothing to go back to, so the shell draws the title
    // without a back button.
    const alone = frameOf(host, 'pages/index/hot_all/hot_all')
    expect(alone.get('.title-bar .title').text()).toBe('青禾热榜')
    expect(alone.find('.title-bar button.back').exists()).toBe(false)
    host.unmount()

    resetStack()
    // The same route again, now over the square. The back button appears and leads to the page
    // beneath.
    const over = await openOverSquare('/pages/index/hot_all/hot_all')
    await frameOf(over, 'pages/index/hot_all/hot_all').get('.title-bar button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(top.value?.route.path).toBe('pages/index/index')
    over.unmount()
  })
})
