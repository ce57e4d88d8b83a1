// What the user home page shows of a card, worked out apart from the screen.
import type { Id } from '@/lib/ids'
import { shownNumber } from '@/lib/numbers'

export interface UserTitleBadge {
  titleImage: string
  titleName: string
}

/** Another user's card, as the server sends it. */
export interface UserCard {
  id?: Id
  userId?: Id
  nickName?: string
  showNickName?: string
  remark?: string
  avatar?: string
  displayUserId?: string
  provinceName?: string
  stuAge?: number | string | null
  stuGender?: number | string | null
  personalSignature?: string
  attentionNum?: number
  fansNum?: number
  stuTitleList?: UserTitleBadge[] | null
  hasAttention?: boolean
  addFriend?: boolean
  addBlack?: boolean
}

export const FIRST_LIST_DELAY_MS = 500
export const TAB_GUARD_MS = 100
export const BACK_AFTER_BLOCK_MS = 1000

export const BLOCK_TEXT = '确定是否拉黑此人，拉黑后可在消息-通讯录-黑名单中查看和解除拉黑。'
export const MENU_ITEMS = ['拉黑', '举报']

export function ipText(card: UserCard): string {
  return `IP：${card.provinceName || '未知'}`
}

export function signatureText(card: UserCard): string {
  return `个性签名：${card.personalSignature || '暂无'}`
}

/** 'girl' for 1, 'boy' for 0, none for anything else. */
export function genderOf(card: UserCard): 'girl' | 'boy' | '' {
  const g = card.stuGender
  if (g === 1 || g === '1') return 'girl'
  if (g === 0 || g === '0') return 'boy'
  return ''
}

/** The first three lit titles. */
export function badgesOf(card: UserCard): UserTitleBadge[] {
  return Array.isArray(card.stuTitleList) ? card.stuTitleList.slice(0, 3) : []
}

/** The age as plain digits; none when the card has no number for it. */
export function ageText(card: UserCard): string {
  return shownNumber(card.stuAge, { fallback: '' })
}
