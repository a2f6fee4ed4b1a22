/*
 * Checks the contrast arithmetic on known colour pairs, then the darkening of fills, then the
 * colours the stylesheets really hold. The last group reads the CSS as text and passes its tokens
 * through the same contrastRatio, so changing an accent colour in one stylesheet alone fails here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableFill } from './contrast'

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')
/**
 * The name goes into the pattern unescaped, so callers can pass a whole selector pattern as well
 * as a custom property. The first match wins.
 */
const token = (css: string, name: string) => new RegExp(`${name}:\\s*(#[0-9a-f]{3,6})`, 'i').exec(css)?.[1] ?? ''

describe('contrast ratio', () => {
  // The orange pair stands in both orders because the lighter colour is always divided by the
  // darker. White on black is (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#fff', '#000', 21],
    ['#ffffff', '#f06a13', 3.1],
    ['#f06a13', '#fff', 3.1],
    ['#767676', '#fff', 4.54],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1)
  })

  it('knows no ratio for what is not a hex colour', () => {
    expect(contrastRatio('red', '#fff')).toBeNull()
    expect(contrastRatio('#fff', 'var(--x)')).toBeNull()
  })
})

describe('readable fill', () => {
  it.each(['#ffa200', '#FA436A', '#f06a13', '#f5873b'])('darkens %s under white text to 4.5:1, keeping its hue', (fill) => {
    const drawn = readableFill(fill, '#fff')
    expect(contrastRatio(drawn, '#fff')).toBeGreaterThanOrEqual(4.5)
    // just enough: one step lighter would not read
    expect(contrastRatio(drawn, '#fff')).toBeLessThan(4.8)
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(drawn.slice(i, i + 2), 16))
    const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16))
    // One common scale leaves the proportions between channels alone; rounding down to whole
    // channel values shifts them slightly, hence one decimal.
    expect(g / r).toBeCloseTo(g0 / r0, 1)
    expect(b / r).toBeCloseTo(b0 / r0, 1)
  })

  // One row for each early return: enough contrast already, no parsable hex, and text of lower
  // luminance than the fill.
  it.each([
    ['a fill that already reads', '#b84a09', '#fff'],
    ['a fill that is no hex colour', 'linear-gradient(#fff, #eee)', '#fff'],
    ['dark text, which darkening would not help', '#ffa200', '#333'],
  ])('keeps %s', (_, fill, text) => {
    expect(readableFill(fill, text)).toBe(fill)
  })
})

describe('the accent tokens', () => {
  const app = read('./index.css')
  const shell = read('../../build/shell.css')

  it('carry small white text', () => {
    for (const name of ['--app-accent-text', '--app-accent-fill']) {
      expect(contrastRatio(token(app, name), '#fff'), name).toBeGreaterThanOrEqual(4.5)
    }
  })

  it('are the colours the prerendered first screen draws', () => {
    // `[^}]*` keeps the search inside the selector's own braces, so a later rule's background
    // cannot match.
    expect(token(shell, '\\.shell__top\\{[^}]*background')).toBe(token(app, '--app-accent-fill'))
    expect(token(shell, '\\.shell__tab--on span\\{[^}]*color')).toBe(token(app, '--app-accent-text'))
    expect(token(shell, '\\.shell__search\\{[^}]*color')).toBe(token(app, '--app-faint'))
  })
})
