/*
 * Builds picture fixtures in memory and carries out the composer steps that several tests share.
 * `png` assembles a valid file out of `chunk` and `crc32`, so no image files are needed on disk.
 * The page helpers expect the composer to be open, and those for topic and place return once the
 * composer shows the result.
 */
import { deflateSync } from 'node:zlib'
import { expect, type Page, type Locator } from '@playwright/test'

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    // `-(c & 1)` is all ones when the low bit is set and 0 otherwise, so the polynomial is applied
    // without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The checksum covers type and data but not the length.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** A small one-colour PNG, so every fixture picture is told apart by its bytes. */
export function png(rgb: [number, number, number], size = 16): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  // A row starts with filter byte 0, then three bytes a pixel: 49 bytes at size 16, 784 for the
  // picture before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.concat(Array.from({ length: size }, () => Buffer.from(rgb)))])
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const PICTURES = [
  { name: 'red.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
  { name: 'green.png', mimeType: 'image/png', buffer: png([40, 180, 80]) },
  { name: 'blue.png', mimeType: 'image/png', buffer: png([40, 90, 220]) },
]

export const PLACE = { name: '青禾大学图书馆', address: '青禾大学图书馆', location: '30.2741,120.1551' }

export function frame(page: Page): Locator {
  return page.locator('.page-frame:visible')
}

/** Adds pictures through the grid: kind "相册", source "从手机相册选择", then the file chooser. */
export async function addPictures(page: Page, files: typeof PICTURES, firstPick = true): Promise<void> {
  const f = frame(page)
  await f.getByTestId('media-add').click()
  // Once media has been added the kind is not asked again, so later calls pass `false`.
  if (firstPick) await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).click()
  await (await chooser).setFiles(files)
}

export async function chooseTopic(page: Page, name: string): Promise<void> {
  const f = frame(page)
  await f.getByText('话题', { exact: true }).click()
  await expect(frame(page).getByText('话题列表')).toBeVisible()
  await frame(page).getByTestId('topic-row').filter({ hasText: name }).first().click()
  // The chip confirms the selection before the list is closed.
  await expect(frame(page).locator('.chip', { hasText: `#${name}` })).toBeVisible()
  await frame(page).getByTestId('topic-confirm').click()
  await expect(frame(page).getByText('发帖', { exact: true })).toBeVisible()
}

/** Picks a place on the stand-in's hosted map page. */
export async function choosePlace(page: Page, place: { name: string; address: string } = PLACE): Promise<void> {
  await frame(page).getByTestId('publish-location').click()
  await expect(frame(page).locator('iframe')).toBeVisible()
  // The map lives in an iframe, which page locators do not reach into.
  const map = page.frameLocator('.page-frame:visible iframe')
  await map.getByRole('option').filter({ hasText: place.name }).click()
  await map.locator('#pick').click()
  await expect(frame(page).getByTestId('publish-location')).toContainText(place.address)
}
