/*
 * Drives the keyword search in a phone browser and checks both what the screen shows and what the
 * app asks the server. Journeys start at openSearchHome, which hands back the hot words the server
 * answered; the first journey searches with those instead of fixed text. There, restartBy pairs an
 * action with the page-1 request it causes and waits for the cards, so one step is finished before
 * the next changes the list. The other two journeys type text that the app sends for analysis, and
 * record requests to prove which endpoint stayed unused.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi, devSession } from './support/devApi.js'
import { journey } from './support/journey.js'
import { recordQueries, replyTo } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, exactText, expectPath, waitForText } from './support/screen.js'
import { preparePhone, presetStorage, readStorage } from './support/storage.js'

const SEARCH_HOME_PATH = '/pages/search/searchHome'
const RESULTS_PATH = '/pages/search/search'
const DETAIL_PATH = '/pages/detail/detail'
const HOT_API = '/v1.0.0/search/10/keywords/hot'
const ANALYSIS_API = '/v1.0.0/goods/tb/analysis/tkl'
const RESULTS_API = { tb: '/v1.0.0/search/tb', pdd: '/v1.0.0/search/pdd', jd: '/v1.0.0/search/jd' } as const
const CARD = '[data-goods-card]'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface ResultsPage {
  goods_items: { goods_id: string; goods_title: string; coupon_price: string | number }[]
  list_id: string
}

interface TaobaoSample {
  text: string
  tkl: string
  goods: { goods_id: string; goods_title: string; coupon_price: string | number }
}

/** The keyword field of the screen on top. */
const field = (page: Page) => page.locator('input[type="search"]').filter({ visible: true }).first()

/**
 * Waits for the hot-words reply and the navigation together, since a wait begun after goto could
 * miss a reply that came during loading. The phone's storage has to be prepared before this call.
 */
async function openSearchHome(page: Page): Promise<string[]> {
  const [hot] = await Promise.all([
    page.waitForResponse((response) => new URL(response.url()).pathname === HOT_API, WAIT),
    page.goto(SEARCH_HOME_PATH),
  ])
  const { data } = (await hot.json()) as { data: string[] }
  await waitForText(page, '热门搜索')
  return data
}

/** Taps a sort item, the coupon switch or a platform; gives the page-1 request it restarts the list with. */
async function restartBy(page: Page, api: string, act: () => Promise<unknown>): Promise<{ query: Record<string, string>; data: ResultsPage }> {
  const { query, data } = await replyTo<ResultsPage>(page, api, act, { page: '1' })
  // The reply alone does not prove that the list was redrawn, so the cards must reach the reply's
  // item count. They are counted over the whole document, hidden screens included.
  await expect.poll(() => page.locator(CARD).count(), WAIT).toBe(data.goods_items.length)
  return { query: Object.fromEntries(query), data }
}

/**
 * Gives back the tap as a function, not yet performed, because restartBy has to hand the action on
 * to replyTo.
 */
const tapText = (page: Page, text: string) => () => exactText(page, text).first().tap()

describe('search', () => {
  journey('a keyword searched on each platform, sorted and with coupons only; the history shows on return', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const hot = await openSearchHome(page)
    expect(hot.length).toBeGreaterThan(0)
    const keyword = hot[0]
    for (const chip of hot) await waitForText(page, chip)
    // Nothing has been searched on this phone yet, so the history heading is absent. The hot words
    // have shown by now, so this does not pass merely because the screen is still blank.
    await expect(exactText(page, '历史搜索').count()).resolves.toBe(0)

    // Taobao, from the keyboard's confirm.
    await field(page).fill(keyword)
    const first = await restartBy(page, RESULTS_API.tb, () => field(page).press('Enter'))
    await expectPath(page, RESULTS_PATH)
    // Query values are text, hence '1' and 'false' in quotes. toMatchObject lets the request carry
    // further parameters.
    expect(first.query).toMatchObject({ keyword, page: '1', pageSize: '20', hasCoupon: 'false', sort: 'tk_total_sales_des' })
    expect(first.data.goods_items.length).toBeGreaterThan(0)
    expect(await readStorage(page, 'oldKeyword')).toEqual([keyword])

    // The order of these two taps matters: the first sorts descending, the second flips the same
    // item to ascending, and the coupon switch after them must keep that order.
    expect((await restartBy(page, RESULTS_API.tb, tapText(page, '销量'))).query.sort).toBe('total_sales_des')
    expect((await restartBy(page, RESULTS_API.tb, tapText(page, '销量'))).query.sort).toBe('total_sales_asc')
    const coupons = await restartBy(page, RESULTS_API.tb, () => page.getByRole('switch').tap())
    expect(coupons.query).toMatchObject({ hasCoupon: 'true', sort: 'total_sales_asc' })
    // The price may come as text or as a number, so it is converted first: "5.00" becomes 5 and
    // passes, "0" becomes 0 and fails.
    expect(coupons.data.goods_items.every((item) => Number(item.coupon_price) > 0)).toBe(true)
    await expect(page.locator(`${CARD}:has-text("元券")`).count()).resolves.toBe(coupons.data.goods_items.length)

    // Pinduoduo: the platform starts over with the default order and no coupon filter.
    const pdd = await restartBy(page, RESULTS_API.pdd, tapText(page, '拼多多'))
    // list_id is the one from the coupon list just shown: the app carries it over to the other
    // platform although sort and filter are reset.
    expect(pdd.query).toMatchObject({ keyword, sort: '0', hasCoupon: 'false', list_id: coupons.data.list_id, pddRecord: 'false' })
    expect((await restartBy(page, RESULTS_API.pdd, tapText(page, '价格'))).query.sort).toBe('3')
    expect((await restartBy(page, RESULTS_API.pdd, tapText(page, '价格'))).query.sort).toBe('4')

    // JD: its default order names no sort; sorts travel as name and direction.
    const jd = await restartBy(page, RESULTS_API.jd, tapText(page, '京东'))
    expect(jd.query).toMatchObject({ keyword, hasCoupon: 'false' })
    // toMatchObject would overlook an extra parameter, so the absence of both names needs checks
    // of its own.
    expect(jd.query).not.toHaveProperty('sortName')
    expect(jd.query).not.toHaveProperty('sort')
    expect((await restartBy(page, RESULTS_API.jd, tapText(page, '销量'))).query).toMatchObject({ sortName: 'inOrderCount30Days', sort: 'desc' })
    const jdCoupons = await restartBy(page, RESULTS_API.jd, () => page.getByRole('switch').tap())
    expect(jdCoupons.query).toMatchObject({ hasCoupon: 'true', sortName: 'inOrderCount30Days', sort: 'desc' })

    // Another keyword from the field keeps the platform, order and switch.
    const second = hot[1] ?? `${keyword} `
    // The field gets the text as it is, while the request and the history are expected to hold it
    // trimmed.
    await field(page).fill(second)
    const again = await restartBy(page, RESULTS_API.jd, () => field(page).press('Enter'))
    expect(again.query).toMatchObject({ keyword: second.trim(), hasCoupon: 'true', sortName: 'inOrderCount30Days' })

    // The back icon opens a new search home, which shows both keywords, newest first.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().tap()
    await expectPath(page, SEARCH_HOME_PATH)
    await waitForText(page, '历史搜索')
    const history = page.locator('section', { has: exactText(page, '历史搜索') }).getByRole('button')
    // arrayContaining ignores order and tolerates other buttons in the section; the stored list on
    // the next line is what proves the order.
    await expect.poll(() => history.allInnerTexts(), WAIT).toEqual(expect.arrayContaining([second.trim(), keyword]))
    expect(await readStorage(page, 'oldKeyword')).toEqual([second.trim(), keyword])
  })

  journey('a Taobao code typed into the field is analysed instead of searched and opens the item', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    // devSession only returns the session. It reaches the phone through presetStorage, with the
    // two binding flags laid over the user's own record.
    const session = await devSession(baseUrl, '13800000001')
    // A user who has bound Taobao, so the item opens straight in the detail.
    await presetStorage(context, { ...session, userInfo: { ...session.userInfo, tbsRecord: true, tbrRecord: true } })
    const { taobao } = await devApi<{ taobao: TaobaoSample[] }>(baseUrl, '/dev/samples')
    // The journey later looks for the coupon's saving on screen, so a sample without a coupon
    // would not do.
    const sample = taobao.find((one) => Number(one.goods.coupon_price) > 0)!
    await openSearchHome(page)
    const searches = recordQueries(page, RESULTS_API.tb)

    // Filling the field is enough to start the analysis; Enter is not pressed.
    const { query, data } = await replyTo<{ goods_id: string }>(page, ANALYSIS_API, () => field(page).fill(sample.text))
    // toEqual permits no other parameters. The app must send the code alone, not the whole pasted
    // text.
    expect(Object.fromEntries(query)).toEqual({ tkl: sample.tkl, rid: '' })
    expect(data.goods_id).toBe(sample.goods.goods_id)
    await waitForText(page, '已为您找到')
    await waitForText(page, sample.goods.goods_title)
    await waitForText(page, `购买立省${Number(sample.goods.coupon_price)}元`)
    await expect(field(page).inputValue()).resolves.toBe('')

    // Number drops trailing zeros, so a coupon of "10.00" is looked up as 购买立省10元.
    await exactText(page, `购买立省${Number(sample.goods.coupon_price)}元`).tap()
    await expectPath(page, DETAIL_PATH)
    const opened = new URL(page.url()).searchParams
    expect({ goodsId: opened.get('goodsId'), goodsType: opened.get('goodsType') }).toEqual({ goodsId: sample.goods.goods_id, goodsType: '0' })
    // Checked once the detail is open, so a search sent at any step on the way would have been
    // recorded.
    expect(searches).toHaveLength(0)
    expect(await readStorage(page, 'oldKeyword')).toBeNull()
  })

  journey('a code that names no item says so; the keyword "iphone 12" is searched', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await openSearchHome(page)
    const { data } = await replyTo<{ goods_id: null }>(page, ANALYSIS_API, () => field(page).fill('iphone12promax'))
    expect(data.goods_id).toBeNull()
    await waitForText(page, '无法查询到该宝贝')

    // Recording starts after the first analysis has been answered, so the list covers only what
    // the second keyword causes.
    const analyses = recordQueries(page, ANALYSIS_API)
    await field(page).fill('iphone 12')
    const { query } = await replyTo<ResultsPage>(page, RESULTS_API.tb, () => field(page).press('Enter'))
    await expectPath(page, RESULTS_PATH)
    expect(query.get('keyword')).toBe('iphone 12')
    expect(analyses).toHaveLength(0)
    // The text that went to analysis is not in the history; only the searched keyword is.
    expect(await readStorage(page, 'oldKeyword')).toEqual(['iphone 12'])
  })
})
