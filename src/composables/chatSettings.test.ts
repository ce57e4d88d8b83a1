/*
 * Runs the shared chat settings against an HTTP double, for a friend and a group chat. Each test
 * has the server refuse first and accept afterwards, so it shows both that a refusal leaves the
 * state as it was and that acceptance changes it.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { useChatsStore, type ConversationSummary } from '@/session/chats'
import { useSendLock } from './useSendLock'
import { useChatSettings } from './chatSettings'

const http = () => getDouble('http')
const ok = () => ({ statusCode: 200, data: { code: 200, msg: '操作成功' } })
const refused = (msg: string) => ({ statusCode: 200, data: { code: 500, msg } })
const entry = (type: string): ConversationSummary => ({ id: 25, chatId: 25, type, lastMessage: '', pinned: false, status: false })

describe('chat settings shared by friend and group', () => {
  it.each([
    [1, '0', '/modifyNotDisturbStatus', 'recordId=25&notDisturbType=1&notDisturbStatus=true'],
    [2, '1', '/modifyNotDisturbStatus', 'recordId=25&notDisturbType=2&notDisturbStatus=true'],
  ] as const)('kind %s mutes only its own conversation, and only once the server took it', async (kind, type, path, query) => {
    const store = useChatsStore()
    // Both conversations have id 25 and differ only in type, so muting by id alone would mark the
    // two and fail the test.
    store.replaceAll([entry('0'), entry('1')])
    const s = useChatSettings(kind, () => 25, useSendLock())
    // On refusal the switch moves and then goes back, and the stored conversations are never
    // touched.
    http().answer(path, refused('操作太频繁'))
    await s.setMuted(true)
    expect([s.muted.value, store.list.map((c) => c.status)]).toEqual([false, [false, false]])
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '操作太频繁' })
    http().answer(path, ok())
    await s.setMuted(true)
    expect(s.muted.value).toBe(true)
    expect(store.list.filter((c) => c.status).map((c) => c.type)).toEqual([type])
    expect(http().requests.at(-1)!.url).toContain(query)
  })

  it('a background shows only after the server saved it', async () => {
    const s = useChatSettings(1, () => 25, useSendLock())
    http().answer('/modifyChatBackImg', refused('图片过大'))
    await s.setBackground('/uploads/b.png')
    expect(s.background.value).toBe('')
    http().answer('/modifyChatBackImg', ok())
    await s.setBackground('/uploads/b.png')
    expect(s.background.value).toBe('/uploads/b.png')
    // The value of chatBackImg is left out of the check, which covers only the record and its
    // kind.
    expect(http().requests.at(-1)!.url).toContain('recordId=25&type=1&chatBackImg=')
  })
})
