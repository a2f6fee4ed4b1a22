/*
 * Checks what homePage and otherPage make of a small built page whose marks, template and request
 * lists stand in its markup. Many cases pass a reply function in place of the server; others serve
 * the page through an app and compare it with that app's own replies. Data runs one way: the
 * address fills a request, the request gets a reply, and the reply gives the carried answer, the
 * picture link and the drawn shell. `carried` and `preloaded` read the first two results back out
 * of the page. Where another screen cannot be drawn, the template's plain shell has to stand
 * instead.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { testApp } from '../testApp.js'
import { homePage, otherPage, type FirstRequest } from './firstScreen.js'

// This server, serving a build whose page is `html`.
async function servingPage(html: string, use: (app: FastifyInstance) => Promise<void>): Promise<void> {
  // Each call gets a directory of its own, so builds of different cases cannot mix. The page is
  // written before the app is made, so it is there whether the app reads it at start or on
  // request.
  const dist = mkdtempSync(join(tmpdir(), 'tesvo-shell-'))
  writeFileSync(join(dist, 'index.html'), html)
  const app = await testApp({ distDir: dist })
  try {
    await use(app)
  } finally {
    // Runs also when an expectation inside `use` throws. The app closes first, so nothing is still
    // serving from the directory when it goes.
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  }
}

/**
 * The home tests add `lead: true` to this request, whose reply fills the banner. The mark is not
 * part of what the page carries: the expected entries are path, query and reply.
 */
const MODULE = { path: '/v1.0.0/public/module', query: { mid: 1, v: '1.0' } }
const GOODS = { path: '/v1.0.0/home/bottom/theme/list', query: { page: 1, pageSize: 10, type: 0 } }
/**
 * A query value of the form `{ address: name }` is a slot filled from the page's address; the
 * others go out as they stand. `picture` tells where the reply names its first picture: for a
 * first item in `goods_items` with `pict_url` '/img/g0.png', the page asks '/img/g0.png_300x300'.
 */
const SUPER_LIST = {
  path: '/v1.0.0/goods/tb/super/list',
  query: { page: 1, pageSize: 10, sort: 0, subcid: { address: 'subcid' }, pageId: 1 },
  picture: { list: 'goods_items', field: 'pict_url', suffix: '_300x300' },
}
const PLACEHOLDER = '/static/images/img-unload.png'
/**
 * One screen with a request and one with pictures alone, so both kinds of entry run through the
 * same default page.
 */
const SCREENS = { 'pages/category/search': { request: SUPER_LIST, pictures: [PLACEHOLDER] }, 'pages/category/category': { pictures: [PLACEHOLDER] } }
/**
 * The home's shell lies between its two comment marks, the shell for other screens in the
 * template, and both lists as JSON in comments at the end. The parameters are `unknown` so that a
 * test can pass lists of the wrong shape. The JSON goes in as it is, so a value holding `-->`
 * would end its comment early.
 */
const page = (requests: unknown[], screens: unknown = SCREENS) =>
  `<head><meta charset="utf-8"><style>.shell{}</style><link rel="modulepreload" href="/assets/start.js" fetchpriority="low"></head><body><div id="app"></div><!--shell--><div class="shell"><div class="shell__banner"><!--first-banner--></div></div><!--/shell--><template id="screen-shell"><div class="shell shell--screen"></div></template><!--first-requests:${JSON.stringify(requests)}--><!--first-screens:${JSON.stringify(screens)}--></body>`
/**
 * Gives the links in page order with their addresses still escaped, so expectations are written
 * with `&quot;` and the like. The attributes have to come in exactly this order to be found.
 */
const preloaded = (html: string) => [...html.matchAll(/<link rel="preload" as="image" href="([^"]*)" fetchpriority="high">/g)].map((m) => m[1])
/**
 * The pattern stops at any `<`, so an answer with a raw one inside is not found: getting data back
 * at all shows that it was escaped. Undefined means that there is no such script, which differs
 * from a script holding an empty list.
 */
const carried = (html: string): unknown => {
  const text = /<script type="application\/json" id="first-answers">([^<]*)<\/script>/.exec(html)?.[1]
  return text === undefined ? undefined : JSON.parse(text)
}
const banner = (cname: string, bannerUrl: string) => ({ code: 200, msg: '成功', data: { components: [{ cname, cparas: { bannerUrl } }] } })

describe('the page of the home', () => {
  it('carries the answers as data that no text can close, and the first banner escaped', async () => {
    // Holds what could end a script, an attribute or a comment, together with the line separator
    // U+2028, so that one text tries both the JSON and the banner's `alt`.
    const hostile = '</script><script>alert(1)</script>\u2028"&\'<!--'
    const replies = new Map<string, unknown>([
      [MODULE.path, banner(hostile, '/img/banner/a.png?x="><b>')],
      [GOODS.path, { code: 200, msg: '成功', data: { goods_items: [{ goods_title: hostile }] } }],
    ])
    const html = await homePage(page([{ ...MODULE, lead: true }, GOODS]), async (r: FirstRequest) => replies.get(r.path))

    // The built page has no closing script tag of its own, so the single one found is that of the
    // answers. A second could come only from the data.
    expect(html.match(/<\/script>/g)).toHaveLength(1)
    expect(html).not.toContain('<b>')
    // This class stands in the template alone, so its absence shows that the home's page has
    // dropped the template.
    expect(html).not.toContain('shell--screen')
    // Entries keep the order of the request list, and the replies parse back to the very same
    // values: the escaping changes how the text is written, not what it says.
    expect(carried(html)).toEqual([
      { ...MODULE, reply: replies.get(MODULE.path) },
      { ...GOODS, reply: replies.get(GOODS.path) },
    ])
    expect(html).toContain(
      '<img src="/img/banner/a.png?x=&quot;&gt;&lt;b&gt;" alt="&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;\u2028&quot;&amp;&#39;&lt;!--" fetchpriority="high">',
    )
  })

  it.each([
    { case: 'refused', reply: async () => ({ code: 500, msg: '错误', data: null }) },
    { case: 'failed', reply: () => Promise.reject(new Error('down')) },
    { case: 'missing', reply: async () => undefined },
  ])('leaves out an answer that is $case, with no banner, so the app asks as usual', async ({ reply }) => {
    const html = await homePage(page([{ ...MODULE, lead: true }]), reply)
    // An empty list, not undefined: the home keeps its script even when no answer could be used.
    // Other screens leave the script out in that case.
    expect(carried(html)).toEqual([])
    expect(html).toContain('<div class="shell__banner"></div>')
  })

  it("leaves a page without a request list as it is; any other screen gets its own shell instead of the home's boxes", async () => {
    const bare = '<body><div id="app"></div></body>'
    await expect(homePage(bare, async () => banner('a', '/a.png'))).resolves.toBe(bare)
    // Compared whole, to show everything that goes: the home's shell with its marks, the template
    // around the new shell, and both lists. This screen has no entry in the list, so no answer and
    // no picture link are added either.
    await expect(otherPage(page([MODULE]), '/pages/user/user', async () => banner('a', '/a.png'))).resolves.toBe(
      '<head><meta charset="utf-8"><style>.shell{}</style><link rel="modulepreload" href="/assets/start.js" fetchpriority="low"></head><body><div id="app"></div><div class="shell shell--screen"></div></body>',
    )
  })

  it("is served with this server's own answers for the home's addresses only", async () => {
    await servingPage(page([{ ...MODULE, lead: true }, GOODS]), async (app) => {
    // Asked from the same app as the page, so the expected banner name and reply need not be
    // written down here. The module's reply is compared with this one; for the goods list the code
    // 200 is enough.
    const modules = (await app.inject({ method: 'GET', url: '/v1.0.0/public/module?mid=1&v=1.0' })).json()
    // The home has two addresses, and an extra query such as `from=share` must not turn it into
    // another screen. The url given to `expect` names the address in a failure.
    for (const url of ['/', '/pages/index/index?from=share']) {
      const html = (await app.inject({ method: 'GET', url })).body
      expect(carried(html), url).toMatchObject([{ ...MODULE, reply: modules }, { ...GOODS, reply: { code: 200 } }])
      expect(html, url).toContain(`alt="${modules.data.components[0].cname}"`)
    }
    const other = (await app.inject({ method: 'GET', url: '/pages/user/setting/about' })).body
    expect(other).not.toContain('shell__banner')
    expect(other).toContain('<div class="shell shell--screen"></div>')
    expect(carried(other)).toBeUndefined()
    // what the worker keeps: the build's page, never answers of one moment
    const built = (await app.inject({ method: 'GET', url: '/index.html?__WB_REVISION__=1' })).body
    // Exact equality, with marks, template and lists still in place: this address gets neither the
    // home's filling nor another screen's shell.
    expect(built).toBe(page([{ ...MODULE, lead: true }, GOODS]))
    })
  })
})

describe('the page of a screen whose address fills its first request', () => {
  const goods = (pictUrl: string) => ({ code: 200, msg: '成功', data: { goods_items: [{ goods_id: 'g1', pict_url: pictUrl }] } })

  it('answers the request filled from the address, the last of a repeated member, and asks its first picture at the size the screen shows', async () => {
    // Records each request put to the server, so the test can tell a request that was made from
    // one that only shows up in the page.
    const asked: FirstRequest[] = []
    const html = await otherPage(page([MODULE]), '/pages/category/search/?subcname=%E8%A3%99&subcid=7&subcid=101', async (r) => {
      asked.push(r)
      return goods('/img/goods/a.png?x="><b>')
    })
    // `subcid` is the text '101', as it came from the address, while the fixed values stay
    // numbers. The 7 before it is dropped, and `subcname`, for which the request has no slot, does
    // not get in.
    const query = { page: 1, pageSize: 10, sort: 0, subcid: '101', pageId: 1 }
    // One entry exactly: the home's own request, also listed in this page, is not made for another
    // screen.
    expect(asked).toEqual([{ path: SUPER_LIST.path, query }])
    expect(carried(html)).toEqual([{ path: SUPER_LIST.path, query, reply: goods('/img/goods/a.png?x="><b>') }])
    // The placeholder from the screen's list comes first, then the reply's picture with its size
    // appended and the whole address escaped.
    expect(preloaded(html)).toEqual([PLACEHOLDER, '/img/goods/a.png?x=&quot;&gt;&lt;b&gt;_300x300'])
    // The links stand right behind the charset, ahead of the style and the module script.
    expect(html).toMatch(/^<head><meta charset="utf-8"><link rel="preload" as="image"/)
    expect(html).not.toContain('first-screens')
    expect(html).toContain('<div class="shell shell--screen"></div>')
  })

  // `answers` is the number of carried answers, undefined where the page has no such script. An
  // empty list is still a good answer and is carried, though it names no picture. An address that
  // already ends in the size keeps it once: '/img/a.png_300x300' does not get a second '_300x300'.
  it.each([
    { case: 'refused', reply: async () => ({ code: 500, msg: '错误', data: null }), answers: undefined, pictures: [PLACEHOLDER] },
    { case: 'failed', reply: () => Promise.reject(new Error('down')), answers: undefined, pictures: [PLACEHOLDER] },
    { case: 'an empty list', reply: async () => ({ code: 200, msg: '成功', data: { goods_items: [] } }), answers: 1, pictures: [PLACEHOLDER] },
    { case: 'already sized', reply: async () => goods('/img/a.png_300x300'), answers: 1, pictures: [PLACEHOLDER, '/img/a.png_300x300'] },
  ])('with an answer that is $case carries what there is, so the app asks the rest itself', async ({ reply, answers, pictures }) => {
    const html = await otherPage(page([]), '/pages/category/search?subcid=101', reply)
    expect((carried(html) as unknown[] | undefined)?.length).toBe(answers)
    expect(preloaded(html)).toEqual(pictures)
  })

  it('names the listed pictures of a screen without a request, and nothing for an entry that is not one', async () => {
    const category = await otherPage(page([]), '/pages/category/category', async () => goods('/a.png'))
    expect(preloaded(category)).toEqual([PLACEHOLDER])
    expect(carried(category)).toBeUndefined()
    // Each entry breaks one rule: a request path that is a full address, a picture on another host
    // by a leading `//`, and a picture with a quote in it. The reply would be good, so an empty
    // result comes from the entry being turned down.
    for (const screen of [
      { request: { ...SUPER_LIST, path: 'http://elsewhere/x' } },
      { pictures: ['//elsewhere/x.png'] },
      { pictures: ['/x.png" onload="alert(1)'] },
    ]) {
      const html = await otherPage(page([], { 'pages/category/search': screen }), '/pages/category/search?subcid=101', async () => goods('/a.png'))
      expect(carried(html)).toBeUndefined()
      expect(preloaded(html)).toEqual([])
    }
    // A list that is a bare string instead of a record must not make the page fail; it counts as
    // naming no screens.
    await expect(otherPage(page([], 'nonsense'), '/pages/category/search', async () => goods('/a.png'))).resolves.not.toContain('<link rel="preload" as="image"')
  })

  it("asks first the picture a field within the first item's field names, as 我的 its carousel's first banner", async () => {
    // The dot in `field` steps into a nested record: the picture is
    // `components[0].cparas.bannerUrl`.
    const carousel = { path: MODULE.path, query: { mid: 102, v: '1.0' }, picture: { list: 'components', field: 'cparas.bannerUrl', suffix: '' } }
    const screens = { 'pages/user/user': { request: carousel } }
    const html = await otherPage(page([], screens), '/pages/user/user', async () => banner('邀请', '/img/banner/invite.png'))
    expect(preloaded(html)).toEqual(['/img/banner/invite.png'])
    expect(carried(html)).toEqual([{ path: MODULE.path, query: carousel.query, reply: banner('邀请', '/img/banner/invite.png') }])
    // Here `cparas` is a text where a record is expected, so the step into it finds nothing; the
    // page must come without a picture link and without an error.
    const bare = await otherPage(page([], screens), '/pages/user/user', async () => ({ code: 200, msg: '成功', data: { components: [{ cparas: 'none' }] } }))
    expect(preloaded(bare)).toEqual([])
  })

  describe('drawn by the page from the answer', () => {
    // The same request as before plus a drawing. The title is a slot like those in a query, filled
    // from `subcname` in the address.
    const DRAWN = { 'pages/category/search': { request: SUPER_LIST, pictures: [PLACEHOLDER], drawing: { bars: 'sorted', title: { address: 'subcname' } } } }
    // The third item, index 2, has no picture, which is where the drawing of cards has to stop.
    const items = (count: number) => ({
      code: 200,
      msg: '成功',
      data: { goods_items: Array.from({ length: count }, (_, i) => ({ goods_id: `g${i}`, pict_url: i === 2 ? '' : `/img/g${i}.png` })) },
    })
    // Lists the cards' pictures in page order and marks those with a high fetch priority as
    // '(first)', so one comparison covers order, size and priority.
    const drawnPictures = (html: string) => [...html.matchAll(/<div class="shell__row"><img src="([^"]*)"[^>]*?( fetchpriority="high")?>/g)].map((m) => m[1] + (m[2] ? ' (first)' : ''))

    it('draws its bars, its title from the address and its first cards in order, up to the first item without a picture', async () => {
      const hostile = '</h1><script>alert(1)</script>'
      const html = await otherPage(page([], DRAWN), `/pages/category/search?subcid=101&subcname=${encodeURIComponent(hostile)}`, async () => items(9))
      expect(html).toContain('<div class="shell shell--screen shell--bars-sorted" data-screen="pages/category/search" role="status" aria-label="加载中">')
      expect(html).toContain('<h1 class="shell__title">&lt;/h1&gt;&lt;script&gt;alert(1)&lt;/script&gt;</h1>')
      // Two cards out of nine items: the third has no picture, and the later ones are not moved up
      // into its place, since that would put them out of order.
      expect(drawnPictures(html)).toEqual(['/img/g0.png_300x300 (first)', '/img/g1.png_300x300'])
      // its pictures come first, not the placeholder the app shows until they come
      expect(preloaded(html)).toEqual(['/img/g0.png_300x300'])
      // The answer is carried although just two of its items were drawn, so the app can show the
      // rest without asking again.
      expect(carried(html)).toHaveLength(1)
    })

    it('draws no more cards than a phone shows, each picture escaped', async () => {
      const many = items(9)
      // Gives the third item a picture, so the gap no longer ends the drawing and the limit on
      // cards is what counts.
      many.data.goods_items[2].pict_url = '/img/x.png?a="><b>'
      const html = await otherPage(page([], DRAWN), '/pages/category/search?subcid=101', async () => many)
      expect(drawnPictures(html)).toHaveLength(6)
      expect(drawnPictures(html)[2]).toBe('/img/x.png?a=&quot;&gt;&lt;b&gt;_300x300')
      // Without `subcname` in the address the title is drawn empty; the cards are still drawn.
      expect(html).toContain('<h1 class="shell__title"></h1>')
    })

    it.each([
      { case: 'an empty list', reply: async () => items(0) },
      { case: 'a refused request', reply: async () => ({ code: 500, msg: '错误', data: null }) },
    ])('says the screen is coming after $case, as for any screen', async ({ reply }) => {
      // With nothing to draw, the page falls back to the template's shell and asks the placeholder
      // again, which a drawn screen leaves out.
      const html = await otherPage(page([], DRAWN), '/pages/category/search?subcid=101', reply)
      expect(html).toContain('<div class="shell shell--screen"></div>')
      expect(preloaded(html)).toEqual([PLACEHOLDER])
    })

    it('stands a ranking\'s first three on a podium, second, first and third, over its rows, when it has three', async () => {
      // The `picture` part of the request is kept, so the list and the size are the same as
      // before; the title is a fixed text here instead of a slot.
      const screens = { 'pages/index/themes/ranking': { request: { ...SUPER_LIST, query: { page: 1 } }, drawing: { bars: 'theme-tabs', title: '榜', cards: 'podium' } } }
      // the third has no picture: the podium cannot stand, and the list is left to the app
      const partial = await otherPage(page([], screens), '/pages/index/themes/ranking', async () => items(9))
      expect(partial).toContain('<div class="shell shell--screen"></div>')
      const full = { code: 200, msg: '成功', data: { goods_items: Array.from({ length: 9 }, (_, i) => ({ pict_url: `/img/g${i}.png` })) } }
      const whole = await otherPage(page([], screens), '/pages/index/themes/ranking', async () => full)
      // The markup holds the podium in the order it is seen, second, first, third, hence 1, 0, 2.
      // Items 3, 4 and 5 follow as rows, six items in all out of nine.
      expect([...whole.matchAll(/<div class="shell__(?:step[^"]*|row shell__row--ranked)"><img src="\/img\/g(\d)/g)].map((m) => m[1])).toEqual(['1', '0', '2', '3', '4', '5'])
      // The picture asked first is that of the first place, g0, although g1 stands before it in
      // the markup.
      expect(preloaded(whole)).toEqual(['/img/g0.png_300x300'])
    })

    // The first keyword loses the space on either side and is asked as 裙. Spaces alone trim down
    // to nothing and count as missing. With `platformIndex` in the address no request goes out,
    // even with a good keyword and the value 0.
    it.each([
      { address: '?keyword=%20%E8%A3%99%20', asked: ['裙'] },
      { address: '?keyword=%20%20', asked: [] },
      { address: '', asked: [] },
      { address: '?keyword=%E8%A3%99&platformIndex=0', asked: [] },
    ])('fills a keyword without its spaces, and asks nothing without one or for another platform: $address', async ({ address, asked }) => {
      const results = {
        path: '/v1.0.0/search/tb',
        query: { page: 1, keyword: { address: 'keyword', trim: true, required: true } },
        unless: ['platformIndex'],
        picture: SUPER_LIST.picture,
      }
      const screens = { 'pages/search/search': { request: results, drawing: { bars: 'search', title: { address: 'keyword', trim: true } } } }
      const keywords: unknown[] = []
      // Notes the keyword, then answers with one item. An empty `keywords` afterwards means that
      // the server was not asked at all.
      const html = await otherPage(page([], screens), `/pages/search/search${address}`, async (r) => (keywords.push(r.query.keyword), items(1)))
      expect(keywords).toEqual(asked)
      if (asked.length) expect(html).toContain(`<h1 class="shell__title">${asked[0]}</h1>`)
      else expect(html).toContain('<div class="shell shell--screen"></div>')
    })

    // Three ways not to be a drawing: bars with a quote, which would end the class attribute they
    // go into, a title that is a number, and no title.
    it.each([{ bars: 'sorted" onload="alert(1)', title: 'x' }, { bars: 'sorted', title: 7 }, { bars: 'sorted' }])(
      'leaves out a screen whose drawing is not one: %j',
      async (drawing) => {
        // Nothing but the drawing is replaced, so the request is still good. No answer is carried
        // all the same: one bad part drops the screen's whole entry.
        const screens = { 'pages/category/search': { ...DRAWN['pages/category/search'], drawing } }
        const html = await otherPage(page([], screens), '/pages/category/search?subcid=101', async () => items(3))
        expect(html).toContain('<div class="shell shell--screen"></div>')
        expect(carried(html)).toBeUndefined()
      },
    )
  })

  describe('the category tab, drawn by the page from the categories', () => {
    const CATEGORIES = { path: '/v1.0.0/home/super/category', query: {} }
    const SCREENS = { 'pages/category/category': { request: CATEGORIES, pictures: [PLACEHOLDER], drawing: { bars: 'title', title: '分类', cards: 'categories' } } }
    const TABS =
      '<nav class="shell__tabs"><a href="/" aria-current="page"><img src="/static/images/tab-home-current.png" alt=""><span>首页</span></a><a href="/pages/category/category"><img src="/static/images/tab-category.png" alt=""><span>分类</span></a></nav>'
    // Puts the tab bar just inside the end of the home's shell. The drawn category screen has to
    // take it over from there, before that shell is replaced.
    const tabbed = page([], SCREENS).replace('</div><!--/shell-->', `${TABS}</div><!--/shell-->`)
    const reply = (data: unknown) => async () => ({ code: 200, msg: '成功', data })
    const sub = (n: number, scpic = `/img/cat/${n}.png`) => ({ subcid: n, subcname: `子${n}`, scpic })
    // The numbers tell the sections apart: the first category gets 1 and 2, the second 11 and 12,
    // the third 21 and 22.
    const categories = (...names: string[]) => names.map((cname, i) => ({ cid: i + 1, cname, subcategories: [sub(i * 10 + 1), sub(i * 10 + 2)] }))

    it('draws every name, the first current, the first two sections and the tab bar with its tab current, names escaped', async () => {
      const hostile = '</h2><script>alert(1)</script>'
      const html = await otherPage(tabbed, '/pages/category/category', reply(categories(hostile, '男装', '美妆')))
      expect(html).toContain('<div class="shell shell--screen shell--bars-title shell--categories" data-screen="pages/category/category"')
      expect(html).toContain('<h1 class="shell__title">分类</h1>')
      // Joins each name with the rest of its class, so the current one shows as its name followed
      // by ' shell__name--current' and the others as bare names.
      expect([...html.matchAll(/<span class="shell__name([^"]*)">([^<]*)</g)].map((m) => m[2] + m[1])).toEqual([
        '&lt;/h2&gt;&lt;script&gt;alert(1)&lt;/script&gt; shell__name--current',
        '男装',
        '美妆',
      ])
      // Three categories went in, but 21 and 22 are missing here: all names are drawn, and
      // pictures for just the first two sections.
      expect([...html.matchAll(/<span class="shell__pic"><img src="([^"]*)"[^>]*?( fetchpriority="high")?>/g)].map((m) => m[1] + (m[2] ? ' (first)' : ''))).toEqual([
        '/img/cat/1.png (first)',
        '/img/cat/2.png',
        '/img/cat/11.png',
        '/img/cat/12.png',
      ])
      expect(html).not.toContain('<script>alert(1)')
      expect(preloaded(html)).toEqual(['/img/cat/1.png'])
      // Both tabs change: the home's loses `aria-current` and its '-current' icon, and the
      // category's gains them.
      expect(html).toContain(
        '<nav class="shell__tabs"><a href="/"><img src="/static/images/tab-home.png" alt=""><span>首页</span></a><a href="/pages/category/category" aria-current="page"><img src="/static/images/tab-category-current.png" alt="">',
      )
      expect(carried(html)).toHaveLength(1)
    })

    // One bad part gives up the whole drawing, even beside good ones: in the fourth case the first
    // subcategory has its picture, and in the last a complete category follows the one without
    // subcategories.
    it.each([
      { case: 'no categories', data: [] },
      { case: 'no list', data: { cid: 1 } },
      { case: 'a name that is no text', data: [{ cname: 7, subcategories: [sub(1)] }] },
      { case: 'a subcategory without a picture', data: [{ cname: '女装', subcategories: [sub(1), sub(2, '')] }] },
      { case: 'a first category without subcategories', data: [{ cname: '女装' }, ...categories('男装')] },
    ])('leaves the screen to the app with $case, as for any screen', async ({ data }) => {
      const html = await otherPage(tabbed, '/pages/category/category', reply(data))
      expect(html).toContain('<div class="shell shell--screen"></div>')
      expect(preloaded(html)).toEqual([PLACEHOLDER])
    })

    it("is served drawn from this server's own categories", async () => {
      await servingPage(page([], SCREENS), async (app) => {
      const list = (await app.inject({ method: 'GET', url: CATEGORIES.path })).json()
      const html = (await app.inject({ method: 'GET', url: '/pages/category/category' })).body
      // The name is compared as it stands in the reply, which holds as long as it has no character
      // that the page escapes.
      expect(html).toContain(`<span class="shell__name shell__name--current">${list.data[0].cname}</span>`)
      expect(preloaded(html)).toEqual([list.data[0].subcategories[0].scpic])
      })
    })
  })

  describe('the discovery feed, drawn by the page from its first page', () => {
    const CIRCLES = { path: '/v1.0.0/discovery/circle/list', query: { page: 1, pageSize: 10, sort: 1 } }
    const SCREENS = {
      'pages/discovery/discovery': { request: CIRCLES, pictures: [PLACEHOLDER], drawing: { bars: 'feed', title: '发现', cards: 'circles', tabs: ['好物圈', '线报'] } },
    }
    // Price, commission and time are filled in so that a drawing which used them would show it.
    // `more` is spread last and can replace any field.
    const post = (n: number, gallery: unknown[], more: Record<string, unknown> = {}) => ({
      author: `作者${n}`,
      circleText: `文案${n}`,
      goodsTitle: `宝贝${n}`,
      pictUrl: `/img/g${n}.png`,
      goodsGalleryUrls: gallery,
      finalPrice: '27.00',
      commission: '3.89',
      createTime: '2026-12-25 03:32:05',
      ...more,
    })
    const reply = (circles: unknown) => async () => ({ code: 200, msg: '成功', data: { circles } })
    // One list for each drawn post. The match may end at the first closing `div`, because the
    // boxes inside a gallery are spans.
    const galleries = (html: string) =>
      [...html.matchAll(/<div class="shell__circle-pictures">(.*?)<\/div>/g)].map((m) => [...m[1].matchAll(/<img src="([^"]*)"[^>]*?( fetchpriority="high")?>/g)].map((p) => p[1] + (p[2] ? ' (first)' : '')))

    it('draws its tab row, its first two posts with whole rows of pictures, and leaves when and what it earns blank', async () => {
      const hostile = '</p><script>alert(1)</script>'
      // The blank and the number are filtered out first, which leaves five pictures; whole rows of
      // three keep 5 - 5 % 3 = 3, from a1 to a3. Counting before filtering would give another
      // result.
      const five = ['/a1.png', '', 7, '/a2.png', '/a3.png', '/a4.png', '/a5.png']
      const html = await otherPage(page([], SCREENS), '/pages/discovery/discovery', reply([post(1, five, { circleText: hostile, author: '' }), post(2, ['/b1.png', '/b2.png']), post(3, ['/c1.png'])]))
      expect(html).toContain('<div class="shell shell--screen shell--feed" data-screen="pages/discovery/discovery"')
      expect(html).toContain('<h1 class="shell__hidden-title">发现</h1><div class="shell__feed-types"><span class="shell__feed-type shell__feed-type--current">好物圈</span><span class="shell__feed-type">线报</span></div>')
      // The first post has no author, so the app's own name stands in. Two names for three posts:
      // the third is beyond what is drawn.
      expect([...html.matchAll(/<span class="shell__author">([^<]*)</g)].map((m) => m[1])).toEqual(['Tesvo', '作者2'])
      expect(html).toContain('<p class="shell__circle-text">&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;</p>')
      // Two pictures are fewer than a row and stay as they are. The high priority goes to the
      // first picture of the first post alone, the same one that is asked first below.
      expect(galleries(html)).toEqual([['/a1.png (first)', '/a2.png', '/a3.png'], ['/b1.png', '/b2.png']])
      expect(preloaded(html)).toEqual(['/a1.png'])
      // the drawing, without the answer the page carries for the app
      const drawing = html.slice(0, html.indexOf('<script type="application/json"'))
      expect(drawing).not.toContain('2026-12-25')
      expect(drawing).not.toContain('3.89')
      expect(carried(html)).toHaveLength(1)
    })

    // A list holding no records counts as empty once it is filtered, so all three cases end with
    // feedScreen giving undefined and the plain shell standing.
    it.each([
      { case: 'no posts', circles: [] },
      { case: 'no list', circles: 'none' },
      { case: 'no post that is a record', circles: [null, 7] },
    ])('leaves the screen to the app with $case', async ({ circles }) => {
      const html = await otherPage(page([], SCREENS), '/pages/discovery/discovery', reply(circles))
      expect(html).toContain('<div class="shell shell--screen"></div>')
      expect(preloaded(html)).toEqual([PLACEHOLDER])
    })
  })

  describe('whose address names its largest picture', () => {
    it('opens on that picture across the screen, escaped, named with its screen and asked first', async () => {
      const picture = '/img/goods/a.png?x="><b>_400x400'
      // The last argument has the form that addressPicture returns, with the size already in
      // `src`. This screen has no entry in the page's list and the server gives no answer, so the
      // drawing rests on that argument alone.
      const html = await otherPage(page([]), '/pages/detail/detail?goodsId=g1&goodsType=0', async () => undefined, { src: picture })
      expect(html).toContain(
        '<div class="shell shell--screen shell--gallery" data-screen="pages/detail/detail" role="status" aria-label="加载中"><div class="shell__gallery"><img src="/img/goods/a.png?x=&quot;&gt;&lt;b&gt;_400x400" alt="" width="400" height="400" fetchpriority="high"></div>',
      )
      expect(preloaded(html)).toEqual(['/img/goods/a.png?x=&quot;&gt;&lt;b&gt;_400x400'])
      expect(html).not.toContain('<b>')
    })

    it("is served so for a Taobao goods' detail and share page this server knows, and as any screen for one it does not", async () => {
      await servingPage(page([]), async (app) => {
      // Takes a goods id from the app's own list, so the test does not depend on a fixed one.
      const list = (await app.inject({ method: 'GET', url: '/v1.0.0/goods/tb/super/list?page=1&pageSize=10&sort=0&subcid=101&pageId=1' })).json()
      const goods = list.data.goods_items[0] as { goods_id: string; pict_url: string }
      const html = (await app.inject({ method: 'GET', url: `/pages/detail/detail?goodsId=${goods.goods_id}&goodsType=0` })).body
      expect(html).toContain(`<img src="${goods.pict_url}_400x400" alt="" width="400" height="400" fetchpriority="high">`)
      expect(preloaded(html)).toEqual([`${goods.pict_url}_400x400`])
      // the goods share page a chat's link opens: the same picture, under its titled bar
      const shared = (await app.inject({ method: 'GET', url: `/pages/h5/share/share?goodsId=${goods.goods_id}` })).body
      // The share page needs no `goodsType`. Its picture comes with a title, which puts a bar over
      // the gallery; the detail page has no title and starts with the picture.
      expect(shared).toContain(
        `<div class="shell__bars"><h1 class="shell__title">商品详情</h1></div><div class="shell__gallery"><img src="${goods.pict_url}_400x400"`,
      )
      const unknown = (await app.inject({ method: 'GET', url: '/pages/detail/detail?goodsId=nobody&goodsType=0' })).body
      expect(unknown).toContain('<div class="shell shell--screen"></div>')
      expect(preloaded(unknown)).toEqual([])
      })
    })
  })

  it("is served with this server's own answer to the filled request", async () => {
    await servingPage(page([]), async (app) => {
    const list = (await app.inject({ method: 'GET', url: '/v1.0.0/goods/tb/super/list?page=1&pageSize=10&sort=0&subcid=101&pageId=1' })).json()
    // With an empty list the comparison below would have no first item to read its picture from.
    expect(list.data.goods_items.length).toBeGreaterThan(0)
    const html = (await app.inject({ method: 'GET', url: '/pages/category/search?subcname=x&subcid=101' })).body
    expect(carried(html)).toEqual([{ path: SUPER_LIST.path, query: { page: 1, pageSize: 10, sort: 0, subcid: '101', pageId: 1 }, reply: list }])
    // This entry has no drawing, so the placeholder is asked as well, ahead of the first item's
    // picture.
    expect(preloaded(html)).toEqual([PLACEHOLDER, `${list.data.goods_items[0].pict_url}_300x300`])
    // a subcategory the backend refuses leaves the page to the app
    expect(carried((await app.inject({ method: 'GET', url: '/pages/category/search?subcid=abc' })).body)).toBeUndefined()
    })
  })
})
