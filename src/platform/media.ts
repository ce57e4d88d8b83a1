import { service } from './registry'

export type MediaSource = 'album' | 'camera'

export interface PickedFile {
  /** A local URL of the picked (or compressed) bytes; valid while the app runs. */
  path: string
  size: number
  name: string
  type: string
  file: Blob
}

export interface ChooseImageOptions {
  /** Most pictures to hand back. */
  count: number
  sourceType?: MediaSource[]
  /** 'compressed' alone re-encodes large pictures before they are handed back. */
  sizeType?: ('compressed' | 'original')[]
}

export interface ChooseFileOptions {
  count: number
  /** An `accept` list such as "video/*" or ".pdf,.doc". */
  accept: string
  sourceType?: MediaSource[]
}

export interface PreviewOptions {
  urls: string[]
  current: number
  /** Items of the sheet a long press on the shown picture opens. */
  longPressActions?: {
    itemList: string[]
    /** `index` is the picture on screen at that moment. */
    onSelect: (choice: { tapIndex: number; index: number }) => void
  }
  /** Instead of a sheet: the caller handles a long press on picture `index` itself. */
  onLongPress?: (index: number) => void
}

export interface PreviewHandle {
  close(): void
}

export interface MediaService {
  /** Resolves with nothing picked when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<PickedFile[]>
  chooseFile(options: ChooseFileOptions): Promise<PickedFile[]>
  compressImage(file: Blob, options?: { quality?: number; maxSide?: number }): Promise<Blob>
  previewImage(options: PreviewOptions): PreviewHandle
  /** Rejects when the picture cannot be saved. */
  saveImageToPhotosAlbum(file: Blob, name?: string): Promise<void>
}

declare module './registry' {
  interface Services {
    media: MediaService
  }
}

// Pictures below this are handed back as they are.
const COMPRESS_FROM = 1024 * 1024

function toPicked(file: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(file), size: file.size, name, type: file.type, file }
}

/** Opens the browser's file chooser; an input is the only way a page can reach camera and album files. */
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function compress(file: Blob, quality = 0.8, maxSide = 2048): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
  if (!out) throw new Error('compress failed')
  return out
}

export function saveBlobAs(file: Blob, name: string): void {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 30000)
}

export function webMedia(): MediaService {
  return {
    async chooseImage({ count, sourceType = ['album', 'camera'], sizeType = ['original', 'compressed'] }) {
      const cameraOnly = sourceType.length === 1 && sourceType[0] === 'camera'
      const files = (await pickFiles('image/*', count > 1, cameraOnly)).slice(0, Math.max(0, count))
      const shrink = sizeType.length === 1 && sizeType[0] === 'compressed'
      const out: PickedFile[] = []
      for (const f of files) {
        let blob: Blob = f
        // GIFs would lose their animation; small pictures gain nothing.
        if (shrink && f.size > COMPRESS_FROM && f.type !== 'image/gif') {
          try {
            const c = await compress(f)
            if (c.size < f.size) blob = c
          } catch {
            /* keep the original when the browser cannot decode it */
          }
        }
        out.push(toPicked(blob, f.name))
      }
      return out
    },
    async chooseFile({ count, accept, sourceType = ['album'] }) {
      const cameraOnly = sourceType.length === 1 && sourceType[0] === 'camera'
      const files = (await pickFiles(accept, count > 1, cameraOnly)).slice(0, Math.max(0, count))
      return files.map((f) => toPicked(f, f.name))
    },
    compressImage: (file, o = {}) => compress(file, o.quality, o.maxSide),
    previewImage(options) {
      let closed = false
      let shown: PreviewHandle | undefined
      void import('./media.preview').then((m) => {
        if (!closed) shown = m.preview(options)
      })
      return {
        close() {
          closed = true
          shown?.close()
        },
      }
    },
    async saveImageToPhotosAlbum(file, name) {
      // A browser has no album: the picture goes to the downloads.
      const ext = (file.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
      saveBlobAs(file, name ?? `image-${Date.now()}.${ext}`)
    },
  }
}

export const media = service('media', webMedia)
