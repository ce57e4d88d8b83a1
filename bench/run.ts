// Performance figures: bundle sizes and a Lighthouse mobile run of the square tab.
// Prints one JSON document. Not a test: budgets are read by people.
import { execFile, execSync } from 'node:child_process'
import { promisify } from 'node:util'
import { readFileSync, readdirSync, statSync, mkdtempSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import { createStandin } from '../server/app'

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
  const assets = readdirSync(join(dist, 'assets'))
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
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  try {
    // Asynchronous: the stand-in answers from this same process.
    await promisify(execFile)(
      process.execPath,
      [join(root, 'node_modules/lighthouse/cli/index.js'), url, '--quiet', '--output=json', `--output-path=${report}`, '--only-categories=performance', `--chrome-flags=${flags.join(' ')}`],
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

async function main() {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  const sizes = bundleSizes()
  const app = await createStandin({ appDir: dist, control: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  let lighthouse: unknown
  try {
    lighthouse = await lighthouseRun(`http://127.0.0.1:${port}/#/pages/index/index`)
  } catch (e) {
    lighthouse = { error: String((e as Error).message ?? e) }
  } finally {
    await app.close()
  }
  const budgets = { entryJsGzipKB: 150, entryCssGzipKB: 30, performance: 95, lcpMs: 2000, tbtMs: 100, cls: 0.05 }
  console.log(JSON.stringify({ sizes, lighthouse, budgets }, null, 2))
}

await main()
