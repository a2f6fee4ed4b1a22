import type { Platform } from './types'

let current: Platform | undefined

/** Installs the adapter; start.ts does it once before anything else runs, tests per case. */
export function setPlatform(adapter: Platform): void {
  current = adapter
}

/** The running adapter. Services call it at use time so that tests can swap it. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key) {
    if (!current) throw new Error('platform used before setPlatform')
    const value = Reflect.get(current, key)
    return typeof value === 'function' ? value.bind(current) : value
  },
})

export type * from './types'
