// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { createStandin } from '../app'
import { issueToken } from './users'
import { resetState } from './state'
import { closeSockets } from './hub'

/**
 * Drives the chat server over real WebSocket connections and checks the result in the frames, the
 * HTTP API and the control routes. One app on a free port serves the whole file, while sockets and
 * state are reset before each test, so expected unread counts start from the seeded dialogues.
 * Tests wait for frames through the client that connect returns; where nothing more should arrive,
 * they wait a fixed moment with settle and then look at what was collected.
 */
let app: FastifyInstance
let base = ''

beforeAll(async () => {
  app = await createStandin({ control: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  base = `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
afterAll(() => app.close())
beforeEach(() => {
  // Tests leave their sockets open; without this they would show up in the next test's socket
  // summary.
  closeSockets()
  resetState()
})

interface Client {
  ws: WebSocket
  frames: Record<string, unknown>[]
  closed: Promise<number>
  send(f: unknown): void
  next(n: number): Promise<Record<string, unknown>[]>
}

/**
 * Resolves on error as well as on open, so a refused connection still gives a Client whose closed
 * promise can be read. Listeners are attached as soon as the socket is created, so a frame sent
 * right after the handshake is not missed.
 */
function connect(token: string): Promise<Client> {
  const ws = new WebSocket(`ws://${base}/ws?token=${encodeURIComponent(token)}&client=pc`)
  const frames: Record<string, unknown>[] = []
  const waiters: (() => void)[] = []
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)))
    // The list is emptied before the waiters run, because a check that still lacks frames puts
    // itself back to wait for the next one.
    waiters.splice(0).forEach((w) => w())
  })
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  const c: Client = {
    ws,
    frames,
    closed,
    send: (f) => ws.send(JSON.stringify(f)),
    // n counts all frames since the connection was made, not new ones: after next(1), next(2)
    // waits for one more and resolves with both. The array is the live one, so it keeps growing
    // afterwards.
    next: (n) =>
      new Promise((resolve, reject) => {
        const t = setTimeout(() => reject(new Error(`only ${frames.length} frames`)), 2000)
        const check = () => (frames.length >= n ? (clearTimeout(t), resolve(frames)) : waiters.push(check))
        check()
      }),
  }
  return new Promise((resolve) => {
    ws.on('open', () => resolve(c))
    ws.on('error', () => resolve(c))
  })
}

const settle = () => new Promise((r) => setTimeout(r, 80))
const api = async (path: string, token: string, init: RequestInit = {}) =>
  (
    await fetch(`http://${base}/prod-api${path}`, {
      ...init,
      headers: { authorization: token, 'content-type': 'application/json', ...init.headers },
    })
  ).json()

describe('chat socket protocol', () => {
  it('refuses an unknown token', async () => {
    const c = await connect('nope')
    expect(await c.closed).toBe(4001)
  })

  it('records READY and answers a ping once, without a ping loop', async () => {
    const c = await connect(issueToken(1))
    c.send({ code: '1' })
    c.send({ code: '0' })
    await c.next(1)
    // The app answers the server's ping at once; that answer gets no reply.
    c.send({ code: '0' })
    await settle()
    expect(c.frames).toEqual([{ code: '0' }])
    expect(await (await fetch(`http://${base}/__control/sockets`)).json()).toEqual({ 1: { open: 1, ready: 1 } })
  })

  it('echoes a MESSAGE to the sender with id and timestamp and delivers it to the peer as sent by the socket user', async () => {
    const t1 = issueToken(1)
    // User 1 has two sockets on one token, to see the echo on both; user 3 listens because the
    // frame falsely names them as its sender.
    const [a, a2, b, c] = await Promise.all([connect(t1), connect(t1), connect(issueToken(2)), connect(issueToken(3))])
    // fromId and timestamp are false on purpose: the server writes its own values over them.
    a.send({ code: '2', message: { chatId: '2', fromId: '3', type: '0', messageType: '0', content: '你好 <b>', mine: true, timestamp: 1 } })
    const [[echo], [echo2], [got]] = await Promise.all([a.next(1), a2.next(1), b.next(1)])
    expect(echo).toMatchObject({
      code: '2',
      messageIdentification: '1',
      message: { chatId: '2', fromId: '1', content: '你好 <b>', mine: true },
    })
    expect(echo2).toEqual(echo)
    const m = echo.message as { id: string; timestamp: number }
    expect(m.id).toMatch(/^\d+$/)
    expect(m.timestamp).toBeGreaterThan(1)
    expect(got).toMatchObject({ code: '2', message: { id: m.id, fromId: '1', mine: false } })
    await settle()
    expect(c.frames).toEqual([])
    const list = (await api('/api/sys/dialogue/list', issueToken(2))).data as {
      id: string
      type: string
      unreadCount: number
      lastMessage: string
    }[]
    // In user 2's list the row goes by the sender's id, 1. Its unread count is 0 in the seed, the
    // new message makes it 1, and the row moves to the front.
    expect(list[0]).toMatchObject({ id: '1', type: '0', unreadCount: 1, lastMessage: '你好 <b>' })
  })

  it('delivers group messages to the other members only; non-members and unknown chats are dropped', async () => {
    const [a, b, c] = await Promise.all([connect(issueToken(1)), connect(issueToken(2)), connect(issueToken(3))])
    // The two bad frames go first on the same socket, so an echo of either would come before the
    // group message or show as an extra frame below.
    a.send({ code: '2', message: { chatId: '999', type: '0', content: 'x' } })
    a.send({ code: '2', message: { chatId: '77', type: '1', content: 'x' } })
    a.send({ code: '2', message: { chatId: '501', type: '1', messageType: '0', content: '大家好' } })
    const [[ea], [eb], [ec]] = await Promise.all([a.next(1), b.next(1), c.next(1)])
    expect([ea, eb, ec].map((f) => (f.message as { content: string }).content)).toEqual(['大家好', '大家好', '大家好'])
    await settle()
    expect(a.frames).toHaveLength(1)
  })

  it("a message sent again with its client id is echoed as the first and reaches the peer once; another sender's same id is another message", async () => {
    const [a, b, c] = await Promise.all([connect(issueToken(1)), connect(issueToken(2)), connect(issueToken(3))])
    // A repeat is recognised by client id and sender together, so user 3 can use k1 as well.
    const text = (content: string) => ({ code: '2', message: { chatId: '2', type: '0', messageType: '0', content, clientMsgId: 'k1' } })
    a.send(text('一次'))
    a.send(text('一次'))
    c.send(text('别人的'))
    const [[e1, e2]] = await Promise.all([a.next(2), b.next(2)])
    await settle()
    // Id and timestamp match too, since the second echo is built from the stored first message.
    expect(e2).toEqual(e1)
    expect(b.frames.map((f) => (f.message as { content: string }).content)).toEqual(['一次', '别人的'])
    const room = async (peer: number) =>
      (
        (await api(`/api/sys/messages/list?chatId=${peer}&type=0&pageNum=1&pageSize=15`, issueToken(2))).rows as { clientMsgId?: string }[]
      ).filter((r) => r.clientMsgId === 'k1')
    expect(await room(1)).toHaveLength(1)
    expect(await room(3)).toHaveLength(1)
  })

  it('a stalled user neither gets frames nor has them handled; at the end of the stall what was sent arrives', async () => {
    const [a, b] = await Promise.all([connect(issueToken(1)), connect(issueToken(2))])
    const control = (path: string, body: unknown) =>
      fetch(`http://${base}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    await control('sockets/stall', { userId: 1, stalled: true })
    // Both of user 1's frames are held; when the stall ends, only those with code 2 are handled.
    a.send({ code: '0' })
    a.send({ code: '2', message: { chatId: '2', type: '0', messageType: '0', content: '晚到的' } })
    // This message is stored, but its push to user 1 is dropped rather than queued, so the final
    // check on a finds only the echo of its own late message.
    b.send({ code: '2', message: { chatId: '1', type: '0', messageType: '0', content: '发给掉线的' } })
    await b.next(1)
    await settle()
    expect(a.frames).toEqual([])
    expect(b.frames.map((f) => (f.message as { content: string }).content)).toEqual(['发给掉线的'])
    await control('sockets/stall', { userId: 1, stalled: false })
    const late = (await b.next(2))[1]
    expect(late).toMatchObject({ code: '2', message: { content: '晚到的', fromId: '1' } })
    // The echo reaches the sender's sockets again; the ping held meanwhile is not answered late.
    await a.next(1)
    expect(a.frames.map((f) => f.code)).toEqual(['2'])
  })

  it('a READ frame resets the unread count of that conversation', async () => {
    const t = issueToken(1)
    const before = (await api('/api/sys/dialogue/list', t)).data as { id: string; type: string; unreadCount: number }[]
    expect(before.find((r) => r.id === '2')!.unreadCount).toBe(2)
    const a = await connect(t)
    a.send({ code: '3', message: { chatId: '2', userId: '1', timestamp: Date.now(), type: '0' }, messageIdentification: '1' })
    await settle()
    const after = (await api('/api/sys/dialogue/list', t)).data as { id: string; type: string; unreadCount: number }[]
    expect(after.find((r) => r.id === '2')!.unreadCount).toBe(0)
    // The group keeps its 3 unread, as only rows whose id equals the frame's chatId are reset.
    expect(after.find((r) => r.id === '501')!.unreadCount).toBe(3)
  })
})

describe('chat core routes', () => {
  it('serve friend applications, the own record and push registration of the signed-in user', async () => {
    const t = issueToken(1)
    const apps = await api('/app/friend/application/list', t)
    expect(apps.rows.map((r: { agreeStatus: number }) => r.agreeStatus)).toEqual([0, 1])
    expect(apps.rows[0]).not.toHaveProperty('toUserId')
    expect((await api('/api/sys/users/my', t)).data).toEqual({ id: 1, name: '林小禾', avatar: '/profile/img/user-1.png' })
    expect(
      await api('/app/profile/saveDeviceInfo', t, {
        method: 'POST',
        body: JSON.stringify({ clientId: 'c1', deviceModel: 'x', operatingSystem: 'android' }),
      }),
    ).toMatchObject({ code: 200 })
    // A bad token still gets a JSON envelope, so the refusal is read from its code.
    expect((await api('/api/sys/users/my', 'bad')).code).toBe(401)
  })
})
