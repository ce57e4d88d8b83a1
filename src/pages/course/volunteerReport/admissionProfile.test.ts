/*
 * Drives useAdmissionProfile directly, with no page mounted, against scripted HTTP replies. Tests
 * register replies through serve, build the editor, call open and then settle, because loading,
 * the watcher and the rank requests run asynchronously. The requests recorded by the HTTP double
 * show when ranks were fetched, while the form, rows and chosen subjects show what the replies did
 * to the state. Saving is checked through the toast, the onSaved callback and the body sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { checkOutside } from '@/composables/outsideRoute'
import { useAdmissionProfile } from './admissionProfile'

const ok = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })
/**
 * The select mode is a number in one row and text in another; 4 and '4' must offer the same
 * subjects.
 */
const TYPES = [
  { id: 101, typeName: '物理/历史类', selectMode: 4, majorScore: 0 },
  { id: 105, typeName: '美术类', selectMode: '4', majorScore: 1 },
  { id: 106, typeName: '体育类', selectMode: 1, majorScore: 1 },
]
const DICT = [
  { dictLabel: '物理', dictValue: '1', remark: '2,3,4' },
  { dictLabel: '化学', dictValue: '2', remark: '2,3,4' },
  { dictLabel: '文科', dictValue: '7', remark: '5' },
]
const STORED = {
  id: 9,
  userId: 2,
  memberName: '李同学',
  candidatesLocateId: 1,
  examType: '1',
  candidateTypeId: 101,
  examinationSubject: '1,2,7',
  cultureScore: '588',
  majorScore: '',
  hasMajor: 1,
  scoreRankList: [
    { dataYear: '2024', batchesId: 11, batchesName: '本科批', scoreRank: 16000 },
    { dataYear: null, batchesId: 12, batchesName: '专科批', scoreRank: 1 },
  ],
}
/**
 * Ties the rank to the score asked for, so the form reveals which request filled it: a score of
 * 600 gives (750 - 600) * 100 = 15000, and an empty score gives null.
 */
const rankRows = (culture: string) => [
  { dataYear: '2024', batchesId: 11, batchesName: '本科批', scoreRank: culture ? (750 - Number(culture)) * 100 : null },
]
const cultureOf = (req: HttpRequest) => new URL(req.url, 'http://x').searchParams.get('cultureScore') ?? ''

/**
 * Call it before open, which sends its first requests at once. The argument replaces only the
 * stored profile's reply, and the double is returned so that a test can swap further replies
 * midway.
 */
function serve(info: object | 'drop' = ok({ data: STORED })) {
  const http = getDouble('http')
  http.answer('/app/zyCandidatesLocate/list', ok({ data: [{ id: 1, provinceName: '山东' }] }))
  http.answer('/app/home/type/candidate_type_clazz', ok({ data: [{ dictLabel: '普通类', dictValue: '1' }] }))
  http.answer('/app/zyCandidateType/list', ok({ data: TYPES }))
  http.answer('/app/home/type/examination_subject', ok({ data: DICT }))
  http.answer('/app/member/info', info as HttpResponse)
  http.answer('/app/member/batchesScoreRank', (req) => ok({ data: rankRows(cultureOf(req)) }))
  return http
}
const rankCalls = () => getDouble('http').requests.filter((r) => r.url.includes('batchesScoreRank'))
/**
 * One flush is not relied on: replies land first, then the watchers they trigger run, then the
 * requests started by those watchers get their replies.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('admission profile editor', () => {
  it('edit mode shows the profile as stored, fetches no ranks for the load, then the first edit replaces typed ranks', async () => {
    serve()
    const e = useAdmissionProfile({ edit: true, onSaved: vi.fn() })
    e.open()
    await settle()
    expect(e.form.memberName).toBe('李同学')
    // Stored subjects come back as stored, even where the rules would refuse them now.
    expect(e.chosen.value).toEqual(['1', '2', '7'])
    // The stored code 7 is not offered under mode 4, yet it stays chosen, because loadStored
    // splits the stored text without filtering it against the offered subjects.
    expect(e.subjects.value.map((s) => s.dictValue)).toEqual(['1', '2'])
    // This comes from the stored hasMajor of 1; the load does not consult the type's own
    // majorScore, which is 0 here.
    expect(e.showMajor.value).toBe(true)
    // The second stored row has no year, so it gets no entry in the ranks, but rows still keeps
    // both.
    expect(e.form.ranks).toEqual({ '2024_11': '16000' })
    expect(e.rows.value).toHaveLength(2)
    // The watcher fires for the values the load puts in the form, but loading is still set then;
    // it is cleared only after the next tick.
    expect(rankCalls()).toHaveLength(0)

    // A typed rank is not among the watched values, so it fetches nothing by itself. The score
    // change below does, and its reply overwrites the 5 with 15000.
    e.form.ranks['2024_11'] = '5'
    e.form.cultureScore = '600'
    await settle()
    expect(rankCalls()).toHaveLength(1)
    expect(e.form.ranks['2024_11']).toBe('15000')
  })

  it('a stored type id of another type (text for a number) leaves the subjects unrestored', async () => {
    // The text '101' is not strictly equal to the number 101, so loadStored returns before setting
    // the subjects. The name was filled in earlier and stays.
    serve(ok({ data: { ...STORED, candidateTypeId: '101' } }))
    const e = useAdmissionProfile({ edit: true, onSaved: vi.fn() })
    e.open()
    await settle()
    expect([e.subjects.value, e.chosen.value, e.form.memberName]).toEqual([[], [], '李同学'])
  })

  it('a load that fails at once does not swallow the first edit', async () => {
    // The load returns early without a reply, and its finally block must clear the loading flag;
    // otherwise the watcher would ignore the score edit below.
    serve('drop')
    const e = useAdmissionProfile({ edit: true, onSaved: vi.fn() })
    e.open()
    await settle()
    e.form.cultureScore = '700'
    await settle()
    expect(rankCalls()).toHaveLength(1)
    expect(e.rows.value).toHaveLength(1)
  })

  it('changes made together fetch once; a late reply for older values is dropped', async () => {
    const http = serve()
    const e = useAdmissionProfile({ edit: false, onSaved: vi.fn() })
    e.open()
    await settle()
    // The province and the score change in the same tick, so the watcher runs once for both.
    e.pickProvince(1)
    e.form.cultureScore = '6'
    await settle()
    expect(rankCalls()).toHaveLength(1)

    // Holds back the reply for score 60 until the one for 600 has landed. If the late reply were
    // applied, the rank would become (750 - 60) * 100 = 69000.
    let releaseSlow!: () => void
    http.answer('/app/member/batchesScoreRank', (req) =>
      cultureOf(req) === '60'
        ? new Promise<HttpResponse>((r) => (releaseSlow = () => r(ok({ data: rankRows('60') }))))
        : ok({ data: rankRows(cultureOf(req)) }),
    )
    e.form.cultureScore = '60'
    await settle()
    e.form.cultureScore = '600'
    await settle()
    releaseSlow()
    await settle()
    expect(e.form.ranks['2024_11']).toBe('15000')
  })

  it('type picks: a second-level type empties the chosen subjects, mode 1 hides the subjects and keeps the major field', async () => {
    serve()
    const e = useAdmissionProfile({ edit: false, onSaved: vi.fn() })
    e.open()
    await settle()
    await e.pickSecondType(TYPES[1] as never)
    expect([e.showMajor.value, e.subjects.value.length]).toEqual([true, 2])
    e.tap('1')
    // A second tap on the same subject takes it off again, which leaves only 2 chosen.
    e.tap('1')
    e.tap('2')
    expect(e.chosen.value).toEqual(['2'])
    // Picking a first-level type clears the second-level type id but leaves the chosen subjects
    // alone; they are emptied only by the next second-level pick.
    await e.pickFirstType('1')
    expect([e.form.candidateTypeId, e.chosen.value]).toEqual(['', ['2']])
    // Mode 1 returns before showMajor is assigned, so the true seen here is left over from the
    // previous type rather than read from this one.
    await e.pickSecondType(TYPES[2] as never)
    expect([e.showMajor.value, e.subjects.value, e.chosen.value]).toEqual([true, [], []])
  })

  it('a refused save shows msg and keeps the form; a good one says 保存成功 and leaves', async () => {
    const http = serve()
    const onSaved = vi.fn()
    const e = useAdmissionProfile({ edit: false, onSaved })
    e.open()
    await settle()
    e.form.memberName = '<img src=x onerror=alert(1)>'
    // The refusal arrives with HTTP status 200; the code inside the body is what marks the save as
    // failed.
    http.answer('/app/member/save', ok({ code: 500, msg: '请选择生源地' }))
    await e.save()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '请选择生源地', icon: 'none' })
    expect([onSaved.mock.calls.length, e.form.memberName]).toEqual([0, '<img src=x onerror=alert(1)>'])
    http.answer('/app/member/save', ok({}))
    await e.save()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(onSaved).toHaveBeenCalledOnce()
    // The name goes out exactly as typed, markup included. No watched value changed, so no ranks
    // were fetched and the list is empty.
    const body = JSON.parse(http.requests.at(-1)!.body ?? 'null')
    expect(body).toMatchObject({ memberName: '<img src=x onerror=alert(1)>', examinationSubject: '', scoreRankList: [] })
  })
})

describe('admission profile route', () => {
  it('opens from a server-sent path in both modes', () => {
    for (const q of ['', '?edit=edit']) expect(checkOutside(`/pages/course/volunteerReport/volunteerReport${q}`).kind).toBe('route')
  })
})
