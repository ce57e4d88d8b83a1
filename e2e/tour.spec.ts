// A newcomer's tour: every built screen opened at the phone viewport, signed in,
// with nothing answering 4xx/5xx and nothing written to the console as an error.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { test, expect, signIn } from './fixtures'

function builtRoutes(dir = 'src/pages'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return builtRoutes(path)
    // A route's file is named after its folder (or sits at the top of its area).
    const m = /^(.+)\.vue$/.exec(name)
    if (!m) return []
    const folder = dir.split('/').at(-1)
    const route = relative('src', path).replace(/\.vue$/, '')
    return m[1] === folder || dir.split('/').length === 3 ? [route] : []
  })
}

// Screens that need a record to show; the tour opens them with a demo one.
const QUERIES: Record<string, string> = {
  'pages/index/circle_detail/circle_detail': 'id=9001',
  'pages/center/setting_page/aboutInfo': 'type=4',
  'pages/center/titleList': 'type=friend&userId=2',
  'pages/center/web-html/web-html': 'url=' + encodeURIComponent('/static/agreement/user_agreement.html'),
}

// The fixture's sign-in script runs in every frame, the sandboxed web page included,
// where storage is off by design; that is the test's own script, not the app.
const FIXTURE = /page error Failed to read the 'sessionStorage' property .* sandboxed/

const ROUTES = builtRoutes()
// In slices, so the tour spreads over the workers instead of ending the run alone.
const SLICES = 4
const size = Math.ceil(ROUTES.length / SLICES)

for (let from = 0; from < ROUTES.length; from += size) {
  const routes = ROUTES.slice(from, from + size)
  test(`every built screen opens without a failed request or a console error (screens ${from + 1}-${from + routes.length} of ${ROUTES.length})`, async ({
    page,
    ctl,
  }) => {
    test.setTimeout(120_000)
    await signIn(page, ctl, 1)
    const problems: string[] = []
    let at = ''
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${at}: ${r.status()} ${new URL(r.url()).pathname}`)
    })
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`${at}: console ${m.text().slice(0, 160)}`)
    })
    page.on('pageerror', (e) => problems.push(`${at}: page error ${e.message.slice(0, 160)}`))
    expect(ROUTES.length).toBeGreaterThan(30)
    for (const route of routes) {
      at = route
      const q = QUERIES[route]
      await page.goto(`/#/${route}${q ? '?' + q : ''}`)
      await page.waitForLoadState('networkidle')
      // Late errors of the route show up meanwhile.
      await page.waitForTimeout(300)
    }
    expect(problems.filter((p) => !FIXTURE.test(p))).toEqual([])
  })
}
