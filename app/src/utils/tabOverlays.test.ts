/*
 * Drives a real page stack through navigation and watches whether two overlay views are visible. A
 * minimal tab screen does nothing but call `useTabOverlays`, and a second screen without it serves
 * to cover or replace the first. Each step waits until the overlays have reached the expected
 * state.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { createPageStack, type PageConfig } from '@/platform/page-stack'
import { useTabOverlays } from './tabOverlays'

const TabScreen = defineComponent({
  setup() {
    useTabOverlays()
    return () => h('p', 'tab')
  },
})
const Other = defineComponent({ setup: () => () => h('p', 'other') })
const pages: PageConfig[] = [
  { path: 'pages/index/index', title: '首页', window: {}, load: async () => TabScreen },
  { path: 'pages/user/favorite', title: '收藏', window: {}, load: async () => Other },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

it('shows the tab overlays while the tab screen is on top, hides them while another screen covers or replaces it', async () => {
  const fake = platform as FakePlatform
  const rect = { left: '0', bottom: '0', width: '25%', height: '50px' }
  // The views have to exist before the stack is mounted, since showing the tab screen is what acts
  // on them.
  for (const id of ['user', 'local']) fake.createOverlayView(id, rect, () => undefined)
  const visible = () => [...fake.overlays.values()].map((view) => view.visible)

  history.replaceState(null, '', '/')
  const stack = createPageStack({ pages })
  wrapper = mount(stack.Host, { attachTo: document.body })
  await flushPromises()
  // `waitFor` retries the check, as screens load asynchronously and their show and hide hooks may
  // run later than the navigation call.
  await vi.waitFor(() => expect(visible()).toEqual([true, true]))

  await stack.nav.navigateTo({ url: '/pages/user/favorite' })
  await vi.waitFor(() => expect(visible()).toEqual([false, false]))

  await stack.nav.navigateBack()
  await vi.waitFor(() => expect(visible()).toEqual([true, true]))

  // Unlike `navigateTo`, this replaces the tab screen instead of covering it, and the overlays
  // must still be hidden.
  await stack.nav.reLaunch({ url: '/pages/user/favorite' })
  await vi.waitFor(() => expect(visible()).toEqual([false, false]))
})
