// Accessibility check over every screen the e2e suite opens. The first time in a test that a page's hash
// route settles, a copy of its markup is taken (cheap, and it leaves the running app alone: checking the
// live page mid-test slows it enough to change what a test sees); when the test ends, axe checks each
// copy in a page of its own, styled by the same stylesheets, and each live page as it is left. Serious
// and critical violations fail the test, listed with rule, target and route.
import AxeBuilder from '@axe-core/playwright'
import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test'

interface Finding {
  route: string
  rule: string
  impact: string
  help: string
  targets: string[]
}

interface Copy {
  route: string
  origin: string
  html: string
}

const FAILING_IMPACTS = new Set(['serious', 'critical'])
const SETTLE_MS = 1_500

// Screens already checked in this worker, by route and markup shape: the same screen in the same
// state needs no second run in a later test.
const checkedShapes = new Map<string, Finding[]>()

function routeOf(url: string): string | null {
  const u = new URL(url)
  if (!/^https?:$/.test(u.protocol)) return null
  const hash = u.hash.replace(/^#\/?/, '')
  return hash.split('?')[0] || 'pages/index/index'
}

/** The tags and classes of every element shown: what decides the rules' outcome, without the data. */
const SHAPE = `(() => {
  const seen = new Set()
  for (const el of document.body.querySelectorAll('*')) {
    if (!el.checkVisibility || !el.checkVisibility()) continue
    seen.add(el.tagName + '.' + (typeof el.className === 'string' ? el.className : ''))
  }
  return [...seen].sort().join('|')
})()`

/** The document's markup without its scripts, so that the copy shows the screen and runs nothing. */
const MARKUP = `(() => {
  const doc = document.documentElement.cloneNode(true)
  for (const el of doc.querySelectorAll('script, link[rel="modulepreload"], iframe')) el.remove()
  return '<!doctype html>' + doc.outerHTML
})()`

async function analyze(page: Page, route: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .setLegacyMode(true)
    // Popups and toasts still fading in or out are not what the user reads.
    .exclude('[class*="-enter-active"], [class*="-leave-active"]')
    .options({ resultTypes: ['violations'] })
    .analyze()
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      route,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }))
}

class Watcher {
  private findings: Finding[] = []
  private queue: Promise<void> = Promise.resolve()
  private copies: Copy[] = []
  private shapesSeen = new Set<string>()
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
      if (frame === page.mainFrame()) this.enqueue(() => this.copy(page))
    })
  }

  private enqueue(task: () => Promise<void>) {
    this.queue = this.queue.then(task).catch(() => undefined)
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
          Promise.all(document.getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined))),
          new Promise((r) => setTimeout(r, 600)),
        ])`,
      )
      .catch(() => undefined)
  }

  /** Takes a copy of a route's screen the first time the test shows it. */
  private async copy(page: Page) {
    if (page.isClosed()) return
    const route = routeOf(page.url())
    if (!route || this.routesSeen.has(route)) return
    this.routesSeen.add(route)
    await this.settle(page, route)
    if (page.isClosed() || routeOf(page.url()) !== route) return
    this.copies.push({ route, origin: new URL(page.url()).origin, html: await page.evaluate<string>(MARKUP) })
  }

  private async once(route: string, shape: string, run: () => Promise<Finding[]>) {
    const key = `${route}#${shape}`
    if (this.shapesSeen.has(key)) return
    this.shapesSeen.add(key)
    let found = checkedShapes.get(key)
    if (!found) {
      found = await run()
      checkedShapes.set(key, found)
    }
    this.findings.push(...found)
  }

  private async checkLive(page: Page) {
    if (page.isClosed()) return
    const route = routeOf(page.url())
    if (!route) return
    await this.settle(page, route)
    // A test that took over the page's clock freezes axe's own timers: that page goes unchecked.
    if (page.isClosed() || !(await page.evaluate('String(setTimeout).includes("[native code]")'))) return
    await this.once(route, await page.evaluate<string>(SHAPE), () => analyze(page, route))
  }

  private async checkCopies(browser: Browser) {
    if (this.copies.length === 0) return
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    try {
      const page = await context.newPage()
      // A blank page whose base is the app's origin: the stylesheets and pictures load, no script runs.
      for (const c of this.copies) {
        await page.setContent(c.html.replace('<head>', `<head><base href="${c.origin}/">`), { waitUntil: 'domcontentloaded' })
        // Stylesheets come from the stand-in at once; a picture that never answers must not hold the test.
        await page.waitForLoadState('load', { timeout: SETTLE_MS }).catch(() => undefined)
        await this.once(c.route, await page.evaluate<string>(SHAPE), () => analyze(page, c.route))
      }
    } finally {
      await context.close()
    }
  }

  /** Checks every copy and every page still open, then reports everything found during the test. */
  async finish(contexts: BrowserContext[], browser: Browser): Promise<string | null> {
    for (const context of contexts) for (const page of context.pages()) this.enqueue(() => this.checkLive(page))
    await this.queue
    await this.checkCopies(browser)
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
    // Asks for the page so that it is still open when the check runs at the end.
    async ({ context, browser, page }, use) => {
      void page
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
      const report = await watcher.finish(contexts, browser)
      if (report) throw new Error(report)
    },
    { auto: true },
  ],
})
