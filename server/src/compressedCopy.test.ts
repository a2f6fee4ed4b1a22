/*
 * Checks how an Accept-Encoding header is weighed and which compressed copy of a built file is
 * then chosen. The weighing cases need no files; the copy cases share one temporary folder, filled
 * before them and removed after, and only read from it.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedWeight, compressedCopy } from './compressedCopy.js'

describe('acceptedWeight', () => {
  // A named encoding decides at once, so "gzip;q=0, *;q=0.5" gives 0 for gzip although the star
  // would allow it.
  it.each([
    [undefined, 'br', 0],
    ['', 'gzip', 0],
    ['gzip, deflate, br', 'br', 1],
    ['gzip;q=0.8, br;q=0.5', 'gzip', 0.8],
    ['BR; Q=0.3', 'br', 0.3],
    ['br;q=0', 'br', 0],
    ['*', 'gzip', 1],
    ['gzip;q=0, *;q=0.5', 'gzip', 0],
    ['identity', 'br', 0],
    ['br;q=x', 'br', 0],
  ])('%s wants %s at %f', (header, encoding, weight) => {
    expect(acceptedWeight(header, encoding)).toBe(weight)
  })
})

describe('compressedCopy', () => {
  let dist: string
  // The times are set by hand because a copy counts only if it is at least as new as its file; the
  // content plays no part.
  const at = (file: string, seconds: number): void => {
    writeFileSync(join(dist, file), file)
    utimesSync(join(dist, file), seconds, seconds)
  }
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'tesvo-copies-'))
    for (const file of ['app.js', 'app.js.br', 'app.js.gz', 'only-gz.css', 'only-gz.css.gz', 'logo.png', 'logo.png.br']) at(file, 1000)
    // Changed after the build: its brotli copy is older, its gzip copy was made again.
    at('sw.js', 2000)
    at('sw.js.br', 1000)
    at('sw.js.gz', 2000)
  })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  // The png has a brotli copy but is not a type served compressed. For sw.js, brotli at 1000 is
  // older than 2000, while gzip at an equal 2000 still counts.
  it.each([
    ['app.js', 'gzip, deflate, br', { file: 'app.js.br', encoding: 'br', type: 'application/javascript; charset=utf-8' }],
    ['app.js', 'br;q=0.5, gzip', { file: 'app.js.gz', encoding: 'gzip' }],
    ['app.js', 'identity', undefined],
    ['app.js', undefined, undefined],
    ['only-gz.css', 'br, gzip', { file: 'only-gz.css.gz', encoding: 'gzip', type: 'text/css; charset=utf-8' }],
    ['only-gz.css', 'br', undefined],
    ['logo.png', 'br', undefined],
    ['sw.js', 'br, gzip', { file: 'sw.js.gz', encoding: 'gzip' }],
    ['sw.js', 'br', undefined],
    ['missing.js', 'br', undefined],
  ])('%s for %s', (file, accept, copy) => {
    const found = compressedCopy(dist, file, accept)
    if (copy) expect(found).toMatchObject(copy)
    else expect(found).toBeUndefined()
  })
})
