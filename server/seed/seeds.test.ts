// The demo data as a newcomer meets it: texts read as text, server HTML carries
// nothing that runs, and every path the server sends opens a screen.
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { allState } from '../core/state'
import { checkOutside } from '@/composables/outsideRoute'
import { seedViews } from './mine'

const standin = standinForTests()

// The seed modules' own tables (banners, steps, gifts...) beside the state built from them.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })

function seedTables(): [string, unknown][] {
  const out: [string, unknown][] = []
  for (const [file, mod] of Object.entries(modules))
    for (const [name, v] of Object.entries(mod)) {
      if (typeof v !== 'function') out.push([`${file}:${name}`, v])
      else if (v.length === 0 && /^[a-z]/.test(name)) {
        try {
          out.push([`${file}:${name}()`, v()])
        } catch {
          // A seed function that needs its caller's arguments.
        }
      }
    }
  return out
}

function* texts(v: unknown, path: string, seen = new Set<unknown>()): Generator<{ path: string; field: string; text: string }> {
  if (typeof v === 'string') {
    yield { path, field: path.split('.').at(-1)!.replace(/\[\]$/, ''), text: v }
    return
  }
  if (!v || typeof v !== 'object' || seen.has(v)) return
  seen.add(v)
  if (Array.isArray(v) || v instanceof Set) for (const x of v) yield* texts(x, path + '[]', seen)
  else if (v instanceof Map) for (const x of v.values()) yield* texts(x, path + '[]', seen)
  else for (const [k, x] of Object.entries(v)) yield* texts(x, `${path}.${k}`, seen)
}

function allTexts() {
  return [...allState(), ...seedTables()].flatMap(([name, v]) => [...texts(v, name)])
}

/** Fields the app draws as rich text from the server; every other text is shown as it is. */
const RICH = new Set([
  'actiDetail',
  'annoContent',
  'analysis',
  'newsContent',
  'purchaseNotes',
  'teachingQualification',
  'teachingExperience',
  'catalogInfo',
  'giftDesc',
  'detailedContent',
  'updateContent',
])
/** Tables of rich texts keyed by id. */
const RICH_TABLES = [':EXAM_DESCRIPTIONS.']
const isRich = (path: string, field: string) => RICH.has(field) || RICH_TABLES.some((t) => path.includes(t))
/** Fields whose value is a page path the app opens. */
const PATHS = new Set(['cfgUri', 'picPath', 'taskUri', 'actiUri', 'redirectPath'])

const TAG = /<\/?[a-z][^>]*>/i
const MEDIA = /\.(png|svg|jpe?g|gif|webp|mp4|webm)$/i
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/
const RUNS = /<script|<iframe|\son\w+\s*=|javascript:|url\s*\(/i

describe('demo seeds', () => {
  it('hold no markup in plain texts, nothing that runs in server HTML, and no control character', () => {
    const all = allTexts()
    expect(all.length).toBeGreaterThan(1000)
    const bad = all.filter(({ path, field, text }) => CONTROL.test(text) || RUNS.test(text) || (!isRich(path, field) && TAG.test(text)))
    expect(bad.map((b) => `${b.path}: ${b.text.slice(0, 80)}`)).toEqual([])
  })

  it('name only pictures and videos the stand-in serves', async () => {
    const media = new Set<string>()
    for (const { text } of allTexts()) {
      for (const part of text.split(',')) if (MEDIA.test(part) && part.startsWith('/')) media.add(part)
      for (const m of text.matchAll(/src="(\/[^"]+)"/g)) media.add(m[1])
      for (const m of text.matchAll(/"(?:videoPath|framePath)":"(\/[^"]+)"/g)) media.add(m[1])
    }
    expect(media.size).toBeGreaterThan(100)
    const broken: string[] = []
    for (const path of media) {
      const url = /^\/(prod-api|oss)\//.test(path) ? path : '/prod-api' + path
      const r = await standin.app.inject({ method: 'GET', url })
      if (r.statusCode !== 200) broken.push(`${r.statusCode} ${path}`)
    }
    expect(broken).toEqual([])
  })

  it('send only paths of registered screens or tabs', () => {
    const paths = allTexts().filter(({ field, text }) => PATHS.has(field) && text !== '')
    expect(paths.length).toBeGreaterThan(30)
    const refused = paths.filter(({ text }) => checkOutside(text).kind !== 'route')
    expect(refused.map((p) => `${p.path}: ${p.text}`)).toEqual([])
  })

  it.each([
    [0, 10],
    [23, 50],
  ])("keep today's views within today when the stand-in starts at %i:%i", (h, m) => {
    const now = new Date(2027, 0, 2, h, m)
    const today = seedViews(now).filter((v) => v.minutesAgo <= h * 60 + m)
    expect(today).toHaveLength(3)
  })
})
