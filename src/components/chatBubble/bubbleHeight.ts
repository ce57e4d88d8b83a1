// How tall a bubble's row will be before it is drawn, read off the sizes in chatBubble.vue's
// styles, in design units (1/750 of the app's width). A close guess lets a list's first render
// hold the rows its screen will show, so it is not rendered again once they are measured.
import { INVITE_CLOCK_TEXT, INVITE_PK_TEXT, OWN_PK_TEXT, retractLine, tipLine } from './bubbleText'
import type { BubbleMessage } from './types'

/** The row's padding, above and below. */
const ROW = 32
/** The avatar: no row is lower. */
const AVATAR = 80
/** A text bubble's padding, and one line of its text (30 at a line height of 1.5). */
const TEXT_PAD = 36
const TEXT_LINE = 45
const TEXT_SIZE = 30
/** What the widest text bubble leaves for its text: 72% of the row, less its own padding. */
const TEXT_WIDTH = 0.72 * (750 - 48) - 44
/** The sender's name over a group member's text. */
const NAME = 36
/** A centred line (a retraction, a tip): 24 at the font's own line height, padded 8 and 40. */
const CENTRED_LINE = 28
const CENTRED_PAD = 16
const CENTRED_WIDTH = 750 - 48 - 80
const CENTRED_SIZE = 24
const FIXED: Record<string, number> = { '1': 300, '2': 100, '4': 300, '5': 178 }
const FACE = /face\[[^\s[\]]+\]/g

/** Lines a text takes at the given width: a Latin letter is about half a Chinese character. */
function lines(text: string, width: number, size: number): number {
  let n = 0
  for (const part of text.split('\n')) {
    let w = 0
    for (const ch of part) w += ch.charCodeAt(0) < 0x80 ? 0.55 : 1
    n += Math.max(1, Math.ceil((w * size) / width))
  }
  return n
}

const known = new WeakMap<object, number>()

/** The row's height in design units, for a message of a room of the given kind ("1" a group). */
export function bubbleHeight(m: BubbleMessage, roomType: string): number {
  let h = known.get(m)
  if (h === undefined) {
    h = guess(m, roomType)
    known.set(m, h)
  }
  return h
}

function guess(m: BubbleMessage, roomType: string): number {
  const kind = String(m.messageType ?? '0')
  if (String(m.retractStatus ?? '0') !== '0' || kind === '9') {
    const text = kind === '9' ? tipLine(m) : retractLine(m)
    return ROW + CENTRED_PAD + CENTRED_LINE * lines(text, CENTRED_WIDTH, CENTRED_SIZE)
  }
  const fixed = FIXED[kind]
  if (fixed !== undefined) return ROW + fixed
  // An invitation's text is the bubble's own; a face counts as one character.
  const text =
    kind === '6' ? INVITE_CLOCK_TEXT : kind === '7' ? (m.mine ? OWN_PK_TEXT : INVITE_PK_TEXT) : String(m.content ?? '').replace(FACE, '囗')
  const name = roomType === '1' && !m.mine && kind !== '6' && kind !== '7' && m.name ? NAME : 0
  return ROW + Math.max(AVATAR, name + TEXT_PAD + TEXT_LINE * lines(text, TEXT_WIDTH, TEXT_SIZE))
}
