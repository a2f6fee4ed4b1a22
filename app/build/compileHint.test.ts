/*
 * Runs hintChunks over a small hand-made bundle and checks a marked chunk in its three places, the
 * code, the chunk's own map and the map asset beside it, and that an unlisted chunk keeps its
 * code.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { COMPILE_HINT, hintChunks } from './compileHint'

const chunk = (fileName: string, code: string, mappings?: string) =>
  ({ type: 'chunk', fileName, code, map: mappings === undefined ? null : { mappings } }) as unknown as Rolldown.OutputChunk

describe('hintChunks', () => {
  it('puts the hint first in the named chunks only, and moves their maps down a line', () => {
    const bundle = {
      'assets/start-S.js': chunk('assets/start-S.js', 'const a=1;\nexport{a}', 'AAAA;AACA'),
      'assets/start-S.js.map': { type: 'asset', fileName: 'assets/start-S.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/about-A.js': chunk('assets/about-A.js', 'export const b=2'),
    } as unknown as Rolldown.OutputBundle

    hintChunks(bundle, ['assets/start-S.js'])
    // The second call must change nothing: a chunk that already starts with the hint is skipped
    // before its code or either map is touched.
    hintChunks(bundle, ['assets/start-S.js'])

    const start = bundle['assets/start-S.js'] as Rolldown.OutputChunk
    expect(start.code).toBe(`${COMPILE_HINT}\nconst a=1;\nexport{a}`)
    // A semicolon ends one generated line, so the leading one leaves the hint's line unmapped.
    expect(start.map?.mappings).toBe(';AAAA;AACA')
    expect(JSON.parse((bundle['assets/start-S.js.map'] as Rolldown.OutputAsset).source as string)).toEqual({ version: 3, mappings: ';AAAA;AACA' })
    expect((bundle['assets/about-A.js'] as Rolldown.OutputChunk).code).toBe('export const b=2')
  })
})
