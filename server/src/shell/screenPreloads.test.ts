/*
 * Checks how a page gains preload links for the screen its address opens, from the build's
 * per-screen file list to the finished HTML. The first group feeds one parsed map and a small page
 * through the pure insertion function and compares whole strings, so a link in the wrong place or
 * order fails. The second covers which entries survive parsing, and the last runs the file-backed
 * preloader against a temporary folder, where its steps build on each other through the copy the
 * preloader keeps.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { parseScreenFiles, screenPreloader, withScreenPreloads } from './screenPreloads.js'

const ENTRY = '<script type="module" crossorigin src="/assets/index-E.js"></script>'
const page = (entry = ENTRY) =>
  `<head><meta charset="UTF-8" /><title>Tesvo</title>${entry}<link rel="stylesheet" crossorigin href="/assets/index-E.css"></head><body></body>`

/**
 * Links follow the order of the screen's list in the map; a stylesheet is preloaded as a style, a
 * script as a module.
 */
const ABOUT_LINKS =
  '<link rel="modulepreload" crossorigin href="/assets/about-A.js" fetchpriority="low">' +
  '<link rel="modulepreload" crossorigin href="/assets/cell-C.js" fetchpriority="low">' +
  '<link rel="preload" as="style" crossorigin href="/assets/about-A.css" fetchpriority="low">'
const withAbout = `<head><meta charset="UTF-8" /><title>Tesvo</title>${ENTRY}${ABOUT_LINKS}<link rel="stylesheet" crossorigin href="/assets/index-E.css"></head><body></body>`

const MAP = {
  'pages/user/setting/about': ['assets/about-A.js', 'assets/cell-C.js', 'assets/about-A.css'],
  'pages/user/user': ['assets/user-U.js'],
}
const screens = parseScreenFiles(JSON.stringify(MAP))

describe('the preloads of the screen an address opens', () => {
  // The address is cut at the first "?" or "#" before it is decoded, so an escaped slash still
  // separates folders and nothing from the query reaches the lookup.
  it.each([
    '/pages/user/setting/about',
    '/pages/user/setting/about?from=share&x=%3Cscript%3E',
    '/pages/user/setting/about/#top',
    '/pages/user%2Fsetting/about',
  ])('names the files of the screen after the entry script, in its CORS mode: %s', (url) => {
    expect(withScreenPreloads(page(), url, screens)).toBe(withAbout)
  })

  // Dot segments are not resolved: "pages/../pages/user/user" is looked up as written and matches
  // no key. The cut-off escape makes decoding throw, and the raw path then matches nothing either.
  it.each([
    '/',
    '/index.html',
    '/pages/index/index',
    '/pages/nowhere',
    '/pages/../pages/user/user',
    '/pages/user/user/../setting/about',
    '/pages/user/user<script>alert(1)</script>',
    '/pages/user/%E0%A4%A',
    '/pages/__proto__',
    '/pages/constructor',
  ])('adds nothing for %s', (url) => {
    expect(withScreenPreloads(page(), url, screens)).toBe(page())
  })

  it('follows the entry script\'s CORS mode, and adds nothing to a page without one', () => {
    const plain = '<script type="module" src="/assets/index-E.js"></script>'
    expect(withScreenPreloads(page(plain), '/pages/user/user', screens)).toBe(
      page(`${plain}<link rel="modulepreload" href="/assets/user-U.js" fetchpriority="low">`),
    )
    const credentials = '<script type="module" crossorigin="use-credentials" src="/assets/index-E.js"></script>'
    expect(withScreenPreloads(page(credentials), '/pages/user/user', screens)).toBe(
      page(`${credentials}<link rel="modulepreload" crossorigin="use-credentials" href="/assets/user-U.js" fetchpriority="low">`),
    )
    expect(withScreenPreloads('<p>no app</p>', '/pages/user/user', screens)).toBe('<p>no app</p>')
  })
})

describe('the map the build wrote', () => {
  // One bad name drops the whole screen: "pages/a" goes although its first file is fine, since a
  // partial list is not kept.
  it('keeps screens whose files are all scripts or styles of the assets folder', () => {
    const map = parseScreenFiles(
      JSON.stringify({
        ...MAP,
        'pages/a': ['assets/a.js', '../server/secret.js'],
        'pages/b': ['assets/b.js" onload="alert(1)'],
        'pages/c': ['/assets/c.js'],
        'pages/d': ['https://elsewhere.example/d.js'],
        'pages/e': ['assets/e.png'],
        'pages/f': ['assets/sub/f.js'],
        'pages/g': 'assets/g.js',
        'pages/h': [7],
      }),
    )
    expect(Object.fromEntries(map)).toEqual(MAP)
  })

  it.each(['', '{', 'null', '[["pages/user/user", ["assets/user-U.js"]]]', '"assets/user-U.js"'])(
    'reads %j as no screens',
    (text) => {
      expect(parseScreenFiles(text).size).toBe(0)
    },
  )
})

describe('the preloader over the build folder', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('adds nothing without a map, reads a new build\'s map, and drops a malformed one', () => {
    dir = mkdtempSync(join(tmpdir(), 'screens-'))
    const file = join(dir, 'screens.json')
    const preload = screenPreloader(file)
    // The preloader rereads only when the modification time differs, so each write sets its own;
    // two quick writes could otherwise share one and leave the old map in use.
    const write = (text: string, second: number) => {
      writeFileSync(file, text)
      utimesSync(file, second, second)
    }
    const about = () => preload(page(), '/pages/user/setting/about')

    expect(about()).toBe(page())
    write(JSON.stringify(MAP), 1000)
    expect(about()).toBe(withAbout)
    write(JSON.stringify({ 'pages/user/setting/about': ['assets/about-B.js'] }), 2000)
    expect(about()).toContain('<link rel="modulepreload" crossorigin href="/assets/about-B.js" fetchpriority="low">')
    write('{"pages/user/setting/about": [', 3000)
    expect(about()).toBe(page())
    // With the file gone the stat throws, which clears the kept map and leaves the page as it was.
    rmSync(file)
    expect(about()).toBe(page())
  })
})
