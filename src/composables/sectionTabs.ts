// Section tabs over one scrolling page: a tap brings its section to where the
// first section stands on the unscrolled page, with no animation.
import { ref, type ComponentPublicInstance } from 'vue'

/** Past this many pixels of scrolling the strip casts a shadow. */
const SHADOW_PX = 10

export function useSectionTabs() {
  const tab = ref(1)
  const shadow = ref(false)
  const blocks = new Map<number, HTMLElement>()

  /** A template ref that records section `n` (1 is the top one). */
  const mark = (n: number) => (el: Element | ComponentPublicInstance | null) => {
    if (el instanceof HTMLElement) blocks.set(n, el)
    else blocks.delete(n)
  }

  function scroller(): HTMLElement | null {
    const first = blocks.get(1)
    return (first?.closest('.page-body') as HTMLElement | null) ?? null
  }

  function go(n: number): void {
    tab.value = n
    const box = scroller()
    if (!box) return
    if (n === 1) {
      box.scrollTo({ top: 0, behavior: 'instant' })
      return
    }
    const head = blocks.get(1)
    const target = blocks.get(n)
    if (!head || !target) return
    const top = Math.round(target.getBoundingClientRect().top) - Math.round(head.getBoundingClientRect().top)
    box.scrollTo({ top, behavior: 'instant' })
  }

  function onScroll(scrollTop: number): void {
    shadow.value = scrollTop > SHADOW_PX
  }

  return { tab, shadow, mark, go, onScroll }
}

export type SectionTabs = ReturnType<typeof useSectionTabs>
