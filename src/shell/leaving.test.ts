// Leaving a page: the edge swipe, the browser's back, and what a closed page leaves running.
/* eslint-disable vue/one-component-per-file -- small screens made for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { useCountdown } from '@/composables/useCountdown'
import { onBackPress, usePageTimer } from './lifecycle'
import { provideScreen } from './pages'
import { navigateBack, top } from './stack'
import { startHistoryMirror } from './history'

/**
 * These addresses start with a slash for opening pages. Screens are registered, and route paths
 * compared, without it, hence the `slice(1)` throughout.
 */
const SQUARE = '/pages/index/index'
const PAGE = '/pages/index/hot_all/hot_all'
const NO_SWIPE = '/pages/course/Invite-friends/Invite-friends'

const fired: string[] = []
const keep = { page: false }

const Below = defineComponent({ setup: () => () => h('p', 'below') })
/**
 * Has a timer of its own, made in the child's effect scope, so it must end with the child as well
 * as with the page.
 */
const Child = defineComponent({
  setup() {
    usePageTimer().setTimeout(() => fired.push('child'), 1000)
    return () => h('i', 'child')
  },
})
/**
 * Starts a timeout, an interval and a countdown and stops none of them, so whatever ends them is
 * the page's own cleanup.
 */
const Screen = defineComponent({
  setup() {
    const timers = usePageTimer()
    timers.setTimeout(() => fired.push('timeout'), 1000)
    timers.setInterval(() => fired.push('interval'), 400)
    const countdown = useCountdown()
    countdown.start()
    const child = ref(true)
    onBackPress(() => keep.page)
    // Returned so that tests can read the countdown and remove the child through the mounted
    // instance.
    return { countdown, child }
  },
  render() {
    return h('div', [h('p', 'page'), this.child ? h(Child) : null])
  },
})

provideScreen(SQUARE.slice(1), Below)
provideScreen(PAGE.slice(1), Screen)
provideScreen(NO_SWIPE.slice(1), Screen)

let m: MountedPage
const touch = (type: 'touchstart' | 'touchend', x: number, y: number) => {
  const point = { clientX: x, clientY: y }
  const e = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
  // At touchend the lifted finger is no longer listed in `touches`, only in `changedTouches`, so
  // the point goes where a browser would put it.
  e[type === 'touchstart' ? 'touches' : 'changedTouches'] = [point]
  m.frame().element.dispatchEvent(e)
}
const swipe = async (from: [number, number], to: [number, number]) => {
  touch('touchstart', ...from)
  touch('touchend', ...to)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  fired.length = 0
  keep.page = false
})
afterEach(() => {
  // Torn down while the fake clock is still in place, so the page clears its timers on the same
  // clock that made them.
  m?.teardown()
  vi.useRealTimers()
})

describe('edge swipe', () => {
  // The first row starts at x 10 and moves 90 px across and 10 down, which closes the page. The
  // others change one thing each: a start at x 40, only 70 px across, 100 px down against 110
  // across, or a route that refuses the swipe.
  it.each([
    ['from the left edge, far enough', PAGE, [10, 300], [100, 310], true],
    ['from inside the page', PAGE, [40, 300], [200, 300], false],
    ['too short', PAGE, [10, 300], [80, 300], false],
    ['mostly downwards', PAGE, [10, 300], [120, 400], false],
    ['on a route that turns it off', NO_SWIPE, [10, 300], [200, 300], false],
  ] as const)('%s', async (_n, url, from, to, closes) => {
    m = await mountPage(url)
    await swipe([...from], [...to])
    expect(top.value?.route.path).toBe(closes ? SQUARE.slice(1) : url.slice(1))
  })

  it('is refused like the back button when the page keeps itself', async () => {
    m = await mountPage(PAGE)
    // Set after mounting: the handler reads the flag when the swipe asks, not when the page is
    // built.
    keep.page = true
    await swipe([5, 300], [200, 300])
    expect(top.value?.route.path).toBe(PAGE.slice(1))
  })
})

describe('a closed page', () => {
  it('leaves no timer running: its own, its countdown’s and its components’', async () => {
    m = await mountPage(PAGE)
    vi.advanceTimersByTime(500)
    // At 500 ms the interval has fired once (400) and is next due at 800. The timeouts are due at
    // 1000 and the countdown has not lost its first second, so all of them are still pending when
    // the page closes.
    expect(fired).toEqual(['interval'])
    expect((m.vm?.countdown as ReturnType<typeof useCountdown>).seconds.value).toBe(60)
    navigateBack()
    await settle()
    expect(top.value?.route.path).toBe(SQUARE.slice(1))
    // Counts every timer on the fake clock, so it also catches one that would do nothing visible.
    // The 5000 ms that follow show that no callback runs late.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['interval'])
  })

  it('a component that goes away while the page stays takes its timers with it', async () => {
    m = await mountPage(PAGE)
    ;(m.vm as { child: boolean }).child = false
    await settle()
    // Long enough for both 1000 ms timeouts. The page's fires and the child's does not, because
    // its scope ended when it was removed.
    vi.advanceTimersByTime(1000)
    expect(fired).toContain('timeout')
    expect(fired).not.toContain('child')
  })
})

describe('browser back', () => {
  it('closes the page, or keeps it and its history entry when the page refuses', async () => {
    m = await mountPage(PAGE)
    // Started with two pages already open, so the square's entry gets seq 0 and this page's gets
    // seq 1.
    startHistoryMirror()
    // The mirror wrote one entry per open page; going back lands on the square's.
    const back = () => {
      // Going back is asynchronous: the popstate that runs the shell's back arrives later, so the
      // clock is moved on for it.
      history.back()
      vi.advanceTimersByTime(50)
    }

    keep.page = true
    back()
    await settle()
    expect(top.value?.route.path).toBe(PAGE.slice(1))
    // The browser had already moved to the square's entry. The refused back pushes this page's
    // entry again, which restores the hash.
    expect(location.hash).toBe('#' + PAGE)

    keep.page = false
    // Works only because the refusal put the entry back: there is again one entry above the
    // square's to leave.
    back()
    await settle()
    expect(top.value?.route.path).toBe(SQUARE.slice(1))
    expect(location.hash).toBe('#' + SQUARE)
  })
})
