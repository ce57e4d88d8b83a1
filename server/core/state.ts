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

/** The records a slice holds: its own, or those of the lists and maps inside it, at any depth. */
function* recordsOf(v: unknown, seen = new Set<unknown>()): Generator<Record<string, unknown>> {
  if (!v || typeof v !== 'object' || seen.has(v)) return
  seen.add(v)
  if (Array.isArray(v) || v instanceof Set) for (const x of v) yield* recordsOf(x, seen)
  else if (v instanceof Map) for (const x of v.values()) yield* recordsOf(x, seen)
  else {
    yield v as Record<string, unknown>
    for (const x of Object.values(v)) yield* recordsOf(x, seen)
  }
}

/**
 * Sets fields on every record of a slice whose fields equal `where`; the number changed.
 * For tests that need a record the demo data does not hold (a hostile name, a broken picture).
 */
export function patchState(name: string, where: Record<string, unknown>, set: Record<string, unknown>): number {
  const s = slices.get(name)
  if (!s) throw new Error(`no state slice "${name}"`)
  // Some slices are filled by others on first use (the chat history): seed them all.
  allState()
  let n = 0
  for (const r of recordsOf(s.value)) {
    if (!Object.entries(where).every(([k, v]) => r[k] === v)) continue
    Object.assign(r, set)
    n++
  }
  return n
}

/** Every slice by name, each seeded; for tests that look over all demo data. */
export function allState(): Map<string, unknown> {
  const out = new Map<string, unknown>()
  for (const [name, s] of slices) {
    if (s.value === undefined) s.value = s.seed()
    out.set(name, s.value)
  }
  return out
}
