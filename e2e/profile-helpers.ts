import type { Page } from '@playwright/test'

/** The page on top of the stack. */
export const visible = (page: Page) => page.locator('.page-frame:visible')

/** A plain-coloured PNG drawn by the browser. */
export async function pngBytes(page: Page, colour: string, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([c, w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      g.fillStyle = c
      g.fillRect(0, 0, w, h)
      g.fillStyle = '#fff'
      g.fillRect(w / 4, h / 4, w / 2, h / 2)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [colour, width, height] as const,
  )
  return Buffer.from(base64, 'base64')
}

/** Taps the profile's avatar row and hands the file chooser a picture. */
export async function pickAvatar(page: Page, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await visible(page).locator('[data-test="row-avatar"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
}
