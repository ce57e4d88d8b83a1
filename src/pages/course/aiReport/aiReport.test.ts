import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { buildUrl } from '@/shell/url'
import { top } from '@/shell/stack'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  vi.useRealTimers()
})

const ok = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })
const levels = [
  { id: 111, batchesId: 11, levelName: '冲一冲', levelColor: '#c62828', recommNum: 5, total: 14 },
  { id: 112, batchesId: 11, levelName: '稳一稳', levelColor: '#a84f00', recommNum: 5, total: 13 },
]
const url = (record: object) => buildUrl('/pages/course/aiReport/aiReport', { studentInfo: JSON.stringify(record) })
const record = { memberName: 'A&B #1 100%', scoreRankList: { batchesId: 11, batchesName: '本科提前批' } }

function serve() {
  const http = getDouble('http')
  http.answer('/app/volunteer/risk/level/auto/count/', ok({ data: levels }))
  http.answer(
    '/app/member/info',
    ok({
      data: {
        candidatesLocateName: '山东',
        examinationSubjectName: '物理/化学',
        candidateTypeName: '普通类',
        cultureScore: '588',
        hasMajor: 1,
        majorScore: '120',
        scoreRankList: [],
      },
    }),
  )
}
const sent = (fragment: string) =>
  getDouble('http')
    .requests.filter((r: HttpRequest) => r.url.endsWith(fragment))
    .map((r) => JSON.parse(r.body ?? 'null') as unknown)

describe('one-click filling page', () => {
  it('shows a clear message, and asks nothing, when its record does not parse', async () => {
    m = await mountPage('/pages/course/aiReport/aiReport?studentInfo=%7B%22memberName%22%3A%22A')
    expect(m.frame().find('[data-test=ai-broken]').text()).toContain('未能读取填报批次')
    expect(sent('/app/volunteer/risk/level/auto/count/11')).toEqual([])
  })

  it('loads the batch of its record, sends every level as it stands, keeps all on a refusal and goes back after a success', async () => {
    serve()
    m = await mountPage(url(record))
    const f = m.frame()
    expect(f.find('[data-test=ai-batch]').text()).toBe('本科提前批')
    expect(f.find('[data-test=profile-line]').text()).toBe('山东 物理/化学 普通类 588分/120分')
    expect(f.findAll('[data-test=ai-numbers]').map((n) => n.text())).toEqual(['总数量14 符合条件14', '总数量13 符合条件13'])
    await f.findAll('[data-test=ai-count]')[0].setValue('3')
    expect(sent('/app/volunteer/auto/count')).toEqual([])

    getDouble('http').answer('/app/volunteer/auto', ok({ code: 500, msg: '志愿表已满' }))
    await f.find('[data-test=ai-run]').trigger('click')
    await settle()
    expect(sent('/app/volunteer/auto')[0]).toEqual({
      batchesId: 11,
      infoList: levels.map((l, i) => ({
        cityIdList: [],
        cateList: [],
        collegeLabelId: null,
        managerDepartment: null,
        collegeType: null,
        feeStart: null,
        feeEnd: null,
        riskLevelId: l.id,
        levelCount: i === 0 ? '3' : '',
        autoComplete: false,
      })),
    })
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '志愿表已满', icon: 'none' })
    expect((f.findAll('[data-test=ai-count]')[0].element as HTMLInputElement).value).toBe('3')

    vi.useFakeTimers()
    getDouble('http').answer('/app/volunteer/auto', ok({}))
    await f.find('[data-test=ai-run]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(f.find('[data-test=ai-run]').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(999)
    expect(top.value?.route.path).toBe('pages/course/aiReport/aiReport')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top.value?.route.path).toBe('pages/index/index')
  })
})
