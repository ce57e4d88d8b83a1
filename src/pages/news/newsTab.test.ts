/*
 * Drives the message tab without a screen: each test fills the conversation store and the platform
 * doubles, builds a tab, calls its handlers and reads back toasts, requests, the page stack and
 * the list. It covers the wire shapes, deletion, the early start of a room, and receiver picking
 * for shares and invitations. Time is faked, so the delayed moves to another page happen only when
 * a test advances the clock.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { onPageOpen, resetStack, top } from '@/shell/stack'
import { useChatsStore, type ConversationSummary } from '@/session/chats'
import { createNewsTab, deleteQuery, parseForward, readFrame } from './newsTab'

/**
 * The doubles are fetched on each call instead of being kept, so a helper uses whichever one is
 * registered at that moment.
 */
const http = () => getDouble('http')
const store = () => getDouble('storage')
const toasts = () => getDouble('feedback').toasts.map((t) => t.title)
/**
 * The HTTP status is 200 even for refusals; the code inside the body is what decides success.
 */
const answer = (body: unknown) => ({ statusCode: 200, data: body })
const INFO = '/api/sys/groups/user/detail/'

/**
 * A friend conversation with 3 unread messages. Ids are strings here, while the lookup answers
 * with the number 3, so the tests also cover mixed id types.
 */
const entry = (over: Partial<ConversationSummary>): ConversationSummary => ({
  id: '2',
  chatId: '2',
  type: '0',
  name: '周一鸣',
  lastMessage: '早',
  unreadCount: 3,
  timestamp: 1,
  pinned: false,
  status: false,
  ...over,
})

// User 1 is signed in, and the friend lookup gives user 3, the one friend the tests add to the
// list by lookup.
beforeEach(() => {
  vi.useFakeTimers()
  resetStack()
  store().set('userId', 1)
  http().answer(INFO, answer({ code: 200, data: { userId: 3, showNickName: '陈思远', avatar: '/c.png', hasTop: false } }))
})

/**
 * Follows the order the tab needs: show works out the mode from the query, so takeQuery comes
 * first. Share keys must likewise be in storage before this is called.
 */
function tab(query: Record<string, string> = {}) {
  const t = createNewsTab({ later: (fn, ms) => setTimeout(fn, ms) })
  t.takeQuery(query)
  t.show()
  return t
}

describe('wire shapes', () => {
  it.each<[string, Partial<ConversationSummary>, object, object]>([
    [
      'friend',
      { id: 2, type: '0' },
      { code: '3', message: { chatId: 2, userId: 1, timestamp: 5, type: '0' }, messageIdentification: '1' },
      { messageIdentification: 1, chatId: 2, type: '0' },
    ],
    [
      'group',
      { id: '501', type: 1, messageIdentification: '1' },
      { code: '3', message: { chatId: '501', userId: 1, timestamp: 5, type: 1 }, messageIdentification: '1' },
      { messageIdentification: '1', chatId: '501', type: 1 },
    ],
    [
      'notice: the whole key to READ, the bare sender to delete',
      { id: '2_900', type: undefined, noticeType: 8, messageIdentification: '2' },
      { code: '3', message: { chatId: '2_900', userId: 1, timestamp: 5, type: 8 }, messageIdentification: '2' },
      { messageIdentification: '2', chatId: '900', type: '' },
    ],
  ])('%s', (_n, over, read, del) => {
    // User 1 and time 5 are passed in, so the frame can be compared whole.
    const c = entry(over)
    expect(JSON.parse(readFrame(c, 1, 5))).toEqual(read)
    expect(deleteQuery(c)).toEqual(del)
  })

  it.each([
    ['{"postContent":"hi"}', { postContent: 'hi' }],
    ['{"postImg":"https://x/a.png"}', { postImg: 'https://x/a.png' }],
    ['{"postContent":5}', null],
    ['not json', null],
    ['', null],
  ])('forward %j', (text, parsed) => expect(parseForward(text)).toEqual(parsed))
})

describe('deleting a conversation', () => {
  // The request is held open through settle, which lets the test look at the row between the
  // question and the answer.
  it('the row stays, marked as deleting and not opened by a tap, until the server answers; a refusal keeps it', async () => {
    const chats = useChatsStore()
    chats.replaceAll([entry({})])
    let settle: (r: { statusCode: number; data: unknown }) => void = () => {}
    http().answer('/api/sys/dialogue/delete', () => new Promise((resolve) => (settle = resolve)))
    const t = tab()
    const c = t.rows.value[0]
    const asked = t.onDelete(c)
    expect(t.rows.value).toHaveLength(1)
    expect(t.deleting(c)).toBe(true)
    const shown = top.value?.path
    // The tap comes while the deletion is pending, so handleChat returns early and the top page
    // stays the same.
    t.handleChat(c)
    expect(top.value?.path).toBe(shown)
    settle(answer({ code: 500, msg: '会话删除失败' }))
    await asked
    expect(toasts()).toEqual(['会话删除失败'])
    expect(t.deleting(c)).toBe(false)
    expect(t.rows.value).toHaveLength(1)

    http().answer('/api/sys/dialogue/delete', answer({ code: 200 }))
    await t.onDelete(c)
    expect(t.rows.value).toHaveLength(0)
  })
})

describe('a finger down on a row', () => {
  // Three presses are silent or not by mode: the first starts room 2, the second finds the delete
  // button of row 3 out, and the third happens in a tab that found a stored picture. Hence exactly
  // one entry, '2'.
  it('starts the room it opens, not while a delete button is out or in a share mode, and opens nothing', () => {
    const started: string[] = []
    const off = onPageOpen('pages/chat/chat', (q) => started.push(q.id))
    useChatsStore().replaceAll([entry({}), entry({ id: '3', chatId: '3', name: '陈思远' })])
    const t = tab()
    const [a, b] = t.rows.value
    const shown = top.value?.path
    t.pressChat(a)
    t.longPress(b)
    t.pressChat(a)
    store().set('shareImg', '/profile/post/a.png')
    const sharing = tab()
    sharing.pressChat(sharing.rows.value[0])
    off()
    expect(started).toEqual(['2'])
    expect(top.value?.path).toBe(shown)
  })
})

describe('receiver picking', () => {
  // Both cards share shareObj, so a single pick names the receiver for the two of them.
  it('in a share mode a notice is no receiver; a picture and a post both stored open both cards for one pick', () => {
    store().set('shareImg', '/profile/post/a.png')
    store().set('sharePost', { id: 7, postContent: 'x' })
    const t = tab()
    expect(t.shareStatus.value).toBe(false)
    t.handleChat(entry({ id: '2_9', noticeType: 8, messageIdentification: '2' }))
    expect(toasts()).toEqual(['不能分享到通知页面'])
    t.handleChat(entry({}))
    expect([t.pictureOpen.value, t.postOpen.value, t.shareObj.value?.name]).toEqual([true, true, '周一鸣'])
    // Hiding ends the mode and clears the hand-over keys.
    t.hide()
    expect([store().get('shareImg'), store().get('sharePost'), t.shareStatus.value, t.pictureOpen.value]).toEqual([null, null, true, false])
  })

  // Friend 3 is not in the list, so a successful share has to look the friend up before it can add
  // an entry. The refused attempt returns before that and leaves one conversation.
  it('a post share adds a "[帖子]" friend conversation only once the lookup answers; a refusal shows the message', async () => {
    const chats = useChatsStore()
    chats.replaceAll([entry({})])
    store().set('sharePost', { id: 7 })
    http().answer('/app/post/share2friend', answer({ code: 500, msg: '对方不是您的好友' }))
    const t = tab()
    t.pickFriend({ userId: 3, showNickName: '陈思远' })
    await t.handleSendShare1()
    expect(toasts()).toEqual(['对方不是您的好友'])
    expect(chats.list).toHaveLength(1)
    http().answer('/app/post/share2friend', answer({ code: 200 }))
    t.pickFriend({ userId: 3, showNickName: '陈思远' })
    await t.handleSendShare1()
    expect(toasts()).toEqual(['对方不是您的好友', '分享成功'])
    // The new entry is in front with the numeric id from the lookup, and the old one keeps its
    // text and its 3 unread.
    expect(chats.list.map((c) => [c.id, c.type, c.lastMessage, c.unreadCount])).toEqual([
      [3, '0', '[帖子]', 0],
      ['2', '0', '早', 3],
    ])
    // The way back is set for 2000 ms after the success.
    await vi.advanceTimersByTimeAsync(2000)
    expect(top.value?.path).toBe('/pages/index/index')
  })

  // Conversation 2 starts second and ends first with its unread count at 0, while 5 is untouched.
  it('a PK invitation from the list marks only conversations it has, then opens the PK room 1000 ms later', async () => {
    const chats = useChatsStore()
    chats.replaceAll([entry({ id: '5' }), entry({})])
    const asked = vi.fn()
    http().answer('/app/invitePk/inviteFriends', (req) => {
      asked(JSON.parse(String(req.body)))
      return answer({ code: 200 })
    })
    const t = tab({ invite: '1', type: 'pk', recordId: '44', modelId: '3' })
    expect(t.shareStatus.value).toBe(false)
    t.handleChat(chats.list[1])
    // handleChat does not hand back the promise of the invitation, so advancing by 0 ms lets the
    // pending steps finish without reaching the 1000 ms move.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toHaveBeenCalledWith({ recordId: '44', userIdList: ['2'] })
    expect(chats.list.map((c) => [c.id, c.lastMessage, c.unreadCount])).toEqual([
      ['2', '[邀请PK]', 0],
      ['5', '早', 3],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(top.value?.path).toBe('/pages/course/Invite-friends/Invite-friends')
    // The room's type is the modelId of the query, not its type 'pk'.
    expect(top.value?.query).toEqual({ type: '3', recordId: '44' })
  })

  // Ids 3 and 2 are handled in turn and each goes to the front: 3 is looked up and added, then 2
  // is moved ahead of it, which gives 2, 3.
  it('"确定" of a clock-in invitation asks for a pick, then marks each friend in order and adds the ones it lacks', async () => {
    const chats = useChatsStore()
    chats.replaceAll([entry({})])
    http().answer('/app/tickoff/invite/', answer({ code: 200 }))
    const t = tab({ invite: '1' })
    // An invitation opens the tab with index 1, whatever index was stored.
    expect(t.tabIndex.value).toBe(1)
    await t.inviteClick()
    expect(toasts()).toEqual(['请选择要邀请的好友'])
    t.userIdList.value = [3, 2]
    await t.inviteClick()
    expect(http().requests.some((r) => r.url.includes('/app/tickoff/invite/3,2'))).toBe(true)
    expect(chats.list.map((c) => [String(c.id), c.lastMessage])).toEqual([
      ['2', '[邀请打卡]'],
      ['3', '[邀请打卡]'],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(top.value?.path).toBe('/pages/course/learnClock/learnClock')
  })

  // Both kinds go through inviteClick, which hands the PK one on to invitePk. The friend is
  // already in the list, so a wrong marking would show in its last message.
  it.each([
    ['clock-in', {}, '/app/tickoff/invite/'],
    ['PK', { type: 'pk', recordId: '44', modelId: '3' }, '/app/invitePk/inviteFriends'],
  ])('a refused %s invitation says why and marks nothing', async (_, query, path) => {
    const chats = useChatsStore()
    chats.replaceAll([entry({})])
    http().answer(path, answer({ code: 500, msg: '对方今日已被邀请' }))
    const t = tab({ invite: '1', ...query })
    t.userIdList.value = [2]
    await t.inviteClick()
    expect(toasts()).toEqual(['对方今日已被邀请'])
    expect(chats.list.map((c) => c.lastMessage)).not.toContain('[邀请打卡]')
    expect(chats.list.map((c) => c.lastMessage)).not.toContain('[邀请PK]')
  })
})
