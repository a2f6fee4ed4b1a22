/*
 * Follows goods from the category tab through the category search to the detail page, with the
 * login and authorisation stops between them, and also covers a search opened by its address and
 * the failure states. Test data is picked through devApi at run time: seededCategories gives the
 * categories and stockedSubcategory finds one with a full first page. openCategoryTab has to come
 * before openCategorySearch, which taps a name on the category screen. Screens are then compared
 * with what the backend sent, mostly by polling, because drawing lags behind the replies.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { devApi } from './support/devApi.js'
import { allowProblems, journey } from './support/journey.js'
import { recordQueries, replyTo } from './support/requests.js'
import { SCREEN_TIMEOUT_MS, exactText, waitForText, expectLoginScreen, expectPath, expectTitle, tapTab } from './support/screen.js'
import { preparePhone, presetSession, readStorage } from './support/storage.js'

const CATEGORY_PATH = '/pages/category/category'
const SEARCH_PATH = '/pages/category/search'
const DETAIL_PATH = '/pages/detail/detail'
const AUTHORIZATION_PATH = '/pages/public/authorizationPopup'
const CATEGORIES_API = '/v1.0.0/home/super/category'
const SUPER_LIST_API = '/v1.0.0/goods/tb/super/list'
const USER_INFO_API = '/v1.0.0/user/info'
// The category search's own cards: the home below it in the stack holds cards of its own.
const CARD = `[data-route="${SEARCH_PATH.slice(1)}"] [data-goods-card]`
/**
 * Serves both as the page size expected in the app's requests and as the card count of a full
 * page, so a change in the app's page size has to be mirrored here.
 */
const PAGE_SIZE_SHORT = 10
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface Subcategory {
  /**
   * Ids may be numbers or strings, while query values are always strings, so comparisons with a
   * request or an address go through String().
   */
  subcid: number | string
  subcname: string
  scpic: string
}

interface Category {
  cid: number | string
  cname: string
  subcategories: Subcategory[]
}

interface GoodsSummary {
  goods_id: number | string
  goods_title: string
}

interface SuperListPage {
  goods_items: GoodsSummary[]
  pageId: number | string
  list_id: string
}

interface UserFlags {
  tbsRecord: boolean
  tbrRecord: boolean
}

/**
 * Asks with the same parameters openCategorySearch expects from the app (page 1, sort 0, pageId
 * 1), so the result can stand for the first page the screen should draw.
 */
function superListPage(baseUrl: string, subcid: Subcategory['subcid']): Promise<SuperListPage> {
  const query = new URLSearchParams({ page: '1', pageSize: String(PAGE_SIZE_SHORT), sort: '0', subcid: String(subcid), pageId: '1' })
  return devApi<SuperListPage>(baseUrl, `${SUPER_LIST_API}?${query}`)
}

/** The first subcategory of that category with a full first page, so the list has cards to tap and scroll. */
async function stockedSubcategory(baseUrl: string, category: Category): Promise<Subcategory> {
  for (const sub of category.subcategories) {
    // Asks one subcategory at a time in the category's own order and stops at the first match: one
    // with 9 goods is passed over, one with 10 is taken.
    if ((await superListPage(baseUrl, sub.subcid)).goods_items.length >= PAGE_SIZE_SHORT) return sub
  }
  throw new Error(`no subcategory of "${category.cname}" has ${PAGE_SIZE_SHORT} goods on its first page`)
}

/**
 * Checks the seed up front so that a thin one fails with a clear message. selectedCategory looks
 * for the odd one out, which two lines cannot show, since both would then look unique. The
 * journeys also index as far as categories[2].
 */
async function seededCategories(baseUrl: string): Promise<Category[]> {
  const categories = await devApi<Category[]>(baseUrl, CATEGORIES_API)
  expect(categories.length, 'the seed needs at least 4 categories to tell a selected line apart').toBeGreaterThanOrEqual(4)
  return categories
}

async function openCategoryTab(page: Page): Promise<void> {
  await page.goto('/')
  await tapTab(page, '分类')
  await expectPath(page, CATEGORY_PATH)
  await expectTitle(page, '分类')
}

/** Taps a subcategory on the category screen; gives the category search's first page as the server sent it. */
async function openCategorySearch(page: Page, sub: Subcategory): Promise<SuperListPage> {
  const { query, data } = await replyTo<SuperListPage>(page, SUPER_LIST_API, () => exactText(page, sub.subcname).first().tap(), {
    page: '1',
  })
  // toMatchObject lets the app send further parameters; only these four are fixed.
  expect(Object.fromEntries(query)).toMatchObject({ subcid: String(sub.subcid), sort: '0', pageSize: String(PAGE_SIZE_SHORT), pageId: '1' })
  await expectPath(page, SEARCH_PATH)
  await expectTitle(page, sub.subcname)
  // Returns only once there are as many cards as goods in the reply, so a caller can tap one
  // straight away.
  await expect.poll(() => page.locator(CARD).count(), WAIT).toBe(data.goods_items.length)
  return data
}

/**
 * The category whose left-column line is marked: the one line that looks unlike all the others
 * (colour, background, weight, a bar drawn before it, or an ARIA state), whatever markup draws it.
 */
async function selectedCategory(page: Page, categories: Category[]): Promise<string | null> {
  // Promise.all keeps the order of categories, so an index in looks is also an index in
  // categories.
  const looks = await Promise.all(
    categories.map((category) =>
      exactText(page, category.cname)
        .first()
        .evaluate((line) => {
          // Defined inside the callback because evaluate runs it in the browser, where helpers
          // from the test's scope do not exist.
          const look = (el: Element | null) => {
            if (!el) return ''
            const own = getComputedStyle(el)
            const before = getComputedStyle(el, '::before')
            const states = ['aria-selected', 'aria-current'].map((name) => el.getAttribute(name) ?? '')
            return [
              own.color,
              own.backgroundColor,
              own.fontWeight,
              own.borderLeftColor,
              own.borderLeftWidth,
              before.content,
              before.backgroundColor,
              ...states,
            ].join('|')
          }
          // The parent's look is joined on because the mark may be drawn on the wrapper and not on
          // the element that holds the text.
          return `${look(line)}#${look(line.parentElement)}`
        }),
    ),
  )
  // A look is unique when its first and last positions agree. For looks A, B, A, A only B
  // qualifies, at index 1, so categories[1] is returned. If none or several stand out, as may
  // happen midway through a change, the result is null and the caller's poll tries again.
  const unique = looks.filter((look) => looks.indexOf(look) === looks.lastIndexOf(look))
  return unique.length === 1 ? categories[looks.indexOf(unique[0])].cname : null
}

/** The section heading's distance below the top of the column that scrolls it, and that column's box. */
function headingInColumn(heading: Locator): Promise<{ distance: number; x: number; y: number; width: number; height: number }> {
  return heading.evaluate((el) => {
    let column = el.parentElement
    // Both conditions are needed: an element can overflow without being a scroller, and one styled
    // to scroll may have nothing to scroll. The climb ends at the nearest ancestor that meets
    // both, or at null beyond the root.
    while (column && !(column.scrollHeight > column.clientHeight && /auto|scroll/.test(getComputedStyle(column).overflowY))) {
      column = column.parentElement
    }
    if (!column) throw new Error('the section heading lies in no scrolling column')
    const box = column.getBoundingClientRect()
    return {
      distance: el.getBoundingClientRect().top - box.top,
      x: box.left,
      y: box.top,
      width: box.width,
      height: box.height,
    }
  })
}

/**
 * The section heading wraps the name in 一 on both sides, so an exact match keeps it apart from the
 * left column's line, which holds the bare name.
 */
function sectionHeading(page: Page, category: Category): Locator {
  return exactText(page, `一 ${category.cname} 一`).first()
}

/** Scrolls the right column with the wheel until the category's section heading sits at its top. */
async function scrollSectionToTop(page: Page, category: Category): Promise<void> {
  const heading = sectionHeading(page, category)
  await heading.waitFor({ state: 'attached', ...WAIT })
  const start = await headingInColumn(heading)
  // Wheel input goes to whatever lies under the pointer, so the mouse first moves to the middle of
  // the column. A column at x 100 with width 200 puts it at 200.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  // The distance is signed: a heading 350 px below the column's top needs a wheel of 350, and one
  // above the top gives a negative value that scrolls up.
  await page.mouse.wheel(0, start.distance)
  // Two pixels are allowed for rounding. The column needs enough content below the heading;
  // otherwise it stops at its end before the heading reaches the top and the poll times out.
  await expect.poll(async () => Math.abs((await headingInColumn(heading)).distance), WAIT).toBeLessThanOrEqual(2)
}

/** How many columns the first cards stand in, by their boxes. */
function cardColumns(page: Page): Promise<number> {
  // Counts the distinct rounded left edges of up to six cards. Edges 12, 193, 12, 193 give 2 for a
  // grid, equal edges give 1 for rows, and no cards give 0.
  return page.locator(CARD).evaluateAll((cards) => new Set(cards.slice(0, 6).map((card) => Math.round(card.getBoundingClientRect().left))).size)
}

/**
 * Asks the backend directly with the session's token, so the answer does not depend on what the
 * page has stored. The envelope carries its own code, which is checked before data is used.
 */
async function userFlags(baseUrl: string, accessToken: string): Promise<UserFlags> {
  const reply = await fetch(new URL(USER_INFO_API, baseUrl), { headers: { authorization: `App ${accessToken}` } })
  const envelope = (await reply.json()) as { code: number; data: UserFlags }
  expect(envelope.code).toBe(200)
  return envelope.data
}

describe('categories', () => {
  journey('the category tab follows its right column and opens a sortable category search', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const categories = await seededCategories(baseUrl)
    await openCategoryTab(page)

    for (const category of categories) await waitForText(page, category.cname)
    await expect.poll(() => selectedCategory(page, categories), WAIT).toBe(categories[0].cname)

    // The left column follows the right one.
    const later = categories[2]
    await scrollSectionToTop(page, later)
    await expect.poll(() => selectedCategory(page, categories), WAIT).toBe(later.cname)

    // And the right one follows a tap on the left.
    const tapped = categories[1]
    await exactText(page, tapped.cname).first().tap()
    await expect.poll(async () => Math.abs((await headingInColumn(sectionHeading(page, tapped))).distance), WAIT).toBeLessThanOrEqual(2)
    await expect.poll(() => selectedCategory(page, categories), WAIT).toBe(tapped.cname)

    const sub = await stockedSubcategory(baseUrl, later)
    // Recording begins before the search opens, so the list holds its first request too and its
    // length can be compared around the layout switch.
    const requests = recordQueries(page, SUPER_LIST_API)
    await openCategorySearch(page, sub)

    // "销量" toggles once selected, "价格" likewise; each tap restarts the list at page 1.
    const sorts: string[] = []
    for (const item of ['销量', '销量', '销量', '价格', '价格']) {
      const { query } = await replyTo(page, SUPER_LIST_API, () => exactText(page, item).first().tap(), { page: '1' })
      sorts.push(query.get('sort') ?? '')
    }
    // Three taps on the first item alternate 2, 1, 2; moving to the other item starts at 6, and
    // its repeat gives 5. The order is reliable because each tap waits for its reply before the
    // next one.
    expect(sorts).toEqual(['2', '1', '2', '6', '5'])

    // The layout switch swaps rows and grid without reloading the list; each draws the whole page.
    const sent = requests.length
    // The column count just below is read once, without polling, so the full page has to be drawn
    // first.
    await expect.poll(() => page.locator(CARD).count(), WAIT).toBe(PAGE_SIZE_SHORT)
    expect(await cardColumns(page)).toBe(1)
    // The visible filter matters because the document can hold hidden copies of the icon, and
    // first() might otherwise pick one that cannot be tapped.
    await page.locator('img[src*="icon-column.png"]').filter({ visible: true }).first().tap()
    await expect.poll(() => cardColumns(page), WAIT).toBe(2)
    await page.locator('img[src*="icon-row.png"]').filter({ visible: true }).first().tap()
    await expect.poll(() => cardColumns(page), WAIT).toBe(1)
    await expect.poll(() => page.locator(CARD).count(), WAIT).toBe(PAGE_SIZE_SHORT)
    expect(requests.length).toBe(sent)
  })
})

describe('a category search opened by its address', () => {
  journey('draws its first page from the page itself, with its first picture asked beside the page; the next page and a sort go to the backend', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const [first] = await seededCategories(baseUrl)
    const sub = await stockedSubcategory(baseUrl, first)
    const expected = await superListPage(baseUrl, sub.subcid)
    const requests = recordQueries(page, SUPER_LIST_API)
    const response = await page.goto(`${SEARCH_PATH}?${new URLSearchParams({ subcname: sub.subcname, subcid: String(sub.subcid) })}`)
    // This is the HTML as served, before any script changed it, so the picture checks below test
    // the server's output and not the app's drawing.
    const html = (await response?.text()) ?? ''
    const pictures = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map(([, href]) => href)
    const firstPicture = expected.goods_items[0] as GoodsSummary & { pict_url: string }
    // the page draws the first cards' pictures, the first one asked before anything else
    expect(pictures).toEqual([`${firstPicture.pict_url}_300x300`])
    expect(html).toContain(`<div class="shell__row"><img src="${firstPicture.pict_url}_300x300"`)

    await expectTitle(page, sub.subcname)
    await expect.poll(() => page.locator(CARD).count(), WAIT).toBe(PAGE_SIZE_SHORT)
    await expect(page.locator(CARD).first().textContent()).resolves.toContain(expected.goods_items[0].goods_title)
    // The recorder was running before the navigation, so an empty list with ten cards on screen
    // shows that the first page did not come from a list request made by the page.
    expect(requests).toHaveLength(0)

    await page.locator(CARD).last().scrollIntoViewIfNeeded()
    // Comparing the whole array also fails if page 1 is asked again or page 2 is asked twice.
    await expect.poll(() => requests.map((query) => query.get('page')), WAIT).toEqual(['2'])
    // The next request has to carry the pageId from the first page's data, not the starting value
    // of 1.
    expect(requests[0].get('pageId')).toBe(String(expected.pageId))
    await replyTo(page, SUPER_LIST_API, () => exactText(page, '销量').first().tap(), { page: '1', sort: '2' })
  })
})

describe('when the backend fails', () => {
  /** The failure state's retry, once the backend answers again; the tap must bring the request it stands for. */
  async function retryOnceBack(page: Page, pathname: string, query: Record<string, string> = {}): Promise<void> {
    // unroute removes a handler by its pattern, so this string must be built exactly as in the
    // journeys' page.route calls. With a different pattern the handler would stay and the retry
    // would fail again.
    await page.unroute(`**${pathname}*`)
    await replyTo(page, pathname, () => exactText(page, '重新加载').first().tap(), query)
  }

  journey('the category tab shows the failure state while the backend is unreachable, and its retry loads the categories', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const categories = await seededCategories(baseUrl)
    // Set before the tab is opened, so the screen's first request for categories already fails.
    await page.route(`**${CATEGORIES_API}*`, (route) => route.abort('internetdisconnected'))
    allowProblems(page, /ERR_INTERNET_DISCONNECTED/)
    await openCategoryTab(page)
    await waitForText(page, '重新加载')
    expect(await page.locator('img[src$="/static/images/icon-empty.png"]').filter({ visible: true }).count()).toBe(1)
    expect(await exactText(page, categories[0].cname).count()).toBe(0)

    await retryOnceBack(page, CATEGORIES_API)
    for (const category of categories) await waitForText(page, category.cname)
    expect(await exactText(page, '重新加载').count()).toBe(0)
  })

  journey('the category search shows the failure state on a 500, and its retry loads the goods', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const [first] = await seededCategories(baseUrl)
    const sub = await stockedSubcategory(baseUrl, first)
    await openCategoryTab(page)
    // Registered after the category tab has opened and limited to the list endpoint, so the
    // category screen loads normally and only the search meets the 500.
    await page.route(`**${SUPER_LIST_API}*`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器开小差了', data: null }) }),
    )
    allowProblems(page, /\b500\b/)
    // Tapped directly because openCategorySearch reads goods_items from the reply, and the data
    // here is null.
    await exactText(page, sub.subcname).first().tap()
    await expectPath(page, SEARCH_PATH)
    await waitForText(page, '重新加载')
    expect(await page.locator(CARD).count()).toBe(0)

    // The retry has to repeat the failed request in full: first page, starting pageId and the same
    // subcategory.
    await retryOnceBack(page, SUPER_LIST_API, { page: '1', pageId: '1', subcid: String(sub.subcid) })
    await expect.poll(() => page.locator(CARD).count(), WAIT).toBe(PAGE_SIZE_SHORT)
    expect(await exactText(page, '重新加载').count()).toBe(0)
  })
})

describe('the detail hand-off', () => {
  journey('a card tapped without a login opens the login screen', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const [first] = await seededCategories(baseUrl)
    const sub = await stockedSubcategory(baseUrl, first)
    await openCategoryTab(page)
    const { goods_items } = await openCategorySearch(page, sub)

    await exactText(page, goods_items[0].goods_title).first().tap()
    await expectLoginScreen(page)
  })

  journey('a Taobao card asks a new account for the Taobao authorisation, then opens the detail', async ({ page, context, baseUrl }) => {
    await preparePhone(context, baseUrl)
    const session = await presetSession(context, baseUrl, '13900000301')
    // Fixes the starting point: the final checks for true prove a change only if both flags are
    // false here.
    expect(await userFlags(baseUrl, session.accessToken)).toMatchObject({ tbsRecord: false, tbrRecord: false })
    const [first] = await seededCategories(baseUrl)
    const sub = await stockedSubcategory(baseUrl, first)
    await openCategoryTab(page)
    const { goods_items } = await openCategorySearch(page, sub)
    const item = goods_items[0]

    await exactText(page, item.goods_title).first().tap()
    await expectPath(page, AUTHORIZATION_PATH)
    await waitForText(page, '请完成淘宝授权')
    await waitForText(page, '应淘宝官方要求，获取订单返利前需先进行账号绑定备案，若您不绑定备案将有可能影响您的正常返利。')

    await (await waitForText(page, '绑定备案')).tap()
    await waitForText(page, '授权成功')
    await expectPath(page, DETAIL_PATH)
    const opened = new URL(page.url()).searchParams
    // The detail address must name the tapped goods, which shows that the detour through the
    // authorisation screen kept the item.
    expect({ goodsId: opened.get('goodsId'), goodsType: opened.get('goodsType') }).toEqual({ goodsId: String(item.goods_id), goodsType: '0' })

    // Bound on the server, and remembered on the phone for the next tap.
    expect(await userFlags(baseUrl, session.accessToken)).toMatchObject({ tbsRecord: true, tbrRecord: true })
    expect(await readStorage(page, 'userInfo')).toMatchObject({ tbsRecord: true, tbrRecord: true })
  })
})
