/*
 * Drives the one shared socketClient through the socket double: a test plays the server by
 * opening, feeding, dropping or failing a connection, then reads the frames sent, the statuses
 * emitted and the number of connections made. The client outlives each test, so setup closes it
 * and removes old listeners before registering the two recorders. Fake timers stand in for its
 * delays: 5000 ms to a ping or a reconnection, 10 000 ms for a reply to a ping, 60 000 ms to open.
 * The last two blocks cover the title text and the listeners bound to a page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/shell/lifecycle'
import type { PageInstance } from '@/shell/stack'
import { usePageSocket } from '@/shell/pageSocket'
import { socketClient, updateTitleStatus, SocketCode, type SocketFrame, type SocketStatus } from './websocket'

/**
 * Looked up on each call, since the global setup installs new doubles before every test and a
 * stored one would be stale.
 */
const sock = () => getDouble('socket')
const codes = (sent: string[]) => sent.map((t) => JSON.parse(t).code)
let statuses: SocketStatus[]
let frames: SocketFrame[]

function openOne() {
  socketClient.init()
  const c = sock().last()!
  c.open()
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  socketClient.close()
  // A leftover recorder would push into the same variable as the new one, and a status would then
  // be listed twice.
  socketClient.off('wsStatusChange')
  socketClient.off('onSocketMessage')
  getDouble('storage').set('token', 'a+b/c=')
  getDouble('storage').set('userId', 1)
  statuses = []
  frames = []
  socketClient.on('wsStatusChange', (s) => statuses.push(s))
  socketClient.on('onSocketMessage', (f) => frames.push(f))
})

afterEach(() => {
  // Closes while the clock is still fake, so the client cancels its timers on the clock that
  // created them.
  socketClient.close()
  vi.useRealTimers()
})

describe('socketClient connection', () => {
  it('opens one connection for two inits, with the token encoded in the address', () => {
    socketClient.init()
    socketClient.init()
    expect(sock().connections).toHaveLength(1)
    expect(sock().last()!.url).toMatch(/\/ws\?token=a%2Bb%2Fc%3D&client=pc$/)
  })

  it('does nothing while signed out', () => {
    getDouble('storage').remove('token')
    socketClient.init()
    expect(sock().connections).toHaveLength(0)
  })

  it('sends READY before anything else, even before a status listener can send', () => {
    // This listener sends during the connected event itself, so READY must already be out by then;
    // otherwise READ would be first.
    socketClient.on('wsStatusChange', (s) => s === 'connected' && socketClient.send('{"code":"3"}'))
    const c = openOne()
    expect(codes(c.sent)).toEqual([SocketCode.READY, SocketCode.READ])
    expect(statuses).toEqual(['connected'])
    expect(socketClient.getStatus()).toBe('connected')
  })

  it('answers a server ping at once without telling listeners, and pings 5000 ms after the last inbound frame', () => {
    const c = openOne()
    // The frame at 3000 moves the next ping from 5000 to 8000 ms, reached by 4999 + 1.
    vi.advanceTimersByTime(3000)
    c.receive('{"code":"0"}')
    expect(codes(c.sent)).toEqual(['1', '0'])
    expect(frames).toEqual([])
    vi.advanceTimersByTime(4999)
    expect(c.sent).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(codes(c.sent)).toEqual(['1', '0', '0'])
    // A send does not re-arm: a silent server gets exactly one ping.
    socketClient.send('{"code":"3"}')
    // Within these 20 000 ms the unanswered ping also makes the client give this connection up,
    // but c.sent lists only what went through the first connection.
    vi.advanceTimersByTime(20000)
    expect(codes(c.sent)).toEqual(['1', '0', '0', '3'])
  })

  it('reconnects 5000 ms after a failure and after a close by the server', () => {
    const c = openOne()
    c.drop()
    expect(socketClient.getStatus()).toBe('disconnected')
    vi.advanceTimersByTime(4999)
    expect(sock().connections).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sock().connections).toHaveLength(2)
    sock().last()!.fail()
    expect(statuses).toEqual(['connected', 'disconnected', 'disconnected'])
    vi.advanceTimersByTime(5000)
    expect(sock().connections).toHaveLength(3)
  })

  it('a failed send drops the connection and schedules a reconnection', () => {
    const c = openOne()
    c.send = () => {
      throw new Error('broken pipe')
    }
    expect(socketClient.send('x')).toBe(false)
    expect(socketClient.getStatus()).toBe('disconnected')
    vi.advanceTimersByTime(5000)
    expect(sock().connections).toHaveLength(2)
  })

  it('a send while the connection is still opening is dropped and keeps that connection', () => {
    socketClient.init()
    const c = sock().last()!
    expect(socketClient.send('{"code":"3"}')).toBe(false)
    c.open()
    // Reaches the ping at 5000 ms but stays short of 15 000, where silence would end the
    // connection. Only READY and the ping were sent, so the early frame was not queued.
    vi.advanceTimersByTime(10000)
    expect(sock().connections).toHaveLength(1)
    expect(codes(c.sent)).toEqual(['1', '0'])
  })

  it('gives up a connection that has not opened within 60 000 ms, then reconnects', () => {
    socketClient.init()
    const first = sock().last()!
    vi.advanceTimersByTime(59999)
    expect(statuses).toEqual([])
    vi.advanceTimersByTime(1)
    expect(first.closed).toBe(true)
    expect(statuses).toEqual(['disconnected'])
    // A late handshake of the given-up connection changes nothing.
    first.open()
    expect(socketClient.getStatus()).toBe('disconnected')
    vi.advanceTimersByTime(5000)
    expect(sock().connections).toHaveLength(2)
  })

  it('notices a server that stops answering after our ping, and reconnects', () => {
    const c = openOne()
    vi.advanceTimersByTime(5000)
    expect(codes(c.sent)).toEqual(['1', '0'])
    // Any frame inside the bound keeps the connection.
    vi.advanceTimersByTime(9000)
    c.receive('{"code":"0"}')
    // The frame came at 14 000 ms, so the next ping goes out at 19 000 and the bound ends at 29
    // 000. This stops at 28 999, and the next step closes the connection.
    vi.advanceTimersByTime(5000 + 9999)
    expect(socketClient.getStatus()).toBe('connected')
    vi.advanceTimersByTime(1)
    expect(c.closed).toBe(true)
    expect(statuses).toEqual(['connected', 'disconnected'])
    vi.advanceTimersByTime(5000)
    expect(sock().connections).toHaveLength(2)
  })

  it('send is true only for a frame handed to an open connection', () => {
    socketClient.init()
    const c = sock().last()!
    expect(socketClient.send('early')).toBe(false)
    c.open()
    expect(socketClient.send('now')).toBe(true)
    c.send = () => {
      throw new Error('socket not open')
    }
    expect(socketClient.send('late')).toBe(false)
    expect(c.sent).not.toContain('early')
  })

  it('send without a connection emits "connecting", drops the frame and schedules exactly one reconnection', () => {
    expect(socketClient.send('a')).toBe(false)
    vi.advanceTimersByTime(2000)
    socketClient.send('b')
    expect(statuses).toEqual(['connecting', 'connecting'])
    // 2000 + 3000 = 5000 ms after the first send, so the second send neither restarted the wait
    // nor, as the next 10 000 ms show, added another.
    vi.advanceTimersByTime(3000)
    expect(sock().connections).toHaveLength(1)
    vi.advanceTimersByTime(10000)
    expect(sock().connections).toHaveLength(1)
    sock().last()!.open()
    expect(codes(sock().last()!.sent)).toEqual(['1'])
  })

  it('close during a pending reconnection cancels it; later failures schedule again', () => {
    socketClient.send('a')
    socketClient.close()
    vi.advanceTimersByTime(10000)
    expect(sock().connections).toHaveLength(0)
    openOne().fail()
    vi.advanceTimersByTime(5000)
    expect(sock().connections).toHaveLength(2)
  })

  it('callbacks of a closed connection are ignored', () => {
    const c = openOne()
    socketClient.close()
    c.receive('{"code":"2","message":{"fromId":2}}')
    c.drop()
    vi.advanceTimersByTime(10000)
    expect(frames).toEqual([])
    expect(sock().connections).toHaveLength(1)
  })

  it('a reconnection after sign-out opens nothing', () => {
    openOne().drop()
    // Removed while the reconnection is waiting: the token is looked up when the timer fires, and
    // without one nothing opens.
    getDouble('storage').remove('token')
    vi.advanceTimersByTime(5000)
    expect(sock().connections).toHaveLength(1)
  })
})

describe('socketClient inbound frames', () => {
  // The two numbers are the expected vibrations and deliveries. The own message is recognised
  // although the stored userId is the number 1 and fromId is text; the room notice does not
  // vibrate though its sender is someone else.
  it.each([
    ['a message from someone else vibrates', '{"code":"2","message":{"fromId":"2"},"messageIdentification":"1"}', 1, 1],
    ['an own message does not (12 and "12" alike)', '{"code":"2","message":{"fromId":"1"}}', 0, 1],
    ['OTHER_LOGIN reaches the listeners', '{"code":"4"}', 0, 1],
    [
      'a PK room notice reaches the listeners without vibrating',
      '{"code":"2","messageIdentification":"3","message":{"fromId":3,"extend":{"recordId":9}}}',
      0,
      1,
    ],
    ['a MESSAGE without message is dropped', '{"code":"2"}', 0, 0],
    ['a text that is not JSON is dropped', 'hello', 0, 0],
  ])('%s', (_name, text, vibrations, delivered) => {
    const c = openOne()
    c.receive(text)
    expect(getDouble('device').vibrations).toBe(vibrations)
    expect(frames).toHaveLength(delivered)
  })

  it('dropped frames do not re-arm the ping', () => {
    const c = openOne()
    vi.advanceTimersByTime(4000)
    c.receive('not json')
    // 4000 + 1000 = 5000 ms after opening; had the bad text re-armed the ping, it would come only
    // at 9000.
    vi.advanceTimersByTime(1000)
    expect(codes(c.sent)).toEqual(['1', '0'])
  })

  it('listeners run in order, twice when registered twice, and off removes by identity', () => {
    const c = openOne()
    const seen: string[] = []
    const a = () => seen.push('a')
    const b = () => seen.push('b')
    socketClient.on('onSocketMessage', a)
    socketClient.on('onSocketMessage', b)
    socketClient.on('onSocketMessage', a)
    c.receive('{"code":"4"}')
    // Takes away one registration of a, the first, so the second frame is seen by b and then a.
    socketClient.off('onSocketMessage', a)
    c.receive('{"code":"4"}')
    expect(seen).toEqual(['a', 'b', 'a', 'b', 'a'])
  })
})

describe('updateTitleStatus', () => {
  // A bracketed part is taken out, even a count in the middle of the title, before the suffix for
  // the status is added. Connected and unknown statuses add none.
  it.each([
    ['消息(未连接)', 'connected', '消息'],
    ['消息', 'disconnected', '消息(未连接)'],
    ['消息(连接中)', 'disconnected', '消息(未连接)'],
    ['群(3)聊', 'connecting', '群聊(连接中)'],
    ['消息', 'whatever', '消息'],
  ])('%s with %s gives %s', (title, status, out) => {
    expect(updateTitleStatus(title, status)).toBe(out)
  })
})

describe('usePageSocket', () => {
  it("removes the page's listeners when the page unloads, and only those", () => {
    const c = openOne()
    const page = { hooks: { unload: new Set<() => void>() } } as unknown as PageInstance
    const heard: string[] = []
    const Page = defineComponent({
      setup() {
        usePageSocket().on('onSocketMessage', (f) => heard.push(f.code))
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    c.receive('{"code":"4"}')
    for (const off of page.hooks.unload) off()
    c.receive('{"code":"4"}')
    expect(heard).toEqual(['4'])
    // The recorder from the setup got both frames, so unloading the page left other listeners
    // alone.
    expect(frames).toHaveLength(2)
  })
})
