/*
 * Mounts the friend pages by route and works them through clicks and input, with server replies
 * scripted on the HTTP double. Outcomes are read from three places: the rendered page, the
 * recorded requests and toasts, and the conversation list in storage. The recurring pattern is a
 * refusal first, which must leave the stored list alone, then an acceptance of the same action.
 * Friend 2 and group 2 share an id throughout, so an update keyed by id alone would show up as a
 * change to both entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { CHATS_KEY, type ConversationSummary } from '@/session/chats'

const http = () => getDouble('http')
const store = () => getDouble('storage')
const toasts = () => getDouble('feedback').toasts.map((t) => t.title)
const answer = (body: unknown) => ({ statusCode: 200, data: body })
/**
 * Matches by substring and keeps the order of sending, so at(-1) on the result is the latest
 * request to that endpoint.
 */
const sent = (fragment: string) => http().requests.filter((r) => r.url.includes(fragment))
/**
 * Reads what was persisted rather than the store's memory, so these checks also prove that the
 * change was written out.
 */
const chats = () => store().get<ConversationSummary[]>(CHATS_KEY) ?? []

const conv = (over: Partial<ConversationSummary>): ConversationSummary => ({
  id: '2',
  chatId: '2',
  type: '0',
  name: '周一鸣',
  lastMessage: '',
  unreadCount: 0,
  pinned: false,
  status: false,
  ...over,
})

let view: MountedPage | null = null
beforeEach(() => {
  // Only the timeout functions are faked. Promises still settle by themselves, while the pages'
  // one-second delays pass only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  store().set('userId', 1)
  // Friend 2 and group 2 share an id.
  store().set(CHATS_KEY, [conv({}), conv({ type: '1', name: '二班' })])
})
afterEach(() => {
  // The page is taken down while the fake timers are still in place; the optional call covers a
  // test that failed before mounting.
  view?.teardown()
  view = null
  vi.useRealTimers()
})

/**
 * The transport succeeds with status 200 and the refusal sits in the body's code, which is what
 * the pages have to look at.
 */
const REFUSED = { code: 500, msg: '服务繁忙' }

describe('new friends', () => {
  beforeEach(() => {
    // The agreed application comes first and the pending one second, so the reversed order on
    // screen shows that the page sorts them.
    http().answer(
      '/app/friend/application/list',
      answer({
        code: 200,
        rows: [
          { applicationId: 7, userId: 3, userNickName: '陈思远', applicationDes: '老朋友', agreeStatus: 1 },
          { applicationId: 8, userId: 5, userNickName: '<b>x</b>&=#', applicationDes: '<img src=x onerror=1>', agreeStatus: 0 },
        ],
      }),
    )
    // This nickname differs from the one in the application, which lets the later check tell where
    // the new conversation's name came from.
    http().answer(
      '/api/sys/groups/user/detail/',
      answer({ code: 200, data: { userId: 5, showNickName: '小五', avatar: '/5.png', hasTop: false } }),
    )
  })

  it('lists pending first, shows hostile texts as typed, and adds a conversation only for an agreement the server took', async () => {
    view = await mountPage('/pages/chat/newFriend/newFriend')
    const rows = view.frame().findAll('[data-test=application]')
    // Had the name been rendered as markup, the text read back would be just x, without the tags.
    expect(rows.map((r) => r.find('.title').text())).toEqual(['<b>x</b>&=#', '陈思远'])
    expect(rows[0].find('.des').text()).toBe('<img src=x onerror=1>')
    expect(view.frame().find('img[src=x]').exists()).toBe(false)

    http().answer('/app/friend/application/modify/status', answer(REFUSED))
    await rows[0].get('[data-test=agree]').trigger('click')
    await settle()
    expect(toasts()).toContain('服务繁忙')
    expect(chats()).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await settle()

    http().answer('/app/friend/application/modify/status', answer({ code: 200, msg: '已添加好友' }))
    // The button is looked up afresh instead of through `rows`, which was captured before the
    // refusal.
    await view.frame().get('[data-test=agree]').trigger('click')
    await settle()
    expect(sent('modify/status').at(-1)?.url).toContain('applicationId=8&agree=true')
    // The entry is keyed by user id 5, not application id 8, and takes its name from the detail
    // record.
    expect(chats()[0]).toMatchObject({ id: 5, name: '小五', lastMessage: '[已添加好友]', unreadCount: 0, type: 0 })
    expect(toasts().at(-1)).toBe('已添加好友')
    // Counted before the clock moves, so the check below proves that the second that passes brings
    // exactly one reload.
    const lists = sent('/application/list').length
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent('/application/list').length).toBe(lists + 1)
  })
})

describe('friend card', () => {
  const FRIEND = answer({ code: 200, data: { userId: 2, showNickName: '周一鸣', displayUserId: '10002' } })
  const CHAT = answer({ code: 200, data: { userId: 11, showNickName: '宋知夏', displayUserId: '10011' } })
  const NOT_IN_BOOK = answer({ code: 500, msg: '该好友不在通讯录' })

  it.each([
    ['a friend', FRIEND, NOT_IN_BOOK, '周一鸣'],
    ['someone not yet a friend', NOT_IN_BOOK, CHAT, '宋知夏'],
  ])('shows the card of %s from whichever record came', async (_, friend, chat, name) => {
    // One endpoint accepts and the other refuses in each case; the expected name shows which
    // record was used.
    http().answer('/app/friend/book/friend/detail', friend)
    http().answer('/api/sys/users/single/chat', chat)
    view = await mountPage('/pages/chat/friendInfo/friendInfo?id=2&mine=false')
    expect(view.frame().get('[data-test=friend-name]').text()).toBe(name)
    expect(view.frame().find('[data-test=load-failed]').exists()).toBe(false)
  })

  it("says the server's words with a retry when neither record came, and shows the card once one does", async () => {
    http().answer('/app/friend/book/friend/detail', NOT_IN_BOOK)
    http().answer('/api/sys/users/single/chat', answer(REFUSED))
    view = await mountPage('/pages/chat/friendInfo/friendInfo?id=2&mine=false')
    // Both requests were refused with different words, and the friend book's message is the one
    // expected.
    expect(view.frame().get('[data-test=load-failed]').text()).toContain('该好友不在通讯录')
    expect(view.frame().find('[data-test=friend-name]').exists()).toBe(false)

    // Only this endpoint changes its answer; the other still refuses, so a single record is enough
    // for the card.
    http().answer('/app/friend/book/friend/detail', FRIEND)
    await view.frame().get('[data-test=load-retry]').trigger('click')
    await settle()
    expect(view.frame().get('[data-test=friend-name]').text()).toBe('周一鸣')
  })
})

describe('friend chat settings', () => {
  beforeEach(() => {
    http().answer(
      '/app/friend/book/friend/detail',
      answer({
        code: 200,
        data: { userId: 2, nickName: '周一鸣', remark: '', showNickName: '周一鸣', hasTop: false, notDisturbStatus: 0, chatBackImg: '' },
      }),
    )
  })

  it.each([
    ['pin', 'pin-switch', 'modifyTopStatus', 'pinned'],
    ['mute', 'mute-switch', 'modifyNotDisturbStatus', 'status'],
  ] as const)('%s follows the server: the friend conversation only, rolled back on refusal', async (_n, testId, path, field) => {
    view = await mountPage('/pages/chat/friendMore/friendMore?id=2')
    // Queried on each use, so every check sees the switch as currently rendered.
    const sw = () => view!.frame().get(`[data-test=${testId}]`)

    http().answer(path, answer(REFUSED))
    await sw().trigger('click')
    await settle()
    expect(sw().classes()).not.toContain('van-switch--on')
    // The order follows the seeded list: friend 2 first, then group 2.
    expect(chats().map((c) => c[field])).toEqual([false, false])
    expect(toasts().at(-1)).toBe('服务繁忙')

    http().answer(path, answer({ code: 200 }))
    await sw().trigger('click')
    await settle()
    expect(sw().classes()).toContain('van-switch--on')
    expect(chats().map((c) => c[field])).toEqual([true, false])
  })
})

describe('profile settings and remark', () => {
  it('unblocks with the record id the server names, asking for it when it is not known yet', async () => {
    let listed: unknown[] = []
    // Given as a function, the answer reads `listed` at request time, so assigning it later
    // changes the reply without registering a new one.
    http().answer('/app/friend/black/list/query', () => answer({ code: 200, rows: listed }))
    // Three different numbers are in play: 40 is this record's id, 2 the user and 91 the later
    // blacklist entry. Only the last may be sent for deletion.
    http().answer('/api/sys/users/single/chat', answer({ code: 200, data: { id: 40, userId: 2, addFriend: true, addBlack: true } }))
    view = await mountPage('/pages/chat/friendSetting/friendSetting?friendId=2&remark=x')
    const sw = () => view!.frame().get('[data-test=black-switch]')
    expect(sw().classes()).toContain('van-switch--on')

    // The list has no entry: nothing undefined goes out, the switch stays on.
    await sw().trigger('click')
    await settle()
    expect(sent('/black/list/delete')).toHaveLength(0)
    expect(sw().classes()).toContain('van-switch--on')

    listed = [{ id: 91, userId: 2, nickName: '周一鸣' }]
    await sw().trigger('click')
    await settle()
    // Comparing the whole array proves that one delete went out over both clicks, carrying 91.
    expect(sent('/black/list/delete').map((r) => r.url)).toEqual([expect.stringContaining('delete?id=91')])
    expect(sw().classes()).not.toContain('van-switch--on')
    expect(toasts().at(-1)).toBe('恢复成功')
  })

  it('renames the friend conversation (not the group of the same id) once the server took the remark', async () => {
    // Holds both markup and characters special in a query string, so it would come back altered if
    // it were escaped or cut anywhere on the way.
    const remark = '<b>鸣</b>&=#'
    view = await mountPage('/pages/chat/notes/notes?friendId=2&type=0')
    await view.frame().get('[data-test=remark-input] input').setValue(remark)

    http().answer('/app/friend/book/modify/remark', answer(REFUSED))
    await view.frame().get('[data-test=remark-done]').trigger('click')
    await settle()
    expect(chats().map((c) => c.name)).toEqual(['周一鸣', '二班'])

    http().answer('/app/friend/book/modify/remark', answer({ code: 200 }))
    await view.frame().get('[data-test=remark-done]').trigger('click')
    await settle()
    expect(JSON.parse(sent('/modify/remark').at(-1)?.body ?? '{}')).toEqual({ friendUserId: '2', remark })
    expect(chats().map((c) => c.name)).toEqual([remark, '二班'])
    expect(toasts().at(-1)).toBe('操作成功')
  })

  it('asks for a name when the editor got none and nothing was typed', async () => {
    // The route carries no remark and the input is left untouched, so there is no name from either
    // source.
    view = await mountPage('/pages/chat/notes/notes?friendId=2&type=0')
    await view.frame().get('[data-test=remark-done]').trigger('click')
    await settle()
    // The full toast list is compared, so no success message may appear beside the prompt.
    expect(toasts()).toEqual(['请输入备注名称'])
    expect(sent('/modify/remark')).toHaveLength(0)
  })
})
