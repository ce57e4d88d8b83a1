/*
 * Serves the chat room over HTTP: paged history, retraction, deletion and clearing, and the group
 * and friend look-ups. Messages sit in one store shared with the hub, and nothing here removes
 * them. Deletions and clear times are kept per user and applied when visibleMessages reads, while
 * a retraction changes the stored row and pushes it to the whole conversation. Handlers get the
 * user through me(), directly or by way of groupOf, and must do so before they touch messages,
 * groups or dialogues, because that call also seeds them.
 */
import type { FastifyRequest } from 'fastify'
import type { Api, ApiRequest } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { defineState, newId } from '../core/state'
import { chatGroups, chatMessages, dialoguesOf, pushTo, GROUP_ID, type StoredMessage } from '../core/hub'
import { users } from '../core/users'
import { friendPairs } from './friends'
import { bookEntry } from '../seed/friends'
import { DISSOLVED_GROUP_ID, seedMessages } from '../seed/chat'
import { dissolvedGroups, friendBackImgs, metaOf, pendingInvites, roleOf } from '../seed/groups'
import { earlierMessages } from '../seed/notices'

// The chat server's history, retraction, deletion and the group and friend
// look-ups the chat room makes.

export const RETRACT_WINDOW_MS = 120_000

/** Seeds the demo history (and the dissolved group) once per reset; every handler calls it first. */
const seeded = defineState('chat.seeded', () => {
  // The history goes in front, so messages delivered before the first chat request stay behind it
  // in the store.
  chatMessages().unshift(...earlierMessages(newId), ...seedMessages(newId))
  chatGroups().set(DISSOLVED_GROUP_ID, { id: DISSOLVED_GROUP_ID, name: '往届学习群', avatar: '', members: [1, 2] })
  // Both members need their own dialogue row, since pinning and muting are kept per user. The
  // messageIdentification of '1' matters as well: the group look-up skips rows marked '2'.
  for (const uid of [1, 2]) {
    dialoguesOf(uid).push({
      id: String(DISSOLVED_GROUP_ID),
      chatId: String(DISSOLVED_GROUP_ID),
      type: '1',
      name: '往届学习群',
      nickName: '往届学习群',
      avatar: '',
      lastMessage: '这个群要解散啦，大家加油！',
      messageType: '0',
      unreadCount: 0,
      timestamp: Date.now() - 300 * 60_000,
      topStatus: 0,
      notDisturbStatus: 0,
      messageIdentification: '1',
    })
  }
  // The value is not used; having it stored is what keeps the builder from running again before
  // the next reset.
  return true
})

/** Message ids each user deleted from their own view, and conversations cleared before a time. */
const hidden = defineState('chat.hidden', () => new Map<number, Set<string>>())
/**
 * Keyed by user, type and chat id, so user 1 clearing group 501 writes "1:1:501". The clear
 * handler and visibleMessages must build this key alike, or clearing has no effect.
 */
const clearedAt = defineState('chat.clearedAt', () => new Map<string, number>())

export function me(req: ApiRequest): number {
  seeded()
  return req.user().id
}

/**
 * A pair is stored in one direction only as far as this check cares, so both orders are tried.
 */
const isFriendOf = (a: number, b: number) => friendPairs().some(([x, y]) => (x === a && y === b) || (x === b && y === a))

/** Whether a stored message belongs to `userId`'s conversation (chatId, type). */
function inConversation(m: StoredMessage, userId: number, chatId: string, type: string): boolean {
  if (m.type !== type) return false
  // In a group, chatId is the group's id and is the same for every reader.
  if (type === '1') return m.chatId === chatId
  // In a friend chat, chatId is the receiver, so the two directions mirror each other. For user 1
  // with chat "2", a row from 1 to 2 matches, and so does one from 2 to 1.
  const self = String(userId)
  return (m.fromId === self && m.chatId === chatId) || (m.fromId === chatId && m.chatId === self)
}

/** The messages of a conversation that the user still sees, oldest first. */
export function visibleMessages(req: ApiRequest, chatId: string, type: string): StoredMessage[] {
  const uid = me(req)
  const gone = hidden().get(uid) ?? new Set<string>()
  // Without an earlier clear the limit is 0, which lets ordinary timestamps through.
  const since = clearedAt().get(`${uid}:${type}:${chatId}`) ?? 0
  // A message stamped in the same millisecond as the clear is hidden too, as the comparison is
  // strict. The filter yields a new array, so sorting leaves the store's order alone; equal times
  // fall back to the id as a number, which puts "9" before "10".
  return chatMessages()
    .filter((m) => inConversation(m, uid, chatId, type) && !gone.has(m.id) && m.timestamp > since)
    .sort((a, b) => a.timestamp - b.timestamp || Number(a.id) - Number(b.id))
}

/** Relative media paths of seeded rows become full addresses on the host the app reached. */
export function origin(raw: FastifyRequest): string {
  // Behind a proxy that ends TLS the app's own connection is plain http, so the forwarded scheme
  // is preferred.
  const proto = (raw.headers['x-forwarded-proto'] as string | undefined) ?? 'http'
  return `${proto}://${raw.headers.host ?? '127.0.0.1'}`
}

function absolute(base: string, v: unknown): unknown {
  return typeof v === 'string' && v.startsWith('/') ? base + v : v
}

/**
 * Builds a copy, because the stored row is shared by all readers: mine depends on who asks, and
 * the media base on the host they used. A row whose extend is not an object keeps it unchanged.
 */
export function forUser(m: StoredMessage, userId: number, base: string): StoredMessage {
  const ext = m.extend && typeof m.extend === 'object' ? (m.extend as Record<string, unknown>) : undefined
  const extend = ext && {
    ...ext,
    url: absolute(base, ext.url),
    ossUrl: absolute(base, ext.ossUrl),
    frameOssUrl: absolute(base, ext.frameOssUrl),
  }
  return { ...m, ...(extend ? { extend } : {}), mine: m.fromId === String(userId) }
}

/** Who hears about a message of this conversation: both sides of a friend chat, every member of a group. */
function audience(m: StoredMessage): number[] {
  if (m.type === '1') return chatGroups().get(Number(m.chatId))?.members ?? []
  // The set makes a message sent to oneself go out once instead of twice.
  return [...new Set([Number(m.fromId), Number(m.chatId)])]
}

/**
 * Gives either the group or a ready failure answer, so callers must test the result with
 * isEnvelope before reading group fields. A dissolved group stays readable even for users who are
 * not in its member list.
 */
export function groupOf(req: ApiRequest, id: string): Envelope | { id: number; name: string; avatar: string; members: number[] } {
  const uid = me(req)
  const g = chatGroups().get(Number(id))
  if (!g) return fail('群聊不存在')
  if (!g.members.includes(uid) && !dissolvedGroups().has(g.id)) return fail('您不在该群聊中')
  return g
}

/**
 * The presence of a code key is the only distinction, so a group object must not gain a field of
 * that name.
 */
export const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'code' in v

export default function chat(api: Api) {
  // Page 1 holds the newest rows; each page is oldest first.
  api.get('/api/sys/messages/list', (req) => {
    const uid = me(req)
    const chatId = String(req.query.chatId ?? '')
    const type = String(req.query.type ?? '0')
    const pageNum = Math.max(1, Number(req.query.pageNum) || 1)
    // A size of 0 or one that is not a number becomes 15, 500 becomes 100 and -3 becomes 1.
    const pageSize = Math.max(1, Math.min(100, Number(req.query.pageSize) || 15))
    const all = visibleMessages(req, chatId, type)
    // Pages are counted back from the end. With 40 rows of 15, page 1 is 25 to 40, page 3 has end
    // 10 and returns the first 10, and page 4 has end -5 and is empty. Without the lower bound of
    // 0, page 3 would slice from -5, which counts from the end, and return nothing.
    const end = all.length - (pageNum - 1) * pageSize
    const rows = end > 0 ? all.slice(Math.max(0, end - pageSize), end) : []
    const base = origin(req.raw)
    return { code: 200, msg: '查询成功', rows: rows.map((m) => forUser(m, uid, base)), total: all.length }
  })

  // The sender takes back a message within two minutes of the server's time; both sides get it again.
  api.post('/api/sys/messages/retract', (req) => {
    const uid = me(req)
    const m = chatMessages().find((x) => x.id === String(req.query.messageId ?? ''))
    if (!m || m.fromId !== String(uid)) return fail('无法撤回该消息')
    if (Date.now() - m.timestamp > RETRACT_WINDOW_MS) return fail('超过2分钟，无法撤回')
    // Changing the stored row makes later history requests show the retraction, and doing it
    // before the loop puts the new status into the pushed copies.
    m.retractStatus = '1'
    for (const id of audience(m)) {
      // Each recipient gets their own mine, true only for the sender.
      pushTo(id, { code: '2', messageIdentification: '1', message: { ...m, mine: id === uid } })
    }
    return ok()
  })

  api.post('/api/sys/messages/delete/:messageId', (req) => {
    const uid = me(req)
    let set = hidden().get(uid)
    // The new set has to be stored in the map as well, otherwise the id added next would be lost.
    if (!set) hidden().set(uid, (set = new Set()))
    set.add(String(req.params.messageId))
    return ok()
  })

  api.post('/api/sys/messages/clear', (req) => {
    const uid = me(req)
    clearedAt().set(`${uid}:${String(req.query.type ?? '0')}:${String(req.query.chatId ?? '')}`, Date.now())
    return ok()
  })

  api.get('/api/sys/groups/applicationNum', (req) => {
    // Called for its side effects: it runs the seeding and resolves the user, though the id is not
    // needed for the count.
    me(req)
    return ok(pendingInvites().filter((r) => r.groupId === Number(req.query.groupId)).length)
  })

  api.get('/api/sys/groups/user/detail/', (req) => {
    const uid = me(req)
    const u = users().get(Number(req.query.userId))
    if (!u) return fail('用户不存在')
    const row = dialoguesOf(uid).find((r) => r.id === String(u.id) && r.type === '0')
    // The address book is consulted only for friends; for others the empty remark lets the
    // nickname show.
    const remark = isFriendOf(uid, u.id) ? bookEntry(uid, u.id).remark : ''
    return ok({ userId: u.id, showNickName: remark || u.nickName, avatar: u.avatar, hasTop: row?.topStatus === 1 })
  })

  api.get('/api/sys/groups/:groupId/users', (req) => {
    const g = groupOf(req, req.params.groupId)
    if (isEnvelope(g)) return g
    const nick = metaOf(g).nickNames
    // Member ids without a user are dropped, so this list can be shorter than the group's userNum.
    const rows = g.members
      .map((id) => users().get(id))
      .filter((u) => u !== undefined)
      .map((u) => ({
        userId: u.id,
        nickName: nick.get(u.id) || u.nickName,
        showNickName: nick.get(u.id) || u.nickName,
        remark: '',
        avatar: u.avatar,
        phoneNumber: u.phone,
        userType: roleOf(g, u.id),
      }))
    return ok(rows)
  })

  api.get('/api/sys/groups/:groupId', (req) => {
    const uid = me(req)
    const card = chatGroups().get(Number(req.params.groupId))
    // Whoever scanned the group's code sees its card before joining; former members do not.
    if (card && !card.members.includes(uid) && !metaOf(card).former.has(uid)) {
      return ok({ id: card.id, name: card.name, avatar: card.avatar, dissolveStatus: dissolvedGroups().has(card.id) ? 1 : 0 })
    }
    // Reached by members, former members and for unknown ids. groupOf refuses the last two, except
    // that a former member may still open a dissolved group.
    const g = groupOf(req, req.params.groupId)
    if (isEnvelope(g)) return g
    const meta = metaOf(g)
    // With no matching dialogue row, both flags below come out false, since undefined is not 1.
    const row = dialoguesOf(uid).find((r) => r.id === String(g.id) && r.type === '1' && r.messageIdentification !== '2')
    return ok({
      id: g.id,
      name: g.name,
      avatar: g.avatar,
      master: meta.master,
      dissolveStatus: dissolvedGroups().has(g.id) ? 1 : 0,
      chatBackImg: meta.backImgs.get(uid) ?? '',
      hasTop: row?.topStatus === 1,
      notDisturbStatus: row?.notDisturbStatus === 1,
      inviteConfirm: meta.inviteConfirm,
      nameModify: meta.nameModify,
      userNum: g.members.length,
    })
  })

  api.get('/app/friend/book/friend/detail', (req) => {
    const uid = me(req)
    const peer = users().get(Number(req.query.friendId))
    if (!peer || !isFriendOf(uid, peer.id)) return fail('该好友不在通讯录')
    // Read only after the friendship check above.
    const e = bookEntry(uid, peer.id)
    const row = dialoguesOf(uid).find((r) => r.id === String(peer.id) && r.type === '0' && r.messageIdentification !== '2')
    return ok({
      id: e.id,
      userId: peer.id,
      friendUserId: peer.id,
      nickName: peer.nickName,
      showNickName: e.remark || peer.nickName,
      remark: e.remark,
      avatar: peer.avatar,
      displayUserId: peer.userName,
      provinceName: '',
      hasTop: row?.topStatus === 1,
      notDisturbStatus: row?.notDisturbStatus === 1,
      chatBackImg: friendBackImgs().get(`${uid}:${peer.id}`) ?? '',
    })
  })
}

export { GROUP_ID }
