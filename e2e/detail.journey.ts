/*
 * Follows goods from the detail page into favourites, footprints and purchase, with sample goods
 * taken from the server. Each journey signs in under its own mobile number, so stored records and
 * platform bindings from one don't colour another. The detail is opened by address and awaited by
 * its title; after that the checks read the app's storage, the queries it sent and the tabs it
 * opened. Recorders and tab waits are set up before the action they observe, since neither can
 * look back.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { recordQueries } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, exactText, expectPath, expectTitle, waitForText } from './support/screen.js'
import { preparePhone, presetSession, readStorage } from './support/storage.js'

const DETAIL_PATH = '/pages/detail/detail'
const FAVORITE_PATH = '/pages/user/favorite'
const TB_DETAIL_API = '/v1.0.0/goods/tb/detail'
const JD_LINK_API = '/v1.0.0/goods/jd/link/'
const JD_NOTICE = 'img[src="/static/images/icon-skip-jd.jpg"]'
const CARD = '[data-goods-card]'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }
/**
 * The time the leaving notice should stay on screen; the JD journey allows 200 ms less when it
 * measures it.
 */
const NOTICE_MS = 1500

/**
 * One sample product. The coupon_price may arrive as a number or as text, so it goes through
 * Number before it is compared.
 */
interface Sample {
  link: string
  goods: { goods_id: string; goods_title: string; goodsSign?: string; coupon_price: string | number; lower: number }
}

interface Samples {
  taobao: Sample[]
  jd: Sample[]
}

/**
 * One day's records. Favourites and footprints share this shape in storage, a list of days with
 * the goods under each.
 */
interface DayGroup {
  time: string
  data: Array<{ goods_id: string }>
}

/**
 * Gives the empty searchId and the text "null" as id on purpose. Goods "123" of type 3 become
 * "?goodsId=123&goodsType=3&searchId=&id=null", and the app has to drop the two blanks from its
 * own request.
 */
const detailAddress = (goodsId: string, goodsType: number) =>
  `${DETAIL_PATH}?${new URLSearchParams({ goodsId, goodsType: String(goodsType), searchId: '', id: 'null' })}`

/** A logged-in phone with the current agreements; a new account, so no platform is authorised. */
async function signedIn(context: BrowserContext, baseUrl: string, mobile: string, devPlatform: Record<string, unknown> = {}): Promise<Samples> {
  await preparePhone(context, baseUrl, devPlatform)
  // Both steps come before any page is loaded, so the app starts up already signed in.
  await presetSession(context, baseUrl, mobile)
  return devApi<Samples>(baseUrl, '/dev/samples')
}

/** Opens a detail by address and waits until it is drawn with its bottom bar. */
async function openDetail(page: Page, goodsId: string, goodsType: number, title: string): Promise<void> {
  await page.goto(detailAddress(goodsId, goodsType))
  await waitForText(page, title)
  await waitForText(page, '首页')
}

/** A finger drag down from the top of the screen, as the pull-down refresh expects it. */
async function pullDown(page: Page): Promise<void> {
  // Touch events go through the browser's debugging protocol, as Playwright's touchscreen offers a
  // tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  // Fifteen moves from 210 to 420 in steps of 15 take the finger 220 pixels below its start, a
  // gradual drag and not a single jump.
  for (let y = 210; y <= 420; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // A touchEnd has to carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('favourites and footprints from the detail', () => {
  journey('"收藏" on the detail puts the goods under "今日" in the favourites', async ({ page, context, baseUrl }) => {
    const { taobao } = await signedIn(context, baseUrl, '13900000401')
    const item = taobao.find((s) => s.goods.lower === 0)!.goods
    await openDetail(page, item.goods_id, 0, item.goods_title)

    await (await waitForText(page, '收藏')).tap()
    await waitForText(page, '收藏成功')
    await waitForText(page, '已收藏')

    // A full page load, so the favourites can only come from what was stored and not from the
    // detail's memory.
    await page.goto(FAVORITE_PATH)
    await expectTitle(page, '收藏')
    await waitForText(page, '今日')
    await waitForText(page, item.goods_title)
    // the stored record is the detail's own, picture unsized; the screen shows the small one
    const [group] = (await readStorage(page, 'collection')) as DayGroup[]
    // The whole list is compared, so a duplicate or a leftover record fails as well as a missing
    // one.
    expect(group.data.map((r) => r.goods_id)).toEqual([item.goods_id])
    const picture = page.locator('[data-day-goods] img.loaded-image__img').first()
    expect(await picture.getAttribute('src')).toMatch(/_200x200$/)
  })

  journey('the footprint appears once however often the detail is refreshed', async ({ page, context, baseUrl }) => {
    const { taobao } = await signedIn(context, baseUrl, '13900000402')
    const item = taobao[0].goods
    // Set up before the page opens, so the first entry is the request of the first opening.
    const details = recordQueries(page, TB_DETAIL_API)
    await openDetail(page, item.goods_id, 0, item.goods_title)
    // sent without the empty search id and the id "null"
    expect([...details[0].keys()]).toEqual(['goods_id'])

    // The opening made request 1, so the two pulls must bring the count to 2 and then 3, and the
    // reload below to 4. Waiting for each count keeps one pull from overlapping the next.
    for (const round of [2, 3]) {
      await pullDown(page)
      await expect.poll(() => details.length, WAIT).toBe(round)
      await waitForText(page, item.goods_title)
    }
    await page.reload()
    await waitForText(page, item.goods_title)
    await expect.poll(() => details.length, WAIT).toBe(4)

    const footprints = (await readStorage(page, 'footprint')) as DayGroup[]
    // One day group with one record in it: four loads of the same goods must not add a second.
    expect(footprints).toHaveLength(1)
    expect(footprints[0].data.map((r) => r.goods_id)).toEqual([item.goods_id])
    // similar goods once, not once per refresh
    await expect.poll(() => page.locator(CARD).count(), WAIT).toBe(20)
  })
})

describe('buying from the detail', () => {
  journey('a JD card opens its detail without any authorisation', async ({ page, context, baseUrl }) => {
    const { jd } = await signedIn(context, baseUrl, '13900000403')
    const item = jd[0].goods
    await openDetail(page, item.goods_id, 3, item.goods_title)

    const card = page.locator(CARD).first()
    await card.waitFor(WAIT)
    // Read before the tap, because the card may be gone from the screen once its detail opens.
    const title = (await card.locator('.goods-card__title').textContent())!.trim()
    await card.tap()
    // the card's own title is on screen already: the detail it opens is known by its address
    await page.waitForURL((url) => url.searchParams.get('goodsId') !== item.goods_id, WAIT)
    await waitForText(page, title)
    await expectPath(page, DETAIL_PATH)
    expect(new URL(page.url()).searchParams.get('goodsType')).toBe('3')
  })

  journey('JD: "自购省" shows the JD notice for 1.5 s, then the JD app takes the purchase link', async ({ page, context, baseUrl }) => {
    const { jd } = await signedIn(context, baseUrl, '13900000404', { installed: ['jd'] })
    const item = jd[0].goods
    await openDetail(page, item.goods_id, 3, item.goods_title)
    // Recording begins once the detail is drawn, so only the request made by the purchase button
    // is counted.
    const links = recordQueries(page, `${JD_LINK_API}${item.goods_id}/0`)

    await page.getByText(/^自购省/).filter({ visible: true }).tap()
    const notice = page.locator(JD_NOTICE).filter({ visible: true })
    await notice.waitFor(WAIT)
    const shownAt = Date.now()
    await waitForText(page, '已打开京东（模拟）')
    await notice.waitFor({ state: 'hidden', ...WAIT })
    // The clock starts when the wait for the notice returns, slightly after it appeared, so 1300
    // ms is accepted for a notice of 1500.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(NOTICE_MS - 200)
    expect(links).toHaveLength(1)
    // the app took it: no browser tab opened
    expect(context.pages()).toHaveLength(1)
  })

  journey('Taobao without a coupon: "立即购买" shows the notice, then the item page opens', async ({ page, context, baseUrl }) => {
    const { taobao } = await signedIn(context, baseUrl, '13900000405')
    const item = taobao.find((s) => Number(s.goods.coupon_price) === 0)!.goods
    await openDetail(page, item.goods_id, 0, item.goods_title)
    await waitForText(page, '抢购价')
    await waitForText(page, '暂无优惠券')

    // Begun before the tap and awaited after the notice, so the tab is caught whenever it opens.
    const opened = context.waitForEvent('page', WAIT)
    await (await waitForText(page, '立即购买')).tap()
    await page.locator('img[src="/static/images/icon-skip-tb.jpg"]').filter({ visible: true }).waitFor(WAIT)
    const tab = await opened
    expect(new URL(tab.url()).pathname).toBe(`/promo/taobao/item/${encodeURIComponent(item.goods_id)}`)
    // The first page still shows the detail: the purchase opened in another tab and didn't replace
    // it.
    expect(await exactText(page, item.goods_title).count()).toBeGreaterThan(0)
  })
})
