import { reactive } from 'vue'

export type ImageKey = string | number

/**
 * The keys of pictures that have finished loading. A Set, so a key counts only when it is
 * itself there (12 is not loaded because 123 is); Vue tracks `has` per key, so one load
 * redraws only the picture with that key.
 */
export interface LoadedImages {
  has(key: ImageKey | undefined): boolean
  add(key: ImageKey | undefined): void
}

export function createLoadedImages(): LoadedImages {
  const keys = reactive(new Set<string>())
  return {
    has: (key) => key !== undefined && keys.has(String(key)),
    add: (key) => {
      if (key !== undefined) keys.add(String(key))
    },
  }
}
