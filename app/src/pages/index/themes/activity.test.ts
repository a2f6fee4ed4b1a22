/*
 * Drives the campaign screen from its load query to the calls it makes on a fake platform: the
 * campaign request, the window title, copying, leaving for another app and sharing. `open` sets
 * the replies, mounts the screen and runs the load callbacks caught by the mocked `onLoad`. The
 * fake also holds the stored flags, so a new one per test makes the screen ask again before the
 * first leave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import type { ActivityParas } from '@/utils/activity'
import Activity from './activity.vue'

/**
 * Hoisted together with the mock below, whose factory runs before the ordinary constants of this
 * module exist.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => unknown> }))
vi.mock('@/platform/page-stack', () => ({ onLoad: (cb: (q: Record<string, string>) => unknown) => hooks.load.push(cb) }))

const TAOBAO: ActivityParas = {
  shareTitle: '淘宝天天领红包',
  shareContent: '最高 88 元',
  activityType: 0,
  openType: 'web',
  open: 'click_url',
  activityInfo: { click_url: 'http://h/promo/activity/tb', tkl: '￥abc￥' },
  btnText: '立即领红包',
  activityText: '领红包',
  copyBtnText: '复制口令文案',
}
const SHORT_URL = 'http://h/promo/s/abc'

let fake: FakePlatform
const paths = () => fake.requests.map((r) => new URL(r.url).pathname)

/**
 * Requests are told apart by path: the link maker always succeeds, and anything else gets the
 * campaign with the given code. Null `paras` make the reply's data null rather than an object
 * around null.
 */
function answer(paras: ActivityParas | null, code = 200) {
  fake.respond = (req: HttpRequest) =>
    new URL(req.url).pathname === '/v1.0.0/prom/gen/url'
      ? envelope(200, { url: 'http://h/promo/venue', shortUrl: SHORT_URL, schemaUrl: '' })
      : envelope(code, paras && { paras })
}

async function open(paras: ActivityParas | null, code = 200) {
  // The replies must be in place before the load callbacks run, since those send the campaign
  // request.
  answer(paras, code)
  const wrapper = mount(Activity)
  // Each callback is awaited, then the flush lets the remaining promises and redraws settle before
  // a test looks at the screen.
  for (const cb of hooks.load) await cb({ params: JSON.stringify({ openType: 4, vid: 'tb-red-packet' }) })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Without this, screens mounted by earlier tests would load again and send requests to the new
  // platform.
  hooks.load.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
})

describe('activity screen', () => {
  it('asks for the campaign by its vid and titles the window', async () => {
    const wrapper = await open(TAOBAO)
    const sent = new URL(fake.requests[0].url)
    expect(sent.pathname).toBe('/v1.0.1/public/module/activity_theme')
    expect(Object.fromEntries(sent.searchParams)).toEqual({ vid: 'tb-red-packet', userId: '' })
    expect(fake.callsOf('setNavigationBarTitle')).toEqual([['淘宝天天领红包']])
    expect(wrapper.find('.activity__text').text()).toBe('领红包 ￥abc￥')
    // The loading sign is taken down exactly once per load.
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
  })

  // An empty share title falls back to 活动, while a code other than 200 draws nothing and leaves
  // the window title untouched, even with a full campaign in the reply.
  it.each([
    ['without a share title is titled 活动', { ...TAOBAO, shareTitle: '' }, 200, true],
    ['stays blank on another code', TAOBAO, 500, false],
  ])('%s', async (_case, paras, code, shown) => {
    const wrapper = await open(paras, code)
    expect(wrapper.find('.activity').exists()).toBe(shown)
    expect(fake.callsOf('setNavigationBarTitle')).toEqual(shown ? [['活动']] : [])
  })

  it('copies the text or the code silently, then says so', async () => {
    const wrapper = await open(TAOBAO)
    const buttons = wrapper.findAll('[data-copy]')
    // The two buttons share one label, so they are told apart by position; the second copies the
    // bare code.
    expect(buttons.map((b) => b.text())).toEqual(['复制口令文案', '复制口令文案'])
    await buttons[1].trigger('click')
    await flushPromises()
    expect(fake.callsOf('setClipboardText')).toEqual([['￥abc￥', { silent: true }]])
    expect(fake.toasts).toEqual(['复制成功'])
  })

  it('asks before the first leave; 允许 with the box ticked stops asking for that platform', async () => {
    const wrapper = await open(TAOBAO)
    await wrapper.find('.activity__go').trigger('click')
    expect(wrapper.find('[role="dialog"]').text()).toContain('即将离开Tesvo，打开淘宝')
    // The flag is already stored as true while the question is open. The box starts ticked, so
    // accepting stores false and opens the address in one go.
    expect(fake.store.get('tbJumpTipFlag')).toBe(true)
    await wrapper.findAll('.dialog-card__button')[1].trigger('click')
    expect(fake.store.get('tbJumpTipFlag')).toBe(false)
    expect(fake.callsOf('alibc.openurl')).toEqual([[{ url: 'http://h/promo/activity/tb' }]])

    // With the flag false this tap skips the question, which brings the opened addresses to two.
    await wrapper.find('.activity__go').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(fake.callsOf('alibc.openurl')).toHaveLength(2)
  })

  it('an unticked box keeps the question for the next tap', async () => {
    // Another `activityType` uses its own flag and leaves through `openURL`, so the answer given
    // for one platform doesn't silence the question for another.
    const wrapper = await open({ ...TAOBAO, activityType: 2 })
    await wrapper.find('.activity__go').trigger('click')
    await wrapper.find('.activity__tip-box').setValue(false)
    await wrapper.findAll('.dialog-card__button')[1].trigger('click')
    await flushPromises()
    // Unticking leaves the flag true: the campaign still opens this time, and the next tap asks
    // again.
    expect(fake.store.get('pddJumpTipFlag')).toBe(true)
    expect(fake.callsOf('openURL')).toEqual([['http://h/promo/activity/tb']])
    await wrapper.find('.activity__go').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('a mini-program campaign opens WeChat at its page, without asking', async () => {
    // This kind of campaign carries no web address, just an app id and a page path, and these are
    // handed over as `id` and `path`.
    const wrapper = await open({ ...TAOBAO, openType: 'mini', wxAppId: 'wx1', activityInfo: { weAppInfo: { pagePath: 'pages/a' } } })
    await wrapper.find('.activity__go').trigger('click')
    expect(fake.callsOf('launchMiniProgram')).toEqual([[{ id: 'wx1', path: 'pages/a' }]])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('分享好友 makes the short link once and opens the sheet with it each time', async () => {
    const wrapper = await open(TAOBAO)
    await wrapper.find('.activity__button--share').trigger('click')
    await flushPromises()
    await wrapper.find('.activity__button--share').trigger('click')
    await flushPromises()
    // Two taps, one request: the short link from the first tap is kept and used again for the
    // second.
    expect(paths().filter((p) => p === '/v1.0.0/prom/gen/url')).toHaveLength(1)
    // Each entry is the argument list of one call, so `opened[0][0]` is the target of the first
    // call.
    const opened = fake.callsOf('navigateTo') as [{ url: string; query: { params: string } }][]
    expect(opened.map(([t]) => t.url)).toEqual(['/pages/index/themeShare', '/pages/index/themeShare'])
    expect(JSON.parse(opened[0][0].query.params)).toEqual({
      type: 0,
      title: '淘宝天天领红包',
      summary: '最高 88 元',
      href: SHORT_URL,
      imageUrl: '/static/images/logo.png',
    })
  })
})
