// Marks the app's start chunk for eager compilation. Chromium then compiles all of its functions while it
// streams the file, off the main thread, instead of each one on its first call in the middle of the start:
// at a quarter of a phone's speed that compiling was most of the start's long tasks. Other browsers read a
// comment. Only the start is marked: the screens' chunks hold code a visit may never call.
import type { Plugin, Rolldown } from 'vite'
import { startChunks } from './pageFiles'

/** The magic comment: it counts only as the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint on the first line of each of `files`, one line lower in its source map (a map asset's too). */
export function hintChunks(bundle: Rolldown.OutputBundle, files: readonly string[]): void {
  for (const file of files) {
    const chunk = bundle[file]
    if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
    const map = bundle[`${file}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string }
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
    }
  }
}

export function compileHint(): Plugin {
  return {
    name: 'tesvo:compile-hint',
    apply: 'build',
    // after the import analysis has written its own first lines into the chunks
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = startChunks(bundle)
        if (!chunks) this.error('the build has no chunk for the app\'s start (src/start.ts)')
        hintChunks(bundle, chunks.map((chunk) => chunk.fileName))
      },
    },
  }
}
