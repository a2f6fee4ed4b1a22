// Puts the home's first screen into the page at build: its header, tab bar and sized boxes, drawn by an
// inline style before any script or stylesheet has arrived, and the list of the home's first requests for
// the server that serves the page (server/src/shell/), which answers them into the page and puts the first
// banner into its box. The app replaces all of it when it mounts.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin } from 'vite'
import type { HomeFirstRequest } from '../src/pages/index/home/firstRequests'

/** Markers the server reads: the shell's bounds, the request list and the banner's box. */
export const SHELL_START = '<!--shell-->'
export const SHELL_END = '<!--/shell-->'
export const FIRST_REQUESTS = 'first-requests:'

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
          .replace('<div id="app"></div>', `<div id="app">${markup}</div><!--${FIRST_REQUESTS}${requests}-->`)
      },
    },
  }
}
