/*
 * Runs the history list through its pager and its type tiles, reading back the query of each
 * request from the http double. The first test answers by page number to find the end of the list;
 * the second holds one reply back and changes type meanwhile, so that the late rows meet a newer
 * list.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'

const pages = pageOpener()
const http = () => getDouble('http')
const sent = () => http().requests.filter((r) => r.url.includes('/app/elQu/history/list'))
/**
 * The dummy base only lets a relative address be parsed; the values come out as strings.
 */
const params = (r: { url: string }) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, content: `/profile/upload/q/${i + 1}.png` }))

type Pager = { loadMore(): Promise<void>; list: { value: unknown[] } }

describe('answer history', () => {
  it('ends with 暂无更多 after an empty second page of exactly 20 rows, and asks no more', async () => {
    // Twenty rows fill page 1, so only the empty page 2 can show that the list is over.
    http().answer('/app/elQu/history/list', (req) => envelope({ rows: params(req).pageNum === '1' ? questions(20) : [] }))
    const m = await pages.open('/pages/course/history-exam/history-exam')
    const footer = () => m.frame().find('[data-test=history-footer]').text()
    expect(footer()).toBe('上拉显示更多')
    // A picture path is listed as its text.
    expect(m.frame().find('[data-test=history-row]').text()).toBe('/profile/upload/q/1.png')
    const pager = m.vm!.pager as Pager
    await pager.loadMore()
    await settle()
    expect(footer()).toBe('暂无更多')
    // The empty page 2 ended the list, so this call adds no third request.
    await pager.loadMore()
    expect(sent().map((r) => [params(r).paperType, params(r).pageNum, params(r).pageSize])).toEqual([
      ['3', '1', '20'],
      ['3', '2', '20'],
    ])
  })

  it('a tile tapped while a page is out starts again from page 1 and never mixes types', async () => {
    let release: (v: HttpResponse) => void = () => {}
    http().answer('/app/elQu/history/list', envelope({ rows: questions(20) }))
    const m = await pages.open('/pages/course/history-exam/history-exam')
    http().answer('/app/elQu/history/list', () => new Promise<HttpResponse>((r) => (release = r)))
    // Not awaited: its reply is held until release, so waiting here would not end.
    void (m.vm!.pager as Pager).loadMore()
    http().answer('/app/elQu/history/list', envelope({ rows: [{ id: 5, paperName: '卷五', quCount: 3 }] }))
    await m.frame().find('[data-test=tile-1]').trigger('click')
    await settle()
    // The old page comes in after the tile's own list and has to be dropped, or 20 rows of another
    // type would join it.
    release(envelope({ rows: questions(20) }))
    await settle()
    expect(
      m
        .frame()
        .findAll('[data-test=history-row]')
        .map((r) => r.text()),
    ).toEqual(['卷五3个题目'])
    expect(params(sent().at(-1)!)).toMatchObject({ paperType: '1', pageNum: '1' })
    await m.frame().find('[data-test=history-row]').trigger('click')
    expect(getCurrentPages().at(-1)!.options).toEqual({ paperType: '1', paperId: '5', type: '2' })
  })
})
