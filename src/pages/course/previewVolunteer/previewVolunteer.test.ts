/*
 * Mounts the volunteer form page against canned HTTP answers. One case fails the detail request
 * and expects a retry with the loading mask gone; the other edits the entry list, sends it and has
 * the save refused. That second case is one sequence: each step works on the order the step before
 * it left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

let m: MountedPage | null = null
afterEach(() => m?.teardown())

const envelope = (data: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', ...data } })
const entry = (n: number, riskLevelId: number) => ({ id: n, branchesDataId: 100 + n, collegeName: `院校${n}`, riskLevelId })

describe('the form detail', () => {
  it('a form that cannot be fetched shows a retry and takes the loading mask down', async () => {
    // The HTTP status stays 200 and only the code inside the envelope is 500, so the page has to
    // look at the code.
    getDouble('http').answer('/app/volunteer/detail/7', envelope({ code: 500, msg: '志愿表不存在' }))
    m = await mountPage('/pages/course/previewVolunteer/previewVolunteer?id=7&name=A%26B')
    expect(m.frame().find('[data-test=load-failed]').text()).toContain('志愿表加载失败')
    expect(getDouble('feedback').loading).toBe(false)
  })

  it('counts levels after a delete, and a refused save keeps the edited order', async () => {
    const http = getDouble('http')
    http.answer(
      '/app/volunteer/detail/7',
      envelope({ data: { id: 7, batchesId: 12, scoreRank: 100, detailList: [entry(1, 1), entry(2, 2), entry(3, 1)] } }),
    )
    // The first id is the string '1' while the entries carry the number 1, so the count of 2 holds
    // only if ids match across types.
    http.answer(
      '/app/batchesRiskLevel/query',
      envelope({
        data: [
          { id: '1', levelName: '冲', levelColor: 'red' },
          { id: 2, levelName: '稳', levelColor: 'orange' },
        ],
      }),
    )
    http.answer('/app/volunteer/update/detail', envelope({ code: 500, msg: '保存失败了' }))
    m = await mountPage('/pages/course/previewVolunteer/previewVolunteer?id=7&name=x')
    const legend = () =>
      m!
        .frame()
        .findAll('[data-test=legend] li')
        .map((l) => l.text())
    expect(legend()).toEqual(['冲(2)', '稳(1)'])
    await m.frame().findAll('[data-test=entry-delete]')[1].trigger('click')
    await settle()
    // The deleted entry was the only one at level 2; its level stays in the legend with 0.
    expect(legend()).toEqual(['冲(2)', '稳(0)'])
    await m.frame().findAll('[data-test=entry-down]')[0].trigger('click')
    await m.frame().find('[data-test=save]').trigger('click')
    await settle()
    const body = JSON.parse(http.requests.find((r) => r.url.includes('/update/detail'))!.body as string)
    // Entries 1 and 3 were left, and moving the first down gives 3, 1. The sorted values are
    // numbered from 0 in that new order.
    expect([body.id, body.detailList.map((e: { id: number; sorted: number }) => [e.id, e.sorted])]).toEqual([
      7,
      [
        [3, 0],
        [1, 1],
      ],
    ])
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('保存失败了')
    // The detail answer is fixed, so a reload after the refusal would bring back all three
    // entries; two in the edited order show the edit was kept.
    expect(
      m
        .frame()
        .findAll('[data-test=entry-name]')
        .map((n) => n.text()),
    ).toEqual(['院校3', '院校1'])
  })
})
