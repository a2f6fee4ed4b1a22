// From a goods card tap to the detail's first picture and price, with the long tasks on the way.

// In the page, before its scripts: the time of the first card tap, and of the first frame that
// shows the detail's price and a loaded gallery picture.
function observeDetail({ cardSelector, priceSelector, pictureSelector }) {
  const record = { tapAt: null, shownAt: null, tasks: [] }
  window.__detailBench = record
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  document.addEventListener(
    'click',
    (event) => {
      if (record.tapAt === null && event.target instanceof Element && event.target.closest(cardSelector)) record.tapAt = event.timeStamp
    },
    true,
  )
  const shown = () => {
    const price = document.querySelector(priceSelector)
    return !!price && price.textContent.trim() !== '¥' && !!document.querySelector(pictureSelector)
  }
  const watcher = new MutationObserver(() => {
    if (record.tapAt === null || !shown()) return
    watcher.disconnect()
    requestAnimationFrame(() => (record.shownAt = performance.now()))
  })
  watcher.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
}

/**
 * Opens `listUrl`, taps its first card and waits for the detail; null when the list shows no card.
 * `storage` holds a session whose user may open Taobao details.
 */
export async function measureCardToDetail(browser, listUrl, { storage, phone, cardSelector, priceSelector, pictureSelector, settleMs = 1_000 }) {
  const context = await browser.newContext(phone)
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    await context.addInitScript(observeDetail, { cardSelector, priceSelector, pictureSelector })
    const page = await context.newPage()
    await page.goto(listUrl, { waitUntil: 'load', timeout: 60_000 })
    const card = page.locator(cardSelector).first()
    const ready = await card.waitFor({ timeout: 15_000 }).then(() => true, () => false)
    if (!ready) return null
    await page.waitForTimeout(settleMs)
    await card.tap()
    await page.waitForFunction(() => window.__detailBench.shownAt !== null, null, { timeout: 30_000 })
    await page.waitForTimeout(settleMs)
    const record = await page.evaluate(() => window.__detailBench)
    const tasks = record.tasks.filter((task) => task.start + task.duration >= record.tapAt)
    return { tapToShownMs: record.shownAt - record.tapAt, longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)), tasks }
  } finally {
    await context.close()
  }
}
