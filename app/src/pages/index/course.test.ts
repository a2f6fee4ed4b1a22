/*
 * Mounts the course screen and checks the video element it draws for the address and system info
 * held in `params`. That object is shared with the screen and outlives each test, so every case
 * writes both fields before mounting, and the last one changes the address afterwards to see the
 * screen follow it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { params } from '@/utils/params'
import Course from './course.vue'

async function open() {
  const wrapper = mount(Course)
  // Changes queued while mounting reach the DOM on the next tick, so a query made earlier could
  // see the first draw.
  await nextTick()
  return wrapper
}

describe('course screen', () => {
  it.each([
    ['ios', 844, '844px'],
    ['android', 844, '845px'],
  ] as const)('on %s plays the course at once, muted, without controls, %s tall', async (platform, screenHeight, height) => {
    Object.assign(params, { courseUrl: 'https://cdn.example.com/course.mp4', systemInfo: { platform, screenHeight } })
    const video = (await open()).find('video')
    expect(video.attributes('src')).toBe('https://cdn.example.com/course.mp4')
    const el = video.element as HTMLVideoElement
    // Read as element properties: `muted` is the live state that the later tap changes, while the
    // attribute gives just the starting value.
    expect([el.autoplay, el.muted, el.controls]).toEqual([true, true, false])
    expect(el.style.height).toBe(height)
  })

  it('offers "点击开启声音", which turns the sound on with the first tap and goes away', async () => {
    Object.assign(params, { courseUrl: '/course.mp4', systemInfo: { platform: 'ios', screenHeight: 844 } })
    const wrapper = await open()
    const el = wrapper.find('video').element as HTMLVideoElement
    // The replaced `play` starts nothing, so the element stays paused and the call can be counted.
    const play = vi.spyOn(el, 'play').mockResolvedValue()
    const control = wrapper.find('button')
    expect(control.text()).toBe('点击开启声音')

    await control.trigger('click')
    expect(el.muted).toBe(false)
    expect(wrapper.find('button').exists()).toBe(false)
    // here, as in a browser that refused the muted start, the video is still paused: the tap starts it
    expect(play).toHaveBeenCalledOnce()
  })

  it('shows no player before the address is known, and plays it once system info brings it', async () => {
    Object.assign(params, { courseUrl: '', systemInfo: {} })
    const wrapper = await open()
    expect(wrapper.find('video').exists()).toBe(false)
    params.courseUrl = '/course.mp4'
    await nextTick()
    expect(wrapper.find('video').attributes('src')).toBe('/course.mp4')
  })
})
