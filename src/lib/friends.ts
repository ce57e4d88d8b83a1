// Records of the friend screens and the rules two or more of them share.
import type { Id } from './ids'

/** A friend application addressed to the signed-in user. */
export interface FriendApplication {
  applicationId: Id
  userId: Id
  userNickName?: string
  userAvatar?: string
  applicationDes?: string
  /** 0 pending, 1 agreed, 2 refused */
  agreeStatus: number | string
}

/** One row of the user search. */
export interface UserSearchHit {
  userId: Id
  nickName?: string
  showNickName?: string
  avatar?: string
  displayUserId?: string
  personalSignature?: string
  addFriend?: boolean
}

/** One phone contact as the server matched it. */
export interface ContactMatch {
  friendUserId: Id | ''
  displayName?: string
  mobile?: string
  avatar?: string
  /** 0 not a user, 1 a user who is not a friend, 2 a friend already */
  friendStatus: number | string
}

/** A friend as the friend book and the tags give it. */
export interface FriendRecord {
  id?: Id
  userId: Id
  nickName?: string
  remark?: string
  showNickName?: string
  avatar?: string
  phoneNumber?: string
}

export interface BlackListEntry {
  id: Id
  userId: Id
  nickName?: string
  avatar?: string
  remark?: string
  phoneNumber?: string
}

export interface Tag {
  id: Id
  labelName: string
  friendBookVoList?: FriendRecord[] | null
}

/** The name a friend is shown by: the remark when set, else the nickname. */
export const friendName = (f: Pick<FriendRecord, 'remark' | 'nickName'>): string => (f.remark ? f.remark : (f.nickName ?? ''))

/** Pending applications first, then the others; each part keeps the server's order. */
export function pendingFirst<T extends Pick<FriendApplication, 'agreeStatus'>>(rows: readonly T[]): T[] {
  const pending = (r: T) => String(r.agreeStatus) === '0'
  return [...rows.filter(pending), ...rows.filter((r) => !pending(r))]
}

/** Rows for the indexed contact list: display name, avatar, phone and user id. */
export function contactRows(list: readonly FriendRecord[]) {
  return list.map((f) => ({ name: friendName(f), img: f.avatar ?? '', phone: f.phoneNumber ?? '', id: f.userId }))
}

/** The SMS that invites a contact who does not use the app yet. */
export const inviteText = (inviteCode: string, downloadUrl: string): string =>
  `Hi！我在用青禾学苑App，邀请码是${inviteCode}，快来加入吧~ 浏览器打开链接:${downloadUrl}`
