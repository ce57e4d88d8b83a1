// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core/users'
import { standinForTests } from '../testing'
import { recommendationsOf } from '../seed/volunteer'

const standin = standinForTests()
const call = (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) => standin.call(method, url, body)
const asUser = (id: number) => (standin.auth = { authorization: issueToken(id) })

type Row = { id: number; collegeName: string; riskLevelId: number; cityName: string; tuitionFee: number; minRank: number }

describe('recommendations of a batch', () => {
  // Each row holds a label, the query and the number of matches in batch 12, where 40 is the
  // unfiltered total. Empty lists and bounds must give 40 too, so a blank bound may not be read as
  // 0. Level 121 alone finds 14, and adding 122 brings 13 more.
  it.each([
    ['nothing', '', 40],
    ['a college name', 'collegeName=' + encodeURIComponent('青禾'), 4],
    ['empty lists and bounds, as sent after a reset', 'cateList=&cityIdList=&feeStart=&feeEnd=&riskLevelList=', 40],
    ['a risk level', 'riskLevelList=121', 14],
    ['two risk levels as comma text', 'riskLevelList=121,122', 27],
    ['a city', 'cityIdList=110100', 10],
    ['a fee range', 'feeStart=5500&feeEnd=6800', 20],
  ])('filters by %s', async (_what, q, expected) => {
    const list = await call('GET', `/app/volunteer/list?batchesId=12&pageNum=1&pageSize=10&${q}`)
    const count = await call('GET', `/app/volunteer/list/count?batchesId=12&${q}`)
    // The list and the count are separate routes that must filter alike, so both are held to one
    // number.
    expect([list.total, count.data]).toEqual([expected, expected])
    // A page holds ten rows at most: 4 matches give 4 rows, 14 matches give 10.
    expect(list.rows.length).toBe(Math.min(10, expected))
  })

  it('matches every list field and bound against the row', async () => {
    const all = recommendationsOf(12)
    // The query is built from this row's own values, so every filter in it has to accept the row.
    // Start and end are set to the same number, which passes only if both bounds are inclusive.
    const r = all[7]
    const q = [
      `cateList=${r.match.cateId}`,
      `cityIdList=${r.match.cityId}`,
      `collegeType=${r.match.collegeType}`,
      `managerDepartment=${r.match.managerDepartment}`,
      `collegeLabelId=${r.match.labelIds.join(',')}`,
      `subjectEvaluateList=${r.match.subjectEvaluate}`,
      `scoreStart=${r.minScore}&scoreEnd=${r.minScore}`,
      `rankStart=${r.minRank}&rankEnd=${r.minRank}`,
      `planStart=${r.planNum}&planEnd=${r.planNum}`,
      `majorName=${encodeURIComponent(r.majorName)}`,
    ].join('&')
    const rows = (await call('GET', `/app/volunteer/list?batchesId=12&pageNum=1&pageSize=10&${q}`)).rows as Row[]
    // Other rows may share these values, so the row has to be among the answers but need not be
    // the only one.
    expect(rows.map((x) => x.id)).toContain(r.id)
    // The values filtered on stay on the server.
    expect(rows[0]).not.toHaveProperty('match')
  })

  it('answers three coloured levels per batch and the two filter trees', async () => {
    const levels = (await call('GET', '/app/batchesRiskLevel/query?batchesId=12')).data
    expect(levels.map((l: { levelColor: string }) => l.levelColor)).toHaveLength(3)
    expect((await call('GET', '/app/batchesRiskLevel/query?batchesId=999')).data).toEqual([])
    const tree = (await call('GET', '/app/majorCategory/list')).data
    // At least one top entry has to come without a categoryList, so that this shape stays covered
    // by the demo data.
    expect(tree.some((b: { categoryList?: unknown }) => !b.categoryList)).toBe(true)
    const areas = (await call('GET', '/app/area/list')).data
    // toMatchObject compares the length of lists, so the first province must have exactly one
    // city.
    expect(areas[0]).toMatchObject({ level: 'province', children: [{ areaId: 110100 }] })
  })
})

describe('volunteer forms', () => {
  it('saves a new form as the one in use, and a plain save updates it', async () => {
    asUser(2)
    // The batch id goes as text here and as a number in the plain save below; both forms have to
    // work.
    const made = await call('POST', '/app/volunteer/save', {
      createVolunteer: true,
      batchesId: '12',
      detailList: [{ branchesDataId: 12009 }, { branchesDataId: 12009 }, { branchesDataId: 11001 }],
    })
    expect(made.code).toBe(200)
    const detail = (await call('POST', `/app/volunteer/detail/${made.data.id}`)).data
    // A repeated row and a row of another batch are dropped.
    expect(detail.detailList.map((e: { branchesDataId: number }) => e.branchesDataId)).toEqual([12009])
    // Only row ids were sent, so the city name shows that the server fills in the rest of the row.
    expect(detail.detailList[0]).toHaveProperty('collegeCityName')
    // No form id is sent: the server has to find the form in use by itself, and the equal id below
    // proves it took the one just made.
    const again = await call('POST', '/app/volunteer/save', {
      createVolunteer: false,
      batchesId: 12,
      detailList: [{ branchesDataId: 12010 }],
    })
    expect(again.data.id).toBe(made.data.id)
    const forms = (await call('GET', '/app/volunteer/report/list?pageNum=1&pageSize=10')).rows
    // Three forms with a single status 1 also show that the plain save did not add a fourth.
    expect(forms.map((f: { status: number }) => f.status)).toEqual([0, 1, 0])
  })

  it('updates the order sent, with the id as a whole number only', async () => {
    asUser(2)
    // The position in the list becomes sorted, so 12004 gets 0, 12001 gets 1 and 12002 gets 2. The
    // ids are out of order on purpose, to tell the order sent from an order by id.
    const refs = [12004, 12001, 12002].map((branchesDataId, sorted) => ({ branchesDataId, sorted }))
    // The two calls differ only in the type of the id, so the refusal can come from nothing else.
    expect((await call('POST', '/app/volunteer/update/detail', { id: '7002', detailList: refs })).code).not.toBe(200)
    expect((await call('POST', '/app/volunteer/update/detail', { id: 7002, detailList: refs })).code).toBe(200)
    const list = (await call('POST', '/app/volunteer/detail/7002')).data.detailList
    expect(list.map((e: { branchesDataId: number; sorted: number }) => [e.branchesDataId, e.sorted])).toEqual([
      [12004, 0],
      [12001, 1],
      [12002, 2],
    ])
  })

  it('renames, downloads and deletes only the caller’s own forms', async () => {
    asUser(2)
    expect((await call('POST', '/app/volunteer/modifyVolunteerName', { id: 7001, volName: '' })).msg).toBe('志愿表名称不能为空！')
    // &, # and = have a meaning in URLs, and the download that follows is made for the form
    // bearing this name.
    expect((await call('POST', '/app/volunteer/modifyVolunteerName', { id: 7001, volName: 'A&B#C=1' })).code).toBe(200)
    const path = (await call('POST', '/app/volunteer/download/7001')).data as string
    // The file is fetched straight from the app because the answer is a PDF and not the usual
    // JSON; its first five characters are the PDF signature.
    const file = await standin.app.inject({ method: 'GET', url: '/prod-api' + path })
    expect([file.statusCode, file.headers['content-type'], file.body.slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-'])
    // Another user tries while the form still exists, so the refusals are about who owns it. The
    // owner's delete succeeding afterwards shows that the refused one removed nothing.
    asUser(1)
    expect((await call('POST', '/app/volunteer/detail/7001')).code).not.toBe(200)
    expect((await call('DELETE', '/app/volunteer/delete/7001')).code).not.toBe(200)
    asUser(2)
    expect((await call('DELETE', '/app/volunteer/delete/7001')).code).toBe(200)
    const forms = (await call('GET', '/app/volunteer/report/list?pageNum=1&pageSize=10')).rows
    // Expects fresh state for each test: the form saved in the first one would otherwise be listed
    // here as well.
    expect(forms.map((f: { id: number }) => f.id)).toEqual([7002])
  })
})
