// Initial download of the app: what index.html makes the browser fetch before the first screen runs.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, posix } from 'node:path'

const TAG = /<(script|link)\b([^>]*)>/gi
const ATTR = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g

function attributes(text) {
  const found = {}
  for (const [, name, double, single, bare] of text.matchAll(ATTR)) {
    found[name.toLowerCase()] = double ?? single ?? bare ?? ''
  }
  return found
}

/** Local asset paths named by index.html: the entry scripts, their modulepreloads and the stylesheets. */
export function initialAssets(html) {
  const js = []
  const css = []
  for (const [, tag, rest] of html.matchAll(TAG)) {
    const attrs = attributes(rest)
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/)
    if (tag.toLowerCase() === 'script' && attrs.src && !('nomodule' in attrs)) js.push(attrs.src)
    else if (tag.toLowerCase() === 'link' && attrs.href && rel.includes('modulepreload')) js.push(attrs.href)
    else if (tag.toLowerCase() === 'link' && attrs.href && rel.includes('stylesheet')) css.push(attrs.href)
  }
  const local = (href) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)
  const clean = (href) => posix.normalize(href.split(/[?#]/)[0]).replace(/^\/+/, '')
  return { js: [...new Set(js.filter(local).map(clean))], css: [...new Set(css.filter(local).map(clean))] }
}

// Default level, as Vite reports it and as servers usually send it.
const gzipSize = (path) => gzipSync(readFileSync(path)).length

function listFiles(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(prefix, entry.name)
    return entry.isDirectory() ? listFiles(dir, path) : [path]
  })
}

/** Gzip sizes of the initial JS and CSS, and the largest chunks that load only later. */
export function measureSizes(distDir, lazyCount = 5) {
  const assets = initialAssets(readFileSync(join(distDir, 'index.html'), 'utf8'))
  const sized = (files) => files.map((file) => ({ file, gzip: gzipSize(join(distDir, file)) }))
  const js = sized(assets.js)
  const css = sized(assets.css)
  const initial = new Set(assets.js)
  const lazy = sized(listFiles(distDir).filter((file) => file.endsWith('.js') && !initial.has(file)))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, lazyCount)
  const sum = (list) => list.reduce((total, item) => total + item.gzip, 0)
  return { js, css, jsTotal: sum(js), cssTotal: sum(css), lazy }
}
