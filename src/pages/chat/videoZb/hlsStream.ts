// Plays an HLS address in a video element: natively where the browser can,
// else through hls.js, loaded only when a live room opens.

export interface StreamHandle {
  destroy(): void
}

export async function attachStream(video: HTMLVideoElement, src: string, onFatal: (reason: string) => void): Promise<StreamHandle> {
  if (video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = src
    return { destroy: () => video.removeAttribute('src') }
  }
  const { default: Hls } = await import('hls.js')
  if (!Hls.isSupported()) {
    onFatal('unsupported')
    return { destroy() {} }
  }
  const hls = new Hls({ liveDurationInfinity: true })
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (!data.fatal) return
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad()
    else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError()
    else onFatal(data.details)
  })
  hls.loadSource(src)
  hls.attachMedia(video)
  return { destroy: () => hls.destroy() }
}
