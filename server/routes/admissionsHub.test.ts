// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core/users'
import { standinForTests } from '../testing'

const standin = standinForTests()
const call = (method: 'GET' | 'POST', url: string, body?: unknown) => standin.call(method, url, body)
/**
 * Changes the sign-in for the calls that follow, so a test can switch users halfway through.
 */
const asUser = (id: number) => (standin.auth = { authorization: issueToken(id) })

/**
 * Conditions that restrict nothing, as empty lists and nulls. Tests spread this first and then
 * override single keys.
 */
const none = {
  cityIdList: [],
  cateList: [],
  collegeLabelId: null,
  managerDepartment: null,
  collegeType: null,
  feeStart: null,
  feeEnd: null,
}

describe('admissions hub stand-in', () => {
  it('answers user 2 three batches of every line rule, the check of each, and nothing for a user without a profile', async () => {
    asUser(2)
    const batches = (await call('POST', '/app/volunteer/batches/user')).data as Record<string, unknown>[]
    expect(batches.map((b) => b.batchesName)).toEqual(['本科提前批', '本科批', '专科批'])
    // The middle mode is text and the others are numbers. toEqual does not convert between them,
    // so the mix itself is under test.
    expect(batches.map((b) => (b.compLine as { selectMode: unknown }).selectMode)).toEqual([1, '5', 3])
    // The form id shown here must be the one the check of batch 12 answers further down.
    expect(batches[1]).toMatchObject({ hasMajor: 1, currentVolId: 7002, genericLine: { compScore: '-' } })
    expect(batches[2]).toMatchObject({ riskLevelList: [], scoreRank: '' })
    const check = async (id: unknown) => (await call('GET', `/app/volunteer/check?batchesId=${id}`)).data
    // Batch 11 is answered with its plan's own message. Batch 12 has a form and no such notice, so
    // the form comes back. Batch 13 has no form and gets an empty message.
    expect(await check(11)).toEqual({ first: true, message: '2025年数据已更新，请核对位次' })
    expect(await check(12)).toMatchObject({ first: false, volunteer: { id: 7002, volName: '我的志愿表2' } })
    expect(await check(13)).toEqual({ first: true, message: '' })
    // The count covers the user's forms over all batches, not those of one batch.
    expect((await call('POST', '/app/volunteer/count')).data).toBe(2)
    asUser(1)
    expect((await call('POST', '/app/volunteer/batches/user')).data).toEqual([])
  })

  it('counts the entries of a level that meet its conditions, and a run adds them to the form in use or a new one', async () => {
    asUser(2)
    const levels = (await call('POST', '/app/volunteer/risk/level/auto/count/11')).data as {
      id: number
      total: number
      recommNum: number
    }[]
    expect(levels).toHaveLength(3)
    const [first] = levels
    // The overrides in c are spread last, so they win over the empty conditions.
    const inRange = async (c: object) =>
      (
        await call('POST', '/app/volunteer/auto/count', {
          batchesId: 11,
          levelCount: '',
          autoComplete: false,
          ...none,
          riskLevelId: first.id,
          ...c,
        })
      ).data.inRange
    // Two routes must agree: without conditions, the count for a level equals the total listed for
    // that level.
    expect(await inRange({})).toBe(first.total)
    // feeEnd is sent as text, as a typed field would be. The result is compared with the total
    // rather than a fixed number, so it only needs some row to fall outside.
    const narrowed = await inRange({ collegeType: [1], feeEnd: '6000' })
    expect(narrowed).toBeLessThan(first.total)
    expect(await inRange({ feeStart: '100000' })).toBe(0)

    // 专科批 has no form: the run makes one.
    const made = await call('POST', '/app/volunteer/auto', { batchesId: 13, infoList: [] })
    expect(made.msg).toBe('没有符合条件的志愿，请调整数量或条件')
    const main = (await call('POST', '/app/volunteer/risk/level/auto/count/12')).data as { id: number }[]
    const run = await call('POST', '/app/volunteer/auto', {
      batchesId: 12,
      infoList: [{ ...none, riskLevelId: main[0].id, levelCount: '3', autoComplete: false }],
    })
    expect(run.code).toBe(200)
    const form = (await call('GET', '/app/volunteer/check?batchesId=12')).data.volunteer
    // The form held five entries and the run added three, which shows that a run extends the form
    // in use instead of replacing its entries.
    expect(form.detailList).toHaveLength(5 + 3)
    expect((await call('POST', '/app/volunteer/count')).data).toBe(2)
    // The batch is checked before the rows, so this empty run gets the batch message and not the
    // one about conditions seen above.
    expect((await call('POST', '/app/volunteer/auto', { batchesId: 21, infoList: [] })).msg).toBe('请选择批次')
  })

  it('answers the steps with absolute addresses for its own documents and serves them', async () => {
    const steps = (await call('GET', '/app/zyStep/stepList')).data as { stepType: unknown }[]
    expect(steps.map((s) => s.stepType)).toEqual([1, '2', 3, 4])
    const links = (await call('GET', '/app/zyStep/stepInfo/2')).data.linkList as { linkAddress: string }[]
    const own = links.map((l) => l.linkAddress).filter((a) => a.includes('/profile/upload/zystep/'))
    expect(own).toHaveLength(2)
    expect(own.every((a) => /^http:\/\/[^/]+\/prod-api\//.test(a))).toBe(true)
    // Sent straight to the app, because the status and the content type are what matter here and
    // the body is a file.
    const pdf = await standin.app.inject({ method: 'GET', url: '/prod-api/profile/upload/zystep/guide.pdf' })
    expect([pdf.statusCode, pdf.headers['content-type']]).toEqual([200, 'application/pdf'])
    // Only .pdf and .docx names are served; any other ending is a 404.
    expect((await standin.app.inject({ method: 'GET', url: '/prod-api/profile/upload/zystep/x.exe' })).statusCode).toBe(404)
    expect((await call('GET', '/app/zyStep/stepInfo/3')).data.batchesList).toHaveLength(5)
  })
})
