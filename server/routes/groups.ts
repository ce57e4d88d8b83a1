/*
 * Registers the group routes, most of which run in the same steps: find the group, return at once
 * if the lookup gave an envelope, check the caller's role, then change the shared state in place.
 * The member list sits on the group record, while master, managers, nicknames, switches and former
 * members sit in the data behind `metaOf`, so a change of membership has to touch both. `admit`
 * and `dropMember` do that and also bring conversation rows along. Changes by members go through
 * `liveGroup`; joining by code looks the group up directly, as its caller is still outside.
 */
import QRCode from 'qrcode'
import type { Api, ApiRequest } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { newId } from '../core/state'
import { chatGroups, deliverMessage, dialoguesOf, type ChatGroup } from '../core/hub'
import { users } from '../core/users'
import { stringOnly } from '../core/text'
import { friendPairs, friendRowsOf } from './friends'
import { groupOf, isEnvelope, me as chatUser } from './chat'
import { canManage, dissolvedGroups, friendBackImgs, MAX_MANAGERS, metaOf, pendingInvites, roleOf } from '../seed/groups'

// Groups: creation, members and roles, the two switches, invitations waiting
// for approval, nicknames, backgrounds, leaving, dissolving and joining by code.

const DEFAULT_AVATAR = '/profile/img/group_head.png'

/**
 * A friendship may be stored in either order, so both are compared: the pair [1, 2] answers for
 * (1, 2) and for (2, 1).
 */
const isFriend = (a: number, b: number) => friendPairs().some(([x, y]) => (x === a && y === b) || (x === b && y === a))
/**
 * Accepts true, 'true', 1 and '1'. Other values, a missing one included, count as off.
 */
const flag = (v: unknown) => String(v) === 'true' || String(v) === '1'

/** User ids from a body list (numbers or digit texts); null when anything else is in it. */
function idList(v: unknown): number[] | null {
  // Null means a malformed list, while an empty array is a valid list with nobody in it, so
  // callers test for both cases.
  if (!Array.isArray(v)) return null
  const out: number[] = []
  for (const x of v) {
    const t = String(x).trim()
    // Signs, fractions and blanks fail here, and one bad entry refuses the whole list. Splitting
    // '2,' at the comma gives '2' and a blank, so it ends in null.
    if (!/^\d+$/.test(t)) return null
    // Duplicates are compared after conversion, so '2', 2 and '02' give a single 2. Callers count
    // the result and push it into lists without removing duplicates again.
    if (!out.includes(Number(t))) out.push(Number(t))
  }
  return out
}

/** The group for a request by a member; dissolved groups take no change. */
function liveGroup(req: ApiRequest, id: unknown): Envelope | ChatGroup {
  const g = groupOf(req, String(id ?? ''))
  if (isEnvelope(g)) return g
  if (dissolvedGroups().has(g.id)) return fail('该群已解散')
  if (!g.members.includes(req.user().id)) return fail('您不在该群聊中')
  return g as ChatGroup
}

/** New members get the group's conversation through the tip that names them. */
function admit(g: ChatGroup, ids: number[], from: number): void {
  // People already inside are left out, so admitting someone twice changes nothing and sends no
  // second tip. Repeats within `ids` are not removed here; callers pass a list from `idList` or a
  // single id.
  const fresh = ids.filter((id) => !g.members.includes(id))
  if (!fresh.length) return
  // Members are added before the tip is delivered, because the tip is what brings the conversation
  // to them.
  g.members.push(...fresh)
  // Someone who left and comes back must not stay listed as a former member.
  for (const id of fresh) metaOf(g).former.delete(id)
  deliverMessage(from, { chatId: g.id, type: '1', messageType: '9', content: '', extend: { invitee: fresh } })
}

/**
 * Takes a member out of the list and the managers, notes the person as former and removes the
 * conversation row. It leaves `meta.master` alone, so callers must refuse the master first. A
 * manager who returns later starts as an ordinary member.
 */
function dropMember(g: ChatGroup, id: number): void {
  g.members = g.members.filter((m) => m !== id)
  const meta = metaOf(g)
  meta.managers = meta.managers.filter((m) => m !== id)
  meta.former.add(id)
  dropRow(id, g.id)
}

function dropRow(userId: number, groupId: number): void {
  const list = dialoguesOf(userId)
  // The type is compared as well as the id, so a row of another type with the same id text is not
  // taken for the group. A row whose `messageIdentification` is '2' stays.
  const i = list.findIndex((r) => r.id === String(groupId) && r.type === '1' && r.messageIdentification !== '2')
  // Without the check, an index of -1 would make `splice` remove the last row of the list.
  if (i >= 0) list.splice(i, 1)
}

/**
 * Builds the row with the member's nickname in this group, or the account name if none is set. It
 * gives null for an id without an account, and the caller filters that out.
 */
function memberRow(g: ChatGroup, id: number) {
  const u = users().get(id)
  if (!u) return null
  const nick = metaOf(g).nickNames.get(id)
  return {
    userId: u.id,
    nickName: nick || u.nickName,
    showNickName: nick || u.nickName,
    remark: '',
    avatar: u.avatar,
    phoneNumber: u.phone,
    userType: roleOf(g, id),
  }
}

function nameOf(id: number, fallback = ''): string {
  return users().get(id)?.nickName ?? fallback
}

export default function groups(api: Api) {
  api.post('/api/sys/groups/save', (req) => {
    const me = chatUser(req)
    const ids = idList(req.fields.userIdList)
    if (!ids) return fail('请选择群成员')
    // The creator's own id is dropped, so a list that names only the creator counts as empty.
    const others = ids.filter((id) => id !== me)
    if (!others.length) return fail('请至少选择一位好友')
    // One id that is unknown or not a friend refuses the whole request, before a group exists.
    if (!others.every((id) => users().get(id) && isFriend(me, id))) return fail('只能邀请好友进群')
    const name = stringOnly(req.fields.name).trim() || '群聊'
    const avatar = stringOnly(req.fields.avatar).trim() || DEFAULT_AVATAR
    // The group starts with its creator alone. If the friends were put in here, `admit` would find
    // nobody new and send no tip.
    const g: ChatGroup = { id: newId(), name, avatar, members: [me] }
    chatGroups().set(g.id, g)
    metaOf(g)
    admit(g, others, me)
    return ok({ id: g.id, name: g.name, avatar: g.avatar, master: me, dissolveStatus: 0, inviteConfirm: 0, nameModify: 0 })
  })

  api.post('/api/sys/groups/:groupId/users', (req) => {
    const me = chatUser(req)
    const g = liveGroup(req, req.params.groupId)
    if (isEnvelope(g)) return g
    const ids = idList(req.body)
    if (!ids || !ids.length) return fail('请选择成员')
    if (!ids.every((id) => users().get(id) && isFriend(me, id))) return fail('只能邀请好友进群')
    const fresh = ids.filter((id) => !g.members.includes(id))
    if (!fresh.length) return fail('所选好友已在群聊中')
    // The switch holds back ordinary members only; the master and managers add people directly.
    if (metaOf(g).inviteConfirm && !canManage(g, me)) {
      // Kept until the master or a manager decides.
      for (const userId of fresh) {
        // One person waits at most once per group. When a second member invites the same person,
        // the first inviter stays on record and the request still succeeds.
        if (pendingInvites().some((r) => r.groupId === g.id && r.userId === userId)) continue
        pendingInvites().push({ id: newId(), groupId: g.id, userId, inviterId: me })
      }
      return ok(undefined, { msg: '已提交邀请，等待群主或管理员确认' })
    }
    admit(g, fresh, me)
    return ok()
  })

  api.delete('/api/sys/groups/:groupId/users', (req) => {
    const me = chatUser(req)
    const g = liveGroup(req, req.params.groupId)
    if (isEnvelope(g)) return g
    if (!canManage(g, me)) return fail('只有群主或管理员可以移除成员')
    const ids = idList(req.body)
    if (!ids || !ids.length) return fail('请选择群成员')
    // The role check below would refuse this too, since one's own role equals `mine`. Testing it
    // first gives the fitting message.
    if (ids.includes(me)) return fail('不能移除自己')
    const mine = roleOf(g, me)
    // A manager removes ordinary members only.
    if (ids.some((id) => roleOf(g, id) <= mine)) return fail('无权移除群主或管理员')
    // Ids outside the group are skipped, or `dropMember` would note people as former members who
    // were never inside.
    for (const id of ids) if (g.members.includes(id)) dropMember(g, id)
    return ok()
  })

  api.delete('/api/sys/groups/:groupId', (req) => {
    const me = chatUser(req)
    const g = liveGroup(req, req.params.groupId)
    if (isEnvelope(g)) return g
    if (roleOf(g, me) !== 1) return fail('只有群主可以解散群聊')
    // Only a mark is set. The group and its member list remain, and `liveGroup` refuses later
    // changes because of the mark.
    dissolvedGroups().add(g.id)
    for (const id of g.members) dropRow(id, g.id)
    const left = pendingInvites().filter((r) => r.groupId !== g.id)
    // The shared array is refilled in place, so it stays the one the other routes read. The rows
    // to keep are picked out first: with three waiting, two of them for this group, one goes back
    // in.
    pendingInvites().splice(0, pendingInvites().length, ...left)
    return ok()
  })

  api.delete('/api/sys/groups/:groupId/exit', (req) => {
    const me = chatUser(req)
    const g = liveGroup(req, req.params.groupId)
    if (isEnvelope(g)) return g
    // The master has to hand over first, because `dropMember` would leave the group with a master
    // who is no longer a member.
    if (roleOf(g, me) === 1) return fail('群主请先转让群主或解散群聊')
    dropMember(g, me)
    return ok()
  })

  api.patch('/api/sys/groups/:groupId', (req) => {
    const me = chatUser(req)
    const g = liveGroup(req, req.params.groupId)
    if (isEnvelope(g)) return g
    const meta = metaOf(g)
    const name = req.fields.name
    const avatar = req.fields.avatar
    // An absent field leaves its value unchanged, which is different from an empty name, refused
    // below.
    if (name !== undefined) {
      const t = stringOnly(name).trim()
      if (!t) return fail('群聊名称不能为空')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...t].length > 30) return fail('群聊名称不能超过30个字')
      // With the switch off, each member may rename the group. A new avatar needs the master or a
      // manager regardless.
      if (meta.nameModify && !canManage(g, me)) return fail('仅群主或管理员可以修改群聊名称')
      g.name = t
    }
    if (avatar !== undefined) {
      const t = stringOnly(avatar).trim()
      if (!canManage(g, me)) return fail('仅群主或管理员可以修改群头像')
      if (!t.startsWith('/')) return fail('图片地址无效')
      g.avatar = t
    }
    // Conversation rows hold their own copy of name and avatar, so each member's row is rewritten.
    // Members without a row are skipped.
    for (const id of g.members) {
      const row = dialoguesOf(id).find((r) => r.id === String(g.id) && r.type === '1')
      if (row) Object.assign(row, { name: g.name, nickName: g.name, avatar: g.avatar })
    }
    return ok()
  })

  api.get('/api/sys/groups/isMaster', (req) => {
    const g = groupOf(req, req.query.groupId ?? '')
    if (isEnvelope(g)) return g
    return ok(roleOf(g, req.user().id) === 1)
  })

  api.get('/api/sys/groups/getUserType', (req) => {
    const g = groupOf(req, req.query.groupId ?? '')
    if (isEnvelope(g)) return g
    return ok(roleOf(g, req.user().id))
  })

  api.get('/api/sys/groups/nickName', (req) => {
    const g = groupOf(req, req.query.groupId ?? '')
    if (isEnvelope(g)) return g
    // The nickname travels in `msg`, not in `data`; a member who set none gets an empty text.
    return { code: 200, msg: metaOf(g).nickNames.get(req.user().id) ?? '' }
  })

  api.post('/api/sys/groups/modifyNickName', (req) => {
    const me = chatUser(req)
    const g = liveGroup(req, req.fields.groupId)
    if (isEnvelope(g)) return g
    const nick = stringOnly(req.fields.nickName).trim()
    if ([...nick].length > 20) return fail('昵称不能超过20个字')
    // A blank nickname removes the entry, and the member list falls back to the account name.
    if (nick) metaOf(g).nickNames.set(me, nick)
    else metaOf(g).nickNames.delete(me)
    return ok()
  })

  // Builds the handler for one switch, so both routes share the same checks. Turning confirmation
  // off does not touch invitations already waiting; they still need a decision.
  const setSwitch = (field: 'inviteConfirm' | 'nameModify') => (req: ApiRequest) => {
    const g = liveGroup(req, req.query.groupId)
    if (isEnvelope(g)) return g
    if (!canManage(g, req.user().id)) return fail('只有群主或管理员可以设置')
    metaOf(g)[field] = flag(req.query.open) ? 1 : 0
    return ok()
  }
  api.post('/api/sys/groups/inviteConfirmStatus', setSwitch('inviteConfirm'))
  api.post('/api/sys/groups/nameModifyStatus', setSwitch('nameModify'))

  api.get('/api/sys/groups/:groupId/managers', (req) => {
    const g = groupOf(req, req.params.groupId)
    if (isEnvelope(g)) return g
    return ok(
      metaOf(g)
        .managers.map((id) => memberRow(g, id))
        .filter((r) => r !== null),
    )
  })

  api.post('/api/sys/groups/manager/add', (req) => {
    const g = liveGroup(req, req.query.groupId)
    if (isEnvelope(g)) return g
    if (roleOf(g, req.user().id) !== 1) return fail('只有群主可以设置管理员')
    // The ids arrive as one text, such as '2,3'. Passing the pieces through `idList` keeps '2,2'
    // from taking two places.
    const ids = idList(String(req.query.managerIds ?? '').split(','))
    if (!ids || !ids.length) return fail('请选择成员')
    // Requiring role 3 shuts out the master and present managers, so the push below cannot add
    // anyone twice.
    if (!ids.every((id) => g.members.includes(id) && roleOf(g, id) === 3)) return fail('只能选择普通群成员')
    const meta = metaOf(g)
    // The request is refused as a whole, not filled up to the limit. Under a limit of 3, two
    // managers and two new ids make 4 and nothing changes.
    if (meta.managers.length + ids.length > MAX_MANAGERS) return fail(`最多可设置${MAX_MANAGERS}个管理员`)
    meta.managers.push(...ids)
    return ok()
  })

  api.post('/api/sys/groups/manager/remove', (req) => {
    const g = liveGroup(req, req.query.groupId)
    if (isEnvelope(g)) return g
    if (roleOf(g, req.user().id) !== 1) return fail('只有群主可以移除管理员')
    // A missing or unreadable id becomes NaN, which is not among the managers and is refused
    // below.
    const id = Number(req.query.managerId)
    const meta = metaOf(g)
    if (!meta.managers.includes(id)) return fail('该成员不是管理员')
    meta.managers = meta.managers.filter((m) => m !== id)
    return ok()
  })

  api.post('/api/sys/groups/master/transfer', (req) => {
    const me = chatUser(req)
    const g = liveGroup(req, req.query.groupId)
    if (isEnvelope(g)) return g
    if (roleOf(g, me) !== 1) return fail('只有群主可以转让群主')
    const id = Number(req.query.newMasterId)
    if (!g.members.includes(id) || id === me) return fail('请选择群成员')
    const meta = metaOf(g)
    meta.master = id
    // The new master may have been a manager and must leave that list, which also frees a place.
    // The old master is in no list and so becomes an ordinary member.
    meta.managers = meta.managers.filter((m) => m !== id)
    return ok()
  })

  api.get('/api/sys/groups/applicationList', (req) => {
    const g = groupOf(req, req.query.groupId ?? '')
    if (isEnvelope(g)) return g
    if (!canManage(g, req.user().id)) return fail('只有群主或管理员可以查看')
    // For a person without an account the name kept on the invitation is shown, if there is one.
    const rows = pendingInvites()
      .filter((r) => r.groupId === g.id)
      .map((r) => ({ id: r.id, showNickName: nameOf(r.userId, r.name ?? ''), showInviteNickName: nameOf(r.inviterId) }))
    return ok(rows)
  })

  api.post('/api/sys/groups/inviteConfirm', (req) => {
    const me = chatUser(req)
    const list = pendingInvites()
    const i = list.findIndex((r) => String(r.id) === String(req.query.id ?? ''))
    if (i < 0) return fail('该申请已处理')
    const r = list[i]
    const g = liveGroup(req, r.groupId)
    if (isEnvelope(g)) return g
    if (!canManage(g, me)) return fail('只有群主或管理员可以审核')
    // Only the text 'true' approves. Anything else, a missing value or '1' included, turns the
    // invitation down.
    const agree = String(req.query.confirm) === 'true'
    // This comes before the removal, so an approval that fails leaves the invitation waiting and
    // it can still be turned down.
    if (agree && !users().get(r.userId)) return fail('该用户已注销')
    // The invitation goes whichever way it was decided, so a second decision on it finds nothing.
    list.splice(i, 1)
    // The tip comes from the inviter, or from the person deciding if the inviter has left. If the
    // invited person has joined by code meanwhile, `admit` sends nothing.
    if (agree) admit(g, [r.userId], g.members.includes(r.inviterId) ? r.inviterId : me)
    return ok()
  })

  api.get('/api/sys/groups/getGroupsQrCode/:groupId', async (req) => {
    const g = liveGroup(req, req.params.groupId)
    if (isEnvelope(g)) return g
    // The code points to the host the request came in on, so a scanning device is sent to the
    // address the requester used.
    const host = req.raw.headers.host ?? '127.0.0.1'
    const text = `http://${host}/#/pages/chat/groupInfo/qrcode?groupsId=${g.id}&type=1`
    return { code: 200, msg: await QRCode.toDataURL(text, { margin: 1, width: 360 }) }
  })

  api.post('/api/sys/groups/userActiveGroups/:groupId', (req) => {
    const me = chatUser(req)
    // `liveGroup` would refuse the caller for not being a member. An id that is not a number
    // becomes NaN and finds no group.
    const g = chatGroups().get(Number(req.params.groupId))
    if (!g) return fail('群聊不存在')
    if (dissolvedGroups().has(g.id)) return fail('该群已解散')
    if (g.members.includes(me)) return ok(undefined, { msg: '您已在该群聊中' })
    admit(g, [me], me)
    return ok()
  })

  api.get('/app/friend/book/notInGroup', (req) => {
    const me = chatUser(req)
    const g = groupOf(req, req.query.groupId ?? '')
    if (isEnvelope(g)) return g
    // These are the friends whom an invitation would accept: they have an account and are not in
    // the group yet.
    return ok(friendRowsOf(me).filter((f) => users().get(f.userId) && !g.members.includes(f.userId)))
  })

  // Backgrounds: 1 a friend chat, 2 a group chat; an empty path resets.
  api.post('/api/sys/users/modifyChatBackImg', (req) => {
    const me = chatUser(req)
    const path = String(req.query.chatBackImg ?? '').trim()
    if (path && !path.startsWith('/')) return fail('图片地址无效')
    const type = String(req.query.type ?? '')
    if (type === '2') {
      const g = liveGroup(req, req.query.recordId)
      if (isEnvelope(g)) return g
      // The background is stored under the caller's id, so one member's choice leaves the others'
      // alone.
      if (path) metaOf(g).backImgs.set(me, path)
      else metaOf(g).backImgs.delete(me)
      return ok()
    }
    if (type === '1') {
      // The key has a direction: 1:2 is what user 1 chose for the chat with 2, and 2:1 is a
      // separate entry.
      const key = `${me}:${Number(req.query.recordId)}`
      if (path) friendBackImgs().set(key, path)
      else friendBackImgs().delete(key)
      return ok()
    }
    return fail('参数错误')
  })
}
