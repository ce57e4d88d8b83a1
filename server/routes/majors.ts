import type { Api } from '../core/api'
import { ok, page } from '../core/envelope'
import {
  assessRows,
  collegeBranches,
  controlLines,
  keySubjects,
  libraryBranches,
  libraryMajors,
  strengthFigures,
  sylSubjects,
} from '../seed/majors'
import { defineState } from '../core/state'

const lines = defineState('majors.controlLines', () => controlLines.map((l) => ({ ...l })))

const majorRow = ({ id, majorName, majorCode, academicYear, academicDegreeName, branchId, cateId }: (typeof libraryMajors)[number]) => ({
  id,
  majorName,
  majorCode,
  academicYear,
  academicDegreeName,
  branchId,
  cateId,
})

export default function majors(api: Api) {
  // A college's majors tab.
  api.post('/app/college/data/:id', (req) => ok(strengthFigures[req.params.id] ?? []))
  api.get('/app/college/major/branch/:id', (req) => ok(collegeBranches[req.params.id] ?? []))
  api.get('/app/college/subject/syl/:id', (req) => {
    const syl = req.query.syl === '2' ? '2' : '1'
    return ok(sylSubjects[req.params.id]?.[syl] ?? [])
  })
  api.get('/app/college/subject/assess/:id', (req) => ok(assessRows[req.params.id] ?? []))
  api.get('/app/college/subject/key/:id', (req) => ok(keySubjects[req.params.id] ?? []))

  // Provincial control lines: the lines of a province (and subject, when given) keyed by year.
  // The provinces are those the lines name, in their order.
  api.get('/app/zyProvincialControlLine/provinceList', () => ok([...new Set(lines().map((l) => l.provinceName))]))
  api.get('/app/zyProvincialControlLine/subjectList', (req) => {
    const names = lines()
      .filter((l) => l.provinceName === req.query.provinceName)
      .map((l) => l.subjectName)
    return ok([...new Set(names)])
  })
  api.get('/app/zyProvincialControlLine/list', (req) => {
    const { provinceName = '', subjectName = '' } = req.query
    const found = lines().filter((l) => l.provinceName === provinceName && (!subjectName || l.subjectName === subjectName))
    if (found.length === 0) return ok()
    const byYear: Record<string, { batchesSegment: string; subjectName: string; scoreLine: number }[]> = {}
    for (const { year, batchesSegment, subjectName: s, scoreLine } of found)
      (byYear[year] ??= []).push({ batchesSegment, subjectName: s, scoreLine })
    return ok(byYear)
  })

  // The major library.
  api.get('/app/major/cate', (req) => {
    const type = Number(req.query.branchType) === 3 ? 3 : 1
    return ok(
      libraryBranches
        .filter((b) => b.branchType === type)
        .map(({ id, majorBranchName, categoryList }) => ({ id, majorBranchName, categoryList })),
    )
  })
  api.get('/app/major/list', (req) => {
    const { branchId, categoryId, hot } = req.query
    const rows = libraryMajors.filter(
      (r) => String(r.branchId) === branchId && (hot === '1' ? r.hot : !categoryId || String(r.cateId) === categoryId),
    )
    return ok(rows.map(majorRow))
  })
  api.get('/app/major/listByName', (req) => {
    // The app sends the name twice (in the path template and again as a query key).
    const name: unknown = req.query.majorName
    const word = String((Array.isArray(name) ? name[0] : name) ?? '').trim()
    const found = word ? libraryMajors.filter((r) => r.majorName.includes(word)) : []
    return page(found.map(majorRow), { pageNum: req.query.pageNum, pageSize: Math.min(40, Number(req.query.pageSize) || 40) })
  })
}
