/** A cache of byte buffers that forgets the least recently used once they hold more than `maxBytes`. */
export interface ByteCache {
  get(key: string): Buffer | undefined
  set(key: string, value: Buffer): void
}

export function byteCache(maxBytes: number): ByteCache {
  // A Map keeps insertion order: re-inserting on use puts the most recent last.
  const entries = new Map<string, Buffer>()
  let bytes = 0
  return {
    get(key) {
      const value = entries.get(key)
      if (value) {
        entries.delete(key)
        entries.set(key, value)
      }
      return value
    },
    set(key, value) {
      const old = entries.get(key)
      if (old) {
        entries.delete(key)
        bytes -= old.length
      }
      if (value.length > maxBytes) return
      entries.set(key, value)
      bytes += value.length
      for (const [oldest, buffer] of entries) {
        if (bytes <= maxBytes) break
        entries.delete(oldest)
        bytes -= buffer.length
      }
    },
  }
}
