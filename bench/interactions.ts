// Taps on a mid-range phone: the CPU slowed 4× through the DevTools protocol, each interaction in
// RUNS fresh browser contexts. For each it reports the longest event duration of the interaction
// from the Event Timing API (what Core Web Vitals calls INP; entries under 16 ms are not reported,
// so 16 reads "16 or less"), and, where the tap opens a screen, the time from the tap until that
// screen's content is drawn. `npm run bench` runs it; alone: `npx vite build && npx tsx bench/interactions.ts`.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createStandin } from '../server/app'
import { chromiumPath, controlOf, PHONE_CONTEXT } from './browser'
import { answerLongFeed } from './feedPosts'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.BENCH_PORT ?? 4394)
const RUNS = Number(process.env.BENCH_INTERACTION_RUNS ?? 5)
const RATE = 4
const LONG_FEED = 1000
const LONG_ROOM = 5000
const only = process.env.BENCH_INTERACTIONS ? process.env.BENCH_INTERACTIONS.split(',') : undefined
const base = `http://127.0.0.1:${port}`

const control = controlOf(base)

// Written as text: the script runner would otherwise wrap the functions with a helper the page lacks.
// `__qh.arm(selector)` starts watching for the selector's first visible element; the time kept is
// taken just after the frame that drew it (a message posted from that frame's animation callback).
const PROBE = `
  window.__qh = { start: 0, events: [], drawn: 0 }
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, (e) => { if (!__qh.start) __qh.start = e.timeStamp }, true)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) __qh.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  __qh.arm = (selector) => {
    __qh.start = 0
    __qh.events = []
    __qh.drawn = 0
    if (!selector) return
    const seen = () => Array.from(document.querySelectorAll(selector)).some((el) => el.checkVisibility() && el.textContent.trim() !== '')
    const tick = () => {
      if (__qh.start && seen()) {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (__qh.drawn = performance.now())
        ch.port2.postMessage(0)
      } else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
`

const visible = '.page-frame:not([style*="visibility: hidden"])'
const inFrame = (path: string, selector: string) => `.page-frame[data-page="${path}"]:not([style*="visibility: hidden"]) ${selector}`
const card = `${visible} [data-test=pane-0] [data-test=post-card]`
const composerBack = `.page-frame[data-page="pages/index/publish/publish"] .title-bar .back`

async function closePromo(page: Page) {
  for (let k = 0; k < 3 && (await page.locator('[data-test=promo-close]').count()); k++)
    await page.locator('[data-test=promo-close]').click()
}

async function openSquare(page: Page) {
  await page.goto(base + '/')
  await page.locator(card).first().waitFor()
  await closePromo(page)
}

/** The square's hot feed answers LONG_FEED synthetic posts, and all of them are loaded. */
async function longSquare(page: Page) {
  await answerLongFeed(page, LONG_FEED)
  await openSquare(page)
  const pane = page.locator('[data-test=pane-0]')
  const started = Date.now()
  while (Date.now() - started < 120_000) {
    if ((await pane.locator('[data-test=feed-footer]').getAttribute('data-status')) === 'noMore') break
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(60)
  }
  // Back to a post in the middle of the feed, as a reader would be.
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await page.waitForTimeout(300)
}

async function openPostFromSquare(page: Page) {
  // A card in view: the windowing replaces rows a scroll into view would pass.
  const at = await page.evaluate((sel) => {
    const r = Array.from(document.querySelectorAll(sel), (e) => e.getBoundingClientRect()).find(
      (b) => b.top > 80 && b.bottom < innerHeight - 80,
    )
    return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null
  }, `${card} [data-test=comment]`)
  if (!at) throw new Error('no post card in view')
  await page.touchscreen.tap(at.x, at.y)
  // The long feed's posts are not on the server: the screen is there once its bar is.
  await page.locator(inFrame('pages/index/circle_detail/circle_detail', '[data-test=detail-back]')).waitFor()
}

const CHAT = `/#/pages/chat/chat?id=2&type=0&name=${encodeURIComponent('周一鸣')}`
async function openChat(page: Page, url = CHAT) {
  await page.goto(base + url)
  await page.locator('[data-test=chat-entry]').first().waitFor()
}

const tab = (label: string) => `${visible} .zdy-tabbar .item:has(.label:text-is("${label}"))`

interface Case {
  name: string
  /** What is drawn once the tap's screen is there. */
  drawn?: string
  setup(page: Page): Promise<void>
  act(page: Page): Promise<void>
}

const CASES: Case[] = [
  // The empty stretch of the square's tab strip, between the tabs and the search.
  {
    name: 'bareTap',
    setup: openSquare,
    act: (p) => p.locator(`${visible} .square > .tabs > .tab-pager-head`).tap({ position: { x: 280, y: 10 } }),
  },
  {
    name: 'emojiFirstOpen',
    drawn: '[data-test=emo-keyboard] [data-test=emo-cell]',
    setup: (p) => openChat(p),
    act: (p) => p.locator('[data-test=open-emoji]').tap(),
  },
  {
    name: 'emojiLaterOpen',
    drawn: '[data-test=emo-keyboard] [data-test=emo-cell]',
    async setup(p) {
      await openChat(p)
      for (let i = 0; i < 2; i++) {
        await p.locator('[data-test=open-emoji]').tap()
        await p.locator('[data-test=emo-keyboard]').waitFor()
        await p.waitForTimeout(300)
        // A tap on the input closes the panel.
        await p.locator('[data-test=chat-input]').tap()
        await p.locator('[data-test=emo-keyboard]').waitFor({ state: 'hidden' })
        await p.waitForTimeout(300)
      }
    },
    act: (p) => p.locator('[data-test=open-emoji]').tap(),
  },
  {
    name: 'backToLongSquare',
    drawn: card,
    async setup(p) {
      await longSquare(p)
      await openPostFromSquare(p)
    },
    act: (p) => p.locator(`${visible} [data-test=detail-back]`).tap(),
  },
  {
    name: 'backFromPost',
    drawn: card,
    async setup(p) {
      await openSquare(p)
      await openPostFromSquare(p)
    },
    act: (p) => p.locator(`${visible} [data-test=detail-back]`).tap(),
  },
  {
    name: 'backFromComposer',
    drawn: card,
    async setup(p) {
      await openSquare(p)
      await p.locator(`${visible} .zdy-tabbar .item.centre`).tap()
      await p.locator(composerBack).waitFor()
    },
    act: (p) => p.locator(composerBack).tap(),
  },
  {
    name: 'openPostDetail',
    drawn: inFrame('pages/index/circle_detail/circle_detail', '[data-test=post-text]'),
    setup: openSquare,
    act: (p) => p.locator(`${card} [data-test=comment]`).first().tap(),
  },
  {
    name: 'chatFromMessageTab',
    drawn: inFrame('pages/chat/chat', '[data-test=chat-entry]'),
    async setup(p) {
      await p.goto(base + '/#/pages/news/news')
      await p.locator('[data-test=conversation][data-type="0"][data-id="2"]').waitFor()
    },
    act: (p) => p.locator('[data-test=conversation][data-type="0"][data-id="2"]').tap(),
  },
  {
    name: 'courseCatalogueTab',
    // The tab's panel loads a second after each show, by design: the screen is drawn with its search bar.
    drawn: inFrame('pages/course/course', '[data-testid=course-search]'),
    setup: openSquare,
    act: (p) => p.locator(tab('服务')).tap(),
  },
  {
    name: 'meTab',
    drawn: inFrame('pages/center/center', '[data-test=nickname]'),
    setup: openSquare,
    act: (p) => p.locator(tab('我的')).tap(),
  },
  {
    name: 'tabToMessages',
    drawn: inFrame('pages/news/news', '[data-test=conversation]'),
    setup: openSquare,
    act: (p) => p.locator(tab('消息')).tap(),
  },
  {
    name: 'tabBackToSquare',
    drawn: card,
    async setup(p) {
      await openSquare(p)
      await p.locator(tab('我的')).tap()
      await p.locator(inFrame('pages/center/center', '[data-test=nickname]')).waitFor()
    },
    act: (p) => p.locator(tab('校园')).tap(),
  },
  {
    name: 'typing',
    async setup(p) {
      await openChat(p)
      await p.locator('[data-test=chat-input]').focus()
      await p.keyboard.type('你好')
    },
    act: (p) => p.keyboard.press('a'),
  },
  { name: 'like', setup: openSquare, act: (p) => p.locator(`${card} [data-test=like]`).first().tap() },
  {
    name: 'commentSend',
    async setup(p) {
      await p.goto(base + '/#/pages/index/circle_detail/circle_detail?id=9002')
      await p.locator(`${visible} [data-test=post-text]`).waitFor()
      await p.locator(`${visible} [data-test=comment-input]`).click()
      await p.locator(`${visible} [data-test=comment-input]`).fill('写得真好')
    },
    act: (p) => p.locator(`${visible} [data-test=comment-send]`).tap(),
  },
  {
    name: 'chatSend',
    async setup(p) {
      await openChat(p)
      await p.locator('[data-test=chat-input]').fill('晚上一起自习吗')
    },
    act: (p) => p.locator('[data-test=chat-send]').tap(),
  },
  {
    name: 'chatSendLongRoom',
    async setup(p) {
      await openChat(p, `/#/pages/chat/chat?id=3&type=0&name=${encodeURIComponent('陈思远')}`)
      await p.locator('[data-test=chat-input]').fill('晚上一起自习吗')
    },
    act: (p) => p.locator('[data-test=chat-send]').tap(),
  },
  {
    name: 'answering',
    async setup(p) {
      await p.goto(base + '/#/pages/course/exam/exam')
      await p.locator(`${visible} .question-card .qc-option`).first().waitFor()
    },
    act: (p) => p.locator(`${visible} .question-card .qc-option`).first().tap(),
  },
  {
    name: 'lotteryDraw',
    async setup(p) {
      await p.goto(base + '/#/pages/center/lottery/lottery')
      await p.locator(`${visible} [data-test=task-row]`).first().waitFor()
      // The grid is made ready half a second after the screen shows.
      await p.waitForTimeout(600)
    },
    act: (p) => p.locator(`${visible} [data-test=grid-start]`).tap(),
  },
]

interface Sample {
  inpMs: number
  drawnMs?: number
  events: string
}

async function once(browser: Browser, c: Case, seed: Record<string, unknown>): Promise<Sample> {
  const ctx = await browser.newContext(PHONE_CONTEXT)
  try {
    await ctx.addInitScript(
      `for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem('qh:' + k, JSON.stringify(v))\n${PROBE}`,
    )
    const page = await ctx.newPage()
    page.on('dialog', (d) => void d.dismiss())
    await c.setup(page)
    // What an idle screen does a moment after it is drawn (the next screens' code, timers) is done.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(2000)
    // Playwright builds its helper script in the page on the first wait for a condition there: built
    // now, its compiling (some 35 ms at 4×) does not land between the tap and the drawn frame.
    await page.waitForFunction(() => true)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
    await page.waitForTimeout(500)
    await page.evaluate((s) => (window as unknown as { __qh: { arm(s?: string): void } }).__qh.arm(s), c.drawn)
    await c.act(page)
    if (c.drawn)
      await page.waitForFunction(() => (window as unknown as { __qh: { drawn: number } }).__qh.drawn > 0, null, { timeout: 15_000 })
    // Event entries are reported after the frame that ends them.
    await page.waitForTimeout(800)
    const r = await page.evaluate(() => {
      const q = (
        window as unknown as {
          __qh: { start: number; drawn: number; events: { name: string; start: number; duration: number; id: number }[] }
        }
      ).__qh
      // The interaction's own events: the pointer's boundary events a redrawn screen raises have no interaction id.
      const mine = q.events.filter((e) => e.id > 0 && e.start >= q.start - 1)
      const longest = Math.max(16, ...mine.map((e) => e.duration))
      return {
        inpMs: longest,
        drawnMs: q.drawn ? Math.round(q.drawn - q.start) : undefined,
        events: [...new Set(mine.filter((e) => e.duration === longest).map((e) => e.name))].join(' ') + ' ' + longest,
      }
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return r
  } finally {
    await ctx.close()
  }
}

const pick = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  // Nearest rank: the p75 of five runs is the fourth.
  return s[Math.max(0, Math.ceil(p * s.length) - 1)]
}

const app = await createStandin({ appDir: join(here, '..', 'dist'), control: true })
await app.listen({ port, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
try {
  // Users 1 and 3 have no seeded history of their own.
  await control('chat/long-room', { userId: 1, peerId: 3, count: LONG_ROOM })
  const signed = (await control('token', { userId: 1 })) as { token: string; user: { id: number; name: string; avatar: string } }
  const seed = { token: signed.token, userId: signed.user.id, userName: signed.user.name, avatar: signed.user.avatar, privacyAgreed: true }
  const out: Record<string, unknown> = {}
  for (const c of CASES.filter((x) => !only || only.includes(x.name))) {
    const samples: Sample[] = []
    const errors: string[] = []
    for (let i = 0; i < RUNS; i++) {
      try {
        samples.push(await once(browser, c, seed))
      } catch (e) {
        if (process.env.BENCH_DEBUG) console.error(e)
        errors.push(String((e as Error).message ?? e).split('\n')[0])
      }
    }
    const inp = samples.map((s) => s.inpMs)
    const drawn = samples.flatMap((s) => (s.drawnMs === undefined ? [] : [s.drawnMs]))
    out[c.name] = {
      runs: samples.length,
      inpMedianMs: inp.length ? pick(inp, 0.5) : null,
      inpP75Ms: inp.length ? pick(inp, 0.75) : null,
      inpMs: inp,
      ...(c.drawn
        ? { drawnMedianMs: drawn.length ? pick(drawn, 0.5) : null, drawnP75Ms: drawn.length ? pick(drawn, 0.75) : null, drawnMs: drawn }
        : {}),
      slowestEvents: samples.sort((a, b) => b.inpMs - a.inpMs)[0]?.events,
      ...(errors.length ? { errors } : {}),
    }
  }
  console.log(JSON.stringify({ bench: 'interactions', cpuSlowdown: RATE, runs: RUNS, interactions: out }, null, 2))
} finally {
  await browser.close()
  await app.close()
}
