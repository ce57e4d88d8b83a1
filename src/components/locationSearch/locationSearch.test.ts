import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import * as shell from '@/shell'
import LocationSearch from './locationSearch.vue'
import { HISTORY_KEY } from './searchHistory'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn() }))

const http = () => getDouble('http')
const storage = () => getDouble('storage')
const ok = (extra: object) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })

const HOT = [
  { id: 7, userName: '甲', postContent: '看 [@3]<b>乙</b>[/@] <img src=x onerror=alert(1)>' },
  { id: 8, userName: '只有名字', postContent: '' },
  { id: 9, userName: '丙', postContent: '第三' },
  { id: 10, userName: '丁', postContent: '第四' },
]

async function render() {
  const w = mount(LocationSearch, { attachTo: document.body })
  await flushPromises()
  return w
}

const tags = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((t) => t.text())
const guessBody = () => JSON.parse(http().requests.find((r) => r.url.includes('/app/postTopic/guess'))?.body ?? 'null')

beforeEach(() => {
  document.body.replaceChildren()
  vi.mocked(shell.navigateTo).mockClear()
  http().answer('/app/post/hot/all', ok({ data: HOT }))
  http().answer('/app/postTopic/guess', ok({ data: [{ topicName: '自习' }, { topicName: '考研' }] }))
})

describe('locationSearch start', () => {
  it('shows history, suggestions from it, and the ranking with mentions marked and markup as text', async () => {
    storage().set(HISTORY_KEY, ['高数', 'a&b'])
    const w = await render()
    expect(tags(w, '[data-test="history-tag"]')).toEqual(['高数', 'a&b'])
    expect(guessBody()).toEqual({ guessList: ['高数', 'a&b'] })
    expect(tags(w, '[data-test="guess-tag"]')).toEqual(['自习', '考研'])
    const rows = w.findAll('[data-test="hot-row"]')
    expect(rows.map((r) => r.find('.hot-no').attributes('style'))).toEqual([
      'color: #D7000F;',
      'color: #C1560A;',
      'color: #B75F00;',
      'color: #6B6B6B;',
    ])
    expect(rows[0].find('.mention').text()).toBe('@<b>乙</b>')
    expect(rows[0].find('img').exists()).toBe(false)
    expect(rows[0].find('b').exists()).toBe(false)
    expect(rows[1].find('.hot-text').text()).toBe('只有名字')
    await rows[2].find('.hot-text').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/index/circle_detail/circle_detail?id=9')
  })

  it.each([
    ['absent', undefined],
    ['the empty text', ''],
  ])('reads a history that is %s as empty and asks suggestions with an empty list', async (_n, stored) => {
    if (stored !== undefined) storage().set(HISTORY_KEY, stored)
    const w = await render()
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    expect(guessBody()).toEqual({ guessList: [] })
  })

  it('leaves the blocks empty when the ranking and suggestions fail', async () => {
    http().answer('/app/post/hot/all', 'drop')
    http().answer('/app/postTopic/guess', ok({ code: 500, msg: 'x' }))
    const w = await render()
    expect(w.find('[data-test="guess"]').exists()).toBe(false)
    expect(w.find('[data-test="hot"]').text()).toBe('青禾热榜')
  })
})

describe('locationSearch searching and history', () => {
  async function search(w: ReturnType<typeof mount>, text: string) {
    await w.get('[data-test="search-input"]').setValue(text)
    await w.get('[data-test="search-go"]').trigger('click')
  }

  it('keeps each trimmed text once, in first-search order, and opens the results with it encoded', async () => {
    const w = await render()
    await search(w, '  C++ & 数据 结构 ')
    await search(w, '高数')
    await search(w, 'C++ & 数据 结构')
    expect(storage().get(HISTORY_KEY)).toEqual(['C++ & 数据 结构', '高数'])
    expect(tags(w, '[data-test="history-tag"]')).toEqual(['C++ & 数据 结构', '高数'])
    expect(vi.mocked(shell.navigateTo).mock.calls[0][0]).toBe(
      '/pages/index/post-list/post-list?value=' + encodeURIComponent('C++ & 数据 结构'),
    )
    expect(w.emitted('change')?.[0]).toEqual(['C++ & 数据 结构'])
  })

  it('refuses a word too long for a request, keeping it out of the history', async () => {
    const w = await render()
    await search(w, '😀'.repeat(100))
    await search(w, '字'.repeat(101))
    expect(storage().get(HISTORY_KEY)).toEqual(['😀'.repeat(100)])
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('搜索内容不能超过100个字')
  })

  it('searches an empty input without storing it', async () => {
    const w = await render()
    await search(w, '   ')
    expect(storage().get(HISTORY_KEY)).toBeNull()
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/index/post-list/post-list?value=')
  })

  it('in delete mode removes exactly the tapped entry, while a suggestion only fills the input', async () => {
    storage().set(HISTORY_KEY, ['a', 'b', 'c'])
    const w = await render()
    await w.get('[data-test="history-edit"]').trigger('click')
    expect(tags(w, '[data-test="history-tag"]')).toEqual(['ax', 'bx', 'cx'])
    await w.findAll('[data-test="history-tag"]')[1].trigger('click')
    expect(storage().get(HISTORY_KEY)).toEqual(['a', 'c'])
    await w.findAll('[data-test="guess-tag"]')[1].trigger('click')
    expect((w.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('考研')
    expect(storage().get(HISTORY_KEY)).toEqual(['a', 'c'])
    await w.get('[data-test="history-done"]').trigger('click')
    await w.findAll('[data-test="history-tag"]')[0].trigger('click')
    expect((w.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('a')
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('"全部删除" stores the empty text, and the next start shows no history', async () => {
    storage().set(HISTORY_KEY, ['a'])
    const w = await render()
    await w.get('[data-test="history-edit"]').trigger('click')
    await w.get('[data-test="history-clear"]').trigger('click')
    expect(storage().get(HISTORY_KEY)).toBe('')
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    w.unmount()
    expect((await render()).find('[data-test="history"]').exists()).toBe(false)
  })
})
