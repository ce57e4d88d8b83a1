/*
 * Checks the tab bar's tap and badge rules as plain functions, then the mounted bar's polling. The
 * tap cases pass their own times to decideTap and need no clock. The badge case runs on fake
 * timers and writes to the storage double that the component reads.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { badgeCount, decideTap, type TapMemory } from './types'
import ZdyTabbar from './zdy-tabbar.vue'
import { getDouble } from '@/platform/registry'

describe('tab bar', () => {
  it.each([
    [0, 0],
    ['', 0],
    [null, 0],
    [5, 5],
    ['5', 5],
    [1234, 1234],
    ['abc', 0],
  ])('newsNum %j shows %i', (stored, shown) => {
    expect(badgeCount(stored)).toBe(shown)
  })

  it('a double tap on the square refreshes it; a third tap starts afresh; other items do nothing more', () => {
    // Id -1 matches no item, so the first tap can't pair up.
    const mem: TapMemory = { time: 0, id: -1 }
    expect(decideTap(mem, 0, 1000)).toEqual({ kind: 'switch', page: '/pages/index/index' })
    expect(decideTap(mem, 0, 1200)).toEqual({ kind: 'refreshSquare' })
    expect(decideTap(mem, 0, 1250)).toEqual({ kind: 'switch', page: '/pages/index/index' })
    expect(decideTap(mem, 1, 2000)).toEqual({ kind: 'switch', page: '/pages/course/course' })
    expect(decideTap(mem, 1, 2100)).toEqual({ kind: 'none' })
    expect(decideTap(mem, 3, 3000)).toEqual({ kind: 'relaunch', page: '/pages/news/news' })
    // 400 ms is outside the 300 ms window, so this is a fresh tap.
    expect(decideTap(mem, 3, 3400)).toEqual({ kind: 'relaunch', page: '/pages/news/news' })
  })

  describe('badge refresh', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('reads newsNum every 500 ms and stops when unmounted', async () => {
      const store = getDouble('storage')
      const w = mount(ZdyTabbar, { props: { currentPage: 3 } })
      expect(w.find('.badge').exists()).toBe(false)
      store.set('newsNum', '7')
      vi.advanceTimersByTime(500)
      await w.vm.$nextTick()
      expect(w.find('.badge').text()).toBe('7')
      // Spied on just before unmounting, so a read counted here could only come from a timer left
      // running.
      const get = vi.spyOn(store, 'get')
      w.unmount()
      vi.advanceTimersByTime(2000)
      expect(get).not.toHaveBeenCalled()
    })
  })
})
