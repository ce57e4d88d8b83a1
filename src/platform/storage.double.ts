import type { StorageService } from './storage'

export interface StorageDouble extends StorageService {
  data: Map<string, unknown>
}

export function create(): StorageDouble {
  const data = new Map<string, unknown>()
  return {
    data,
    get<T>(key: string) {
      // Round-trip through JSON like the real store, so tests catch
      // values that do not survive being kept.
      return data.has(key) ? (JSON.parse(JSON.stringify(data.get(key))) as T) : null
    },
    set(key, value) {
      data.set(key, JSON.parse(JSON.stringify(value ?? null)))
    },
    remove(key) {
      data.delete(key)
    },
    keys: () => [...data.keys()],
    clear: () => data.clear(),
  }
}
