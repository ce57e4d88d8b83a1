// Duel room notices: socket frames about a friend room or a random pairing.
import { isDigitId, sameId, type Id } from '@/lib/ids'
import { isPkNotice, type SocketFrame } from '@/transport/websocket'

export { isPkNotice }

export interface PkNotice {
  fromId: Id
  avatar: string
  disbanded: boolean
  /** The receiving user was removed. */
  removed: boolean
  /** The user `fromId` left. */
  left: boolean
  started: boolean
}

const flag = (v: unknown) => String(v ?? '') === '1'

/** The notice when the frame is about the room `recordId`; other rooms' and malformed frames give null. */
export function noticeFor(frame: SocketFrame, recordId: Id): PkNotice | null {
  if (!isPkNotice(frame)) return null
  const m = frame.message
  if (!m || typeof m !== 'object') return null
  const ext = m.extend as Record<string, unknown> | null | undefined
  if (!ext || typeof ext !== 'object' || !isDigitId(ext.recordId) || !sameId(ext.recordId, recordId)) return null
  if (!isDigitId(m.fromId)) return null
  return {
    fromId: m.fromId,
    avatar: typeof m.avatar === 'string' ? m.avatar : '',
    disbanded: flag(ext.disbandedStatus),
    removed: String(ext.enterStatus ?? '') === '1',
    left: String(ext.enterStatus ?? '') === '2',
    started: flag(ext.startPk),
  }
}
