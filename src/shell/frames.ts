/** Resolves once the frame being made has been drawn; soon in any case where no frame comes (a hidden tab). */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_WAIT_MS)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback)
        resolve()
      }),
    )
  })
}
const FRAME_WAIT_MS = 100

let viewport = { width: window.innerWidth, height: window.innerHeight }
addEventListener('resize', () => (viewport = { width: window.innerWidth, height: window.innerHeight }))
/**
 * The window's size, as its last resize left it. Read from the window after the page has changed,
 * it would lay the page out there and then, in the middle of building a screen.
 */
export function viewportSize(): { width: number; height: number } {
  return viewport
}
