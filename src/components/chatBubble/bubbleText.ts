import { EmojiTable } from '@/lib/emoji'
import { plainPostText } from '@/lib/post'
import { ossUrl, requestUrl, ChatConfig } from '@/config'
import { sameId, type Id } from '@/lib/ids'
import type { BubbleMessage } from './types'

/** A run of a message text: plain characters, or a named face drawn as its picture. */
export type ContentRun = { kind: 'text'; text: string } | { kind: 'face'; name: string; src: string }

// "face" + "[" + a name without white space or brackets + "]".
const FACE = /face(\[[^\s[\]]+\])/g
const faceMap = EmojiTable.faces()

/** Cuts a text into runs; a name missing from the table draws an empty picture. */
export function parseContent(content: string | null | undefined): ContentRun[] {
  const text = content == null ? '' : String(content)
  const out: ContentRun[] = []
  let last = 0
  for (const m of text.matchAll(FACE)) {
    const at = m.index ?? 0
    if (at > last) out.push({ kind: 'text', text: text.slice(last, at) })
    out.push({ kind: 'face', name: m[1], src: faceMap[m[1]] ?? '' })
    last = at + m[0].length
  }
  if (last < text.length) out.push({ kind: 'text', text: text.slice(last) })
  return out
}

/** A long file name keeps its head and its tail (with the extension): 20 characters in all. */
export function shortenFileName(name: string | null | undefined, max = 20): string {
  if (!name) return ''
  const chars = Array.from(String(name))
  if (chars.length <= max) return chars.join('')
  const keep = max - 3
  return chars.slice(0, Math.ceil(keep / 2)).join('') + '...' + chars.slice(chars.length - Math.floor(keep / 2)).join('')
}

/** A shared post's text as the reader sees it: each mention reads "@" and the name. */
export const formatPostContent = (text: string | null | undefined): string => plainPostText(text)

function hostOf(base: string): string | null {
  try {
    return new URL(base).host
  } catch {
    return null
  }
}

/**
 * Whether a file bubble may open its link: only http(s) addresses on the
 * app's own media hosts, so a forged message cannot send the user elsewhere.
 */
export function isOwnMediaLink(url: unknown): url is string {
  if (typeof url !== 'string') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  const hosts = [requestUrl, ossUrl, ChatConfig.httpUrl].map(hostOf)
  return hosts.includes(u.host)
}

/** The fixed texts of the invitation bubbles. */
export const INVITE_CLOCK_TEXT = '您有一条邀请打卡的信息，点击我去打卡吧'
export const INVITE_PK_TEXT = '您有一条邀请PK的信息，点击我去PK吧'
export const OWN_PK_TEXT = '您发送了一条邀请PK信息'

/** A retracted message's line: "你" for one's own. */
export const retractLine = (m: BubbleMessage, selfId?: Id | null): string =>
  (sameId(m.fromId, selfId) ? '你' : (m.name ?? '')) + '撤回了一条消息'

/** A group tip's line: who invited whom. */
export const tipLine = (m: BubbleMessage): string => (m.name ? m.name + '邀请' : '') + (m.nickNameList ?? []).join(',') + '入群'
