import type { PageRoute } from './types'

/** One route per path, in the order of first appearance. */
export function buildRegistry(list: readonly PageRoute[]): PageRoute[] {
  const seen = new Set<string>()
  return list.filter((r) => !seen.has(r.path) && (seen.add(r.path), true))
}
