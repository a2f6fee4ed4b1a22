// Puts the home's first screen into the page at build: its header, tab bar and sized boxes, drawn by an
// inline style before any script or stylesheet has arrived (the app's stylesheet no longer holds that
// drawing), and the list of the home's first requests for the server that serves the page
// (server/src/shell/), which answers them into the page and puts the first banner into its box. The shell
// stands beside the app's root, over it: the app builds its first screen beneath and then takes it away.
// Another screen's page gets a shell of its own, which only says that the screen is coming, and for a
// screen whose first request its address fills (src/pages/firstScreens.ts) that request's answer.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin, type Rolldown } from 'vite'
import { cssOf, startChunks } from './pageFiles'

// Markers the server reads: the shell's bounds, the other screens' shell (kept in a template, which the
// server opens on their pages) and the request lists (the banner's box is in shell.html).
const SHELL_START = '<!--shell-->'
const SHELL_END = '<!--/shell-->'
const SCREEN_SHELL_ID = 'screen-shell'
const FIRST_REQUESTS = 'first-requests:'
const FIRST_SCREENS = 'first-screens:'
// The app's stylesheet, which the app applies itself before it draws (src/start.ts).
const APP_STYLES_ID = 'app-styles'

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g
// The shell paints without the app's scripts: they come after its pictures, on every screen's page
// (the server's preloads for a screen too, server/src/shell/).
const AFTER_SHELL = ' fetchpriority="low"'
const ENTRY_SCRIPT = /<script type="module"( crossorigin)? src=/

const here = (name: string): string => fileURLToPath(new URL(name, import.meta.url))

const minified = (text: string): string =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s*\n\s*/g, '')

/** The start chunk and the chunks it imports, and the stylesheets they carry, as the page names them. */
function startFiles(bundle: Rolldown.OutputBundle, base: string): { scripts: string[]; sheets: string[] } {
  const chunks = startChunks(bundle)
  if (!chunks) throw new Error('the build has no chunk for the app\'s start (src/start.ts)')
  return { scripts: chunks.map((chunk) => base + chunk.fileName), sheets: [...new Set(cssOf(chunks))].map((name) => base + name) }
}

// The app's own modules, run at build: the lists come from the code that asks them.
async function appModule<T>(name: string, src: string): Promise<T> {
  const { module } = await runnerImport<T>(here(`../src/${name}`), {
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': src } },
  })
  return module
}

/** A list as the text of a comment, which ends at the first "--". */
function commentJson(name: string, value: unknown): string {
  const text = JSON.stringify(value)
  if (text.includes('--')) throw new Error(`the ${name} cannot be listed in a comment`)
  return text
}

export function shell(): Plugin {
  const src = here('../src')
  return {
    name: 'tesvo-shell',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const home = await appModule<typeof import('../src/pages/index/home/firstRequests')>('pages/index/home/firstRequests.ts', src)
        const screens = await appModule<typeof import('../src/pages/firstScreens')>('pages/firstScreens.ts', src)
        const requests = commentJson('first requests', home.homeFirstRequests())
        const firstScreens = commentJson('screens\' first needs', screens.firstScreens)
        const screenShell = `<template id="${SCREEN_SHELL_ID}">${minified(readFileSync(here('screenShell.html'), 'utf8'))}</template>`
        const markup = `${SHELL_START}${minified(readFileSync(here('shell.html'), 'utf8'))}${SHELL_END}${screenShell}`
        const style = `<style>${minified(readFileSync(here('shell.css'), 'utf8'))}</style>`
        // Fetched at once, applied without holding the page's first drawing, which needs only the style above.
        const sheetLinks = (href: string, cors = ' crossorigin') =>
          `<link rel="preload" as="style"${cors} href="${href}"><link rel="stylesheet"${cors} href="${href}" media="print" id="${APP_STYLES_ID}">`
        // The app's start is imported only after the shell's paint; the page fetches it alongside itself.
        const start = bundle ? startFiles(bundle, '/') : { scripts: [], sheets: [] }
        const startLinks = [
          ...start.scripts.map((href) => `<link rel="modulepreload" crossorigin href="${href}"${AFTER_SHELL}>`),
          ...start.sheets.map((href) => sheetLinks(href)),
        ].join('')
        return html
          .replace('</title>', `</title>${style}`)
          .replace(STYLESHEET, (_, cors = '', href) => sheetLinks(href, cors))
          // before the entry, so that they come first among the scripts any page names
          .replace(ENTRY_SCRIPT, (tag) => `${startLinks}${tag.replace(' src=', `${AFTER_SHELL} src=`)}`)
          .replace('<div id="app"></div>', `<div id="app"></div>${markup}<!--${FIRST_REQUESTS}${requests}--><!--${FIRST_SCREENS}${firstScreens}-->`)
      },
    },
  }
}
