/*
 * Runs the major library's search on the mounted page, with categories, major lists and name
 * searches answered by the HTTP double. The first case covers answers that arrive out of order and
 * a search that fails and is retried. The second covers cancelling and retyping a text, then
 * following a result into the other level. Default answers are set before each case, while the
 * name search is answered by the case itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

const http = () => getDouble('http')
const answer = (body: unknown) => ({ statusCode: 200, data: body })
/**
 * Keyed by branchType. The first category of each branch has no id, and both levels have a 计算机类,
 * so only the ids 111 and 311 tell those two apart.
 */
const CATE = {
  1: [{ id: 11, majorBranchName: '工学', categoryList: [{ majorCategoryName: '热门' }, { id: 111, majorCategoryName: '计算机类' }] }],
  3: [
    {
      id: 31,
      majorBranchName: '电子与信息大类',
      categoryList: [{ majorCategoryName: '热门' }, { id: 311, majorCategoryName: '计算机类' }],
    },
  ],
}
const row = (id: number, majorName: string, branchId: number, cateId: number) => ({
  id,
  majorName,
  majorCode: String(id),
  branchId,
  cateId,
})

let view: MountedPage | null = null
const frame = () => view!.frame()
const texts = (sel: string) =>
  frame()
    .findAll(`[data-test="${sel}"]`)
    .map((w) => w.text())
const queryOf = (url: string) => new URL(url, 'http://x').searchParams

beforeEach(() => {
  // A query without branchType 3 gets the first level's branches.
  http().answer('/app/major/cate', (req) => answer({ code: 200, data: CATE[queryOf(req.url).get('branchType') === '3' ? 3 : 1] }))
  // The question mark keeps this path apart from /app/major/listByName, which begins the same way.
  http().answer('/app/major/list?', (req) => {
    const cat = queryOf(req.url).get('categoryId')
    // For category 311 the major 8 is second in the answer, so finding it first on the page later
    // shows that the tapped result was moved ahead of major 7.
    const rows = cat === '311' ? [row(7, 'A', 31, 311), row(8, '计算机信息管理', 31, 311)] : [row(1, '计算机科学与技术', 11, 111)]
    return answer({ code: 200, data: rows })
  })
})
afterEach(() => {
  view?.teardown()
  view = null
})

async function type(text: string) {
  await frame().find('[data-test="major-search"] input').setValue(text)
  await settle()
}

describe('major library search', () => {
  it("keeps the newest text's results when an older answer arrives late; a failed search says so, keeps the text and retries", async () => {
    view = await mountPage('/pages/course/pro-Library/pro-Library')
    const pending: ((r: HttpResponse) => void)[] = []
    http().answer('/app/major/listByName', (req) => {
      const word = queryOf(req.url).get('majorName')
      // Only the exact text 计 is held back; 计算 is answered at once, so the older search finishes
      // last.
      if (word === '计') return new Promise<HttpResponse>((res) => pending.push(res))
      return answer({ code: 200, rows: [row(1, `${word}结果`, 11, 111)] })
    })
    await type('计')
    await type('计算')
    // The late answer carries a different row, 旧结果, which would show if it replaced the newer one.
    pending[0](answer({ code: 200, rows: [row(2, '旧结果', 11, 111)] }))
    await settle()
    expect(texts('search-result')).toEqual(['计算结果 - 1'])

    vi.spyOn(console, 'error').mockImplementation(() => {})
    // From here the name search fails, until the answer set below replaces this one ahead of the
    // retry.
    http().answer('/app/major/listByName', 'drop')
    await type('计算机')
    // Another text's results would read as this one's.
    expect(texts('search-result')).toEqual([])
    expect(frame().find('[data-test="search-results"] [data-test="load-failed"]').exists()).toBe(true)
    expect((frame().find('[data-test="major-search"] input').element as HTMLInputElement).value).toBe('计算机')
    http().answer('/app/major/listByName', answer({ code: 200, rows: [row(3, '计算机科学', 11, 111)] }))
    await frame().find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(texts('search-result')).toEqual(['计算机科学 - 3'])
  })

  it('取消 then the same text shows the earlier results without a request; a result of the other level switches level', async () => {
    view = await mountPage('/pages/course/pro-Library/pro-Library')
    http().answer('/app/major/listByName', answer({ code: 200, rows: [row(8, '计算机信息管理', 31, 311)] }))
    await type('信息')
    await frame().find('[data-test="search-cancel"]').trigger('click')
    await settle()
    expect(frame().find('[data-test="search-results"]').exists()).toBe(false)
    // Counted after the cancel, so any request caused by typing the same text again would raise
    // the number.
    const sent = http().requests.length
    await type('信息')
    expect(http().requests.length).toBe(sent)
    expect(texts('search-result')).toEqual(['计算机信息管理 - 8'])

    // The result belongs to branch 31 and category 311, so the tap has to change the level, load
    // its branches and select the category, yet leave the search text in place.
    await frame().find('[data-test="search-result"]').trigger('click')
    await settle()
    expect(frame().find('[data-test="level-toggle"]').text()).toContain('专科')
    expect(texts('branch-tab')).toEqual(['电子与信息大类'])
    expect(frame().find('.cats .on').text()).toBe('计算机类')
    expect(texts('major')[0]).toContain('计算机信息管理 - 8')
    expect((frame().find('[data-test="major-search"] input').element as HTMLInputElement).value).toBe('信息')
  })
})
