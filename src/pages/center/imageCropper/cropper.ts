// A cropper with a fixed output: the me tab's background, 1170 × 816 JPEG.
import Cropper from 'cropperjs'

export const OUTPUT_WIDTH = 1170
export const OUTPUT_HEIGHT = 816

const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image translatable scalable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  `<cropper-selection aspect-ratio="${OUTPUT_WIDTH / OUTPUT_HEIGHT}" initial-coverage="0.9" movable resizable outlined>` +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.2)"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle>' +
  '<cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle>' +
  '<cropper-handle action="sw-resize"></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>'

export interface FixedCropper {
  /** The framed part as a JPEG of the fixed size. */
  crop(): Promise<Blob>
  destroy(): void
}

/** Mounts a cropper for the picture at `src` into `container`. */
export async function mountCropper(container: HTMLElement, src: string): Promise<FixedCropper> {
  const img = new Image()
  img.alt = ''
  img.src = src
  const cropper = new Cropper(img, { container, template: TEMPLATE })
  const image = cropper.getCropperImage()
  // Fit the picture inside the canvas once it has loaded.
  await image?.$ready()
  image?.$center('contain')
  const selection = cropper.getCropperSelection()
  selection?.$reset()
  return {
    async crop() {
      if (!selection) throw new Error('no selection')
      const framed = await selection.$toCanvas({ width: OUTPUT_WIDTH, height: OUTPUT_HEIGHT })
      // The selection keeps its own rounding of the ratio; the output size is exact.
      const out = document.createElement('canvas')
      out.width = OUTPUT_WIDTH
      out.height = OUTPUT_HEIGHT
      const g = out.getContext('2d')
      if (!g) throw new Error('no canvas')
      g.fillStyle = '#fff'
      g.fillRect(0, 0, OUTPUT_WIDTH, OUTPUT_HEIGHT)
      g.drawImage(framed, 0, 0, OUTPUT_WIDTH, OUTPUT_HEIGHT)
      return new Promise<Blob>((resolve, reject) =>
        out.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', 0.9),
      )
    },
    destroy() {
      cropper.destroy()
      container.replaceChildren()
    },
  }
}
