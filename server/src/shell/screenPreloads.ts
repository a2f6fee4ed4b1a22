// The page of a lazily loaded screen names the files that screen's import needs, so the browser fetches
// them beside the start script instead of only after that script has arrived and run. The build lists
// them per screen (app/build/screenChunks.ts); the hrefs come from that list alone, never from the request.
import { readFileSync, statSync } from 'node:fs'
import { isRecord, jsonOf } from './buildLists.js'

/** Written by the build beside index.html. */
export const SCREEN_CHUNKS_FILE = 'screens.json'

/** Screen path ("pages/user/user") → files of the build's folder. */
export type ScreenFiles = ReadonlyMap<string, readonly string[]>

// A script or stylesheet of the build's assets folder: nothing that could leave it, or leave an attribute.
const ASSET = /^assets\/[\w-]+(?:\.[\w-]+)*\.(js|css)$/
const ENTRY_SCRIPT = /<script type="module"[^>]*\ssrc="[^"]*"[^>]*><\/script>/
const CROSSORIGIN = /\scrossorigin(?:="([^"]*)")?/

/** The map as the build wrote it; a screen whose list is not all asset names is left out, and text that is no map gives an empty one. */
export function parseScreenFiles(text: string): ScreenFiles {
  const value = jsonOf(text)
  if (!isRecord(value)) return new Map()
  return new Map(
    Object.entries(value).filter(
      (entry): entry is [string, string[]] =>
        Array.isArray(entry[1]) && entry[1].every((file) => typeof file === 'string' && ASSET.test(file)),
    ),
  )
}

/** The screen an address opens, read as the app reads it: decoded, without its query and the slashes around it. */
export function addressScreen(url: string): string {
  const path = url.split(/[?#]/)[0]
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    // a malformed escape is kept as written, as the app keeps it
  }
  return decoded.replace(/^\/+/, '').replace(/\/+$/, '')
}

/**
 * One preload per file, fetched in the CORS mode of the entry script so that the import uses the same
 * response, and like the start's after the page's first picture: the page paints its shell without them.
 */
export function preloadLinks(files: readonly string[], crossorigin: string): string {
  return files
    .map((file) =>
      file.endsWith('.css')
        ? `<link rel="preload" as="style"${crossorigin} href="/${file}" fetchpriority="low">`
        : `<link rel="modulepreload"${crossorigin} href="/${file}" fetchpriority="low">`,
    )
    .join('')
}

/** The page with the preloads of the screen its address opens, right after the entry script; any other page as it is. */
export function withScreenPreloads(html: string, url: string, screens: ScreenFiles): string {
  const files = screens.get(addressScreen(url))
  const entry = files?.length ? ENTRY_SCRIPT.exec(html) : null
  if (!files || !entry) return html
  const cors = CROSSORIGIN.exec(entry[0])
  const crossorigin = !cors ? '' : cors[1] === 'use-credentials' ? ' crossorigin="use-credentials"' : ' crossorigin'
  const at = entry.index + entry[0].length
  return html.slice(0, at) + preloadLinks(files, crossorigin) + html.slice(at)
}

/** Adds the preloads from the build's map, read again when a new build replaces it; no map, no preloads. */
export function screenPreloader(mapFile: string): (html: string, url: string) => string {
  let kept: { mtimeMs: number; screens: ScreenFiles } | undefined
  const screens = (): ScreenFiles => {
    try {
      const { mtimeMs } = statSync(mapFile)
      if (kept?.mtimeMs !== mtimeMs) kept = { mtimeMs, screens: parseScreenFiles(readFileSync(mapFile, 'utf8')) }
      return kept.screens
    } catch {
      // no build yet, or one without the map
      kept = undefined
      return new Map()
    }
  }
  return (html, url) => withScreenPreloads(html, url, screens())
}
