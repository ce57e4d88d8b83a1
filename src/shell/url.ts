import type { PageQuery } from './types'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "/pages/a/b?x=1&y=%E4%B8%AD" into its path (no leading slash) and decoded query. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = decode(eq < 0 ? '' : pair.slice(eq + 1))
  }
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
