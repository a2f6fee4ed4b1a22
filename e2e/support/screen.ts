import type { Locator, Page } from 'playwright-core'

/** Generous: the first screen also waits for the bundle, the page stack and the first backend replies. */
export const SCREEN_TIMEOUT_MS = 15_000
const TAB_BAR_BAND_PX = 110
const TITLE_BAND_PX = 140
const CANDIDATE_LOOK_MS = 1_000

export type TabText = '首页' | '分类' | '发现' | '我的'

/** Visible elements whose whole text is `text`. */
export function exactText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true })
}

/** The tab-bar item with that text: the one in the band at the bottom of the screen, whatever markup draws it. */
export async function tabBarItem(page: Page, text: TabText): Promise<Locator> {
  return inBand(page, exactText(page, text), 'bottom', TAB_BAR_BAND_PX, `tab "${text}"`)
}

/**
 * Taps a tab where a finger would: the app lays invisible tap areas over some tabs,
 * so the touch goes to whatever lies on top at that point, not to the label itself.
 */
export async function tapTab(page: Page, text: TabText): Promise<void> {
  const box = await (await tabBarItem(page, text)).boundingBox()
  if (!box) throw new Error(`tab "${text}" has no box`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Waits for the login screen: its path, and a way in on it. */
export async function expectLoginScreen(page: Page): Promise<void> {
  await expectPath(page, '/pages/public/login')
  await page.getByText(/登录/).filter({ visible: true }).first().waitFor({ timeout: SCREEN_TIMEOUT_MS })
}

/** Waits until the title bar at the top of the screen reads `title`. */
export async function expectTitle(page: Page, title: string): Promise<Locator> {
  return inBand(page, exactText(page, title), 'top', TITLE_BAND_PX, `title "${title}"`)
}

/** Waits until the address bar shows that screen path (the query may follow). */
export async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: SCREEN_TIMEOUT_MS })
}

async function inBand(page: Page, candidates: Locator, edge: 'top' | 'bottom', bandPx: number, what: string): Promise<Locator> {
  const height = page.viewportSize()?.height ?? 0
  const deadline = Date.now() + SCREEN_TIMEOUT_MS
  for (;;) {
    for (const candidate of await candidates.all()) {
      // a candidate that left the page since it was listed would otherwise be waited for in vain
      const box = await candidate.boundingBox({ timeout: CANDIDATE_LOOK_MS }).catch(() => null)
      if (!box) continue
      const inside = edge === 'top' ? box.y + box.height <= bandPx : box.y >= height - bandPx
      if (inside) return candidate
    }
    if (Date.now() > deadline) throw new Error(`no ${what} within ${bandPx} px of the ${edge} of the screen`)
    await page.waitForTimeout(100)
  }
}

/** Waits until a text shows exactly, and gives its element. */
export async function waitForText(page: Page, text: string): Promise<Locator> {
  const found = exactText(page, text).first()
  await found.waitFor({ timeout: SCREEN_TIMEOUT_MS })
  return found
}
