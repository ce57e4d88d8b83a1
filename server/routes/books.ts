// The question books, notes, answer history, rankings and study figures,
// read from the question bank's per-user state.
import type { Api, ApiRequest } from '../core/api'
import { ok, page } from '../core/envelope'
import { idList, queryText, timeText } from '../core/text'
import { booksOf, paperState, questionBank, viewQuestion, type UserBooks } from './questions'
import { EL_CATEGORIES, EL_SUBJECTS } from '../seed/courseTab'
import { RANK_SIZES, STAT_BASE, rankedUsers, type Period, type StatFigures } from '../seed/books'
import type { SeedQuestion } from '../seed/questions'

/** Note ids stand apart from question ids: one note per question. */
const NOTE_ID_BASE = 500000

/**
 * Keeps the order of the ids and quietly drops those the bank does not know, so callers need not
 * check for gaps.
 */
function questionsOf(ids: Iterable<number>): SeedQuestion[] {
  const bank = questionBank()
  return [...ids].map((id) => bank.get(id)).filter((q): q is SeedQuestion => !!q)
}

/**
 * Type 3 lists the questions themselves; types 1 and 2 list the papers that
 * hold any of them, with how many they hold.
 */
function byPaperType(qs: SeedQuestion[], paperType: number): Record<string, unknown>[] {
  // Questions that belong to a paper are left out here; they show up only through their paper
  // under types 1 and 2.
  if (paperType === 3) return qs.filter((q) => q.quPaperId === null).map((q) => ({ id: q.id, content: q.content }))
  return paperState()
    .filter((p) => p.paperType === paperType)
    .map((p) => ({ id: p.id, paperName: p.paperName, quCount: qs.filter((q) => q.quPaperId === p.id).length }))
    .filter((p) => p.quCount > 0)
}

/**
 * A missing, zero or unreadable type becomes 3, the plain question list.
 */
const paperTypeOf = (req: ApiRequest, key = 'paperType') => Number(queryText(req.query, key)) || 3

/** Each question once, the latest answer first. */
function answeredIds(b: UserBooks): number[] {
  // A Set keeps the first place of each value, so the list is reversed first: answers to 5, 7, 5
  // give 5, 7. The map has already made a new array, so reversing does not disturb the history.
  return [...new Set(b.history.map((h) => h.quId).reverse())]
}

/**
 * The time of the latest wrong answer. A question in the book without one gets a made-up time that
 * depends on its place: timeText receives 1440 for the first row and 2880 for the second.
 */
function wrongTime(b: UserBooks, quId: number, place: number): string {
  // Copied before reversing, because reverse works in place and would turn the stored history
  // around.
  const last = [...b.history].reverse().find((h) => h.quId === quId && !h.right)
  return last?.time ?? timeText(60 * 24 * (place + 1))
}

function figures(f: StatFigures) {
  // A percentage with one decimal: 13 right of 16 is 0.8125, rounded from 812.5 to 813 and so
  // shown as 81.3. No questions gives 0 instead of a division by zero.
  const accuracyRate = f.totalQu ? Math.round((f.totalRight / f.totalQu) * 1000) / 10 : 0
  return { ...f, accuracyRate }
}

export default function books(api: Api) {
  api.get('/app/elQu/collect/list', (req) => {
    const b = booksOf(req.user().id)
    return page(byPaperType(questionsOf(b.collect), paperTypeOf(req)), req.query)
  })

  // The books screen asks by `paperType` and reads `rows`; the wrong-question
  // book asks by `quPaperType` and reads whole questions from `data`.
  api.get('/app/elQu/book/list2', (req) => {
    const b = booksOf(req.user().id)
    const wrong = questionsOf(b.wrong)
    // The mere presence of quPaperType decides the form of the answer, so a request that sends
    // both keys is treated as the wrong-question book.
    if (queryText(req.query, 'quPaperType')) {
      const type = paperTypeOf(req, 'quPaperType')
      const rows = wrong
        .filter((q) => q.quPaperType === type)
        .map((q, i) => ({ ...viewQuestion(q, b), wrongCreateTime: wrongTime(b, q.id, i) }))
      // page is used only to cut the rows; its total is not passed on. The made-up times were set
      // before the cut, so they do not change with the page size.
      return ok(page(rows, req.query).rows)
    }
    return page(byPaperType(wrong, paperTypeOf(req)), req.query)
  })

  api.delete('/app/elQu/book/:quId', (req) => {
    const b = booksOf(req.user().id)
    for (const id of idList(req.params.quId)) b.wrong.delete(id)
    return ok()
  })

  api.get('/app/elQu/history/list', (req) => {
    const b = booksOf(req.user().id)
    // Repeats are removed before paging, so a question answered several times takes up one row.
    return page(byPaperType(questionsOf(answeredIds(b)), paperTypeOf(req)), req.query)
  })

  api.get('/app/elNotes/query', (req) => {
    const b = booksOf(req.user().id)
    // Notes that are blank after trimming stay in the state but are neither listed nor counted in
    // the total.
    const rows = [...b.notes].filter(([, t]) => t.trim()).map(([quId, notes]) => ({ id: NOTE_ID_BASE + quId, quId, notes }))
    return { ...ok(), rows, total: rows.length }
  })

  api.post('/app/elNotes/delete/:ids', (req) => {
    const b = booksOf(req.user().id)
    // Turns a note id back into its question id, the key of the notes: 500007 deletes the note of
    // question 7. It must subtract exactly what the query above adds.
    for (const id of idList(req.params.ids)) b.notes.delete(id - NOTE_ID_BASE)
    return ok()
  })

  // The practice categories, each with its subjects.
  api.get('/app/elCategory/listWithSubj', () => ok(EL_CATEGORIES.map((c) => ({ ...c, subjectList: EL_SUBJECTS[c.id] ?? [] }))))

  api.post('/app/el/rank/qu', () => {
    const periods = Object.keys(RANK_SIZES) as Period[]
    const topRanks = Object.fromEntries(periods.map((p) => [p, rankedUsers(RANK_SIZES[p])]))
    const myRanks = Object.fromEntries(periods.map((p) => [p, 0]))
    return ok({ topRanks, myRanks })
  })

  // Everything reported this run counts towards every current period.
  api.post('/app/elUserDuration/statistic', (req) => {
    const b = booksOf(req.user().id)
    // The T makes the text a standard date and time, read as local time. Only differences are
    // used, so the zone itself does not matter.
    const seconds = (t: string) => new Date(t.replace(' ', 'T')).getTime() / 1000
    // Sums all reports into one total. An end before its start counts as 0 seconds, and an
    // unreadable time gives NaN, which "|| 0" also turns into 0, so one bad report cannot spoil
    // the sum.
    const run = b.durations.reduce(
      (s, d) => ({
        totalQu: s.totalQu + d.quCount,
        totalRight: s.totalRight + d.rightCount,
        totalDuration: s.totalDuration + Math.max(0, Math.round(seconds(d.endTime) - seconds(d.startTime)) || 0),
      }),
      { totalQu: 0, totalRight: 0, totalDuration: 0 },
    )
    // The same sum is added to the current figures of each period, while the previous ones stay as
    // seeded. Accuracy is worked out after adding, from the new totals.
    const out = Object.fromEntries(
      Object.entries(STAT_BASE).map(([k, { current, previous }]) => [
        k,
        {
          current: figures({
            totalQu: current.totalQu + run.totalQu,
            totalRight: current.totalRight + run.totalRight,
            totalDuration: current.totalDuration + run.totalDuration,
          }),
          previous: figures(previous),
        },
      ]),
    )
    return ok(out)
  })
}
