/*
 * Runs useMaterials against the file, HTTP and feedback doubles. The table follows one document's
 * label from its running text to the outcome, along with the toasts and saved files. The paging
 * test feeds queued answers to two lists, one that stops at a short page and one that keeps
 * asking.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { getDouble } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { requestUrl } from '@/config'
import { useMaterials } from './materials'

const ok = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ quesName: `资料${i}`, quesContent: `/profile/upload/m${i}.pdf` }))

describe('question materials', () => {
  it.each([
    ['the category page saves', true, 200, '已下载', ['课程已保存手机'], 1],
    ['the list page only opens', false, 200, '已打开', [], 0],
    ['a refused file', true, 404, '下载失败', ['下载失败'], 0],
  ] as const)('%s', async (_name, save, statusCode, label, toasts, saved) => {
    const files = getDouble('files')
    files.answers.set(`${requestUrl}/profile/upload/m0.pdf`, { statusCode, contentType: 'application/pdf' })
    const m = useMaterials({ text: ref(''), typeId: ref(1) })
    const row = rows(1)[0]
    const run = m.download(row, save)
    // Read before the await: download sets the running label ahead of its own first await, and a
    // second call for the same row returns early while that label stands.
    expect(m.labelOf(row)).toBe(save ? '下载中' : '正在下载中')
    await run
    expect(m.labelOf(row)).toBe(label)
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(toasts)
    expect(files.saved).toHaveLength(saved)
    if (statusCode === 200) expect(files.opened[0].fileType).toBe('pdf')
  })

  it('ends below 10 rows of a page of 20; the category page keeps asking and still reads no more', async () => {
    const http = getDouble('http')
    // 15 rows fall short of the 20 requested but not below MATERIAL_END, so the status stays
    // 'more'; the 0 rows after them end the list.
    const answers = [rows(15), rows(0)]
    http.answer('/app/questions/list', () => ok({ rows: answers.shift() ?? [] }))
    const list = useMaterials({ text: ref('a&b'), typeId: ref('') })
    await list.pager.reload()
    expect(list.pager.status.value).toBe('more')
    await list.pager.loadMore()
    expect(list.pager.status.value).toBe('noMore')
    const asked = new URL(http.requests[0].url, 'http://x')
    expect(asked.searchParams.get('quesName')).toBe('a&b')

    // The first list has emptied the queue. Here 3 rows set exhausted, yet askAfterEnd makes ended
    // return false, so the status remains 'more'.
    answers.push(rows(3), rows(0))
    const cate = useMaterials({ text: ref(''), typeId: ref(1), askAfterEnd: true })
    await cate.pager.reload()
    await cate.pager.loadMore()
    expect([cate.pager.status.value, cate.exhausted.value, cate.pager.list.value.length]).toEqual(['more', true, 3])
  })
})
