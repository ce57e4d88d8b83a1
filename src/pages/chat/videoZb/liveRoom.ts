// The demo live room's fixed content and its comment rules.

export const REMIND =
  '欢迎来到房间!本平台严禁未成年人打赏。房间内严禁出现违法违规、低俗色情、吸烟酗酒、人身伤害等内容。如主播在房间互动过程中以不当方式诱导打赏、私下交易，请谨慎判断，以防人身财产损失。请大家注意财产安全，谨防网络诈骗。实际下载应用，请以明示信息为准'

export const MAX_COMMENT = 100
export const BAG_SECONDS = 30
export const REMIND_MS = 5000

export interface Danmu {
  name: string
  text: string
  color: string
  /** Second of the video at which it flies across. */
  time?: number
}

export const firstComments = (): Danmu[] => [
  { name: '前程似锦1', text: '弹幕1', color: '#ff0000', time: 1 },
  { name: '前程似锦2', text: '弹幕2', color: '#ff00ff', time: 3 },
]

/** "#" and three two-digit hex numbers, each drawn evenly from 0 to 255. */
export function randomColor(random: () => number = Math.random): string {
  const part = () =>
    Math.min(255, Math.floor(random() * 256))
      .toString(16)
      .padStart(2, '0')
  return `#${part()}${part()}${part()}`
}

/** Minutes and seconds, two digits each: 30 reads "00:30". */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** The bottom offset of the input bar over a keyboard of `keyboard` px. */
export function barBottom(keyboard: number, screenMinusWindow = 0): number {
  return Math.max(0, keyboard - screenMinusWindow) - 2
}
