import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { newPhoneContext } from './support/browser.js'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { recordQueries } from './support/requests.js'
import { expectTitle, SCREEN_TIMEOUT_MS, waitForText } from './support/screen.js'
import { agreeCurrentVersions, presetSession } from './support/storage.js'

const MODULE_API = '/v1.0.0/public/module'
const CATEGORY_API = '/v1.0.0/home/super/category'
const BOTTOM_LIST_API = '/v1.0.0/home/bottom/theme/list'
const CARD = '[data-goods-card]'
const WAIT = { timeout: SCREEN_TIMEOUT_MS }

interface Modules {
  components: { cname: string; cparas: { bannerUrl: string } }[]
}

// Every layout shift from the start of the page, as the cumulative layout shift adds them up.
function recordShifts(): void {
  const shifts: { value: number; nodes: string[] }[] = []
  Object.assign(window, { __shifts: shifts })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node?: Node }[] })[]) {
      if (!entry.hadRecentInput) shifts.push({ value: entry.value, nodes: entry.sources.map((s) => (s.node as Element | undefined)?.className ?? '') })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

const visibleBox = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox()
  return box && box.width > 0 && box.height > 0 ? box : null
}

// What the app's root held, and whether it was shown, at the moment the page's shell left.
function recordHandOver(): void {
  new MutationObserver((changes, observer) => {
    if (!changes.some((change) => Array.from(change.removedNodes).some((node) => (node as Element).classList?.contains('shell')))) return
    observer.disconnect()
    const root = document.getElementById('app')
    Object.assign(window, {
      __handOver: {
        shown: getComputedStyle(root as Element).visibility,
        banner: !!root?.querySelector('.module-carousel img'),
        modules: !!root?.querySelector('.fixed-modules'),
      },
    })
  }).observe(document, { childList: true, subtree: true })
}

// The first picture boxes, each as x, y, width and height.
const pictureBoxes = (page: Page, selector: string, count: number) =>
  page.locator(selector).evaluateAll(
    (pictures, count) =>
      pictures.slice(0, count).map((picture) => {
        const box = picture.getBoundingClientRect()
        return [box.x, box.y, box.width, box.height]
      }),
    count,
  )

// Whether the app's first pictures were shown at the moment the page's shell left: loaded, and not held
// back by their box (components/loaded-image).
function recordPicturesAtHandOver([selector, count]: [string, number]): void {
  new MutationObserver((changes, observer) => {
    if (!changes.some((change) => Array.from(change.removedNodes).some((node) => (node as Element).classList?.contains('shell')))) return
    observer.disconnect()
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>(selector)).slice(0, count)
    const shown = pictures.map((img) => img.complete && img.naturalWidth > 0 && !img.closest('.loaded-image:not(.loaded-image--shown)'))
    Object.assign(window, { __picturesShown: shown })
  }).observe(document, { childList: true, subtree: true })
}

interface DrawnScreen {
  path: string
  /** the title the page draws */
  title?: string
  /** where the page draws the pictures, and where the app does */
  drawn: string
  app: string
  pictures: number
  signedIn?: boolean
  /** the tab the page's tab bar has current, for a tab screen */
  tab?: string
}

// The screens whose pages draw their first pictures: goods lists, the category tab, the discovery feed, and
// the detail a goods address opens.
async function drawnScreens(baseUrl: string): Promise<DrawnScreen[]> {
  const { taobao } = await devApi<{ taobao: { goods: { goods_id: string } }[] }>(baseUrl, '/dev/samples')
  const cards = { drawn: '.shell__row img', app: `.page-slot:last-child ${CARD} .loaded-image img`, pictures: 4 }
  return [
    { path: '/pages/category/search?subcid=101&subcname=%E8%BF%9E%E8%A1%A3%E8%A3%99', title: '连衣裙', ...cards },
    { path: '/pages/index/themes/freePost', title: '9.9包邮', ...cards },
    { path: '/pages/index/themes/gift', title: '淘宝首单礼金', ...cards },
    // its podium, second, first and third, over the rows
    { path: '/pages/index/themes/ranking', title: '实时疯抢榜', ...cards, drawn: '.shell__rows img', pictures: 6 },
    // the categories' names, their first sections and the tab bar: the first row of pictures and the next
    { path: '/pages/category/category', title: '分类', drawn: '.shell__pic img', app: '.page-slot:last-child .category__pic img', pictures: 6, tab: '分类' },
    // the feed's tab row, its first posts' words and pictures, and the tab bar
    { path: '/pages/discovery/discovery', drawn: '.shell__circle-pictures img', app: '.page-slot:last-child .circle__pictures img', pictures: 6, tab: '发现' },
    // the keyword, without its spaces, stands in the search bar's field
    { path: '/pages/search/search?keyword=%20%E8%BF%9E%E8%A1%A3%E8%A3%99%20', title: '连衣裙', ...cards },
    {
      path: `/pages/detail/detail?goodsId=${encodeURIComponent(taobao[0].goods.goods_id)}&goodsType=0`,
      drawn: '.shell__gallery img',
      app: '.detail__slide:first-child .loaded-image img',
      pictures: 1,
      signedIn: true,
    },
    // the goods share page a link in a chat opens, for anyone
    {
      path: `/pages/h5/share/share?goodsId=${encodeURIComponent(taobao[0].goods.goods_id)}`,
      title: '商品详情',
      drawn: '.shell__gallery img',
      app: '.h5-share__picture',
      pictures: 1,
    },
  ]
}

describe('the first screen from the page itself', () => {
  journey('without JavaScript the home shows its header, tab bar, first banner and the boxes of its first cards', async ({ browser, baseUrl }) => {
    const banners = await devApi<Modules>(baseUrl, `${MODULE_API}?mid=1&v=1.0`)
    const context = await newPhoneContext(browser, baseUrl, { javaScriptEnabled: false })
    try {
      const page = await context.newPage()
      await page.goto('/')
      await expect(page.getByText('输入关键字或粘贴宝贝标题').isVisible()).resolves.toBe(true)
      for (const tab of ['首页', '分类', '发现', '我的']) await expect(page.getByRole('link', { name: tab }).isVisible()).resolves.toBe(true)
      const banner = page.locator('.shell__banner img')
      await expect(banner.getAttribute('alt')).resolves.toBe(banners.components[0].cname)
      await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT).toBe(true)
      for (const box of ['.shell__banner', '.shell__grid', '.shell__pictures i', '.shell__modules']) {
        expect(await visibleBox(page, box), box).not.toBeNull()
      }

      // another screen's address: no home boxes standing there, and word that the screen needs scripts
      await page.goto('/pages/user/setting/about')
      expect(await page.locator('.shell__banner, .shell__tabs').count()).toBe(0)
      // (a page whose scripts are merely not run still parses <noscript> as text; a browser without them shows it)
      await expect(page.locator('.shell--screen noscript').textContent()).resolves.toContain('请开启浏览器的 JavaScript 后再打开本页')
    } finally {
      await context.close()
    }
  })

  journey('the app takes the page\'s place without a shift, from the answers the page carried', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    await context.addInitScript(recordShifts)
    await context.addInitScript(recordHandOver)
    const asked = [MODULE_API, CATEGORY_API, BOTTOM_LIST_API].map((path) => recordQueries(page, path))
    await page.goto('/')
    await page.locator(`[data-route="pages/index/index"] ${CARD}`).first().waitFor(WAIT)
    await page.locator('.module-carousel img').first().waitFor(WAIT)

    expect(await page.locator('.shell').count()).toBe(0)
    // the home was built beneath the shell: it left with the banner and the modules already drawn
    expect(await page.evaluate(() => (window as unknown as { __handOver: unknown }).__handOver)).toEqual({ shown: 'visible', banner: true, modules: true })
    expect(asked.map((queries) => queries.length)).toEqual([0, 0, 0])
    // the pictures and the rest settle
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts)).toEqual([])
  })

  journey('a screen opened by its address is drawn by its page where the app then draws it, pictures first', async ({ browser, baseUrl }) => {
    for (const { path, title, drawn, app: appPictures, pictures, signedIn, tab } of await drawnScreens(baseUrl)) {
      const still = await newPhoneContext(browser, baseUrl, { javaScriptEnabled: false })
      // a context of its own each: the app's worker would answer a later address with the page as built
      const app = await newPhoneContext(browser, baseUrl)
      try {
        const page = await still.newPage()
        await page.goto(path)
        if (title) await expect(page.locator('.shell__title').textContent(), path).resolves.toBe(title)
        if (tab) await expect(page.locator('.shell__tabs [aria-current="page"]').textContent(), path).resolves.toBe(tab)
        const first = page.locator(drawn).first()
        await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT).toBe(true)
        const drawnBoxes = await pictureBoxes(page, drawn, pictures)

        await agreeCurrentVersions(app, baseUrl)
        if (signedIn) await presetSession(app, baseUrl, '13900000142')
        await app.addInitScript(recordPicturesAtHandOver, [appPictures, pictures] as [string, number])
        const opened = await app.newPage()
        await opened.goto(path)
        await opened.locator(appPictures).first().waitFor(WAIT)
        // the app took the page's place with those pictures already shown, each where the page had it
        expect(await opened.evaluate(() => (window as unknown as { __picturesShown: boolean[] }).__picturesShown), path).toEqual(Array(pictures).fill(true))
        const boxes = await pictureBoxes(opened, appPictures, pictures)
        expect(boxes, path).toHaveLength(pictures)
        boxes.forEach((box, i) => box.forEach((value, j) => expect(Math.abs(value - drawnBoxes[i][j]), `${path} picture ${i}`).toBeLessThanOrEqual(0.5)))
      } finally {
        await still.close()
        await app.close()
      }
    }
  })

  journey('signed out, a goods address drawn by its page opens the sign-in', async ({ page, context, baseUrl }) => {
    const detail = (await drawnScreens(baseUrl)).find((screen) => screen.signedIn) as DrawnScreen
    await agreeCurrentVersions(context, baseUrl)
    const response = await page.goto(detail.path)
    expect(await response?.text()).toContain('shell--gallery')
    await waitForText(page, '手机号码注册/登录')
    expect(await page.locator('.shell').count()).toBe(0)
  })

  journey('a page that carries no answers has the home\'s first requests asked once each', async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    const asked = [MODULE_API, CATEGORY_API, BOTTOM_LIST_API].map((path) => recordQueries(page, path))
    // the page as built, the one the app's worker keeps
    await page.goto('/index.html')
    await page.locator(`[data-route="pages/index/index"] ${CARD}`).first().waitFor(WAIT)
    await page.locator('.module-carousel img').first().waitFor(WAIT)
    await page.waitForLoadState('networkidle')
    const [modules, categories, goods] = asked
    expect(modules.map((query) => query.get('mid')).sort()).toEqual(['1', '100', '103', '3'])
    expect([categories.length, goods.length]).toEqual([1, 1])
  })

  journey("a lazy screen's page names its chunks and styles, and each is fetched once", async ({ page, context, baseUrl }) => {
    await agreeCurrentVersions(context, baseUrl)
    await presetSession(context, baseUrl, '13900000141')
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    const response = await page.goto('/pages/user/setting/about')
    const html = (await response?.text()) ?? ''
    const preloads = [...html.matchAll(/<link rel="(modulepreload|preload" as="style)"[^>]* href="([^"]+)"[^>]*>/g)].map(
      ([, rel, href]) => ({ script: rel === 'modulepreload', href }),
    )
    // the app's start first, the screen's own chunk after it
    expect(preloads.filter((p) => p.script).map((p) => p.href).slice(0, 2)).toEqual([
      expect.stringMatching(/^\/assets\/start-[\w-]+\.js$/),
      expect.stringMatching(/^\/assets\/about-[\w-]+\.js$/),
    ])
    expect(preloads.some((p) => !p.script && /^\/assets\/about-[\w-]+\.css$/.test(p.href))).toBe(true)

    await expectTitle(page, '关于我们')
    await waitForText(page, '一 购物真实惠 就上Tesvo 一')
    // the page's own shell stood over the screen while it was built, and left once it was drawn
    expect(html).toContain('shell--screen')
    expect(await page.locator('.shell').count()).toBe(0)
    // the screen's own stylesheet is in force
    await expect(page.locator('.about__head').evaluate((head) => getComputedStyle(head).flexDirection)).resolves.toBe('column')
    await page.waitForLoadState('networkidle')
    for (const { href } of preloads) expect(fetched.filter((path) => path === href), href).toHaveLength(1)
  })
})
