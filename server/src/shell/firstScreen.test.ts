import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { testApp } from '../testApp.js'
import { homePage, otherPage, type FirstRequest } from './firstScreen.js'

const MODULE = { path: '/v1.0.0/public/module', query: { mid: 1, v: '1.0' } }
const GOODS = { path: '/v1.0.0/home/bottom/theme/list', query: { page: 1, pageSize: 10, type: 0 } }
const page = (requests: unknown[]) =>
  `<head><style>.shell{}</style><link rel="modulepreload" href="/assets/start.js" fetchpriority="low"></head><body><div id="app"></div><!--shell--><div class="shell"><div class="shell__banner"><!--first-banner--></div></div><!--/shell--><template id="screen-shell"><div class="shell shell--screen"></div></template><!--first-requests:${JSON.stringify(requests)}--></body>`
const carried = (html: string): unknown => {
  const text = /<script type="application\/json" id="first-answers">([^<]*)<\/script>/.exec(html)?.[1]
  return text === undefined ? undefined : JSON.parse(text)
}
const banner = (cname: string, bannerUrl: string) => ({ code: 200, msg: '成功', data: { components: [{ cname, cparas: { bannerUrl } }] } })

describe('the page of the home', () => {
  it('carries the answers as data that no text can close, and the first banner escaped', async () => {
    const hostile = '</script><script>alert(1)</script>\u2028"&\'<!--'
    const replies = new Map<string, unknown>([
      [MODULE.path, banner(hostile, '/img/banner/a.png?x="><b>')],
      [GOODS.path, { code: 200, msg: '成功', data: { goods_items: [{ goods_title: hostile }] } }],
    ])
    const html = await homePage(page([{ ...MODULE, lead: true }, GOODS]), async (r: FirstRequest) => replies.get(r.path))

    expect(html.match(/<\/script>/g)).toHaveLength(1)
    expect(html).not.toContain('<b>')
    expect(html).not.toContain('shell--screen')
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
    expect(carried(html)).toEqual([])
    expect(html).toContain('<div class="shell__banner"></div>')
  })

  it("leaves a page without a request list as it is; any other screen gets its own shell instead of the home's boxes", async () => {
    const bare = '<body><div id="app"></div></body>'
    await expect(homePage(bare, async () => banner('a', '/a.png'))).resolves.toBe(bare)
    expect(otherPage(page([MODULE]))).toBe(
      '<head><style>.shell{}</style><link rel="modulepreload" href="/assets/start.js" fetchpriority="low"></head><body><div id="app"></div><div class="shell shell--screen"></div></body>',
    )
  })

  it("is served with this server's own answers for the home's addresses only", async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tesvo-shell-'))
    writeFileSync(join(dist, 'index.html'), page([{ ...MODULE, lead: true }, GOODS]))
    const app = await testApp({ distDir: dist })
    try {
      const modules = (await app.inject({ method: 'GET', url: '/v1.0.0/public/module?mid=1&v=1.0' })).json()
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
      expect(built).toBe(page([{ ...MODULE, lead: true }, GOODS]))
    } finally {
      await app.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
