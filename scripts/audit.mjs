// `npm run audit`: Lighthouse (mobile) and axe-core over every screen of the screen list, on a fresh
// dev server; prints one table and writes it to bench/results/audit.json. Its figures fail nothing:
// exit code 0 once the table is written, 2 when the audit could not run at all.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureBuild } from './lib/build.mjs'
import { launchBrowser } from './bench/browser.mjs'
import { startServer } from './bench/server.mjs'
import { DEMO_MOBILE, needsSession, screenQueries, screenUrl } from './audit/addresses.mjs'
import { runAxe } from './audit/axe.mjs'
import { startChromium } from './audit/chromium.mjs'
import { runLighthouse } from './audit/lighthouse.mjs'
import { printReport, rowCells } from './audit/report.mjs'
import { readScreens } from './audit/screens.mjs'

// Per screen and tool: a run that takes longer is cut off, its cells read "error", and the next screen runs.
const LIGHTHOUSE_LIMIT_MS = 180_000
const LIGHTHOUSE_LOAD_WAIT_MS = 45_000
const AXE_LIMIT_MS = 60_000
const AXE_STEP_MS = 20_000

const root = fileURLToPath(new URL('..', import.meta.url))
const resultFile = join(root, 'bench/results/audit.json')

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

async function devPost(baseUrl, path, body) {
  const reply = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())
  if (reply?.code !== 200) throw new Error(`POST ${path}: ${reply?.msg ?? 'no reply'}`)
  return reply.data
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

async function audit() {
  ensureBuild(root)
  // `npm run audit -- category detail`: only the screens whose path holds one of the words
  const words = process.argv.slice(2)
  const screens = readScreens(root).filter((s) => !words.length || words.some((word) => s.path.includes(word)))
  if (!screens.length) throw new Error(`no screen path holds ${words.map((w) => `"${w}"`).join(' or ')}`)
  const server = startServer(root)
  cleanups.push(server.stop)
  const baseUrl = await server.ready
  const api = async (path) => {
    const reply = await fetch(baseUrl + path).then((r) => r.json()).catch(() => null)
    return reply?.code === 200 ? reply.data : null
  }
  const info = await api('/v1.0.0/public/system/info')
  if (!info) throw new Error('GET /v1.0.0/public/system/info gave no data')
  // The consent popup stays closed when the accepted versions are the announced ones.
  const consent = { userAgreementVersion: info.userAgreementVersion, privacyAgreementVersion: info.privacyAgreementVersion }
  const session = await devPost(baseUrl, '/dev/session', { mobile: DEMO_MOBILE })
  const queries = await screenQueries(api)

  const chromium = lighthouseBrowser()
  const browser = await launchBrowser()
  cleanups.push(() => browser.close())

  const rows = []
  for (const [index, screen] of screens.entries()) {
    const row = { path: screen.path, title: screen.title, signedIn: false, url: null }
    rows.push(row)
    if (screen.opens !== 'itself') {
      row.note = `n/a: ${UNREACHABLE[screen.opens]}`
      console.log(`[${index + 1}/${screens.length}] ${screen.path}: n/a`)
      continue
    }
    row.signedIn = needsSession(screen.path)
    const storage = row.signedIn ? { ...consent, ...session } : consent
    row.url = screenUrl(baseUrl, screen.path, queries[screen.path])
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
    try {
      const result = await withLimit(
        runAxe(browser, row.url, { route: screen.path, storage, timeoutMs: AXE_STEP_MS }),
        AXE_LIMIT_MS,
        'axe',
      )
      row.axe = { status: 'ok', ...result }
    } catch (error) {
      row.axe = { status: 'error', reason: errorText(error) }
    }
    console.log(`[${index + 1}/${screens.length}] ${rowCells(row).join(' | ')}`)
  }
  return rows
}

let rows
try {
  rows = await audit()
} catch (error) {
  console.error(`the audit could not run: ${errorText(error)}`)
  await cleanUp()
  process.exit(2)
}
await cleanUp()

printReport(rows)
mkdirSync(join(root, 'bench/results'), { recursive: true })
const table = rows.map((row) => Object.fromEntries(['screen', 'performance', 'accessibility', 'bestPractices', 'seo', 'lcp', 'tbt', 'axeViolations'].map((key, i) => [key, rowCells(row)[i]])))
writeFileSync(
  resultFile,
  `${JSON.stringify({ generatedAt: new Date().toISOString(), conditions: { lighthouse: 'mobile, simulated throttling', axe: 'WCAG 2.1 A and AA, 390×844' }, table, screens: rows }, null, 2)}\n`,
)
console.log(`\nwritten to ${resultFile}`)
