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
