// Roles, nicknames, switches and pending invitations of the chat groups. The
// member list itself stays in the hub's group record; this keeps what the
// group screens add to it.
import { defineState } from '../core/state'
import { GROUP_ID, type ChatGroup } from '../core/hub'
import { DISSOLVED_GROUP_ID, groupNickNames } from './chat'

export interface GroupMeta {
  master: number
  managers: number[]
  /** Group nicknames by user id. */
  nickNames: Map<number, string>
  inviteConfirm: 0 | 1
  nameModify: 0 | 1
  /** Each member's chat background for this group. */
  backImgs: Map<number, string>
  /** Users removed from the group, or who left it: they no longer read it. */
  former: Set<number>
}

export interface InviteRequest {
  id: number
  groupId: number
  userId: number
  inviterId: number
  /** The invitee's name when it is no account of the stand-in. */
  name?: string
}

export const MAX_MANAGERS = 3

/** Groups known to be dissolved; their record stays readable. */
export const dissolvedGroups = defineState('chat.dissolved', () => new Set<number>([DISSOLVED_GROUP_ID]))

const metas = defineState('groups.meta', () => new Map<number, GroupMeta>())

/** The group's extras, made on first use: the first member is the master. */
export function metaOf(g: ChatGroup): GroupMeta {
  let m = metas().get(g.id)
  if (!m) {
    m = {
      master: g.members[0] ?? 0,
      managers: [],
      nickNames: new Map(g.id === GROUP_ID ? Object.entries(groupNickNames).map(([k, v]) => [Number(k), v]) : []),
      inviteConfirm: 0,
      nameModify: 0,
      backImgs: new Map(),
      former: new Set(),
    }
    metas().set(g.id, m)
  }
  return m
}

/** 1 the master, 2 a manager, 3 an ordinary member. */
export function roleOf(g: ChatGroup, userId: number): 1 | 2 | 3 {
  const m = metaOf(g)
  if (m.master === userId) return 1
  return m.managers.includes(userId) ? 2 : 3
}

export const canManage = (g: ChatGroup, userId: number) => roleOf(g, userId) < 3

/** Two requests wait in the demo group, from people outside the stand-in's accounts. */
export const pendingInvites = defineState('groups.requests', (): InviteRequest[] => [
  { id: 7001, groupId: GROUP_ID, userId: 9101, inviterId: 2, name: '宋晓雨' },
  { id: 7002, groupId: GROUP_ID, userId: 9102, inviterId: 3, name: '何嘉禾' },
])

/** Friend chat backgrounds by "user:friend". */
export const friendBackImgs = defineState('groups.friendBack', () => new Map<string, string>())
