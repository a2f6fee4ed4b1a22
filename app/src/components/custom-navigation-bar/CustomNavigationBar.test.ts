/*
 * Runs the bar inside a real page stack, so that its back button is judged by the pages left on
 * the stack and not by a mocked call. A small wrapper screen gives the bar a title and one tool
 * and records the function names it reports. Each test opens the home page, moves to the withdraw
 * page and waits for the bar there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageStack, type PageConfig } from '@/platform/page-stack'
import { params } from '@/utils/params'
import CustomNavigationBar from './CustomNavigationBar.vue'

const funcs: string[] = []
const Screen = defineComponent({
  setup: () => () =>
    h(CustomNavigationBar, {
      title: '提现',
      tools: [{ class: 'record', fontSize: 20, funcName: 'toDetail' }],
      onClickFunc: (name: string) => funcs.push(name),
    }),
})
/**
 * Both pages share this component, so the home page has a bar too and lookups must be limited by
 * route.
 */
const load = async () => Screen
const pages: PageConfig[] = [
  { path: 'pages/index/index', title: '首页', window: {}, load },
  { path: 'pages/user/withdraw/withdraw', title: '提现', window: { ownTitleBar: true }, load },
]

let wrapper: VueWrapper | undefined
// The system info and the list of names are module-level and outlive a test. The list is emptied
// in place because the screen's handler holds that same array.
afterEach(() => {
  wrapper?.unmount()
  params.systemInfo = {}
  funcs.length = 0
})

async function open() {
  // The document's address also outlives a test, so it is reset before a new stack is created.
  history.replaceState(null, '', '/')
  const stack = createPageStack({ pages })
  wrapper = mount(stack.Host, { attachTo: document.body })
  await flushPromises()
  return stack
}

const bar = async (route: string) => {
  const find = () => wrapper!.find(`[data-route="${route}"] .custom-nav`)
  // Pages load asynchronously, so the bar is polled for and then looked up afresh.
  await vi.waitFor(() => expect(find().exists()).toBe(true))
  return find()
}

describe('custom navigation bar', () => {
  it('goes one screen back, and reports tool taps by their function name', async () => {
    params.systemInfo = { statusBarHeight: 24 }
    const stack = await open()
    await stack.nav.navigateTo({ url: '/pages/user/withdraw/withdraw' })
    const nav = await bar('pages/user/withdraw/withdraw')
    expect(nav.attributes('style')).toContain('padding-top: 24px')
    expect(nav.attributes('style')).toContain('color: #FFFFFF')
    await nav.find('[data-tool="record"]').trigger('click')
    expect(funcs).toEqual(['toDetail'])
    await nav.find('[aria-label="返回"]').trigger('click')
    expect(stack.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('goes home from a screen opened on its own', async () => {
    const stack = await open()
    // reLaunch leaves no page beneath this one, so back has nothing to return to and must open the
    // home page.
    await stack.nav.reLaunch({ url: '/pages/user/withdraw/withdraw' })
    await (await bar('pages/user/withdraw/withdraw')).find('[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(stack.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']))
  })
})
