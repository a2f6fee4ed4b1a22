import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { afterEach, describe, expect } from 'vitest'
import { newPhoneContext } from './support/browser.js'
import { devApi } from './support/devApi.js'
import { journey } from './support/journey.js'
import { SCREEN_TIMEOUT_MS } from './support/screen.js'
import { preparePhone, presetSession } from './support/storage.js'

const WAIT = { timeout: SCREEN_TIMEOUT_MS }
// Every payload only sets this flag, so anything of it that ran shows there.
const RAN = 'window.__pwned=1'
const MARKUP = `<img src=x onerror="${RAN}"><b>粗</b>`
const SCRIPTED_HTML = [
  '<p>条款正文</p>',
  `<script>${RAN}</script>`,
  `<img src="x" onerror="${RAN}">`,
  `<a href="javascript:${RAN}">链接</a>`,
  `<iframe src="javascript:${RAN}"></iframe>`,
  `<svg onload="${RAN}"></svg>`,
  `<p style="background:url(javascript:${RAN})" onclick="${RAN}">点我</p>`,
  `<form action="javascript:${RAN}"><input type="submit" formaction="javascript:${RAN}" value="提交"></form>`,
  // markup that changes meaning when parsed a second time
  `<math><mtext><table><mglyph><style><img src=x onerror="${RAN}">`,
  `<noscript><p title="</noscript><img src=x onerror=${RAN}>">`,
  `<base href="javascript:${RAN}//"><meta http-equiv="refresh" content="0;url=javascript:${RAN}">`,
].join('')
const SCRIPT_LINK = `javascript:${RAN}`
const UNKNOWN_LINK = 'weird://x'

// The backend's text fields that screens show, and the fields that hold a link or a picture's
// address. Nicknames and fan notes are stored for real through the server's own routes (below).
const TEXT_FIELDS = new Set(['goods_title', 'goodsTitle', 'title', 'circleText', 'mall_name', 'shop_title', 'cname', 'author', 'subcname', 'name'])
const HTML_FIELDS = new Set(['content'])
const LINK_FIELDS = new Set(['url', 'openUrl', 'link', 'schemaUrl', 'courseUrl', 'shareUrl'])
const PICTURE_FIELDS = new Set(['pict_url', 'pictUrl', 'bannerUrl', 'iconUrl', 'avatar', 'imgUrl'])

type Poison = (value: unknown, key: string) => unknown

/** Markup in every shown text, script in every HTML body, a script or unknown link in every link field. */
function poisonOf(link: string): Poison {
  return (value, key) => {
    if (typeof value !== 'string') return value
    if (TEXT_FIELDS.has(key)) return `${MARKUP}${value}`
    if (HTML_FIELDS.has(key)) return `${SCRIPTED_HTML}${value}`
    if (LINK_FIELDS.has(key)) return link
    if (PICTURE_FIELDS.has(key)) return SCRIPT_LINK
    return value
  }
}

function poisonTree(value: unknown, poison: Poison, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => poisonTree(item, poison, key))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, poisonTree(member, poison, name)]))
  }
  return poison(value, key)
}

// The answers the server writes into a screen's page, and the escaping it writes them with.
const CARRIED = /(<script type="application\/json" id="first-answers">)([^<]*)(<\/script>)/
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')

/**
 * The server's own replies, altered on their way to the page: where no route of the server can
 * store such a value, the reply it gives is given with the hostile value in place, and so is each
 * answer a screen's page carries.
 */
async function poisonReplies(page: Page, link: string): Promise<void> {
  const poison = poisonOf(link)
  await page.route(
    (url) => url.pathname === '/' || url.pathname.startsWith('/pages/'),
    async (route: Route) => {
      if (route.request().resourceType() !== 'document') return route.fallback()
      const response = await route.fetch()
      const html = (await response.text()).replace(CARRIED, (_, open: string, json: string, close: string) => {
        const answers = JSON.parse(json) as { reply: { data: unknown } }[]
        return open + scriptJson(answers.map((answer) => ({ ...answer, reply: { ...answer.reply, data: poisonTree(answer.reply.data, poison) } }))) + close
      })
      await route.fulfill({ response, body: html })
    },
  )
  await page.route(
    (url) => url.pathname.startsWith('/v1.0.0/') || url.pathname.startsWith('/v1.0.1/'),
    async (route: Route) => {
      const response = await route.fetch()
      const text = await response.text()
      let envelope: unknown
      try {
        envelope = JSON.parse(text)
      } catch {
        return route.fulfill({ response, body: text })
      }
      const data = (envelope as { data?: unknown }).data
      await route.fulfill({ response, json: { ...(envelope as object), data: poisonTree(data, poison) } })
    },
  )
}

// As long as the server lets a nickname be (20 characters).
const MARKUP_NICKNAME = '<svg/onload=a()><b>'
const MARKUP_NOTE = `<img src=x onerror="${RAN}">备注`

/** Calls one of the app's own endpoints as a signed-in user would; anything but code 200 throws. */
async function asUser<T>(baseUrl: string, token: string, method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>): Promise<T> {
  const response = await fetch(new URL(path, baseUrl), {
    method,
    headers: { authorization: `App ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  const envelope = (await response.json()) as { code: number; msg: string; data: T }
  if (envelope.code !== 200) throw new Error(`${path}: code ${envelope.code} ${envelope.msg}`)
  return envelope.data
}

/**
 * A nickname and a note on a fan with markup in them, stored as a person would store them; gives
 * what puts the demo user's own back, for the journeys after this one.
 */
async function storeMarkup(baseUrl: string, token: string, nickName: string): Promise<() => Promise<void>> {
  await asUser(baseUrl, token, 'POST', '/v1.0.0/user/update/basic/info', { nickName: MARKUP_NICKNAME })
  const fans = await asUser<Array<{ userId: number; userNote?: string }>>(baseUrl, token, 'GET', '/v1.0.0/user/fans/list?fansLevel=1&status=1')
  const fan = fans[0]
  await asUser(baseUrl, token, 'PUT', '/v1.0.0/user/fans/note', { id: fan.userId, fansNote: MARKUP_NOTE })
  return async () => {
    await asUser(baseUrl, token, 'POST', '/v1.0.0/user/update/basic/info', { nickName })
    await asUser(baseUrl, token, 'PUT', '/v1.0.0/user/fans/note', { id: fan.userId, fansNote: fan.userNote ?? '' })
  }
}

interface Watch {
  /** what went wrong on the page: uncaught errors, console errors, dialogs opened */
  problems: string[]
}

// Not the app's: the payload's picture "x" is not found, and the browser reports the handlers it
// meets even in the inert copy the sanitiser parses. Whether markup came alive is read from the page.
const BROWSER_NOISE = [/^Failed to load resource/, /violates the following Content Security Policy directive/]

/** Collects uncaught errors, console errors and dialogs. */
function watch(page: Page): Watch {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && !BROWSER_NOISE.some((noise) => noise.test(message.text()))) problems.push(`console: ${message.text()}`)
  })
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`)
    void dialog.dismiss()
  })
  return { problems }
}

/**
 * Nothing ran, and nothing could have: no element of the page carries a handler or a script link,
 * so the page's Content-Security-Policy was never what stopped it.
 */
async function nothingRan(page: Page, seen: Watch): Promise<void> {
  expect(await page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned)).toBeUndefined()
  const live = await page.evaluate(() => {
    const scriptUrl = /^\s*javascript:/i
    const MEDIA = ['IMG', 'VIDEO', 'AUDIO', 'SOURCE']
    // A picture's or a video's address never runs, whatever its scheme; a link's or a frame's does.
    const runs = (element: Element, a: Attr) =>
      a.name.startsWith('on') ||
      (['href', 'xlink:href', 'action', 'formaction'].includes(a.name) && scriptUrl.test(a.value)) ||
      (a.name === 'src' && !MEDIA.includes(element.tagName) && scriptUrl.test(a.value)) ||
      /url\(\s*['"]?\s*javascript:/i.test(a.value)
    // the page's own scripts are files, and its first answers a data block that never runs: any other inline one came from data
    const dataBlock = (element: Element) => element.getAttribute('type') === 'application/json'
    const inline = (element: Element) =>
      (element.tagName === 'SCRIPT' && !element.hasAttribute('src') && !dataBlock(element)) || element.hasAttribute('srcdoc')
    return Array.from(document.querySelectorAll('*'))
      .filter((element) => inline(element) || Array.from(element.attributes).some((a) => runs(element, a)))
      .map((element) => element.outerHTML.slice(0, 200))
  })
  expect(live).toEqual([])
  expect(seen.problems).toEqual([])
}

/** The screen has had its replies and drawn them, and something of it shows: never a blank page. */
async function screenDrawn(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', WAIT)
  await expect.poll(() => page.evaluate(() => document.querySelector('#app')?.textContent?.trim().length ?? 0), WAIT).toBeGreaterThan(0)
}

/** Runs the steps of one address; a failure names the address and where the page ended. */
async function on(address: string, page: Page, steps: () => Promise<void>): Promise<void> {
  try {
    await steps()
  } catch (error) {
    throw new Error(`${address.slice(0, 200)} (now at ${page.url().slice(0, 200)}): ${String(error)}`)
  }
}

describe('hostile input', () => {
  const cleanups: (() => Promise<void> | void)[] = []
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
  })

  // The worker would answer lists itself, out of the altered replies' reach.
  async function phone(browser: Browser, baseUrl: string): Promise<{ context: BrowserContext; page: Page; seen: Watch }> {
    const context = await newPhoneContext(browser, baseUrl, { serviceWorkers: 'block' })
    cleanups.push(() => context.close())
    const page = await context.newPage()
    return { context, page, seen: watch(page) }
  }

  journey('markup and script in the backend texts show as text on every screen that shows them; nothing runs', async ({ browser, baseUrl }) => {
    const { context, page, seen } = await phone(browser, baseUrl)
    await preparePhone(context, baseUrl)
    const session = await presetSession(context, baseUrl, '13800000001')
    cleanups.push(await storeMarkup(baseUrl, session.accessToken, session.userInfo.nickName))
    await poisonReplies(page, SCRIPT_LINK)
    const { taobao } = await devApi<{ taobao: { goods: { goods_id: string; goods_type: number } }[] }>(baseUrl, '/dev/samples')

    const shownAsText = '<b>粗</b>'
    // the documents are HTML: what is left of them after cleaning shows, the rest is gone
    const screens: Array<[string, string]> = [
      ['/', shownAsText],
      [`/pages/detail/detail?goodsId=${encodeURIComponent(taobao[0].goods.goods_id)}&goodsType=${taobao[0].goods.goods_type}`, shownAsText],
      ['/pages/search/search?keyword=%E6%95%B0%E6%8D%AE%E7%BA%BF', shownAsText],
      ['/pages/discovery/discovery', shownAsText],
      ['/pages/user/user', MARKUP_NICKNAME],
      ['/pages/user/setting/profile', MARKUP_NICKNAME],
      ['/pages/user/fans/fans', MARKUP_NOTE],
      ['/pages/category/category', shownAsText],
      ['/pages/public/userAgreement', '条款正文'],
      ['/pages/public/privacyAgreement', '条款正文'],
    ]
    for (const [address, text] of screens) {
      await on(address, page, async () => {
        await page.goto(address)
        await page.getByText(text, { exact: false }).filter({ visible: true }).first().waitFor(WAIT)
        await screenDrawn(page)
        await nothingRan(page, seen)
      })
    }
  })

  journey('script and unknown links in the link fields open nothing: the screen says the link is invalid, or stays', async ({ browser, baseUrl }) => {
    const { context, page, seen } = await phone(browser, baseUrl)
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13800000001')
    await poisonReplies(page, UNKNOWN_LINK)

    const webview = (params: Record<string, unknown>) => `/pages/index/webview?params=${encodeURIComponent(JSON.stringify(params))}`
    for (const address of [
      webview({ openType: 2, openUrl: SCRIPT_LINK }),
      webview({ openType: '2', open: 'link', link: `  JAVASCRIPT:${RAN}` }),
      webview({ openType: 1, type: -1, url: UNKNOWN_LINK }),
      webview({ openType: 1, type: -1, url: `data:text/html,<script>${RAN}</script>` }),
      // the backend makes this address, and its reply holds an unknown scheme
      webview({ openType: 1, type: 3, open: 'url', url: 'https://mobile.yangkeduo.com/' }),
    ]) {
      await page.goto(address)
      await page.getByText('链接无效，无法打开', { exact: true }).waitFor(WAIT)
      await nothingRan(page, seen)
    }

    // a link in a document has lost its script: a tap on it leaves the page where it is
    await page.goto('/pages/public/userAgreement')
    const link = page.getByText('链接', { exact: true }).first()
    await link.waitFor(WAIT)
    await link.tap()
    await page.getByText('条款正文', { exact: true }).first().tap()
    expect(new URL(page.url()).pathname).toBe('/pages/public/userAgreement')
    expect(context.pages()).toHaveLength(1)
    await nothingRan(page, seen)
  })

  journey('the course address as a script link plays nothing and runs nothing', async ({ browser, baseUrl }) => {
    const before = await devApi<{ courseUrl: string }>(baseUrl, '/v1.0.0/public/system/info')
    cleanups.push(async () => void (await devApi(baseUrl, '/dev/system', { courseUrl: before.courseUrl })))
    await devApi(baseUrl, '/dev/system', { courseUrl: SCRIPT_LINK })
    const { context, page, seen } = await phone(browser, baseUrl)
    await preparePhone(context, baseUrl)

    await page.goto('/pages/index/course')
    await screenDrawn(page)
    await page.locator('.course__sound').tap()
    await nothingRan(page, seen)
  })

  journey('deep links with broken, wrong-typed or huge query values end on a drawn screen, never an error', async ({ browser, baseUrl }) => {
    const { context, page, seen } = await phone(browser, baseUrl)
    await preparePhone(context, baseUrl)
    await presetSession(context, baseUrl, '13800000001')
    // as long as an address may be and still reach the app: beyond 16 KB the server refuses it (431) before any page
    const huge = '好'.repeat(1_500)
    const addresses = [
      '/pages/index/webview?params=%7Bbad',
      '/pages/index/webview?params=[]',
      '/pages/index/webview?params=%7B%22openType%22%3A%7B%7D%7D',
      '/pages/index/themes/activity?params=%7Bbad',
      '/pages/index/themes/activity?params=%7B%22vid%22%3A%5B1%5D%7D',
      '/pages/index/themeShare?params=5',
      '/pages/index/themeShare?params=%7B%22type%22%3A%22x%22%2C%22url%22%3A%5B%5D%7D',
      '/pages/public/inviter?params=%7Bbad',
      '/pages/public/inviter?params=null',
      '/pages/detail/detail?goodsId=%5B%5D&goodsType=abc',
      '/pages/detail/detail?goods=%7Bbad&goodsType=0',
      '/pages/detail/detail?goodsSign=%7Bbad&goodsType=2',
      '/pages/detail/detail?goodsId=1&goodsType=3&searchId=%00',
      '/pages/share/share?goodsId=%7Bbad&goodsType=%7B%7D',
      '/pages/h5/share/share?goodsId=%5B%5D&rid=%7B',
      `/pages/search/search?keyword=${encodeURIComponent(huge)}&platformIndex=%7Bbad`,
      '/pages/category/search?subcid=%5B%5D&subcname=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
      `/pages/discovery/popup?images=${encodeURIComponent(`${SCRIPT_LINK},weird://x`)}&text=%7Bbad`,
      '/pages/public/analysisPopup?content=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      '/pages/public/permissionPopup?type=%7Bbad',
      '/pages/user/setting/editProfile?modifyInfo=%5B%5D',
      '/pages/user/order/order?level=constructor',
      '/pages/user/order/order?level=1e999',
      '/pages/user/fans/fanDetail?userId=%7Bbad',
      '/pages/public/mobileLogin?verifyCode=%7Bbad&type=%5B%5D',
      '/pages/public/wechatBind?verifyCode=%7B&source=univerify&type=%7B%7D',
      '/pages/search/search?keyword=%E0%A4%A&platformIndex=%',
      '/pages/detail/detail?goodsId=%ZZ&goodsType=0',
      '/pages/nowhere?params=%7Bbad',
    ]
    for (const address of addresses) {
      await on(address, page, async () => {
        await page.goto(address)
        await screenDrawn(page)
        await nothingRan(page, seen)
      })
    }
  })

  /** Stored values written as raw text, before the app's first load in the tab. */
  async function presetRawStorage(context: BrowserContext, record: Record<string, string>): Promise<void> {
    await context.addInitScript((entries) => {
      if (window.top !== window || sessionStorage.getItem('e2e-raw-preset')) return
      sessionStorage.setItem('e2e-raw-preset', '1')
      for (const [key, text] of entries) localStorage.setItem(key, text)
    }, Object.entries(record))
  }

  const SCREENS_OF_STORED_VALUES = [
    '/',
    '/pages/user/user',
    '/pages/user/favorite',
    '/pages/user/footprint',
    '/pages/search/searchHome',
    '/pages/category/category',
    '/pages/discovery/discovery',
    '/pages/user/setting/setting',
  ]

  interface StoredCase {
    name: string
    /** a live session is stored first, and the values below written over parts of it */
    signedIn: boolean
    values: Record<string, string>
  }

  const NOT_JSON = '{bad'
  const CORRUPT_STORAGE: StoredCase[] = [
    {
      name: 'that are not JSON',
      signedIn: false,
      values: Object.fromEntries(
        ['accessToken', 'refreshToken', 'accessTokenExpireTime', 'refreshTokenExpireTime', 'userInfo', 'collection', 'footprint', 'oldKeyword', 'cameraPermission', 'storageForbidDate', 'tbJumpTipFlag', 'devPlatform'].map(
          (key) => [key, NOT_JSON],
        ),
      ),
    },
    {
      name: 'of the wrong shapes, under a live session',
      signedIn: true,
      values: {
        userInfo: '{"nickName":{"x":1},"accountInfo":"x","userId":[],"avatar":5,"tbsRecord":"yes","mobile":13800000001,"inviteCode":{}}',
        collection: '{"time":"2026-12-01","data":[]}',
        footprint: '[1,null,"x",{"time":5,"data":"x"},{"time":"2026-12-01","data":[null,1,{"goods_id":{}},{"goods_id":"1","goods_type":"x"}]}]',
        oldKeyword: JSON.stringify([{ a: 1 }, null, 5, 'x'.repeat(5000), MARKUP]),
        cameraPermission: '"yes"',
        storageForbidDate: '{"d":1}',
        tbJumpTipFlag: '[]',
        devPlatform: JSON.stringify({ installed: 'taobao', univerify: 'no', alibc: [1], wechatAccount: MARKUP, simNumber: { n: 1 } }),
      },
    },
    {
      name: 'of a session that is a list',
      signedIn: false,
      values: { accessToken: '"live-looking"', userInfo: '[]', accessTokenExpireTime: '99999999999999', refreshToken: '""', refreshTokenExpireTime: '-1' },
    },
    // unreadable consent is no consent: the agreement popup asks again
    { name: 'of the agreement versions', signedIn: false, values: { userAgreementVersion: NOT_JSON, privacyAgreementVersion: '[]' } },
  ]

  for (const { name, signedIn, values } of CORRUPT_STORAGE) {
    journey(`stored values ${name}: every screen that reads them is drawn, with no error, also after a reload`, async ({ browser, baseUrl }) => {
      const { context, page, seen } = await phone(browser, baseUrl)
      await preparePhone(context, baseUrl)
      if (signedIn) await presetSession(context, baseUrl, '13800000001')
      await presetRawStorage(context, values)
      for (const address of SCREENS_OF_STORED_VALUES) {
        await on(address, page, async () => {
          await page.goto(address)
          await screenDrawn(page)
          await page.reload()
          await screenDrawn(page)
          await nothingRan(page, seen)
        })
      }
      // whatever of the stored goods is drawn can be tapped
      for (const address of ['/pages/user/footprint', '/pages/user/favorite']) {
        await on(address, page, async () => {
          await page.goto(address)
          await screenDrawn(page)
          for (let i = 0; i < (await page.locator('[data-day-goods]').count()); i += 1) {
            await page.goto(address)
            await screenDrawn(page)
            await page.locator('[data-day-goods]').nth(i).tap()
            await screenDrawn(page)
            await nothingRan(page, seen)
          }
        })
      }
    })
  }
})
