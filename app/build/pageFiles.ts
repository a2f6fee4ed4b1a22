// What the page itself loads: the entry, and the app's start that the entry imports once the page has
// painted its shell (src/main.ts), which the page preloads. Both the page's links (shell.ts) and each
// screen's own preloads (screenChunks.ts, which leaves these out) are taken from here.
import type { Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

const START_MODULE = '/src/start.ts'

export const chunksOf = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')

/** A chunk and every chunk it imports statically, transitively, depth first from the chunk itself. */
export function staticClosure(start: OutputChunk, byFile: ReadonlyMap<string, OutputChunk>, skip: ReadonlySet<string>): OutputChunk[] {
  const seen = new Set<string>()
  const order: OutputChunk[] = []
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    order.push(chunk)
    for (const file of chunk.imports) {
      const imported = byFile.get(file)
      if (imported) visit(imported)
    }
  }
  visit(start)
  return order
}

export const cssOf = (chunks: OutputChunk[]): string[] => chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])

/** The app's start chunk and the chunks it imports, none of the entries; undefined in a build without it. */
export function startChunks(bundle: OutputBundle): OutputChunk[] | undefined {
  const chunks = chunksOf(bundle)
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(START_MODULE))
  if (!start) return undefined
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
  return staticClosure(start, new Map(chunks.map((chunk) => [chunk.fileName, chunk])), entries)
}

/** Every chunk the page loads, entries and start, with what they import. */
export function pageChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const fromEntries = chunks.filter((chunk) => chunk.isEntry).flatMap((entry) => staticClosure(entry, byFile, new Set()))
  return [...new Set([...fromEntries, ...(startChunks(bundle) ?? [])])]
}
