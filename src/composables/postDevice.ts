// The device services the post cards and the video overlay use, as the small
// functions their logic calls, so that tests can stub this one module.
import { media, type PreviewHandle } from '@/platform/media'
import { permission } from '@/platform/permission'

export type { PreviewHandle } from '@/platform/media'

/** Full-screen preview; `onLongPress` gets the index of the pressed picture. */
export function previewImages(urls: string[], start: number, onLongPress: (index: number) => void): PreviewHandle {
  return media.previewImage({ urls, current: start, onLongPress })
}

/** Saves a downloaded picture or video to the photo album (a browser's downloads). */
export function saveToAlbum(blob: Blob, fileName: string): Promise<void> {
  return media.saveImageToPhotosAlbum(blob, fileName)
}

/** A failed code reading; `code` 8 means the reader found no code in the picture. */
export class CodeReadError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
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

/** Reads a QR code out of a picture. Rejects with `CodeReadError`; code 8 when no code was found. */
export async function readCode(blob: Blob): Promise<string> {
  let text: string | null
  try {
    // The code reader is large and rarely used: loaded on first use.
    const { scan } = await import('@/platform/scan')
    text = await scan.readFromImage(blob)
  } catch (e) {
    throw new CodeReadError(0, e instanceof Error ? e.message : String(e))
  }
  if (!text) throw new CodeReadError(8, 'no code found')
  return text
}

/** Hands a code's text to the app's scanned-code routing. */
export async function routeScannedCode(text: string): Promise<void> {
  const { scanCodeResult } = await import('@/composables/popupFuc')
  scanCodeResult({ result: text })
}

/** Android: asks to write to the album; resolves when the request itself ran, whatever the answer. */
export async function requestWriteStorage(): Promise<void> {
  await permission.request('album')
}
