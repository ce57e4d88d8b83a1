/* eslint-disable vue/one-component-per-file -- small stand-in screens */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import { provideScreen } from './pages'
import { navigateBack, navigateTo, onPageOpen, reLaunch, resetStack, top } from './stack'
import { onHide, onLoad, onShow, onUnload, usePageBus, usePageTimer, usePageTitle } from './lifecycle'
import { getDouble } from '@/platform/registry'
import { bus } from '@/lib/bus'
import { passFrame } from '@/test-fixtures/mountPage'

const log: string[] = []
const ticks = { n: 0 }

/**
 * The screen never clears its interval or its bus listener. If either stops, the page's unload
 * released it, which is what the release checks below rely on.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      usePageTimer().setInterval(() => ticks.n++, 100)
      usePageBus().on('onRefresh', () => log.push(`${name}:bus`))
      return () => h('p', name)
    },
  })
}

provideScreen('pages/index/index', screen('A'))
provideScreen('pages/index/hot_all/hot_all', screen('B'))

/** A drawn, then B opened over it by a tap, past the tap's frame. */
async function openOverSquare() {
  // The flush between the two opens lets A be built first. Without it B counts as opened together
  // with A and is built at once, the case the first test covers.
  reLaunch('/pages/index/index')
  await flushPromises()
  navigateTo('/pages/index/hot_all/hot_all')
  await flushPromises()
  // B is held back until the frame answering the tap is out. The second flush then lets its
  // component load and mount.
  passFrame()
  await flushPromises()
}

describe('page host', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetStack()
    // Emptied in place, since the array is a constant that the screens' hooks write to.
    log.length = 0
    ticks.n = 0
  })
  afterEach(() => vi.useRealTimers())

  it('draws a page opened beneath another only once it is shown or the one over it has had its start', async () => {
    for (const reveal of ['back', 'time'] as const) {
      // beforeEach runs once per test, not per round, so the second round has to clear the stack
      // and the log itself.
      resetStack()
      log.length = 0
      const wrapper = mount(PageHost)
      // What a shared link does: the square, and the shared screen over it, in one go.
      reLaunch('/pages/index/index')
      navigateTo('/pages/index/hot_all/hot_all')
      await flushPromises()
      // Only B is built: A has run no hook, although it lies beneath B in the stack.
      expect(log).toEqual(['B:load:{}', 'B:show'])
      log.length = 0
      if (reveal === 'back') navigateBack()
      else vi.advanceTimersByTime(3000)
      await flushPromises()
      // After a back, A is already on top when it mounts, so onShow's mounted check calls it.
      // After the 3000 ms B is still on top, so A loads but gets no show until it is really
      // uncovered.
      expect(log).toEqual(reveal === 'back' ? ['B:unload', 'A:load:{}', 'A:show'] : ['A:load:{}'])
      expect(wrapper.text()).toContain('A')
      wrapper.unmount()
    }
  })

  it('runs load and show in order, keeps the page below mounted, and releases page-bound timers and listeners', async () => {
    const wrapper = mount(PageHost)
    reLaunch('/pages/index/index')
    await flushPromises()
    // The query holds an encoded `&` (%26). It has to come out as part of the one value `数 &`, so
    // the text is split into pairs before it is decoded.
    navigateTo('/pages/index/hot_all/hot_all?name=%E6%95%B0%20%26')
    await flushPromises()
    // Opened over a drawn page: built once the tap's frame is out, its bar alone until then.
    expect(log).toEqual(['A:load:{}', 'A:show', 'A:hide'])
    expect(wrapper.findAll('.page-frame')).toHaveLength(2)
    passFrame()
    await flushPromises()
    expect(log).toEqual(['A:load:{}', 'A:show', 'A:hide', 'B:load:{"name":"数 &"}', 'B:show'])
    expect(wrapper.text()).toContain('A')

    log.length = 0
    navigateBack()
    await flushPromises()
    // A shows again without a second load: it stayed mounted under B, so this show comes from its
    // registered hook and not from mounting.
    expect(log).toEqual(['B:unload', 'A:show'])
    expect(wrapper.findAll('.page-frame')).toHaveLength(1)

    // Only A's timer and listener are left.
    ticks.n = 0
    // 1000 ms at one tick per 100 ms gives 10 from A alone. An interval left over from B would
    // bring it to 20.
    vi.advanceTimersByTime(1000)
    expect(ticks.n).toBe(10)
    log.length = 0
    bus.emit('onRefresh', null)
    expect(log).toEqual(['A:bus'])
    wrapper.unmount()
  })

  it('a relaunch unloads the pages it closes at once and takes their screens apart after its frame', async () => {
    // isVisible() gives a dependable answer only for elements attached to the document.
    const wrapper = mount(PageHost, { attachTo: document.body })
    await openOverSquare()
    log.length = 0
    ticks.n = 0
    reLaunch('/pages/index/hot_all/hot_all?again=1')
    await flushPromises()
    // The page on top is hidden first, then the closed pages unload from the top down. A was
    // already hidden when B opened, so it gets no second hide.
    expect(log.slice(0, 3)).toEqual(['B:hide', 'B:unload', 'A:unload'])
    // Still there, hidden, for the frame that answers the relaunch.
    expect(wrapper.findAll('.page-frame')).toHaveLength(3)
    // Three frames are the closed A and B plus the new page, and only the new one may be seen.
    expect(wrapper.findAll('.page-frame').filter((f) => f.isVisible())).toHaveLength(1)
    passFrame()
    await flushPromises()
    expect(wrapper.findAll('.page-frame')).toHaveLength(1)
    // Taking the old screens apart adds no entry: their unload ran once, at the relaunch, and B's
    // new load comes after it.
    expect(log).toEqual(['B:hide', 'B:unload', 'A:unload', 'B:load:{"again":"1"}', 'B:show'])
    wrapper.unmount()
  })

  it('a late title goes to the page that asked, not to the page on top', async () => {
    // Set inside the page's onLoad, so the page must be built, past its frame, before `answer()`
    // can be called.
    let answer!: () => void
    provideScreen(
      'pages/center/setting_page/aboutInfo',
      defineComponent({
        setup() {
          // Taken during setup because the promise's callback runs with no component active, where
          // the page could no longer be injected.
          const setTitle = usePageTitle()
          onLoad(() => void new Promise<void>((r) => (answer = r)).then(() => setTitle('隐私政策')))
          return () => h('p', 'about')
        },
      }),
    )
    const wrapper = mount(PageHost)
    reLaunch('/pages/index/index')
    navigateTo('/pages/index/hot_all/hot_all')
    await flushPromises()
    const below = top.value!
    navigateTo('/pages/center/setting_page/aboutInfo?type=1')
    await flushPromises()
    passFrame()
    await flushPromises()
    const about = top.value!
    navigateBack()
    // The answer comes in after the page has closed. The setter stays bound to that page and skips
    // it once it is unloaded, so neither title changes.
    answer()
    await flushPromises()
    expect(below.title.value).toBe(below.route.title)
    expect(about.title.value).not.toBe('隐私政策')
    wrapper.unmount()
  })

  it('a screen whose code fails to load says so, retries on a tap and by itself when the network returns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fails = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'))
    const pages = await import('./pages')
    // Kept before the spy goes in, so the paths that should work still reach the real loader
    // instead of calling the mock again.
    const real = pages.pageComponent
    const spy = vi.spyOn(pages, 'pageComponent')
    spy.mockImplementation((path) => (path === 'pages/index/fans/fans' ? fails() : real(path)))

    const wrapper = mount(PageHost)
    reLaunch('/pages/index/fans/fans')
    await flushPromises()
    expect(fails).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('页面加载失败，请检查网络后重试')
    await wrapper.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(fails).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.load-failed').exists()).toBe(true)

    // From here the same loader succeeds. No tap follows, so the screen can only appear because
    // the network event itself starts another try.
    fails.mockResolvedValue(screen('F'))
    getDouble('device').emitNetwork(true, 'wifi')
    await flushPromises()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.text()).toContain('F')
    wrapper.unmount()
    warn.mockRestore()
  })

  it.each([
    ['is answered', true],
    ['hangs', false],
  ])(
    "a tapped page waits past the tap's frame for the first answer its opening started while it %s, then is built",
    async (_, answered) => {
      let answer = () => {}
      // Stands for a request started by the opening. Its promise stays pending until the test
      // calls `answer`, and `off` removes the listener so the next row starts without it.
      const off = onPageOpen('pages/index/hot_all/hot_all', () => new Promise<void>((r) => (answer = r)))
      const wrapper = mount(PageHost)
      await openOverSquare()
      // The tap's frame has already passed here, so only the pending answer still holds B back.
      expect(wrapper.text()).not.toContain('B')
      // Without an answer, 150 ms on the clock is enough for the host to stop waiting and build B
      // anyway.
      if (answered) answer()
      else vi.advanceTimersByTime(150)
      await flushPromises()
      expect(wrapper.text()).toContain('B')
      off()
      wrapper.unmount()
    },
  )
})
