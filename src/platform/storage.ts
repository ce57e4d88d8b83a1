/*
 * Keeps JSON values in localStorage under a common prefix, which lets keys and clear leave other
 * entries on the same origin alone. Callers see keys without the prefix.
 */
import { service } from './registry'

export interface StorageService {
  /** The stored value, or null when the key is absent. */
  get<T = unknown>(key: string): T | null
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

declare module './registry' {
  interface Services {
    storage: StorageService
  }
}

const PREFIX = 'qh:'

export function webStorage(): StorageService {
  const ls = globalThis.localStorage
  return {
    get<T>(key: string): T | null {
      const raw = ls.getItem(PREFIX + key)
      if (raw === null) return null
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that is not valid JSON reads like an absent key.
        return null
      }
    },
    set(key, value) {
      ls.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      ls.removeItem(PREFIX + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
    clear() {
      // The full list is collected before the first removal; removing while walking by index would
      // shift the entries and skip some.
      for (const k of this.keys()) ls.removeItem(PREFIX + k)
    },
  }
}

export const storage = service('storage', webStorage)
