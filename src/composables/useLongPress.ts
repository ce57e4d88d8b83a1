import { usePageTimer } from '@/shell'

export interface LongPressOptions {
  /** How long the finger stays down (default 500 ms). */
  delayMs?: number
  /** How far it may move meanwhile (default 10 px; 0: any move cancels). */
  movePx?: number
}

/**
 * A long press on an element (or on each of a list's elements: the payload
 * names which). Phones raise the context menu on a long press: it counts as
 * one. The click that ends a long press is swallowed, so it never counts as a tap.
 */
export function useLongPress<P = void>(onPress: (p: P) => void, onTap: (p: P) => void = () => {}, opts: LongPressOptions = {}) {
  const delay = opts.delayMs ?? 500
  const movePx = opts.movePx ?? 10
  const timers = usePageTimer()
  let timer: ReturnType<typeof setTimeout> | undefined
  let pressed = false
  /** The timer fired: the context menu of the same press is not a second one. */
  let held = false
  let start: { x: number; y: number } | null = null

  const cancel = () => {
    timers.clear(timer)
    timer = undefined
    start = null
  }
  const fire = (p: P) => {
    cancel()
    pressed = true
    onPress(p)
  }
  const handlers = {
    pointerdown(e: PointerEvent, p: P) {
      cancel()
      pressed = false
      held = false
      start = { x: e.clientX, y: e.clientY }
      timer = timers.setTimeout(() => {
        held = true
        fire(p)
      }, delay)
    },
    pointermove(e: PointerEvent) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > movePx) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    contextmenu(e: Event, p: P) {
      e.preventDefault()
      if (held) held = false
      else fire(p)
    },
    click(_e: Event, p: P) {
      if (pressed) {
        pressed = false
        return
      }
      onTap(p)
    },
  }
  return {
    ...handlers,
    /** The listeners for `v-bind` on the pressed element. */
    on: (p: P) => ({
      onPointerdown: (e: PointerEvent) => handlers.pointerdown(e, p),
      onPointermove: handlers.pointermove,
      onPointerup: handlers.pointerup,
      onPointercancel: handlers.pointercancel,
      onContextmenu: (e: Event) => handlers.contextmenu(e, p),
      onClick: (e: Event) => handlers.click(e, p),
    }),
  }
}
