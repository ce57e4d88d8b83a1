import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { storage } from '@/platform/storage'
import { bus } from '@/lib/bus'

const navigateBack = vi.fn()
vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateBack: () => navigateBack() }))
const { BACK_AFTER_MS, createPicker } = await import('./selectPerson')

function picker(query: Record<string, string> = { invite: '1', publishType: 'publish', json: '[{"id":9,"name":"旧"}]' }) {
  const later: { fn: () => void; ms: number }[] = []
  const p = createPicker({ later: (fn, ms) => later.push({ fn, ms }) })
  p.takeQuery(query)
  p.show()
  return { p, later }
}
afterEach(() => bus.off('updatePreviousPageData'))

const toasts = () => getDouble('feedback').toasts.map((t) => t.title)
function handBacks() {
  const got: unknown[] = []
  bus.on('updatePreviousPageData', (v) => got.push(v))
  return got
}

describe('contact picker', () => {
  it('opens in mode 5 with nothing picked, whatever the last pick was', () => {
    const { p } = picker()
    expect(p.checked.value).toBe(5)
    expect(p.objectUser.value).toEqual([])
    expect(picker({}).p.checked.value).toBe(0)
  })

  it.each([
    ['nothing ticked', { invite: '1', publishType: 'publish' }, '请选择要@的好友'],
    ['not a mention pick', { invite: '1' }, '请选择要邀请的好友'],
  ])('%s: a toast and no hand-back', (_, query, text) => {
    const got = handBacks()
    const { p, later } = picker(query)
    p.confirm()
    expect(toasts()).toEqual([text])
    expect(got).toEqual([])
    expect(later).toEqual([])
  })

  it('hands the pick back once as JSON, goes back 100 ms later, and keeps it through the background', () => {
    const got = handBacks()
    const { p, later } = picker()
    storage.set('shareImg', 'x.png')
    storage.set('newsNum', '4')
    p.handleCheckPublish([
      { id: 2, name: '周一鸣' },
      { id: '208', name: '王老师' },
    ])
    p.hide()
    p.show()
    p.confirm()
    p.confirm()
    expect(got).toEqual(['[{"id":2,"name":"周一鸣"},{"id":"208","name":"王老师"}]'])
    expect(later.map((l) => l.ms)).toEqual([BACK_AFTER_MS])
    expect(navigateBack).not.toHaveBeenCalled()
    later[0].fn()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // The share hand-overs are dropped; the badge count is the message tab's, not the picker's.
    expect(storage.get('shareImg')).toBeNull()
    expect(storage.get('newsNum')).toBe('4')
  })
})
