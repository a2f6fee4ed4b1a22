// Lists, for each lazily loaded screen of the screen list, the files its import needs before it can draw,
// in a file beside the build for the server (server/src/shell/screenPreloads.ts): the page of a screen's
// address names them, so the browser fetches them with the start script instead of only after that script
// has arrived and run.
import { relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin, Rolldown } from 'vite'
import { chunksOf, cssOf, pageChunks, staticClosure } from './pageFiles'

type OutputBundle = Rolldown.OutputBundle

/** Read by the server from the build's folder; not among the worker's precached files (no page fetches it). */
export const SCREEN_CHUNKS_FILE = 'screens.json'

/** Screen path ("pages/user/user") → files of the build's folder, the screen's own chunk first. */
export type ScreenChunks = Record<string, string[]>

const SCREEN_MODULE = /^pages\/.+\.vue$/

/** The screen path of a module under `srcDir`: ".../src/pages/user/user.vue" → "pages/user/user"; undefined for any other module. */
export function screenPath(srcDir: string, moduleId: string): string | undefined {
  const path = relative(srcDir, moduleId).split(sep).join('/')
  return SCREEN_MODULE.test(path) && !path.split('/').includes('..') ? path.slice(0, -'.vue'.length) : undefined
}

/**
 * The files each screen's import needs: its own chunk, the chunks it imports statically and the styles
 * those carry, scripts before styles. What the page loads anyway (its entry and start chunks, what they
 * import and their styles) is left out. `screenModules` are the modules the screen list loads lazily.
 */
export function screenChunkMap(bundle: OutputBundle, screenModules: readonly string[], srcDir: string): ScreenChunks {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const inPage = pageChunks(bundle)
  const pageFiles = new Set([...inPage.map((chunk) => chunk.fileName), ...cssOf(inPage)])
  const screenChunkOf = new Map(
    chunks.filter((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId).map((chunk) => [chunk.facadeModuleId, chunk]),
  )
  const map: ScreenChunks = {}
  for (const moduleId of screenModules) {
    const path = screenPath(srcDir, moduleId)
    const own = screenChunkOf.get(moduleId)
    if (!path || !own || pageFiles.has(own.fileName)) continue
    const needed = staticClosure(own, byFile, pageFiles)
    const styles = cssOf(needed).filter((file) => !pageFiles.has(file))
    map[path] = [...new Set([...needed.map((chunk) => chunk.fileName), ...styles])]
  }
  return map
}

export function screenChunks(): Plugin {
  const srcDir = fileURLToPath(new URL('../src', import.meta.url))
  const screenList = fileURLToPath(new URL('../src/pages.ts', import.meta.url))
  return {
    name: 'tesvo:screen-chunks',
    apply: 'build',
    // After the style plugin has settled which chunk carries which stylesheet.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const list = this.getModuleInfo(screenList)
      // Without it every screen's page would silently lose its preloads.
      if (!list) this.error(`the screen list ${screenList} is not part of the build`)
      const map = screenChunkMap(bundle, list.dynamicallyImportedIds, srcDir)
      this.emitFile({ type: 'asset', fileName: SCREEN_CHUNKS_FILE, source: `${JSON.stringify(map, null, 2)}\n` })
    },
  }
}
