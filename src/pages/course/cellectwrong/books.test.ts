/*
 * Drives the books screen as a mounted page over the registry's HTTP double, then checks the
 * requests sent, the rows drawn and the page on top of the shell stack. open() registers answers
 * for both list endpoints before mounting, because the first load starts when the page shows, and
 * hands back the mounted page for clicks and the useBooks state for direct calls. Requests pile up
 * in the double during a test, so the expected counts and lists are cumulative. Registering a path
 * again changes what later requests to it receive.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages, navigateBack } from '@/shell'
import type { useBooks } from './books'

type Books = ReturnType<typeof useBooks>
const pages = pageOpener()
const http = () => getDouble('http')
/**
 * Matches by substring, so '/app/elQu/book/' also catches the list2 loads; the delete checks
 * therefore filter on the method as well.
 */
const sent = (fragment: string) => http().requests.filter((r) => r.url.includes(fragment))
/**
 * The base lets a relative URL parse. Values come back as strings, so a pageSize of 20 reads as
 * '20'.
 */
const query = (r: { url: string }) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/**
 * Ids start at 11: rows(3) gives 11, 12 and 13, the numbers seen in the delete paths below.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 11 + i, content: `题${i + 1}` }))
const top = () => {
  const p = getCurrentPages().at(-1)!
  return { path: '/' + p.route, query: p.options }
}

/**
 * Paper type 3 gets the given question rows and other types a single paper, so picking a tile
 * visibly changes the list.
 */
async function open(url = '/pages/course/cellectwrong/cellectwrong?type=2', list = rows(3)) {
  http().answer('/app/elQu/book/list2', (req) =>
    envelope({ rows: query(req).paperType === '3' ? list : [{ id: 1, paperName: '卷一', quCount: 2 }] }),
  )
  http().answer('/app/elQu/collect/list', envelope({ rows: rows(2) }))
  const m = await pages.open(url)
  return { m, b: m.vm!.b as Books }
}

async function press(m: Awaited<ReturnType<typeof open>>['m'], index: number) {
  await m.frame().findAll('[data-test=book-open]')[index].trigger('contextmenu')
}

describe('books screen', () => {
  it('opens 错题本 on practice questions for type 2 and 收藏 for type 1, reloading on every show', async () => {
    const { m, b } = await open()
    expect([b.tab.value, b.paperType.value]).toEqual([1, 3])
    expect(query(sent('/app/elQu/book/list2')[0])).toEqual({ paperType: '3', pageSize: '20', pageNum: '1' })
    expect(m.frame().findAll('[data-test=book-row]')).toHaveLength(3)
    // Fewer than 10 rows: nothing more.
    expect(m.frame().find('[data-test=paged-footer]').text()).toBe('暂无更多')
    await m.frame().findAll('[data-test=book-open]')[1].trigger('click')
    expect([top().path, top().query]).toEqual(['/pages/course/examDetals/examDetals', { paperType: '3', paperId: '12' }])
    navigateBack()
    await settle()
    // One load from opening and one from coming back, since the return shows the page again.
    expect(sent('/app/elQu/book/list2')).toHaveLength(2)
    const other = await open('/pages/course/cellectwrong/cellectwrong?type=1')
    expect(other.b.tab.value).toBe(0)
  })

  it('deletes one row from its bubble and several in one request, then reloads', async () => {
    const { m } = await open()
    await press(m, 1)
    expect(m.frame().findAll('[data-test=book-bubble]')).toHaveLength(1)
    await m.frame().find('[data-test=bubble-delete]').trigger('click')
    await settle()
    // Row index 1 carries id 12, which ends the path once the API prefix is cut off.
    expect(
      sent('/app/elQu/book/')
        .filter((r) => r.method === 'DELETE')
        .map((r) => new URL(r.url, 'http://x').pathname.replace('/prod-api', '')),
    ).toEqual(['/app/elQu/book/12'])
    // The double still answers with all three rows after the delete, so the indexes used below
    // again mean 11, 12 and 13.
    expect(sent('/app/elQu/book/list2')).toHaveLength(2)

    await press(m, 0)
    await m.frame().find('[data-test=bubble-multi]').trigger('click')
    const del = m.frame().find('[data-test=multi-delete]')
    // Entering multi-select from a row's bubble does not pick that row; nothing is selected yet,
    // so deleting is disabled.
    expect(del.attributes('disabled')).toBeDefined()
    const picks = m.frame().findAll('[data-test=book-pick]')
    // Picked as 13 then 11, yet the single request below carries 11,13: the order of picking does
    // not reach the server.
    await picks[2].trigger('click')
    await picks[0].trigger('click')
    await m.frame().find('[data-test=multi-delete]').trigger('click')
    await settle()
    expect(
      sent('/app/elQu/book/')
        .filter((r) => r.method === 'DELETE')
        .map((r) => new URL(r.url, 'http://x').pathname.replace('/prod-api', '')),
    ).toEqual(['/app/elQu/book/12', '/app/elQu/book/11,13'])
    expect(m.frame().find('[data-test=multi-bar]').exists()).toBe(false)
  })

  it('says why a delete was refused and reloads to what the server keeps', async () => {
    const { m } = await open()
    // A refusal is an HTTP 200 whose body code is not 200, so the message has to come from the
    // body.
    http().answer('/app/elQu/book/12', { statusCode: 200, data: { code: 500, msg: '题目已锁定' } })
    await press(m, 1)
    await m.frame().find('[data-test=bubble-delete]').trigger('click')
    await settle()
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['题目已锁定'])
    expect(sent('/app/elQu/book/list2')).toHaveLength(2)
    expect(m.frame().findAll('[data-test=book-row]')).toHaveLength(3)
  })

  it('opens no bubble on papers, and a tab change ends multi-select and returns to practice questions', async () => {
    const { m, b } = await open()
    await m.frame().find('[data-test=tile-1]').trigger('click')
    await settle()
    expect(m.frame().text()).toContain('2个题目')
    await press(m, 0)
    // pressable() is true for paper type 3 alone, which keeps whole papers out of the delete path.
    expect(m.frame().find('[data-test=book-bubble]').exists()).toBe(false)
    // The click that ends the press is the press's own; the next tap opens.
    await m.frame().find('[data-test=book-open]').trigger('click')
    await m.frame().find('[data-test=book-open]').trigger('click')
    expect([top().path, top().query]).toEqual(['/pages/course/examsj/examsj', { paperType: '1', paperId: '1', type: '1' }])
    navigateBack()
    await settle()
    // Started directly, because a paper row has no bubble to start it from.
    b.book.startMulti()
    // changeTab resets the paper type before it reloads, so the collect request already asks for
    // type 3.
    b.changeTab(0)
    await settle()
    expect([b.book.multi.value, b.paperType.value]).toEqual([false, 3])
    expect(query(sent('/app/elQu/collect/list').at(-1)!)).toMatchObject({ paperType: '3' })
  })

  it('drops the answer of a tab left before it came', async () => {
    let release: (v: HttpResponse) => void = () => {}
    const { b } = await open()
    // Replaced after open(), so the first load has finished and the reload below is the one left
    // hanging.
    http().answer('/app/elQu/book/list2', () => new Promise<HttpResponse>((r) => (release = r)))
    void b.reload()
    b.changeTab(0)
    await settle()
    release(envelope({ rows: rows(5) }))
    await settle()
    // The late answer would have given ids 11 to 15; the two collect rows show it was ignored.
    expect(b.pager.list.value.map((r) => r.id)).toEqual([11, 12])
  })

  it('opens a question or a paper with ids that carry query characters whole', async () => {
    const { b } = await open()
    // Unescaped, this id would split into paperId=5 and type=0, and the '#x' of the later one
    // would be cut off as a fragment.
    b.open({ id: '5&type=0' })
    expect(top()).toEqual({ path: '/pages/course/examDetals/examDetals', query: { paperType: '3', paperId: '5&type=0' } })
    navigateBack()
    await settle()
    // Set directly instead of through pickTile, so nothing reloads; open() reads the type at the
    // moment of the call.
    b.paperType.value = 1
    b.open({ id: '7#x' })
    expect(top()).toEqual({ path: '/pages/course/examsj/examsj', query: { paperType: '1', paperId: '7#x', type: '1' } })
  })
})
