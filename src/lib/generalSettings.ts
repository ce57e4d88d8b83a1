// The user's server-side switches and what they mean for notice conversations.

/** Each switch is 1 (on) or 0 (off); a missing key or any other value counts as off. */
export interface GeneralSettings {
  systemSwitch?: number
  officialSwitch?: number
  squareSwitch?: number
  myAttentionSwitch?: number
  seeMeSwitch?: number
  likeMeSwitch?: number
  nearPeopleSwitch?: number
  findPartnerSwitch?: number
  mobileNetworkWatchSwitch?: number
  videoDefaultMuteSwitch?: number
  videoAutoplaySwitch?: number
}

export type SwitchKey = keyof GeneralSettings

/** Notice type (`noticeType` of notice frames, rows and conversations) to its switch. */
export const switchMap: Readonly<Record<number, SwitchKey>> = Object.freeze({
  1: 'squareSwitch',
  2: 'nearPeopleSwitch',
  3: 'findPartnerSwitch',
  4: 'systemSwitch',
  5: 'myAttentionSwitch',
  6: 'seeMeSwitch',
  7: 'likeMeSwitch',
  8: 'officialSwitch',
})

/** Storage key of the last whole record fetched. */
export const ALL_SETTINGS_KEY = 'allSettings'

export function isOn(settings: GeneralSettings | null | undefined, key: SwitchKey): boolean {
  return settings?.[key] === 1
}

/** The notice type a switch governs, or null for the video switches. */
export function noticeTypeOf(key: SwitchKey): number | null {
  for (const [type, k] of Object.entries(switchMap)) if (k === key) return Number(type)
  return null
}

function sameNoticeType(a: unknown, type: number): boolean {
  if (a === null || a === undefined || a === '') return false
  return Number(a) === type
}

/**
 * Sets the mute flag of every conversation of `noticeType` to the opposite of the
 * switch; other conversations come back as they were (same objects).
 */
export function applyNoticeSwitch<T extends { noticeType?: unknown; status?: unknown }>(
  chats: readonly T[],
  noticeType: number,
  on: boolean,
): T[] {
  return chats.map((c) => (sameNoticeType(c?.noticeType, noticeType) ? { ...c, status: !on } : c))
}

/** Whether a notice conversation of this type is muted under these settings. */
export function noticeMuted(settings: GeneralSettings | null | undefined, noticeType: unknown): boolean {
  const key = switchMap[Number(noticeType)]
  return key ? !isOn(settings, key) : false
}
