/*
 * Serves a question bank over HTTP: lists questions, judges answers, keeps each user's books and
 * draws SVG pictures and posters. Handlers find the user through the request, fetch that user's
 * mutable books with booksOf and merge them into copies of the questions before replying. An
 * answer passes through judge, then updates the history, the wrong book and the paper's resume
 * point together. A study-time report stores its poster under a path, and a later GET of that path
 * reads it back, so the report must come first.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { API_PREFIX, type Api, type ApiRequest } from '../core/api'
import { fail, ok, page } from '../core/envelope'
import { gradientPicture } from '../core/pictures'
import { defineState, newId } from '../core/state'
import { idList, queryText, sameId, text, timeText } from '../core/text'
import { SEED_BOOKS, SEED_PAPERS, seedQuestions, type SeedQuestion } from '../seed/questions'

/** Every question of the bank, by id. */
export const questionBank = defineState('questions.bank', () => new Map(seedQuestions().map((q) => [q.id, q])))
/**
 * Each paper is copied because answering writes nextQuId into it, which would otherwise change the
 * seed and survive a new start of the state.
 */
export const paperState = defineState('questions.papers', () => SEED_PAPERS.map((p) => ({ ...p })))

/**
 * One submitted answer with its verdict. The same question may appear many times in a history,
 * once per submission.
 */
export interface AnswerRecord {
  quId: number
  userId: number
  answer: string
  answers: unknown[]
  right: boolean
  time: string
  /** The duel the answer was given in. */
  pkRecordId?: number
}

/**
 * Everything kept for one user. The sets and the notes are keyed by question id, so repeating a
 * collect or a miss adds nothing.
 */
export interface UserBooks {
  collect: Set<number>
  wrong: Set<number>
  /** Answered questions, newest last. */
  history: AnswerRecord[]
  notes: Map<number, string>
  durations: { startTime: string; endTime: string; quCount: number; rightCount: number; poster: string }[]
}

const books = defineState('questions.books', () => new Map<number, UserBooks>())

/**
 * Creates the books from the seed on a user's first access and returns the stored object itself,
 * not a copy, so callers change the state by mutating the result. The sets and the map are built
 * anew for each user, which keeps one user's marks out of another's.
 */
export function booksOf(userId: number): UserBooks {
  let b = books().get(userId)
  if (!b) {
    b = {
      collect: new Set(SEED_BOOKS.collect),
      wrong: new Set(SEED_BOOKS.wrong),
      history: SEED_BOOKS.history.map((quId) => ({ quId, userId, answer: '', answers: [], right: true, time: timeText(60) })),
      notes: new Map(SEED_BOOKS.notes),
      durations: [],
    }
    books().set(userId, b)
  }
  return b
}

/** A question as one user sees it: their collect mark and note added. */
export function viewQuestion(q: SeedQuestion, b: UserBooks) {
  // The question and its options are copied, so changing a view leaves the bank alone. A question
  // without a note gets an empty string rather than undefined.
  return { ...q, answerList: q.answerList.map((o) => ({ ...o })), collect: b.collect.has(q.id), notes: b.notes.get(q.id) ?? '' }
}

/** Right when the picks are exactly the right options; text answers match the reference; 作文 is always right. */
export function judge(q: SeedQuestion, answer: string, answers: unknown[]): boolean {
  if (q.quType === 6) return true
  // Here the first option holds the reference text. All whitespace is dropped on both sides, so "x
  // = 4" and "x=4" count as equal, while a question with no reference text is judged wrong.
  if (q.quType >= 4) {
    const ref = q.answerList[0]?.content
    return !!ref && answer.replace(/\s+/g, '') === ref.replace(/\s+/g, '')
  }
  const right = q.answerList.filter((o) => o.isRight).map((o) => o.id)
  // Picks become numbers, so "20012" matches 20012, and the set folds repeated picks. Equal size
  // plus every right id present means an exact match: with 20021 and 20023 right, picking only
  // 20021 fails on size, and adding a wrong third option fails too.
  const picked = new Set(answers.map((a) => Number(a)))
  return picked.size === right.length && right.every((id) => picked.has(id))
}

/**
 * Replaces each XML special character with its numeric reference, for example & with &#38;, so
 * that client-supplied times can't break the poster's markup.
 */
function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function poster(d: { quCount: number; rightCount: number; startTime: string; endTime: string }): string {
  // The zero check avoids 0 / 0, which would print NaN% on the poster.
  const rate = d.quCount ? Math.round((d.rightCount / d.quCount) * 100) : 0
  // x is 375, half of the 750 width, so text with a middle anchor is centred; y is the baseline of
  // the line.
  const line = (y: number, size: number, t: string, fill = '#fff') =>
    `<text x="375" y="${y}" font-size="${size}" text-anchor="middle" fill="${fill}" font-family="sans-serif">${escapeXml(t)}</text>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8323c"/><stop offset="1" stop-color="#a8000b"/></linearGradient></defs>` +
    `<rect width="750" height="1000" fill="url(#g)"/><rect x="60" y="260" width="630" height="520" rx="30" fill="#fff"/>` +
    line(150, 56, '青禾学苑 · 刷题成绩') +
    line(360, 40, `答题 ${d.quCount} 道`, '#333') +
    line(450, 40, `答对 ${d.rightCount} 道`, '#19be6b') +
    line(560, 88, `${rate}%`, '#d7000f') +
    line(640, 30, '正确率', '#999') +
    line(720, 24, `${d.startTime} — ${d.endTime}`, '#999') +
    line(880, 32, '快来一起与我刷题吧~') +
    `</svg>`
  )
}

const PICTURES = ['#4f8ef7', '#19be6b', '#f5a623', '#9b59b6']
function questionPicture(name: string): string {
  return gradientPicture(name, { colours: PICTURES, step: 1, width: 600, height: 300 })
}

/**
 * Walks the bank rather than the ids, so rows come in bank order, a question answered twice in the
 * history gives one row, and ids missing from the bank drop out.
 */
function paperRows(userId: number, paperId: string, ids: Iterable<number>) {
  const b = booksOf(userId)
  const bank = questionBank()
  const wanted = new Set(ids)
  return [...bank.values()].filter((q) => wanted.has(q.id) && sameId(q.quPaperId ?? '', paperId)).map((q) => viewQuestion(q, b))
}

export default function questions(api: Api, app: FastifyInstance) {
  // Questions that belong to no paper form the online list.
  const online = () => [...questionBank().values()].filter((q) => q.quPaperId === null)

  api.get('/app/elQu/online/list', (req) => {
    const b = booksOf(req.user().id)
    return page(
      online().map((q) => viewQuestion(q, b)),
      req.query,
    )
  })

  // The paper list: the query string carries params[quPaperSort].
  api.get('/app/elQu/list', (req) => {
    const b = booksOf(req.user().id)
    const paper = paperState().find((p) => sameId(p.id, queryText(req.query, 'quPaper')))
    if (!paper) return ok({ list: { rows: [], total: 0 }, nextQuId: null })
    let rows = [...questionBank().values()].filter((q) => q.quPaperId === paper.id).map((q) => viewQuestion(q, b))
    // Reversed before paging, so page 1 starts at the paper's last question. Any other sort value
    // keeps bank order.
    if (queryText(req.query, 'params[quPaperSort]') === 'descending') rows = rows.reverse()
    const { rows: pageRows, total } = page(rows, req.query)
    // The key is left out while nothing has been answered, instead of being sent as null.
    return ok({ list: { rows: pageRows, total }, ...(paper.nextQuId === null ? {} : { nextQuId: paper.nextQuId }) })
  })

  api.post('/app/elQu/fill-answer', (req) => {
    const me = req.user().id
    const q = questionBank().get(Number(req.fields.quId))
    if (!q) return fail('试题不存在')
    const answer = text(req.fields.answer)
    const answers = Array.isArray(req.fields.answers) ? req.fields.answers : []
    const right = judge(q, answer, answers)
    const b = booksOf(me)
    // Only a positive whole number is recorded as a duel id; NaN and 0 leave the field off the
    // record.
    const pk = Number(text(req.fields.pkRecordId))
    b.history.push({
      quId: q.id,
      userId: me,
      answer,
      answers,
      right,
      time: timeText(),
      ...(Number.isInteger(pk) && pk > 0 ? { pkRecordId: pk } : {}),
    })
    // The wrong book reflects the latest answer only: a right one removes the question, whatever
    // came before.
    if (right) b.wrong.delete(q.id)
    else b.wrong.add(q.id)
    const paper = paperState().find((p) => p.id === q.quPaperId)
    // Stores the question just answered, not the one after it. A question outside the papers
    // changes no resume point.
    if (paper) paper.nextQuId = q.id
    return ok(right)
  })

  api.post('/app/elQu/collect/save/:quId', (req) => {
    const id = Number(req.params.quId)
    if (!questionBank().has(id)) return fail('试题不存在')
    booksOf(req.user().id).collect.add(id)
    return ok()
  })

  api.post('/app/elQu/collect/cancel/:ids', (req) => {
    const b = booksOf(req.user().id)
    // Removing an id that was never collected does nothing, so repeating the call is harmless.
    for (const id of idList(req.params.ids)) b.collect.delete(id)
    return ok()
  })

  api.post('/app/elNotes/document', (req) => {
    const id = Number(req.fields.quId)
    if (!questionBank().has(id)) return fail('试题不存在')
    // Saving again replaces the earlier note; there is one per question.
    booksOf(req.user().id).notes.set(id, text(req.fields.notes))
    return ok()
  })

  api.post('/app/elUserDuration/add', (req) => {
    const f = req.fields
    const d = {
      startTime: text(f.startTime),
      endTime: text(f.endTime),
      quCount: Math.max(0, Number(f.quCount) || 0),
      rightCount: Math.max(0, Number(f.rightCount) || 0),
      poster: `/profile/upload/poster/${newId()}.svg`,
    }
    // Checked before anything is stored, so a refused report leaves neither a duration nor a
    // poster.
    if (!d.startTime || !d.endTime) return fail('学习时间不完整')
    booksOf(req.user().id).durations.push(d)
    // The key is the full path returned to the client, and the poster route below rebuilds the
    // same string from its name parameter.
    posters().set(d.poster, poster(d))
    return ok(d.poster)
  })

  api.post('/app/elQu/detail/:quId', (req) => {
    const q = questionBank().get(Number(req.params.quId))
    if (!q) return fail('试题不存在')
    return ok(viewQuestion(q, booksOf(req.user().id)))
  })

  // Builds a handler for one book. pick runs on each request, so it sees the current contents, and
  // the fixed paging ignores any page values in the query.
  const bookList = (pick: (b: UserBooks) => Iterable<number>) => (req: ApiRequest) => {
    const me = req.user().id
    return page(paperRows(me, req.params.paperId, pick(booksOf(me))), { pageNum: 1, pageSize: 10000 })
  }
  api.get(
    '/app/elQu/collect/list/:paperId',
    bookList((b) => b.collect),
  )
  api.get(
    '/app/elQu/book/list2/:paperId',
    bookList((b) => b.wrong),
  )
  api.get(
    '/app/elQu/history/list/:paperId',
    bookList((b) => b.history.map((h) => h.quId)),
  )

  // Question pictures: under the API base, and at the site root where analyses point them.
  const picture = (name: string, reply: FastifyReply) => reply.type('image/svg+xml').send(questionPicture(name.replace(/\.\w+$/, '')))
  // Registered on app directly, since the reply is raw SVG and not the JSON envelope. The
  // extension is stripped first, so a.png and a.jpg give the same picture.
  app.get(API_PREFIX + '/profile/upload/q/:name', (req, reply) => picture((req.params as { name: string }).name, reply))
  app.get('/profile/upload/q/:name', (req, reply) => picture((req.params as { name: string }).name, reply))
  app.get(API_PREFIX + '/profile/upload/poster/:name', (req, reply) => {
    // Looked up in memory by exact path; a name that was never issued gets a 404.
    const svg = posters().get(`/profile/upload/poster/${(req.params as { name: string }).name}`)
    if (!svg) return reply.code(404).send()
    return reply.type('image/svg+xml').send(svg)
  })
}

/**
 * Declared after its uses, which works because the handlers read it only when a request arrives,
 * after the module has loaded.
 */
const posters = defineState('questions.posters', () => new Map<string, string>())
