// axe-core's WCAG 2.1 A and AA rules in a phone-sized Chromium, after the screen has drawn its data.
import axe from 'axe-core'

const PHONE = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

function presetStorage(entries) {
  try {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // about:blank has no storage
  }
}

async function runRules(tags) {
  const { violations } = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
  // a target inside a shadow root or frame is a list of selectors, outermost first
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.length,
    targets: v.nodes.map((n) => n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' >>> ')),
  }))
}

/** The violations on `url` once it has settled; `route` is the screen's path, whose frame it waits for. */
export async function runAxe(browser, url, { route, storage, settleMs = 1_500, timeoutMs }) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(presetStorage, storage)
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load', timeout: timeoutMs })
    await page.waitForSelector(`[data-route="${route}"]`, { timeout: timeoutMs }).catch(() => {})
    await page.waitForLoadState('networkidle', { timeout: timeoutMs }).catch(() => {})
    await page.waitForTimeout(settleMs)
    // evaluated rather than added as a script tag, which the page's Content-Security-Policy refuses
    await page.evaluate(axe.source)
    return { finalUrl: page.url(), violations: await page.evaluate(runRules, TAGS) }
  } finally {
    await context.close()
  }
}
