/*
 * Runs the simulated filling page against the HTTP double, covering answers that arrive out of
 * order, a refused save and a repeated save. Answers are set before mounting, since the page
 * requests its list and count on load. Picks are made on cards in the frame, then confirmed in the
 * list popup, which sends the save.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { navigateBack } from '@/shell'

let m: MountedPage | null = null
// Runs after a failed assertion too, so a mounted page does not leak into the next test; `?.`
// covers a failure before the first mount.
afterEach(() => m?.teardown())

/**
 * The argument is spread last and at the top level, so `rows` and `total` sit beside `code`, and a
 * passed `code: 500` replaces the 200.
 */
const envelope = (data: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', ...data } })
const card = (id: number) => ({ id, collegeName: `院校${id}`, majorName: '专业', riskLevelColor: 'red' })

describe('simulated filling', () => {
  it('a count or a list for a superseded search never overwrites the current one', async () => {
    const http = getDouble('http')
    const late: (() => void)[] = []
    // Holds back requests whose college name is empty, as in the first load, and answers named
    // searches at once. The match needs another parameter after `collegeName`, because it includes
    // the '&'.
    const slowFirst = (reply: (url: string) => HttpResponse) => (req: { url: string }) =>
      req.url.includes('collegeName=&') ? new Promise<HttpResponse>((r) => late.push(() => r(reply(req.url)))) : reply(req.url)
    http.answer(
      '/app/volunteer/list/count',
      slowFirst((url) => envelope({ data: url.includes('collegeName=&') ? 40 : 1 })),
    )
    // The '?' keeps this answer apart from '/list/count', which has its own above.
    http.answer(
      '/app/volunteer/list?',
      slowFirst((url) =>
        url.includes('collegeName=&') ? envelope({ rows: [card(1), card(2)], total: 40 }) : envelope({ rows: [card(3)], total: 1 }),
      ),
    )
    m = await mountPage('/pages/course/simulateReport/simulateReport?batchesId=12')
    await m.frame().find('[data-test=college-search]').setValue('青禾')
    await m.frame().find('[data-test=college-go]').trigger('click')
    await settle()
    // The first load's list and count arrive after the search has finished. If either were
    // accepted, the page would show 40 or cards 1 and 2 instead of 1 and card 3.
    late.forEach((release) => release())
    await settle()
    expect(m.frame().find('[data-test=count]').text()).toBe('为您推荐1个志愿')
    expect(
      m
        .frame()
        .findAll('[data-test=card]')
        .map((c) => c.attributes('data-id')),
    ).toEqual(['3'])
  })

  it('refuses a save the server turns down with its message, keeping the picks', async () => {
    const http = getDouble('http')
    http.answer('/app/volunteer/list?', envelope({ rows: [card(1)], total: 1 }))
    http.answer('/app/volunteer/save', envelope({ code: 500, msg: '志愿表数量已达上限' }))
    m = await mountPage('/pages/course/simulateReport/simulateReport?batchesId=12&createVolunteer=true&type=7')
    // createVolunteer wins over type: the form is not fetched.
    expect(http.requests.some((r) => r.url.includes('/app/volunteer/detail'))).toBe(false)
    await m.frame().find('[data-test=pick]').trigger('click')
    await m.frame().find('[data-test=open-list]').trigger('click')
    await settle()
    // Searched in the whole document, so the button is found even when the popup is rendered
    // outside the page frame.
    document.querySelector<HTMLElement>('[data-test=list-confirm]')!.click()
    await settle()
    const body = http.requests.find((r) => r.url.includes('/app/volunteer/save'))!.body as string
    // The picked row's id is also sent as `branchesDataId`, the key by which picks are compared
    // and removed.
    expect(JSON.parse(body)).toMatchObject({
      createVolunteer: true,
      batchesId: '12',
      detailList: [{ id: 1, branchesDataId: 1, check: true }],
    })
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('志愿表数量已达上限')
    expect(m.frame().find('[data-test=open-list]').text()).toBe('志愿表（1)')
  })

  it('after a new form is saved, saving again from the same page updates that form instead of making a second', async () => {
    const http = getDouble('http')
    http.answer('/app/volunteer/list?', envelope({ rows: [card(1), card(2)], total: 2 }))
    // The returned id becomes the form being edited; without one the save would count as failed.
    http.answer('/app/volunteer/save', envelope({ data: { id: 7003, volName: '我的志愿表3' } }))
    http.answer('/app/volunteer/update', envelope({}))
    m = await mountPage('/pages/course/simulateReport/simulateReport?batchesId=12&createVolunteer=true')
    const save = async () => {
      await m!.frame().find('[data-test=open-list]').trigger('click')
      await settle()
      document.querySelector<HTMLElement>('[data-test=list-confirm]')!.click()
      await settle()
    }
    await m.frame().find('[data-test=pick]').trigger('click')
    await save()
    // The form's detail opened over the filling page; back there, the user saves again.
    navigateBack()
    await settle()
    await save()
    const sent = (part: string) => http.requests.filter((r) => r.url.includes(part))
    // Two confirms must give one save and one update. The update carries 7003 as a number, parsed
    // back from the id kept as text.
    expect(sent('/app/volunteer/save')).toHaveLength(1)
    expect(sent('/app/volunteer/update')).toHaveLength(1)
    expect(JSON.parse(sent('/app/volunteer/update')[0].body as string)).toMatchObject({ id: 7003 })
  })
})
