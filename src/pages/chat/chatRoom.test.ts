import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import { fakePick } from '@/platform/media.double'
import { socketClient, type SocketFrame } from '@/transport/websocket'
import { grantChatHandOver } from '@/session/chatHandOver'
import { useChatsStore } from '@/session/chats'
import * as shell from '@/shell'
import { createChatRoom, OFFLINE_TEXT, PANEL_GROW_MS } from './chatRoom'
import { PAGE_SIZE, acceptFrame, mergeRows, type RoomMessage } from './room'
import { askNewestEarly, EARLY_PAGE_MS, PRESS_AHEAD_MS } from './roomHistory'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), reLaunch: vi.fn(() => true) }))

const http = () => getDouble('http')
const feedback = () => getDouble('feedback')
const storage = () => getDouble('storage')
const conn = () => getDouble('socket').last()!
const ok = (extra: object) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })

let nextId = 1000
const msg = (fields: Partial<RoomMessage>): RoomMessage => ({
  id: String(++nextId),
  chatId: '1',
  fromId: '2',
  type: '0',
  messageType: '0',
  content: 'hi',
  timestamp: 1_000_000 + nextId,
  retractStatus: '0',
  ...fields,
})
const frame = (m: RoomMessage): SocketFrame => ({ code: '2', messageIdentification: '1', message: m })
const sentFrames = () => conn().sent.map((t) => JSON.parse(t))

function connect() {
  socketClient.init()
  conn().open()
}

function serveHistory(pages: Record<number, RoomMessage[]>) {
  http().answer('/api/sys/messages/list', (req) => {
    const n = Number(new URL(req.url, 'http://x').searchParams.get('pageNum'))
    return ok({ rows: pages[n] ?? [] })
  })
}

async function openRoom(query: Record<string, string> = { id: '2', type: '0', name: '周一鸣' }) {
  const scrolled: string[] = []
  const room = createChatRoom({ scrollToNewest: () => scrolled.push('newest'), keepAnchor: (k) => scrolled.push(k) })
  room.open(query)
  socketClient.on('wsStatusChange', room.onStatus)
  room.show()
  await flushPromises()
  // The room's first frame: its friend or group details are asked after it.
  await vi.advanceTimersByTimeAsync(20)
  return { room, scrolled }
}

beforeEach(() => {
  vi.useFakeTimers()
  socketClient.close()
  socketClient.off('wsStatusChange')
  storage().set('token', 't')
  storage().set('userId', 1)
  storage().set('avatar', '/a.png')
  storage().set('userName', '林小禾')
  connect()
})
afterEach(() => {
  socketClient.close()
  vi.useRealTimers()
})

describe('frames the room takes', () => {
  const friend = { chatId: '2', type: '0' }
  it.each([
    ['from the peer to me', frame(msg({ fromId: '2', chatId: '1' })), true],
    ['my own to the peer', frame(msg({ fromId: '1', chatId: '2' })), true],
    ['from the peer to someone else (forged)', frame(msg({ fromId: '2', chatId: '7' })), false],
    ['from a third user', frame(msg({ fromId: '3', chatId: '1' })), false],
    ['mine to another friend', frame(msg({ fromId: '1', chatId: '3' })), false],
    ['of the group kind', frame(msg({ fromId: '2', chatId: '1', type: '1' })), false],
    ['a notice', { ...frame(msg({})), messageIdentification: '2' }, false],
    ['without a message', { code: '2' }, false],
  ])('a friend room takes a frame %s: %s', (_label, f, taken) => {
    expect(acceptFrame(f as SocketFrame, friend, 1) !== null).toBe(taken)
  })

  it('names the peer in chatId and marks own messages; a group room matches the group id exactly', () => {
    expect(acceptFrame(frame(msg({ fromId: '2', chatId: '1' })), friend, 1)).toMatchObject({ chatId: '2', mine: false })
    expect(acceptFrame(frame(msg({ fromId: 1, chatId: 2 })), friend, '1')).toMatchObject({ mine: true })
    const group = { chatId: '501', type: '1' }
    expect(acceptFrame(frame(msg({ type: '1', chatId: '501', fromId: '3' })), group, 1)).not.toBeNull()
    expect(acceptFrame(frame(msg({ type: '1', chatId: '5010', fromId: '3' })), group, 1)).toBeNull()
  })
})

describe('history', () => {
  it('pages of 15 newest first; an older page with overlap adds only new ids above; other kinds stay out', async () => {
    const old = Array.from({ length: 15 }, (_, i) => msg({ timestamp: 100 + i }))
    const newer = Array.from({ length: 15 }, (_, i) => msg({ timestamp: 200 + i }))
    serveHistory({ 1: [...newer.slice(1), msg({ type: '1', timestamp: 999 })], 2: [...old.slice(2), newer[1]] })
    const { room, scrolled } = await openRoom()
    expect(room.talkList.value.map((m) => m.timestamp)).toEqual(
      newer
        .slice(1)
        .map((m) => m.timestamp)
        .reverse(),
    )
    expect(scrolled).toEqual(['newest'])
    const oldest = room.talkList.value.at(-1)!
    room.loadMore()
    await flushPromises()
    expect(room.talkList.value).toHaveLength(27)
    expect(room.talkList.value.at(-1)!.timestamp).toBe(old[2].timestamp)
    expect(scrolled.at(-1)).toBe(`msg-${oldest.id}`)
    // A short page ended the history: later shows and top-edge scrolls ask nothing.
    room.loadMore()
    room.show()
    await flushPromises()
    expect(http().requests.filter((r) => r.url.includes('/messages/list')).length).toBe(2)
  })

  it('merges rows by id: the same id replaces in place', () => {
    const a = msg({ timestamp: 1 })
    const b = msg({ timestamp: 2 })
    const list = mergeRows([], [a, b], { chatId: '2', type: '0' })
    expect(list.map((m) => m.id)).toEqual([b.id, a.id])
    const next = mergeRows(list, [{ ...a, retractStatus: '1' }], { chatId: '2', type: '0' })
    expect(next.map((m) => [m.id, m.retractStatus])).toEqual([
      [b.id, '0'],
      [a.id, '1'],
    ])
  })

  it('asks for the newest page again after a reconnection, so what peers sent meanwhile shows', async () => {
    const first = msg({ timestamp: 10 })
    serveHistory({ 1: [first] })
    const { room } = await openRoom()
    conn().drop()
    expect(room.wsStatus.value).toBe('disconnected')
    const missed = msg({ timestamp: 20, content: '断线时发的' })
    serveHistory({ 1: [first, missed] })
    vi.advanceTimersByTime(5000)
    conn().open()
    await flushPromises()
    expect(room.talkList.value.map((m) => m.content)).toEqual(['断线时发的', 'hi'])
    expect(sentFrames().some((f) => f.code === '3')).toBe(true)
  })
})

describe('the newest page asked at the tap', () => {
  const asked = () => http().requests.filter((r) => r.url.includes('/api/sys/messages/list'))
  it.each([
    ['the same room, soon after', { id: '2', type: '0' }, 0, 1],
    ['another room', { id: '3', type: '0' }, 0, 2],
    ['the same room, too late', { id: '2', type: '0' }, EARLY_PAGE_MS + 1, 2],
  ])('is taken by %s only', async (_, early, wait, requests) => {
    serveHistory({ 1: [msg({ content: 'newest' })] })
    askNewestEarly(early)
    vi.advanceTimersByTime(wait)
    const { room } = await openRoom()
    expect(asked()).toHaveLength(requests)
    expect(asked().at(-1)!.url).toContain('chatId=2')
    expect(room.talkList.value.map((m) => m.content)).toEqual(['newest'])
  })

  it.each([
    ['the tap that ends it', 0, 1],
    ['a tap long after it', PRESS_AHEAD_MS + 1, 2],
  ])('asked at a press, is asked again by %s only', async (_, wait, requests) => {
    serveHistory({ 1: [msg({ content: 'newest' })] })
    askNewestEarly({ id: '2', type: '0' })
    vi.advanceTimersByTime(wait)
    askNewestEarly({ id: '2', type: '0' })
    const { room } = await openRoom()
    expect(asked()).toHaveLength(requests)
    expect(room.talkList.value.map((m) => m.content)).toEqual(['newest'])
  })

  it('come before the room is opened, is in its list at the opening, and the first show asks no second one', async () => {
    // A full page, so there is more to ask for later.
    const page = Array.from({ length: PAGE_SIZE }, (_, i) => msg({ content: `m${i}` }))
    serveHistory({ 1: page })
    askNewestEarly({ id: '2', type: '0' })
    await flushPromises()
    const scrolled: string[] = []
    const room = createChatRoom({ scrollToNewest: () => scrolled.push('newest') })
    room.open({ id: '2', type: '0', name: '周一鸣' })
    expect(room.talkList.value).toHaveLength(PAGE_SIZE)
    expect(scrolled).toEqual(['newest'])
    room.show()
    await flushPromises()
    expect(asked()).toHaveLength(1)
    expect(room.talkList.value).toHaveLength(PAGE_SIZE)
    // Shown again later, it asks for the page as it always did.
    room.show()
    await flushPromises()
    expect(asked()).toHaveLength(2)
  })

  it('a failed early page shows the retry, which asks again', async () => {
    http().answer('/api/sys/messages/list', { statusCode: 500, data: {} })
    askNewestEarly({ id: '2', type: '0' })
    const { room } = await openRoom()
    expect(room.historyFailed.value).toBe(true)
    serveHistory({ 1: [msg({ content: 'newest' })] })
    await room.getMessage()
    expect(room.talkList.value.map((m) => m.content)).toEqual(['newest'])
  })
})

describe('the newest page asked again', () => {
  it('while it hangs, the retry of a failed page still loads, and reconnecting again asks no second one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    http().answer('/api/sys/messages/list', { statusCode: 200, data: { code: 500, msg: '出错了' } })
    const { room } = await openRoom()
    expect(room.historyFailed.value).toBe(true)
    // The reconnection's reload hangs.
    http().answer('/api/sys/messages/list', new Promise(() => {}))
    conn().drop()
    vi.advanceTimersByTime(5000)
    conn().open()
    await flushPromises()
    serveHistory({ 1: [msg({ content: '补上的' })] })
    await room.getMessage()
    expect(room.historyFailed.value).toBe(false)
    expect(room.talkList.value.map((m) => m.content)).toEqual(['补上的'])
    // The hanging reload is still out: another reconnection asks nothing more meanwhile.
    const lists = () => http().requests.filter((r) => r.url.includes('/messages/list')).length
    const asked = lists()
    room.onStatus('disconnected')
    room.onStatus('connected')
    await flushPromises()
    expect(lists()).toBe(asked)
  })
})

describe('a reloaded page against what is still pending', () => {
  const room = { chatId: '2', type: '0' }
  const SENT_AT = 10_000_000
  const entry = (fields: Partial<RoomMessage> = {}): RoomMessage => ({
    localId: 'l1',
    pending: 'failed',
    clientMsgId: 'c1',
    chatId: '2',
    fromId: 1,
    type: '0',
    messageType: '0',
    content: '到了吗',
    mine: true,
    timestamp: SENT_AT,
    ...fields,
  })
  const row = (fields: Partial<RoomMessage>) =>
    msg({ fromId: '1', chatId: '2', content: '到了吗', mine: true, timestamp: SENT_AT + 500, ...fields })
  const listed = msg({ fromId: '1', chatId: '2', content: '到了吗', mine: true, timestamp: SENT_AT - 60_000 })

  it.each<[string, boolean, RoomMessage, RoomMessage]>([
    ['a row of its client id', true, entry(), row({ clientMsgId: 'c1' })],
    ['a row of its client id, the entry still waiting for its echo', true, entry({ pending: 'sending' }), row({ clientMsgId: 'c1' })],
    ['a row of its client id, its clock far off', true, entry(), row({ clientMsgId: 'c1', timestamp: SENT_AT - 3_600_000 })],
    ['a row of the same text with another client id', false, entry(), row({ clientMsgId: 'c2' })],
    ['a row of the same text without a client id', true, entry(), row({})],
    ['a row of the same text without a client id from long before the send', false, entry(), row({ timestamp: SENT_AT - 3_600_000 })],
    ["the peer's row of the same text", false, entry(), row({ fromId: '2', chatId: '1', mine: false })],
    ['a row of another text', false, entry(), row({ content: '别的' })],
    [
      'a row of its client id while the file still uploads',
      false,
      entry({ pending: 'uploading', messageType: '1' }),
      row({ clientMsgId: 'c1', messageType: '1' }),
    ],
    ['the listed message of the same text again', false, entry(), listed],
  ])('%s: confirmed %s', (_label, confirmed, local, r) => {
    const merged = mergeRows([local, listed], [listed, r], room)
    expect(merged.some((m) => m.localId === 'l1')).toBe(!confirmed)
    // The row is shown once either way.
    expect(merged.filter((m) => m.id === r.id)).toHaveLength(r.type === '0' ? 1 : 0)
  })
})

describe('receiving', () => {
  it("adds a frame at the front, replaces a listed id in place, sends READ for others' messages and keeps chats", async () => {
    storage().set('chats', [
      { id: '9', type: '0', name: 'x', lastMessage: '', unreadCount: 1, pinned: false, status: false, timestamp: 1 },
      { id: '2', type: '1', name: 'group 2', lastMessage: '', unreadCount: 4, pinned: false, status: false, timestamp: 1 },
      { id: '2', type: '0', name: '周一鸣', lastMessage: '', unreadCount: 3, pinned: false, status: false, timestamp: 1 },
    ])
    serveHistory({ 1: [] })
    const { room } = await openRoom()
    expect(sentFrames().filter((f) => f.code === '3')).toEqual([
      { code: '3', message: expect.objectContaining({ chatId: '2', userId: 1, type: '0' }), messageIdentification: '1' },
    ])
    const m = msg({ fromId: '2', chatId: '1', messageType: '1', content: 'a.png', timestamp: 55 })
    await room.onMessageReceived(frame(m))
    expect(room.talkList.value[0]).toMatchObject({ id: m.id, chatId: '2', mine: false })
    expect(sentFrames().filter((f) => f.code === '3')).toHaveLength(2)
    const chats = storage().get<{ id: string; type: string; unreadCount: number; lastMessage: string }[]>('chats')!
    expect(chats.map((c) => [c.id, c.type, c.unreadCount, c.lastMessage])).toEqual([
      ['2', '0', 0, '[图片]'],
      ['9', '0', 1, ''],
      ['2', '1', 4, ''],
    ])
    const other = msg({ fromId: '2', chatId: '1' })
    await room.onMessageReceived(frame(other))
    await room.onMessageReceived(frame({ ...m, retractStatus: '1' }))
    expect(room.talkList.value.map((x) => [x.id, x.retractStatus])).toEqual([
      [other.id, '0'],
      [m.id, '1'],
    ])
    // While open, the store leaves this conversation's frames to the room.
    expect(useChatsStore().openRoom).toEqual({ type: '0', id: '2' })
    room.close()
    expect(useChatsStore().openRoom).toBeNull()
  })

  it("names a group tip's invitees, trying again while they are not members yet", async () => {
    serveHistory({ 1: [] })
    http().answer('/api/sys/groups/501', ok({ data: { name: '青禾学习群', dissolveStatus: 0 } }))
    let calls = 0
    let members: object[] = [{ userId: 1, nickName: '林' }]
    http().answer('/users', () => {
      calls++
      return ok({
        data:
          members.length || calls < 3
            ? members
            : [
                { userId: 7, nickName: '新同学' },
                { userId: 8, nickName: '转学生' },
              ],
      })
    })
    const { room } = await openRoom({ id: '501', type: '1', name: '群' })
    expect(room.title.value).toBe('青禾学习群(1)')
    calls = 0
    members = []
    const tip = room.onMessageReceived(frame(msg({ type: '1', chatId: '501', messageType: '9', extend: { invitee: [8, 7] } })))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await tip
    expect(room.talkList.value[0].nickNameList).toEqual(['转学生', '新同学'])
  })
})

describe('sending', () => {
  it('keeps the typed text while the socket is down and tells the user; nothing is shown as sent', async () => {
    serveHistory({ 1: [] })
    const { room } = await openRoom()
    conn().drop()
    room.content.value = '在吗？'
    await room.handleSendClick()
    expect(room.content.value).toBe('在吗？')
    expect(feedback().modals.at(-1)).toMatchObject({ title: '提示', content: OFFLINE_TEXT, showCancel: false })
    expect(room.talkList.value).toEqual([])
  })

  it('an empty input sends nothing; a dissolved group refuses and hides the input bar', async () => {
    serveHistory({ 1: [] })
    const { room } = await openRoom({ id: '502', type: '1', name: 'g' })
    room.content.value = '   '
    await room.handleSendClick()
    expect(feedback().toasts.at(-1)?.title).toBe('请输入有效的内容')
    http().answer('/api/sys/groups/502', ok({ data: { dissolveStatus: 1 } }))
    room.content.value = '还在吗'
    const before = conn().sent.length
    await room.handleSendClick()
    await flushPromises()
    expect(feedback().toasts.at(-1)?.title).toBe('该群已解散')
    expect(room.dissolveStatus.value).toBe(1)
    expect(room.content.value).toBe('还在吗')
    expect(conn().sent.length).toBe(before)
  })

  it('clears the input once an open socket took the frame; the echo confirms it, a missing echo marks it with a resend', async () => {
    serveHistory({ 1: [] })
    storage().set('chats', [
      { id: '2', type: '0', name: '周一鸣', lastMessage: '', unreadCount: 2, pinned: false, status: false, timestamp: 1 },
    ])
    const { room } = await openRoom()
    room.content.value = '第一条'
    await room.handleSendClick()
    expect(room.content.value).toBe('')
    const out = sentFrames().at(-1)
    expect(out).toEqual({
      code: '2',
      message: expect.objectContaining({
        messageType: '0',
        content: '第一条',
        chatId: '2',
        fromId: 1,
        type: '0',
        mine: true,
        name: '林小禾',
      }),
    })
    expect(out.message).not.toHaveProperty('localId')
    expect(room.talkList.value[0]).toMatchObject({ pending: 'sending', content: '第一条' })
    expect(storage().get<{ unreadCount: number }[]>('chats')![0].unreadCount).toBe(0)
    await room.onMessageReceived(frame({ ...out.message, id: '77', fromId: '1', timestamp: 5 }))
    expect(room.talkList.value).toHaveLength(1)
    expect(room.talkList.value[0]).toMatchObject({ id: '77', mine: true })
    expect(room.talkList.value[0].pending).toBeUndefined()

    room.content.value = '第二条'
    await room.handleSendClick()
    vi.advanceTimersByTime(10_000)
    expect(room.talkList.value[0]).toMatchObject({ pending: 'failed', messageStatus: '1', content: '第二条' })
    const n = conn().sent.length
    room.resend(room.talkList.value[0])
    expect(conn().sent.length).toBe(n + 1)
    expect(room.talkList.value[0].pending).toBe('sending')
  })

  it('a resend carries the first client id; the copy a reconnection reloads takes the place of the entry it delivered', async () => {
    serveHistory({ 1: [] })
    const { room } = await openRoom()
    room.content.value = '网断了'
    await room.handleSendClick()
    room.content.value = '第二句'
    await room.handleSendClick()
    vi.advanceTimersByTime(10_000)
    room.resend(room.talkList.value.find((m) => m.content === '网断了')!)
    const ids = sentFrames()
      .filter((f) => f.code === '2')
      .map((f) => [f.message.content, f.message.clientMsgId])
    expect(ids).toHaveLength(3)
    expect(ids[2]).toEqual(ids[0])
    expect(ids[1][1]).not.toBe(ids[0][1])
    expect(ids[0][1]).toMatch(/\S{8,}/)

    // Only the first reached the server; the second is still not delivered, the resend not yet confirmed.
    conn().drop()
    serveHistory({ 1: [msg({ fromId: '1', chatId: '2', mine: true, content: '网断了', clientMsgId: ids[0][1], timestamp: Date.now() })] })
    vi.advanceTimersByTime(5000)
    conn().open()
    await flushPromises()
    expect(room.talkList.value.map((m) => [m.content, m.pending ?? 'sent'])).toEqual([
      ['第二句', 'failed'],
      ['网断了', 'sent'],
    ])
  })

  it('uploads a picture with progress to the chat upload and sends the media message', async () => {
    serveHistory({ 1: [] })
    const { room } = await openRoom()
    getDouble('media').nextPick = [fakePick(10, 'image/png')]
    http().uploadAnswer = (req) => {
      req.onProgress?.(40)
      return {
        statusCode: 200,
        data: JSON.stringify({ code: 200, url: 'http://h/u/x.png', newFileName: 'x.png', ossUrl: 'http://h/oss/x.png' }),
      }
    }
    room.handleTypeClick(0)
    await room.uploadFile('1')
    const up = http().uploads.at(-1)!
    expect(up.url).toMatch(/\/app\/common\/chat\/upload\?messageType=1&needFrame=false$/)
    expect(up.formData).toEqual({ folder: 'chat_images' })
    expect(up.header).toEqual({ Authorization: 'Bearer t', 'X-Request-Id': expect.any(String) })
    expect(sentFrames().at(-1).message).toMatchObject({
      messageType: '1',
      content: 'x.png',
      extend: { url: 'http://h/u/x.png', ossUrl: 'http://h/oss/x.png', frameOssUrl: '' },
    })
    expect(room.expanded.value).toBe(false)
    http().uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: 'no' }) })
    getDouble('media').nextPick = [fakePick(10, 'image/png')]
    const before = room.talkList.value.length
    await room.uploadFile('1')
    expect(feedback().toasts.at(-1)?.title).toBe('文件上传失败')
    expect(room.talkList.value.length).toBe(before)
    for (const out of ['drop', { statusCode: 502, data: '<html>Bad Gateway</html>' }] as const) {
      http().uploadAnswer = () => out
      getDouble('media').nextPick = [fakePick(10, 'image/png')]
      await room.uploadFile('1')
      expect(feedback().toasts.at(-1)?.title).toBe('上传失败，请重试')
    }
  })

  it('opening the emoji or the "+" panel shows the newest message again once the panel has grown', async () => {
    serveHistory({ 1: [] })
    const { room, scrolled } = await openRoom()
    for (const t of [1, 0] as const) {
      scrolled.length = 0
      room.handleTypeClick(t)
      await vi.advanceTimersByTimeAsync(PANEL_GROW_MS)
      expect(scrolled).toEqual(['newest'])
    }
  })

  it('sends a handed-over picture only when the share flow of this run granted it', async () => {
    serveHistory({ 1: [] })
    await openRoom({ id: '2', type: '0', name: 'x', shareImg: '/profile/post/a.png' })
    expect(sentFrames().filter((f) => f.code === '2')).toEqual([])
    // Opened again after a reload: nothing goes out, and the room says why.
    expect(feedback().toasts.at(-1)?.title).toBe('分享已失效，请重新选择分享')
    grantChatHandOver({ id: '2', type: '0', shareImg: '/profile/post/a.png', postVersion: 1 })
    await openRoom({ id: '2', type: '0', name: 'x', shareImg: '/profile/post/a.png' })
    expect(
      sentFrames()
        .filter((f) => f.code === '2')
        .map((f) => f.message),
    ).toEqual([
      expect.objectContaining({
        messageType: '1',
        content: 'a.png',
        extend: { url: expect.stringMatching(/\/oss\/profile\/post\/a\.png$/) },
      }),
    ])
  })
})

describe('the long-press menu', () => {
  it('offers retraction on own messages only; copy and forward follow the message kind', async () => {
    serveHistory({ 1: [] })
    const { room } = await openRoom()
    const own = msg({ fromId: '1', chatId: '2', mine: true, content: '复制我' })
    room.showRevokeIcon(own)
    expect(room.longTap.value.map((e) => e.label)).toEqual(['复制', '转发', '撤回', '删除'])
    room.showRevokeIcon(msg({ mine: false }))
    expect(room.longTap.value.map((e) => e.label)).toEqual(['复制', '转发', '删除'])
    await room.revokeMessage(room.longTap.value[0], own)
    expect(getDouble('device').clipboard).toBe('复制我')
    expect(feedback().toasts.at(-1)?.title).toBe('已复制')
    await room.revokeMessage(room.longTap.value[0], msg({ content: '' }))
    expect(feedback().toasts.at(-1)?.title).toBe('此类消息不可复制')
    await room.revokeMessage(room.longTap.value[1], msg({ messageType: '2' }))
    expect(feedback().toasts.at(-1)?.title).toBe('该类消息无法转发')
    await room.revokeMessage(room.longTap.value[1], msg({ content: 'a&b=c' }))
    const url = vi.mocked(shell.reLaunch).mock.calls.at(-1)![0]
    expect(shell.parseUrl(url)).toEqual({
      path: 'pages/news/news',
      query: { forwardType: 'forward', messagePost: '{"postContent":"a&b=c"}' },
    })
  })

  it("retracts within two minutes of the server time, after a 200, and shows the server's refusal", async () => {
    const now = 10_000_000
    const late = msg({ fromId: '1', chatId: '2', mine: true, timestamp: now - 120_001 })
    const edge = msg({ fromId: '1', chatId: '2', mine: true, timestamp: now - 120_000, content: 'edge' })
    serveHistory({ 1: [late, edge] })
    const { room } = await openRoom()
    // The clock is set once the room is open, as opening it lets time pass.
    vi.setSystemTime(now)
    const retract = { value: 2 as const, label: '撤回', icon: '' }
    await room.revokeMessage(retract, late)
    expect(feedback().toasts.at(-1)).toMatchObject({ title: '超过2分钟，无法撤回', duration: 2000 })
    http().answer('/api/sys/messages/retract', ok({ code: 500, msg: '服务器拒绝撤回' }))
    await room.revokeMessage(retract, edge)
    await flushPromises()
    expect(feedback().toasts.at(-1)?.title).toBe('服务器拒绝撤回')
    expect(room.talkList.value.find((m) => m.id === edge.id)?.retractStatus).toBe('0')
    http().answer('/api/sys/messages/retract', ok({}))
    await room.revokeMessage(retract, edge)
    await flushPromises()
    expect(feedback().toasts.at(-1)?.title).toBe('消息已撤回')
    expect(room.talkList.value.find((m) => m.id === edge.id)?.retractStatus).toBe('1')
    const call = http()
      .requests.filter((r) => r.url.includes('/retract'))
      .at(-1)!
    expect(call.url).toContain(`/api/sys/messages/retract?messageId=${edge.id}&chatId=2&type=0`)
  })

  it('deletes after the confirmation and a 200 only; a refusal keeps the message and shows why', async () => {
    const m = msg({ content: '删我' })
    serveHistory({ 1: [m] })
    const { room } = await openRoom()
    const del = { value: 3 as const, label: '删除', icon: '' }
    http().answer('/api/sys/messages/delete/', ok({ code: 500, msg: '删除失败了' }))
    await room.revokeMessage(del, m)
    expect(feedback().modals.at(-1)?.content).toBe('是否删除该条消息')
    expect(feedback().toasts.at(-1)?.title).toBe('删除失败了')
    expect(room.talkList.value).toHaveLength(1)
    http().answer('/api/sys/messages/delete/', ok({}))
    await room.revokeMessage(del, m)
    expect(feedback().toasts.at(-1)?.title).toBe('删除成功')
    expect(room.talkList.value).toEqual([])
    expect(http().requests.at(-1)?.url ?? '').toContain(`/api/sys/messages/delete/${m.id}`)
  })
})
