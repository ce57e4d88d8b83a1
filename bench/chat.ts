// Long chat room: a friend conversation of 5,000 messages. Reports how fast the
// first screen is drawn once the newest page has arrived, and how much DOM the
// room keeps after the reader has scrolled back through 1,000 messages.
// `npm run bench` runs it after a build; alone: `npx vite build && npx tsx bench/chat.ts`.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createStandin } from '../server/app'
import { chromiumPath, controlOf, PHONE_CONTEXT } from './browser'

/**
 * The build is found relative to this script, so the run works from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const TOTAL = Number(process.env.BENCH_CHAT_MESSAGES ?? 5000)
const BACK = Number(process.env.BENCH_CHAT_BACK ?? 1000)
const port = Number(process.env.BENCH_CHAT_PORT ?? 4398)

const app = await createStandin({ appDir: join(here, '..', 'dist'), control: true })
await app.listen({ port, host: '127.0.0.1' })
const base = `http://127.0.0.1:${port}`
const post = controlOf(base)

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
try {
  // Users 1 and 3 have no seeded history of their own.
  await post('chat/long-room', { userId: 1, peerId: 3, count: TOTAL })
  const signed = (await post('token', { userId: 1 })) as { token: string; user: { id: number; name: string } }
  const ctx = await browser.newContext(PHONE_CONTEXT)
  const seed = { token: signed.token, userId: signed.user.id, userName: signed.user.name, privacyAgreed: true }
  // Text, not a function: the script runner's name helper does not exist in the page.
  await ctx.addInitScript(`
    for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem('qh:' + k, JSON.stringify(v))
    new MutationObserver((_, obs) => {
      const entries = document.querySelectorAll('[data-test=chat-entry]')
      if (entries.length && entries[entries.length - 1].textContent.includes('第 ${TOTAL} 条')) {
        window.__firstScreen = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  `)
  const page = await ctx.newPage()
  // Taken on Node's clock, so `openMs` covers the whole navigation and the wait's own polling,
  // unlike the in-page figure below.
  const t0 = Date.now()
  await page.goto(`${base}/#/pages/chat/chat?id=3&type=0&name=${encodeURIComponent('陈思远')}`)
  await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen !== undefined, null, { timeout: 30_000 })
  const openMs = Date.now() - t0
  // `performance.now()` and `responseEnd` count from the same page time origin, so they can be
  // subtracted: data in at 1100 ms and drawn at 1240 ms gives 140. With no matching request the
  // result is -1, which fails the budget's `>= 0` test instead of passing as very fast.
  const firstScreenAfterDataMs = await page.evaluate(() => {
    const w = window as { __firstScreen?: number }
    const list = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/sys/messages/list') && e.name.includes('pageNum=1'))
    return list ? Math.round((w.__firstScreen ?? 0) - (list as PerformanceResourceTiming).responseEnd) : -1
  })
  const domAtOpen = await page.evaluate(() => document.getElementsByTagName('*').length)

  // Scroll to the top edge again and again until the reader has gone back BACK messages.
  const oldestShown = () =>
    page.evaluate(() => {
      // The message number is read out of each entry's text, and entries without one are dropped.
      // If none is left the answer is TOTAL, so with a positive BACK the loop below keeps
      // scrolling instead of stopping early.
      const texts = Array.from(document.querySelectorAll('[data-test=chat-entry]'), (e) => e.textContent ?? '')
      const nums = texts.map((t) => Number(/第 (\d+) 条/.exec(t)?.[1] ?? NaN)).filter((n) => !Number.isNaN(n))
      return nums.length ? Math.min(...nums) : TOTAL
    })
  const target = TOTAL - BACK
  const started = Date.now()
  const deltas: number[] = []
  // With the defaults the target is 4000. The three-minute cap ends a room that stops giving older
  // messages; `reached` then stays short of BACK and the budget fails.
  while ((await oldestShown()) > target && Date.now() - started < 180_000) {
    // Up to eight steps of 600 px, one per animation frame, each timed from the previous one. The
    // jump to the very top comes after the last reading, so it is not timed in this batch.
    const d = (await page.evaluate(`(async () => {
      const el = document.querySelector('[data-test=chat-scroll]')
      const out = []
      let last = performance.now()
      for (let i = 0; i < 8 && el.scrollTop > 0; i++) {
        el.scrollTop = Math.max(0, el.scrollTop - 600)
        await new Promise((r) => requestAnimationFrame(() => r(null)))
        const now = performance.now()
        out.push(now - last)
        last = now
      }
      el.scrollTop = 0
      return out
    })()`)) as number[]
    deltas.push(...d)
    // This pause counts in `scrollBackMs` but not in the frame times, because `last` starts afresh
    // in the next batch.
    await page.waitForTimeout(120)
  }
  const scrollBackMs = Date.now() - started
  // Both ends count: with message 4000 the oldest shown of 5000, 1001 messages have been passed.
  const reached = TOTAL - (await oldestShown()) + 1
  const domAfter = await page.evaluate(() => ({
    domNodes: document.getElementsByTagName('*').length,
    entries: document.querySelectorAll('[data-test=chat-entry]').length,
  }))
  // `pick` reads by position, so the order must be numeric; a sort without the comparator would
  // compare the times as text.
  deltas.sort((a, b) => a - b)
  // With 200 frames, 0.5 takes index 100, and 1 would take index 200, so it is held to 199, the
  // slowest frame. No frames at all gives -1.
  const pick = (p: number) =>
    deltas.length ? Math.round(deltas[Math.min(deltas.length - 1, Math.floor(p * deltas.length))] * 10) / 10 : -1
  console.log(
    JSON.stringify(
      {
        bench: 'chat-long-room',
        messages: TOTAL,
        openMs,
        firstScreenAfterDataMs,
        domNodesAtOpen: domAtOpen,
        scrolledBackMessages: reached,
        scrollBackMs,
        domNodesAfterScrollBack: domAfter.domNodes,
        entriesInDomAfterScrollBack: domAfter.entries,
        scrollFrames: { frames: deltas.length, p50Ms: pick(0.5), p95Ms: pick(0.95), maxMs: pick(1) },
        budget: {
          firstScreenMs: 300,
          domNodes: 1500,
          ok: firstScreenAfterDataMs >= 0 && firstScreenAfterDataMs <= 300 && domAfter.domNodes <= 1500 && reached >= BACK,
        },
      },
      null,
      2,
    ),
  )
} finally {
  // Runs after a failed wait too, so neither the browser nor the listening server outlives the
  // run.
  await browser.close()
  await app.close()
}
