/*
 * Drives the mounted notes page by clicks and checks it by the requests it sends and the rows it
 * then shows. The delete handler shortens the list that the query handler answers from, so a
 * reload shows what the deletion left. Two more cases keep an empty list apart from a failed load,
 * which offers a retry.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages, navigateBack } from '@/shell'

const pages = pageOpener()
const http = () => getDouble('http')
const sent = (f: string) => http().requests.filter((r) => r.url.includes(f))

describe('notes list', () => {
  it('opens the review of a note’s question, deletes several at once and loads again, not on show', async () => {
    // Both handlers close over this variable, and the query answer is a function, so a query sent
    // after the deletion sees the shortened list.
    let notes = [11, 12, 13].map((id) => ({ id, quId: id * 100, notes: `笔记${id}` }))
    http().answer('/app/elNotes/query', () => envelope({ rows: notes }))
    http().answer('/app/elNotes/delete/', (req) => {
      const ids = new URL(req.url, 'http://x').pathname.split('/').pop()!.split(',').map(Number)
      notes = notes.filter((n) => !ids.includes(n.id))
      return envelope({})
    })
    const m = await pages.open('/pages/course/noteList/noteList')
    // Row 1 is note 12, so the opened page gets its quId, 12 * 100 = 1200, not the note's own id.
    await m.frame().findAll('[data-test=book-open]')[1].trigger('click')
    expect(getCurrentPages().at(-1)!.options).toEqual({ paperType: '3', paperId: '1200' })
    navigateBack()
    await settle()
    // Still the single query from opening: coming back must not load again.
    expect(sent('/app/elNotes/query')).toHaveLength(1)

    await m.frame().findAll('[data-test=book-open]')[0].trigger('contextmenu')
    await m.frame().find('[data-test=bubble-multi]').trigger('click')
    const picks = m.frame().findAll('[data-test=book-pick]')
    await picks[0].trigger('click')
    await picks[2].trigger('click')
    await m.frame().find('[data-test=multi-delete]').trigger('click')
    await settle()
    // Picks 0 and 2 are notes 11 and 13, whose ids travel in one request, joined by a comma.
    expect(sent('/app/elNotes/delete/').map((r) => new URL(r.url, 'http://x').pathname)).toEqual(['/prod-api/app/elNotes/delete/11,13'])
    expect(
      m
        .frame()
        .findAll('[data-test=book-row]')
        .map((r) => r.text()),
    ).toEqual(['笔记12'])
  })

  it('an empty list says 暂无数据', async () => {
    http().answer('/app/elNotes/query', envelope({ rows: [] }))
    const m = await pages.open('/pages/course/noteList/noteList')
    expect(m.frame().find('[data-test=empty]').text()).toBe('暂无数据')
  })

  it('a failed load says so with 重新加载 instead of 暂无数据', async () => {
    http().answer('/app/elNotes/query', envelope({ code: 500, msg: '笔记服务维护中' }))
    const m = await pages.open('/pages/course/noteList/noteList')
    expect(m.frame().find('[data-test=load-failed]').exists()).toBe(true)
    expect(m.frame().text()).not.toContain('暂无数据')
    // Replaces the failing answer first, so the row can only come from a new query sent by the
    // retry.
    http().answer('/app/elNotes/query', envelope({ rows: [{ id: 1, quId: 100, notes: '笔记1' }] }))
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(m.frame().findAll('[data-test=book-open]')).toHaveLength(1)
  })
})
