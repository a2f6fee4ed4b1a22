/*
 * Opens the share sheet with a query as a page load would, taps its targets and compares the calls
 * that reach the fake platform. The mocked `onLoad` collects the sheet's callbacks, and `open`
 * runs them after mounting, so a test chooses the query itself. Both the callback list and the
 * platform are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import ThemeShare from './themeShare.vue'

/**
 * `vi.mock` is moved above the imports, so the list its factory uses has to be hoisted too.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
vi.mock('@/platform/page-stack', () => ({ onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb) }))

const RECORD = { type: 0, title: '活动', summary: '领红包', href: 'http://h/promo/s/abc', imageUrl: '/static/images/logo.png' }

let fake: FakePlatform

function open(query: Record<string, string>) {
  const wrapper = mount(ThemeShare)
  for (const cb of hooks.load) cb(query)
  return wrapper
}

beforeEach(() => {
  // Emptied in place because the mock keeps pushing to this same array; callbacks left from an
  // earlier sheet would run again in `open` and add their own calls.
  hooks.load.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
})

describe('theme share sheet', () => {
  // The three ways to have no record: nothing passed, text that doesn't parse, and parsed JSON
  // that lacks `type`.
  it.each([[{}], [{ params: 'not json' }], [{ params: '{"title":"no type"}' }]])('closes itself without a record (%j)', (query) => {
    open(query)
    // `callsOf` gives one argument list per call, so `[[1]]` means a single call with the argument
    // 1.
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })

  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession' }],
    [1, { provider: 'weixin', scene: 'WXSenceTimeline' }],
    [2, { provider: 'qq', scene: 'QQ' }],
  ])('target %i hands the record to the share service and closes at once', async (index, to) => {
    const wrapper = open({ params: JSON.stringify(RECORD) })
    await wrapper.vm.$nextTick()
    await wrapper.findAll('.theme-share__target')[index].trigger('click')
    expect(fake.callsOf('share')).toEqual([[{ ...to, ...RECORD }]])
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })

  it('复制链接 copies the link silently, closes and says so', async () => {
    const wrapper = open({ params: JSON.stringify(RECORD) })
    await wrapper.vm.$nextTick()
    const targets = wrapper.findAll('.theme-share__target')
    expect(targets.map((t) => t.text())).toEqual(['微信好友', '朋友圈', 'QQ', '复制链接'])
    await targets[3].trigger('click')
    await flushPromises()
    // The copy is asked to be silent, so the one toast expected below is the sheet's own.
    expect(fake.callsOf('setClipboardText')).toEqual([['http://h/promo/s/abc', { silent: true }]])
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
    expect(fake.toasts).toEqual(['复制成功'])
  })

  it('a tap on the mask closes the sheet', async () => {
    const wrapper = open({ params: JSON.stringify(RECORD) })
    await wrapper.find('.theme-share__mask').trigger('click')
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })
})
