/*
 * Follows early answers through their whole life: startEarly fills the global `__qhEarly` list
 * from a table, the page's hash, the stored sign-in and the user agent, and webHttp's request
 * takes a fitting entry out of that list before it turns to fetch. Between these two, the real
 * table is compared with the URLs that the endpoint functions build through the http double. Where
 * fetch is stubbed it records URL and token, so an empty record means that nothing went out. The
 * list sits on globalThis and would outlast a test, so it is deleted after each test that can set
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from './http'
import { LAUNCH, startEarly, type EarlyEntry } from './earlyData'
import { FIRST_REQUESTS, ENTRY_ROUTE } from '@/api/firstRequests'
import { ENTRY_PAGE } from '@/shell/tabs'
import { announcementget } from '@/api/studyApi'
import { getAllSettings } from '@/api/accountApi'
import { friendList, getDialogMessage, getFriendsList, getGroupList, getMessageIcon } from '@/api/chatApi'
import { commentsList, getList, getpostlikeList } from '@/api/squareApi'
import { COMMENT_PAGE_SIZE, LIKER_PAGE_SIZE } from '@/composables/commentSection'
import { HOT_PAGE_SIZE } from '@/components/indexHot/hotFeed'
import { getDouble } from './registry'
import { requestUrl } from '@/config'

const FEED = 'http://x/prod-api/app/post/hot/home?pageSize=10&pageNum=1'
/**
 * The defaults fit what `ask()` sends, so a test overrides just the part it is about. The answer
 * says "early" while the stubbed fetch says "fresh", which tells the two sources apart.
 */
const early = (over: Partial<EarlyEntry> = {}): EarlyEntry => ({
  method: 'GET',
  url: FEED,
  auth: 'tok',
  answer: Promise.resolve({ status: 200, text: '{"code":200,"msg":"early"}' }),
  abort: () => {},
  ...over,
})
const holder = globalThis as { __qhEarly?: EarlyEntry[] }

describe('early answers', () => {
  const fetched: string[] = []
  beforeEach(() => {
    fetched.length = 0
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      fetched.push(`${url} ${(init.headers as Record<string, string>).authorization}`)
      return new Response('{"code":200,"msg":"fresh"}')
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    delete holder.__qhEarly
  })

  const ask = (url = FEED, token = 'tok') => webHttp().request<{ msg: string }>({ url, method: 'GET', header: { authorization: token } })

  it.each([
    ['the identical request', {}, FEED, 'tok', 'early'],
    ['another token', {}, FEED, 'other', 'fresh'],
    ['another query', {}, FEED.replace('pageNum=1', 'pageNum=2'), 'tok', 'fresh'],
    ['a failed early request', { failed: true }, FEED, 'tok', 'fresh'],
  ])('%s', async (_, over, url, token, msg) => {
    // `failed` is a mere marker in the row. The rejecting promise is made here, because one made
    // while the rows are collected would have no handler yet and be reported as an unhandled
    // rejection.
    const failed = 'failed' in over
    holder.__qhEarly = [early(failed ? { answer: Promise.reject(new TypeError('offline')) } : {})]
    expect((await ask(url, token)).data.msg).toBe(msg)
    // An adopted answer must cost no fetch. In the failed row the one fetch is the ordinary
    // request that follows the lost early one.
    expect(fetched).toHaveLength(msg === 'fresh' ? 1 : 0)
  })

  it('serves once: the second identical request goes out', async () => {
    holder.__qhEarly = [early()]
    expect((await ask()).data.msg).toBe('early')
    expect((await ask()).data.msg).toBe('fresh')
    expect(fetched).toEqual([`${FEED} tok`])
  })

  it('lets an answer older than the window go, dropping what is still pending', async () => {
    const abort = vi.fn()
    holder.__qhEarly = [early({ abort })]
    // 60000 lies past the 15000 ms window, so takeEarly empties the list and aborts its entries
    // although this one matches by method, URL and token.
    vi.spyOn(performance, 'now').mockReturnValue(60000)
    expect((await ask()).data.msg).toBe('fresh')
    expect(abort).toHaveBeenCalledOnce()
    vi.restoreAllMocks()
  })

  it('drops a hung early request when the adopting one times out, so the retry is not held back', async () => {
    vi.useFakeTimers()
    const abort = vi.fn()
    // This answer never settles, so nothing but the request's own 1000 ms timer can end the race.
    holder.__qhEarly = [early({ answer: new Promise(() => {}), abort })]
    const first = webHttp().request({ url: FEED, method: 'GET', header: { authorization: 'tok' }, timeout: 1000 })
    // The expectation is attached before the clock moves. Otherwise the rejection would arrive
    // while nobody handles it.
    const failed = expect(first).rejects.toThrow('timeout')
    await vi.advanceTimersByTimeAsync(1000)
    await failed
    expect(abort).toHaveBeenCalledOnce()
    vi.useRealTimers()
    // The first call already took the entry out of the list, so this one finds none and goes to
    // fetch.
    expect((await ask()).data.msg).toBe('fresh')
  })
})

describe('the early table', () => {
  it('names the requests the endpoint functions build, in the launch’s and the square’s order', async () => {
    const http = getDouble('http')
    await friendList()
    await getDialogMessage()
    await getAllSettings()
    await announcementget(1)
    await getList({ pageSize: HOT_PAGE_SIZE, pageNum: 1 })
    // Cutting off the base leaves path and query, the form in which the table keeps its rows.
    const built = http.requests.map((r) => r.url.slice(requestUrl.length))
    // The launch rows come first, then the entry screen's, and toEqual compares the order too. The
    // placeholder becomes 1 because announcementget was called with 1 above.
    expect([...FIRST_REQUESTS[LAUNCH], ...FIRST_REQUESTS[ENTRY_ROUTE]].map((q) => q.path.replace('{annoType}', '1'))).toEqual(built)
    expect(ENTRY_ROUTE).toBe(ENTRY_PAGE)
  })

  it('names what the message tab and a linked post ask first, as their endpoint functions build it', async () => {
    const http = getDouble('http')
    await getFriendsList()
    await getGroupList()
    await getMessageIcon()
    await getpostlikeList({ id: 9002, pageSize: LIKER_PAGE_SIZE, pageNum: 1 })
    await commentsList({ postId: 9002, pageNum: 1, pageSize: COMMENT_PAGE_SIZE })
    const built = http.requests.map((r) => r.url.slice(requestUrl.length))
    const rows = [...FIRST_REQUESTS['pages/news/news'], ...FIRST_REQUESTS['pages/index/circle_detail/circle_detail']]
    // Both functions were called with 9002, so that number replaces the placeholder wherever it
    // occurs.
    expect(rows.map((q) => q.path.replace(/\{id\}/g, '9002'))).toEqual(built)
  })
})

describe('starting early', () => {
  const TABLE = {
    [LAUNCH]: [{ path: '/poll' }],
    'pages/index/index': [
      { path: '/settings', ifUserId: true },
      { path: '/anno?t={annoType}', phoneOnly: true },
      { path: '/feed?pageNum=1' },
    ],
    'pages/post': [{ path: '/comments/{id}?size=10' }],
  }
  const sent: string[] = []
  beforeEach(() => {
    sent.length = 0
    // A token left by an earlier row would make the signed-out case send requests.
    localStorage.clear()
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push(`${url} ${(init.headers as Record<string, string>).authorization}`)
      return new Response('{}')
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    delete holder.__qhEarly
    history.replaceState(null, '', '#')
  })

  // Each row gives stored values, hash, user agent and the expected "path token" pairs in sending
  // order. On Linux the phone type is 0, so the phoneOnly row is skipped. The id `..%2Fx` decodes
  // to `../x`, which is not all digits, so the comments row is left out and just `/poll` goes out.
  it.each([
    ['signed out', {}, '', 'Android', []],
    ['signed in on Android', { token: 't1', userId: 4 }, '', 'Android', ['/poll t1', '/settings t1', '/anno?t=1 t1', '/feed?pageNum=1 t1']],
    [
      'signed in on iOS without a user id',
      { token: 't1' },
      '#/pages/index/index',
      'iPhone',
      ['/poll t1', '/anno?t=2 t1', '/feed?pageNum=1 t1'],
    ],
    ['in a browser', { token: 't1' }, '', 'X11; Linux', ['/poll t1', '/feed?pageNum=1 t1']],
    ['on a screen without its own', { token: 't1' }, '#/pages/news/news', 'Android', []],
    ['a screen whose path takes its id', { token: 't1' }, '#/pages/post?id=42&x=1', 'Android', ['/poll t1', '/comments/42?size=10 t1']],
    ['an id that is not a plain number', { token: 't1' }, '#/pages/post?id=..%2Fx', 'Android', ['/poll t1']],
  ])('%s', (_, seed, hash, ua, expected) => {
    // startEarly parses what it reads, so values are stored as JSON: t1 lies there with its
    // quotes.
    for (const [k, v] of Object.entries(seed)) localStorage.setItem('qh:' + k, JSON.stringify(v))
    // A bare '#' reads back as an empty hash, which makes startEarly fall back to the entry route.
    history.replaceState(null, '', hash || '#')
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`Mozilla/5.0 (${ua})`)
    startEarly(TABLE, 'B', 'pages/index/index')
    // No waiting is needed: startEarly calls fetch inside its loop, and the stub records before
    // its first pause.
    expect(sent).toEqual(expected.map((e) => 'B' + e))
    // When signed out or on a screen without rows, startEarly returns before it creates the list,
    // hence the empty default.
    expect(holder.__qhEarly?.map((e) => e.url) ?? []).toEqual(expected.map((e) => 'B' + e.split(' ')[0]))
    vi.restoreAllMocks()
  })
})
