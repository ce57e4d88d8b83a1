// Simulated filling and volunteer forms: the recommendations of a batch with
// their filters, the batch's risk levels, the filter trees, and the forms of
// the signed-in student (save, update, rename, delete, the PDF document).
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, type Api } from '../core/api'
import { fail, ok, page, Refusal } from '../core/envelope'
import { idList, queryText, text } from '../core/text'
import {
  addForm,
  AREA_LIST,
  findForm,
  formInUse,
  formsOf,
  MAJOR_TREE,
  recommendationRow,
  recommendationsOf,
  removeForm,
  riskLevelsOf,
  updateForm,
  type EntryRef,
  type SeedForm,
  type SeedRecommendation,
} from '../seed/volunteer'

/**
 * Both the download answer and the document route at the end build on this path. The answered
 * address leaves out API_PREFIX, while the route is registered with it, so a change here moves
 * both together.
 */
export const FORM_FILE_BASE = '/profile/upload/volunteer/'

/**
 * Maps each list filter's query key to the values a row offers for it. A row passes when one of
 * its values is among those wanted. That is why cityIdList offers both the city and the province
 * id: choosing a province finds the rows of its cities too.
 */
const LIST_KEYS = {
  cateList: (r: SeedRecommendation) => [r.match.cateId],
  cityIdList: (r: SeedRecommendation) => [r.match.cityId, r.match.provinceId],
  collegeType: (r: SeedRecommendation) => [r.match.collegeType],
  managerDepartment: (r: SeedRecommendation) => [r.match.managerDepartment],
  collegeLabelId: (r: SeedRecommendation) => r.match.labelIds,
  riskLevelList: (r: SeedRecommendation) => [r.riskLevelId],
  subjectEvaluateList: (r: SeedRecommendation) => [r.match.subjectEvaluate],
} as const

/**
 * Each entry holds the low key, the high key and the number of the row they limit. Either end may
 * be sent alone.
 */
const RANGE_KEYS: [string, string, (r: SeedRecommendation) => number][] = [
  ['feeStart', 'feeEnd', (r) => r.tuitionFee],
  ['scoreStart', 'scoreEnd', (r) => r.minScore],
  ['rankStart', 'rankEnd', (r) => r.minRank],
  ['planStart', 'planEnd', (r) => r.planNum],
]

/** A typed bound as a number; empty or not a number sets no bound. */
function bound(q: Record<string, unknown>, key: string): number | null {
  // Number('') is 0, so the text itself is tested as well; otherwise an empty feeEnd would become
  // an upper limit of 0 and drop nearly every row. A typed "0" is non-empty text and does count as
  // a bound.
  const t = queryText(q, key)
  const n = Number(t)
  return t && Number.isFinite(n) ? n : null
}

/** Every filter sent must match; within a list, any of its values. Empty values filter nothing. */
export function matchesFilter(r: SeedRecommendation, q: Record<string, unknown>): boolean {
  const college = queryText(q, 'collegeName')
  // A plain substring test: part of a name is enough, but letter case must agree.
  if (college && !r.collegeName.includes(college)) return false
  const major = queryText(q, 'majorName')
  if (major && !r.majorName.includes(major)) return false
  for (const [key, valuesOf] of Object.entries(LIST_KEYS)) {
    const wanted = idList(queryText(q, key))
    // An empty list must skip the test, because no value can be found in it and every row would be
    // dropped.
    if (wanted.length && !valuesOf(r).some((v) => wanted.includes(v))) return false
  }
  for (const [lowKey, highKey, valueOf] of RANGE_KEYS) {
    const low = bound(q, lowKey)
    const high = bound(q, highKey)
    // Both ends are inclusive: with feeStart 5000 and feeEnd 6000, fees of 5000 and 6000 stay,
    // while 4999 and 6001 go. Comparing with null rather than testing for truth keeps a bound of 0
    // in force.
    if (low !== null && valueOf(r) < low) return false
    if (high !== null && valueOf(r) > high) return false
  }
  return true
}

/**
 * A list row leaves out the entries and three other fields, which the detail route does send. The
 * clone keeps the answer apart from the stored form.
 */
const listRow = ({ detailList: _d, userId: _u, scoreRank: _s, batchesId: _b, ...row }: SeedForm) => structuredClone(row)

/** The caller's own form, or a refusal that tells nothing of other users' forms. */
function ownForm(userId: number, id: unknown): SeedForm {
  const form = findForm(id)
  // A missing form and another user's form get the same message. The refusal is thrown, so callers
  // can use the result without testing it.
  if (!form || form.userId !== userId) throw new Refusal(fail('志愿表不存在'))
  return form
}

/** A list of entries from a body; anything else is refused. */
function entriesOf(v: unknown): EntryRef[] {
  if (!Array.isArray(v)) throw new Refusal(fail('志愿数据有误'))
  return v as EntryRef[]
}

// A one-page document: small, but a real PDF any viewer opens.
export function formPdf(title: string): Buffer {
  // Characters outside printable ASCII become "?", and parentheses and backslashes go, since they
  // delimit or escape a PDF string. What remains is one byte per character, which the lengths
  // below count on.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')
  const content = `BT /F1 18 Tf 72 760 Td (${safe}) Tj ET`
  // An object's number is its place in this array plus one, and references such as "4 0 R" are
  // written by hand. Reordering or inserting an object means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset must be noted before the object is appended. The header line is 9 characters
    // long, so the first object starts at 9.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // The table counts object 0, the head of the free list, besides the real ones: five objects give
  // "0 6", and the trailer's Size is 6 as well.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // The format wants entries of exactly 20 bytes, hence the ten padded digits and the space before
  // the line break.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Latin-1 writes one byte per character, so the offsets taken from string lengths are also byte
  // offsets.
  return Buffer.from(out, 'latin1')
}

export default function admissionsRoutes(api: Api, app: FastifyInstance) {
  api.get('/app/volunteer/list', (req) => {
    req.user()
    const rows = recommendationsOf(queryText(req.query, 'batchesId')).filter((r) => matchesFilter(r, req.query))
    return page(rows.map(recommendationRow), req.query)
  })

  // Uses the same batch and filters as the list route but ignores paging. The two must filter
  // alike, or the count would disagree with the rows.
  api.get('/app/volunteer/list/count', (req) => {
    req.user()
    return ok(recommendationsOf(queryText(req.query, 'batchesId')).filter((r) => matchesFilter(r, req.query)).length)
  })

  api.get('/app/batchesRiskLevel/query', (req) => ok(riskLevelsOf(queryText(req.query, 'batchesId'))))
  api.get('/app/majorCategory/list', () => ok(structuredClone(MAJOR_TREE)))
  api.get('/app/area/list', () => ok(structuredClone(AREA_LIST)))
  // The college labels (/app/zyCollegeLabel/list) are answered by the college route.

  api.get('/app/volunteer/report/list', (req) => page(formsOf(req.user().id).map(listRow), req.query))

  api.post('/app/volunteer/detail/:id', (req) => ok(structuredClone(ownForm(req.user().id, req.params.id))))

  api.post('/app/volunteer/save', (req) => {
    const user = req.user()
    const f = req.fields
    const entries = entriesOf(f.detailList)
    // Only a literal true asks for a new form. Otherwise the entries replace those of the batch's
    // form in use, and a form is added if there is none.
    const current = f.createVolunteer === true ? undefined : formInUse(user.id, f.batchesId)
    const form = current ? updateForm(current.id, { entries }) : addForm(user.id, { batchesId: f.batchesId, entries })
    if (!form) return fail('批次不存在')
    return ok({ id: form.id, volName: form.volName })
  })

  api.post('/app/volunteer/update/detail', (req) => {
    const user = req.user()
    const { id, detailList } = req.fields
    // The id must arrive as a number here; the text "7002" is refused before any lookup.
    if (!Number.isInteger(id)) return fail('志愿表不存在')
    const form = ownForm(user.id, id)
    // Ownership has been settled by now, so a bad list for someone else's form is answered as a
    // missing form.
    updateForm(form.id, { entries: entriesOf(detailList) })
    return ok()
  })

  api.post('/app/volunteer/modifyVolunteerName', (req) => {
    const user = req.user()
    const name = text(req.fields.volName)
    if (!name) return fail('志愿表名称不能为空！')
    updateForm(ownForm(user.id, req.fields.id).id, { volName: name })
    return ok()
  })

  api.delete('/app/volunteer/delete/:id', (req) => {
    // The inner call runs first and throws for a form that is not the caller's, so nothing is
    // removed then.
    removeForm(ownForm(req.user().id, req.params.id).id)
    return ok()
  })

  // Answers only the path of the document. The PDF is built when that path is fetched.
  api.post('/app/volunteer/download/:id', (req) => {
    const form = ownForm(req.user().id, req.params.id)
    return ok(`${FORM_FILE_BASE}volunteer-${form.id}.pdf`)
  })

  // Registered on the app itself because the reply is a raw PDF, not an envelope.
  app.get(API_PREFIX + FORM_FILE_BASE + ':name', async (req, reply) => {
    // Only names of the form the download route answers are looked up, such as volunteer-7002.pdf,
    // which gives the id "7002". Any other name ends as a 404.
    const m = /^volunteer-(\d+)\.pdf$/.exec(String((req.params as { name: string }).name))
    const form = m ? findForm(m[1]) : undefined
    if (!form) return reply.code(404).send()
    return reply.type('application/pdf').send(formPdf(`Volunteer form ${form.id} - ${form.detailList.length} entries`))
  })
}
