/*
 * Checks how a route path becomes a screen component, and how a likely next screen is loaded
 * early. Each case registers its mocks first and imports ./pages afterwards, because that module
 * keeps its table promise, arrived screens and prefetch marks at module level. Clearing the module
 * registry after a case gives the next import empty ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const SCREEN = { name: 'AnyScreen' }
const TAB = { name: 'MeTab' }

describe('pageComponent', () => {
  afterEach(() => {
    vi.doUnmock('./screenTable')
    vi.doUnmock('@/pages/center/center.vue')
    vi.doUnmock('@/pages/index/index.vue')
    vi.resetModules()
  })

  it('opens the tabs without the other screens’ table, and asks for a refused table again', async () => {
    let refuse = true
    vi.doMock('./screenTable', () => {
      if (refuse) throw new TypeError('Failed to fetch dynamically imported module')
      return { screens: { '/src/pages/index/hot_all/hot_all.vue': async () => ({ default: SCREEN }) } }
    })
    vi.doMock('@/pages/index/index.vue', () => ({ default: { name: 'Square' } }))
    vi.doMock('@/pages/center/center.vue', () => ({ default: TAB }))
    const { pageComponent } = await import('./pages')

    await expect(pageComponent('pages/center/center')).resolves.toBe(TAB)
    // The rejection also clears the stored table promise in pages.ts; were it kept, the next call
    // would get the same failure even with the network back.
    await expect(pageComponent('pages/index/hot_all/hot_all')).rejects.toThrow()

    refuse = false
    await expect(pageComponent('pages/index/hot_all/hot_all')).resolves.toBe(SCREEN)
    // A path found neither among the near screens nor in the table gives null instead of an error.
    await expect(pageComponent('pages/index/nowhere/nowhere')).resolves.toBeNull()
  })

  it('knows every screen the first script hints without the table', async () => {
    vi.doMock('./screenTable', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { NEAR_SCREENS } = await import('./nearScreens')
    // The index page is mocked too, since importing ./pages pulls it in eagerly.
    for (const path of ['pages/index/index', ...NEAR_SCREENS]) vi.doMock(`/src/${path}.vue`, () => ({ default: { name: path } }))
    const { pageComponent } = await import('./pages')
    // With the table always failing, a path missing from the near loaders would reject here, so
    // this holds the literal list in pages.ts to NEAR_SCREENS.
    for (const path of NEAR_SCREENS) await expect(pageComponent(path), path).resolves.toEqual({ name: path })
    for (const path of ['pages/index/index', ...NEAR_SCREENS]) vi.doUnmock(`/src/${path}.vue`)
  })

  it('loads the likely next screen of a shown one once, and again after a failed fetch', async () => {
    let loads = 0
    let refuse = true
    vi.doMock('@/pages/chat/chat.vue', () => {
      loads++
      if (refuse) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: { name: 'ChatRoom' } }
    })
    const { prefetchNext } = await import('./pages')
    prefetchNext('pages/news/news')
    await vi.waitFor(() => expect(loads).toBe(1))
    refuse = false
    // Drops cached modules only: the prefetchNext already in hand keeps its set of fetched paths,
    // so a second load shows that the failure took chat out of it.
    vi.resetModules()
    prefetchNext('pages/news/news')
    await vi.waitFor(() => expect(loads).toBe(2))
    // Chat is now marked as fetched and center has no entry in NEXT_SCREENS, so both calls return
    // before scheduling anything.
    prefetchNext('pages/news/news')
    prefetchNext('pages/center/center')
    await new Promise((r) => setTimeout(r, 20))
    expect(loads).toBe(2)
    vi.doUnmock('@/pages/chat/chat.vue')
  })
})
