// Memory over many visits: about fifty screens of messaging, circles and people, courses, the
// question bank and duels, admissions and the personal centre, each opened over the square and
// closed again. Warm-up rounds first, then four measured rounds (200 visits). The JS heap is read
// after a forced collection before and after the measured rounds, whole and without compiled code;
// a screen that leaves timers, listeners or subscriptions behind makes both grow.
// The engine goes on compiling the screens' code for the first visits: about 3 MB of bytecode,
// optimised code and feedback, in steps that came with the second, fifth and ninth visit of each
// screen, then less than 0.1 MB a round. A phone whose user has opened these screens a few times
// holds the same code, so the warm-up visits every screen ten times; the heap after each round
// and the growth since the first round, compiling included, are printed as well.
// It also checks that a closed screen's page is let go at once, not when the next one opens.
// `npm run bench` runs it (`--heap-only` runs nothing else); alone: `npx vite build && npx tsx bench/heap.ts`.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { createStandin } from '../server/app'
import { chromiumPath, controlOf, PHONE_CONTEXT } from './browser'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.BENCH_HEAP_PORT ?? 4395)
const ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 4)
const WARMUP = Number(process.env.BENCH_HEAP_WARMUP ?? 10)
const base = `http://127.0.0.1:${port}`
const control = controlOf(base)

const SCREENS = [
  // messaging
  `pages/chat/chat?id=2&type=0&name=${encodeURIComponent('周一鸣')}`,
  'pages/chat/friendInfo/friendInfo?id=11&mine=false',
  'pages/chat/friendMore/friendMore?id=2',
  'pages/chat/history/history?friendId=2&type=0&remark=x',
  'pages/chat/blackList/blackList',
  'pages/chat/searchFriend/searchFriend',
  'pages/chat/tagIndex/tagIndex',
  'pages/chat/newFriend/newFriend',
  'pages/chat/lookMePage/lookMePage?noticeType=6&id=2_904',
  'pages/notification/notification?noticeType=4&id=2_903',
  // circles and people
  'pages/index/circle/circle?id=302&name=',
  'pages/index/user_index/user_index?id=2',
  'pages/index/fans/fans?id=303',
  'pages/index/find_friend/find_friend',
  'pages/index/college-list/college-list',
  'pages/index/my-college-list/my-college-list',
  'pages/index/concern_circle/concern_circle',
  'pages/index/activity-detail/activity-detail?id=501',
  // courses and study
  'pages/course/newDetails/newDetails?id=40',
  'pages/course/search-list/search-list',
  'pages/course/live-list/live-list',
  'pages/course/learnClock/learnClock',
  'pages/course/study-plan/study-plan',
  'pages/courseDetail/courseDetail?id=501',
  'pages/list/list?adtiveId=1&name=' + encodeURIComponent('精品推荐'),
  'pages/add/add?id=504',
  'pages/coupon/coupon',
  // question bank and duels
  'pages/course/exam/exam',
  'pages/course/wrongs-book/wrongs-book',
  'pages/course/history-exam/history-exam',
  'pages/course/noteList/noteList',
  'pages/course/questionRank/questionRank',
  'pages/course/studyReport/studyReport',
  'pages/course/questions-pk/questions-pk',
  'pages/course/log-pk/log-pk',
  'pages/course/select-exercises/select-exercises?type=1',
  'pages/course/practice-exercises/practice-exercises',
  // admissions
  'pages/course/collegeLibrary/collegeLibrary',
  'pages/course/schools-intro/schools-intro?id=1',
  'pages/course/cellege-comment/cellege-comment?id=1',
  'pages/course/scores-segment/scores-segment',
  'pages/course/provincialControlLine/provincialControlLine',
  'pages/course/pro-Library/pro-Library',
  // personal centre and rewards
  'pages/center/exchange/exchange',
  'pages/center/myCourse/index/index',
  'pages/center/gzFensi/gzFensi?type=0',
  'pages/center/lottery/lottery',
  'pages/center/setting_page/setting_page',
  'pages/center/userInfo/userInfo',
  'pages/Integral-list/Integral-list',
]

const COLLEGE = 'pages/course/schools-intro/schools-intro?id=1'
const pathOf = (url: string) => url.split('?')[0]

async function heap(cdp: CDPSession): Promise<number> {
  // Twice: objects a finalizer or a weak callback lets go of are collected by the second pass.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

interface Reading {
  /** The whole JS heap. */
  heap: number
  /** Compiled code in it: bytecode, machine code and the feedback it is compiled from. */
  code: number
  /** The browser's own objects of the page (DOM, styles, layout), from the same snapshot. */
  browser: number
  domNodes: number
  listeners: number
}

// Native nodes the engine names "system / ..." live in the JS heap; the inspector's record of each
// response exists only because DevTools drives the page.
const NOT_BROWSER = /^(system \/ |blink::NetworkResourcesData)/

/** The heap after a forced collection, split by a heap snapshot, and the DOM counters. */
async function reading(cdp: CDPSession): Promise<Reading> {
  const used = await heap(cdp)
  const chunks: string[] = []
  const take = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const { node_fields: fields, node_types: types } = snap.snapshot.meta
  const [typeAt, nameAt, sizeAt, step] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.length]
  const [code, native] = [types[0].indexOf('code'), types[0].indexOf('native')]
  let [inCode, browser] = [0, 0]
  for (let i = 0; i < snap.nodes.length; i += step) {
    const type = snap.nodes[i + typeAt]
    if (type === code) inCode += snap.nodes[i + sizeAt]
    else if (type === native && !NOT_BROWSER.test(snap.strings[snap.nodes[i + nameAt]])) browser += snap.nodes[i + sizeAt]
  }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  return { heap: used, code: inCode, browser, domNodes: dom.nodes, listeners: dom.jsEventListeners }
}

/** Opens a screen over the square as a link would, waits for it to settle, and leaves it by back. */
async function visit(page: Page, url: string) {
  const frame = `.page-frame[data-page="${pathOf(url)}"]`
  await page.evaluate((u) => (location.hash = '#/' + u), url)
  await page.locator(`${frame} .page-body > :not(.load-wait)`).first().waitFor({ timeout: 10_000 })
  await page.waitForTimeout(250)
  await page.goBack()
  await page.locator(frame).waitFor({ state: 'detached', timeout: 10_000 })
  await page.waitForTimeout(50)
}

/** Whether the closed screen's frame is collected with no other screen opened after it. */
async function releasedOnClose(page: Page, cdp: CDPSession, url: string): Promise<boolean> {
  const frame = `.page-frame[data-page="${pathOf(url)}"]`
  await page.evaluate((u) => (location.hash = '#/' + u), url)
  await page.locator(`${frame} .page-body > :not(.load-wait)`).first().waitFor({ timeout: 10_000 })
  await page.waitForTimeout(500)
  await page.evaluate((sel) => {
    ;(window as unknown as { __qhClosed?: WeakRef<Element> }).__qhClosed = new WeakRef(document.querySelector(sel)!)
  }, frame)
  await page.locator(`${frame} [data-test=college-back]`).tap()
  await page.locator(frame).waitFor({ state: 'detached' })
  await page.waitForTimeout(300)
  await heap(cdp)
  return page.evaluate(() => !(window as unknown as { __qhClosed: WeakRef<Element> }).__qhClosed.deref())
}

const kb = (n: number) => Math.round((n / 1024) * 10) / 10

const app = await createStandin({ appDir: join(here, '..', 'dist'), control: true })
await app.listen({ port, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
try {
  const signed = (await control('token', { userId: 1 })) as { token: string; user: { id: number; name: string; avatar: string } }
  const seed = { token: signed.token, userId: signed.user.id, userName: signed.user.name, avatar: signed.user.avatar, privacyAgreed: true }
  const ctx = await browser.newContext(PHONE_CONTEXT)
  await ctx.addInitScript(
    `for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem('qh:' + k, JSON.stringify(v))`,
  )
  const page = await ctx.newPage()
  // Modal dialogs a screen may raise would stop the walk.
  page.on('dialog', (d) => void d.dismiss())
  const cdp = await ctx.newCDPSession(page)
  await page.goto(base + '/#/pages/index/index')
  await page.locator('[data-test=post-card]').first().waitFor()
  await page.waitForTimeout(1500)
  const failed = new Map<string, string>()
  const round = async () => {
    for (const url of SCREENS)
      try {
        await visit(page, url)
      } catch (e) {
        failed.set(pathOf(url), String((e as Error).message ?? e).split('\n')[0])
        // Back to the square for the next one.
        await page.evaluate(() => (location.hash = '#/pages/index/index'))
        await page.waitForTimeout(300)
      }
  }
  const byRound: number[] = []
  const roundThenHeap = async () => {
    await round()
    await page.waitForTimeout(1000)
    byRound.push(await heap(cdp))
  }
  await round()
  await page.waitForTimeout(1000)
  const first = await reading(cdp)
  byRound.push(first.heap)
  for (let i = 1; i < WARMUP; i++) await roundThenHeap()
  const before = WARMUP > 1 ? await reading(cdp) : first
  for (let i = 0; i < ROUNDS; i++) await roundThenHeap()
  const after = await reading(cdp)
  const left = await page.evaluate(() => document.querySelectorAll('.page-frame').length)
  const collegeReleased = await releasedOnClose(page, cdp, COLLEGE).catch((e: Error) => `error: ${e.message.split('\n')[0]}`)
  await ctx.close()
  const pct = (from: number, to: number) => Math.round(((to - from) / from) * 1000) / 10
  const lessCode = (r: Reading) => r.heap - r.code
  console.log(
    JSON.stringify({
      bench: 'heap',
      screens: SCREENS.length,
      warmupRounds: WARMUP,
      visits: SCREENS.length * ROUNDS,
      heapBeforeKB: kb(before.heap),
      heapAfterKB: kb(after.heap),
      growthPct: pct(before.heap, after.heap),
      withoutCodeBeforeKB: kb(lessCode(before)),
      withoutCodeAfterKB: kb(lessCode(after)),
      withoutCodeGrowthPct: pct(lessCode(before), lessCode(after)),
      codeBeforeKB: kb(before.code),
      codeAfterKB: kb(after.code),
      browserBeforeKB: kb(before.browser),
      browserAfterKB: kb(after.browser),
      domNodes: [before.domNodes, after.domNodes],
      listeners: [before.listeners, after.listeners],
      // From the first round on, the warm-up's compiling included.
      sinceFirstRound: {
        visits: SCREENS.length * (WARMUP - 1 + ROUNDS),
        growthPct: pct(first.heap, after.heap),
        withoutCodeGrowthPct: pct(lessCode(first), lessCode(after)),
        codeGrowthKB: kb(after.code - first.code),
      },
      heapByRoundKB: byRound.map((n) => Math.round(n / 1024)),
      pagesLeftOpen: left,
      collegeReleasedOnClose: collegeReleased,
      ...(failed.size ? { failed: Object.fromEntries(failed) } : {}),
    }),
  )
} finally {
  await browser.close()
  await app.close()
}
