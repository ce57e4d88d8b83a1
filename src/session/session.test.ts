/*
 * Drives the session routines end to end on a fake clock and reads the results from platform
 * doubles for http, storage, socket, push, device and feedback. Each test sets canned answers and
 * stored keys, calls a session or push function, then moves the clock to the edge of a delay and
 * counts requests, connections or toasts. The session code keeps its timers in module variables
 * that outlive a single test, so the hooks around every test stop them and seed the token, the
 * user id and the default answers again. Exact counts hold only because of that reset.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { resetStack, top } from '@/shell/stack'
import { bus } from '@/lib/bus'
import { socketClient } from '@/transport/websocket'
import {
  appHide,
  appLaunch,
  appShow,
  fetchDialogs,
  fetchDialogsAtSignIn,
  beginSignOut,
  localSignOut,
  loginTail,
  previewLabel,
  startFriendListTimer,
  stopFriendListTimer,
  type ConversationSummary,
  type OtherLoginWay,
  type SignInVariant,
} from './session'
import { initPush, stopPush } from './push'
import { installRefusalHandlers } from './expiry'

const http = () => getDouble('http')
const store = () => getDouble('storage')
/**
 * Moving the clock by 0 ms lets pending promise callbacks and timers due now run, while a 1000 ms
 * poll or a 2000 ms follow-up stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const calls = (path: string) => http().requests.filter((r) => r.url.includes(path)).length
/**
 * The transport status is 200 here even for refusals; the code under test looks at the `code`
 * inside the body, so a refusal is written as envelope({ code: 500 }).
 */
const envelope = (body: unknown) => ({ statusCode: 200, data: body })

const DIALOGS = '/api/sys/dialogue/list'
const POLL = '/app/friend/application/list'
const MY = '/api/sys/users/my'
const CID = '/app/profile/saveDeviceInfo'

/**
 * Ids and counts mix numbers and text on purpose. With userId 1 the row with chatId '1' is the own
 * conversation and drops out with its 5 unread, '3' must be read as a number, and the last row has
 * no unreadCount, which counts as 0.
 */
const rows = [
  { id: '2', chatId: 2, type: '0', name: '周一鸣', lastMessage: '你好', messageType: '0', unreadCount: 2, topStatus: 1 },
  { id: '1', chatId: '1', type: '0', name: '我', lastMessage: '备忘', messageType: '0', unreadCount: 5 },
  { id: '9', chatId: 9, type: '1', name: '群', lastMessage: 'x.png', messageType: '1', unreadCount: '3', notDisturbStatus: 1 },
  { id: '3', chatId: 3, type: '0', name: '陈', lastMessage: 'voice', messageType: '3' },
]

let totals: number[]
const onTotal = (n: unknown) => totals.push(n as number)

beforeEach(() => {
  // The fake clock has to be installed before anything starts a timer, otherwise a poll or retry
  // would run on real time and advancing the clock would not reach it.
  vi.useFakeTimers()
  resetStack()
  socketClient.close()
  stopFriendListTimer()
  stopPush()
  store().set('token', 'tok')
  store().set('userId', 1)
  totals = []
  // Dropping the listeners first leaves one onTotal per test; a second registration would record
  // each emitted total twice.
  bus.off('updateAddTotal')
  bus.on('updateAddTotal', onTotal)
  http().answer(DIALOGS, envelope({ code: 200, data: rows }))
  // Two of these three are pending: agreeStatus is compared as text, so 0 and '0' both match and 1
  // does not.
  http().answer(POLL, envelope({ code: 200, rows: [{ agreeStatus: 0 }, { agreeStatus: 1 }, { agreeStatus: '0' }] }))
  http().answer(MY, envelope({ code: 200, data: { id: 1, name: '林小禾', avatar: '/a.png' } }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// The sign-out runs while the fake clock is still installed, so the poll, the follow-up and a push
// retry are cleared through the same timer functions that created them.
afterEach(() => {
  localSignOut()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('conversation fetch', () => {
  it('stores the server order without the own conversation and labels, counts only unmuted entries, then opens socket and push 2000 ms later', async () => {
    const heard: unknown[] = []
    const h = (l: unknown) => heard.push(l)
    bus.on('chatsUpdate', h)
    await fetchDialogs()
    bus.off('chatsUpdate', h)
    const chats = store().get<ConversationSummary[]>('chats')!
    // Row '1' is gone and the rest keep the server's order. `status` is the muted flag, true for
    // the group with notDisturbStatus 1; its file name gives way to the label of type '1', and
    // type '3' has no label, so its text becomes empty.
    expect(chats.map((c) => [c.id, c.lastMessage, c.pinned, c.status])).toEqual([
      ['2', '你好', true, false],
      ['9', '[图片]', false, true],
      ['3', '', false, false],
    ])
    // The muted group's 3 do not count; newsNum and the badge tell the same total.
    expect(store().get('newsNum')).toBe('2')
    expect(heard).toEqual([chats])
    expect(getDouble('device').badge).toBe(2)
    // 1999 ms and then 1 ms bracket the follow-up delay: nothing may open before exactly 2000 ms
    // after the fetch has finished.
    await vi.advanceTimersByTimeAsync(1999)
    expect(getDouble('socket').connections).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(getDouble('device').vibrations).toBe(1)
    expect(getDouble('socket').connections).toHaveLength(1)
    expect(getDouble('push').calls).toBe(1)
  })

  // Codes without a label, such as '3', '8' and '9', give an empty preview. The last two rows show
  // that the code must be text: the number 0 yields '' although '0' would pass the message
  // through.
  it.each([
    ['0', 'hi', 'hi'],
    ['0', undefined, ''],
    ['1', 'a', '[图片]'],
    ['2', 'a', '[文件]'],
    ['3', 'a', ''],
    ['4', 'a', '[视频]'],
    ['5', 'a', '[帖子]'],
    ['6', 'a', '[邀请打卡]'],
    ['7', 'a', '[邀请PK]'],
    ['8', 'a', ''],
    ['9', 'a', ''],
    [1, 'a', ''],
    [0, 'a', ''],
  ])('label of messageType %j', (type, text, label) => {
    expect(previewLabel(type, text)).toBe(label)
  })

  it('an empty list stores [] and 0, does not vibrate, and still opens socket and push', async () => {
    // The answer carries no `data` at all; a value that is not an array is treated as an empty
    // list, so the fetch still succeeds and schedules its follow-up.
    http().answer(DIALOGS, envelope({ code: 200 }))
    await fetchDialogsAtSignIn()
    expect(store().get('chats')).toEqual([])
    expect(store().get('newsNum')).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(getDouble('device').vibrations).toBe(0)
    expect(getDouble('socket').connections).toHaveLength(1)
    expect(getDouble('push').calls).toBe(1)
  })

  it('the sign-in copy sets the icon badge to the unmuted total', async () => {
    await fetchDialogsAtSignIn()
    expect(getDouble('device').badge).toBe(2)
  })

  it('a refused or failed fetch changes nothing and schedules nothing', async () => {
    store().set('chats', ['old'])
    http().answer(DIALOGS, envelope({ code: 500, msg: 'x' }))
    await fetchDialogs()
    // This one fails in transport instead of being refused by code. Both paths return before the
    // list is replaced, but the logged message comes from the rejected request.
    http().answer(DIALOGS, 'drop')
    await fetchDialogs()
    await vi.advanceTimersByTimeAsync(5000)
    expect(store().get('chats')).toEqual(['old'])
    expect(getDouble('socket').connections).toHaveLength(0)
    expect(console.error).toHaveBeenCalledWith('获取会话失败', expect.anything())
  })

  // The sign-out clears the pending timer, and the timer's callback would also stop at its own
  // token check.
  it('a sign-out within 2000 ms cancels the follow-up', async () => {
    await fetchDialogs()
    localSignOut()
    await vi.advanceTimersByTimeAsync(5000)
    expect(getDouble('socket').connections).toHaveLength(0)
    expect(getDouble('push').calls).toBe(0)
  })
})

describe('push registration', () => {
  it('retries ten times 2000 ms apart, then gives up without posting', async () => {
    initPush()
    // The first request goes out at 0 ms and the retries follow at 2000, 4000 and so on up to
    // 20000 ms, which makes 1 + 10 = 11 calls.
    await vi.advanceTimersByTimeAsync(2000 * 10)
    expect(getDouble('push').calls).toBe(11)
    expect(console.error).toHaveBeenLastCalledWith('超过最大重试次数，仍未获取到 cid')
    await vi.advanceTimersByTimeAsync(20000)
    expect(getDouble('push').calls).toBe(11)
    expect(calls(CID)).toBe(0)
  })

  // The model falls back from brand to model to '未知', and the system from osName to platform to
  // '未知'; an empty string counts as missing, as the second row shows with 'M1' and 'ios'.
  it.each([
    [{ brand: 'Xiaomi', model: 'M1', osName: 'android', platform: 'android' as const }, 'Xiaomi', 'android'],
    [{ brand: '', model: 'M1', osName: '', platform: 'ios' as const }, 'M1', 'ios'],
    [{ brand: '', model: '', osName: '', platform: '' as never }, '未知', '未知'],
  ])('posts the id with the device model and OS (%#)', async (info, model, os) => {
    Object.assign(getDouble('device').infoValue, info)
    // The first attempt gets no id and schedules a retry; the second, 2000 ms later, gets 'cid-1'
    // and posts it.
    getDouble('push').ids = [null, 'cid-1']
    initPush()
    await vi.advanceTimersByTimeAsync(2000)
    const req = http().requests.find((r) => r.url.includes(CID))!
    expect(JSON.parse(String(req.body))).toEqual({ clientId: 'cid-1', deviceModel: model, operatingSystem: os })
  })

  it('where push is unavailable (a browser) asks nothing, retries nothing and logs nothing', async () => {
    getDouble('push').supported = false
    initPush()
    await vi.advanceTimersByTimeAsync(30000)
    expect(getDouble('push').calls).toBe(0)
    expect(calls(CID)).toBe(0)
    expect(console.error).not.toHaveBeenCalled()
  })

  it('does nothing signed out, and a sign-out stops the retries', async () => {
    store().remove('token')
    initPush()
    expect(getDouble('push').calls).toBe(0)
    store().set('token', 't')
    initPush()
    // The first empty answer must be handled before the sign-out, so that a retry timer is really
    // pending and gets cancelled. Without this step the run would end at its generation check
    // instead.
    await flush()
    localSignOut()
    await vi.advanceTimersByTimeAsync(30000)
    expect(getDouble('push').calls).toBe(1)
  })
})

describe('the end of a session', () => {
  it('a sign-out that has begun stops poll and socket at once; the 401 that follows for its token shows nothing', async () => {
    installRefusalHandlers()
    startFriendListTimer()
    socketClient.init()
    getDouble('socket').last()!.open()
    await flush()
    // The server ended the session (a password change): the next poll is refused.
    http().answer(POLL, () => new Promise((r) => setTimeout(() => r(envelope({ code: 401 })), 300)))
    // Restarting the poll sends a request at once, so one is still in flight, due in 300 ms, when
    // the sign-out begins.
    startFriendListTimer()
    beginSignOut()
    expect(socketClient.getStatus()).toBe('disconnected')
    const before = calls(POLL)
    // 1500 ms covers both the late 401 at 300 ms and the tick the poll would have made at 1000 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls(POLL)).toBe(before)
    localSignOut()
    await vi.advanceTimersByTimeAsync(2000)
    expect(getDouble('feedback').toasts).toEqual([])
    expect(top.value).toBeNull()
  })
})

describe('friend-application poll', () => {
  it('asks at once and every 1000 ms, emits the pending count, and runs once however often started', async () => {
    startFriendListTimer()
    startFriendListTimer()
    await flush()
    // Each start asks once immediately, hence 2, but the second start clears the first interval.
    // Three seconds therefore add 3 requests and not 6, giving 5.
    expect(calls(POLL)).toBe(2)
    expect(totals).toEqual([2, 2])
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls(POLL)).toBe(5)
    stopFriendListTimer()
    stopFriendListTimer()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls(POLL)).toBe(5)
  })

  it('an answer without rows counts 0; a dropped request emits nothing', async () => {
    http().answer(POLL, envelope({ code: 200 }))
    startFriendListTimer()
    await flush()
    http().answer(POLL, 'drop')
    await vi.advanceTimersByTimeAsync(1000)
    expect(totals).toEqual([0])
  })
})

describe('app hooks', () => {
  it('launch and foreground with a token: poll, fetch, push and socket; background stops the poll for good', async () => {
    store().set('bannerStatus', true)
    appLaunch()
    appShow()
    await flush()
    expect(store().get('bannerStatus')).toBe(false)
    // No time has passed, so the fetch's follow-up has not run yet; the one push call and the one
    // connection come from appShow.
    expect([calls(POLL), calls(DIALOGS), getDouble('push').calls, getDouble('socket').connections.length]).toEqual([1, 1, 1, 1])
    appHide()
    // Returning to the foreground renews push and socket but does not restart the poll, so the
    // count stays at the single request made at launch.
    appShow()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls(POLL)).toBe(1)
  })

  it('without a token: no poll, fetch, socket or push, but bannerStatus is still cleared', async () => {
    store().remove('token')
    store().set('bannerStatus', true)
    appLaunch()
    appShow()
    await vi.advanceTimersByTimeAsync(3000)
    // appShow writes bannerStatus before it checks the token, which is why the flag changes even
    // when signed out.
    expect(store().get('bannerStatus')).toBe(false)
    expect(http().requests).toHaveLength(0)
    expect(getDouble('push').calls).toBe(0)
    expect(getDouble('socket').connections).toHaveLength(0)
  })
})

describe('sign-in tail', () => {
  // variant, way, newUser → newRegister, socket before the record, poll, fetch, delay, phoneLogo cleared
  it.each<[SignInVariant, OtherLoginWay | undefined, boolean, boolean, boolean, boolean, boolean, number, boolean]>([
    ['password', undefined, false, false, false, true, true, 1000, false],
    ['sms', undefined, false, false, false, false, true, 1500, false],
    ['provider', undefined, false, false, false, true, true, 2000, true],
    ['oneTap', undefined, true, true, false, true, true, 1000, true],
    ['oneTap', undefined, false, false, false, true, true, 1000, true],
    ['bindPhone', undefined, false, true, true, true, false, 1000, true],
    ['register', undefined, false, true, true, false, false, 1500, false],
    ['otherLogin', 'password', false, false, true, true, false, 1000, false],
    ['otherLogin', 'sms', false, false, true, false, false, 1500, false],
    ['otherLogin', 'oneTap', true, true, true, true, false, 1000, true],
    ['otherLogin', 'wechat', true, true, true, true, false, 1000, true],
  ])('%s %s (newUser %s)', async (variant, way, newUser, newRegister, socketAtOnce, poll, fetch, delay, clears) => {
    store().clear()
    store().set('phoneLogo', true)
    let closed = 0
    // The promise is left unawaited on purpose: loginTail runs synchronously up to its account
    // request, so the next two checks see the token and an immediate socket before the record
    // arrives.
    const done = loginTail(variant, { code: 200, token: 'new', newUser }, { way, closeOneTap: () => closed++ })
    expect(store().get('token')).toBe('new')
    expect(getDouble('socket').connections).toHaveLength(socketAtOnce ? 1 : 0)
    expect(await done).toBe(true)
    expect([store().get('userId'), store().get('userName'), store().get('avatar')]).toEqual([1, '林小禾', '/a.png'])
    expect(store().get('newRegister')).toBe(newRegister ? true : null)
    expect(calls(POLL) > 0).toBe(poll)
    await flush()
    expect(calls(DIALOGS)).toBe(fetch ? 1 : 0)
    // In each of these rows the toast lasts as long as the wait for the square, so one number
    // checks both.
    expect(getDouble('feedback').toasts.at(-1)!.duration).toBe(delay)
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(top.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(top.value?.path).toBe('/pages/index/index')
    // Clearing phoneLogo and closing the one-tap dialog happen together in the delayed step, just
    // before the page switch; variants that skip it leave the flag true and the callback uncalled.
    expect([store().get('phoneLogo'), closed]).toEqual(clears ? [false, 1] : [true, 0])
  })

  it('registration marks the new user only after the account record, with its own toast', async () => {
    http().answer(MY, envelope({ code: 500, msg: '账号异常' }))
    // The refusal returns before the flag is written. That differs from bindPhone, which sets
    // newRegister ahead of the token and so keeps it even if the record is refused.
    expect(await loginTail('register', { code: 200, token: 'new' })).toBe(false)
    expect(store().get('newRegister')).toBeNull()
    http().answer(MY, envelope({ code: 200, data: { id: 7, name: 'n', avatar: '' } }))
    await loginTail('register', { code: 200, token: 'new' })
    expect(store().get('newRegister')).toBe(true)
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '注册成功', icon: 'success', duration: 1500 })
  })

  it('a refused account record shows msg, keeps the token and stays on the screen', async () => {
    http().answer(MY, envelope({ code: 500, msg: '账号已冻结' }))
    getDouble('feedback').loading = true
    expect(await loginTail('provider', { code: 200, token: 'new' })).toBe(false)
    expect(getDouble('feedback').toasts.at(-1)).toEqual({ title: '账号已冻结', icon: 'none', duration: 2000 })
    expect(getDouble('feedback').loading).toBe(false)
    expect(store().get('token')).toBe('new')
    // Still the 1 stored before the test, because the account fields are written after the refusal
    // check.
    expect(store().get('userId')).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(top.value).toBeNull()
  })
})

describe('local sign-out', () => {
  it("removes the six session keys and the user's own switch settings, keeps the phone's, stops the poll and closes the socket", async () => {
    for (const k of ['userName', 'avatar', 'chats', 'newRegister', 'privacyAgreed', 'phoneLogo', 'allSettings']) store().set(k, 'v')
    startFriendListTimer()
    socketClient.init()
    getDouble('socket').last()!.open()
    const other = vi.fn()
    // A second listener beside onTotal shows that the option drops every listener of this event,
    // not one particular handler.
    bus.on('updateAddTotal', other)
    localSignOut({ dropAddTotalListeners: true, resetBadge: true })
    expect(store().keys().sort()).toEqual(['phoneLogo', 'privacyAgreed'])
    expect(socketClient.getStatus()).toBe('disconnected')
    expect(getDouble('socket').last()!.closed).toBe(true)
    // The reset value depends on the platform: -1 on Android, 0 elsewhere.
    expect(getDouble('device').badge).toBe(-1)
    const before = calls(POLL)
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls(POLL)).toBe(before)
    bus.emit('updateAddTotal', 1)
    expect(other).not.toHaveBeenCalled()
  })
})

describe('signing out', () => {
  it("removes the previous user's search history and switch settings, so the next user of the phone does not see them", async () => {
    // localSignOut spells the history key as a literal of its own, so taking the key from the
    // search module here makes the test fail if the two names drift apart.
    const { HISTORY_KEY } = await import('@/components/locationSearch/searchHistory')
    const { ALL_SETTINGS_KEY } = await import('@/lib/generalSettings')
    const storage = getDouble('storage')
    storage.set(HISTORY_KEY, ['青禾大学图书馆'])
    storage.set(ALL_SETTINGS_KEY, { messageNotice: false })
    localSignOut()
    expect([storage.get(HISTORY_KEY), storage.get(ALL_SETTINGS_KEY)]).toEqual([null, null])
  })
})
