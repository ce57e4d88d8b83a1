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
import {
  AREA_TREE,
  DOCX,
  DOCX_TYPE,
  MAJOR_TREE,
  OWN_FILE,
  PDF,
  STEPS,
  STEP_DETAILS,
  levelsOf,
  matchingCount,
  planOf,
} from '../seed/admissionHub'

const profiles = defineState('admission.profiles', seedProfiles)

interface Form {
  id: number
  volName: string
  batchesId: number
  batchesName: string
  dataYear: string
  detailList: { riskLevelId: number; levelName: string; count: number }[]
}
// User 2 has a form in use for the 本科批.
const forms = defineState(
  'hub.forms',
  () =>
    new Map<number, Form[]>([
      [2, [{ id: 501, volName: '本科批志愿表', batchesId: 12, batchesName: '本科批', dataYear: '2024', detailList: [] }]],
    ]),
)
const formsOf = (userId: number): Form[] => forms().get(userId) ?? []
let nextForm = 600
function addForm(userId: number, b: (typeof BATCHES)[number], detailList: Form['detailList']) {
  const list = formsOf(userId)
  list.push({
    id: nextForm++,
    volName: `${b.batchesName}志愿表${list.length + 1}`,
    batchesId: b.batchesId,
    batchesName: b.batchesName,
    dataYear: b.dataYear,
    detailList,
  })
  forms().set(userId, list)
}
function updateForm(userId: number, id: number, detailList: Form['detailList']) {
  const f = formsOf(userId).find((x) => x.id === id)
  if (f) f.detailList.push(...detailList)
}

const CONDITION_KEYS = [
  'cityIdList',
  'cateList',
  'collegeLabelId',
  'managerDepartment',
  'collegeType',
  'feeStart',
  'feeEnd',
  'riskLevelId',
] as const

function batchesOfUser(userId: number) {
  const p = profiles().get(userId)
  if (!p) return []
  return BATCHES.filter((b) => b.candidatesLocateId === p.candidatesLocateId)
}

const batchById = (id: unknown) => BATCHES.find((b) => sameId(b.batchesId, text(id)))

/** The form of a batch that filling goes on with: the latest one. */
const formInUse = (userId: number, batchesId: number) =>
  formsOf(userId)
    .filter((f) => sameId(f.batchesId, String(batchesId)))
    .at(-1)

export default (api: Api, app: FastifyInstance) => {
  api.post('/app/volunteer/count', (req) => ok(formsOf(req.user().id).length))

  api.post('/app/volunteer/batches/user', (req) => {
    const user = req.user()
    const p = profiles().get(user.id)
    const rows = batchesOfUser(user.id).map((b) => {
      const plan = planOf(b)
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
        riskLevelList: levelsOf(b).map((l) => ({ levelName: l.levelName, levelCount: l.total, color: l.levelColor })),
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
    if (plan.check.first || !form) return ok({ first: true, message: plan.check.first ? plan.check.message : '' })
    return ok({ first: false, message: '', volunteer: structuredClone(form) })
  })

  api.get('/app/zyStep/stepList', () => ok(STEPS))

  api.get('/app/zyStep/stepInfo/:id', (req) => {
    const detail = STEP_DETAILS[Number(req.params.id)]
    if (!detail) return ok({})
    // Own documents are named by absolute addresses, as the real server names them.
    const origin = `${req.raw.protocol}://${req.headers.host}`
    const linkList = detail.linkList?.map((l) => (l.linkAddress.startsWith(OWN_FILE) ? { ...l, linkAddress: origin + l.linkAddress } : l))
    return ok({ ...structuredClone(detail), ...(linkList ? { linkList } : {}) })
  })

  app.get(API_PREFIX + '/profile/upload/zystep/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name)
    if (name.endsWith('.pdf')) return reply.type('application/pdf').send(PDF)
    if (name.endsWith('.docx')) return reply.type(DOCX_TYPE).send(DOCX)
    return reply.code(404).send()
  })

  api.get('/app/majorCategory/list', () => ok(MAJOR_TREE))
  api.get('/app/area/list', () => ok(AREA_TREE))

  api.post('/app/volunteer/risk/level/auto/count/:batchesId', (req) => {
    req.user()
    const b = batchById(req.params.batchesId)
    return ok(b ? levelsOf(b) : [])
  })

  api.post('/app/volunteer/auto/count', (req) => {
    req.user()
    const f = req.fields
    const b = batchById(f.batchesId)
    const level = b && levelsOf(b).find((l) => sameId(l.id, text(f.riskLevelId)))
    return ok({ inRange: level ? matchingCount(level.total, f) : 0 })
  })

  api.post('/app/volunteer/auto', (req) => {
    const user = req.user()
    const f = req.fields
    const b = batchById(f.batchesId)
    if (!b || !batchesOfUser(user.id).includes(b)) return fail('请选择批次')
    const levels = levelsOf(b)
    const infoList = Array.isArray(f.infoList) ? (f.infoList as Record<string, unknown>[]) : []
    const entries = infoList.flatMap((info) => {
      const level = levels.find((l) => sameId(l.id, text(info.riskLevelId)))
      if (!level) return []
      const wanted = Number.parseInt(text(info.levelCount), 10)
      const matching = matchingCount(level.total, info)
      const take = Math.max(0, Math.min(Number.isFinite(wanted) ? wanted : 0, info.autoComplete === true ? level.total : matching))
      const conditions = Object.fromEntries(CONDITION_KEYS.map((k) => [k, info[k] ?? null]))
      return [{ level, take, conditions }]
    })
    if (!entries.some((e) => e.take > 0)) return fail('没有符合条件的志愿，请调整数量或条件')
    const form = formInUse(user.id, b.batchesId)
    const picked = entries.map((e) => ({ riskLevelId: e.level.id, levelName: e.level.levelName, count: e.take }))
    if (form) updateForm(user.id, form.id, picked)
    else addForm(user.id, b, picked)
    return ok()
  })
}
