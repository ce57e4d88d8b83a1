// The admissions hub: the student's batches with their lines and levels, the
// form count, the check before simulated filling, the admission steps, and
// one-click filling with its counts.
import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState } from '../core/state'
import { fail, ok } from '../core/envelope'
import { queryText, sameId, text } from '../core/text'
import { BATCHES, seedProfiles } from '../seed/admission'
import { DOCX, DOCX_TYPE, OWN_FILE, PDF, STEPS, STEP_DETAILS, autoLevelsOf, meets, planOf } from '../seed/admissionHub'
import { addForm, formInUse, formsOf, recommendationsOf, updateForm } from '../seed/volunteer'

/**
 * Read through the call each time, not kept in a variable, so that a reset of the state is seen.
 */
const profiles = defineState('admission.profiles', seedProfiles)

function batchesOfUser(userId: number) {
  const p = profiles().get(userId)
  // A user without a profile has no batches, which also makes every one-click run of that user
  // fail at the batch check.
  if (!p) return []
  // Returns the very objects of BATCHES, not copies. The one-click run depends on this when it
  // tests membership with includes.
  return BATCHES.filter((b) => b.candidatesLocateId === p.candidatesLocateId)
}

/**
 * Ids arrive as text in a path or query and may be numbers in a body, so they are turned into text
 * before comparing.
 */
const batchById = (id: unknown) => BATCHES.find((b) => sameId(b.batchesId, text(id)))

/** The rows one level of a run takes: those meeting its conditions, filled up from the level's others when asked. */
function picksOf(batchesId: number, info: Record<string, unknown>, levels: ReturnType<typeof autoLevelsOf>, taken: Set<number>): number[] {
  const level = levels.find((l) => sameId(l.id, text(info.riskLevelId)))
  if (!level) return []
  // Rows already in the form are dropped before the cut to the wanted number, so asking for 3
  // gives 3 new rows as long as enough remain.
  const rows = recommendationsOf(batchesId).filter((r) => r.riskLevelId === level.id && !taken.has(r.id))
  // The count may come as text: "3" gives 3, while an empty field gives NaN, handled below as 0. A
  // negative count is raised to 0, since slice would read it as counting from the end.
  const typed = Number.parseInt(text(info.levelCount), 10)
  // A level without a number takes nothing.
  const wanted = Number.isFinite(typed) ? Math.max(0, typed) : 0
  const meeting = rows.filter((r) => meets(r, info))
  // Matching rows come first, so the others only fill the gap. With 5 wanted and 3 matching,
  // autoComplete adds 2 others; without it the level gives just 3.
  const pool = info.autoComplete === true ? [...meeting, ...rows.filter((r) => !meeting.includes(r))] : meeting
  return pool.slice(0, wanted).map((r) => r.id)
}

export default (api: Api, app: FastifyInstance) => {
  api.post('/app/volunteer/count', (req) => ok(formsOf(req.user().id).length))

  api.post('/app/volunteer/batches/user', (req) => {
    const user = req.user()
    const p = profiles().get(user.id)
    const rows = batchesOfUser(user.id).map((b) => {
      const plan = planOf(b)
      // A user may have no rank for a batch; the answer then carries an empty text instead of
      // leaving the field out.
      const rank = p?.scoreRankList.find((r) => r.batchesId === b.batchesId)?.scoreRank
      return {
        batchesId: b.batchesId,
        batchesName: b.batchesName,
        dataYear: b.dataYear,
        compLine: plan.compLine,
        genericLine: plan.genericLine,
        memberCompScore: plan.memberCompScore,
        majorScore: plan.majorScore,
        hasMajor: plan.hasMajor,
        scoreRank: rank ?? '',
        riskLevelList: autoLevelsOf(b).map((l) => ({ levelName: l.levelName, levelCount: l.total, color: l.levelColor })),
        currentVolId: formInUse(user.id, b.batchesId)?.id ?? '',
      }
    })
    return ok(rows)
  })

  api.get('/app/volunteer/check', (req) => {
    const user = req.user()
    const b = batchById(queryText(req.query, 'batchesId'))
    if (!b) return fail('批次不存在')
    const plan = planOf(b)
    const form = formInUse(user.id, b.batchesId)
    // The plan's notice wins even when a form exists. Without a notice, a missing form also
    // answers first, with an empty message.
    if (plan.check.first || !form) return ok({ first: true, message: plan.check.first ? plan.check.message : '' })
    return ok({ first: false, message: '', volunteer: structuredClone(form) })
  })

  api.get('/app/zyStep/stepList', () => ok(STEPS))

  api.get('/app/zyStep/stepInfo/:id', (req) => {
    // A step that is unknown or not a number finds nothing here and is answered with an empty
    // object, not a failure.
    const detail = STEP_DETAILS[Number(req.params.id)]
    if (!detail) return ok({})
    // Own documents are named by absolute addresses, as the real server names them.
    const origin = `${req.raw.protocol}://${req.headers.host}`
    // Changed links are new objects, so the shared STEP_DETAILS keeps its relative paths and the
    // origin is never prefixed twice.
    const linkList = detail.linkList?.map((l) => (l.linkAddress.startsWith(OWN_FILE) ? { ...l, linkAddress: origin + l.linkAddress } : l))
    // linkList has to come after the clone to replace the relative links. A step without links
    // gets no linkList key at all.
    return ok({ ...structuredClone(detail), ...(linkList ? { linkList } : {}) })
  })

  app.get(API_PREFIX + '/profile/upload/zystep/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name)
    // Only the ending is looked at: every .pdf name gets the same document, and likewise every
    // .docx name.
    if (name.endsWith('.pdf')) return reply.type('application/pdf').send(PDF)
    if (name.endsWith('.docx')) return reply.type(DOCX_TYPE).send(DOCX)
    return reply.code(404).send()
  })

  api.post('/app/volunteer/risk/level/auto/count/:batchesId', (req) => {
    req.user()
    const b = batchById(req.params.batchesId)
    return ok(b ? autoLevelsOf(b) : [])
  })

  api.post('/app/volunteer/auto/count', (req) => {
    req.user()
    const f = req.fields
    const b = batchById(f.batchesId)
    const level = b && autoLevelsOf(b).find((l) => sameId(l.id, text(f.riskLevelId)))
    if (!b || !level) return ok({ inRange: 0 })
    // Counts every row of the level that meets the conditions, including rows already in the
    // user's form and whatever levelCount says. A run can therefore add fewer than this number.
    return ok({ inRange: recommendationsOf(b.batchesId).filter((r) => r.riskLevelId === level.id && meets(r, f)).length })
  })

  api.post('/app/volunteer/auto', (req) => {
    const user = req.user()
    const f = req.fields
    const b = batchById(f.batchesId)
    // An unknown batch and one outside the user's own list get the same refusal.
    if (!b || !batchesOfUser(user.id).includes(b)) return fail('请选择批次')
    const levels = autoLevelsOf(b)
    const infoList = Array.isArray(f.infoList) ? (f.infoList as Record<string, unknown>[]) : []
    const form = formInUse(user.id, b.batchesId)
    // Rows the form already holds are not added twice.
    const taken = new Set(form?.detailList.map((e) => e.branchesDataId) ?? [])
    // Picks follow the order of infoList, and within a level the order picksOf gives them.
    const picked = infoList.flatMap((info) => picksOf(b.batchesId, info, levels, taken))
    // Must come before the writes below, or a run without matches would create an empty form.
    if (!picked.length) return fail('没有符合条件的志愿，请调整数量或条件')
    // The entries given replace the whole list, so the ones already held are passed again, in
    // front of the new picks.
    if (form) updateForm(form.id, { entries: [...form.detailList.map((e) => e.branchesDataId), ...picked] })
    else addForm(user.id, { batchesId: b.batchesId, entries: picked })
    return ok()
  })
}
