/*
 * Follows one link from the page's params to where it ends up: the iframe, another app, the Taobao
 * SDK bridge or the notice that it is invalid. The mocked page-stack only collects the callbacks
 * the screen registers while mounting; open() then runs the load ones by hand and reads what was
 * rendered. The fake platform records calls and requests, and params and store are shared modules,
 * so beforeEach sets them again for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { params } from '@/utils/params'
import { store } from '@/utils/store'
import Webview from './webview.vue'

/**
 * vi.mock is moved above the imports, so the arrays its callbacks fill are made by vi.hoisted,
 * which runs that early too.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, unload: [] as Array<() => void> }))
// The rest of the module stays real; the two hooks are replaced so that a test decides when they
// fire.
vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onUnload: (cb: () => void) => hooks.unload.push(cb),
}))

let fake: FakePlatform

/**
 * Mounting comes first, since the screen registers its load callback only then. The fields
 * returned besides the wrapper are read once, after the promises settle, and do not follow later
 * changes. frameSrc is null when there is no iframe, while a frame that is present but hidden
 * keeps its address and has frameShown false.
 */
async function open(p: unknown) {
  // left out of the document, so the frames never reach out to the sites they name
  const wrapper = mount(Webview)
  // A string goes through as it is, so that a test can send broken JSON.
  const text = typeof p === 'string' ? p : JSON.stringify(p)
  for (const cb of hooks.load) cb({ params: text })
  await flushPromises()
  const frame = wrapper.find('iframe')
  return {
    wrapper,
    frameSrc: frame.exists() ? frame.attributes('src') : null,
    frameShown: frame.exists() && (frame.element as HTMLElement).style.display !== 'none',
    title: wrapper.find('.custom-nav__title').text(),
    notice: wrapper.find('[data-handed-off]').exists() ? wrapper.find('[data-handed-off]').text() : null,
  }
}

beforeEach(() => {
  // Callbacks left from an earlier test would otherwise run again with this test's params.
  hooks.load.length = 0
  hooks.unload.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
  params.navigateBackFlag = false
  // The id is what an activity address is expected to carry as userId=42.
  store.setUserInfo({ userId: 42 })
})

describe('web view screen', () => {
  it.each([
    { name: 'Pinduoduo', app: 'com.xunmeng.pinduoduo', action: 'pinduoduo://', url: 'https://mobile.yangkeduo.com/goods.html?id=1', title: '拼多多' },
    { name: 'JD', app: 'com.jingdong.app.mall', action: 'openApp.jdMobile://', url: 'https://item.m.jd.com/product/1.html', title: '京东' },
  ])('a $name address with the app installed: loaded but not shown, handed to the app, and the screen says so', async ({ app, action, url, title }) => {
    fake.installed = [app]
    const opened = await open({ url })
    expect(opened.frameSrc).toBe(url)
    expect(opened.frameShown).toBe(false)
    expect(fake.callsOf('launchApp')).toEqual([[{ pname: app, action, url }]])
    expect(params.navigateBackFlag).toBe(true)
    expect(opened.title).toBe(title)
    expect(opened.notice).toContain(`已在${title}中打开`)
  })

  it('an app that does not take the link after all: the page shows in the frame and nothing closes on hide', async () => {
    fake.installed = ['com.xunmeng.pinduoduo']
    // Replacing the method also replaces its recording, so the call is pushed by hand before the
    // comma expression answers false.
    fake.launchApp = async (app) => (fake.calls.push({ name: 'launchApp', args: [app] }), false)
    const { frameShown, notice } = await open({ url: 'https://mobile.yangkeduo.com/goods.html?id=1' })
    expect(frameShown).toBe(true)
    expect(notice).toBeNull()
    expect(params.navigateBackFlag).toBe(false)
  })

  it('the flag goes with the screen: leaving it after the hand-off clears it', async () => {
    fake.installed = ['com.jingdong.app.mall']
    await open({ url: 'https://u.jd.com/abc' })
    expect(params.navigateBackFlag).toBe(true)
    // The mocked onUnload never fires by itself, so leaving the screen means running its callbacks
    // here.
    for (const cb of hooks.unload) cb()
    expect(params.navigateBackFlag).toBe(false)
  })

  it('an activity: the frame is sandboxed away from the app, sends no referrer, and is titled 活动', async () => {
    const { wrapper, frameShown, title } = await open({ openType: 2, openUrl: 'https://act.example.com/a' })
    expect(title).toBe('活动')
    const frame = wrapper.find('iframe')
    // The address has no query of its own, so the user id starts one with "?".
    expect(frame.attributes('src')).toBe('https://act.example.com/a?userId=42')
    expect(frameShown).toBe(true)
    // The whole value is compared, so any further permission fails here. Without allow-same-origin
    // the framed page gets an opaque origin, even when it comes from the app's own host.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(params.navigateBackFlag).toBe(false)
  })

  it('a Taobao address with the app installed goes through the SDK bridge, not the frame', async () => {
    fake.installed = ['com.taobao.taobao']
    const { frameSrc, notice, title } = await open({ type: -1, url: 'https://s.click.taobao.com/t?e=1' })
    expect(fake.callsOf('alibc.openurl')).toEqual([[{ url: 'https://s.click.taobao.com/t?e=1' }]])
    // Unlike the Pinduoduo and JD hand-offs, which keep a hidden frame, this one renders no
    // iframe.
    expect(frameSrc).toBeNull()
    expect(params.navigateBackFlag).toBe(true)
    expect(title).toBe('淘宝')
    expect(notice).toContain('已在淘宝中打开')
  })

  it('asks genUrl and opens the reply field open names', async () => {
    // The second address is a decoy: only the field that "open" names may be taken.
    fake.respond = () => envelope(200, { clickUrl: 'https://u.jd.com/abc', other: 'https://x.com' })
    const { frameSrc, frameShown } = await open({ type: 0, activityId: 'act 1', open: 'clickUrl' })
    // The space in "act 1" has to arrive as %20; a "+" from form encoding would not match.
    expect(fake.requests[0].url).toMatch(/\/v1\.0\.0\/prom\/gen\/url\?type=0&activityId=act%201$/)
    expect(frameSrc).toBe('https://u.jd.com/abc')
    expect(frameShown).toBe(true)
  })

  // A failed lookup is kept apart from a bad link: no frame, but no notice about an invalid link
  // either.
  it('stays empty when genUrl answers another code', async () => {
    fake.respond = () => envelope(500, null, '服务繁忙')
    const { wrapper, frameSrc } = await open({ type: 3, url: 'https://u', open: 'clickUrl' })
    expect(frameSrc).toBeNull()
    expect(wrapper.text()).not.toContain('链接无效')
  })

  // The first case fails at parsing, the second parses but is refused for its scheme; both have to
  // stop before any request or bridge call.
  it.each([
    ['params that are not JSON', '{url:'],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
  ])('%s: nothing is opened and the screen says so', async (_case, p) => {
    const { wrapper, frameSrc } = await open(p)
    expect(frameSrc).toBeNull()
    expect(fake.callsOf('alibc.openurl')).toHaveLength(0)
    expect(fake.requests).toHaveLength(0)
    expect(wrapper.text()).toContain('链接无效，无法打开')
    await wrapper.findAll('button').find((b) => b.text() === '返回')!.trigger('click')
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })
})
