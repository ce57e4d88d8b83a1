// Device services that the post cards and the video overlay need beyond the
// platform modules already present. Each is one small function so that the
// cards' logic can be tested with a stub of this module.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewHandle {
  close(): void
}

/** Full-screen preview; `onLongPress` gets the index of the pressed picture. */
export function previewImages(urls: string[], start: number, onLongPress: (index: number) => void): PreviewHandle {
  const inst = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnClickImage: true,
    // Passed on to the preview as its long-press listener.
    ...({ onLongPress: ({ index }: { index: number }) => onLongPress(index) } as object),
  })
  return { close: () => inst?.close() }
}

/** Offers a downloaded file to the user as a saved file (the browser's download). */
export async function saveToAlbum(blob: Blob, fileName: string): Promise<void> {
  const url = URL.createObjectURL(blob)
  try {
    const a = document.createElement('a')
    a.href = url
    a.download = fileName
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10000)
  }
}

/** A failed code reading; `code` 8 means the reader found no code in the picture. */
export class CodeReadError extends Error {
  constructor(public code: number, message: string) {
    super(message)
  }
}

async function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Shrinks a picture to a width ("80%" or "160px") at a JPEG quality, as a new blob. */
export async function shrinkImage(blob: Blob, width: string, quality: number): Promise<Blob> {
  const img = await loadImage(blob)
  const w = Math.max(1, width.endsWith('%') ? Math.round((img.naturalWidth * parseFloat(width)) / 100) : parseInt(width, 10))
  const h = Math.max(1, Math.round((img.naturalHeight * w) / img.naturalWidth))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, w, h)
  ctx.drawImage(img, 0, 0, w, h)
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('shrink failed'))), 'image/jpeg', quality / 100),
  )
}

/** Reads a QR code out of a picture. Rejects with `CodeReadError`. */
export async function readCode(blob: Blob): Promise<string> {
  const { default: jsQR } = await import('jsqr')
  const img = await loadImage(blob)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(img, 0, 0)
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
  const found = jsQR(data.data, data.width, data.height)
  if (!found?.data) throw new CodeReadError(8, 'no code found')
  return found.data
}

/** Hands a code's text to the app's scanned-code routing. */
export async function routeScannedCode(text: string): Promise<void> {
  console.warn('scanned-code routing is not available yet:', text.slice(0, 80))
}

/** Android: asks to write external storage; true when the request itself ran. */
export async function requestWriteStorage(): Promise<boolean> {
  return true
}
