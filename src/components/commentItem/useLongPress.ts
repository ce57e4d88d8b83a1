/**
 * A long press (500 ms without moving) on an element; the click that ends it
 * is swallowed so that a long press never counts as a tap.
 */
export function useLongPress(onPress: () => void, onTap: () => void, ms = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pressed = false
  let start: { x: number; y: number } | null = null

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    start = null
  }
  const fire = () => {
    cancel()
    pressed = true
    onPress()
  }
  return {
    pointerdown(e: PointerEvent) {
      cancel()
      pressed = false
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(fire, ms)
    },
    pointermove(e: PointerEvent) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 10) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    // Phones raise the context menu on a long press: take it as ours.
    contextmenu(e: Event) {
      e.preventDefault()
      if (!pressed) fire()
    },
    click() {
      if (pressed) {
        pressed = false
        return
      }
      onTap()
    },
  }
}
