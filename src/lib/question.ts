// A practice question as the question endpoints send it, and the pure rules
// every answering screen reads it by.
import type { Id } from './ids'

export interface AnswerOption {
  id: Id
  content?: string
  image?: string
  analysis?: string
  isRight?: boolean
  abc?: string
  /** Picked: true; un-picked: false; unset. */
  checked?: boolean
  /** Pick mark while the question is open: true picked, false un-picked (多选题), unset none. */
  answered?: boolean
}

export interface QuestionRecord {
  id: Id
  quType: number | string
  content?: string
  image?: string
  analysis?: string
  answerList?: AnswerOption[] | null
  collect?: boolean | number | string | null
  notes?: string | null
  quPaperName?: string
  answer?: string | null
  /** Confirmed on this visit. */
  answered?: boolean
  /** The verdict: true right, false wrong, unset not judged. */
  isRight?: boolean
  [field: string]: unknown
}

const LABELS: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '判断题', 4: '填空题', 5: '解答题', 6: '作文' }

export const typeOf = (q: Pick<QuestionRecord, 'quType'>): number => Number(q.quType)
export const typeLabel = (q: Pick<QuestionRecord, 'quType'>): string => LABELS[typeOf(q)] ?? ''
/** 单选, 多选 and 判断 are answered by picks; every other type shows the text field. */
export const isChoice = (q: Pick<QuestionRecord, 'quType'>): boolean => [1, 2, 3].includes(typeOf(q))
/** 填空, 解答 and 作文 are answered by typed text. */
export const isTextAnswer = (q: Pick<QuestionRecord, 'quType'>): boolean => [4, 5, 6].includes(typeOf(q))

export const optionsOf = (q: QuestionRecord): AnswerOption[] => (Array.isArray(q.answerList) ? q.answerList : [])

/** "A" for the first option, "B" for the second, and so on. */
export const letterOf = (index: number): string => String.fromCharCode(65 + index)

/** The correct-answer line of a choice question: the right options' letters. */
export const trueTextOf = (q: QuestionRecord): string =>
  optionsOf(q)
    .filter((o) => o.isRight)
    .map((o) => o.abc ?? '')
    .join(',')

/**
 * The verdict shown on the card and the sheet. 作文 is always right; 单选 and
 * 判断 are judged here (the pick must be the one right option); the other
 * types take the server's verdict, which is also what the counters use.
 */
export function verdictOf(q: QuestionRecord, serverRight: boolean): boolean {
  const t = typeOf(q)
  if (t === 6) return true
  if (t === 1 || t === 3) {
    const right = optionsOf(q).filter((o) => o.isRight)
    const picked = optionsOf(q).filter((o) => o.checked)
    return right.length === 1 && picked.length === 1 && picked[0] === right[0]
  }
  return serverRight
}

/** The site root: the API base without its "/prod-api" part. */
export const siteRootOf = (apiBase: string): string => apiBase.replace('/prod-api', '')

/**
 * Points picture sources that the server writes under "/prod-api/profile/" at
 * the site root, drawn at full width. Only double-quoted `src` attributes of
 * img tags are touched; every other source stays as it is.
 */
export function addDomainToImages(html: string | null | undefined, siteRoot: string): string {
  if (!html) return ''
  return html.replace(/<img\b[^>]*>/gi, (tag) =>
    tag.replace(/(\s)src="\/prod-api\/profile\//gi, (_m, space: string) => `${space}style="width:100%;" src="${siteRoot}/profile/`),
  )
}

/** A stem given as the path of a picture under "/profile/upload/". */
export const isPictureStem = (content: string | null | undefined): boolean => String(content ?? '').includes('/profile/upload/')

/** The address of a picture stem: its first "/profile/upload" under the API base. */
export const stemPictureUrl = (content: string, apiBase: string): string => content.replace('/profile/upload', apiBase + '/profile/upload')
