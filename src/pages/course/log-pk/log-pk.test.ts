/*
 * Checks paging and navigation of the PK record list. The http double gives the same rows for
 * every page, so paging is judged by the pageNum of the list requests and not by the rows of later
 * pages. The ends helper plays reaching the end of the list.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { watchListEnds } from '@/test-fixtures/listEnd'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages, navigateBack } from '@/shell'

const pages = pageOpener()
const ends = watchListEnds()
const rows = (n: number, modelType = 1) => Array.from({ length: n }, (_, i) => ({ id: i + 1, modelType, createTime: 't', detailList: [] }))
const lists = () => getDouble('http').requests.filter((r) => r.url.includes('/app/pk/record/list'))

describe('PK records', () => {
  // 15 rows make a full page, so reaching the end asks for page 2; 14 fall short of it and end the
  // list.
  it.each([
    [14, 'noMore'],
    [15, 'more'],
  ])('a first page of %i rows leaves the footer %s', async (n, state) => {
    getDouble('http').answer('/app/pk/record/list', envelope({ rows: rows(n) }))
    const m = await pages.open('/pages/course/log-pk/log-pk')
    expect(m.frame().findAll('[data-test=pk-record]')).toHaveLength(n)
    expect(m.frame().find('[data-test=paged-footer]').attributes('data-status')).toBe(state)
    await ends.reach(m.frame())
    expect(lists().map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'))).toEqual(state === 'more' ? ['1', '2'] : ['1'])
  })

  it('opens the comparison for modelType 0 and 1, the table for 2, and reloads page 1 on return without doubles', async () => {
    // The rows helper numbers from 1 on each call, so the second record is given id 2 to keep the
    // two apart.
    getDouble('http').answer('/app/pk/record/list', envelope({ rows: [...rows(1, 0), { ...rows(1, 2)[0], id: 2 }] }))
    getDouble('http').answer('/app/pk/record/detail', envelope({ data: [] }))
    const m = await pages.open('/pages/course/log-pk/log-pk')
    const items = () => m.frame().findAll('[data-test=pk-record]')
    await items()[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/course/result-pk/result-pk', options: { type: '0', id: '1' } })
    navigateBack()
    await settle()
    await items()[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/course/result-pks/result-pks')
    navigateBack()
    await settle()
    // Each return replaces the list: two records, not six.
    expect(items()).toHaveLength(2)
    // One load on opening plus one for each of the two returns.
    expect(lists()).toHaveLength(3)
  })
})
