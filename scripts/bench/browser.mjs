// Chromium runs: the home cold and warm starts under a throttled phone, and long tasks while a list scrolls.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }
const ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export const COLD_START = {
  cpuSlowdown: 4,
  downMbps: 9,
  upMbps: 3,
  roundTripMs: 100,
}

const isExecutable = (path) => {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (isExecutable(join(dir, name))) return join(dir, name)
    }
  }
  return '/usr/bin/chromium'
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS })
}

// Runs in the page before any of its scripts, on every document of the context.
function presetStorage(entries) {
  try {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // about:blank has no storage
  }
}

function observeColdStart(cardSelector) {
  const record = { lcp: null, firstCard: null }
  window.__bench = record
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const watcher = new MutationObserver(() => {
    if (!document.querySelector(cardSelector)) return
    watcher.disconnect()
    // The frame after insertion is the one that paints it.
    requestAnimationFrame(() => {
      record.firstCard = performance.now()
    })
  })
  watcher.observe(document, { childList: true, subtree: true })
}

function observeLongTasks() {
  const tasks = []
  window.__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

async function withPhone(browser, storage, run, contextOptions = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions })
  try {
    await context.addInitScript(presetStorage, storage)
    return await run(context)
  } finally {
    await context.close()
  }
}

/** Largest contentful paint and first goods card of a new page of `context` opened at `url`, under the phone's throttling. */
async function measureStart(context, url, { cardSelector, waitForCardMs, settleMs }) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // The HTTP cache is off in every run: a warm start owes its speed to the worker's caches alone.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: COLD_START.roundTripMs,
    downloadThroughput: (COLD_START.downMbps * 1_000_000) / 8,
    uploadThroughput: (COLD_START.upMbps * 1_000_000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: COLD_START.cpuSlowdown })
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {})
  await page.waitForSelector(cardSelector, { timeout: waitForCardMs }).catch(() => {})
  // Later candidates for the largest paint come while the page settles.
  await page.waitForTimeout(settleMs)
  const record = await page.evaluate(() => window.__bench)
  await page.close()
  return { lcpMs: record.lcp, firstCardMs: record.firstCard }
}

/** Largest contentful paint and first goods card of `path`, in ms from navigation start (null: none). */
export async function measureColdStart(
  browser,
  baseUrl,
  { path = '/', storage, cardSelector, waitForCardMs = 10_000, settleMs = 1_500, bypassCSP = false },
) {
  return withPhone(browser, storage, async (context) => {
    await context.addInitScript(observeColdStart, cardSelector)
    return measureStart(context, `${baseUrl}${path}`, { cardSelector, waitForCardMs, settleMs })
  }, { bypassCSP })
}

/**
 * The same figures on a second visit: a first, unthrottled visit installs the app's worker, and the
 * measured visit then starts from its caches. Null figures when no worker took the page.
 */
export async function measureWarmStart(
  browser,
  baseUrl,
  { path = '/', storage, cardSelector, waitForCardMs = 10_000, settleMs = 1_500, installMs = 30_000 },
) {
  return withPhone(browser, storage, async (context) => {
    await context.addInitScript(observeColdStart, cardSelector)
    const first = await context.newPage()
    await first.goto(`${baseUrl}${path}`, { waitUntil: 'load', timeout: 60_000 })
    const installed = await first
      .waitForFunction(() => Boolean(navigator.serviceWorker?.controller), undefined, { timeout: installMs })
      .then(() => true)
      .catch(() => false)
    await first.close()
    if (!installed) return { lcpMs: null, firstCardMs: null }
    return measureStart(context, `${baseUrl}${path}`, { cardSelector, waitForCardMs, settleMs })
  })
}

// In the page: scroll `listSelector` down a frame at a time until `cards` cards are there or the list
// stops growing, then sweep it top to bottom and back; long tasks are counted per phase.
async function scrollInPage({ listSelector, cardSelector, cards, stepPx, stallMs, limitMs }) {
  const list = document.querySelector(listSelector)
  // only the scrolled list's cards: screens below it in the stack may hold cards of their own
  const count = () => list.querySelectorAll(cardSelector).length
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const tasks = window.__longTasks
  const phase = (from) => tasks.filter((task) => task.start >= from)
  const started = performance.now()

  tasks.length = 0
  let lastCount = count()
  let lastGrowth = performance.now()
  for (let i = 0; count() < cards; i++) {
    list.scrollTop += stepPx
    await frame()
    if (i % 10 !== 0) continue
    const now = performance.now()
    if (count() > lastCount) {
      lastCount = count()
      lastGrowth = now
    } else if (now - lastGrowth > stallMs || now - started > limitMs) break
  }
  const loading = phase(0).slice()

  list.scrollTop = 0
  await frame()
  const sweepFrom = performance.now()
  const bottom = () => list.scrollHeight - list.clientHeight
  while (list.scrollTop < bottom() - 1 && performance.now() - started < limitMs) {
    list.scrollTop += stepPx
    await frame()
  }
  while (list.scrollTop > 0 && performance.now() - started < limitMs) {
    list.scrollTop -= stepPx
    await frame()
  }
  return { cards: count(), loading, sweep: phase(sweepFrom) }
}

/**
 * Long tasks while a list of up to `cards` cards scrolls, the CPU slowed `cpuSlowdown` times; null
 * when the page has no such list (or no card) yet, so that the figure reads "n/a".
 */
export async function measureScrolling(browser, url, { storage, listSelector, cardSelector, cards = 1000, cpuSlowdown = 1 }) {
  return withPhone(browser, storage, async (context) => {
    await context.addInitScript(observeLongTasks)
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    const ready = await page
      .waitForSelector(`${listSelector} ${cardSelector}`, { timeout: 15_000 })
      .then(() => true)
      .catch(() => false)
    if (!ready) return null
    // the screen opens at full speed: only the scrolling runs on the slowed phone
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    }
    return page.evaluate(scrollInPage, {
      listSelector,
      cardSelector,
      cards,
      stepPx: 150,
      stallMs: 8_000,
      limitMs: 240_000,
    })
  })
}
