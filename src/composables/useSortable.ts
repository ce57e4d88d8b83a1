// Drag sorting of a grid's tiles, one way for every grid: pointer-driven (touch
// and mouse alike), a held tile lifts after 200 ms, a quick swipe still scrolls.
// Sortable moves the DOM node itself; the helper puts it back so that Vue alone
// draws the new order from the host's list.
import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'
import type Sortable from 'sortablejs'

export interface SortableGridOptions {
  /** Selector of the tiles that can be dragged. */
  draggable: string
  /** Selector of controls inside a tile that must not start a drag (a delete mark). */
  filter?: string
  ghostClass?: string
  chosenClass?: string
  /** Only mounts the sorting when true at mount time. */
  enabled?: () => boolean
  /** A tile was picked up. */
  onChoose?(index: number): void
  /** Whether a dragged tile may pass this element. */
  onMove?(related: HTMLElement): boolean
  /** The drag ended: the tile at `from` was dropped at `to` (equal when it did not move). */
  onSort(from: number, to: number): void
}

export function useSortable(box: Ref<HTMLElement | null>, opts: SortableGridOptions): void {
  let sortable: Sortable | null = null
  let unmounted = false
  let startNext: Node | null | undefined

  onMounted(async () => {
    await nextTick()
    if (opts.enabled && !opts.enabled()) return
    // Loaded with the first grid that sorts, not with the screens that never do.
    const { default: SortableLib } = await import('sortablejs')
    if (unmounted || !box.value) return
    sortable = SortableLib.create(box.value, {
      animation: 150,
      forceFallback: true,
      fallbackTolerance: 3,
      delay: 200,
      delayOnTouchOnly: false,
      touchStartThreshold: 4,
      draggable: opts.draggable,
      filter: opts.filter,
      preventOnFilter: false,
      ghostClass: opts.ghostClass,
      chosenClass: opts.chosenClass,
      onMove: opts.onMove ? (e) => opts.onMove!(e.related) : undefined,
      onChoose: (e) => {
        startNext = e.item.nextSibling
        opts.onChoose?.(e.oldDraggableIndex ?? e.oldIndex ?? 0)
      },
      onEnd: (e) => {
        const from = e.oldDraggableIndex ?? e.oldIndex ?? -1
        const to = e.newDraggableIndex ?? e.newIndex ?? from
        putBack(e.from, e.item, e.oldIndex ?? 0, from !== to)
        opts.onSort(from, to)
      },
    })
  })

  function putBack(parent: HTMLElement, item: HTMLElement, oldIndex: number, moved: boolean) {
    const next = startNext
    startNext = undefined
    if (!moved || item.parentNode !== parent) return
    if (next !== undefined && (next === null || next.parentNode === parent)) {
      parent.insertBefore(item, next)
      return
    }
    parent.removeChild(item)
    parent.insertBefore(item, parent.children[oldIndex] ?? null)
  }

  onBeforeUnmount(() => {
    unmounted = true
    sortable?.destroy()
    sortable = null
  })
}
