/*
 * Walks the discovery tab: reading the feed, copying a post, sharing it through the popup and
 * switching to the framed deals page. The expected post is fetched from the server and compared
 * with the first card. The two sharing journeys open the tab with an Android user agent and wait
 * until the app has begun its start-up clipboard read, since text they copy before then would be
 * taken for a search. The deals journey copies nothing and opens the tab directly.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, exactText, waitForText } from './support/screen.js'
import { preparePhone, presetStorage } from './support/storage.js'

const DISCOVERY_PATH = '/pages/discovery/discovery'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }
const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

interface Circle {
  circleText: string
  author: string
  goodsGalleryUrls: string[]
}

/**
 * Asks for a single post from page one, which is expected to be the feed's first card; a feed
 * loaded in another order would break the comparison.
 */
const firstCircle = async (baseUrl: string) =>
  (await devApi<{ circles: Circle[] }>(baseUrl, '/v1.0.0/discovery/circle/list?page=1&pageSize=1&sort=1')).circles[0]

/**
 * The discovery tab on an Android phone, where "发圈" goes through the app's own share popup, once
 * the start-up look at the clipboard is over: a text copied before it would be offered for search.
 */
async function openOnAndroid(page: Page, context: BrowserContext, baseUrl: string): Promise<void> {
  await preparePhone(context, baseUrl)
  await context.addInitScript(() => {
    // Init scripts run in every frame, so embedded frames are left alone and only the main page is
    // marked.
    if (window.top !== window) return
    const clipboard = navigator.clipboard
    // Kept before the method is replaced, and bound because readText fails when it is called
    // without its clipboard object.
    const read = clipboard.readText.bind(clipboard)
    clipboard.readText = () => {
      // Appears in the document as data-clipboard-read, which the locator below waits for. It is
      // set when the read begins, before its result is known.
      document.documentElement.dataset.clipboardRead = 'yes'
      return read()
    }
  })
  const cdp = await context.newCDPSession(page)
  // Has to come before the page loads, as the app may look at the user agent while it starts.
  await cdp.send('Emulation.setUserAgentOverride', { userAgent: ANDROID_USER_AGENT })
  await page.goto(DISCOVERY_PATH)
  // The attached state is enough here, since the mark on the root element says nothing about what
  // has been drawn.
  await page.locator('html[data-clipboard-read]').waitFor({ state: 'attached', ...WAIT })
}

describe('the discovery tab', () => {
  journey('the feed loads; "复制文案" copies a post; "发圈" opens the share popup, whose mask closes it', async ({ page, context, baseUrl }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const circle = await firstCircle(baseUrl)
    await openOnAndroid(page, context, baseUrl)

    const card = page.locator('.circle').first()
    // A post without an author is shown under the app's name, so an empty author falls back to
    // that.
    await card.getByText(circle.author || 'Tesvo', { exact: true }).waitFor(WAIT)
    await expect.poll(() => card.locator('.circle__time').textContent(), WAIT).toMatch(/^今天 \d\d:\d\d$/)
    // a post shows its pictures in whole rows of three
    expect(await card.locator('.circle__picture').count()).toBe(circle.goodsGalleryUrls.length - (circle.goodsGalleryUrls.length % 3))

    await card.getByText('复制文案', { exact: true }).tap()
    await waitForText(page, '文案复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(circle.circleText)

    await card.getByText('发圈', { exact: true }).tap()
    await waitForText(page, '图文分享到')
    expect(new URL(page.url()).pathname).toBe('/pages/discovery/popup')
    for (const target of ['微信好友', '朋友圈', 'QQ', '保存图片']) await exactText(page, target).waitFor(WAIT)
    // Taps near the top of the mask, because its centre could lie under the popup's own panel.
    await page.locator('.circle-popup__mask').tap({ position: { x: 195, y: 120 } })
    await page.waitForURL((url) => url.pathname === DISCOVERY_PATH, WAIT)
  })

  journey('a moments post saves the pictures, copies the text and, back on the feed, offers to open WeChat', async ({ page, context, baseUrl }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Stored ahead of start-up, so the app finds the storage permission already granted when it
    // saves pictures.
    await presetStorage(context, { storagePermission: true })
    const circle = await firstCircle(baseUrl)
    await openOnAndroid(page, context, baseUrl)

    await page.locator('.circle').first().getByText('发圈', { exact: true }).tap()
    const downloads: string[] = []
    // Added before the target is tapped, or the first downloads could pass uncounted.
    page.on('download', (download) => downloads.push(download.suggestedFilename()))
    await (await waitForText(page, '朋友圈')).tap()
    await waitForText(page, '去朋友圈分享')
    expect(new URL(page.url()).pathname).toBe(DISCOVERY_PATH)
    // The same whole rows of three are saved as the card shows, so 8 pictures give 6 downloads.
    await expect.poll(() => downloads.length, WAIT).toBe(circle.goodsGalleryUrls.length - (circle.goodsGalleryUrls.length % 3))
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(circle.circleText)

    await (await waitForText(page, '取消')).tap()
    await expect.poll(() => page.getByText('去朋友圈分享').count(), WAIT).toBe(0)
  })

  journey('"线报" shows the deals page in a frame below the header, and "好物圈" brings the feed back', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await page.goto(DISCOVERY_PATH)
    await page.locator('.circle').first().waitFor(WAIT)

    await exactText(page, '线报').tap()
    const frame = page.locator('iframe.discovery__deals')
    await frame.waitFor({ state: 'visible', ...WAIT })
    await page.frameLocator('iframe.discovery__deals').getByText('今日线报').waitFor(WAIT)
    // The feed is hidden, not necessarily removed, while the frame is shown; isVisible answers at
    // once without waiting.
    expect(await page.locator('.circle').first().isVisible()).toBe(false)

    await exactText(page, '好物圈').tap()
    await frame.waitFor({ state: 'hidden', ...WAIT })
    expect(await page.locator('.circle').first().isVisible()).toBe(true)
  })
})
