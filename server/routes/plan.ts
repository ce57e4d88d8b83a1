// A college's enrolment plan, its past admission and major score lines, and the
// provincial score segment tables (一分一段).
import type { Api } from '../core/api'
import { ok, page } from '../core/envelope'
import { queryText, text } from '../core/text'
import {
  SCORE_PROVINCES,
  SCORE_YEARS,
  SEGMENT_CONDITIONS,
  scoreConditions,
  seedPlans,
  seedScoreLines,
  segmentTable,
  type PlanRow,
  type ScoreLineRow,
} from '../seed/plan'

const PLANS = seedPlans()
/**
 * Both tables are built once at load and shared by the requests; the handlers filter them without
 * changing them.
 */
const LINES = { admission: seedScoreLines('admission'), major: seedScoreLines('major') }

/**
 * A Set keeps the order of first appearance, so the batches come out in plan order.
 */
const uniq = (xs: string[]) => [...new Set(xs)]
/**
 * Ids arrive as text or numbers and are compared as numbers. One that does not parse becomes NaN
 * and matches no row.
 */
const plansOf = (collegeId: unknown, areaId: unknown): PlanRow[] =>
  PLANS.filter((r) => r.collegeId === Number(collegeId) && r.areaId === Number(areaId))
/**
 * Splitting an empty string gives one empty item; the filter drops it, so no selection becomes an
 * empty list.
 */
const picks = (v: string) => v.split(',').filter(Boolean)

// A row's required subjects must all be among the picked ones.
function planMatches(r: PlanRow, q: Record<string, string>): boolean {
  if (r.planYear !== queryText(q, 'year') || r.batch !== queryText(q, 'batch')) return false
  const picked = picks(queryText(q, 'subject'))
  // With nothing picked, the subject does not narrow the plan. A row requiring "1,2" passes for
  // picks "1,2,3" but not for "1", and a row without requirements passes for any picks.
  return picked.length === 0 || picks(r.subject).every((s) => picked.includes(s))
}

function lineMatches(r: ScoreLineRow, q: Record<string, string>): boolean {
  // The conditions must hold together. Batch and subject are compared as text, so a blank
  // parameter matches rows whose value is blank; it does not mean "any".
  return (
    r.collegeId === Number(queryText(q, 'collegeId')) &&
    r.candidatesLocateId === Number(queryText(q, 'candidatesLocateId')) &&
    r.dataYear === queryText(q, 'dataYear') &&
    text(r.batchesId) === queryText(q, 'batchesId') &&
    text(r.subjectId) === queryText(q, 'subjectId')
  )
}

export default (api: Api) => {
  api.post('/app/college/plan/year', (req) => {
    const years = plansOf(req.fields.collegeId, req.fields.areaId).map((r) => r.planYear)
    // Compares in reverse to put the newest year first, as in 2024, 2023, 2022.
    return ok(uniq(years).sort((a, b) => b.localeCompare(a)))
  })

  api.post('/app/college/plan/batch', (req) => {
    const rows = plansOf(req.fields.collegeId, req.fields.areaId).filter((r) => r.planYear === text(req.fields.planYear))
    // Rows without a batch add no empty choice to the list.
    return ok(uniq(rows.map((r) => r.batch).filter(Boolean)))
  })

  api.get('/app/college/plan', (req) => {
    const q = req.query
    const rows = plansOf(queryText(q, 'collegeId'), queryText(q, 'areaId')).filter((r) => planMatches(r, q))
    return page(rows, q)
  })

  api.get('/app/zyCollegeScoreLine/querySearchCondition/cityAndYear', () =>
    ok({ candidatesLocateList: SCORE_PROVINCES, dataYearList: SCORE_YEARS }),
  )

  api.get('/app/zyCollegeScoreLine/querySearchCondition/child', (req) =>
    ok(scoreConditions(Number(queryText(req.query, 'candidatesLocateId')), queryText(req.query, 'dataYear'))),
  )

  api.get('/app/zyCollegeScoreLine/admissionList', (req) =>
    page(
      LINES.admission.filter((r) => lineMatches(r, req.query)),
      req.query,
    ),
  )

  api.get('/app/zyCollegeScoreLine/professionalList', (req) =>
    page(
      LINES.major.filter((r) => lineMatches(r, req.query)),
      req.query,
    ),
  )

  api.get('/app/zyScoreStage/searchCondition', () => ok(SEGMENT_CONDITIONS))

  api.get('/app/zyScoreStage/queryData', (req) => {
    const q = req.query
    return ok({ scoreStageDataList: segmentTable(queryText(q, 'provinceName'), queryText(q, 'dataYear'), queryText(q, 'subject')) })
  })

  api.get('/app/zyScoreStage/queryScoreStageDataList', (req) => {
    const q = req.query
    const all = segmentTable(queryText(q, 'provinceName'), queryText(q, 'dataYear'), queryText(q, 'subject'))
    // A blank or unparsable lower bound falls back to 0, and an upper one to 750, so a request
    // without bounds covers scores from 0 to 750.
    const min = Number(queryText(q, 'minScore')) || 0
    const max = Number(queryText(q, 'maxScore')) || 750
    // Both ends are inclusive: a band of 300 to 399 keeps rows scoring 300 and 399.
    return ok(all.filter((r) => r.score >= min && r.score <= max))
  })
}
