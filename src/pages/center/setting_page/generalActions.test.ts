import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { useChatsStore } from '@/session/chats'
import { clearCache, clearChatRecords, fetchSettings, saveNoticeSwitch, saveSwitch } from './generalActions'

const okAnswer = (extra: object = {}) => ({ statusCode: 200, data: { code: 200, msg: '设置成功', ...extra } })
const refused = { statusCode: 200, data: { code: 500, msg: '清除失败' } }
const bodyOf = (r: HttpRequest) => JSON.parse(r.body ?? 'null')

const chats = [
  { id: '2_9', noticeType: 4, status: false, lastMessage: '系统通知', unreadCount: 2 },
  { id: '2_8', noticeType: '1', status: true, lastMessage: '点赞', unreadCount: 1 },
  { id: 5, type: '0', status: false, lastMessage: '你好', unreadCount: 4 },
]

beforeEach(() => {
  getDouble('http').answer('/app/generalSetting/save', okAnswer())
  getDouble('storage').set('chats', chats)
  getDouble('storage').set('newsNum', 7)
  getDouble('storage').set('token', 't')
})

describe('general and notification settings', () => {
  it('stores the fetched record, and an answer without data as an empty record', async () => {
    const http = getDouble('http')
    http.answer('/app/generalSetting/query', okAnswer({ data: { systemSwitch: 1, videoAutoplaySwitch: 0 } }))
    expect(await fetchSettings({ cache: true })).toEqual({ systemSwitch: 1, videoAutoplaySwitch: 0 })
    expect(getDouble('storage').get('allSettings')).toEqual({ systemSwitch: 1, videoAutoplaySwitch: 0 })

    http.answer('/app/generalSetting/query', okAnswer())
    expect(await fetchSettings({ cache: true })).toEqual({})
    expect(getDouble('storage').get('allSettings')).toEqual({})
  })

  it('the notification page never touches allSettings', async () => {
    getDouble('http').answer('/app/generalSetting/query', okAnswer({ data: { systemSwitch: 1 } }))
    await fetchSettings({ cache: false })
    expect(getDouble('storage').get('allSettings')).toBeNull()
  })

  it('saves one key with 1 or 0 and shows the server message', async () => {
    expect(await saveSwitch('videoDefaultMuteSwitch', false)).toBe(true)
    const req = getDouble('http').requests.at(-1)!
    expect(req.url).toContain('/app/generalSetting/save')
    expect(bodyOf(req)).toEqual({ videoDefaultMuteSwitch: 0 })
    expect(getDouble('feedback').toasts).toEqual([{ title: '设置成功', icon: 'success' }])
    // allSettings changes only through the reload that follows.
    expect(getDouble('storage').get('allSettings')).toBeNull()
  })

  it('a saved notice switch rewrites the mute flag of its conversations in chats', async () => {
    expect(await saveNoticeSwitch('systemSwitch', false)).toBe(true)
    expect(
      getDouble('storage')
        .get<typeof chats>('chats')!
        .map((c) => c.status),
    ).toEqual([true, true, false])
    await saveNoticeSwitch('squareSwitch', true)
    expect(
      getDouble('storage')
        .get<typeof chats>('chats')!
        .map((c) => c.status),
    ).toEqual([true, false, false])
  })

  it('a refused save says why and leaves chats alone', async () => {
    getDouble('http').answer('/app/generalSetting/save', refused)
    expect(await saveNoticeSwitch('systemSwitch', false)).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '清除失败', icon: 'none' }])
    expect(getDouble('storage').get('chats')).toEqual(chats)
  })
})

describe('clearing chat records', () => {
  it('empties every preview and unread count, and the unread total with them', async () => {
    getDouble('http').answer('/api/sys/messages/allClear', okAnswer({ msg: '操作成功' }))
    expect(await clearChatRecords()).toBe(true)
    expect(getDouble('feedback').modals[0]).toMatchObject({
      title: '提示',
      content: '确定要清除所有聊天记录吗？',
      confirmText: '清除',
      cancelText: '取消',
    })
    expect(getDouble('feedback').toasts).toEqual([{ title: '清除成功', icon: 'success' }])
    const stored = getDouble('storage').get<typeof chats>('chats')!
    expect(stored.map((c) => [c.lastMessage, c.unreadCount])).toEqual([
      ['', 0],
      ['', 0],
      ['', 0],
    ])
    expect(stored[0].noticeType).toBe(4)
    expect(getDouble('storage').get('newsNum')).toBe(0)
  })

  it('the conversation store takes the clear, so the next friend-application count does not bring the old unread back', async () => {
    const store = useChatsStore()
    store.reload()
    getDouble('http').answer('/api/sys/messages/allClear', okAnswer({ msg: '操作成功' }))
    await clearChatRecords()
    store.setAddTotal(0)
    expect([store.total, getDouble('storage').get('newsNum')]).toEqual([0, 0])
    store.setAddTotal(2)
    expect(getDouble('storage').get('newsNum')).toBe('2')
  })

  it('with nothing stored under chats, stores nothing', async () => {
    getDouble('storage').remove('chats')
    await clearChatRecords()
    expect(getDouble('storage').get('chats')).toBeNull()
    expect(getDouble('storage').get('newsNum')).toBe(7)
  })

  it('a refusal shows its msg and a cancel sends nothing; storage stays', async () => {
    const http = getDouble('http')
    http.answer('/api/sys/messages/allClear', refused)
    expect(await clearChatRecords()).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: '清除失败', icon: 'none' }])

    getDouble('feedback').modalAnswers.push(false)
    const sent = http.requests.length
    expect(await clearChatRecords()).toBe(false)
    expect(http.requests.length).toBe(sent)
    expect(getDouble('storage').get('chats')).toEqual(chats)
    expect(getDouble('storage').get('newsNum')).toBe(7)
  })
})

describe('clearing the cache', () => {
  it('clears cached data only: saved files, the session, chats and settings stay', async () => {
    const files = getDouble('files')
    files.saved.push({ filePath: 'saved/plan.pdf', name: 'plan.pdf', size: 3, createTime: 0 })
    const storage = getDouble('storage')
    const before = Object.fromEntries(storage.keys().map((k) => [k, storage.get(k)]))
    await clearCache()
    expect(files.cacheCleared).toBe(1)
    expect(files.saved).toHaveLength(1)
    expect(getDouble('feedback').toasts).toEqual([{ title: '缓存已清除', icon: 'success' }])
    expect(Object.fromEntries(storage.keys().map((k) => [k, storage.get(k)]))).toEqual(before)
  })

  it('a failed clearing is not reported as done; cancel clears nothing', async () => {
    const files = getDouble('files')
    files.clearCache = () => Promise.reject(new Error('busy'))
    await clearCache()
    expect(getDouble('feedback').toasts).toEqual([{ title: '清除缓存失败，请稍后再试', icon: 'none' }])

    const clear = vi.fn(async () => {})
    files.clearCache = clear
    getDouble('feedback').modalAnswers.push(false)
    await clearCache()
    expect(clear).not.toHaveBeenCalled()
    expect(getDouble('feedback').modals[1]).toMatchObject({
      title: '提示',
      content: '确定要清除缓存吗？',
      confirmText: '清除',
      cancelText: '取消',
    })
  })
})
