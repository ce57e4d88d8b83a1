/*
 * Checks how the chats store turns socket frames and user actions into the conversation list, its
 * unread counts and its order. Most cases seed the storage double, run one store action and
 * compare the result with rows of id, type, preview, count and mute. The list exists twice, in
 * storage and in the store, and several cases look at both. Friend 2 and group 2 share an id
 * throughout, so code that matches by id alone fails here.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { bus } from '@/lib/bus'
import { socketClient, type SocketFrame } from '@/transport/websocket'
import { forgetNames, useChatsStore, type ConversationSummary } from './chats'

const store = () => getDouble('storage')
const http = () => getDouble('http')
const SETTINGS = '/app/generalSetting/query'
/**
 * Success is stated twice, by the HTTP status and by the code in the body; a failure can arrive
 * with status 200 and another body code.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, data } })

const ME = 1
/**
 * Base time of the stored entries. Frames from msg default to T + 1, which is newer and therefore
 * counted; cases that pass T test the equal-time rule.
 */
const T = 1_700_000_000_000

/**
 * A friend entry is keyed by the other person's id, while chatId holds the own id.
 */
const friend = (over: Partial<ConversationSummary> = {}): ConversationSummary => ({
  id: '2',
  chatId: '1',
  type: '0',
  name: '周一鸣',
  lastMessage: '早',
  unreadCount: 2,
  timestamp: T,
  pinned: false,
  status: false,
  ...over,
})
/**
 * Here id is the group itself; type '1' is what separates it from the friend with the same id.
 */
const group = (over: Partial<ConversationSummary> = {}): ConversationSummary => ({
  id: '2',
  chatId: '3',
  type: '1',
  name: '青禾学习群',
  lastMessage: '',
  unreadCount: 1,
  timestamp: T,
  pinned: false,
  status: false,
  ...over,
})
/**
 * A notice has an empty type and a joined id, '2_8' for messageIdentification 2 and sender 8. Its
 * time is the text in sendTime, not a timestamp.
 */
const notice = (over: Partial<ConversationSummary> = {}): ConversationSummary => ({
  id: '2_8',
  chatId: '8',
  type: '',
  messageIdentification: '2',
  name: '青禾官方',
  lastMessage: '[青禾官方]',
  unreadCount: 1,
  sendTime: '2026-12-31 10:00:00',
  noticeType: 8,
  pinned: false,
  status: false,
  ...over,
})

/**
 * Overrides land inside message. A case that changes an outer field, such as
 * messageIdentification, has to spread the finished frame instead.
 */
const msg = (over: Record<string, unknown>): SocketFrame => ({
  code: '2',
  messageIdentification: '1',
  message: {
    chatId: String(ME),
    fromId: '2',
    type: '0',
    messageType: '0',
    content: '在吗',
    name: '周一鸣',
    avatar: '/b.png',
    timestamp: T + 1,
    ...over,
  },
})
/**
 * Sent at 11:00 against the stored 10:00, so by default it is a new notice from a sender already
 * in the list.
 */
const noticeFrame = (over: Record<string, unknown> = {}): SocketFrame => ({
  code: '2',
  messageIdentification: '2',
  message: {
    id: 77,
    fromId: 8,
    fromNickName: '青禾官方',
    avatar: '/o.png',
    noticeType: 8,
    remindType: '1',
    sendTime: '2026-12-31 11:00:00',
    ...over,
  },
})

/** What a test compares: each entry's key, preview, count and mute. */
const view = (list: ConversationSummary[]) =>
  list.map((c) => [String(c.id), String(c.type ?? ''), c.lastMessage, Number(c.unreadCount), c.status === true])

beforeEach(() => {
  forgetNames()
  store().set('userId', ME)
  // Default switches for cases that do not care; the notice cases replace this answer with their
  // own.
  http().answer(SETTINGS, ok({ officialSwitch: 1, squareSwitch: 0 }))
})

describe('folding frames into chats', () => {
  // Friend 2 and group 2 share an id: every case also checks the other one stays.
  const start = () => [friend(), group(), notice()]
  // Each row gives a name, a frame and the whole expected list. For the friend text, T + 1 is
  // later than T, so the count goes from 2 to 3; with an equal time the preview changes and the
  // count stays at 2. start builds new entries on each call, so no case sees another's changes.
  it.each<[string, SocketFrame, unknown[][]]>([
    ['own echo changes nothing', msg({ fromId: String(ME), chatId: '2' }), view(start())],
    [
      'friend text: preview, +1, to the front; the group with the same id stays',
      msg({ content: '在吗' }),
      [
        ['2', '0', '在吗', 3, false],
        ['2', '1', '', 1, false],
        ['2_8', '', '[青禾官方]', 1, false],
      ],
    ],
    [
      'friend picture keeps the label',
      msg({ messageType: '1' }),
      [
        ['2', '0', '[图片]', 3, false],
        ['2', '1', '', 1, false],
        ['2_8', '', '[青禾官方]', 1, false],
      ],
    ],
    ['a friend frame addressed to someone else is foreign', msg({ chatId: '5' }), view(start())],
    [
      'equal timestamp: preview changes, count does not',
      msg({ timestamp: T, content: '再说' }),
      [
        ['2', '0', '再说', 2, false],
        ['2', '1', '', 1, false],
        ['2_8', '', '[青禾官方]', 1, false],
      ],
    ],
    [
      'retraction of the last friend message (same time, no count)',
      msg({ timestamp: T, retractStatus: '1' }),
      [
        ['2', '0', '周一鸣撤回了消息', 2, false],
        ['2', '1', '', 1, false],
        ['2_8', '', '[青禾官方]', 1, false],
      ],
    ],
    [
      'group message: keyed by the group, its label table',
      msg({ type: '1', chatId: '2', fromId: '3', messageType: '9' }),
      [
        ['2', '1', '[邀请通知]', 2, false],
        ['2', '0', '早', 2, false],
        ['2_8', '', '[青禾官方]', 1, false],
      ],
    ],
    [
      'group retraction',
      msg({ type: '1', chatId: '2', fromId: '3', retractStatus: '1', timestamp: T }),
      [
        ['2', '1', '群成员撤回了消息', 1, false],
        ['2', '0', '早', 2, false],
        ['2_8', '', '[青禾官方]', 1, false],
      ],
    ],
    [
      'new group: a new entry at the front with count 1',
      msg({ type: '1', chatId: '501', fromId: '3', messageType: '6', name: '陈思远' }),
      [['501', '1', '', 1, false], ...view(start())],
    ],
    ['new friend', msg({ fromId: '3', name: '陈思远', messageType: '7' }), [['3', '0', '[PK邀请]', 1, false], ...view(start())]],
    ['a duel room notice belongs to no conversation', { ...msg({ fromId: '3' }), messageIdentification: '3' }, view(start())],
  ])('%s', async (_name, frame, expected) => {
    // Storage is seeded before the store is fetched, so the fold works on these entries.
    store().set('chats', start())
    const chats = useChatsStore()
    await chats.fold(frame)
    // The stored list and the list in the store must agree after the fold; checking one would miss
    // a change that never reached the other.
    expect(view(store().get<ConversationSummary[]>('chats')!)).toEqual(expected)
    expect(view(chats.list)).toEqual(expected)
  })

  // Each row gives message overrides, the settings answer and the expected first entry. Sender 9
  // is not in the list and starts at 1; sender 8 is there with 1 and goes to 2 when the time
  // differs. The last column is the mute: a switch that is 0 or missing mutes, while a type that
  // has no switch does not.
  it.each<[string, Record<string, unknown>, unknown, unknown[]]>([
    ['new notice, switch on', { fromId: 9, noticeType: 8 }, { officialSwitch: 1 }, ['2_9', '', '[青禾官方]', 1, false]],
    ['new notice, switch off: muted', { fromId: 9, noticeType: 1 }, { squareSwitch: 0 }, ['2_9', '', '[青禾官方]', 1, true]],
    ['switch missing from the answer: muted', { fromId: 9, noticeType: 2 }, {}, ['2_9', '', '[青禾官方]', 1, true]],
    ['type without a switch: not muted', { fromId: 9, noticeType: 12 }, {}, ['2_9', '', '[青禾官方]', 1, false]],
    ['welcome text', { fromId: 9, remindType: '7' }, { officialSwitch: 1 }, ['2_9', '', '欢迎来到青禾学苑APP', 1, false]],
    ['existing sender, new time: +1', {}, { officialSwitch: 1 }, ['2_8', '', '[青禾官方]', 2, false]],
    [
      'existing sender, same time: no count',
      { sendTime: '2026-12-31 10:00:00' },
      { officialSwitch: 1 },
      ['2_8', '', '[青禾官方]', 1, false],
    ],
    ['offline notice: no count', { offline: true }, { officialSwitch: 1 }, ['2_8', '', '[青禾官方]', 1, false]],
    [
      'another type from the same sender takes its switch',
      { noticeType: 1, fromNickName: '广场' },
      { squareSwitch: 0 },
      ['2_8', '', '[广场]', 2, true],
    ],
  ])('notice: %s', async (_name, over, settings, first) => {
    // The notice starts second, so finding it first also shows that it moved to the front.
    store().set('chats', [friend(), notice()])
    http().answer(SETTINGS, ok(settings))
    await useChatsStore().fold(noticeFrame(over))
    const list = store().get<ConversationSummary[]>('chats')!
    expect(view(list)[0]).toEqual(first)
    // The type of a notice is empty, so this field is what marks the entry as one, for new senders
    // too.
    expect(list[0].messageIdentification).toBe('2')
  })

  // Covers two kinds of failure: an error code in the body, then the 'drop' answer. Sender 8 goes
  // from 1 to 2 and sender 9 is added with 1, both unmuted.
  it('a failed settings answer neither drops nor mutes the notice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    store().set('chats', [friend(), notice({ status: false })])
    http().answer(SETTINGS, { statusCode: 200, data: { code: 500, msg: 'x' } })
    await useChatsStore().fold(noticeFrame({ noticeType: 1 }))
    http().answer(SETTINGS, 'drop')
    await useChatsStore().fold(noticeFrame({ fromId: 9, sendTime: 'b' }))
    expect(view(store().get<ConversationSummary[]>('chats')!)).toEqual([
      ['2_9', '', '[青禾官方]', 1, false],
      ['2_8', '', '[青禾官方]', 2, false],
      ['2', '0', '早', 2, false],
    ])
  })

  it('frames of the room on top are left to the room; all others are counted', async () => {
    store().set('chats', [friend(), group()])
    const chats = useChatsStore()
    // The room's id is a number and the entry's a string; the two must still match.
    chats.setOpenRoom({ type: '0', id: 2 })
    await chats.fold(msg({}))
    // Same id as the open room but another type, so it counts: the group goes from 1 to 2 and
    // moves ahead of the untouched friend.
    await chats.fold(msg({ type: '1', chatId: '2', fromId: '3' }))
    expect(view(chats.list).map((r) => r.slice(0, 4))).toEqual([
      ['2', '1', '在吗', 2],
      ['2', '0', '早', 2],
    ])
    chats.setOpenRoom(null)
    // With no room open the same friend is counted again, from 2 to 3.
    await chats.fold(msg({ timestamp: T + 5 }))
    expect(Number(chats.find({ type: '0', id: '2' })!.unreadCount)).toBe(3)
  })
})

describe('unread total, order and edits', () => {
  it('newsNum and the badge: unmuted counts plus friend applications, own-sent entries left out', async () => {
    const chats = useChatsStore()
    // The sum is 2 + 1 = 3: the muted group's 4 and the 9 of the entry whose fromId is the own
    // user are left out.
    chats.replaceAll([
      friend({ unreadCount: 2 }),
      group({ unreadCount: 4, status: true }),
      friend({ id: '1', unreadCount: 1 }),
      friend({ id: '5', fromId: ME, unreadCount: 9 }),
    ])
    // A positive total is stored as text, while an empty one is the number 0, as the last check of
    // this case shows.
    expect(store().get('newsNum')).toBe('3')
    expect(getDouble('device').badge).toBe(3)
    chats.setAddTotal(2)
    // The applications come on top: 3 + 2 = 5.
    expect(store().get('newsNum')).toBe('5')
    // The own conversation counts but is not drawn.
    expect(chats.sorted.map((c) => c.id)).toEqual(['2', '2'])
    chats.markRead({ type: '0', id: '2' })
    chats.markRead({ type: '0', id: '1' })
    // Both counted entries are read by now, so dropping the applications brings the total to 0.
    chats.setAddTotal(0)
    expect(store().get('newsNum')).toBe(0)
  })

  it('pinned first in stored order; pin, mute and rename touch only the (type, id) named', () => {
    const chats = useChatsStore()
    // The entry pinned from the start is last, so a sort that ignored pins would leave it at the
    // end.
    chats.replaceAll([friend({ id: '4' }), group(), friend(), friend({ id: '6', pinned: true })])
    // The group stands before friend 6 in the stored list, so it leads the pinned ones although it
    // was pinned later.
    chats.setPinned({ type: '1', id: 2 }, true)
    chats.setMuted({ type: '0', id: '2' }, true)
    chats.rename({ type: '1', id: '2' }, '新群名')
    expect(chats.sorted.map((c) => [c.id, c.type, c.name, c.pinned, c.status])).toEqual([
      ['2', '1', '新群名', true, false],
      ['6', '0', '周一鸣', true, false],
      ['4', '0', '周一鸣', false, false],
      ['2', '0', '周一鸣', false, true],
    ])
  })

  it('reading moves an entry with unread messages to the front; removal takes every entry of the key', () => {
    const chats = useChatsStore()
    chats.replaceAll([friend({ id: '4', unreadCount: 0 }), group(), friend()])
    // Friend 2 has 2 unread messages and jumps from last to first; the group with the same id
    // stays behind.
    chats.markRead({ type: '0', id: '2' })
    expect(view(chats.list).map((r) => r.slice(0, 2))).toEqual([
      ['2', '0'],
      ['4', '0'],
      ['2', '1'],
    ])
    // Friend 4 has nothing unread, so reading it must not move it.
    chats.markRead({ type: '0', id: '4' })
    expect(chats.list[0].id).toBe('2')
    chats.remove({ type: '0', id: '2' })
    expect(
      store()
        .get<ConversationSummary[]>('chats')!
        .map((c) => [c.id, c.type]),
    ).toEqual([
      ['4', '0'],
      ['2', '1'],
    ])
  })

  it('each change starts from the stored list, so another writer is not overwritten', () => {
    const chats = useChatsStore()
    chats.replaceAll([friend()])
    // Writes past the store, whose own list still lacks the group. A change built on that older
    // list would lose the group when saved.
    store().set('chats', [friend(), group()])
    // Friend 9 is absent, so the callback supplies the entry, and the patch then replaces its
    // preview '早' with '[图片]'.
    chats.touch({ type: '0', id: '9' }, { lastMessage: '[图片]' }, () => friend({ id: '9', unreadCount: 0 }))
    expect(
      store()
        .get<ConversationSummary[]>('chats')!
        .map((c) => [c.id, c.type, c.lastMessage]),
    ).toEqual([
      ['9', '0', '[图片]'],
      ['2', '0', '早'],
      ['2', '1', ''],
    ])
  })

  it('listens once, and again after the sign-in screen dropped every count listener', async () => {
    const chats = useChatsStore()
    chats.listen()
    // A second call must not register again, or the frame below would be folded twice.
    chats.listen()
    // Without a handler this drops every listener of the event. The next listen has to restore
    // that one without doubling the socket listener, which is still in place.
    bus.off('updateAddTotal')
    chats.listen()
    bus.emit('updateAddTotal', 4)
    expect(chats.addTotal).toBe(4)
    store().set('chats', [friend()])
    socketClient.emit('onSocketMessage', msg({}))
    // Read without waiting: a friend frame is folded synchronously as far as the count, from 2 to
    // 3. A doubled listener would risk a wrong result here.
    expect(Number(chats.find({ type: '0', id: 2 })!.unreadCount)).toBe(3)
    // The bus and the socket client are shared by the whole module, so listeners left behind would
    // react in later cases.
    chats.stopListening()
  })
})

describe('name refresh', () => {
  const INFO = '/api/sys/groups/user/detail/'
  it('asks once per new friend id, takes group names from the group list, and does not loop', async () => {
    const chats = useChatsStore()
    http().answer(INFO, { statusCode: 200, data: { code: 200, data: { showNickName: '一鸣' } } })
    chats.replaceAll([friend(), group({ name: '旧' })])
    // The group list carries numeric ids while the entries hold strings. The friend's name comes
    // from a request, hence the wait below.
    chats.refreshNames([{ id: 2, name: '学习群', avatar: '/g.png' }])
    await vi.waitFor(() => expect(chats.find({ type: '0', id: 2 })!.name).toBe('一鸣'))
    chats.refreshNames([{ id: 2, name: '学习群', avatar: '/g.png' }])
    // Having no group list is allowed, and it must not bring a new request for a friend already
    // asked about.
    chats.refreshNames(null)
    await Promise.resolve()
    // One request in all: the friend's. The group shares its id but takes its name and avatar from
    // the list, and the two repeated refreshes add none.
    expect(http().requests.filter((r) => r.url.includes(INFO))).toHaveLength(1)
    expect(chats.find({ type: '1', id: 2 })).toMatchObject({ name: '学习群', avatar: '/g.png' })
  })
})
