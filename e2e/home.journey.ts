/*
 * Exercises the home screen: its first-tab modules and goods, the platform switch with pull-down
 * refresh, and a category tab with its sorting. Several tabs' lists can exist in the document at
 * once, so nearly every lookup starts from shownList, the visible one. Request recorders are
 * started just before the step they measure, since they are used to prove which calls a step does
 * or does not make.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { recordQueries, replyTo } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, exactText, expectPath, waitForText } from './support/screen.js'
import { preparePhone, presetSession } from './support/storage.js'

const MODULE_API = '/v1.0.0/public/module'
const BOTTOM_LIST_API = '/v1.0.0/home/bottom/theme/list'
const SUPER_LIST_API = '/v1.0.0/goods/tb/super/list'
const DETAIL_PATH = '/pages/detail/detail'
const CARD = '[data-goods-card]'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface Category {
  cid: number
  cname: string
  subcategories: { subcid: number; subcname: string }[]
}

/** The list of the tab now shown: the one visible scroller. */
const shownList = (page: Page): Locator => page.locator('.paged-list__scroller').filter({ visible: true })

/** An entry of the platform switch in the first tab's list. */
const platformEntry = (page: Page, name: string): Locator =>
  shownList(page).locator('.platform-switch__entry').filter({ hasText: name }).first()

/** Opens the home and waits for the first tab's goods. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await shownList(page).locator(CARD).first().waitFor(WAIT)
}

/** A finger drags the shown list down from its top, as a pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  await shownList(page).evaluate((el) => (el.scrollTop = 0))
  // boundingBox gives null for an element that is not visible, hence the explicit error.
  const box = await shownList(page).boundingBox()
  if (!box) throw new Error('no list to pull')
  const x = box.x + box.width / 2
  // The drag is sent as raw touch input over the DevTools protocol, because Playwright's
  // touchscreen offers a tap but no drag. Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry an empty list of points, so the y passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 20)
  // The finger lands 20 px below the list's top and moves in steps of 20 to 320 px: 15 moves
  // covering 300 px, so the page sees a gradual drag and not a jump.
  for (let y = box.y + 40; y <= box.y + 320; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 0)
  await cdp.detach()
}

describe('the home', () => {
  journey('shows the banners, the icon grid, the six fixed modules and goods', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    // Must start before openHome, or requests made during the load would be missed and the empty
    // list expected below would prove nothing.
    const mids = recordQueries(page, MODULE_API)
    await openHome(page)

    const grid = await devApi<{ components: { cname: string }[] }>(baseUrl, `${MODULE_API}?mid=100&v=1.0`)
    for (const { cname } of grid.components) await waitForText(page, cname)
    await expect.poll(() => page.locator('.module-carousel img').count(), WAIT).toBeGreaterThan(1)
    const titles = ['每日爆品推荐', '9.9包邮', '咚咚抢', '榜单', '首单礼金', '百亿补贴']
    const modules = page.locator('[data-module]').filter({ visible: true })
    await expect.poll(() => modules.allTextContents(), WAIT).toHaveLength(6)
    const texts = await modules.allTextContents()
    // Compared by position, so the modules must also stand in this order.
    titles.forEach((title, i) => expect(texts[i]).toContain(title))
    // the served page carries the four modules' answers: none is asked at start
    expect(mids).toEqual([])
    expect(await shownList(page).locator(CARD).count()).toBe(10)
  })

  journey('"拼多多" in the platform switch lists Pinduoduo goods that open as Pinduoduo; a pull-down brings back "淘宝"', async ({ page, context, baseUrl }) => {
    const mobile = '13900000801'
    // Both dev calls use the mobile of the session preset below and finish before the home opens,
    // so the account's state is in place when the card is tapped.
    await devApi(baseUrl, '/dev/session', { mobile })
    await devApi(baseUrl, '/dev/pdd-auth', { mobile })
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, mobile)
    await openHome(page)

    const { query, data } = await replyTo<{ goods_items: { goods_title: string; goodsSign: string }[] }>(
      page,
      BOTTOM_LIST_API,
      () => platformEntry(page, '拼多多').tap(),
    )
    expect(query.get('type')).toBe('2')
    const item = data.goods_items[0]
    const card = shownList(page).locator(CARD).filter({ hasText: item.goods_title }).first()
    await card.waitFor(WAIT)
    await card.tap()
    await expectPath(page, DETAIL_PATH)
    const opened = new URL(page.url()).searchParams
    // Pinduoduo goods are identified by goodsSign here, so it is compared with the tapped item's
    // own value from the reply.
    expect({ goodsType: opened.get('goodsType'), goodsSign: opened.get('goodsSign') }).toEqual({ goodsType: '2', goodsSign: item.goodsSign })

    await page.goBack()
    await exactText(page, '便宜好货').first().waitFor(WAIT)
    // Started only once the home is showing again, so it counts the requests of the pull-down and
    // nothing earlier.
    const modules = recordQueries(page, MODULE_API)
    const pulled = await replyTo(page, BOTTOM_LIST_API, () => pullDown(page))
    expect(pulled.query.get('type')).toBe('0')
    // A refresh asks for all four modules, while the first load asks for none. The count is read
    // once, so the four requests must have gone out by the time the list reply is in.
    expect(modules).toHaveLength(4)
    const selected = page.locator('.platform-switch__entry--on').filter({ visible: true }).first()
    await expect.poll(() => selected.textContent(), WAIT).toContain('淘宝')
  })

  journey('a category tab shows its subcategories in whole rows of five and sorts its goods', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const categories = await devApi<Category[]>(baseUrl, '/v1.0.0/home/super/category')
    // Seven is the telling case for whole rows: five names fill one row and the two left over must
    // not appear. Without such a category the first one is used.
    const category = categories.find((c) => c.subcategories.length === 7) ?? categories[0]
    await openHome(page)

    const first = await replyTo(page, SUPER_LIST_API, () => exactText(page, category.cname).first().tap())
    expect({ cids: first.query.get('cids'), sort: first.query.get('sort'), pageId: first.query.get('pageId') }).toEqual({
      cids: String(category.cid),
      sort: '0',
      pageId: '1',
    })
    const shown = shownList(page).locator('.subcategory-grid__name')
    await expect.poll(() => shown.allTextContents(), WAIT).toEqual(category.subcategories.slice(0, 5).map((s) => s.subcname))

    const sorts: string[] = []
    for (const item of ['销量', '销量', '价格', '价格', '综合排序']) {
      const { query } = await replyTo(page, SUPER_LIST_API, () => exactText(page, item).first().tap(), { page: '1' })
      sorts.push(query.get('sort') ?? '')
    }
    // Repeating an item flips its value, 2 to 1 and 6 to 5, and the last item returns the list to
    // the starting sort, 0.
    expect(sorts).toEqual(['2', '1', '6', '5', '0'])
    await shownList(page).locator(CARD).first().waitFor(WAIT)

    // Scrolled past the grid, a copy of the sort control stays under the category bar and sorts the same list.
    await shownList(page).evaluate((el) => (el.scrollTop = 400))
    const stuck = page.locator('.home__stuck .sort-bar')
    await stuck.waitFor(WAIT)
    // The loop left the sort at 0, so the first tap here must give 2 again. Searching inside the
    // stuck copy keeps the tap off the original control in the list.
    const { query } = await replyTo(page, SUPER_LIST_API, () => stuck.getByText('销量', { exact: true }).tap(), { page: '1' })
    expect(query.get('sort')).toBe('2')
  })
})
