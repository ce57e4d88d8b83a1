/*
 * Checks removal from the want-to-learn list against the http double, first refused and then
 * accepted, on one open page. The list answer is computed from a shared variable, so the accepted
 * removal changes what the next load returns.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'

const pages = pageOpener()

describe('want-to-learn list', () => {
  it('removing the last course reloads an empty list that has ended; a refused removal keeps the row and says why', async () => {
    const http = getDouble('http')
    let marked = [{ id: 3, courseName: '语法', classHours: 8, courseDes: '入门' }]
    http.answer('/app/collect/list', () => envelope({ rows: marked }))
    http.answer('/app/collect/course', { statusCode: 200, data: { code: 500, msg: '课程已下架' } })
    const m = await pages.open('/pages/center/celectcourse/celectcourse')
    expect(m.frame().find('[data-test=course-item]').text()).toContain('共8课时')
    await m.frame().find('[data-test=course-item] button').trigger('click')
    await settle()
    expect(m.frame().findAll('[data-test=course-item]')).toHaveLength(1)
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('课程已下架')

    // Empties the list only when a removal is accepted, so the reload that follows finds no rows.
    http.answer('/app/collect/course', (req) => {
      marked = []
      return envelope({ url: req.url })
    })
    await m.frame().find('[data-test=course-item] button').trigger('click')
    await settle()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '取消想学成功', icon: 'success' })
    expect(m.frame().findAll('[data-test=course-item]')).toHaveLength(0)
    // One load on opening and one after the accepted removal; the refused one must not reload.
    expect(http.requests.filter((r) => r.url.includes('/app/collect/list'))).toHaveLength(2)
  })
})
