/*
 * Presses each of the two named buttons and expects the same result, a single switch to the home
 * tab.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import GuideView from './guideView.vue'

describe('first-run guide', () => {
  it.each(['跳过', '立即体验'])('"%s" switches to the home tab', async (text) => {
    // A new fake for each case, so its log holds this press alone.
    const fake = new FakePlatform()
    setPlatform(fake)
    const wrapper = mount(GuideView)
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
    expect(fake.callsOf('switchTab')).toEqual([[{ url: '/pages/index/index', query: {} }]])
  })
})
