import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterEach, describe, expect } from 'vitest'
import { newPhoneContext } from './support/browser.js'
import { allowProblems, journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, expectPath, expectTitle, waitForText } from './support/screen.js'
import { startServer, type RunningServer } from './support/server.js'
import { preparePhone, presetSession, readStorage } from './support/storage.js'

const DIST = fileURLToPath(new URL('../app/dist/', import.meta.url))
const CARD = '[data-goods-card]'
const OFFLINE_BAR = '网络不可用，显示的是上次的内容'
const NO_NETWORK = '网络不可用，请检查网络后重试'
const DISCOVERY_PATH = '/pages/discovery/discovery'
const SHARE_INFO_API = '/v1.0.0/goods/share'
const ORDER_PATH = '/pages/user/order/order'
const LANDING_PATH = '/pages/h5/register/register?inviteCode=666666'
const NEXT_BUILD = '<meta name="tesvo-build" content="next">'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

const shownList = (page: Page): Locator => page.locator('.paged-list__scroller').filter({ visible: true })

/** The first goods card's title on the home, once it shows. */
async function firstCardTitle(page: Page): Promise<string> {
  const card = shownList(page).locator(CARD).first()
  await card.waitFor(WAIT)
  return card.locator('.goods-card__title').innerText()
}

/** The app's worker has installed and answers this page's requests. */
async function workerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, WAIT)
}

/**
 * A copy of the build as the next deploy would differ from it: another page, and a worker whose
 * precache list names the page's new revision (the browser sees a changed worker script).
 */
function nextBuild(folder: string): string {
  const dist = join(folder, 'dist')
  cpSync(DIST, dist, { recursive: true })
  const page = readFileSync(join(dist, 'index.html'), 'utf8')
  writeFileSync(join(dist, 'index.html'), page.replace('<head>', `<head>${NEXT_BUILD}`))
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8')
  const changed = worker.replace(/"revision":"[0-9a-f]+","url":"index\.html"/, '"revision":"next-build","url":"index.html"')
  if (changed === worker) throw new Error('the built worker names no revision for index.html')
  writeFileSync(join(dist, 'sw.js'), changed)
  return dist
}

describe('the installed app', () => {
  const cleanups: (() => Promise<void> | void)[] = []
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
  })

  async function phone(browser: Browser, server: RunningServer): Promise<{ context: BrowserContext; page: Page }> {
    const context = await newPhoneContext(browser, server.baseUrl)
    cleanups.push(() => context.close())
    return { context, page: await context.newPage() }
  }

  journey('after a first visit, a reload without the network shows the last home and says so', async ({ browser }) => {
    const server = await startServer()
    cleanups.push(() => server.stop())
    const { context, page } = await phone(browser, server)
    await preparePhone(context, server.baseUrl)

    await page.goto('/')
    await firstCardTitle(page)
    await workerControls(page)
    // the app names its manifest with the worker; the page as served names none
    await expect(page.locator('link[rel="manifest"]').getAttribute('href')).resolves.toBe('/manifest.webmanifest')
    await expect(page.request.get('/manifest.webmanifest').then((reply) => reply.json())).resolves.toMatchObject({ name: 'Tesvo', start_url: '/' })
    await expect(page.request.get('/').then((reply) => reply.text())).resolves.not.toContain('rel="manifest"')
    await page.reload()
    const title = await firstCardTitle(page)
    await expect(page.getByText(OFFLINE_BAR).count()).resolves.toBe(0)

    // No network: the server is gone, so every request fails as it would on a phone without signal.
    await server.stop()
    await page.reload()
    await expect(firstCardTitle(page)).resolves.toBe(title)
    await waitForText(page, OFFLINE_BAR)

    // A landing page's link opens the app from the worker too; the dev console is never the app's page.
    const landing = await page.goto(LANDING_PATH)
    expect(landing?.fromServiceWorker()).toBe(true)
    await expectPath(page, new URL(LANDING_PATH, server.baseUrl).pathname)
    await expect(page.goto('/dev')).rejects.toThrow(/ERR_CONNECTION_REFUSED/)
  })

  journey('a signed-in person, after a visit, also sees the last home goods offline, with the bar', async ({ browser }) => {
    const server = await startServer()
    cleanups.push(() => server.stop())
    const { context, page } = await phone(browser, server)
    await preparePhone(context, server.baseUrl)
    const session = await presetSession(context, server.baseUrl, '13800000001')

    await page.goto('/')
    await firstCardTitle(page)
    await workerControls(page)
    // the app names its manifest with the worker; the page as served names none
    await expect(page.locator('link[rel="manifest"]').getAttribute('href')).resolves.toBe('/manifest.webmanifest')
    await expect(page.request.get('/manifest.webmanifest').then((reply) => reply.json())).resolves.toMatchObject({ name: 'Tesvo', start_url: '/' })
    await expect(page.request.get('/').then((reply) => reply.text())).resolves.not.toContain('rel="manifest"')
    await page.reload()
    const title = await firstCardTitle(page)

    await server.stop()
    await page.reload()
    await expect(firstCardTitle(page)).resolves.toBe(title)
    await waitForText(page, OFFLINE_BAR)
    await expect(readStorage(page, 'accessToken')).resolves.toBe(session.accessToken)
  })

  journey('a phone that knows it is offline also opens on the last home goods, with the bar', async ({ browser }) => {
    const server = await startServer()
    cleanups.push(() => server.stop())
    const { context, page } = await phone(browser, server)
    await preparePhone(context, server.baseUrl)
    await presetSession(context, server.baseUrl, '13800000001')

    await page.goto('/')
    await firstCardTitle(page)
    await workerControls(page)
    // the app names its manifest with the worker; the page as served names none
    await expect(page.locator('link[rel="manifest"]').getAttribute('href')).resolves.toBe('/manifest.webmanifest')
    await expect(page.request.get('/manifest.webmanifest').then((reply) => reply.json())).resolves.toMatchObject({ name: 'Tesvo', start_url: '/' })
    await expect(page.request.get('/').then((reply) => reply.text())).resolves.not.toContain('rel="manifest"')
    await page.reload()
    const title = await firstCardTitle(page)

    // Flight mode: the browser itself says there is no network, not only that the server is gone.
    await context.setOffline(true)
    allowProblems(page, /ERR_INTERNET_DISCONNECTED/)
    await page.reload()
    await expect(firstCardTitle(page)).resolves.toBe(title)
    await waitForText(page, OFFLINE_BAR)
  })

  journey('an action that needs the server says the network is unavailable, and leaves no spinner', async ({ browser }) => {
    const server = await startServer()
    cleanups.push(() => server.stop())
    const { context, page } = await phone(browser, server)
    await preparePhone(context, server.baseUrl)
    await presetSession(context, server.baseUrl, '13800000001')

    await page.goto(DISCOVERY_PATH)
    const copyCode = page.locator('.circle').first().getByText('复制淘口令', { exact: true })
    await copyCode.waitFor(WAIT)
    // the app has loaded what it loads once the first screen is shown, the toasts' code among it
    await page.waitForLoadState('networkidle')
    const asked: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === SHARE_INFO_API) asked.push(request.url())
    })

    // The phone knows it has no network: the action says so without sending anything.
    await context.setOffline(true)
    await copyCode.tap()
    const notice = await waitForText(page, NO_NETWORK)
    expect(asked).toEqual([])
    await notice.waitFor({ state: 'hidden', ...WAIT })

    // A network, but no server: the request goes out, gets no answer, and the same notice says so.
    await context.setOffline(false)
    await server.stop()
    await copyCode.tap()
    await waitForText(page, NO_NETWORK)
    expect(asked).toHaveLength(1)
    await expect(page.locator('.van-toast--loading').filter({ visible: true }).count()).resolves.toBe(0)
  })

  journey('a new build served to an open app offers itself, and "立即更新" lands on the same screen, still signed in', async ({ browser }) => {
    const folder = mkdtempSync(join(tmpdir(), 'tesvo-pwa-'))
    cleanups.push(() => rmSync(folder, { recursive: true, force: true }))
    // One database file across both deploys, as a real backend outlives a new build of the app.
    const database = { DB_FILE: join(folder, 'app.sqlite') }
    const first = await startServer(database)
    cleanups.push(() => first.stop())
    const { context, page } = await phone(browser, first)
    await preparePhone(context, first.baseUrl)
    const session = await presetSession(context, first.baseUrl, '13800000001')

    await page.goto(ORDER_PATH)
    await expectTitle(page, '订单')
    await workerControls(page)

    await first.stop()
    const second = await startServer({ ...database, PORT: new URL(first.baseUrl).port, DIST_DIR: nextBuild(folder) })
    cleanups.push(() => second.stop())
    // The person comes back to the app: it looks for a new build then.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))

    await waitForText(page, '发现新版本')
    await (await waitForText(page, '立即更新')).tap()
    await page.waitForFunction(() => document.querySelector('meta[name="tesvo-build"]') !== null, undefined, WAIT)
    await expectPath(page, ORDER_PATH)
    await expectTitle(page, '订单')
    await expect(readStorage(page, 'accessToken')).resolves.toBe(session.accessToken)
    await expect(page.getByText('发现新版本').count()).resolves.toBe(0)
  })
})
