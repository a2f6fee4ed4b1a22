import type { Json, StorageApi } from '../types'
import { createKeyQueue } from '../shared/keyQueue'

/** The part of the Web Storage API this store uses. */
export type KeyValueBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

/** Stored text that is not JSON counts as absent rather than breaking its reader. */
function parse(text: string | null): Json | undefined {
  if (text === null) return undefined
  try {
    return JSON.parse(text) as Json
  } catch {
    return undefined
  }
}

/**
 * Values keep their JSON type; each is stored as its JSON text under the key itself.
 * Writes change the cache at once, so getSync sees them before they are persisted.
 */
export function createWebStorage(backend: KeyValueBackend): StorageApi {
  const cache = new Map<string, Json>()
  const queue = createKeyQueue()

  function read(key: string): Json | undefined {
    if (cache.has(key)) return cache.get(key)
    const value = parse(backend.getItem(key))
    if (value !== undefined) cache.set(key, value)
    return value
  }

  function persist(key: string, value: Json): Promise<void> {
    const text = JSON.stringify(value)
    cache.set(key, value)
    try {
      backend.setItem(key, text)
      return Promise.resolve()
    } catch (error) {
      return Promise.reject(error)
    }
  }

  return {
    getSync: <T = Json>(key: string) => read(key) as T | undefined,
    get: async <T = Json>(key: string) => read(key) as T | undefined,
    set: (key, value) => {
      if (value === undefined) return Promise.reject(new TypeError(`storage.set("${key}") without a value`))
      return persist(key, value)
    },
    remove(key) {
      cache.delete(key)
      try {
        backend.removeItem(key)
        return Promise.resolve()
      } catch (error) {
        return Promise.reject(error)
      }
    },
    update: <T = Json>(key: string, change: (current: T | undefined) => T) =>
      queue(key, async () => {
        const next = change(read(key) as T | undefined)
        await persist(key, next as Json)
        return next
      }),
    async hydrate() {
      cache.clear()
      for (let i = 0; i < backend.length; i++) {
        const key = backend.key(i)
        if (key === null) continue
        const value = parse(backend.getItem(key))
        if (value !== undefined) cache.set(key, value)
      }
    },
  }
}
