/*
 * Opens the theme screens on a simulated phone and compares what they draw with the backend data
 * behind them. Each test prepares storage before its first navigation, because the presets are
 * init scripts that run only when a page loads. The opening reply comes either from the page
 * itself or from a request, and openTheme hides that difference; later tabs go through replyTo,
 * and the gift test also asks the backend directly. A query recorder must be attached before the
 * screen opens, or the first requests are missed.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { firstReply, recordQueries, replyTo } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, exactText, expectTitle, waitForText } from './support/screen.js'
import { preparePhone } from './support/storage.js'

const THEMES = '/pages/index/themes/'
const CARD = '[data-goods-card]'
const PODIUM = '[data-podium]'
/**
 * expect.poll gives up after one second by default, too short for a screen that still has to load.
 */
const WAIT = { timeout: SCREEN_TIMEOUT_MS }
const api = (name: string) => `/v1.0.0/goods/tb/${name}/list`

interface GoodsPage {
  goods_items: { goods_id: string; goods_title: string; ranking?: number }[]
}

/** The cards of the tab list that is showing. */
const shownCards = (page: Page) => page.locator(CARD).filter({ visible: true })

/** The tab drawn as selected in the titled bar. */
const selectedTab = (page: Page) => page.locator('.category-bar__item--active').innerText()

/** Opens a theme screen: its first page, from the page itself or from the backend. */
function openTheme<T = GoodsPage>(page: Page, screen: string, endpoint: string): Promise<{ query: URLSearchParams; data: T; carried: boolean }> {
  // The navigation is passed as a function so that firstReply can start listening before it runs;
  // a reply that beat the listener would be lost.
  return firstReply<T>(page, api(endpoint), () => page.goto(`${THEMES}${screen}`))
}

describe('theme screens', () => {
  // the first page of a list with fixed tabs comes in the screen's page
  journey.for([
    ['explosive', '爆品推荐', 'explosive', { page: '1', pageSize: '20', cids: '1' }, false],
    ['freePost', '9.9包邮', 'op', { page: '1', pageSize: '20', nineCid: '-1' }, true],
    ['gift', '淘宝首单礼金', 'gift', { page: '1', pageSize: '10', goodsType: '1', sort: '0' }, true],
  ] as const)('%s opens with its goods', async ([screen, title, endpoint, query, carried], { page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const first = await openTheme(page, screen, endpoint)
    // toEqual compares the whole query, so an added or dropped parameter fails too. All values are
    // strings: firstReply turns the numbers of a carried query into text, and both sources compare
    // alike.
    expect(Object.fromEntries(first.query)).toEqual(query)
    expect(first.carried).toBe(carried)
    await expectTitle(page, title)
    // Having the data does not mean the cards are drawn yet, hence the poll.
    await expect.poll(() => shownCards(page).count(), WAIT).toBeGreaterThan(0)
    await waitForText(page, first.data.goods_items[0].goods_title)
  })

  journey('a tab loads its first page when first shown and keeps it when the user comes back', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    // This array keeps filling while the test runs. Ending as just ['2'] shows that neither the
    // opening tab nor the return to it sent a request.
    const requests = recordQueries(page, api('op'))
    await openTheme(page, 'freePost', 'op')
    const firstTitle = await shownCards(page).first().locator('h2').innerText()

    const zone = await replyTo<GoodsPage>(page, api('op'), () => exactText(page, '9.9元区').tap())
    expect(zone.query.get('nineCid')).toBe('2')
    await waitForText(page, zone.data.goods_items[0].goods_title)

    await exactText(page, '精选').tap()
    // Only visible cards count, so the poll passes once the first tab's list is showing again with
    // the same goods on top.
    await expect.poll(() => shownCards(page).first().locator('h2').innerText(), WAIT).toBe(firstTitle)
    // the first tab's first page came with the screen's page
    expect(requests.map((query) => query.get('nineCid'))).toEqual(['2'])
  })

  journey('咚咚抢 opens on the last round that has started, and a round has one page', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    // 09:30 in the phone's time zone (Asia/Shanghai)
    await context.clock.setFixedTime(new Date('2026-03-05T09:30:00+08:00'))
    const requests = recordQueries(page, api('ddq'))
    const round = await openTheme(page, 'ddq', 'ddq')
    // At 09:30 the 08:00 round has started and the 10:00 round has not, so 08:00 is the one to ask
    // for. No paging parameters go with it.
    expect(Object.fromEntries(round.query)).toEqual({ roundTime: '2026-03-05 08:00:00' })
    // the screen is built beneath the page's shell, whose hidden text reads empty until the shell leaves
    await expect.poll(() => selectedTab(page), WAIT).toMatch(/08:00\s*已开抢/)
    await waitForText(page, '10:00')
    // allInnerTexts reads at once without waiting, so the 10:00 tab is awaited first. Other rounds
    // may stand in the bar, and their order is not checked.
    expect(await page.locator('.category-bar__item').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/00:00\s*已开抢/), expect.stringMatching(/10:00\s*即将开始/)]),
    )
    await expect.poll(() => shownCards(page).count(), WAIT).toBe(round.data.goods_items.length)
    await waitForText(page, '没有更多数据了')
    // The one request is the opening one: reaching the end-of-list text asked for no second page.
    expect(requests).toHaveLength(1)
  })

  journey('the ranking shows its podium, second, first and third, over the rows', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const ranking = await openTheme(page, 'ranking', 'ranking')
    expect(Object.fromEntries(ranking.query)).toEqual({ page: '1', pageSize: '20', rankType: '1', cid: '1' })
    await expectTitle(page, '实时疯抢榜')
    const podium = page.locator(PODIUM).filter({ visible: true })
    await expect.poll(() => podium.count(), WAIT).toBe(3)
    const titles = ranking.data.goods_items.map((item) => item.goods_title)
    // The podium's markup order puts the winner in the middle: goods ranked A, B, C must read B,
    // A, C. The TOP numbers are then checked on their own as 2, 1, 3.
    expect(await podium.locator('h2').allInnerTexts()).toEqual([titles[1], titles[0], titles[2]])
    expect((await podium.allInnerTexts()).map((text) => text.match(/TOP\s*(\d+)/)?.[1])).toEqual(['2', '1', '3'])
    // Index 3 is the fourth-ranked goods, the first one after the podium's three.
    await waitForText(page, titles[3])
    await expect.poll(() => exactText(page, '立即抢').count(), WAIT).toBeGreaterThan(0)

    const allDay = await replyTo<GoodsPage>(page, api('ranking'), () => exactText(page, '全天榜').tap())
    expect(allDay.query.get('rankType')).toBe('2')
    await expect.poll(() => page.getByText(/^24小时疯抢/).filter({ visible: true }).count(), WAIT).toBeGreaterThan(0)
  })

  journey('the gift list goes on with phase 2 below the phase-1 goods', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    let phaseOne = 0
    // Counts the phase-1 goods by reading pages until one holds fewer than 10. With 23 goods the
    // pages give 10, 10 and 3; with exactly 20, an empty third page ends the loop. The limit of 10
    // must stay equal to the pageSize in the address.
    for (let p = 1; ; p++) {
      const got = await devApi<GoodsPage>(baseUrl, `${api('gift')}?page=${p}&pageSize=10&goodsType=1&sort=0`)
      phaseOne += got.goods_items.length
      if (got.goods_items.length < 10) break
    }
    const requests = recordQueries(page, api('gift'))
    const first = await openTheme(page, 'gift', 'gift')
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(195, 500)
    await expect
      .poll(async () => {
        // Scrolling belongs inside the poll: the list grows as pages arrive, so each try scrolls
        // again until phase 2 is asked for.
        await page.mouse.wheel(0, 3000)
        return requests.some((query) => query.get('goodsType') === '2')
      }, WAIT)
      .toBe(true)
    expect(Object.fromEntries(requests.find((query) => query.get('goodsType') === '2') ?? [])).toMatchObject({ page: '1' })
    const phaseTwo = await devApi<GoodsPage>(baseUrl, `${api('gift')}?page=1&pageSize=10&goodsType=2&sort=0`)
    // Waits for all of phase 1 and a full first page of phase 2: 23 phase-1 goods need at least 33
    // cards.
    await expect.poll(() => shownCards(page).count(), WAIT).toBeGreaterThanOrEqual(phaseOne + 10)
    const titleAt = (i: number) => shownCards(page).nth(i).locator('h2').textContent()
    expect(await titleAt(0)).toBe(first.data.goods_items[0].goods_title)
    // Positions start at 0, so 23 phase-1 goods fill 0 to 22 and position 23 holds the first of
    // phase 2.
    expect(await titleAt(phaseOne)).toBe(phaseTwo.goods_items[0].goods_title)
    // a card reached by the keyboard opens as a tap does: signed out, on the login screen
    await shownCards(page).first().focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => new URL(page.url()).pathname, WAIT).toBe('/pages/public/login')
  })

  journey('the showcase draws its four shared components', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    await page.goto('/pages/index/theme')
    for (const heading of ['分类导航组件', 'banner组件', '商品导航组件', '专题导航组件']) await waitForText(page, heading)
    await exactText(page, '查看全部').tap()
    // The tap needs exactly one match, as a Playwright action refuses several, so a count of two
    // can only come after it.
    await expect.poll(() => exactText(page, '查看全部').count(), WAIT).toBe(2)
  })
})
