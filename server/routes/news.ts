/*
 * Serves a user's dialogue list operations, the groups they belong to, the notice icons, and the
 * shares and invitations sent as chat messages. The dialogue list belongs to the hub; it is edited
 * in place here, so pins, mutes and deletions last between requests. It is reached through
 * dialogueListOf, which adds the seeded notice conversations on first use. Shares and invitations
 * check friendship or group membership first and then hand a message to deliverMessage, whose
 * messageType tells them apart: 5 for a post, 6 for a tickoff invitation, 7 for a room.
 */
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { fail, ok } from '../core/envelope'
import { defineState } from '../core/state'
import { chatGroups, deliverMessage, dialoguesOf, type DialogRow } from '../core/hub'
import { users } from '../core/users'
import { gradientPicture } from '../core/pictures'
import { friendPairs } from './friends'
import { postState } from './posts'
import { inviteToRoom } from './pk'
import { NOTICE_ICONS, noticeSeed } from '../seed/news'
import { dissolvedGroups } from '../seed/groups'
import { recordClockInvites } from './study'
import type { FastifyInstance } from 'fastify'

// The message tab's side of the chat server: the dialogue list with notice
// conversations, pin and mute per user, deleting a conversation, and the
// shares and invitations that the server turns into chat messages.

const seeded = defineState('news.seeded', () => new Set<number>())

/** A user's dialogue list, with the seeded notice conversations added once after each reset. */
export function dialogueListOf(userId: number): DialogRow[] {
  // This is the stored array and not a copy: the push below and the splices and assignments of the
  // callers change what later requests see.
  const list = dialoguesOf(userId)
  if (!seeded().has(userId)) {
    // The mark stays when a notice conversation is deleted, so a deleted one does not return on
    // the next read.
    seeded().add(userId)
    list.push(...noticeSeed(userId))
  }
  return list
}

/**
 * A friendship is one pair in either order, so both orders are tried.
 */
const isFriend = (a: number, b: number) => friendPairs().some(([x, y]) => (x === a && y === b) || (x === b && y === a))
/**
 * Query values arrive as text and body values may be booleans or numbers. Anything but true or 1,
 * including a missing value, means off.
 */
const flag = (v: unknown) => String(v) === 'true' || String(v) === '1'
/**
 * Accepts text only, so a number has to be turned into a string first, as invitees does.
 */
const isDigits = (v: unknown) => typeof v === 'string' && /^\d+$/.test(v)

/** The row a setting names: friend (1) and group (2) by id, a notice sender (3) by its key. */
function settingRow(userId: number, recordId: string, kind: string): DialogRow | undefined {
  // Reading through dialogueListOf means a setting finds its notice conversation even if the user
  // has not opened the list yet.
  const list = dialogueListOf(userId)
  if (kind === '3') return list.find((r) => r.messageIdentification === '2' && r.id === `2_${recordId}`)
  // With recordId 3, kind 1 finds the row of type "0" and id "3", while kind 3 finds "2_3". Any
  // other unknown kind is treated as a friend.
  const type = kind === '2' ? '1' : '0'
  return list.find((r) => r.messageIdentification !== '2' && r.type === type && r.id === recordId)
}

const ICON_COLOURS = ['#4f9cf9', '#39c5a8', '#f7a440', '#e9677b', '#8d7cf6', '#5fb760']
const iconStyle = { colours: ICON_COLOURS, step: 2, width: 96, height: 96, fontSize: 40, labelY: 62 }

export default function news(api: Api, app: FastifyInstance) {
  api.get('/api/sys/groups', (req) => {
    const me = req.user().id
    const rows = [...chatGroups().values()]
      .filter((g) => g.members.includes(me) && !dissolvedGroups().has(g.id))
      .map((g) => ({ id: g.id, name: g.name, avatar: g.avatar }))
    return ok(rows)
  })

  api.get('/api/sys/messages/notice/icon', (req) => {
    req.user()
    return ok(NOTICE_ICONS)
  })
  // Registered on app and not on api, so the prefix is written out and the reply is a picture
  // instead of an envelope.
  app.get(API_PREFIX + '/profile/notice/:name', (req, reply) => {
    // The pattern admits 1.png to 8.png only, which keeps the index below inside labels. Entry 0
    // is a filler, so 3.png gets the third label.
    const m = /^([1-8])\.png$/.exec((req.params as { name: string }).name)
    if (!m) return reply.code(404).send()
    const labels = ['', '赞', '附', '搭', '系', '关', '看', '喜', '官']
    // The path ends in .png but the body is SVG, so the content type has to be set explicitly.
    return reply.type('image/svg+xml').send(gradientPicture(labels[Number(m[1])], { ...iconStyle, step: Number(m[1]) }))
  })
  app.get(API_PREFIX + '/profile/img/group_head.png', (_req, reply) => reply.type('image/svg+xml').send(gradientPicture('群', iconStyle)))

  api.post('/api/sys/dialogue/delete', (req) => {
    const me = req.user().id
    const { messageIdentification, chatId, type } = req.query
    const list = dialogueListOf(me)
    const notice = String(messageIdentification) === '2'
    // A notice is found by its sender alone and type is ignored. A chat needs both id and type,
    // because a friend and a group may have the same id.
    const i = list.findIndex((r) =>
      notice
        ? r.messageIdentification === '2' && r.id === `2_${chatId}`
        : r.messageIdentification !== '2' && r.id === String(chatId) && r.type === String(type ?? ''),
    )
    if (i < 0) return fail('会话不存在')
    list.splice(i, 1)
    return ok()
  })

  api.post('/api/sys/users/modifyTopStatus', (req) => {
    const me = req.user().id
    const r = settingRow(me, String(req.query.recordId ?? ''), String(req.query.topType ?? ''))
    // A setting for a conversation that is not in the list changes nothing and still answers ok.
    if (r) r.topStatus = flag(req.query.topStatus) ? 1 : 0
    return ok()
  })

  api.post('/api/sys/users/modifyNotDisturbStatus', (req) => {
    const me = req.user().id
    const r = settingRow(me, String(req.query.recordId ?? ''), String(req.query.notDisturbType ?? ''))
    if (r) r.notDisturbStatus = flag(req.query.notDisturbStatus) ? 1 : 0
    return ok()
  })

  // A shared post becomes a post message from the sharer to the friend or group.
  const sharePost = (senderId: number, chatId: number, type: '0' | '1', postId: unknown) => {
    // Both ids are compared as text, so a postId sent as a number or as a string finds the same
    // post.
    const post = postState().find((p) => String(p.id) === String(postId))
    if (!post) return fail('帖子不存在')
    // Only the first picture goes along: "a.jpg,b.jpg" gives "a.jpg", and a post without pictures
    // gives an empty text.
    const m = deliverMessage(senderId, {
      chatId,
      type,
      messageType: '5',
      content: '',
      extend: { postId: post.id },
      postContent: post.postContent,
      postImg: post.postImg.split(',').filter(Boolean)[0] ?? '',
    })
    return m ? ok() : fail('分享失败')
  }

  api.post('/app/post/share2friend', (req) => {
    const me = req.user().id
    // A missing or non-numeric id becomes NaN or 0 and then fails the user or friend check.
    const friendId = Number(req.fields.friendId)
    if (!users().get(friendId) || !isFriend(me, friendId)) return fail('对方不是您的好友')
    return sharePost(me, friendId, '0', req.fields.postId)
  })

  api.post('/app/post/share2group', (req) => {
    const me = req.user().id
    const g = chatGroups().get(Number(req.fields.groupId))
    if (!g || !g.members.includes(me)) return fail('您不在该群聊中')
    return sharePost(me, g.id, '1', req.fields.postId)
  })

  /** Friends among the ids, or null when one is not a friend. */
  const invitees = (me: number, ids: unknown[]): number[] | null => {
    const list = ids.map(String)
    // An empty path value splits into one empty string, which fails the digit check, so it is
    // refused like an empty list.
    if (!list.length || !list.every(isDigits)) return null
    // Duplicates are dropped, so "2,2,3" sends one message each to 2 and 3.
    const out = [...new Set(list.map(Number))]
    return out.every((id) => isFriend(me, id)) ? out : null
  }

  api.post('/app/tickoff/invite/:ids', (req) => {
    const me = req.user().id
    const ids = invitees(me, String(req.params.ids ?? '').split(','))
    if (!ids) return fail('只能邀请好友')
    // The whole list has been checked by now. One stranger refuses it before anybody receives a
    // message.
    for (const id of ids) deliverMessage(me, { chatId: id, type: '0', messageType: '6', content: '' })
    recordClockInvites(me, ids)
    return ok()
  })

  api.post('/app/invitePk/inviteFriends', (req) => {
    const me = req.user().id
    const recordId = req.fields.recordId
    // Anything but an array becomes an empty list, which invitees refuses.
    const ids = invitees(me, Array.isArray(req.fields.userIdList) ? req.fields.userIdList : [])
    if (recordId === undefined || recordId === null || recordId === '') return fail('房间不存在')
    if (!ids) return fail('只能邀请好友')
    // The room has to accept the invitation before messages go out; otherwise friends would get
    // one for a room that does not exist.
    if (!inviteToRoom(me, recordId, ids)) return fail('房间不存在')
    for (const id of ids) deliverMessage(me, { chatId: id, type: '0', messageType: '7', content: '', extend: { recordId } })
    return ok()
  })
}
