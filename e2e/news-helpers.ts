import WebSocket from 'ws'
import type { Page } from '@playwright/test'
import { expect, type Control } from './fixtures'

/** A chat socket of a demo user driven from the test, as another phone would. */
export async function peerSocket(ctl: Control, baseURL: string, userId: number) {
  const { token } = await ctl.token(userId)
  const ws = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/ws?token=${encodeURIComponent(token)}&client=pc`)
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  ws.send(JSON.stringify({ code: '1' }))
  return {
    token,
    /** A text message to a friend. */
    say(to: number, content: string) {
      ws.send(JSON.stringify({ code: '2', message: { chatId: String(to), type: '0', messageType: '0', content, timestamp: Date.now() } }))
    },
    close: () => ws.close(),
  }
}

/** The frames a page sends on its chat socket. */
export function sentFrames(page: Page): unknown[] {
  const sent: unknown[] = []
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/ws?')) return
    ws.on('framesent', (f) => {
      try {
        sent.push(JSON.parse(String(f.payload)))
      } catch {
        /* not a frame */
      }
    })
  })
  return sent
}

export const row = (page: Page, type: string, id: string) =>
  page.locator(`[data-test="conversation"][data-type="${type}"][data-id="${id}"]`)
export const noticeRow = (page: Page, id: string) => page.locator(`[data-test="conversation"][data-id="${id}"]`)

export async function openTab(page: Page): Promise<void> {
  await page.goto('/#/pages/news/news')
  await expect(page.locator('[data-test="news-title"]')).toContainText('青禾学苑')
}

export const stored = <T = unknown>(page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('qh:' + k) ?? 'null'), key) as Promise<T>

/** A call to the stand-in as a demo user. */
export async function apiAs(page: Page, token: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const r = await page.request.fetch('/prod-api' + path, { method, headers: { authorization: token }, data })
  return r.json()
}

/** The square with its promotion overlay closed; the hot feed's cards. */
export async function openSquare(page: Page) {
  await page.goto('/')
  const close = page.locator('[data-test=promo-close]')
  await expect(close).toBeVisible()
  await close.click()
  await close.click()
  await expect(page.locator('[data-test=promo]')).toHaveCount(0)
  return page.locator('.page-frame:visible [data-test=pane-0] [data-test=post-card]')
}
