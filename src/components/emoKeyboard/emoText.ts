// The emoji the hosts offer on the keyboard, and the text edits that go with it.

/** 109 emoji in three pages of 38, 38 and 33. */
export const emoData: readonly string[] = Object.freeze(
  [
    '😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🤩 🥳 😏 😒 😞 😔 😟 😕 🙁',
    '😣 😖 😫 😩 🥺 😢 😭 😤 😠 😡 🤬 🤯 😳 🥵 🥶 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 🤥 😶 😐 😑 😬 🙄 😯 😦 😧 😮 😲 😴 🤤 😪',
    '😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕 🤑 🤠 😈 👿 👹 👺 🤡 💩 👻 💀 ☠ 👽 👾 🤖 🎃 😺 😸 😹 😻 😼 😽 🙀 😿 😾',
  ]
    .join(' ')
    .split(' '),
)

export const chunkSize = 38

/** Consecutive pages of `size`; the last page holds the rest. */
export function chunk<T>(list: readonly T[], size = chunkSize): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

// Built on first use: making one loads the locale's break rules, a long task on a slow phone that
// would otherwise fall on the opening of the chat room.
let segmenter: Intl.Segmenter | null | undefined
const graphemeSegmenter = () =>
  (segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null)

/** The characters as the reader sees them: a joined emoji, a flag or a skin tone counts as one. */
export function graphemes(text: string): string[] {
  const seg = graphemeSegmenter()
  if (seg) return Array.from(seg.segment(text), (s) => s.segment)
  // Without the segmenter, code points at least keep surrogate pairs whole.
  return Array.from(text)
}

/** The text without its last visible character (the delete key of an emoji keyboard). */
export function deleteLast(text: string): string {
  if (!text) return ''
  const parts = graphemes(text)
  parts.pop()
  return parts.join('')
}

/** The text with an emoji added at the end. */
export function appendEmoji(text: string, emoji: string): string {
  return (text ?? '') + emoji
}
