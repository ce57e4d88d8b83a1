/** The three tabs and the notice type each lists, in this order. */
export const TAB_BARS = [
  { name: '我关注的', id: 'guanzhu', type: '5' },
  { name: '看过我的', id: 'kanguo', type: '6' },
  { name: '喜欢我的', id: 'xihuan', type: '7' },
] as const

/** The tab a notice type opens on: 5 and 6 their own, anything else the last. */
export function tabOfType(type: unknown): number {
  const t = String(type ?? '')
  return t === '5' ? 0 : t === '6' ? 1 : 2
}
