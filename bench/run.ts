// Performance figures in one run: bundle sizes, Lighthouse mobile of the five main screens beside a
// static snapshot of each (over HTTP/2 and over HTTP/1.1), accessibility scores, the heap after every
// screen, the long feed, the long chat room and the taps on a slowed CPU. Prints one JSON document,
// then a short table. Not a test: budgets are read by people.
// Ports: BENCH_PORT (default 4390) for this run, +1 for the feed, +2 for the chat room, +3 for HTTP/2,
// +4 for the interactions, +5 for the heap over many visits.
import { execFile, execSync } from 'node:child_process'
import { promisify } from 'node:util'
import { readFileSync, readdirSync, statSync, existsSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium as pwChromium, type Browser } from 'playwright-core'
import { createStandin } from '../server/app'
import { startH2 } from './h2'
import { ROUTES } from '../src/shell/routes'
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')
const port = Number(process.env.BENCH_PORT ?? 4390)
const base = `http://127.0.0.1:${port}`
/**
 * Child scripts are TypeScript, so they are started as node plus tsx's command line file;
 * lighthouseRun and child share this path.
 */
const tsx = join(root, 'node_modules/tsx/dist/cli.mjs')
const run = promisify(execFile)

/**
 * CHROMIUM_PATH wins over the lookup. Without it the shell tries two binary names, and if neither
 * exists the command exits non-zero and execSync throws. The trim drops the newline that would
 * otherwise end up in the path.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const gz = (file: string) => gzipSync(readFileSync(file)).length
/**
 * Bytes to units of 1024 with one decimal, so 1536 becomes 1.5.
 */
const kb = (n: number) => Math.round((n / 1024) * 10) / 10

/**
 * One value of Vite's manifest. The strings in imports are keys of that same manifest, not file
 * names, which is why bundleSizes can look them up directly.
 */
interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

/** Entry = the entry chunk and everything it imports statically; route = a screen's own chunk. */
function bundleSizes() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  // The seen set counts a chunk shared by several importers once and ends the recursion if chunks
  // import each other.
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    // Dynamic imports are not part of this list, so lazily loaded screens stay out of the entry
    // figure.
    for (const i of manifest[key].imports ?? []) walk(i)
  }
  walk(entryKey)
  const entryFiles = [...seen].map((k) => manifest[k].file)
  // Two chunks may name the same stylesheet; the inner set keeps it from being added twice.
  const entryCss = [...new Set([...seen].flatMap((k) => manifest[k].css ?? []))]
  // The shown name loses its assets/ prefix, but the file is read by its full path under dist.
  // Code that compares against the result has to use the bare name.
  const size = (f: string) => ({ file: f.replace(/^assets\//, ''), gzipKB: kb(gz(join(dist, f))) })
  // A route chunk is a dynamic entry whose source is a .vue file below src/pages:
  // src/pages/news/news.vue is listed as pages/news/news. The descending sort is what makes
  // routes[0] the largest and slice(0, 5) the top five.
  const routes = Object.values(manifest)
    .filter((c) => c.isDynamicEntry && /^src\/pages\/.+\.vue$/.test(c.src ?? ''))
    .map((c) => ({ route: c.src!.replace(/^src\/|\.vue$/g, ''), ...size(c.file) }))
    .sort((a, b) => b.gzipKB - a.gzipKB)
  const routeFiles = new Set(routes.map((r) => r.file))
  // The two lookups use different forms of the name: entryFiles still carries assets/, while
  // routeFiles holds bare names that came through size.
  const others = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !entryFiles.includes(`assets/${f}`) && !routeFiles.has(f))
    .map((f) => size(`assets/${f}`))
    .sort((a, b) => b.gzipKB - a.gzipKB)
  // Precompressed .br and .gz copies are left out, since they would count the same asset again.
  const assets = readdirSync(join(dist, 'assets')).filter((f) => !/\.(br|gz)$/.test(f))
  // File sizes are added up in bytes and rounded once, so rounding errors do not accumulate. The
  // total is uncompressed bytes on disk, unlike the gzip figures around it, and cannot be compared
  // with them.
  return {
    entryJsGzipKB: kb(entryFiles.reduce((s, f) => s + gz(join(dist, f)), 0)),
    entryJsFiles: entryFiles.map((f) => f.replace(/^assets\//, '')),
    entryCssGzipKB: kb(entryCss.reduce((s, f) => s + gz(join(dist, f)), 0)),
    largestRouteChunk: routes[0] ?? null,
    routeChunksOver60KB: routes.filter((r) => r.gzipKB > 60),
    largestRouteChunks: routes.slice(0, 5),
    // Libraries and shared code outside the entry and the route chunks, largest first.
    otherChunks: others.filter((c) => c.gzipKB >= 10),
    chunkCount: routes.length + others.length,
    totalAssetsKB: kb(assets.reduce((s, f) => s + statSync(join(dist, 'assets', f)).size, 0)),
  }
}

/**
 * Keys are written without their prefix here. Both newPage and bench/lighthouse.ts store them in
 * localStorage as 'qh:' plus the key, with the value as JSON, so the two writers have to stay in
 * step.
 */
type Seed = Record<string, unknown>

// Lighthouse loads both the app and the snapshots over HTTPS with HTTP/2 (bench/h2.ts), as a
// deployment serves them, and again over the stand-in's own plain HTTP/1.1; --http1 measures only
// the latter, --h2 only the former.
type Protocol = 'h2' | 'http/1.1'
/**
 * If both flags are given, --http1 wins. The first element is also lighthouseRun's default, so the
 * accessibility-only runs go over HTTP/2 unless --http1 is set.
 */
const protocols: Protocol[] = process.argv.includes('--http1') ? ['http/1.1'] : process.argv.includes('--h2') ? ['h2'] : ['h2', 'http/1.1']
const lhBase = (p: Protocol) => (p === 'h2' ? `https://127.0.0.1:${port + 3}` : base)

async function lighthouseRun(path: string, categories: string[], seed?: Seed, protocol: Protocol = protocols[0]) {
  const at = lhBase(protocol)
  // The blank page shares scheme, host and port with the measured page because localStorage is
  // kept per origin. An undefined seed disappears in JSON.stringify, and the child then skips
  // seeding and lets Lighthouse reset storage.
  const job = { url: at + path, chromePath: chromium(), seed, seedUrl: `${at}/__bench/blank`, categories, insecure: protocol === 'h2' }
  // The promise rejects on a non-zero exit, after 240 seconds, or when output passes 16 MiB (1 <<
  // 24 bytes); callers turn that into an error entry.
  const { stdout } = await run(process.execPath, [tsx, join(root, 'bench/lighthouse.ts'), JSON.stringify(job)], {
    timeout: 240_000,
    cwd: root,
    maxBuffer: 1 << 24,
  })
  // The result is taken from the last line of stdout, so anything printed before it is ignored.
  // Fields are optional because the child leaves undefined figures out of its JSON.
  return JSON.parse(stdout.trim().split('\n').pop()!) as {
    performance?: number
    accessibility?: number
    lcpMs?: number
    tbtMs?: number
    cls?: number
    fcpMs?: number
    lcpElement?: string
    lcpPhases?: Record<string, number>
    scripts?: number
    accessibilityFailing?: string[]
  }
}

async function signedInSeed(userId = 1): Promise<Seed> {
  const answer = await fetch(`${base}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  })
  const { token, user } = (await answer.json()) as { token: string; user: { id: number; name: string; avatar: string } }
  // What a returning demo user has in storage.
  return { token, userId: user.id, userName: user.name, avatar: user.avatar, privacyAgreed: true }
}

/**
 * Spread straight into Playwright's context options, so the field names have to be the ones
 * Playwright expects.
 */
interface Device {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  userAgent?: string
}
const PHONE: Device = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 }
// The phone Lighthouse plays, user agent included: the square reads the platform from it.
const LIGHTHOUSE_PHONE: Device = {
  viewport: { width: screenEmulationMetrics.mobile.width, height: screenEmulationMetrics.mobile.height },
  deviceScaleFactor: screenEmulationMetrics.mobile.deviceScaleFactor,
  userAgent: userAgents.mobile,
}

/**
 * The page gets a context of its own, which keeps storage apart between runs. The caller has to
 * close the context, not just the page.
 */
async function newPage(browser: Browser, seed?: Seed, device = PHONE) {
  const ctx = await browser.newContext({ ...device, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  // An init script runs before the page's own scripts, so the app finds the token at startup. It
  // runs again on a full load, but not when just the hash changes.
  if (seed)
    await ctx.addInitScript(
      `for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem('qh:' + k, JSON.stringify(v))`,
    )
  return ctx.newPage()
}

/** The screen as rendered, scripts removed and styles kept, to be served as a plain page. */
async function snapshot(browser: Browser, url: string, seed: Seed): Promise<string> {
  // Lighthouse's phone, so the snapshot is the screen Lighthouse gets from the app.
  const page = await newPage(browser, seed, LIGHTHOUSE_PHONE)
  try {
    // Network idle alone does not mean the screen has finished drawing, so a fixed 2.5 seconds
    // follows before the DOM is copied.
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForTimeout(2500)
    return await page.evaluate(() => {
      // Work happens on a clone, leaving the live page untouched. Scripts go so the copy cannot
      // start the app, and preload links go so the browser does not fetch files the copy has no
      // use for.
      const doc = document.documentElement.cloneNode(true) as HTMLElement
      doc.querySelectorAll('script, link[rel=modulepreload], link[rel=prefetch], link[rel=preload]').forEach((e) => e.remove())
      const head = doc.querySelector('head')!
      // The copy is served from /__bench/snap/<name>, where ./assets/x.css would resolve to
      // /__bench/snap/assets/x.css. The base element makes it /assets/x.css, and it comes first in
      // the head so it precedes the links it affects.
      const b = document.createElement('base')
      b.href = '/'
      head.prepend(b)
      // outerHTML does not include the doctype; without it the copy would be laid out in quirks
      // mode and could differ from the app.
      return '<!doctype html>\n' + doc.outerHTML
    })
  } finally {
    await page.context().close()
  }
}

/**
 * The name serves three purposes: the value matched by --screens, the last part of the snapshot's
 * address, and the key under which table finds the result.
 */
const SCREENS = [
  { name: 'square', hash: '#/pages/index/index' },
  { name: 'postDetail', hash: '#/pages/index/circle_detail/circle_detail?id=9002' },
  { name: 'messageTab', hash: '#/pages/news/news' },
  { name: 'courseTab', hash: '#/pages/course/course' },
  { name: 'meTab', hash: '#/pages/center/center' },
]

// --screens=square,meTab measures only those; --quick leaves out the heap, feed and chat runs.
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
/**
 * The two accessibility-only pages are skipped as well, while the interactions still run unless
 * --no-interactions is given.
 */
const quick = process.argv.includes('--quick')
// --heap-only runs the heap over many visits (bench/heap.ts) and nothing else.
const heapOnly = process.argv.includes('--heap-only')

type LighthouseResult = Awaited<ReturnType<typeof lighthouseRun>>

/** Why the app's LCP is far behind its snapshot's: the phase that grew most, and the scripts asked for. */
function lateReason(protocol: Protocol, app: LighthouseResult, snap: LighthouseResult): string {
  // A phase missing from the snapshot counts as 0 ms. With 900 against 200 and 300 against 50, the
  // differences are 700 and 250, so the first phase is named even if a later one has the larger
  // ratio.
  const phases = Object.entries(app.lcpPhases ?? {}).map(([phase, ms]) => ({ phase, ms, more: ms - (snap.lcpPhases?.[phase] ?? 0) }))
  const worst = phases.sort((a, b) => b.more - a.more)[0]
  // Browsers limit HTTP/1.1 to about six connections per host, while HTTP/2 carries many requests
  // over one, so the remark applies to the former.
  const lane = protocol === 'http/1.1' ? ', over at most six connections a host' : ''
  return (
    (worst ? `LCP ${worst.phase} ${worst.ms} ms against ${snap.lcpPhases?.[worst.phase] ?? 0} ms in the snapshot; ` : '') +
    `${app.scripts ?? '?'} scripts fetched${lane} (the snapshot has none)`
  )
}

/**
 * For a given screen the snapshot has to be in snaps before its Lighthouse run, because the route
 * in main answers 404 until then. Runs follow one another so that they do not compete for the CPU.
 * A failed snapshot puts the error on the screen itself, a failed run puts it under its protocol,
 * and table reads both forms.
 */
async function screensSideBySide(browser: Browser, snaps: Map<string, string>) {
  const out: Record<string, Record<string, unknown>> = {}
  const only = arg('screens')?.split(',')
  for (const s of SCREENS.filter((x) => !only || only.includes(x.name))) {
    const seed = await signedInSeed()
    try {
      // Taken once over plain HTTP; the same HTML is then served over both protocols.
      snaps.set(s.name, await snapshot(browser, `${base}/${s.hash}`, seed))
    } catch (e) {
      out[s.name] = { error: String((e as Error).message ?? e) }
      continue
    }
    out[s.name] = {}
    for (const protocol of protocols) {
      try {
        const app = await lighthouseRun(`/${s.hash}`, ['performance', 'accessibility'], await signedInSeed(), protocol)
        // No seed is passed, since the copy has no scripts that could read storage.
        const snap = await lighthouseRun(`/__bench/snap/${s.name}`, ['performance', 'accessibility'], undefined, protocol)
        // 2400 ms against 1600 ms gives 1.5. A missing or zero LCP gives null. The comparison
        // below uses the rounded value, so 1.204 becomes 1.2 and gets no reason.
        const lcpRatio = app.lcpMs && snap.lcpMs ? Math.round((app.lcpMs / snap.lcpMs) * 100) / 100 : null
        const reason = lcpRatio !== null && lcpRatio > 1.2 ? lateReason(protocol, app, snap) : undefined
        out[s.name][protocol] = { app, snapshot: snap, lcpRatio, ...(reason ? { reason } : {}) }
      } catch (e) {
        out[s.name][protocol] = { error: String((e as Error).message ?? e) }
      }
    }
  }
  return out
}

async function accessibilityOnly() {
  // Runs without a seed, so the sign-in page is seen signed out; the chat room below needs a user.
  const signIn = await lighthouseRun(`/#/pages/login/login`, ['accessibility'])
  const chatRoom = await lighthouseRun(
    `/#/pages/chat/chat?id=2&type=0&name=${encodeURIComponent('周一鸣')}`,
    ['accessibility'],
    await signedInSeed(),
  )
  return { signIn, chatRoom }
}

/**
 * statSync throws on a missing path, which here means false. This is how heapAfterScreens drops
 * routes that have no .vue file.
 */
function statSafe(file: string): boolean {
  try {
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** Opens and closes every screen that exists twice, signed in; the JS heap should come back to where it started. */
async function heapAfterScreens(browser: Browser) {
  // One page serves the whole walk. Moves go through the hash and history, keeping the same
  // document and heap; a reload would discard whatever had been left behind.
  const page = await newPage(browser, await signedInSeed())
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    // Collecting first means the reading covers objects still reachable, not garbage waiting to be
    // freed.
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return usedSize
  }
  // Modal dialogs a screen may raise would stop the walk.
  page.on('dialog', (d) => void d.dismiss())
  await page.goto(base + '/#/pages/index/index')
  await page.waitForTimeout(1500)
  const routes = ROUTES.filter((r) => statSafe(join(root, 'src', r.path + '.vue')))
  const round = async () => {
    for (const r of routes) {
      // A tab is left by going to the index hash, whereas other screens are left through history,
      // as a back button would do it.
      if (r.tab) {
        await page.evaluate((p) => (location.hash = '#/' + p), r.path)
        await page.waitForTimeout(80)
        await page.evaluate(() => (location.hash = '#/pages/index/index'))
      } else {
        await page.evaluate((p) => (location.hash = '#/' + p), r.path)
        await page.waitForTimeout(80)
        await page.goBack()
      }
      await page.waitForTimeout(30)
    }
    // Gives timers and closing screens time to finish before a heap reading may follow.
    await page.waitForTimeout(800)
  }
  // One warm-up round so lazily loaded chunks and first-use caches count as code, not as a leak.
  await round()
  // The baseline comes after the warm-up round, and two more rounds separate it from the second
  // reading. Growth from 20000 KB to 21000 KB is reported as 5 percent.
  const before = await heap()
  await round()
  await round()
  const after = await heap()
  // Counts page frames still in the document, which helps tell screens that stayed mounted from
  // other retained memory.
  const left = await page.evaluate(() => document.querySelectorAll('.page-frame').length)
  await page.context().close()
  return {
    screens: routes.length,
    roundsMeasured: 2,
    heapBeforeKB: kb(before),
    heapAfterKB: kb(after),
    growthPct: Math.round(((after - before) / before) * 1000) / 10,
    pagesLeftOpen: left,
  }
}

/**
 * Unlike lighthouseRun, this parses the whole of stdout, so a child script must print its JSON
 * document and nothing else there. A crash, a timeout or unreadable output becomes an error entry,
 * and the remaining benchmarks go on.
 */
async function child(script: string, env: Record<string, string>, timeout = 300_000) {
  try {
    const { stdout } = await run(process.execPath, [tsx, join(root, script)], {
      timeout,
      cwd: root,
      env: { ...process.env, ...env },
    })
    return JSON.parse(stdout)
  } catch (e) {
    return { error: String((e as Error).message ?? e) }
  }
}

/**
 * Takes a function rather than a promise, so an exception thrown before the first await is caught
 * as well.
 */
async function guarded<T>(task: () => Promise<T>): Promise<T | { error: string }> {
  try {
    return await task()
  } catch (e) {
    return { error: String((e as Error).message ?? e) }
  }
}

function table(doc: Record<string, any>): string {
  const rows: string[] = []
  // Null and undefined show as a dash. Longer values are not cut and push the rest of the row to
  // the right.
  const pad = (s: unknown, n: number) => String(s ?? '-').padEnd(n)
  rows.push(
    pad('screen', 12) +
      pad('over', 10) +
      pad('perf', 6) +
      pad('a11y', 6) +
      pad('LCP ms', 8) +
      pad('snap LCP', 10) +
      pad('ratio', 7) +
      pad('TBT', 6) +
      'CLS',
  )
  const reasons: string[] = []
  for (const s of SCREENS) {
    const byProtocol = doc.screens?.[s.name]
    for (const protocol of protocols) {
      // An error on the screen itself is repeated for the protocols measured, since none of them
      // was run.
      const r = byProtocol?.error ? byProtocol : byProtocol?.[protocol]
      if (!r || r.error) {
        rows.push(pad(s.name, 12) + pad(protocol, 10) + 'error: ' + (r?.error ?? 'missing'))
        continue
      }
      rows.push(
        pad(s.name, 12) +
          pad(protocol, 10) +
          pad(r.app.performance, 6) +
          pad(r.app.accessibility, 6) +
          pad(r.app.lcpMs, 8) +
          pad(r.snapshot.lcpMs, 10) +
          pad(r.lcpRatio, 7) +
          pad(r.app.tbtMs, 6) +
          String(r.app.cls),
      )
      if (r.reason) reasons.push(`  ${s.name} over ${protocol} above 1.2: ${r.reason}`)
    }
  }
  // Reasons are held back until the rows are complete, which keeps the columns together.
  rows.push(...reasons)
  const a = doc.accessibility ?? {}
  rows.push(`a11y only: sign-in ${a.signIn?.accessibility ?? a.error ?? '-'}, chat room ${a.chatRoom?.accessibility ?? '-'}`)
  const z = doc.sizes ?? {}
  rows.push(
    `entry JS ${z.entryJsGzipKB} KB gz, CSS ${z.entryCssGzipKB} KB gz; largest route ${z.largestRouteChunk?.route} ${z.largestRouteChunk?.gzipKB} KB gz`,
  )
  rows.push(`other chunks: ${(z.otherChunks ?? []).map((c: any) => `${c.file} ${c.gzipKB}`).join(', ')}`)
  const c = doc.chat ?? {}
  rows.push(
    `chat room: first screen ${c.firstScreenAfterDataMs} ms after data, ${c.domNodesAfterScrollBack} nodes after ${c.scrolledBackMessages} back`,
  )
  const f = doc.feed ?? {}
  rows.push(`long feed: ${f.domNodesAtEnd} nodes at end, scroll p95 ${f.scrollBack?.p95Ms} ms`)
  const h = doc.heap ?? {}
  rows.push(`heap: ${h.heapBeforeKB} -> ${h.heapAfterKB} KB (${h.growthPct} %) over ${h.screens} screens x2`)
  const v = doc.heapVisits ?? {}
  rows.push(
    `heap over ${v.visits} visits of ${v.screens} screens after ${v.warmupRounds} warm-up rounds: ${v.heapBeforeKB} -> ${v.heapAfterKB} KB (${v.growthPct} %, budget 10), ` +
      `without compiled code ${v.withoutCodeBeforeKB} -> ${v.withoutCodeAfterKB} KB (${v.withoutCodeGrowthPct} %); ` +
      `since the first round ${v.sinceFirstRound?.growthPct} % (without code ${v.sinceFirstRound?.withoutCodeGrowthPct} %); ` +
      `closed college page let go at once: ${v.collegeReleasedOnClose}` +
      (v.failed ? `; failed: ${Object.keys(v.failed).join(', ')}` : '') +
      (v.error ? `; error: ${v.error}` : ''),
  )
  const t = doc.interactions ?? {}
  // Three cases: an error line, the full table, or no output at all when the interactions were
  // left out.
  if (t.error) rows.push(`interactions: error: ${t.error}`)
  else if (t.interactions) {
    rows.push('', `interactions, CPU ${t.cpuSlowdown}x slower, ${t.runs} runs each (ms; budget: event p75 100, drawn p75 200)`)
    rows.push(pad('interaction', 20) + pad('event med', 11) + pad('event p75', 11) + pad('drawn med', 11) + 'drawn p75')
    for (const [name, r] of Object.entries<any>(t.interactions))
      rows.push(
        pad(name, 20) +
          pad(r.inpMedianMs, 11) +
          pad(r.inpP75Ms, 11) +
          pad(r.drawnMedianMs, 11) +
          String(r.drawnP75Ms ?? '-') +
          (r.errors ? `  (${r.errors.length} failed: ${r.errors[0]})` : ''),
      )
  }
  return rows.join('\n')
}

async function main() {
  // The build's stdout is discarded because it would break the single JSON document; its errors
  // still reach the terminal.
  if (!process.argv.includes('--no-build')) execSync('npx vite build --manifest', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (!existsSync(join(dist, '.vite/manifest.json'))) throw new Error('dist has no manifest: build with --manifest')
  // Read after the build but before the measurements, to show how busy the machine was. The first
  // three fields are the 1, 5 and 15 minute averages; the file exists on Linux, and elsewhere the
  // read throws.
  const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')
  const sizes = bundleSizes()
  // Shared between screensSideBySide, which fills it, and the snapshot route, which reads it at
  // request time and can therefore be registered while it is empty.
  const snaps = new Map<string, string>()
  const app = await createStandin({ appDir: dist, control: true })
  // Bench-only pages: a blank page to seed storage on, and the static snapshots.
  app.get('/__bench/blank', async (_req, reply) => reply.type('text/html').send('<!doctype html><title>blank</title>'))
  app.get('/__bench/snap/:name', async (req, reply) => {
    const html = snaps.get((req.params as { name: string }).name)
    return html ? reply.type('text/html').send(html) : reply.code(404).send()
  })
  await app.listen({ port, host: '127.0.0.1' })
  const proxy = protocols.includes('h2') ? await startH2(port, port + 3) : undefined
  // This browser takes the snapshots and walks the heap; Lighthouse runs launch their own.
  const browser = await pwChromium.launch({ executablePath: chromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  // What is skipped stays undefined, and JSON.stringify then leaves its key out of the document.
  let screens: unknown, accessibility: unknown, heap: unknown
  try {
    if (!heapOnly) screens = await guarded(() => screensSideBySide(browser, snaps))
    if (!quick && !heapOnly) {
      accessibility = await guarded(accessibilityOnly)
      heap = await guarded(() => heapAfterScreens(browser))
    }
  } finally {
    await browser.close()
    await proxy?.close()
    await app.close()
  }
  // Children run one at a time on their own ports, after the browser and servers above are gone.
  // This one gets 30 minutes and also runs under --heap-only.
  const heapVisits = quick ? undefined : await child('bench/heap.ts', { BENCH_HEAP_PORT: String(port + 5) }, 1_800_000)
  const feed = quick || heapOnly ? undefined : await child('bench/feed.ts', { BENCH_PORT: String(port + 1) })
  const chat = quick || heapOnly ? undefined : await child('bench/chat.ts', { BENCH_CHAT_PORT: String(port + 2) })
  // --interactions=meTab,like measures only those; --no-interactions leaves them out.
  const interactions =
    process.argv.includes('--no-interactions') || heapOnly
      ? undefined
      : await child('bench/interactions.ts', { BENCH_PORT: String(port + 4), BENCH_INTERACTIONS: arg('interactions') ?? '' }, 3_600_000)
  // Copied into the document for the reader; exceeding one does not change the exit code.
  const budgets = {
    entryJsGzipKB: 120,
    entryCssGzipKB: 30,
    routeChunkGzipKB: 60,
    performance: 95,
    accessibility: 95,
    lcpRatio: 1.2,
    tbtMs: 100,
    cls: 0.05,
    chatFirstScreenMs: 300,
    chatDomNodes: 1500,
    heapGrowthPct: 10,
    interactionP75Ms: 100,
    drawnP75Ms: 200,
  }
  const doc = { loadAverage: load, protocols, sizes, screens, accessibility, heap, heapVisits, feed, chat, interactions, budgets }
  const json = JSON.stringify(doc, null, 2)
  const out = arg('out')
  if (out) writeFileSync(out, json + '\n')
  console.log(json)
  // The table goes to stderr so stdout stays one JSON document.
  console.error('\n' + table(doc))
}

await main()
