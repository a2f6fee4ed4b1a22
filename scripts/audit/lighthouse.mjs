// Lighthouse, mobile with simulated throttling, over a Chromium of our own.
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']
// Lighthouse's own ways of saying an audit has no pass or fail.
const UNSCORED = new Set(['notApplicable', 'informative', 'manual', 'error'])

/**
 * A cold visit with the given storage: Lighthouse keeps storage when told to, so the cache and the
 * origin's data are cleared here instead and the session written before the run.
 */
async function prepareOrigin(port, baseUrl, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'all' })
    // a document of the origin that runs none of the app
    await page.goto(`${baseUrl}/v1.0.0/public/system/info`)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    await page.close()
  } finally {
    await browser.close()
  }
}

/** The audits that hold a category below 100: failed or partly passed, heaviest first. */
function failingAudits(lhr) {
  const weights = new Map()
  for (const [category, { auditRefs }] of Object.entries(lhr.categories)) {
    for (const ref of auditRefs) weights.set(ref.id, { category, weight: ref.weight })
  }
  return Object.values(lhr.audits)
    .filter((audit) => audit.score !== null && audit.score < 1 && !UNSCORED.has(audit.scoreDisplayMode) && weights.has(audit.id))
    .map((audit) => ({
      id: audit.id,
      title: audit.title,
      score: audit.score,
      ...weights.get(audit.id),
      ...(audit.displayValue ? { displayValue: audit.displayValue } : {}),
    }))
    .sort((a, b) => b.weight - a.weight || a.score - b.score)
}

/** Category scores (0–100), LCP and TBT in ms, and the failing audits of one page. */
export async function runLighthouse(port, url, { baseUrl, storage, maxWaitForLoadMs }) {
  await prepareOrigin(port, baseUrl, storage)
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    // Lighthouse's defaults, named because the figures mean nothing without them
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    disableStorageReset: true,
    maxWaitForLoad: maxWaitForLoadMs,
  })
  const lhr = result?.lhr
  if (!lhr) throw new Error('Lighthouse gave no result')
  if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
  const score = (id) => {
    const value = lhr.categories[id]?.score
    return typeof value === 'number' ? Math.round(value * 100) : null
  }
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, score(id)]))
  return {
    finalUrl: lhr.finalDisplayedUrl,
    scores,
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? null,
    failing: failingAudits(lhr),
    // metrics Lighthouse could not compute leave their category without a score
    errors: Object.values(lhr.audits)
      .filter((audit) => audit.scoreDisplayMode === 'error')
      .map((audit) => ({ id: audit.id, message: audit.errorMessage ?? '' })),
    warnings: lhr.runWarnings ?? [],
  }
}
