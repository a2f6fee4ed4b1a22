/*
 * Checks the way from a web view's raw `params` text to the place where its address ends up. The
 * first group covers planning: text is parsed, then refused, opened as it is, given the user's id,
 * or turned into a backend query whose reply is read afterwards. The second group takes a finished
 * address, finds its shopping platform by the texts it contains, and picks frame, bridge or app
 * launch depending on a stubbed answer about installed apps.
 */
import { describe, expect, it } from 'vitest'
import type { InstalledAppQuery } from '@/platform'
import { generatedAddress, openPlan, pageTitle, parseWebviewParams, planWebview, SHOP_APPS, shopAppOf } from './webview'

/**
 * Stands in for the platform's installed check: it answers true for the listed package names
 * alone. A query without a `pname` is compared as empty text and so matches none of the names used
 * here.
 */
const installed =
  (...pnames: string[]) =>
  (app: InstalledAppQuery) =>
    pnames.includes(app.pname ?? '')

describe('web view params', () => {
  it.each([
    ['not JSON', '{openType:2'],
    ['a list', '[1,2]'],
    ['a text', '"https://a.com"'],
    ['nothing', undefined],
  ])('%s gives nothing to open', (_case, text) => {
    // Parsing and planning are chained because the parser answers null for all four texts, and the
    // planner has to turn that null into `invalid` instead of reading fields from it.
    expect(planWebview(parseWebviewParams(text))).toEqual({ kind: 'invalid' })
  })

  it.each([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a file address', { url: 'file:///etc/passwd' }],
    ['an unknown app scheme', { url: 'evilapp://x' }],
    ['no address', { type: -1 }],
    ['an unknown open type', { openType: 7, url: 'https://a.com' }],
    ['a type that is no number', { type: 'x', url: 'https://a.com' }],
    ['an activity whose field holds a script', { openType: 2, open: 'link', link: 'javascript:void 0' }],
    ['a backend address without a field to read', { type: 0, activityId: 5 }],
  ])('%s is refused', (_case, p) => {
    // The refusals come from different steps: type "x" fails as a number before any address is
    // looked at, `openType` 7 is neither 1, 2 nor absent, and type 0 without `open` leaves no
    // reply field to read.
    expect(planWebview(p)).toEqual({ kind: 'invalid' })
  })

  it.each([
    ['open names a field', { openType: 2, open: 'h5', h5: 'https://act.example.com/a', openUrl: 'https://x.com' }, 'https://act.example.com/a?userId=42'],
    ['open empty', { openType: 2, open: '', openUrl: 'https://act.example.com/b' }, 'https://act.example.com/b?userId=42'],
    ['open absent, as text', { openType: '2', openUrl: 'https://act.example.com/c?from=home' }, 'https://act.example.com/c?from=home&userId=42'],
  ])('an activity address with %s carries the user id', (_case, p, address) => {
    // An empty `open` counts as absent, so `openUrl` is used. The third address already has
    // "?from=home", so the id is joined with "&"; a second "?" would make it part of the value of
    // `from`.
    expect(planWebview(p, 42)).toEqual({ kind: 'activity', address })
  })

  it.each([
    [{ url: 'https://m.jd.com/x' }, { kind: 'direct', address: 'https://m.jd.com/x' }],
    [{ openType: 1, type: -1, url: 'taobao://item?id=1' }, { kind: 'direct', address: 'taobao://item?id=1' }],
    [{ type: 0, activityId: 'a1', url: 'https://u', open: 'clickUrl' }, { kind: 'generate', query: { type: 0, activityId: 'a1' }, field: 'clickUrl' }],
    [{ type: 3, activityId: 'a1', url: 'https://u', open: 'shortUrl' }, { kind: 'generate', query: { type: 3, url: 'https://u' }, field: 'shortUrl' }],
    [{ type: '1', open: 'h5Url' }, { kind: 'generate', query: { type: 1 }, field: 'h5Url' }],
  ])('%j starts as %j', (p, start) => {
    // What is sent depends on the type: 0 sends `activityId` and drops `url`, 3 does the reverse,
    // and 1 sends the type alone, turned from the text "1" into a number. A negative or absent
    // type opens `url` directly.
    expect(planWebview(p)).toEqual(start)
  })

  it('reads the generated address from the field open names, if it may be opened', () => {
    const data = { clickUrl: 'https://mobile.yangkeduo.com/p', bad: 'javascript:1' }
    expect(generatedAddress(data, 'clickUrl')).toBe('https://mobile.yangkeduo.com/p')
    expect(generatedAddress(data, 'bad')).toBeNull()
    expect(generatedAddress(data, 'missing')).toBeNull()
    expect(generatedAddress(null, 'clickUrl')).toBeNull()
  })
})

describe('opening an address by platform', () => {
  it.each([
    // Taobao is tried first, so a Taobao link that mentions JD is still Taobao's
    ['https://s.click.taobao.com/t?jd=1', 'taobao'],
    ['https://mobile.yangkeduo.com/goods.html', 'pinduoduo'],
    ['pinduoduo://com.xunmeng.pinduoduo/goods', 'pinduoduo'],
    ['https://u.jd.com/abc', 'jd'],
    ['https://www.example.com/', undefined],
  ])('%s belongs to %s', (address, name) => {
    expect(shopAppOf(address)?.name).toBe(name)
  })

  // Taken by position, so reordering `SHOP_APPS` breaks these names as well as the precedence
  // between platforms.
  const [taobao, pinduoduo, jd] = SHOP_APPS
  it.each([
    ['Taobao installed', 'https://s.click.taobao.com/t', ['com.taobao.taobao'], { kind: 'alibc', url: 'https://s.click.taobao.com/t', app: taobao }],
    ['Taobao missing', 'https://s.click.taobao.com/t', ['com.jingdong.app.mall'], { kind: 'frame', url: 'https://s.click.taobao.com/t' }],
    ['Pinduoduo installed', 'https://mobile.yangkeduo.com/g', ['com.xunmeng.pinduoduo'], { kind: 'launch', url: 'https://mobile.yangkeduo.com/g', app: pinduoduo }],
    ['Pinduoduo missing', 'https://mobile.yangkeduo.com/g', [], { kind: 'frame', url: 'https://mobile.yangkeduo.com/g' }],
    ['JD installed', 'https://u.jd.com/a', ['com.jingdong.app.mall'], { kind: 'launch', url: 'https://u.jd.com/a', app: jd }],
    ['another site', 'https://www.example.com/', ['com.taobao.taobao'], { kind: 'frame', url: 'https://www.example.com/' }],
  ])('%s', (_case, address, apps, plan) => {
    // Only the address's own app counts: a Taobao link with just JD installed stays in the frame,
    // and so does a site of no platform although Taobao is there.
    expect(openPlan(address, installed(...apps))).toEqual(plan)
  })

  it.each([
    ['http://127.0.0.1:8080/promo/taobao/item/601', false, '淘宝'],
    ['http://127.0.0.1:8080/promo/pinduoduo/goods/s1', false, '拼多多'],
    ['https://u.jd.com/a', false, '京东'],
    ['http://127.0.0.1:8080/promo/venue', false, '活动'],
    // an activity is named as such even on a platform's site
    ['https://pages.taobao.com/act?userId=1', true, '活动'],
  ])('%s (activity: %s) is titled %s, never by its host', (address, activity, title) => {
    // The marks are searched in the whole address, not just the host, which is why a local address
    // with "/promo/taobao/" in its path gets Taobao's title.
    expect(pageTitle(address, activity)).toBe(title)
  })

  it('asks for the app by both its package and its scheme', () => {
    const asked: InstalledAppQuery[] = []
    // The comma expression records the query and then answers false; the bare result of `push` is
    // the new length, 1, which would count as installed.
    openPlan('https://u.jd.com/a', (app) => (asked.push(app), false))
    expect(asked).toEqual([{ pname: 'com.jingdong.app.mall', action: 'openApp.jdMobile://' }])
  })
})
