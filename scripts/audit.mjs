// `npm run audit`: Lighthouse (mobile) and axe-core over every screen of the screen list, on a fresh
// dev server; prints one table and writes it to bench/results/audit.json (`--axe-only`: axe alone,
// to bench/results/axe.json). Its figures fail nothing: exit code 0 once the table is written, 2 when
// the audit could not run at all.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureBuild } from './lib/build.mjs'
import { launchBrowser } from './bench/browser.mjs'
import { needsSession, screenUrl } from './audit/addresses.mjs'
import { runAxe } from './audit/axe.mjs'
import { startChromium } from './audit/chromium.mjs'
import { openDevServer } from './audit/devServer.mjs'
import { runLighthouse } from './audit/lighthouse.mjs'
import { axeCells, printAxeReport, printReport, rowCells } from './audit/report.mjs'
import { readScreens } from './audit/screens.mjs'

// Per screen and tool: a run that takes longer is cut off, its cells read "error", and the next screen runs.
const LIGHTHOUSE_LIMIT_MS = 180_000
const LIGHTHOUSE_LOAD_WAIT_MS = 45_000
const AXE_LIMIT_MS = 60_000
const AXE_STEP_MS = 20_000

const root = fileURLToPath(new URL('..', import.meta.url))
const resultFile = join(root, 'bench/results/audit.json')
const axeResultFile = join(root, 'bench/results/axe.json')

const cleanups = []
let cleaning
function cleanUp() {
  cleaning ??= (async () => {
    while (cleanups.length) await cleanups.pop()().catch(() => {})
  })()
  return cleaning
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    cleanUp().finally(() => process.exit(130))
  })
}

const errorText = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error))

function withLimit(promise, ms, what) {
  let timer
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms)
  })
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer))
}

// Why a screen without an address of its own gets no figures.
const UNREACHABLE = {
  'start screen': 'a popup opens only over another screen: an address naming it opens the start screen',
  'another screen': 'its query lives in memory only: an address naming it opens the login screen',
}

// One Chromium for Lighthouse at a time; a run cut off by its limit leaves it in an unknown state, so it is replaced.
function lighthouseBrowser() {
  let current = null
  const stop = async () => {
    const running = current
    current = null
    if (running) await running.stop()
  }
  cleanups.push(stop)
  return {
    async port() {
      current ??= startChromium()
      return current.ready
    },
    replace: stop,
  }
}

// Stands in for a server that could not be restarted, so the next screen tries again.
const NO_SERVER = { answers: async () => false, stop: async () => {} }

// Axe alone needs no quiet machine: a few screens at once, each in its own browser context.
const AXE_ONLY_WORKERS = 4

async function audit({ axeOnly, words }) {
  ensureBuild(root)
  const screens = readScreens(root).filter((s) => !words.length || words.some((word) => s.path.includes(word)))
  if (!screens.length) throw new Error(`no screen path holds ${words.map((w) => `"${w}"`).join(' or ')}`)
  let server = await openDevServer(root)
  cleanups.push(() => server.stop())
  // Screens audited together share one restart when the server stops answering.
  let restarting = null
  async function liveServer() {
    if (restarting) return restarting
    if (await server.answers()) return { server }
    restarting = (async () => {
      // whatever ended it, the screens after it still get a server of their own
      await server.stop()
      try {
        server = await openDevServer(root)
        return { server, note: 'the dev server stopped answering before this screen: a fresh one was started' }
      } catch (error) {
        server = NO_SERVER
        return { server, error }
      } finally {
        restarting = null
      }
    })()
    return restarting
  }

  const chromium = axeOnly ? null : lighthouseBrowser()
  const browser = await launchBrowser()
  cleanups.push(() => browser.close())

  let done = 0
  const cells = (row) => (axeOnly ? axeCells(row) : rowCells(row)).join(' | ')
  async function auditScreen(screen) {
    const row = { path: screen.path, title: screen.title, signedIn: false, url: null }
    const progress = () => `[${++done}/${screens.length}]`
    if (screen.opens !== 'itself') {
      row.note = `n/a: ${UNREACHABLE[screen.opens]}`
      console.log(`${progress()} ${screen.path}: n/a`)
      return row
    }
    const live = await liveServer()
    if (live.note) row.note = live.note
    if (live.error) {
      row.lighthouse = row.axe = { status: 'error', reason: `no dev server: ${errorText(live.error)}` }
      console.log(`${progress()} ${cells(row)}`)
      return row
    }
    const { baseUrl } = live.server
    row.signedIn = needsSession(screen.path)
    const storage = live.server.storage(row.signedIn)
    row.url = screenUrl(baseUrl, screen.path, live.server.queries[screen.path])
    if (chromium) {
      try {
        const port = await chromium.port()
        const result = await withLimit(
          runLighthouse(port, row.url, { baseUrl, storage, maxWaitForLoadMs: LIGHTHOUSE_LOAD_WAIT_MS }),
          LIGHTHOUSE_LIMIT_MS,
          'Lighthouse',
        )
        row.lighthouse = { status: 'ok', ...result }
      } catch (error) {
        row.lighthouse = { status: 'error', reason: errorText(error) }
        await chromium.replace()
      }
    }
    try {
      const result = await withLimit(
        runAxe(browser, row.url, { route: screen.path, storage, timeoutMs: AXE_STEP_MS }),
        AXE_LIMIT_MS,
        'axe',
      )
      row.axe = { status: 'ok', ...result }
      // the guard or the screen itself may move on, and then the figures belong to another screen
      const shown = new URL(result.finalUrl).pathname
      if (shown !== `/${screen.path}`) row.note = [row.note, `the address ended on ${shown}`].filter(Boolean).join('; ')
    } catch (error) {
      row.axe = { status: 'error', reason: errorText(error) }
    }
    console.log(`${progress()} ${cells(row)}`)
    return row
  }

  const rows = new Array(screens.length)
  let next = 0
  const worker = async () => {
    while (next < screens.length) {
      const index = next++
      rows[index] = await auditScreen(screens[index])
    }
  }
  await Promise.all(Array.from({ length: axeOnly ? AXE_ONLY_WORKERS : 1 }, worker))
  return rows
}

// `npm run audit -- category detail`: only the screens whose path holds one of the words;
// `--axe-only` skips Lighthouse and lists each axe violation with the elements it names.
const args = process.argv.slice(2)
const options = { axeOnly: args.includes('--axe-only'), words: args.filter((a) => a !== '--axe-only') }

let rows
try {
  rows = await audit(options)
} catch (error) {
  console.error(`the audit could not run: ${errorText(error)}`)
  await cleanUp()
  process.exit(2)
}
await cleanUp()

mkdirSync(join(root, 'bench/results'), { recursive: true })
if (options.axeOnly) {
  printAxeReport(rows)
  writeFileSync(
    axeResultFile,
    `${JSON.stringify({ generatedAt: new Date().toISOString(), conditions: { axe: 'WCAG 2.1 A and AA, 390×844' }, screens: rows }, null, 2)}\n`,
  )
  console.log(`\nwritten to ${axeResultFile}`)
} else {
  printReport(rows)
  const COLUMNS = ['screen', 'performance', 'accessibility', 'bestPractices', 'seo', 'lcp', 'tbt', 'axeViolations']
  const table = rows.map((row) => {
    const cells = rowCells(row)
    return Object.fromEntries(COLUMNS.map((key, i) => [key, cells[i]]))
  })
  writeFileSync(
    resultFile,
    `${JSON.stringify({ generatedAt: new Date().toISOString(), conditions: { lighthouse: 'mobile, simulated throttling', axe: 'WCAG 2.1 A and AA, 390×844' }, table, screens: rows }, null, 2)}\n`,
  )
  console.log(`\nwritten to ${resultFile}`)
}
