// The chat socket client: one connection for the whole app, its frame codes,
// keep-alive pings, reconnection and the listeners that screens register.
import { socket, type SocketConnection } from '@/platform/socket'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { ChatConfig } from '@/config'
import { NETWORK_TIMEOUT } from '@/platform/http'
import { sameId, type Id } from '@/lib/ids'

export { ChatConfig }

export type SocketStatus = 'connected' | 'connecting' | 'disconnected'

export enum SocketCode {
  PING = '0',
  READY = '1',
  MESSAGE = '2',
  READ = '3',
  OTHER_LOGIN = '4',
}

/** Content type of a chat message; 5 to 8 are used as plain values by the chat screens. */
export enum MessageType {
  text = '0',
  image = '1',
  file = '2',
  voice = '3',
  video = '4',
  tip = '9',
}

export enum ChatKind {
  FRIEND = '0',
  GROUP = '1',
}

/** The message of a MESSAGE frame, as far as this client and the stand-in read it. */
export interface ChatMessage {
  messageType?: string
  chatId?: Id
  fromId?: Id
  avatar?: string
  name?: string
  mine?: boolean
  timestamp?: number
  content?: string
  type?: string | number
  extend?: unknown
  id?: Id
  [field: string]: unknown
}

/** One parsed inbound frame. */
export interface SocketFrame {
  code: string
  message?: ChatMessage
  /** "1" chat message, "2" notice, "3" PK room notice */
  messageIdentification?: string
  [field: string]: unknown
}

/** Whether a frame carries `code`, which may arrive as a number or as text. */
export function isFrameOf(f: SocketFrame | null | undefined, code: SocketCode): boolean {
  return !!f && String(f.code) === code
}

/** A duel room notice: a MESSAGE frame with identification "3", never a chat message. */
export function isPkNotice(f: SocketFrame | null | undefined): boolean {
  return !!f && String(f.messageIdentification ?? '') === '3'
}

export interface SocketEvents {
  wsStatusChange: [status: SocketStatus]
  onSocketMessage: [frame: SocketFrame]
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (...args: any[]) => void

const frame = (code: SocketCode) => JSON.stringify({ code })

class SocketClient {
  url = ''
  heartBeatTimeout = 5000
  reconnectTimeout = 5000
  /** An opening connection that has not finished its handshake by then is given up. */
  connectTimeout = NETWORK_TIMEOUT
  /** A connection that sends no frame this long after our ping is dead (a half-open one too). */
  answerTimeout = 10000
  lockReconnect = false
  private conn: SocketConnection | null = null
  /** The connection finished its handshake. */
  private open = false
  private status: SocketStatus = 'disconnected'
  private listeners = new Map<string, Listener[]>()
  private pingTimer: ReturnType<typeof setTimeout> | undefined
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  /** Runs out while the connection is opening, or after our ping went unanswered. */
  private deadTimer: ReturnType<typeof setTimeout> | undefined

  /** Opens the connection unless one is open or opening. Signed out it does nothing. */
  init(): void {
    if (this.conn) return
    const token = storage.get<unknown>('token')
    if (token === null || token === undefined || token === '') return
    this.url = `${ChatConfig.wsUrl}?token=${encodeURIComponent(String(token))}&client=${encodeURIComponent(ChatConfig.client)}`
    let conn: SocketConnection
    try {
      conn = socket.connect(this.url)
    } catch {
      this.setStatus('disconnected')
      this.reconnect()
      return
    }
    this.conn = conn
    this.open = false
    this.armDead(this.connectTimeout)
    // Callbacks of a connection that was dropped or replaced are ignored.
    const live = () => this.conn === conn
    conn.onOpen(() => {
      if (!live()) return
      this.clearDead()
      // READY goes out before a status listener can send anything.
      this.open = true
      this.status = 'connected'
      if (!this.write(frame(SocketCode.READY))) return
      this.setStatus('connected')
      if (live()) this.armPing()
    })
    conn.onError(() => live() && this.lose())
    // A close by the server is a failure too, so a restarted server gets reconnected.
    conn.onClose(() => live() && this.lose())
    conn.onMessage((text) => live() && this.receive(text))
  }

  /**
   * Sends one frame text; true only when it was handed to an open connection.
   * Without a connection the text is dropped and one reconnection is scheduled;
   * while the connection is still opening it is dropped too (nothing is queued).
   */
  send(text: string): boolean {
    if (!this.conn) {
      this.setStatus('connecting')
      this.reconnect()
      return false
    }
    // Still opening: the frame is lost as without a connection, but the
    // connection on its way is kept (a send before the handshake always fails).
    if (!this.open) return false
    return this.write(text)
  }

  /** Closes the connection and cancels the ping and any pending reconnection. */
  close(): void {
    clearTimeout(this.pingTimer)
    this.pingTimer = undefined
    this.clearDead()
    clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
    this.lockReconnect = false
    const conn = this.conn
    this.conn = null
    try {
      conn?.close()
    } catch {
      /* already gone */
    }
    this.setStatus('disconnected')
  }

  on<K extends keyof SocketEvents>(event: K, listener: (...args: SocketEvents[K]) => void): void
  on(event: string, listener: Listener): void
  on(event: string, listener: Listener): void {
    const list = this.listeners.get(event)
    if (list) list.push(listener)
    else this.listeners.set(event, [listener])
  }

  /** Removes that listener; without one, every listener of the event. */
  off<K extends keyof SocketEvents>(event: K, listener?: (...args: SocketEvents[K]) => void): void
  off(event: string, listener?: Listener): void
  off(event: string, listener?: Listener): void {
    if (!listener) {
      this.listeners.delete(event)
      return
    }
    const list = this.listeners.get(event)
    const i = list ? list.indexOf(listener) : -1
    if (list && i >= 0) list.splice(i, 1)
  }

  emit<K extends keyof SocketEvents>(event: K, ...args: SocketEvents[K]): void
  emit(event: string, ...args: unknown[]): void
  emit(event: string, ...args: unknown[]): void {
    // A copy, so a listener that removes itself does not skip the next one.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(...args)
      } catch (e) {
        console.error(`socket listener of ${event} failed`, e)
      }
    }
  }

  getStatus(): SocketStatus {
    return this.status
  }

  private setStatus(status: SocketStatus): void {
    this.status = status
    this.emit('wsStatusChange', status)
  }

  private write(text: string): boolean {
    const conn = this.conn
    if (!conn) return false
    try {
      conn.send(text)
      return true
    } catch {
      this.lose()
      return false
    }
  }

  /** The connection failed: forget it and try again later. */
  private lose(): void {
    const conn = this.conn
    this.conn = null
    clearTimeout(this.pingTimer)
    this.pingTimer = undefined
    this.clearDead()
    try {
      conn?.close()
    } catch {
      /* already gone */
    }
    this.setStatus('disconnected')
    this.reconnect()
  }

  private reconnect(): void {
    if (this.lockReconnect) return
    this.lockReconnect = true
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      // Cleared first, so an attempt that fails at once can schedule the next one.
      this.lockReconnect = false
      this.init()
    }, this.reconnectTimeout)
  }

  private armPing(): void {
    clearTimeout(this.pingTimer)
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined
      if (this.write(frame(SocketCode.PING))) this.armDead(this.answerTimeout)
    }, this.heartBeatTimeout)
  }

  private armDead(ms: number): void {
    this.clearDead()
    this.deadTimer = setTimeout(() => {
      this.deadTimer = undefined
      if (this.conn) this.lose()
    }, ms)
  }

  private clearDead(): void {
    clearTimeout(this.deadTimer)
    this.deadTimer = undefined
  }

  private receive(text: string): void {
    // Any frame, even one we drop, shows the connection is alive.
    this.clearDead()
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return
    const f = parsed as SocketFrame
    const code = String(f.code)
    if (code === SocketCode.MESSAGE) {
      if (!f.message || typeof f.message !== 'object') return
      if (!isPkNotice(f) && !sameId(f.message.fromId, storage.get<Id>('userId'))) device.vibrate(true)
    }
    if (code === SocketCode.PING) this.write(frame(SocketCode.PING))
    else this.emit('onSocketMessage', f)
    this.armPing()
  }
}

export type { SocketClient }

export const socketClient = new SocketClient()

/**
 * Writes the connection status into a title: drops every "(…)" part, then adds
 * "(连接中)" or "(未连接)"; connected leaves the bare title.
 */
export function updateTitleStatus(title: string, status: string): string {
  const bare = title.replace(/\([^)]*\)/g, '')
  if (status === 'connecting') return `${bare}(连接中)`
  if (status === 'disconnected') return `${bare}(未连接)`
  return bare
}
