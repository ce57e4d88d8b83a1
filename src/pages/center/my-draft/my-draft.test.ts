/*
 * Walks the drafts page from first load to the composer. The double answers each page by the
 * `pageNum` in the URL, `ends.reach` plays scrolling to the list's end, and the footer status
 * tells whether more may be asked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { top } from '@/shell/stack'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { watchListEnds } from '@/test-fixtures/listEnd'

const ends = watchListEnds()
let m: MountedPage | null = null
afterEach(() => m?.teardown())

/**
 * Ids run on from `from`, so page two holds 11 to 14 and no id repeats across pages.
 */
const drafts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, postContent: `草稿${from + i}`, createTime: '2024-01-05 23:59:59' }))

describe('drafts list', () => {
  it('pages ten, then a short page ends it; a tap hands the draft to the composer', async () => {
    const http = getDouble('http')
    http.answer('pageNum=1', { statusCode: 200, data: { code: 200, rows: drafts(1, 10) } })
    http.answer('pageNum=2', { statusCode: 200, data: { code: 200, rows: drafts(11, 4) } })
    m = await mountPage('/pages/center/my-draft/my-draft')
    const footer = () => m!.frame().find('[data-test=paged-footer]').attributes('data-status')
    expect(m.frame().findAll('[data-test=draft-row]')).toHaveLength(10)
    expect(footer()).toBe('more')
    await ends.reach(m.frame())
    expect(m.frame().findAll('[data-test=draft-row]')).toHaveLength(14)
    expect(footer()).toBe('noMore')
    // The list has already ended, so this reach must not send a third request.
    await ends.reach(m.frame())
    expect(http.requests.filter((r: HttpRequest) => r.url.includes('/app/post/draft/list'))).toHaveLength(2)
    expect(m.frame().find('[data-test=draft-day]').text()).toBe('1月5日')

    // Index 12 is the thirteenth row, id 13, which shows that rows of the second page open their
    // own draft.
    await m.frame().findAll('[data-test=draft-text]')[12].trigger('click')
    await settle()
    const storage = getDouble('storage')
    expect(storage.get('draft')).toBe(13)
    expect(top.value?.route.path).toBe('pages/index/publish/publish')
  })
})
