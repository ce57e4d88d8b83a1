// In-memory state of the stand-in, one slice per area, re-seeded on reset.

const slices = new Map<string, { seed: () => unknown; value?: unknown }>()

/** A slice of state; the returned getter seeds it on first use and after a reset. */
export function defineState<T>(name: string, seed: () => T): () => T {
  if (!slices.has(name)) slices.set(name, { seed })
  return () => {
    const s = slices.get(name)!
    if (s.value === undefined) s.value = s.seed()
    return s.value as T
  }
}

export function resetState(): void {
  for (const s of slices.values()) s.value = undefined
}

let nextId = 100000
/** Ids unique across every slice. */
export function newId(): number {
  return nextId++
}

/** The set a map holds under a key, made empty on first use. */
export function setOf<K, V>(m: Map<K, Set<V>>, k: K): Set<V> {
  let s = m.get(k)
  if (!s) m.set(k, (s = new Set()))
  return s
}
