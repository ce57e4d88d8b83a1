// One Lighthouse mobile run in its own process, so the stand-in serving the page is not slowed by
// the report's number crunching. Argument: JSON { url, seedUrl?, seed?, categories }.
// The seed goes into localStorage on a blank page of the same origin first (nothing of the app is
// cached by it), and the run keeps storage, so a signed-in screen opens signed in.
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { writeFileSync } from 'node:fs'

interface Job {
  url: string
  chromePath: string
  seedUrl?: string
  seed?: Record<string, unknown>
  categories: string[]
  /** The page is served with a throwaway certificate. */
  insecure?: boolean
}

const job = JSON.parse(process.argv[2]) as Job
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]
if (process.getuid?.() === 0) flags.push('--no-sandbox')
if (job.insecure) flags.push('--ignore-certificate-errors')
const chrome = await launch({ chromePath: job.chromePath, chromeFlags: flags, logLevel: 'silent' })
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  const page = await browser.newPage()
  if (job.seed && job.seedUrl) {
    await page.goto(job.seedUrl)
    await page.evaluate((seed: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem('qh:' + k, JSON.stringify(v))
    }, job.seed)
  }
  const result = await lighthouse(
    job.url,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: job.categories, disableStorageReset: !!job.seed },
    undefined,
    page,
  )
  const lhr = result?.lhr
  if (!lhr) throw new Error('no report')
  const num = (id: string) => lhr.audits[id]?.numericValue
  const score = (c: string) => (lhr.categories[c] ? Math.round((lhr.categories[c].score ?? 0) * 100) : undefined)
  const lcpElement = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { selector?: string; snippet?: string } }[] }[] } | undefined
  const node = lcpElement?.items?.[0]?.items?.[0]?.node
  const phases = (lcpElement?.items?.[1] as { items?: { phase: string; timing: number }[] } | undefined)?.items
  if (process.env.BENCH_LH_DEBUG) console.error(JSON.stringify({ phases, lcpElement: node }))
  // The whole report, for reading the request chain and the main-thread work behind a figure.
  if (process.env.BENCH_LH_SAVE) writeFileSync(process.env.BENCH_LH_SAVE + '/' + encodeURIComponent(job.url) + '.json', JSON.stringify(lhr))
  const failing = Object.values(lhr.audits)
    .filter((a) => lhr.categories.accessibility?.auditRefs.some((r) => r.id === a.id && r.weight > 0) && a.score === 0)
    .map((a) => a.id)
  console.log(
    JSON.stringify({
      performance: score('performance'),
      accessibility: score('accessibility'),
      lcpMs: num('largest-contentful-paint') === undefined ? undefined : Math.round(num('largest-contentful-paint')!),
      tbtMs: num('total-blocking-time') === undefined ? undefined : Math.round(num('total-blocking-time')!),
      cls: num('cumulative-layout-shift') === undefined ? undefined : Math.round(num('cumulative-layout-shift')! * 1000) / 1000,
      fcpMs: num('first-contentful-paint') === undefined ? undefined : Math.round(num('first-contentful-paint')!),
      lcpElement: node ? (node.selector ?? node.snippet) : undefined,
      lcpPhases: phases ? Object.fromEntries(phases.map((p) => [p.phase, Math.round(p.timing)])) : undefined,
      scripts: (lhr.audits['network-requests']?.details as { items?: { resourceType?: string }[] } | undefined)?.items?.filter(
        (r) => r.resourceType === 'Script',
      ).length,
      accessibilityFailing: failing.length ? failing : undefined,
    }),
  )
  await browser.disconnect()
} finally {
  chrome.kill()
}
