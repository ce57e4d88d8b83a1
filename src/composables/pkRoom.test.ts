/*
 * Plays a friend room as host and as guest against a faked server, faked dialogs and fake timers.
 * A test creates room 50 for user 2, usually loads the member list, then feeds in notices, poll
 * answers or user actions. It reads the outcome from the room's view and members, from the
 * recorded navigation calls and from the requests sent. The async timer calls matter, since
 * answers and dialogs settle as promises between the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { Id } from '@/lib/ids'
import type { SocketFrame } from '@/transport/websocket'
import { usePageTimer } from '@/shell'
import { envelope } from '@/test-fixtures/questions'
import { createPkRoom } from './pkRoom'

const sent = (fragment: string) => getDouble('http').requests.filter((r) => r.url.includes(fragment)).length
/**
 * A notice from user 3 about room 50 unless told otherwise. `extend` is spread last, so a test can
 * replace the record id with another room or with text.
 */
const frame = (extend: Record<string, unknown>, fromId: Id = 3, avatar = '/a3.png'): SocketFrame => ({
  code: '2',
  messageIdentification: '3',
  message: { chatId: fromId, fromId, avatar, extend: { recordId: 50, ...extend } },
})

/**
 * The default members mix a number id and a text id, so the tests fail if ids are compared by
 * type. A guest has no model id, which shows later as an entry url without `type`.
 */
function setup(
  host: boolean,
  members: unknown[] = [
    { userId: 1, avatar: '/a1.png' },
    { userId: '2', avatar: '/a2.png' },
  ],
) {
  getDouble('http').answer('/app/invitePk/enterRoom/', envelope({ data: members }))
  const calls = { enter: [] as string[], relaunch: [] as string[], titles: [] as string[] }
  const room = createPkRoom({
    recordId: '50',
    modelId: host ? 4 : undefined,
    host,
    self: { userId: 2, avatar: '/me.png' },
    timers: usePageTimer(),
    enter: (u) => calls.enter.push(u),
    relaunch: (u) => calls.relaunch.push(u),
    setTitle: (t) => calls.titles.push(t),
  })
  return { room, calls }
}

/**
 * Ids are turned into text so that 2 and '2' read the same in the expectations.
 */
const ids = (room: ReturnType<typeof setup>['room']) => room.members.value.map((m) => String(m.userId))

describe('friend room', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a guest polls first 3000 ms after the members arrive; poll and start notice give one countdown and one entry ≈6.5 s on', async () => {
    const { room, calls } = setup(false)
    let started = false
    // Status 2 is the answer that starts the room; until `started` flips, polls get 1 and the room
    // keeps gathering.
    getDouble('http').answer('/app/invitePk/queryPkRoomStatus', () => envelope({ data: started ? 2 : 1 }))
    await room.load()
    await vi.advanceTimersByTimeAsync(2999)
    expect(sent('queryPkRoomStatus')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('queryPkRoomStatus')).toBe(1)

    started = true
    room.onFrame(frame({ startPk: 1 }, 1))
    expect(room.view.value).toBe('true')
    expect(calls.titles).toEqual(['开始PK'])
    await vi.advanceTimersByTimeAsync(2000)
    // Sent 2000 ms into the countdown, this repeat must not restart it: the entry is still due
    // 6500 ms after the first notice, not at 8500.
    room.onFrame(frame({ startPk: 1 }, 1))
    await vi.advanceTimersByTimeAsync(4499)
    expect(calls.enter).toEqual([])
    // 2000 + 4499 + 1 makes the 6500 ms since the first notice.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.enter).toEqual(['/pages/course/questions-pk/double-pk?recordId=50'])
    const polls = sent('queryPkRoomStatus')
    // Neither a second entry nor another status poll may follow once the room has been entered.
    await vi.advanceTimersByTimeAsync(20000)
    expect(calls.enter).toHaveLength(1)
    expect(sent('queryPkRoomStatus')).toBe(polls)
  })

  it('the host enters ≈6 s after an accepted start; alone he is told to invite; a refused start returns to gathering with msg', async () => {
    const { room, calls } = setup(true, [{ userId: 1, avatar: '' }])
    await room.load()
    // With a single member the start ends in a toast and no request reaches the server.
    await room.start()
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('请邀请好友后开始PK')
    expect(sent('startPk')).toBe(0)

    // This notice adds the second member, so the next start does go to the server.
    room.onFrame(frame({}, '2', '/a2.png'))
    getDouble('http').answer('/app/invitePk/startPk', envelope({ code: 500, msg: '房间不存在' }))
    await room.start()
    // The refusal leaves the room gathering, so the host can start again, as happens next.
    expect(room.view.value).toBe('loading')
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('房间不存在')

    getDouble('http').answer('/app/invitePk/startPk', envelope({}))
    await room.start()
    expect(room.view.value).toBe('true')
    // The host's wait is 6000 ms from the accepted start, 500 ms shorter than the guest's wait
    // after a notice.
    await vi.advanceTimersByTimeAsync(5999)
    expect(calls.enter).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.enter).toEqual(['/pages/course/questions-pk/double-pk?recordId=50&type=4'])
    // The host learns of the start from his own request and sends no status polls.
    expect(sent('queryPkRoomStatus')).toBe(0)
  })

  it('notices: other rooms change nothing; ids match as text or number; a guest missing from the list is appended', async () => {
    const { room } = setup(false, [
      { userId: 1, avatar: '/a1.png' },
      { userId: 3, avatar: '/a3.png' },
    ])
    await room.load()
    // The server's list lacks the user's own id 2, which is put at the end.
    expect(ids(room)).toEqual(['1', '3', '2'])
    // The rows run in order on one room, so each expected list is the starting point of the next
    // row. Rows for room 51 change nothing; a notice from '3' adds no duplicate of 3; status 2
    // removes the sender, whether given as number or text.
    const table: [Record<string, unknown>, Id, string[]][] = [
      [{ recordId: 51 }, 4, ['1', '3', '2']],
      [{ recordId: 51, enterStatus: 2 }, 3, ['1', '3', '2']],
      [{ recordId: 51, disbandedStatus: 1 }, 1, ['1', '3', '2']],
      [{ recordId: 51, startPk: 1 }, 1, ['1', '3', '2']],
      [{}, '3', ['1', '3', '2']],
      [{ recordId: '50' }, 4, ['1', '3', '2', '4']],
      [{ enterStatus: 2 }, '3', ['1', '2', '4']],
      [{ enterStatus: '2' }, 4, ['1', '2']],
    ]
    for (const [extend, from, after] of table) {
      room.onFrame(frame(extend, from))
      expect(ids(room)).toEqual(after)
    }
    // The start notice for room 51 must not have started this room.
    expect(room.view.value).toBe('loading')
    // The room matches, but the frame is of another kind, so user 9 is not added.
    room.onFrame({ code: '2', messageIdentification: '1', message: { fromId: 9, extend: { recordId: 50 } } })
    expect(ids(room)).toEqual(['1', '2'])
  })

  it('a guest told of the dissolution relaunches the lobby and starts nothing afterwards; the host ignores that notice', async () => {
    const { room, calls } = setup(false)
    // Any status poll from now on would start the room, so the later checks prove that the
    // dissolution ended the polling.
    getDouble('http').answer('/app/invitePk/queryPkRoomStatus', envelope({ data: 2 }))
    await room.load()
    room.onFrame(frame({ disbandedStatus: 1 }, 1))
    // Advancing by 0 ms lets the dialog's answer and the relaunch after it settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').modals.at(-1)).toMatchObject({ title: '提示', content: '房主已解散该房间', confirmText: '回到趣味PK' })
    expect(calls.relaunch).toEqual(['/pages/course/questions-pk/questions-pk'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(sent('queryPkRoomStatus')).toBe(0)
    expect(calls.enter).toEqual([])

    // The second room shares the doubles with the first but has its own `calls`, so its relaunch
    // list starts empty.
    const h = setup(true)
    await h.room.load()
    h.room.onFrame(frame({ disbandedStatus: 1 }, 1))
    h.room.onFrame(frame({ enterStatus: 1 }, 2))
    await vi.advanceTimersByTimeAsync(0)
    expect(getDouble('feedback').modals.at(-1)?.content).toBe('你已被移除房间')
    // Exactly one relaunch, the one for the removal: had the host obeyed the dissolution notice,
    // there would be another.
    expect(h.calls.relaunch).toEqual(['/pages/course/questions-pk/questions-pk'])
  })

  it('back as host: a lost dissolve keeps the room; an accepted one toasts and relaunches 1000 ms later', async () => {
    const { room, calls } = setup(true)
    await room.load()
    getDouble('http').answer('/app/invitePk/disbandedPk', 'drop')
    // Without an answer nobody knows whether the room still exists, so there is no dialog, `gone`
    // stays false and leaving can be tried again.
    await room.leave()
    expect(getDouble('feedback').modals).toEqual([])
    expect(room.gone.value).toBe(false)
    getDouble('http').answer('/app/invitePk/disbandedPk', envelope({}))
    await room.leave()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '房间已解散', icon: 'success' })
    // The wait before the relaunch is 1000 ms, during which the success toast can be read.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls.relaunch).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.relaunch).toEqual(['/pages/course/questions-pk/questions-pk'])
  })

  // Unlike a lost request, a refusal is an answer: its message is shown in a dialog and the user
  // goes to the lobby, host and guest alike.
  it.each([
    ['a guest whose quit is refused', false, '/app/invitePk/quitPk', '房间已解散'],
    ['a host whose dissolve is refused', true, '/app/invitePk/disbandedPk', '房间不存在'],
  ])('%s is told why and taken to the lobby', async (_name, host, path, msg) => {
    const { room, calls } = setup(host)
    await room.load()
    getDouble('http').answer(path, envelope({ code: 500, msg }))
    await room.leave()
    expect(getDouble('feedback').modals.at(-1)).toMatchObject({ title: '提示', content: msg, confirmText: '回到趣味PK' })
    expect(calls.relaunch).toEqual(['/pages/course/questions-pk/questions-pk'])
  })

  it('a room that cannot be entered says so in its place, and back goes to the lobby without asking the server', async () => {
    const { room, calls } = setup(false)
    // Replaces the answer registered by `setup`, which is possible because the room asks only when
    // `load` runs.
    getDouble('http').answer('/app/invitePk/enterRoom/', envelope({ code: 500, msg: '您未被邀请进入该房间' }))
    await room.load()
    expect(room.entry.state.value).toBe('failed')
    expect(room.entry.message.value).toBe('您未被邀请进入该房间')
    await room.leave()
    // The user never got in, so there is nothing to quit and the lobby opens directly.
    expect(sent('quitPk')).toBe(0)
    expect(calls.relaunch).toEqual(['/pages/course/questions-pk/questions-pk'])
  })

  it('a retry that gets in after a refused entry makes back quit the room again', async () => {
    const { room } = setup(false)
    getDouble('http').answer('/app/invitePk/enterRoom/', envelope({ code: 500, msg: '房间不存在' }))
    await room.load()
    // The refused entry marks the room as gone, the state in which going back skips the server.
    // The successful retry has to clear it, or the user would stay a member after leaving.
    expect(room.gone.value).toBe(true)
    getDouble('http').answer('/app/invitePk/enterRoom/', envelope({ data: [{ userId: 1, avatar: '/a1.png' }] }))
    await room.load()
    expect(room.entry.state.value).toBe('ready')
    expect(room.gone.value).toBe(false)
    expect(ids(room)).toEqual(['1', '2'])
  })

  it('a failing status poll is said once, goes on, and starts the room once the server answers again', async () => {
    const { room, calls } = setup(false)
    const http = getDouble('http')
    http.answer('/app/invitePk/queryPkRoomStatus', 'drop')
    await room.load()
    // The first poll comes at 3000 ms and the next ones every 2000, so by 9000 ms there have been
    // four, at 3000, 5000, 7000 and 9000.
    await vi.advanceTimersByTimeAsync(3000 + 3 * 2000)
    const told = () => getDouble('feedback').toasts.filter((t) => t.title === '请稍后再试').length
    expect(sent('queryPkRoomStatus')).toBe(4)
    // Four failures give one toast, so a long outage does not repeat the message at each poll.
    expect(told()).toBe(1)
    http.answer('/app/invitePk/queryPkRoomStatus', envelope({ code: 500, msg: '服务器正在维护' }))
    await vi.advanceTimersByTimeAsync(2000)
    // A refused poll counts as one more failure here, and its own message is not shown either.
    expect(getDouble('feedback').toasts.some((t) => t.title === '服务器正在维护')).toBe(false)
    http.answer('/app/invitePk/queryPkRoomStatus', envelope({ data: 2 }))
    await vi.advanceTimersByTimeAsync(2000)
    // No notice was sent in this test: the poll answer alone starts the room, with the same 6500
    // ms until entry.
    expect(room.view.value).toBe('true')
    await vi.advanceTimersByTimeAsync(6500)
    expect(calls.enter).toEqual(['/pages/course/questions-pk/double-pk?recordId=50'])
  })

  it('notices that come while the member list travels survive its older answer', async () => {
    const { room } = setup(true)
    let answer!: () => void
    // The promise runs its function at once, so `answer` is set before anything can call it.
    const held = new Promise<void>((r) => (answer = r))
    getDouble('http').answer('/app/invitePk/enterRoom/', () =>
      held.then(() =>
        envelope({
          data: [
            { userId: 1, avatar: '/a1.png' },
            { userId: 2, avatar: '/a2.png' },
          ],
        }),
      ),
    )
    // Not awaited on purpose: the notices below must arrive while the member list is still on its
    // way.
    const loading = room.load()
    room.onFrame(frame({}, 3))
    room.onFrame(frame({ enterStatus: 2 }, 2))
    answer()
    await loading
    // The held answer lists 1 and 2, but it is older than the notices: 3, who joined meanwhile, is
    // added and 2, who left, is not brought back.
    expect(ids(room)).toEqual(['1', '3'])
    // Once loaded, a member who left may come back.
    room.onFrame(frame({}, 2, '/a2.png'))
    expect(ids(room)).toEqual(['1', '3', '2'])
  })

  it('removing a member asks first and drops them whatever the answer', async () => {
    const { room } = setup(true)
    await room.load()
    // Cancelling the question sends no request and keeps the member.
    getDouble('feedback').modalAnswers.push(false)
    await room.remove(room.members.value[1])
    expect(sent('removeFriends')).toBe(0)
    getDouble('http').answer('/app/invitePk/removeFriends', envelope({ code: 500 }))
    // No answer is queued this time, so the dialog double confirms by default. The server refuses
    // with code 500, yet the member leaves the list.
    await room.remove(room.members.value[1])
    expect(getDouble('http').requests.at(-1)?.url).toContain('/app/invitePk/removeFriends?recordId=50&userId=2')
    expect(ids(room)).toEqual(['1'])
  })
})
