/*
 * Drives the placeholder through a page stack attached to the document: open mounts the stack's
 * host, the tests navigate through its nav, and screen waits for the placeholder under a given
 * route. The wrapper is shared so that the hook can unmount it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPageStack, type PageConfig } from '@/platform/page-stack'

const load = () => import('./ScreenPlaceholder.vue')
const pages: PageConfig[] = [
  { path: 'pages/home', title: '首页', window: {}, load },
  { path: 'pages/public/login', title: '登录', window: { ownTitleBar: true }, load },
  { path: 'pages/h5/download/download', title: '', window: {}, load },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function open() {
  // Puts the address back to the root, so each test creates its stack from the same place.
  history.replaceState(null, '', '/')
  const stack = createPageStack({ pages })
  wrapper = mount(stack.Host, { attachTo: document.body })
  await flushPromises()
  return stack
}

async function screen(path: string) {
  // Looked up anew on each try, since the page's component comes from a dynamic import and may not
  // be drawn yet.
  const find = () => wrapper!.find(`[data-route="${path}"] .screen-placeholder`)
  await vi.waitFor(() => expect(find().exists()).toBe(true))
  return find()
}

describe('screen placeholder', () => {
  it('names the screen by its title, or by its path when the title is empty', async () => {
    const stack = await open()
    expect((await screen('pages/home')).find('h2').text()).toBe('首页')
    await stack.nav.navigateTo({ url: '/pages/h5/download/download' })
    expect((await screen('pages/h5/download/download')).find('h2').text()).toBe('pages/h5/download/download')
  })

  it('gives a screen with its own title bar a way back to the screen below', async () => {
    const stack = await open()
    await stack.nav.navigateTo({ url: '/pages/public/login' })
    await (await screen('pages/public/login')).find('[aria-label="返回"]').trigger('click')
    expect(stack.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home'])
  })
})
