// Puts the home's first screen into the page at build: its header, tab bar and sized boxes, drawn by an
// inline style before any script or stylesheet has arrived (the app's stylesheet no longer holds that
// drawing), and the list of the home's first requests for the server that serves the page
// (server/src/shell/), which answers them into the page and puts the first banner into its box. The shell
// stands beside the app's root, over it: the app builds its first screen beneath and then takes it away.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin } from 'vite'
import type { HomeFirstRequest } from '../src/pages/index/home/firstRequests'

// Markers the server reads: the shell's bounds and the request list (the banner's box is in shell.html).
const SHELL_START = '<!--shell-->'
const SHELL_END = '<!--/shell-->'
const FIRST_REQUESTS = 'first-requests:'
// The app's stylesheet, which the app applies itself before it draws (src/main.ts).
const APP_STYLES_ID = 'app-styles'

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g

const here = (name: string): string => fileURLToPath(new URL(name, import.meta.url))

const minified = (text: string): string =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s*\n\s*/g, '')

async function firstRequests(src: string): Promise<HomeFirstRequest[]> {
  const { module } = await runnerImport<typeof import('../src/pages/index/home/firstRequests')>(
    here('../src/pages/index/home/firstRequests.ts'),
    { configFile: false, logLevel: 'warn', resolve: { alias: { '@': src } } },
  )
  return module.homeFirstRequests()
}

export function shell(): Plugin {
  const src = here('../src')
  return {
    name: 'tesvo-shell',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const requests = JSON.stringify(await firstRequests(src))
        // a comment ends at the first "--"
        if (requests.includes('--')) throw new Error('the first requests cannot be listed in a comment')
        const markup = `${SHELL_START}${minified(readFileSync(here('shell.html'), 'utf8'))}${SHELL_END}`
        const style = `<style>${minified(readFileSync(here('shell.css'), 'utf8'))}</style>`
        return html
          .replace('</title>', `</title>${style}`)
          // Fetched at once, applied without holding the page's first drawing, which needs only the style above.
          .replace(
            STYLESHEET,
            (_, cors = '', href) =>
              `<link rel="preload" as="style"${cors} href="${href}"><link rel="stylesheet"${cors} href="${href}" media="print" id="${APP_STYLES_ID}">`,
          )
          .replace('<div id="app"></div>', `<div id="app"></div>${markup}<!--${FIRST_REQUESTS}${requests}-->`)
      },
    },
  }
}
