/*
 * Opens the paper picker's page on prepared HTTP answers and checks the requests it sends, what
 * the page shows and where a tap leads. `open` sets the category and paper answers before the page
 * opens, because loading begins with the page: the category answer selects a subject, which in
 * turn triggers the paper request. Tests that need another order replace an answer with a promise
 * they resolve themselves, then let the page settle before looking.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'
import type { usePicker } from './picker'

const pages = pageOpener()
const http = () => getDouble('http')
const sets = () => http().requests.filter((r) => r.url.includes('/app/elPaperSet/list'))
/**
 * The base makes a relative request URL parsable; without it `new URL` throws. Values come back as
 * strings, so id 1 is compared as '1'.
 */
const params = (r: { url: string }) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
const CATEGORIES = [
  { id: 1, cateName: '数学', subjectList: [{ id: 11, subjName: '必修一' }] },
  { id: 2, cateName: '物理', subjectList: [{ id: 21, subjName: '力学' }] },
]

async function open(type: string, categories: unknown = CATEGORIES) {
  http().answer('/app/elCategory/listWithSubj', envelope({ data: categories }))
  http().answer('/app/elPaperSet/list', envelope({ data: [{ id: 5, paperName: '' }] }))
  const m = await pages.open(`/pages/course/select-exercises/select-exercises?type=${type}`)
  return { m, p: m.vm!.p as ReturnType<typeof usePicker> }
}

describe('paper picker', () => {
  it('asks for past papers of the first subject and opens one in practice; an unnamed paper is 无名试卷', async () => {
    const { m } = await open('2')
    // Nothing was tapped yet: loading alone picks category 1 and its first subject 11, and the
    // page's type '2' becomes the paper type.
    expect(params(sets()[0])).toEqual({ cateId: '1', subjId: '11', paperType: '2', paperName: '' })
    const paper = m.frame().find('[data-test=picker-paper]')
    expect(paper.text()).toBe('无名试卷')
    await paper.trigger('click')
    expect(getCurrentPages().at(-1)!.options).toEqual({ quPaperType: '2', quCate: '1', quSubject: '11', quPaper: '5' })
  })

  it('shows only the newest answer of fast typing, and 暂无相关试题~ when nothing matches', async () => {
    const { m, p } = await open('1')
    const waiting: ((v: HttpResponse) => void)[] = []
    // Set after `open`, so the first load is already answered and `waiting` holds just the two
    // searches: index 0 for '数', index 1 for '数学'.
    http().answer('/app/elPaperSet/list', () => new Promise<HttpResponse>((r) => waiting.push(r)))
    void p.setSearch('数')
    void p.setSearch('数学')
    waiting[1](envelope({ data: [] }))
    await settle()
    // The older search answers last, with a match. If it were not dropped, paper 9 would show and
    // the empty message would be gone.
    waiting[0](envelope({ data: [{ id: 9, paperName: '数' }] }))
    await settle()
    expect(params(sets().at(-1)!).paperName).toBe('数学')
    expect(m.frame().find('[data-test=picker-empty]').text()).toBe('暂无相关试题~')
  })

  it('a header tap only folds; a subject of another category is picked once it is open', async () => {
    const { m, p } = await open('1')
    const heads = m.frame().findAll('[data-test=picker-cat-head]')
    // Loading left the first category open, so this tap closes it; choice and request count must
    // stay as they were.
    await heads[0].trigger('click')
    expect([p.cateId.value, p.subjId.value, sets().length]).toEqual([1, 11, 1])
    expect(m.frame().findAll('[data-test=picker-subject]')).toHaveLength(0)
    await heads[1].trigger('click')
    // Category 2 is now the open one, so the first subject found is 21.
    await m.frame().find('[data-test=picker-subject]').trigger('click')
    await settle()
    expect(params(sets().at(-1)!)).toMatchObject({ cateId: '2', subjId: '21' })
  })

  it('shows loading, not 暂无相关试题~, while the categories and papers load; a lost answer offers 重新加载', async () => {
    let release!: () => void
    http().answer(
      '/app/elCategory/listWithSubj',
      () => new Promise<HttpResponse>((r) => (release = () => r(envelope({ data: CATEGORIES })))),
    )
    http().answer('/app/elPaperSet/list', 'drop')
    const m = await pages.open('/pages/course/select-exercises/select-exercises?type=1')
    expect(m.frame().find('[data-test=load-loading]').exists()).toBe(true)
    expect(m.frame().find('[data-test=picker-empty]').exists()).toBe(false)
    release()
    await settle()
    expect(m.frame().find('[data-test=load-failed]').exists()).toBe(true)
    http().answer('/app/elPaperSet/list', envelope({ data: [{ id: 5, paperName: '卷一' }] }))
    // The category answer would again wait for a release, so this retry can succeed only by
    // repeating the paper request alone.
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(m.frame().find('[data-test=picker-paper]').text()).toBe('卷一')
  })

  it('sends no paper request when the first category has no subject', async () => {
    // With no first subject the list is ended without a request, which moves it from loading to
    // empty.
    const { m } = await open('1', [{ id: 3, cateName: '空', subjectList: [] }])
    expect(sets()).toHaveLength(0)
    expect(m.frame().find('[data-test=picker-empty]').exists()).toBe(true)
  })
})
