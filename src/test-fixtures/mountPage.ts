// Mounts the page host with one page open, as the app would show it.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import PageHost from '@/shell/PageHost.vue'
import { provideScreen } from '@/shell/pages'
import { navigateTo, reLaunch, resetStack, top, type PageInstance } from '@/shell/stack'
import { parseUrl } from '@/shell/url'

export interface MountPageOptions {
  /** A screen of the test's own behind the route, instead of the route's file. */
  screen?: Component
  /** The page opened first, so that back has somewhere to go; null opens the page alone. */
  below?: string | null
}

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  /** The page component's instance (what it exposes). */
  readonly vm: Record<string, unknown> | null
  /** The frame of the page on top. */
  frame(): DOMWrapper<Element>
  teardown(): void
}

/** Under fake timers: the next frame, and the task the shell posts from it. */
export function passFrame(): void {
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
}

/**
 * Lets lazily loaded screens arrive and their first requests settle. A page opened over another is
 * built after the next frame: under fake timers that frame is let pass, while the page is not built.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
    if (i === 0 && vi.isFakeTimers() && top.value && !top.value.vm.value) passFrame()
  }
}

export async function mountPage(url: string, opts: MountPageOptions = {}): Promise<MountedPage> {
  resetStack()
  if (opts.screen) provideScreen(parseUrl(url).path, opts.screen)
  const wrapper = mount(PageHost, { attachTo: document.body })
  const below = opts.below === undefined ? '/pages/index/index' : opts.below
  if (below) {
    reLaunch(below)
    await settle()
    navigateTo(url)
  } else {
    reLaunch(url)
  }
  await settle()
  const page = top.value
  if (!page) throw new Error(`no page opened for ${url}`)
  return {
    wrapper,
    page,
    get vm() {
      return page.vm.value
    },
    frame: () => wrapper.findAll('.page-frame').at(-1)!,
    teardown() {
      wrapper.unmount()
      resetStack()
    },
  }
}
