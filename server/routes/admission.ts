// The admission profile: home provinces, candidate types, dictionaries, the
// rank of given scores in each batch, and the profile itself.
import type { Api } from '../core/api'
import { defineState } from '../core/state'
import { fail, ok } from '../core/envelope'
import { queryText, sameId, text } from '../core/text'
import {
  BANNED_MSG,
  BANNED_USERS,
  BATCHES,
  CANDIDATE_TYPES,
  DICTS,
  PROVINCES,
  rankFor,
  seedProfiles,
  type SeedProfile,
} from '../seed/admission'

const profiles = defineState('admission.profiles', seedProfiles)

/**
 * Subject labels by code. Saving uses it twice: to drop codes it does not hold, and to write out
 * the names.
 */
const SUBJECTS = Object.fromEntries(DICTS.examination_subject.map((d) => [d.dictValue, d.dictLabel]))

export default (api: Api) => {
  api.get('/app/zyCandidatesLocate/list', () => ok(PROVINCES))

  // The dictionaries (/app/home/type/:dictType) are answered by the study route from these seeds too.

  api.get('/app/zyCandidateType/list', (req) => {
    const locate = queryText(req.query, 'candidatesLocateId')
    const examType = queryText(req.query, 'examType')
    // A blank exam type lets all types of the province through; the province itself has to match.
    const rows = CANDIDATE_TYPES.filter((t) => sameId(t.candidatesLocateId, locate) && (!examType || t.examType === examType))
    // The two fields filtered on are taken out of the rows before they are sent.
    return ok(rows.map(({ candidatesLocateId: _l, examType: _e, ...t }) => t))
  })

  api.get('/app/member/info', (req) => {
    const user = req.user()
    // Reading while barred gives code 200 with a message and no data, unlike saving, which fails
    // with the same message.
    if (BANNED_USERS.includes(user.id)) return { code: 200, msg: BANNED_MSG }
    const p = profiles().get(user.id)
    // The answer is a copy, so changing it cannot alter the stored profile. A user who has saved
    // nothing gets a success without data.
    return ok(p ? structuredClone(p) : undefined)
  })

  api.get('/app/member/batchesScoreRank', (req) => {
    req.user()
    const locate = queryText(req.query, 'candidatesLocateId')
    const culture = queryText(req.query, 'cultureScore')
    const major = queryText(req.query, 'majorScore')
    // A blank province leaves no batches, so the list is empty; blank scores still give a row per
    // batch, with the rank left to rankFor.
    const rows = BATCHES.filter((b) => locate && sameId(b.candidatesLocateId, locate)).map((b) => ({
      dataYear: b.dataYear,
      batchesId: b.batchesId,
      batchesName: b.batchesName,
      scoreRank: rankFor(b, culture, major),
    }))
    return ok(rows)
  })

  api.post('/app/member/save', (req) => {
    const user = req.user()
    if (BANNED_USERS.includes(user.id)) return fail(BANNED_MSG)
    const f = req.fields
    const province = PROVINCES.find((p) => sameId(p.id, f.candidatesLocateId))
    if (!province) return fail('请选择生源地')
    // The type must belong to the province just found, so a real type id of another province is
    // refused like an unknown one.
    const type = CANDIDATE_TYPES.find((t) => sameId(t.id, f.candidateTypeId) && t.candidatesLocateId === province.id)
    if (!type) return fail('请选择考生类型')
    // Codes without a label are dropped silently; "1,2,3" is kept whole and named 物理/化学/生物.
    const codes = text(f.examinationSubject)
      .split(',')
      .filter((c) => SUBJECTS[c])
    const sent = Array.isArray(f.scoreRankList) ? (f.scoreRankList as Record<string, unknown>[]) : []
    const scoreRankList = sent.flatMap((r) => {
      // Ranks for batches of another province are dropped, and year and name are taken from the
      // batch, not from what was sent.
      const b = BATCHES.find((x) => sameId(x.batchesId, r.batchesId) && x.candidatesLocateId === province.id)
      // Blank values are caught before Number(), which would turn null and '' into a rank of 0.
      // Text that is no number becomes NaN and is stored as null below.
      const rank = r.scoreRank === null || r.scoreRank === undefined || r.scoreRank === '' ? null : Number(r.scoreRank)
      return b
        ? [{ dataYear: b.dataYear, batchesId: b.batchesId, batchesName: b.batchesName, scoreRank: Number.isFinite(rank) ? rank : null }]
        : []
    })
    const old = profiles().get(user.id)
    // The whole record is replaced, so a field left out of the request is not carried over from
    // the old one. Only the id survives a second save; a first save by user 1 gets 9000 + 1 =
    // 9001.
    const saved: SeedProfile = {
      id: old?.id ?? 9000 + user.id,
      userId: user.id,
      memberName: text(f.memberName),
      candidatesLocateId: province.id,
      candidatesLocateName: province.provinceName,
      examType: type.examType,
      candidateTypeId: type.id,
      candidateTypeName: type.typeName,
      examinationSubject: codes.join(','),
      examinationSubjectName: codes.map((c) => SUBJECTS[c]).join('/'),
      cultureScore: text(f.cultureScore),
      majorScore: text(f.majorScore),
      hasMajor: type.majorScore,
      scoreRankList,
    }
    profiles().set(user.id, saved)
    return ok()
  })
}
