import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import { provideScreen } from './pages'
import { navigateBack, navigateTo, reLaunch, resetStack } from './stack'
import { onHide, onLoad, onShow, onUnload, usePageBus, usePageTimer } from './lifecycle'
import { bus } from '@/lib/bus'

const log: string[] = []
const ticks = { n: 0 }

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

describe('page host', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetStack()
    log.length = 0
    ticks.n = 0
  })
  afterEach(() => vi.useRealTimers())

  it('runs load and show in order, keeps the page below mounted, and releases page-bound timers and listeners', async () => {
    const wrapper = mount(PageHost)
    reLaunch('/pages/index/index')
    await flushPromises()
    navigateTo('/pages/index/hot_all/hot_all?name=%E6%95%B0%20%26')
    await flushPromises()
    expect(log).toEqual(['A:load:{}', 'A:show', 'A:hide', 'B:load:{"name":"数 &"}', 'B:show'])
    expect(wrapper.text()).toContain('A')

    log.length = 0
    navigateBack()
    await flushPromises()
    expect(log).toEqual(['B:unload', 'A:show'])
    expect(wrapper.findAll('.page-frame')).toHaveLength(1)

    // Only A's timer and listener are left.
    ticks.n = 0
    vi.advanceTimersByTime(1000)
    expect(ticks.n).toBe(10)
    log.length = 0
    bus.emit('onRefresh', null)
    expect(log).toEqual(['A:bus'])
    wrapper.unmount()
  })
})
