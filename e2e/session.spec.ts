import type { Page, WebSocket } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

interface Probe {
  getStatus(): string
  on(event: string, cb: (frame: unknown) => void): void
}

/** Records every chat socket the page opens, with the frames it sends. */
function watchSockets(page: Page) {
  const opened: { ws: WebSocket; at: number; sent: string[] }[] = []
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/ws?')) return
    const entry = { ws, at: Date.now(), sent: [] as string[] }
    ws.on('framesent', (f) => entry.sent.push(String(f.payload)))
    opened.push(entry)
  })
  return opened
}

test.describe('session start-up and the chat socket', () => {
  test('with a stored token the app polls, stores the conversations and keeps a socket that reconnects', async ({ page, ctl, request }) => {
    const token = await signIn(page, ctl, 1)
    const sockets = watchSockets(page)
    const poll = page.waitForRequest((r) => r.url().includes('/prod-api/app/friend/application/list'))
    await page.goto('/')
    expect((await poll).headers()['authorization']).toBe(token)

    // The dialogue list arrives in storage, without the own conversation, labels in place.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('qh:chats') ?? '[]') as unknown[]).slice(0, 3)))
      .toMatchObject([
        { id: '2', lastMessage: '明天一起去图书馆吗？', pinned: true },
        { id: '501', type: '1', lastMessage: '[图片]', status: true },
        { id: '3', lastMessage: '' },
      ])
    // Unmuted counts (2, and the official notice's 1) plus the pending friend application.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qh:newsNum'))).toBe('"4"')

    // One socket, token in the address, READY first; the stand-in saw it.
    await expect.poll(() => sockets.length).toBe(1)
    expect(sockets[0].ws.url()).toContain(`token=${encodeURIComponent(token)}&client=pc`)
    await expect.poll(() => sockets[0].sent[0]).toBe('{"code":"1"}')
    await expect.poll(async () => (await (await request.get('/__control/sockets')).json())['1']?.ready).toBe(1)
    await expect.poll(() => page.evaluate(() => (window as unknown as { __qhSocket: Probe }).__qhSocket.getStatus())).toBe('connected')
    // The 2000 ms follow-up finds the socket open and opens no second one.
    await page.waitForTimeout(2500)
    expect(sockets).toHaveLength(1)

    // The stand-in drops it: the client notices and is back about 5 s later.
    const dropped = Date.now()
    expect(await ctl.closeSockets(1)).toBe(1)
    await expect.poll(() => page.evaluate(() => (window as unknown as { __qhSocket: Probe }).__qhSocket.getStatus())).toBe('disconnected')
    await expect.poll(() => sockets.length, { timeout: 9000 }).toBe(2)
    const delay = sockets[1].at - dropped
    expect(delay).toBeGreaterThan(4500)
    expect(delay).toBeLessThan(7500)
    await expect.poll(() => sockets[1].sent[0]).toBe('{"code":"1"}')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __qhSocket: Probe }).__qhSocket.getStatus())).toBe('connected')

    // A frame pushed by the stand-in reaches an onSocketMessage listener.
    await page.evaluate(() => {
      const w = window as unknown as { __qhSocket: Probe; heard: unknown[] }
      w.heard = []
      w.__qhSocket.on('onSocketMessage', (f) => w.heard.push(f))
    })
    const frame = {
      code: '2',
      messageIdentification: '1',
      message: { id: '77', chatId: '1', fromId: '2', type: '0', messageType: '0', content: '在吗' },
    }
    await expect.poll(async () => (await request.get('/__control/sockets')).ok()).toBe(true)
    expect(await ctl.push(1, frame)).toBe(true)
    await ctl.push(1, { code: '0' })
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([frame])
    // The server's ping was answered and reached no listener.
    await expect.poll(() => sockets[1].sent.filter((t) => t === '{"code":"0"}').length).toBeGreaterThan(0)
  })

  test('without a token nothing is polled and no socket opens', async ({ page }) => {
    const sockets = watchSockets(page)
    const api: string[] = []
    page.on('request', (r) => r.url().includes('/prod-api/') && api.push(r.url()))
    await page.goto('/')
    // Past the 2000 ms follow-up of a launch.
    await page.waitForTimeout(2500)
    expect(sockets).toHaveLength(0)
    expect(api.filter((u) => /friend\/application|dialogue|saveDeviceInfo/.test(u))).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('qh:bannerStatus'))).toBe('false')
  })
})
