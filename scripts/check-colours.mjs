// Styles name colours by their theme role: a literal colour in a stylesheet, a component's <style>
// or an inline style outside the theme file fails the lint. Canvas drawing and data tables in
// scripts are not looked at.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const THEME = 'src/styles/global.scss'
const NAMED = 'white|black|red|green|blue|yellow|orange|gray|grey|purple|pink|silver|gold|brown|navy|teal|cyan|magenta'
const LITERAL = new RegExp(`#[0-9a-f]{3,8}\\b|\\b(?:rgba?|hsla?)\\(|(?<![-\\w])(?:${NAMED})(?![-\\w])`, 'i')

function* files(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* files(p)
    else if (/\.(vue|scss)$/.test(e.name)) yield p
  }
}

/** Each declaration value in a piece of CSS, with its line offset. */
function* values(css, firstLine) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/\/\/[^\n]*/g, '')
  for (const m of text.matchAll(/([\w$-]+)\s*:([^;{}]*)/g)) {
    yield { prop: m[1], value: m[2], line: firstLine + text.slice(0, m.index).split('\n').length - 1 }
  }
}

const found = []
for (const file of files(join(root, 'src'))) {
  const rel = relative(root, file)
  if (rel === THEME) continue
  const src = readFileSync(file, 'utf8')
  const pieces = []
  if (file.endsWith('.scss')) pieces.push({ css: src, at: 0 })
  for (const m of src.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) pieces.push({ css: m[1], at: m.index })
  for (const m of src.matchAll(/\sstyle="([^"]*)"/g)) pieces.push({ css: m[1], at: m.index })
  for (const { css, at } of pieces) {
    const line = src.slice(0, at).split('\n').length
    for (const v of values(css, line)) {
      if (/^(content|font|font-family|animation|transition|grid-template-areas)$/.test(v.prop)) continue
      if (LITERAL.test(v.value)) found.push(`${rel}:${v.line}  ${v.prop}:${v.value.trim()}`)
    }
  }
}
if (found.length) {
  console.error(`Literal colours outside ${THEME}; use a theme role (var(--qh-...)) instead:\n  ${found.join('\n  ')}`)
  process.exit(1)
}
