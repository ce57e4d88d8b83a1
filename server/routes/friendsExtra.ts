/*
 * Answers the friend routes and installs the gate that the hub asks before delivering a message. A
 * friendship is one pair without direction, while remarks, blocks and tags belong to one side, so
 * code here has to keep track of who owns what. An application stays open until its addressee
 * answers; agreeing adds the pair, hands over the asked remark and opens a conversation on both
 * sides. The routes change shared lists in place, which is how the friend list and the dialogue
 * list see the result. Refusals are returned as envelopes with a message.
 */
import type { Api } from '../core/api'
import { fail, ok } from '../core/envelope'
import { newId } from '../core/state'
import { dialoguesOf, pushTo, setDeliveryGate, type DialogRow } from '../core/hub'
import { users, type StandinUser } from '../core/users'
import { stringOnly, text, trimmed } from '../core/text'
import { friendPairs, friendRowsOf } from './friends'
import { friendApplications } from './chat-core'
import { blackLists } from './homes'
import { blackId, blackIds, bookEntry, friendBook, inviteCodes, tags, type Tag } from '../seed/friends'

// Finding and adding friends, the friend book (remarks, deletion), the black
// list, tags and the address-book matching. A blocked user's messages to the
// one who blocked them are refused at delivery.

export const BLOCKED_TEXT = '消息已发出，但被对方拒收了'

/**
 * A pair is stored once, in either order, so both orders are tested.
 */
export const areFriends = (a: number, b: number) => friendPairs().some(([x, y]) => (x === a && y === b) || (x === b && y === a))

/**
 * Works in one direction: it says whether `owner` blocked `peer`, not the reverse. An owner
 * without a list has blocked nobody.
 */
export const isBlocked = (owner: number, peer: number) => blackLists().get(owner)?.has(peer) === true

/** The name the owner sees for a user: the remark of a friend, else the nickname. */
export function shownName(owner: number, u: StandinUser): string {
  return (areFriends(owner, u.id) && bookEntry(owner, u.id).remark) || u.nickName
}

/**
 * Covers friend pairs only, not the further contacts that `friendRowsOf` adds, and skips pairs
 * whose other user no longer exists.
 */
export function friendsOf(owner: number): StandinUser[] {
  return friendPairs()
    .filter(([a, b]) => a === owner || b === owner)
    .map(([a, b]) => users().get(a === owner ? b : a))
    .filter((u): u is StandinUser => u !== undefined)
}

const digits = (v: unknown) => text(v).replace(/\D/g, '')
/** A number as the phone lists it, without blanks, dashes or the country code. */
const phoneKey = (v: unknown) => digits(v).replace(/^86(?=1\d{10}$)/, '')

/**
 * Both numbers are reduced before comparing: '+86 138-0000-0002' becomes 8613800000002 and then
 * 13800000002. The 86 is cut only in front of an 11-digit number starting with 1, so a short
 * number such as 86123 stays whole.
 */
function userByPhoneKey(v: unknown): StandinUser | undefined {
  const k = phoneKey(v)
  // Without this, text holding no digits would match any user whose phone is empty.
  if (!k) return undefined
  for (const u of users().values()) if (phoneKey(u.phone) === k) return u
  return undefined
}

/**
 * Takes the seeded code first, then the user's own, and otherwise builds one from the id: id 42
 * gives QH10042.
 */
const inviteCodeOf = (u: StandinUser) => inviteCodes[u.id] ?? u.inviteCode ?? `QH${10000 + u.id}`

/**
 * Adds the conversation to one side only, so the caller runs it once for each user.
 */
function firstConversation(owner: number, peer: StandinUser): void {
  const list = dialoguesOf(owner)
  // An existing conversation is kept with its last message and unread count, which makes repeated
  // calls harmless.
  if (list.some((r) => r.type === '0' && r.id === String(peer.id) && r.messageIdentification === '1')) return
  const row: DialogRow = {
    id: String(peer.id),
    chatId: String(peer.id),
    type: '0',
    name: peer.nickName,
    nickName: peer.nickName,
    avatar: peer.avatar,
    lastMessage: '[已添加好友]',
    messageType: '0',
    unreadCount: 0,
    timestamp: Date.now(),
    topStatus: 0,
    notDisturbStatus: 0,
    messageIdentification: '1',
  }
  list.unshift(row)
}

/** Ids of a comma list, as numbers; null when one is not a plain id. */
function idList(v: unknown): number[] | null {
  // Blank parts are dropped and repeats removed: '2, 3,,2' gives [2, 3]. '2,x' and an empty value
  // give null, so callers refuse the whole request instead of acting on half of it.
  const parts = text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!parts.length || !parts.every((p) => /^\d+$/.test(p))) return null
  return [...new Set(parts.map(Number))]
}

/**
 * The owner is part of the match, so another user's tag id is treated like an unknown one.
 */
function tagOf(owner: number, id: unknown): Tag | undefined {
  return tags().find((t) => t.owner === owner && String(t.id) === trimmed(id))
}

/** The tag's members who are still friends, as the friend list gives them. */
function tagMembers(owner: number, t: Tag) {
  // Somebody who left the friend book is skipped here but stays in `members`, and shows again if
  // they return to the book.
  const rows = friendRowsOf(owner)
  return t.members.map((id) => rows.find((r) => r.userId === id)).filter((r) => r !== undefined)
}

/**
 * Wider than `areFriends`: it also accepts the contacts in the user's book that have no friend
 * pair.
 */
const isBookFriend = (owner: number, id: number) => friendRowsOf(owner).some((r) => r.userId === id)

export default function friendsExtra(api: Api) {
  // A blocked user's messages never reach the one who blocked them; the sender hears why.
  setDeliveryGate((senderId, peerId, message) => {
    // The receiver's list decides, hence the peer goes first. Returning true lets the message
    // through.
    if (!isBlocked(peerId, senderId)) return true
    // Pushed to the sender alone, as a copy of their message with its own id and `messageStatus`
    // '1', so that their chat can show it as refused.
    pushTo(senderId, {
      code: '2',
      messageIdentification: '1',
      msg: BLOCKED_TEXT,
      message: { ...message, id: String(newId()), fromId: String(senderId), chatId: String(peerId), mine: true, messageStatus: '1' },
    })
    return false
  })

  api.get('/app/friend/book/newFriend', (req) => {
    const me = req.user().id
    const q = trimmed(req.query.searchContent)
    if (!q) return { code: 200, msg: '查询成功', rows: [], total: 0 }
    // The user name or phone must match in full; part of a number finds nobody, and users do not
    // find themselves.
    const rows = [...users().values()]
      .filter((u) => u.id !== me && (u.userName === q || u.phone === q))
      .map((u) => ({
        userId: u.id,
        nickName: u.nickName,
        showNickName: shownName(me, u),
        avatar: u.avatar,
        displayUserId: u.userName,
        personalSignature: u.personalSignature,
        addFriend: areFriends(me, u.id),
      }))
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.post('/app/friend/application/save', (req) => {
    const me = req.user()
    // Text that is not a number becomes NaN, which is no user's id, so it ends in the refusal
    // below.
    const to = users().get(Number(trimmed(req.fields.friendUserId)))
    if (!to) return fail('用户不存在')
    if (to.id === me.id) return fail('不能添加自己为好友')
    if (areFriends(me.id, to.id)) return fail('对方已是您的好友')
    const applicationDes = stringOnly(req.fields.applicationDes)
    const remark = stringOnly(req.fields.remark)
    const list = friendApplications()
    // Asking again while an application is open replaces its texts instead of listing a second
    // one. After a refusal the old row stays and a new one is added.
    const open = list.find((r) => r.toUserId === to.id && r.userId === me.id && r.agreeStatus === 0)
    if (open) Object.assign(open, { applicationDes, remark })
    else
      list.push({
        applicationId: newId(),
        toUserId: to.id,
        userId: me.id,
        userNickName: me.nickName,
        userAvatar: me.avatar,
        applicationDes,
        agreeStatus: 0,
        remark,
      })
    return ok(undefined, { msg: '申请已发送' })
  })

  api.post('/app/friend/application/modify/status', (req) => {
    const me = req.user().id
    // Matching on the addressee keeps applicants from agreeing to their own applications.
    const r = friendApplications().find((x) => String(x.applicationId) === trimmed(req.query.applicationId) && x.toUserId === me)
    if (!r) return fail('申请不存在')
    if (r.agreeStatus !== 0) return fail('该申请已处理')
    // Anything but the exact text 'true' counts as a refusal, a missing value included.
    const agree = trimmed(req.query.agree) === 'true'
    if (!agree) {
      r.agreeStatus = 2
      return ok(undefined, { msg: '已拒绝' })
    }
    const applicant = users().get(r.userId)
    const self = users().get(me)
    // Checked before the status changes, so a failure here leaves the application open.
    if (!applicant || !self) return fail('用户不存在')
    r.agreeStatus = 1
    // Two users may have applied to each other. Agreeing to the second application must not add a
    // second pair, because deleting a friend removes just one.
    if (!areFriends(me, applicant.id)) friendPairs().push([applicant.id, me])
    const asked = typeof r.remark === 'string' ? r.remark : ''
    // Written to the applicant's entry for this user, since the applicant chose the name; the
    // agreeing side gets no remark.
    if (asked) bookEntry(applicant.id, me).remark = asked
    firstConversation(me, applicant)
    firstConversation(applicant.id, self)
    return ok(undefined, { msg: '已添加好友' })
  })

  api.post('/app/friend/book/modify/remark', (req) => {
    const me = req.user().id
    const peer = Number(trimmed(req.fields.friendUserId))
    if (!areFriends(me, peer)) return fail('该好友不在通讯录')
    const remark = stringOnly(req.fields.remark)
    bookEntry(me, peer).remark = remark
    const u = users().get(peer)
    // The conversation keeps its own copy of the name, so it has to follow the remark. Clearing
    // the remark brings the nickname back.
    for (const r of dialoguesOf(me))
      if (r.type === '0' && r.id === String(peer) && r.messageIdentification === '1') r.name = remark || (u?.nickName ?? r.name)
    return ok()
  })

  api.post('/app/friend/book/delete', (req) => {
    const me = req.user().id
    const id = trimmed(req.query.id)
    // The client sends the id of the book entry, not a user id, so it is resolved by going through
    // the caller's own friends.
    const peer = friendsOf(me).find((u) => String(bookEntry(me, u.id).id) === id)
    if (!peer) return fail('该好友不在通讯录')
    const pairs = friendPairs()
    // Always finds a pair, because `friendsOf` took the peer from this same list; without that, -1
    // would make `splice` remove the last pair.
    const i = pairs.findIndex(([a, b]) => (a === me && b === peer.id) || (a === peer.id && b === me))
    pairs.splice(i, 1)
    // Both directions are cleared, so neither side's old remark returns if the two become friends
    // again.
    friendBook().delete(`${me}:${peer.id}`)
    friendBook().delete(`${peer.id}:${me}`)
    // Only the deleting user's conversation goes; the other side keeps theirs.
    const list = dialoguesOf(me)
    const j = list.findIndex((r) => r.type === '0' && r.id === String(peer.id) && r.messageIdentification === '1')
    if (j >= 0) list.splice(j, 1)
    return ok()
  })

  // ---- black list ----
  api.get('/app/friend/black/list/query', (req) => {
    const me = req.user().id
    // Blocking does not depend on friendship, so strangers are listed too, with an empty remark.
    const rows = [...(blackLists().get(me) ?? [])]
      .map((peer) => users().get(peer))
      .filter((u): u is StandinUser => u !== undefined)
      .map((u) => ({
        id: blackId(me, u.id),
        userId: u.id,
        nickName: u.nickName,
        avatar: u.avatar,
        remark: areFriends(me, u.id) ? bookEntry(me, u.id).remark : '',
        phoneNumber: u.phone,
      }))
    return { code: 200, msg: '查询成功', rows, total: rows.length }
  })

  api.post('/app/friend/black/list/delete', (req) => {
    const me = req.user().id
    const set = blackLists().get(me)
    // Record ids are compared for this user's own entries only, so the id of another user's record
    // finds nothing.
    const peer = [...(set ?? [])].find((p) => String(blackId(me, p)) === trimmed(req.query.id))
    if (!set || peer === undefined) return fail('该用户不在黑名单中')
    set.delete(peer)
    // A later block is a new record.
    blackIds().delete(`${me}:${peer}`)
    return ok()
  })

  // ---- address book ----
  api.post('/app/friend/book/friendStatus', (req) => {
    const me = req.user()
    // Anything but a list counts as empty, and the invitation code is still returned.
    const sent = Array.isArray(req.fields.friendList) ? req.fields.friendList : []
    const friendList = sent
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
      .map((c) => {
        const mobile = stringOnly(c.mobile)
        const u = userByPhoneKey(mobile)
        // 0 is a number without an account, 1 an account that can still be added, 2 a friend or
        // the caller's own number, for which there is nothing to add.
        const status = !u ? 0 : u.id === me.id || areFriends(me.id, u.id) ? 2 : 1
        return {
          friendUserId: u ? u.id : '',
          displayName: stringOnly(c.displayName),
          mobile,
          avatar: u ? u.avatar : '',
          friendStatus: status,
        }
      })
    return ok({ friendList, inviteCode: inviteCodeOf(me) })
  })

  // ---- tags ----
  const mine = (owner: number) => tags().filter((t) => t.owner === owner)

  api.get('/app/friend/label/detail/list', (req) => {
    const me = req.user().id
    return ok(mine(me).map((t) => ({ id: t.id, labelName: t.labelName, friendBookVoList: tagMembers(me, t) })))
  })

  api.get('/app/friend/label/list', (req) => ok(mine(req.user().id).map((t) => ({ id: t.id, labelName: t.labelName }))))

  api.get('/app/friend/label/detail/info', (req) => {
    const me = req.user().id
    const t = tagOf(me, req.query.labelId)
    if (!t) return fail('标签不存在')
    return ok({ id: t.id, labelName: t.labelName, friendBookVoList: tagMembers(me, t) })
  })

  api.post('/app/friend/label/add', (req) => {
    const me = req.user().id
    const labelName = text(req.query.labelName)
    if (!labelName) return fail('请输入标签名称')
    // Names are unique per owner, so two users may each have a tag with the same name.
    if (mine(me).some((t) => t.labelName === labelName)) return fail('标签已存在')
    tags().push({ id: newId(), owner: me, labelName, members: [] })
    return ok()
  })

  api.post('/app/friend/label/update', (req) => {
    const me = req.user().id
    const t = tagOf(me, req.query.labelId)
    if (!t) return fail('标签不存在')
    const labelName = text(req.query.labelName)
    if (!labelName) return fail('请输入标签名称')
    t.labelName = labelName
    return ok()
  })

  api.post('/app/friend/label/delete', (req) => {
    const me = req.user().id
    const ids = idList(req.query.labelIds)
    if (!ids) return fail('标签不存在')
    const list = tags()
    // Runs backwards because `splice` shifts the later items down; going forwards would skip the
    // one after each removal. Ids that are unknown or belong to others are passed over, and the
    // answer is still a success.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].owner === me && ids.includes(list[i].id)) list.splice(i, 1)
    return ok(undefined, { msg: '删除成功' })
  })

  api.post('/app/friend/book/label/batchAddFriend', (req) => {
    const me = req.user().id
    const t = tagOf(me, req.query.labelId)
    const ids = idList(req.query.friendIds)
    if (!t) return fail('标签不存在')
    // One id outside the book refuses them all, before any member is added.
    if (!ids || !ids.every((id) => isBookFriend(me, id))) return fail('只能添加好友')
    // Members already in the tag are skipped, so adding them again neither fails nor doubles them.
    for (const id of ids) if (!t.members.includes(id)) t.members.push(id)
    return ok()
  })

  api.post('/app/friend/book/label/batchRemoveFriend', (req) => {
    const me = req.user().id
    const t = tagOf(me, req.query.labelId)
    const ids = idList(req.query.friendIds)
    if (!t) return fail('标签不存在')
    if (!ids) return fail('请选择好友')
    // Friendship is not checked here, so people who have left the book can still be taken out; ids
    // not in the tag have no effect.
    t.members = t.members.filter((id) => !ids.includes(id))
    return ok()
  })
}
