import { service } from './registry'

export interface ScanResult {
  /** The decoded text. */
  result: string
}

export interface ScanService {
  /** Scans with the camera; rejects when the user cancels or no camera can be used. */
  scanCode(): Promise<ScanResult>
  /** The text of the first code found in a picture, or null when there is none. */
  readFromImage(image: Blob | string): Promise<string | null>
}

declare module './registry' {
  interface Services {
    scan: ScanService
  }
}

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}
type DetectorCtor = new (o: { formats: string[] }) => DetectorLike

// The decoder is only needed once a picture or a camera frame is read; it stays out of the screens' code.
export async function decodeImageData(data: ImageData): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(data.data, data.width, data.height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

async function readFromImage(image: Blob | string): Promise<string | null> {
  const blob = typeof image === 'string' ? await (await fetch(image)).blob() : image
  const bitmap = await createImageBitmap(blob)
  // Large photos decode slowly and gain nothing past this size.
  const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return decodeImageData(ctx.getImageData(0, 0, canvas.width, canvas.height))
}

/** A full-screen camera view that resolves with the first code it sees. */
function cameraScan(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    if (!navigator.mediaDevices?.getUserMedia) return reject(new Error('no camera'))
    const layer = document.createElement('div')
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'width:100%;height:100%;object-fit:cover'
    const frame = document.createElement('div')
    frame.style.cssText = 'position:absolute;width:240px;height:240px;border:2px solid #09A0F7;border-radius:8px;pointer-events:none'
    const cancel = document.createElement('button')
    cancel.textContent = '取消'
    cancel.style.cssText =
      'position:absolute;bottom:48px;padding:8px 28px;border:0;border-radius:20px;background:rgba(255,255,255,.85);font-size:16px'
    layer.append(video, frame, cancel)
    document.body.appendChild(layer)

    let stream: MediaStream | null = null
    let stopped = false
    const Detector = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
    const detector = Detector ? new Detector({ formats: ['qr_code', 'code_128', 'ean_13', 'ean_8', 'code_39'] }) : null
    const canvas = document.createElement('canvas')
    const stop = () => {
      stopped = true
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
    }
    cancel.onclick = () => {
      stop()
      reject(new Error('cancel'))
    }
    const tick = async () => {
      if (stopped) return
      if (video.readyState >= 2 && video.videoWidth) {
        let text: string | null = null
        try {
          if (detector) text = (await detector.detect(video))[0]?.rawValue ?? null
          else {
            canvas.width = video.videoWidth
            canvas.height = video.videoHeight
            const ctx = canvas.getContext('2d', { willReadFrequently: true })!
            ctx.drawImage(video, 0, 0)
            text = await decodeImageData(ctx.getImageData(0, 0, canvas.width, canvas.height))
          }
        } catch {
          /* a frame that cannot be read; try the next */
        }
        if (text && !stopped) {
          stop()
          return resolve({ result: text })
        }
      }
      setTimeout(() => void tick(), 200)
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then((s) => {
        stream = s
        if (stopped) return stop()
        video.srcObject = s
        void video.play()
        void tick()
      })
      .catch((e) => {
        stop()
        reject(e instanceof Error ? e : new Error(String(e)))
      })
  })
}

/** Why a camera scan ended without a code, in the user's words; null when the user cancelled it. */
export function scanFailureText(e: unknown): string | null {
  const name = e instanceof Error ? e.name : ''
  if (e instanceof Error && e.message === 'cancel') return null
  if (name === 'NotAllowedError' || name === 'SecurityError') return '请允许使用相机后再扫一扫'
  return '当前设备无法使用相机扫码'
}

export function webScan(): ScanService {
  return { scanCode: cameraScan, readFromImage }
}

export const scan = service('scan', webScan)
