// Paged lists ask for their next page when their end comes into view, which an intersection
// observer tells; happy-dom lays nothing out, so tests say when the end is in view.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

interface Watch {
  target?: Element
  report(inView: boolean): void
}

export interface ListEnds {
  /** Observers alive now, oldest first. */
  readonly live: readonly Watch[]
  /** Observers made so far in this test. */
  readonly made: number
  /**
   * The end of every list inside `within` (default: the whole document) comes into view, or
   * leaves it. A browser reports when an observation starts and then on changes only.
   */
  reach(within?: Element | { element: Element }, inView?: boolean): Promise<void>
}

/** Installs the observer double around each test of the calling file. */
export function watchListEnds(): ListEnds {
  let live: Watch[] = []
  let made = 0
  class FakeObserver {
    private watch: Watch
    constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
      this.watch = { report: (inView) => cb([{ isIntersecting: inView }]) }
      live.push(this.watch)
      made++
    }
    observe(el: Element) {
      this.watch.target = el
    }
    unobserve() {}
    disconnect() {
      live = live.filter((w) => w !== this.watch)
    }
    takeRecords() {
      return []
    }
  }
  beforeEach(() => {
    live = []
    made = 0
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
  return {
    get live() {
      return live
    },
    get made() {
      return made
    },
    async reach(within, inView = true) {
      const root = within ? ('element' in within ? within.element : within) : document.documentElement
      for (const w of [...live]) if (w.target && root.contains(w.target)) w.report(inView)
      for (let i = 0; i < 5; i++) await flushPromises()
    },
  }
}
