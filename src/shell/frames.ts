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
