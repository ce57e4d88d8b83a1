import { service } from './registry'

// A poster is painted from a list of pictures and texts laid out in layout units
// (750 across the screen), off screen, and handed back as a picture file.

export interface PosterImage {
  kind: 'image'
  src: string
  x: number
  y: number
  width: number
  height: number
  /** Corner radius. */
  radius?: number
}

export interface PosterText {
  kind: 'text'
  text: string
  /** The anchor: the centre of the line for centred text, else its left end. */
  x: number
  /** The top of the line. */
  y: number
  size: number
  color: string
  bold?: boolean
  align?: 'left' | 'center'
}

export type PosterItem = PosterImage | PosterText

export interface PosterRequest {
  width: number
  height: number
  /** Painted in order, later items over earlier ones. */
  items: PosterItem[]
}

export interface PosterService {
  /** Paints the items into a PNG picture; a picture that cannot load is left out. */
  paint(req: PosterRequest): Promise<Blob>
}

declare module './registry' {
  interface Services {
    poster: PosterService
  }
}

/** Device pixels per layout unit: the screen's width (the app's column, at most 500 px) over 750. */
function deviceScale(): number {
  const width = Math.min(globalThis.innerWidth || 375, 500)
  return (width / 750) * (globalThis.devicePixelRatio || 1)
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundedClip(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
  ctx.clip()
}

export function webPoster(): PosterService {
  return {
    async paint(req) {
      const scale = deviceScale()
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(req.width * scale)
      canvas.height = Math.round(req.height * scale)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no canvas')
      ctx.scale(scale, scale)
      // Pictures load side by side; painting keeps the list's order.
      const pictures = await Promise.all(req.items.map((it) => (it.kind === 'image' ? loadImage(it.src) : Promise.resolve(null))))
      req.items.forEach((it, i) => {
        if (it.kind === 'image') {
          const img = pictures[i]
          if (!img) return
          ctx.save()
          if (it.radius) roundedClip(ctx, it.x, it.y, it.width, it.height, it.radius)
          ctx.drawImage(img, it.x, it.y, it.width, it.height)
          ctx.restore()
          return
        }
        ctx.font = `${it.bold ? 'bold ' : ''}${it.size}px sans-serif`
        ctx.fillStyle = it.color
        ctx.textAlign = it.align === 'center' ? 'center' : 'left'
        ctx.textBaseline = 'top'
        ctx.fillText(it.text, it.x, it.y)
      })
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'))
      if (!blob) throw new Error('poster not painted')
      return blob
    },
  }
}

export const poster = service('poster', webPoster)
