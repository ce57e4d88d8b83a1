// Long-feed measurement of the square's first tab: loads 1,000 posts page by
// page, then reports how much DOM they cost and how smoothly the pane scrolls.
// `npm run bench` runs it after a build; alone: `npx vite build && npx tsx bench/feed.ts`.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createStandin } from '../server/app'
import { chromiumPath, PHONE_CONTEXT } from './browser'
import { answerLongFeed } from './feedPosts'

const here = dirname(fileURLToPath(import.meta.url))
const TOTAL = Number(process.env.BENCH_FEED_POSTS ?? 1000)
const port = Number(process.env.BENCH_PORT ?? 4399)

const app = await createStandin({ appDir: join(here, '..', 'dist'), control: true })
await app.listen({ port, host: '127.0.0.1' })
const base = `http://127.0.0.1:${port}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
try {
  const ctx = await browser.newContext(PHONE_CONTEXT)
  const signed = (await (
    await fetch(`${base}/__control/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":1}' })
  ).json()) as {
    token: string
    user: { id: number }
  }
  const token = signed.token
  const me = signed.user
  // Text, not a function: the script runner's name helper does not exist in the page.
  const seed = { token, userId: me.id, privacyAgreed: true, bannerStatus: true }
  await ctx.addInitScript(
    `for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem('qh:' + k, JSON.stringify(v))`,
  )
  const page = await ctx.newPage()
  // The hot feed answers TOTAL synthetic posts, 10 a page.
  await answerLongFeed(page, TOTAL)
  const t0 = Date.now()
  await page.goto(base + '/')
  const pane = page.locator('[data-test=pane-0]')
  await page.locator('[data-test=pane-0] [data-test=post-card]').first().waitFor()
  const firstScreenMs = Date.now() - t0
  // A promotion overlay may still cover the page: close it.
  for (let k = 0; k < 3 && (await page.locator('[data-test=promo-close]').count()); k++)
    await page.locator('[data-test=promo-close]').click()

  const started = Date.now()
  while (Date.now() - started < 120_000) {
    const status = await pane.locator('[data-test=feed-footer]').getAttribute('data-status')
    if (status === 'noMore') break
    const info = await pane.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight)
      return [el.scrollTop, el.scrollHeight, el.clientHeight]
    })
    if (process.env.BENCH_DEBUG) console.error(status, info, page.url())
    await page.waitForTimeout(60)
  }
  const loadMs = Date.now() - started

  const measure = () =>
    page.evaluate(() => ({
      domNodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-test=pane-0] [data-test=post-card]').length,
    }))
  const atEnd = await measure()

  // Scroll the whole feed back to the top in steps, one per frame, and time the frames.
  // Written as text: the script runner would otherwise wrap the inner functions with a helper the page lacks.
  const frames = (await page.evaluate(`(async () => {
    const el = document.querySelector('[data-test=pane-0]')
    const deltas = []
    let last = performance.now()
    const step = Math.max(400, el.scrollHeight / 600)
    while (el.scrollTop > 0) {
      el.scrollTop = Math.max(0, el.scrollTop - step)
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      const now = performance.now()
      deltas.push(now - last)
      last = now
    }
    deltas.sort((a, b) => a - b)
    const pick = (p) => Math.round(deltas[Math.min(deltas.length - 1, Math.floor(p * deltas.length))] * 10) / 10
    return { frames: deltas.length, p50Ms: pick(0.5), p95Ms: pick(0.95), maxMs: pick(1) }
  })()`)) as { frames: number; p50Ms: number; p95Ms: number; maxMs: number }
  const atTop = await measure()

  console.log(
    JSON.stringify(
      {
        bench: 'square-long-feed',
        posts: TOTAL,
        firstScreenMs,
        loadAllPagesMs: loadMs,
        domNodesAtEnd: atEnd.domNodes,
        postCardsInDomAtEnd: atEnd.cards,
        domNodesAfterScrollBack: atTop.domNodes,
        postCardsInDomAfterScrollBack: atTop.cards,
        scrollBack: frames,
        budget: { domNodes: 1500, ok: atEnd.domNodes <= 1500 && atTop.domNodes <= 1500 },
      },
      null,
      2,
    ),
  )
} finally {
  await browser.close()
  await app.close()
}
