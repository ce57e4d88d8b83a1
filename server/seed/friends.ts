import { defineState, newId } from '../core/state'

// Demo address-book data: tags of the first demo user and the phone numbers
// that the address-book matching knows besides the demo accounts.

export interface TagSeed {
  owner: number
  labelName: string
  members: number[]
}

export const tagSeed: TagSeed[] = [
  { owner: 1, labelName: '同班同学', members: [2] },
  { owner: 1, labelName: '学习搭子', members: [] },
]

/** Invitation codes of the demo accounts, by user id; others get one made from their id. */
export const inviteCodes: Record<number, string> = { 1: 'QH2024A1', 2: 'QH2024B2', 3: 'QH2024C3' }

// ---- the friend book's own state ----

/** One side's record of a friendship. */
export interface FriendBookEntry {
  /** The friend-book record id, sent back to delete the friend. */
  id: number
  remark: string
}

/** By "owner:peer". */
export const friendBook = defineState('friends.book', () => new Map<string, FriendBookEntry>())

/** The owner's record of a friend, made on first use. */
export function bookEntry(owner: number, peer: number): FriendBookEntry {
  const key = `${owner}:${peer}`
  let e = friendBook().get(key)
  if (!e) friendBook().set(key, (e = { id: newId(), remark: '' }))
  return e
}

/** Record ids of black-list entries, by "owner:peer"; the entries themselves are the home pages' lists. */
export const blackIds = defineState('friends.blackIds', () => new Map<string, number>())

export function blackId(owner: number, peer: number): number {
  const key = `${owner}:${peer}`
  let id = blackIds().get(key)
  if (id === undefined) blackIds().set(key, (id = newId()))
  return id
}

export interface Tag {
  id: number
  owner: number
  labelName: string
  members: number[]
}

export const tags = defineState('friends.tags', () => tagSeed.map((t) => ({ ...t, members: [...t.members], id: newId() }) as Tag))
