/*
 * Draws QR codes as raw RGBA pixels and checks that decodeImageData returns the encoded text in
 * both polarities and null for a blank picture. The failure cases hand scanFailureText errors
 * built in place, so neither a camera nor a canvas takes part.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeImageData, scanFailureText } from './scan'

/** A QR code drawn as RGBA pixels, dark on light or inverted. */
function qrPixels(text: string, inverted = false): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  // The margin counts on both sides: a 21-module code is (21 + 2 * 4) * 4 = 116 pixels wide.
  const size = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(size * size * 4)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1
      // Inversion swaps every pixel, margin included: a dark module is 0 normally and 255 when
      // inverted.
      const v = dark !== inverted ? 0 : 255
      data.set([v, v, v, 255], (y * size + x) * 4)
    }
  return { data, width: size, height: size, colorSpace: 'srgb' } as ImageData
}

describe('reading a code from a picture', () => {
  it.each([false, true])('decodes a friend code (inverted: %s)', async (inverted) => {
    const text = 'https://x.cn/app#/pages/chat/applyPage/applyPage?friendUserId=42'
    await expect(decodeImageData(qrPixels(text, inverted))).resolves.toBe(text)
  })

  it('answers null for a picture without a code', async () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64, colorSpace: 'srgb' } as ImageData
    await expect(decodeImageData(blank)).resolves.toBeNull()
  })
})

describe('why a camera scan gave no code', () => {
  // The message stays 'x' so that the error's name alone decides the text; a cancel is told by its
  // message.
  const named = (name: string, message = 'x') => Object.assign(new Error(message), { name })
  it.each([
    ['the user cancelled', new Error('cancel'), null],
    ['the camera was refused', named('NotAllowedError'), '请允许使用相机后再扫一扫'],
    ['there is no camera', named('NotFoundError'), '当前设备无法使用相机扫码'],
    ['the browser has no camera interface', new Error('no camera'), '当前设备无法使用相机扫码'],
  ])('%s', (_, error, text) => {
    expect(scanFailureText(error)).toBe(text)
  })
})
