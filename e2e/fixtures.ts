import { expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'
import { test as base } from './axe'
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { createStandin, uploadsDir } from '../server/app'

export interface Control {
  reset(): Promise<void>
  /**
   * Fail the next `times` calls of an API path prefix (without /prod-api): with an envelope `code` (and `msg`),
   * an HTTP `status` (with that envelope, or empty), a `body` that is not JSON, a `hang` that never answers,
   * after `delayMs`; with none of these the connection is dropped (a delay alone only slows the call).
   * `afterAct` lets the call act and then cuts the connection before its answer leaves.
   * Faults are taken in the order they were added.
   */
  fault(
    path: string,
    times: number,
    opts?: { code?: number; msg?: string; delayMs?: number; status?: number; body?: string; hang?: boolean; afterAct?: boolean },
  ): Promise<void>
  /** Drops every fault not used up yet. */
  clearFaults(): Promise<void>
  token(userId: number): Promise<{ token: string; user: { id: number; name: string; avatar: string } }>
  closeSockets(userId?: number): Promise<number>
  push(userId: number, frame: unknown): Promise<boolean>
  /** Refuses (or allows again) a user's chat socket connections. */
  blockSockets(userId: number, blocked: boolean): Promise<void>
  /**
   * A user's network swallows everything while stalled: nothing reaches the user's sockets and nothing they send
   * is handled; at the end of the stall the chat messages they sent meanwhile are delivered (late).
   */
  stallSockets(userId: number, stalled: boolean): Promise<void>
  /** The next chat message that echoes back to this user's own sockets is swallowed. */
  withholdEcho(userId: number): Promise<void>
  /** A friend conversation of `count` texts between two users. */
  longRoom(userId: number, peerId: number, count: number): Promise<void>
  /**
   * Sets fields on the demo records of a state slice that match `where` (the demo data holds no hostile text
   * or broken picture; a test that needs one puts it in); fails when no record matched.
   */
  patch(slice: string, where: Record<string, unknown>, set: Record<string, unknown>): Promise<void>
}

function control(request: APIRequestContext): Control {
  const post = async (path: string, data: unknown) => (await request.post(`/__control/${path}`, { data })).json()
  return {
    reset: async () => void (await post('reset', {})),
    fault: async (path, times, opts = {}) => void (await post('fault', { path, times, ...opts })),
    clearFaults: async () => void (await post('faults/clear', {})),
    token: (userId) => post('token', { userId }),
    closeSockets: async (userId) => (await post('sockets/close', { userId })).closed,
    push: async (userId, frame) => (await post('sockets/push', { userId, frame })).delivered,
    blockSockets: async (userId, blocked) => void (await post('sockets/block', { userId, blocked })),
    stallSockets: async (userId, stalled) => void (await post('sockets/stall', { userId, stalled })),
    withholdEcho: async (userId) => void (await post('chat/withhold-echo', { userId })),
    longRoom: async (userId, peerId, count) => void (await post('chat/long-room', { userId, peerId, count })),
    patch: async (slice, where, set) => {
      const r = await post('patch', { slice, where, set })
      if (!r.patched) throw new Error(`no record of ${slice} matched ${JSON.stringify(where)}: ${JSON.stringify(r)}`)
    },
  }
}

/** Puts a signed-in session for a demo user into storage before the app starts. */
export async function signIn(page: Page, ctl: Control, userId = 1): Promise<string> {
  const { token, user } = await ctl.token(userId)
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('qh:e2e-seeded')) return
      sessionStorage.setItem('qh:e2e-seeded', '1')
      const set = (k: string, v: unknown) => localStorage.setItem('qh:' + k, JSON.stringify(v))
      set('token', t)
      set('userId', u.id)
      set('userName', u.name)
      set('avatar', u.avatar)
      set('privacyAgreed', true)
    },
    [token, user] as const,
  )
  return token
}

/** The first port; worker N serves on base + N. */
export const basePort = Number(process.env.E2E_PORT ?? 4310)

const appDir = fileURLToPath(new URL('../dist', import.meta.url))

export interface Standin {
  app: FastifyInstance
  url: string
}

export const test = base.extend<{ ctl: Control; fresh: void }, { standin: Standin }>({
  // Each worker has its own stand-in (and its own in-memory state) serving the built app, so workers never
  // see each other's data.
  standin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      if (!existsSync(join(appDir, 'index.html'))) throw new Error(`No built app in ${appDir}: run vite build first`)
      const port = basePort + workerInfo.parallelIndex
      const app = await createStandin({ appDir, control: true })
      await app.listen({ port, host: '127.0.0.1' })
      await use({ app, url: `http://127.0.0.1:${port}` })
      await app.close()
      rmSync(uploadsDir, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // Pages, contexts made with browser.newContext() and request contexts all default to this.
  baseURL: async ({ standin }, use) => use(standin.url),
  // Every test starts from the seed, whether or not it asks for the control.
  fresh: [
    async ({ standin }, use) => {
      const r = await standin.app.inject({ method: 'POST', url: '/__control/reset' })
      if (r.statusCode !== 200) throw new Error(`stand-in reset failed: ${r.statusCode}`)
      await use()
    },
    { auto: true },
  ],
  ctl: async ({ request }, use) => use(control(request)),
})

/** Waits until nothing on the page moves in or out (popups, toasts, slides), so a picture shows the screen at rest. */
export async function motionless(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A transition starts on the frame after the change that asks for it.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const moving = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity)
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)))
  })
}

/** A leftward finger swipe over an element. */
export async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * A picture of the screen for a person to look at, kept in the test's output folder. Specs that take
 * many mark them `optional`: those are taken only with SHOTS=1, after popups have finished moving in.
 */
export async function shot(page: Page, name: string, opts: { fullPage?: boolean; optional?: boolean } = {}): Promise<void> {
  if (opts.optional) {
    if (!process.env.SHOTS) return
    await motionless(page)
  }
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: opts.fullPage })
}

export { expect }
