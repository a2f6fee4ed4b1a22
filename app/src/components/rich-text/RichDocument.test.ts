/*
 * Mounts the document component on a fake platform and checks what it draws while the reply is
 * held, after it arrives and when it fails. The component's onLoad callbacks are collected by a
 * mocked page stack, and open fires them by hand after mounting. Each test then releases the reply
 * and flushes promises before looking at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, type HttpResponse } from '@/platform'
import { FakePlatform, envelope } from '@/platform/fake'
import { httpApi } from '@/utils/httpApi'
import RichDocument from './RichDocument.vue'

/**
 * vi.mock is lifted above the imports, so the array its factory uses must be hoisted as well.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }))
vi.mock('@/platform/page-stack', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
}))

let fake: FakePlatform
let release: () => void

// The reply waits until the test releases it, so the loading state can be seen.
function open(reply: () => HttpResponse) {
  const gate = new Promise<void>((resolve) => (release = resolve))
  fake.respond = async (req) => {
    expect(new URL(req.url).pathname).toBe(httpApi.common.userAgreement)
    await gate
    return reply()
  }
  const wrapper = mount(RichDocument, { props: { endpoint: httpApi.common.userAgreement } })
  for (const cb of hooks.load) cb({})
  return wrapper
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array; a callback left from an
  // earlier test would run again in open.
  hooks.load.length = 0
  fake = new FakePlatform()
  setPlatform(fake)
})

describe('document body', () => {
  it('loads, then shows the content; links open outside the app', async () => {
    const wrapper = open(() => envelope(200, { title: '用户协议', content: '<h2>总则</h2><p>见 <a href="https://example.com/terms">条款</a></p>' }))
    await flushPromises()
    expect(wrapper.find('.rich-document__loading').exists()).toBe(true)
    release()
    await flushPromises()
    expect(wrapper.find('.rich-document__loading').exists()).toBe(false)
    expect(wrapper.text()).toContain('总则')
    // The click must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(fake.callsOf('openURL')).toEqual([['https://example.com/terms']])
  })

  it.each([
    ['another code', () => envelope(404, null, '未找到')],
    ['no content', () => envelope(200, null)],
    ['no reply', (): HttpResponse => { throw new Error('offline') }],
  ])('%s leaves it empty', async (_, reply) => {
    const wrapper = open(reply)
    release()
    await flushPromises()
    expect(wrapper.find('.rich-document__loading').exists()).toBe(false)
    expect(wrapper.find('.rich-text').exists()).toBe(false)
  })
})
