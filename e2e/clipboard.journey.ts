import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi, devSession } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS, expectPath, tabBarItem, waitForText } from './support/screen.js'
import { preparePhone, presetSession, readStorage } from './support/storage.js'

const DEMO_MOBILE = '13800000001'
const POPUP_PATH = '/pages/public/analysisPopup'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface GoodsSample {
  text: string
  goods: { goods_id: string; goods_title: string; final_price: string | number; coupon_price: string | number }
}

interface Samples {
  taobao: GoodsSample[]
}

async function allowClipboard(context: BrowserContext, baseUrl: string): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
}

/**
 * The app in the background and back, as a phone does it when the user switches apps: headless
 * tabs are always visible, so the page is told it is hidden and then visible again.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/** The demo user with the Taobao binding, signed in before the app loads. */
async function signInBoundToTaobao(context: BrowserContext, baseUrl: string): Promise<void> {
  const session = await devSession(baseUrl, DEMO_MOBILE)
  const { accessToken } = await devApi<{ accessToken: string }>(baseUrl, '/dev/taobao/authorize', {})
  const reply = await fetch(new URL('/v1.0.0/user/tb/publisher', baseUrl), {
    method: 'POST',
    headers: { authorization: `App ${session.accessToken}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userToken: accessToken }),
  })
  expect(((await reply.json()) as { code: number }).code).toBe(200)
  const payload = await presetSession(context, baseUrl, DEMO_MOBILE)
  expect(payload.userInfo).toMatchObject({ tbsRecord: true, tbrRecord: true })
}

describe('a copied product code', () => {
  journey('copied while the app is away opens the analysis popup on return, and "购买" shows the leaving notice', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await allowClipboard(context, baseUrl)
    await signInBoundToTaobao(context, baseUrl)
    const { taobao } = await devApi<Samples>(baseUrl, '/dev/samples')
    const sample = taobao.find(({ goods }) => Number(goods.coupon_price) > 0)!

    await page.goto('/')
    await tabBarItem(page, '首页')
    await page.waitForLoadState('networkidle')
    await setVisibility(page, 'hidden')
    await page.evaluate((text) => navigator.clipboard.writeText(text), sample.text)
    await setVisibility(page, 'visible')

    await expectPath(page, POPUP_PATH)
    await waitForText(page, sample.goods.goods_title)
    await waitForText(page, `券后价 ¥${sample.goods.final_price}`)
    // emptied, so the next return offers nothing
    expect(await clipboardText(page)).toBe('')

    const opened = context.waitForEvent('page', WAIT)
    await (await waitForText(page, '购买')).tap()
    await page.locator('img[src$="/static/images/icon-skip-tb.jpg"]').filter({ visible: true }).waitFor(WAIT)
    expect(await page.getByText('详情', { exact: true }).filter({ visible: true }).count()).toBe(0)

    // after the notice the item opens on Taobao (a browser tab here) and the popup is gone
    const taobaoPage = await opened
    expect(new URL(taobaoPage.url()).pathname).toMatch(/^\/promo\/(s|taobao)\//)
    await expectPath(page, '/pages/index/index')
    const footprint = (await readStorage(page, 'footprint')) as Array<{ data: Array<{ goods_id: string }> }>
    expect(footprint[0].data[0].goods_id).toBe(sample.goods.goods_id)
  })
})

describe('copied plain text', () => {
  journey('at start-up offers a search, showing the text as text, and a platform opens its results', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await allowClipboard(context, baseUrl)
    const text = '<b>夏季</b> 纯棉连衣裙'
    // copied in another page of the browser before the app starts
    await page.goto('/dev')
    await page.evaluate((text) => navigator.clipboard.writeText(text), text)

    await page.goto('/')
    await expectPath(page, POPUP_PATH)
    await waitForText(page, '您是否搜索以下商品')
    await waitForText(page, text)
    expect(await page.locator('.analysis b').count()).toBe(0)
    // the copied text stays out of the address bar
    expect(new URL(page.url()).search).toBe('')

    // the popup's own platform button: the home below has one of that name too
    await page.locator('[data-analysis]').getByText('拼多多', { exact: true }).tap()
    await page.waitForURL((url) => url.pathname === '/pages/search/search', WAIT)
    const query = new URL(page.url()).searchParams
    expect({ keyword: query.get('keyword'), platformIndex: query.get('platformIndex') }).toEqual({ keyword: text, platformIndex: '1' })
  })
})
