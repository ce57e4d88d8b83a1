// Clearing the app's cache: only cached data, never the user's saved files or
// key-value storage (and with it the session).

export type CacheOutcome = 'cleared' | 'unsupported' | 'failed'

export async function clearAppCache(): Promise<CacheOutcome> {
  const store = (globalThis as { caches?: CacheStorage }).caches
  if (!store) return 'unsupported'
  try {
    const names = await store.keys()
    await Promise.all(names.map((n) => store.delete(n)))
    return 'cleared'
  } catch {
    return 'failed'
  }
}
