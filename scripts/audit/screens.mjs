// The screens to audit, read from the app's screen list, and which of them an address can open.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const LIST_START = 'export const pages'
const ENTRY = /screen\(\s*'([^']+)'\s*,\s*(?:'([^']*)'|undefined)/g

/**
 * Every entry of `pages` in app/src/pages.ts, in order. `opens` says what an address naming the
 * screen shows: the screen itself, another screen (`reloadTo`: its query lives in memory only) or
 * the start screen (a popup only opens over another screen).
 */
export function parseScreens(source) {
  const start = source.indexOf(LIST_START)
  if (start < 0) throw new Error(`no "${LIST_START}" in the screen list`)
  const list = source.slice(start)
  const matches = [...list.matchAll(ENTRY)]
  return matches.map((match, i) => {
    const entry = list.slice(match.index, matches[i + 1]?.index ?? list.length)
    const popup = /\bPOPUP\b|transparentPopup:\s*true/.test(entry)
    const reloadTo = /reloadTo:\s*([A-Z_]+|'[^']*')/.exec(entry)?.[1]
    return {
      path: match[1],
      title: match[2] ?? null,
      opens: reloadTo ? 'another screen' : popup ? 'start screen' : 'itself',
    }
  })
}

export function readScreens(root) {
  const screens = parseScreens(readFileSync(join(root, 'app/src/pages.ts'), 'utf8'))
  if (!screens.length) throw new Error('no screens found in app/src/pages.ts')
  return screens
}
