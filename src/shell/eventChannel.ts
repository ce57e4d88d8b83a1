// A two-way line between a screen and the screen it opens, for data handed
// over as the new screen opens. Events that arrive before the other side
// listens are kept and delivered to its first listener.
export type ChannelListener = (data: unknown) => void
export type ChannelListeners = Record<string, ChannelListener>

export interface EventChannel {
  emit(name: string, data?: unknown): void
  /** Listens until `off` is called or the channel closes; kept events arrive at once. */
  on(name: string, cb: ChannelListener): () => void
  once(name: string, cb: ChannelListener): void
}

class Side {
  listeners = new Map<string, Set<ChannelListener>>()
  kept = new Map<string, unknown[]>()

  deliver(name: string, data: unknown) {
    const set = this.listeners.get(name)
    if (!set?.size) {
      const list = this.kept.get(name) ?? []
      list.push(data)
      this.kept.set(name, list)
      return
    }
    for (const cb of [...set]) {
      try {
        cb(data)
      } catch (e) {
        console.error(`[shell] channel listener of ${name} failed`, e)
      }
    }
  }

  listen(name: string, cb: ChannelListener): () => void {
    const set = this.listeners.get(name) ?? new Set()
    this.listeners.set(name, set)
    set.add(cb)
    const kept = this.kept.get(name)
    if (kept) {
      this.kept.delete(name)
      for (const d of kept) this.deliver(name, d)
    }
    return () => set.delete(cb)
  }
}

export interface ChannelPair {
  /** What the opener holds. */
  opener: EventChannel
  /** What the opened screen reads. */
  page: EventChannel
  close(): void
}

function end(from: Side, to: Side, isClosed: () => boolean): EventChannel {
  const ch: EventChannel = {
    emit(name, data) {
      if (!isClosed()) to.deliver(name, data)
    },
    on(name, cb) {
      if (isClosed()) return () => {}
      return from.listen(name, cb)
    },
    once(name, cb) {
      const off = ch.on(name, (d) => {
        off()
        cb(d)
      })
    },
  }
  return ch
}

/** A new channel; `listeners` are the opener's listeners for what the opened screen emits. */
export function createChannelPair(listeners: ChannelListeners = {}): ChannelPair {
  const openerSide = new Side()
  const pageSide = new Side()
  let closed = false
  const isClosed = () => closed
  for (const [name, cb] of Object.entries(listeners)) openerSide.listen(name, cb)
  return {
    opener: end(openerSide, pageSide, isClosed),
    page: end(pageSide, openerSide, isClosed),
    close() {
      closed = true
      openerSide.listeners.clear()
      pageSide.listeners.clear()
      openerSide.kept.clear()
      pageSide.kept.clear()
    },
  }
}
