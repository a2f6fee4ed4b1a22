/*
 * Mounts the poster with fixed props and follows it to the canvas export, which the fake platform
 * records along with the drawing it was given. The timeouts are faked, so each test decides when
 * the 600 ms delay ends; promises stay real and are flushed around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, type Drawing } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import WmPoster from './WmPoster.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const props = { imgSrc: '/img/goods/1.png', QrSrc: 'fake://qr.png', Title: '连衣裙', PriceTxt: '49.90', OriginalTxt: '49.90', Sales: '88' }

describe('wm-poster', () => {
  it('lays out at the screen\'s scale, exports 600 ms later, once, and reports the file', async () => {
    const w = mount(WmPoster, { props })
    await flushPromises()
    // Stops 1 ms short of the delay, so the next millisecond alone must set off the export.
    await vi.advanceTimersByTimeAsync(599)
    expect(fake.callsOf('canvasToTempFilePath')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const [[drawing]] = fake.callsOf('canvasToTempFilePath') as [[Drawing]]
    // 750 design units span the 390 px screen; the fake's pictures are 750 × 750
    expect(drawing.width).toBe(390)
    // 15.6 px is 30 design units at 390 / 750, and taking two of them off leaves a picture 358.8
    // px wide.
    expect(drawing.steps[1]).toMatchObject({ kind: 'image', src: '/img/goods/1.png', width: 390 - 2 * 15.6 })
    expect(drawing.steps).toContainEqual(expect.objectContaining({ kind: 'text', text: '抢购价' }))
    expect(w.emitted('success')).toEqual([[{ tempFilePath: 'fake://drawing-1.png' }]])
    // A prop changed after the export must not start a second one, even when more than the delay
    // goes by.
    await w.setProps({ Title: '另一件' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.callsOf('canvasToTempFilePath')).toHaveLength(1)
  })

  it('removed before it is drawn, it exports nothing and reports nothing', async () => {
    const w = mount(WmPoster, { props })
    await flushPromises()
    // Unmounts while the delay is still pending; the 1000 ms below would otherwise be long enough
    // for an export.
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.callsOf('canvasToTempFilePath')).toHaveLength(0)
  })

  it('a picture that cannot be drawn reports the failure', async () => {
    fake.canvasError = new Error('unreadable picture')
    const w = mount(WmPoster, { props })
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(w.emitted('fail')).toEqual([[fake.canvasError]])
    expect(w.emitted('success')).toBeUndefined()
  })
})
