// What the group screens share: the group and member records, the member
// lists of the pickers, and the ways out after a change of roles or a dissolve.
import { shallowRef } from 'vue'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { sameId, type Id } from '@/lib/ids'
import { attempt, failText, isOk, type ResponseEnvelope } from '@/lib/reply'
import type { FriendRecord } from '@/lib/friends'
import { useChatsStore } from '@/session/chats'
import { navigateTo, reLaunch } from '@/shell'
import * as chatApi from '@/api/chatApi'
import { useSendLock } from './useSendLock'
import { useLoad } from './useLoad'

/** One group chat as the server answers it. */
export interface GroupRecord {
  id: Id
  name?: string
  avatar?: string
  master?: unknown
  hasTop?: unknown
  notDisturbStatus?: unknown
  chatBackImg?: string
  dissolveStatus?: number | string
  inviteConfirm?: number | string
  nameModify?: number | string
  [field: string]: unknown
}

/** One member of a group; `userType` 1 or 2 the master and the managers, 3 an ordinary member. */
export interface GroupMemberRecord extends Omit<FriendRecord, 'id'> {
  userType?: number | string
}

/** A member as the indexed contact list reads it. */
export interface MemberEntry {
  id: Id
  name: string
  img: string
  phone: string
  type?: number | string
  [field: string]: unknown
}

export const GROUP_LIST = '/pages/chat/group/group'

/** The name a member is listed under by the signed-in user. */
export const memberName = (m: GroupMemberRecord): string => String(m.remark || m.nickName || '')

export function memberEntry(m: GroupMemberRecord, withType = false): MemberEntry {
  const e: MemberEntry = { id: m.userId, name: memberName(m), img: String(m.avatar ?? ''), phone: String(m.phoneNumber ?? '') }
  if (withType) e.type = m.userType
  return e
}

const isMember = (v: unknown): v is GroupMemberRecord => !!v && typeof v === 'object' && 'userId' in v

/** Everyone but the signed-in user. */
export function othersOf(list: readonly GroupMemberRecord[]): GroupMemberRecord[] {
  const me = storage.get<Id>('userId')
  return list.filter((m) => !sameId(m.userId, me))
}

/** The members an answer lists in server order, or null when it is refused or lists none. */
export const membersOf = (res: { code?: number | string; data?: unknown } | null): GroupMemberRecord[] | null =>
  isOk(res) && Array.isArray(res?.data) ? res.data.filter(isMember) : null

/** The group record an answer carries, or null. */
export const groupOf = (res: { code?: number | string; data?: unknown } | null): GroupRecord | null =>
  isOk(res) && res?.data && typeof res.data === 'object' ? (res.data as GroupRecord) : null

/** The group record, or null. */
export async function fetchGroup(groupId: Id): Promise<GroupRecord | null> {
  return groupOf(await attempt(() => chatApi.getGroupInfo<GroupRecord>(groupId)))
}

/** A true value as the server sends flags: true, 1, "1", "true". */
export const isOn = (v: unknown): boolean => v === true || String(v) === '1' || String(v) === 'true'

/** The server's words for a refusal, in a toast without an icon. */
export function toastRefusal(res: ResponseEnvelope | null): void {
  if (res) feedback.toast({ title: failText(res), icon: 'none' })
}

/** The group's conversation leaves the stored list (after the server agreed). */
export function forgetGroup(groupId: Id): void {
  useChatsStore().remove({ type: '1', id: groupId })
}

/**
 * After a dissolve: nothing of the group stays, neither its conversation nor
 * its screens; the message tab comes back with the group list on top.
 */
export function leaveDissolved(groupId: Id): void {
  forgetGroup(groupId)
  reLaunch('/pages/news/news')
  navigateTo(GROUP_LIST)
}

/** After a change of roles the group list opens on top. */
export const openGroupList = (): boolean => navigateTo(GROUP_LIST)

/**
 * The two role pickers (new managers, a new master): the members but oneself
 * as list entries, the choice, and "完成", which sends the choice and opens
 * the group list 1000 ms after the server took it.
 */
export function useRolePicker(opts: {
  withType: boolean
  send: (groupId: string, chosen: string[]) => Promise<ResponseEnvelope | null>
  doneText: string
  later: (fn: () => void, ms: number) => void
}) {
  const groupId = shallowRef('')
  const listData = shallowRef<MemberEntry[]>([])
  const chosen = shallowRef<string[]>([])
  const lock = useSendLock()
  const members = useLoad({
    fetch: () => chatApi.getGroupUser<GroupMemberRecord[]>(groupId.value),
    accepted: (res) => membersOf(res) !== null,
    take: (res) => {
      listData.value = othersOf(membersOf(res) ?? []).map((m) => memberEntry(m, opts.withType))
      return listData.value.length > 0
    },
  })

  async function load(q: Record<string, string>): Promise<void> {
    groupId.value = q.groupId ?? ''
    await members.load()
  }

  function creatGroup(): Promise<void> {
    return lock
      .run(async () => {
        if (!chosen.value.length) {
          feedback.toast({ title: '请选择成员', icon: 'error' })
          return
        }
        const res = await opts.send(groupId.value, chosen.value)
        if (!isOk(res)) return toastRefusal(res)
        feedback.toast({ title: opts.doneText, icon: 'success' })
        await new Promise<void>((r) => opts.later(r, 1000))
        openGroupList()
      })
      .then(() => undefined)
  }

  const choose = (ids: string[]): void => {
    chosen.value = ids
  }

  return { groupId, listData, chosen, members, busy: lock.busy, load, choose, creatGroup }
}

export type RolePicker = ReturnType<typeof useRolePicker>
