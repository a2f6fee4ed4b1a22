// `npm run bench`: whole-app figures in one run, printed as a table and written to bench/results/latest.json.
// Exit code 1 when a measured figure breaks its budget, 2 when a figure could not be measured at all.
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureBuild } from './lib/build.mjs'
import { COLD_START, PHONE, launchBrowser, measureColdStart, measureScrolling, measureWarmStart } from './bench/browser.mjs'
import { measureCardToDetail } from './bench/detail.mjs'
import { formatKiB, printReport } from './bench/report.mjs'
import { startServer } from './bench/server.mjs'
import { measureSizes } from './bench/sizes.mjs'

const KiB = 1024
const BUDGET = { initialJs: 120 * KiB, initialCss: 30 * KiB, longTaskMs: 50, lcpOverFloor: 1.5 }
const CARD = '[data-goods-card]'
const SCROLL_CARDS = 1000
// A P75 phone: the first cards of category search again, at a quarter of the CPU.
const SLOW_SCROLL = { cards: 300, cpuSlowdown: 4 }
// The cold starts of the home and of the floor page, taken in pairs whose order alternates.
const COLD_RUNS = 9
const FLOOR_PATH = '/floor.html'
const FLOOR_CARD = '.card'
// Second visits, the app's worker warm: fewer runs, as the figure is shown beside the cold one, not budgeted.
const WARM_RUNS = 3

// Lists scrolled for the long-task figure. `path` finds the address to open from the dev server's
// data, or gives null while the screen or its data do not exist yet (the figure then reads "n/a").
const SCROLL_TARGETS = [
  {
    name: 'category search',
    path: async (api) => {
      const categories = await api('/v1.0.0/home/super/category')
      const sub = Array.isArray(categories) ? categories.find((c) => c?.subcategories?.length)?.subcategories[0] : undefined
      if (!sub) return null
      const query = new URLSearchParams({ subcname: String(sub.subcname), subcid: String(sub.subcid) })
      return `/pages/category/search?${query}`
    },
    list: '[data-route="pages/category/search"] .paged-list__scroller',
    card: CARD,
  },
  {
    name: 'home 精选',
    path: async () => '/',
    // the first tab's list is the first one the home creates
    list: '[data-route="pages/index/index"] .paged-list__scroller',
    card: CARD,
  },
]

// A card of the category search opens the Taobao detail for a signed-in user the hand-off lets through.
const DETAIL_TARGET = {
  list: SCROLL_TARGETS[0],
  mobile: '13800000001',
  price: '.detail__final',
  picture: '.detail__gallery .loaded-image--shown',
}

const root = fileURLToPath(new URL('..', import.meta.url))
const resultsDir = join(root, 'bench/results')

// The least a browser must do to draw the same first goods card from the same server; it lives beside
// the repository (a worktree sits one level deeper), or where BENCH_FLOOR says.
function floorFile() {
  const candidates = [process.env.BENCH_FLOOR, join(root, '../shared/bench/floor.html'), join(root, '../../shared/bench/floor.html')]
  return candidates.filter(Boolean).map((path) => resolve(path)).find((path) => existsSync(path)) ?? null
}

/** A copy of the build with the floor page beside index.html, so both come from the same server. */
function buildWithFloor(floor) {
  const dir = mkdtempSync(join(tmpdir(), 'tesvo-bench-'))
  cpSync(join(root, 'app/dist'), dir, { recursive: true })
  copyFileSync(floor, join(dir, FLOOR_PATH.slice(1)))
  return dir
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b)
  if (!sorted.length) return null
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Everything started here is stopped on every path out, signals included; an interrupted run writes nothing.
const cleanups = []
let cleaning
let interrupted = false
function cleanUp() {
  cleaning ??= (async () => {
    while (cleanups.length) await cleanups.pop()().catch(() => {})
  })()
  return cleaning
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    interrupted = true
    cleanUp().finally(() => process.exit(130))
  })
}

const figures = []
const details = { conditions: { coldStart: COLD_START, phone: '390×844 @3x, touch' } }

function figure(name, value, { unit = '', budget, format = (v) => `${Math.round(v)} ${unit}`.trim(), reason } = {}) {
  const status = value === 'error' ? 'error' : value === null ? 'n/a' : budget === undefined ? 'info' : value <= budget ? 'ok' : 'over'
  figures.push({
    name,
    value: typeof value === 'number' ? value : null,
    unit,
    budget: budget ?? null,
    status,
    shown: typeof value === 'number' ? format(value) : status,
    budgetShown: budget === undefined ? '—' : `≤ ${format(budget)}`,
    ...(reason ? { reason } : {}),
  })
}

const errorText = (error) => (error instanceof Error ? error.message : String(error))

function measureBundle() {
  try {
    ensureBuild(root)
    const sizes = measureSizes(join(root, 'app/dist'))
    details.sizes = sizes
    figure('initial JS (gzip)', sizes.jsTotal, { unit: 'B', budget: BUDGET.initialJs, format: formatKiB })
    figure('initial CSS (gzip)', sizes.cssTotal, { unit: 'B', budget: BUDGET.initialCss, format: formatKiB })
    return true
  } catch (error) {
    figure('initial JS (gzip)', 'error', { reason: errorText(error) })
    figure('initial CSS (gzip)', 'error', { reason: errorText(error) })
    return false
  }
}

async function systemInfo(api) {
  const info = await api('/v1.0.0/public/system/info')
  if (!info) throw new Error('GET /v1.0.0/public/system/info gave no data')
  // The consent popup stays closed when the accepted versions are the announced ones.
  return { userAgreementVersion: info.userAgreementVersion, privacyAgreementVersion: info.privacyAgreementVersion }
}

const DETAIL_FIGURES = ['card tap → detail picture and price', 'longest long task, card tap → detail']

async function signedInStorage(baseUrl, storage) {
  const reply = await fetch(`${baseUrl}/dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DETAIL_TARGET.mobile }),
  }).then((r) => r.json())
  if (reply?.code !== 200) throw new Error(`POST /dev/session: ${reply?.msg ?? 'no reply'}`)
  // the hand-off reads the stored flags: as if the Taobao binding were done
  return { ...storage, ...reply.data, userInfo: { ...reply.data.userInfo, tbsRecord: true, tbrRecord: true } }
}

async function measureDetail(browser, baseUrl, api, storage) {
  const path = await DETAIL_TARGET.list.path(api)
  const run = path
    ? await measureCardToDetail(browser, baseUrl + path, {
        storage: await signedInStorage(baseUrl, storage),
        phone: PHONE,
        cardSelector: DETAIL_TARGET.list.card,
        priceSelector: DETAIL_TARGET.price,
        pictureSelector: DETAIL_TARGET.picture,
      })
    : null
  details.detail = run ? { path, ...run } : { path, measured: false }
  const reason = run ? undefined : 'no card to tap'
  figure(DETAIL_FIGURES[0], run ? run.tapToShownMs : null, { unit: 'ms', reason })
  figure(DETAIL_FIGURES[1], run ? run.longestTaskMs : null, {
    unit: 'ms',
    budget: BUDGET.longTaskMs,
    format: (ms) => (ms === 0 ? 'none' : `${Math.round(ms)} ms`),
    reason,
  })
}

const SLOW_SCROLL_FIGURE = `longest long task, ${SCROLL_TARGETS[0].name} at ${SLOW_SCROLL.cpuSlowdown}× CPU`

const BROWSER_FIGURES = [
  'home LCP',
  'home LCP, second visit (worker warm)',
  'floor LCP',
  'home LCP / floor LCP',
  'home first goods card',
  ...SCROLL_TARGETS.map((t) => `longest long task, ${t.name}`),
  SLOW_SCROLL_FIGURE,
  ...DETAIL_FIGURES,
]

/**
 * Home and floor cold starts in pairs, the first of each pair alternating; the figures are medians.
 * The floor page draws with an inline script, which the app's pages forbid: its runs ignore the policy.
 */
async function measureColdStarts(browser, baseUrl, storage, withFloor) {
  const runs = []
  for (let i = 0; i < COLD_RUNS; i++) {
    const home = () => measureColdStart(browser, baseUrl, { storage, cardSelector: CARD })
    const floor = () => (withFloor ? measureColdStart(browser, baseUrl, { path: FLOOR_PATH, storage, cardSelector: FLOOR_CARD, bypassCSP: true }) : null)
    const run = { homeFirst: i % 2 === 0 }
    if (run.homeFirst) {
      run.home = await home()
      run.floor = await floor()
    } else {
      run.floor = await floor()
      run.home = await home()
    }
    run.ratio = run.home.lcpMs && run.floor?.lcpMs ? run.home.lcpMs / run.floor.lcpMs : null
    runs.push(run)
  }
  return {
    runs,
    lcpMs: median(runs.map((r) => r.home.lcpMs)),
    firstCardMs: median(runs.map((r) => r.home.firstCardMs)),
    floorLcpMs: median(runs.map((r) => r.floor?.lcpMs)),
    ratio: median(runs.map((r) => r.ratio)),
  }
}

async function measureInBrowser() {
  try {
    const floor = floorFile()
    const distDir = floor ? buildWithFloor(floor) : undefined
    if (distDir) cleanups.push(async () => rmSync(distDir, { recursive: true, force: true }))
    const server = startServer(root, { distDir })
    cleanups.push(server.stop)
    const baseUrl = await server.ready
    const api = async (path) => {
      const reply = await fetch(baseUrl + path).then((r) => r.json()).catch(() => null)
      return reply?.code === 200 ? reply.data : null
    }
    const storage = await systemInfo(api)
    const browser = await launchBrowser()
    cleanups.push(() => browser.close())

    const cold = await measureColdStarts(browser, baseUrl, storage, !!floor)
    details.coldStart = { floor, ...cold }
    const medianOf = `median of ${COLD_RUNS}`
    figure('home LCP', cold.lcpMs, { unit: 'ms', reason: medianOf })
    const warm = []
    for (let i = 0; i < WARM_RUNS; i++) warm.push(await measureWarmStart(browser, baseUrl, { storage, cardSelector: CARD }))
    details.warmStart = { runs: warm, lcpMs: median(warm.map((r) => r.lcpMs)) }
    figure('home LCP, second visit (worker warm)', details.warmStart.lcpMs, {
      unit: 'ms',
      reason: warm.some((r) => r.lcpMs !== null) ? `median of ${WARM_RUNS}` : 'no worker took the page',
    })
    figure('floor LCP', floor ? cold.floorLcpMs : null, { unit: 'ms', reason: floor ? medianOf : 'no floor.html found' })
    figure('home LCP / floor LCP', floor ? cold.ratio : null, {
      budget: BUDGET.lcpOverFloor,
      format: (ratio) => ratio.toFixed(2),
      reason: floor ? `median of ${COLD_RUNS} pairs, alternating which runs first` : 'no floor.html found',
    })
    figure('home first goods card', cold.firstCardMs, { unit: 'ms', reason: medianOf })

    details.scrolling = {}
    const scrolls = [
      ...SCROLL_TARGETS.map((target) => ({ name: `longest long task, ${target.name}`, key: target.name, target, cards: SCROLL_CARDS })),
      { name: SLOW_SCROLL_FIGURE, key: `${SCROLL_TARGETS[0].name}, 4×`, target: SCROLL_TARGETS[0], ...SLOW_SCROLL },
    ]
    for (const { name, key, target, cards, cpuSlowdown } of scrolls) {
      const path = await target.path(api)
      const run = path
        ? await measureScrolling(browser, baseUrl + path, {
            storage,
            listSelector: target.list,
            cardSelector: target.card,
            cards,
            cpuSlowdown,
          })
        : null
      details.scrolling[key] = run ? { path, ...run } : { path, measured: false }
      const longest = run ? Math.max(0, ...[...run.loading, ...run.sweep].map((t) => t.duration)) : null
      figure(name, longest, {
        unit: 'ms',
        budget: BUDGET.longTaskMs,
        format: (ms) => (ms === 0 ? 'none' : `${Math.round(ms)} ms`),
        reason: run ? `${run.cards} cards` : path ? 'no list with cards on that screen' : 'no data to open that screen with',
      })
    }
    await measureDetail(browser, baseUrl, api, storage)
  } catch (error) {
    for (const name of BROWSER_FIGURES.filter((n) => !figures.some((f) => f.name === n))) {
      figure(name, 'error', { reason: errorText(error) })
    }
  } finally {
    await cleanUp()
  }
}

if (measureBundle()) await measureInBrowser()
else for (const name of BROWSER_FIGURES) figure(name, 'error', { reason: 'not run: no build' })

if (interrupted) await cleanUp().finally(() => process.exit(130))

const failed = figures.some((f) => f.status === 'error')
const over = figures.some((f) => f.status === 'over')
printReport(figures, details)
mkdirSync(resultsDir, { recursive: true })
const file = join(resultsDir, 'latest.json')
writeFileSync(file, `${JSON.stringify({ generatedAt: new Date().toISOString(), budgets: BUDGET, figures, ...details }, null, 2)}\n`)
console.log(`\nwritten to ${file}`)
process.exit(failed ? 2 : over ? 1 : 0)
