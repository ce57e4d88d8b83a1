// Performance figures: bundle sizes, a Lighthouse mobile run of the square tab, the long feed and the long chat room.
// Prints one JSON document. Not a test: budgets are read by people.
import { execFile, execSync } from 'node:child_process'
import { promisify } from 'node:util'
import { readFileSync, readdirSync, statSync, mkdtempSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { chromium as pwChromium } from 'playwright-core'
import { createStandin } from '../server/app'
import { ROUTES } from '../src/shell/routes'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const gz = (file: string) => gzipSync(readFileSync(file)).length
const kb = (n: number) => Math.round((n / 1024) * 10) / 10

function bundleSizes() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1])
  const entryJs = refs.filter((r) => r.endsWith('.js'))
  const entryCss = refs.filter((r) => r.endsWith('.css'))
  const assets = readdirSync(join(dist, 'assets')).filter((f) => !/\.(br|gz)$/.test(f))
  const chunks = assets
    .filter((f) => f.endsWith('.js') && !entryJs.includes(`assets/${f}`))
    .map((f) => ({ file: f, gzipKB: kb(gz(join(dist, 'assets', f))) }))
    .sort((a, b) => b.gzipKB - a.gzipKB)
  return {
    entryJsGzipKB: kb(entryJs.reduce((s, f) => s + gz(join(dist, f)), 0)),
    entryCssGzipKB: kb(entryCss.reduce((s, f) => s + gz(join(dist, f)), 0)),
    largestPageChunk: chunks[0] ?? null,
    chunkCount: chunks.length,
    totalAssetsKB: kb(assets.reduce((s, f) => s + statSync(join(dist, 'assets', f)).size, 0)),
  }
}

async function lighthouseRun(url: string) {
  const out = mkdtempSync(join(tmpdir(), 'qh-lh-'))
  const report = join(out, 'report.json')
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  try {
    // Asynchronous: the stand-in answers from this same process.
    await promisify(execFile)(
      process.execPath,
      [
        join(root, 'node_modules/lighthouse/cli/index.js'),
        url,
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        '--only-categories=performance',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromium() }, timeout: 180_000 },
    )
    const lhr = JSON.parse(readFileSync(report, 'utf8'))
    const num = (id: string) => lhr.audits[id]?.numericValue as number | undefined
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: Math.round(num('largest-contentful-paint') ?? -1),
      tbtMs: Math.round(num('total-blocking-time') ?? -1),
      cls: Math.round((num('cumulative-layout-shift') ?? -1) * 1000) / 1000,
      fcpMs: Math.round(num('first-contentful-paint') ?? -1),
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

/** Screens that exist as files, tab pages excepted. */
function openableRoutes(): string[] {
  return ROUTES.filter((r) => !r.tab && statSafe(join(root, 'src', r.path + '.vue'))).map((r) => r.path)
}

function statSafe(file: string): boolean {
  try {
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** Opens and closes 50 screens; the JS heap should come back to where it started. */
async function heapAfterScreens(base: string) {
  const browser = await pwChromium.launch({ executablePath: chromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
    const cdp = await page.context().newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      return usedSize
    }
    await page.goto(base + '/#/pages/index/index')
    await page.waitForTimeout(1500)
    const routes = openableRoutes()
    // One warm-up round so lazily loaded chunks count as code, not as a leak.
    const round = async () => {
      for (let i = 0; i < 50; i++) {
        const path = routes[i % routes.length]
        await page.evaluate((p) => (location.hash = '#/' + p), path)
        await page.waitForTimeout(60)
        await page.goBack()
        await page.waitForTimeout(30)
      }
      await page.waitForTimeout(500)
    }
    await round()
    const before = await heap()
    await round()
    const after = await heap()
    return {
      screens: 50,
      distinctRoutes: Math.min(50, routes.length),
      heapBeforeKB: kb(before),
      heapAfterKB: kb(after),
      growthPct: Math.round(((after - before) / before) * 1000) / 10,
    }
  } finally {
    await browser.close()
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  const sizes = bundleSizes()
  const app = await createStandin({ appDir: dist, control: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  let lighthouse: unknown
  let screens: unknown
  try {
    lighthouse = await lighthouseRun(`http://127.0.0.1:${port}/#/pages/index/index`)
  } catch (e) {
    lighthouse = { error: String((e as Error).message ?? e) }
  }
  try {
    screens = await heapAfterScreens(`http://127.0.0.1:${port}`)
  } catch (e) {
    screens = { error: String((e as Error).message ?? e) }
  } finally {
    await app.close()
  }
  let feed: unknown
  try {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'bench/feed.ts')],
      { timeout: 240_000, cwd: root },
    )
    feed = JSON.parse(stdout)
  } catch (e) {
    feed = { error: String((e as Error).message ?? e) }
  }
  let chat: unknown
  try {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'bench/chat.ts')],
      { timeout: 240_000, cwd: root },
    )
    chat = JSON.parse(stdout)
  } catch (e) {
    chat = { error: String((e as Error).message ?? e) }
  }
  const budgets = { entryJsGzipKB: 150, entryCssGzipKB: 30, performance: 95, lcpMs: 2000, tbtMs: 100, cls: 0.05, heapGrowthPct: 10 }
  console.log(JSON.stringify({ sizes, lighthouse, screens, feed, chat, budgets }, null, 2))
}

await main()
