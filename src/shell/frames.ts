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

const readViewport = () => ({ width: window.innerWidth, height: window.innerHeight })
// Read as the app starts; the server's tests load this module too, where there is no window.
const inBrowser = typeof window !== 'undefined'
let viewport = inBrowser ? readViewport() : { width: 0, height: 0 }
if (inBrowser) addEventListener('resize', () => (viewport = readViewport()))
/**
 * The window's size, as its last resize left it. Read from the window after the page has changed,
 * it would lay the page out there and then, in the middle of building a screen.
 */
export function viewportSize(): { width: number; height: number } {
  return viewport
}
