import type { PageQuery } from './types'

function decode(text: string, plusIsSpace: boolean): string {
  const t = plusIsSpace ? text.replace(/\+/g, ' ') : text
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

export interface QueryRules {
  /** Which of repeated keys counts (default the last, as in the app's own links). */
  keep?: 'first' | 'last'
  /** "+" stands for a blank (form encoding, as in scanned codes). */
  plusIsSpace?: boolean
}

/** Decodes "x=1&y=%E4%B8%AD" into its pairs; keys without a name are dropped. */
export function parseQuery(raw: string, rules: QueryRules = {}): PageQuery {
  const plus = rules.plusIsSpace === true
  const query: PageQuery = {}
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq), plus)
    if (!key) continue
    if (rules.keep === 'first' && Object.hasOwn(query, key)) continue
    query[key] = decode(eq < 0 ? '' : pair.slice(eq + 1), plus)
  }
  return query
}

/** Splits "/pages/a/b?x=1&y=%E4%B8%AD" into its path (no leading slash) and decoded query. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  return { path: rawPath.replace(/^\/+/, '').split('#')[0], query }
}

/** Builds "/path?k=v&…" with every key and value percent-encoded. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const p = '/' + path.replace(/^\/+/, '')
  return pairs.length ? `${p}?${pairs.join('&')}` : p
}
