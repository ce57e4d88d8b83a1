/** 1 WeChat chat, 2 WeChat Moments, 3 a friend in the app, 4 a circle. */
export type ShareCode = 1 | 2 | 3 | 4

export interface ShareTarget {
  code: ShareCode
  label: string
  icon: string
  color: string
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { code: 1, label: '微信', icon: 'wechat', color: '#07c160' },
  { code: 2, label: '朋友圈', icon: 'wechat-moments', color: '#07c160' },
  { code: 3, label: '青禾好友', icon: 'friends', color: '#d7000f' },
  { code: 4, label: '校园', icon: 'cluster', color: '#ed6a0c' },
]

/** Choices 3 and 4 are hidden when `shareTypes` is loosely 1. */
export function visibleTargets(shareTypes: unknown): ShareTarget[] {
  const onlyWeChat = shareTypes === 1 || shareTypes === '1'
  return SHARE_TARGETS.filter((t) => !onlyWeChat || t.code <= 2)
}

export interface ShareExpose {
  propOpen(): void
  shareCl(): void
}
