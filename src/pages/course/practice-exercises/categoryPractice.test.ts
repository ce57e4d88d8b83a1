import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { navigateTo } from '@/shell'
import { examList } from '@/session/handover'
import { startIndex, useCategoryPractice } from './categoryPractice'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateTo: vi.fn(() => true) }))

const ok = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })
const qs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, quType: 1 }))

describe('category practice', () => {
  it.each([
    [103, 3],
    ['103', 3],
    [null, 0],
    [999, 0],
  ])('starts at %j: position %i', (next, at) => {
    expect(startIndex(qs(5), next)).toBe(at)
  })

  it('picks a paper and hands the received rows to the practice page; no paper sets or no rows say so', async () => {
    const http = getDouble('http')
    http.answer('/app/elCategory/list', ok({ data: [{ id: 1, cateName: '数学' }] }))
    http.answer('/app/elSubject/list/1', ok({ data: [{ id: 11, subjName: '必修一' }] }))
    http.answer('/app/home/type/paper_set_type', ok({ data: [{ dictLabel: '模拟题', dictValue: '1' }] }))
    http.answer('/app/elPaperSet/list', (req) => ok({ data: req.url.includes('paperType=2') ? [] : [{ id: 5, paperName: '卷一' }] }))
    http.answer('/app/elQu/list', (req) =>
      ok({ data: req.url.includes('quType=4') ? { list: { rows: [] } } : { list: { rows: qs(6) }, nextQuId: 104 } }),
    )
    const p = useCategoryPractice()
    await p.open()
    await vi.waitFor(() => expect(p.types.value).toHaveLength(1))

    await p.chip(p.subjects.value[0], { dictValue: '2' })
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['暂无相关试题'])
    expect(p.picking.value).toBe(false)

    await p.chip(p.subjects.value[0], { dictValue: '1' })
    expect([p.picking.value, p.entries.value]).toEqual([true, [{ id: 5, paperName: '卷一' }]])
    await p.confirm(5)
    const url = http.requests.at(-1)!.url
    expect(url).toContain('quPaper=5&')
    expect(url).toContain(`${encodeURIComponent('params[quPaperSort]')}=ascending`)
    expect(url).not.toContain('quType=')
    expect(examList.get()).toHaveLength(6)
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/course/exam/exam?index=4&list=1', expect.anything())

    await p.chip(p.subjects.value[0], { dictValue: '3' })
    expect(p.entries.value.map((e) => e.paperName)).toEqual(['单选题', '多选题', '判断题', '填空题', '解答题', '作文'])
    await p.confirm(4)
    expect(getDouble('feedback').toasts.at(-1)!.title).toBe('暂无相关试题')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
  })
})
