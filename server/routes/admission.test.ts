// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core/users'
import { standinForTests } from '../testing'

const standin = standinForTests()
/**
 * Reads standin.auth through the shared object, so a test changes the caller by assigning a new
 * token there.
 */
const call = (method: 'GET' | 'POST', url: string, body?: unknown) => standin.call(method, url, body)

describe('admission profile stand-in', () => {
  it('answers dictionaries beside the course tab’s own, and types by province and first level', async () => {
    expect((await call('GET', '/app/home/type/paper_set_type')).data.length).toBeGreaterThan(0)
    const subjects = (await call('GET', '/app/home/type/examination_subject')).data as { remark: string }[]
    expect(subjects.every((s) => typeof s.remark === 'string')).toBe(true)
    expect((await call('GET', '/app/home/type/nothing')).data).toEqual([])
    const all = (await call('GET', '/app/zyCandidateType/list?candidatesLocateId=1')).data as { selectMode: number }[]
    // Comparing sets ignores order and repeats: each mode from 1 to 5 must occur at least once,
    // and no other may.
    expect(new Set(all.map((t) => t.selectMode))).toEqual(new Set([1, 2, 3, 4, 5]))
    const art = (await call('GET', '/app/zyCandidateType/list?candidatesLocateId=1&examType=2')).data
    expect(art.length).toBeLessThan(all.length)
  })

  it('ranks three batches by the fixed table, none without a province or a score', async () => {
    // Keeps just the ranks, in the order the batches are answered.
    const ranks = async (q: string) =>
      ((await call('GET', `/app/member/batchesScoreRank?${q}`)).data as { scoreRank: number | null }[]).map((r) => r.scoreRank)
    // The same 600 points rank 50 places lower in each following batch.
    expect(await ranks('candidatesLocateId=1&cultureScore=600&majorScore=')).toEqual([15000, 15050, 15100])
    // Blank scores still give one row per batch, each with a null rank, whereas a blank province
    // below gives no rows at all.
    expect(await ranks('candidatesLocateId=1&cultureScore=&majorScore=')).toEqual([null, null, null])
    expect(await ranks('candidatesLocateId=&cultureScore=600')).toEqual([])
  })

  it('saves a profile, refuses a missing province or type, and answers users 1–3 as seeded', async () => {
    expect((await call('GET', '/app/member/info')).data).toBeUndefined()
    // Both fields are blank, but the province is checked first, so its message is the one that
    // comes back.
    expect((await call('POST', '/app/member/save', { candidatesLocateId: '', candidateTypeId: '' })).msg).toBe('请选择生源地')
    // Province 1 exists, so this gets past the first check and fails on the unknown type.
    expect((await call('POST', '/app/member/save', { candidatesLocateId: 1, candidateTypeId: 999 })).msg).toBe('请选择考生类型')
    const body = {
      candidateTypeId: 101,
      examType: '1',
      candidatesLocateId: 1,
      cultureScore: '600',
      examinationSubject: '1,2,3',
      majorScore: '',
      memberName: '张三',
      scoreRankList: [
        { batchesId: 11, scoreRank: 12 },
        { batchesId: 12, scoreRank: null },
      ],
    }
    expect((await call('POST', '/app/member/save', body)).code).toBe(200)
    const saved = (await call('GET', '/app/member/info')).data
    // The subject names and the data year were not in the request: the server looks them up from
    // the codes and batch ids. The rank left open must stay null and not turn into 0.
    expect(saved).toMatchObject({
      memberName: '张三',
      examinationSubjectName: '物理/化学/生物',
      scoreRankList: [
        { batchesId: 11, scoreRank: 12, dataYear: '2024' },
        { batchesId: 12, scoreRank: null },
      ],
    })
    // From here on the calls are made as user 2, whose profile comes from the seed and not from
    // the save above.
    standin.auth = { authorization: issueToken(2) }
    expect((await call('GET', '/app/member/info')).data.memberName).toBe('李同学')
    standin.auth = { authorization: issueToken(3) }
    const banned = await call('GET', '/app/member/info')
    // A barred reader is answered with code 200, so the missing data and the message are what tell
    // the refusal apart.
    expect([banned.data, banned.msg]).toEqual([undefined, '用户被封禁，暂时不能使用该功能'])
  })
})
