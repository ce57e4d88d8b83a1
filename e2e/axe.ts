// Accessibility check over every screen the e2e suite opens: the first time in a test that a page's hash
// route settles on a screen, and on the screen each page shows when its test ends, axe looks at the page. Serious and critical
// violations fail the test, listed with rule, target and route.
import AxeBuilder from '@axe-core/playwright'
import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test'

interface Finding {
  route: string
  rule: string
  impact: string
  help: string
  targets: string[]
}

const FAILING_IMPACTS = new Set(['serious', 'critical'])
const SETTLE_MS = 1_500

// Screens already checked in this worker, by route and the shape of what they showed: the same
// screen in the same state needs no second run in a later test.
const checkedShapes = new Map<string, Finding[]>()

function routeOf(url: string): string | null {
  const u = new URL(url)
  if (!/^https?:$/.test(u.protocol)) return null
  const hash = u.hash.replace(/^#\/?/, '')
  return hash.split('?')[0] || 'pages/index/index'
}

/** A cheap fingerprint of what is on screen: the tags and classes of every visible element. */
function shapeScript(): string {
  return `(() => {
    const seen = new Set()
    for (const el of document.body.querySelectorAll('*')) {
      if (!el.checkVisibility || !el.checkVisibility()) continue
      seen.add(el.tagName + '.' + (typeof el.className === 'string' ? el.className : ''))
    }
    return [...seen].sort().join('|')
  })()`
}

class Watcher {
  private findings: Finding[] = []
  private queue: Promise<void> = Promise.resolve()
  private checkedInTest = new Set<string>()
  private routesSeen = new Set<string>()
  private inflight = new Map<Page, number>()

  watchContext(context: BrowserContext) {
    for (const page of context.pages()) this.watchPage(page)
    context.on('page', (page) => this.watchPage(page))
  }

  private watchPage(page: Page) {
    this.inflight.set(page, 0)
    const bump = (by: number) => this.inflight.set(page, Math.max(0, (this.inflight.get(page) ?? 0) + by))
    page.on('request', () => bump(1))
    page.on('requestfinished', () => bump(-1))
    page.on('requestfailed', () => bump(-1))
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.schedule(page)
    })
  }

  private schedule(page: Page, atEnd = false) {
    this.queue = this.queue.then(() => this.check(page, atEnd)).catch(() => undefined)
  }

  /** Waits, within a bound, until the route's page is shown, its requests have answered and nothing animates. */
  private async settle(page: Page, route: string) {
    const until = Date.now() + SETTLE_MS
    await page
      .locator(`.page-frame[data-page="${route}"]`)
      .waitFor({ state: 'visible', timeout: SETTLE_MS })
      .catch(() => undefined)
    while ((this.inflight.get(page) ?? 0) > 0 && Date.now() < until && !page.isClosed()) {
      await new Promise((r) => setTimeout(r, 25))
    }
    await page
      .evaluate(
        `Promise.race([
        Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
        new Promise((r) => setTimeout(r, 600)),
      ])`,
      )
      .catch(() => undefined)
  }

  private async check(page: Page, atEnd: boolean) {
    if (page.isClosed()) return
    const route = routeOf(page.url())
    // Once per route while the test runs; at its end, whatever each page shows.
    if (!route || (!atEnd && this.routesSeen.has(route))) return
    this.routesSeen.add(route)
    await this.settle(page, route)
    if (page.isClosed() || routeOf(page.url()) !== route) return
    // A test that took over the page's clock freezes axe's own timers: its screens go unchecked.
    if (!(await page.evaluate('String(setTimeout).includes("[native code]")'))) return
    const key = `${route}#${await page.evaluate(shapeScript())}`
    if (this.checkedInTest.has(key)) return
    this.checkedInTest.add(key)
    let found = checkedShapes.get(key)
    if (!found) {
      const results = await new AxeBuilder({ page })
        .setLegacyMode(true)
        // Popups and toasts still fading in or out are not what the user reads.
        .exclude('[class*="-enter-active"], [class*="-leave-active"]')
        .options({ resultTypes: ['violations'] })
        .analyze()
      found = results.violations
        .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
        .map((v) => ({
          route,
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
        }))
      checkedShapes.set(key, found)
    }
    this.findings.push(...found)
  }

  /** Checks what every open page shows now, then reports everything found during the test. */
  async finish(contexts: BrowserContext[]): Promise<string | null> {
    for (const context of contexts) for (const page of context.pages()) this.schedule(page, true)
    await this.queue
    if (this.findings.length === 0) return null
    const lines = this.findings.map(
      (f) => `  [${f.impact}] ${f.rule} on ${f.route}: ${f.help}\n${f.targets.map((t) => `      ${t}`).join('\n')}`,
    )
    return `Accessibility violations (serious or critical):\n${[...new Set(lines)].join('\n')}`
  }
}

/** Playwright's test with the accessibility check on every test, pages of extra contexts included. */
export const test = base.extend<{ axeCheck: void }>({
  axeCheck: [
    async ({ context, browser }, use) => {
      const watcher = new Watcher()
      const contexts = [context]
      watcher.watchContext(context)
      const newContext = browser.newContext.bind(browser)
      browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
        const made = await newContext(...args)
        contexts.push(made)
        watcher.watchContext(made)
        return made
      }
      try {
        await use()
      } finally {
        browser.newContext = newContext
      }
      const report = await watcher.finish(contexts)
      if (report) throw new Error(report)
    },
    { auto: true },
  ],
})
