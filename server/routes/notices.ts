import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'
import { defineState, newId } from '../core/state'
import type { DialogRow } from '../core/hub'
import { dialogueListOf } from './news'
import { seedNotices, stamp, type NoticeRow } from '../seed/notices'

// Notices: each user's notice rows paged by type, with whether the sender of
// that type is muted. A notice frame pushed through the test control surface
// is kept here too (and in the dialogue list), as the real server keeps every
// notice it sends.

const store = defineState('notices.rows', () => new Map<number, NoticeRow[]>())

export function noticesOf(userId: number): NoticeRow[] {
  let list = store().get(userId)
  if (!list) store().set(userId, (list = seedNotices(userId, newId)))
  return list
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isDigits = (v: unknown) => /^\d+$/.test(text(v))

/** The sender's notice conversation in the user's dialogue list, or of the type when no sender is known. */
function conversationOf(userId: number, noticeType: string, senderId?: number): DialogRow | undefined {
  const list = dialogueListOf(userId).filter((r) => r.messageIdentification === '2')
  return (senderId !== undefined ? list.find((r) => r.id === `2_${senderId}`) : undefined) ?? list.find((r) => r.noticeType === noticeType)
}

/** Keeps a pushed notice frame: the row for the lists, the conversation for the dialogue list. */
export function keepNotice(userId: number, frame: unknown): void {
  if (!frame || typeof frame !== 'object') return
  const f = frame as { messageIdentification?: unknown; message?: unknown }
  if (text(f.messageIdentification) !== '2' || !f.message || typeof f.message !== 'object') return
  const m = f.message as Record<string, unknown>
  if (!isDigits(m.fromId) || !/^[1-8]$/.test(text(m.noticeType))) return
  const senderId = Number(m.fromId)
  const sendTime = isDigits(m.sendTime) ? stamp(Number(m.sendTime)) : text(m.sendTime) || stamp(Date.now())
  noticesOf(userId).unshift({
    id: text(m.id) || String(newId()),
    senderId,
    operateId: isDigits(m.operateId) ? Number(m.operateId) : senderId,
    operateNickName: text(m.operateNickName),
    operateAvatar: text(m.operateAvatar),
    fromNickName: text(m.fromNickName),
    noticeType: text(m.noticeType),
    remindType: text(m.remindType),
    ...(m.noticeContent !== undefined ? { noticeContent: text(m.noticeContent) } : {}),
    ...(isDigits(m.postId) ? { postId: Number(m.postId) } : {}),
    sendTime,
  })
  const list = dialogueListOf(userId)
  const i = list.findIndex((r) => r.messageIdentification === '2' && r.id === `2_${senderId}`)
  const row: DialogRow =
    i >= 0
      ? list.splice(i, 1)[0]
      : {
          id: `2_${senderId}`,
          chatId: String(senderId),
          type: '',
          name: text(m.fromNickName),
          nickName: text(m.fromNickName),
          avatar: text(m.avatar),
          lastMessage: '',
          messageType: '',
          unreadCount: 0,
          timestamp: Date.now(),
          topStatus: 0,
          notDisturbStatus: 0,
          messageIdentification: '2',
        }
  Object.assign(row, {
    noticeType: text(m.noticeType),
    remindType: text(m.remindType),
    fromNickName: text(m.fromNickName),
    sendTime,
    timestamp: Date.now(),
    unreadCount: row.unreadCount + 1,
  })
  list.unshift(row)
}

export default function notices(api: Api, app: FastifyInstance) {
  // Newest first; `notDisturbStatus` tells whether the sender of these notices is muted.
  api.get('/api/sys/messages/notice/page', (req) => {
    const me = req.user().id
    const noticeType = text(req.query.noticeType)
    const pageNum = Math.max(1, Number(req.query.pageNum) || 1)
    const pageSize = Math.max(1, Math.min(100, Number(req.query.pageSize) || 20))
    const all = noticesOf(me)
      .filter((n) => n.noticeType === noticeType)
      .sort((a, b) => b.sendTime.localeCompare(a.sendTime))
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ senderId: _s, ...n }) => n)
    const conv = conversationOf(me, noticeType, all[0]?.senderId)
    return { code: 200, msg: '查询成功', rows, total: all.length, notDisturbStatus: conv?.notDisturbStatus === 1 }
  })

  // Notice frames pushed by tests are kept like the notices the server sends itself.
  app.addHook('preHandler', async (req) => {
    if (req.method !== 'POST' || req.url !== '/__control/sockets/push') return
    const { userId, frame } = (req.body ?? {}) as { userId?: number; frame?: unknown }
    if (typeof userId === 'number') keepNotice(userId, frame)
  })
}
