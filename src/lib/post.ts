import dayjs from 'dayjs'
import type { Id } from './ids'

/** A picture or video entry of `postVideo` (relative paths). */
export interface VideoEntry {
  videoPath: string
  framePath: string
}

/** What a square tab hands up to the square from its feed: a post's more menu, a video to play. */
export interface SquareFeedEvents {
  openrepoat: [direction: 'bottom', post: PostRecord]
  openVideo: [video: VideoEntry, post: PostRecord]
}

export interface UserTitle {
  titleImage: string
  titleName: string
}

export interface TopicRef {
  id: Id
  topicName: string
}

/** A post as the server sends it. */
export interface PostRecord {
  id: Id
  userId?: Id
  userName?: string
  avatar?: string
  userSex?: string | number
  userTitleList?: UserTitle[] | null
  userSubscribe?: boolean
  stuCircleId?: Id | null
  stuCircleName?: string | null
  circleId?: Id | null
  circleName?: string | null
  postTop?: number | string
  postCircleTop?: number | string
  postName?: string
  postContent?: string | null
  postImg?: string | null
  postVideo?: string | null
  postVersion?: number | string | null
  topicList?: TopicRef[] | null
  likeCnt?: number
  commentCnt?: number
  shareCnt?: number
  clickCnt?: number
  like?: boolean | number
  createTime?: string
  area?: string | null
  collect?: boolean | number
  privates?: number
  postPosition?: string
  /** Client flag of the list variant: the delete control is shown. */
  hasmake?: boolean
}

/** Toggles arrive as booleans or 0/1; false and 0 mean off. */
export function isOn(v: unknown): boolean {
  return !(v === false || v === 0 || v === '0' || v === null || v === undefined || v === '')
}

// ---------------------------------------------------------------------------
// Post text: plain text with mention markup "[@<digits>]name[/@]".

export type TextSegment = { kind: 'text'; text: string } | { kind: 'mention'; userId: string; name: string; text: string }

// Hosts that followed the older habit hand texts whose mentions were already
// rewritten as a mention span; both forms are read as data, never as HTML.
const MENTION = /\[@(\d+)\]([\s\S]*?)\[\/@\]|<span class="mention">@([\s\S]*?)<\/span>/g

/** Splits a post text into text and mention segments; every other character stays text. */
export function parsePostText(content: string | null | undefined): TextSegment[] {
  const text = content == null ? '' : String(content)
  const out: TextSegment[] = []
  let last = 0
  for (const m of text.matchAll(MENTION)) {
    const at = m.index ?? 0
    if (at > last) out.push({ kind: 'text', text: text.slice(last, at) })
    const name = m[1] !== undefined ? m[2] : m[3]
    out.push({ kind: 'mention', userId: m[1] ?? '', name, text: '@' + name })
    last = at + m[0].length
  }
  if (last < text.length) out.push({ kind: 'text', text: text.slice(last) })
  return out
}

/** The text as the reader sees it: each mention reads "@" and the name. */
export function plainPostText(content: string | null | undefined): string {
  return parsePostText(content)
    .map((s) => s.text)
    .join('')
}

export interface CutText {
  segments: TextSegment[]
  /** The shown text was longer than the limit. */
  cut: boolean
}

const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff

/**
 * The first `limit` shown characters (UTF-16 units). A mention that does not
 * fit whole is left out rather than split, and a surrogate pair is never split.
 */
export function cutPostText(content: string | null | undefined, limit: number): CutText {
  const all = parsePostText(content)
  const total = all.reduce((n, s) => n + s.text.length, 0)
  if (total <= limit) return { segments: all, cut: false }
  const segments: TextSegment[] = []
  let left = limit
  for (const s of all) {
    if (left <= 0) break
    if (s.text.length <= left) {
      segments.push(s)
      left -= s.text.length
      continue
    }
    if (s.kind === 'text') {
      let end = left
      if (isHighSurrogate(s.text.charCodeAt(end - 1))) end--
      if (end > 0) segments.push({ kind: 'text', text: s.text.slice(0, end) })
    }
    break
  }
  return { segments, cut: true }
}

// ---------------------------------------------------------------------------
// Card fields.

/** Counters above 10000 read as tens of thousands with one decimal and "w". */
export function shortCount(n: number | string | null | undefined): string {
  const v = Number(n ?? 0)
  if (!Number.isFinite(v)) return '0'
  if (v <= 10000) return String(v)
  // Rounded on integers so that 123450 gives 12.3 and never a float artefact.
  return (Math.round(v / 1000) / 10).toFixed(1) + 'w'
}

/** "HH:mm" today, "MM-DD HH:mm" this year, "YYYY-MM-DD HH:mm" before; read as local time. */
export function formatCreateTime(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return ''
  const t = dayjs(String(text).replace(' ', 'T'))
  if (!t.isValid()) return String(text)
  const n = dayjs(now)
  if (t.isSame(n, 'day')) return t.format('HH:mm')
  if (t.year() === n.year()) return t.format('MM-DD HH:mm')
  return t.format('YYYY-MM-DD HH:mm')
}

function firstChars(text: string, n: number): { head: string; longer: boolean } {
  const chars = Array.from(text)
  return { head: chars.slice(0, n).join(''), longer: chars.length > n }
}

/** The first 8 characters of the author's name, "..." when longer; a blank without a name. */
export function shortUserName(name: string | null | undefined): string {
  if (!name) return ' '
  const { head, longer } = firstChars(String(name), 8)
  return longer ? head + '...' : head
}

/** The school circle's first 13 characters, always followed by "...". */
export function shortCircleName(name: string | null | undefined): string {
  if (!name) return ''
  return firstChars(String(name), 13).head + '...'
}

/** The post's picture paths. */
export function postImages(post: Pick<PostRecord, 'postImg'>): string[] {
  if (!post.postImg) return []
  return String(post.postImg)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The first entry of `postVideo`, or null when there is none or it does not parse. */
export function firstVideo(post: Pick<PostRecord, 'postVideo'>): VideoEntry | null {
  if (!post.postVideo) return null
  try {
    const list = JSON.parse(String(post.postVideo)) as unknown
    const first = Array.isArray(list) ? (list[0] as Partial<VideoEntry> | undefined) : undefined
    if (!first || typeof first !== 'object' || !first.videoPath) return null
    return { videoPath: String(first.videoPath), framePath: String(first.framePath ?? '') }
  } catch {
    return null
  }
}

/** Gender icon by `userSex`: "1" girl, "0" boy, none otherwise. */
export function genderOf(userSex: unknown): 'girl' | 'boy' | null {
  const s = userSex == null ? '' : String(userSex)
  return s === '1' ? 'girl' : s === '0' ? 'boy' : null
}

/** One chosen topic of the hand-over `topicNameList`. */
export interface TopicChip {
  id: Id
  name: string
}
