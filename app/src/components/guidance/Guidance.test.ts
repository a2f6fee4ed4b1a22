/*
 * Exercises the leaving notice through the methods on its instance, with fake timers so that its
 * wait can be stepped to the millisecond. A test calls a method, moves the clock, then looks at
 * two outcomes: the picture on screen and the number of `next` events emitted so far. The clock
 * and the document body are reset after each test, so a popup left open does not reach the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Guidance from './Guidance.vue'

type Notice = InstanceType<typeof Guidance>

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountNotice() {
  // Visibility checks need an element that is attached to the document.
  const wrapper = mount(Guidance, { attachTo: document.body })
  return { wrapper, notice: wrapper.vm as unknown as Notice }
}

const visiblePicture = (wrapper: ReturnType<typeof mount>) => {
  // Null covers both a popup that is not rendered and one that is in the DOM but hidden.
  const popup = wrapper.find('.guidance')
  return popup.exists() && popup.isVisible() ? popup.find('img').attributes('src') : null
}

describe('leaving notice', () => {
  it('"jd" shows the JD picture for the popup duration, then signals next once and closes', async () => {
    const { wrapper, notice } = mountNotice()
    notice.guidancePopup('jd')
    await nextTick()
    expect(visiblePicture(wrapper)).toBe('/static/images/icon-skip-jd.jpg')

    // 1499 ms and then 1 more pin the wait at exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(wrapper.emitted('next')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('next')).toHaveLength(1)
    // Runs whatever closing timers remain; the count after it shows that closing emits no second
    // `next`.
    await vi.runAllTimersAsync()
    expect(visiblePicture(wrapper)).toBeNull()
    expect(wrapper.emitted('next')).toHaveLength(1)
  })

  it('a second call while the first waits signals next a second time', () => {
    const { wrapper, notice } = mountNotice()
    notice.guidancePopup('pdd')
    vi.advanceTimersByTime(700)
    notice.guidancePopup()
    // The calls start at 0 and 700 ms, so their signals fall due at 1500 and 2200 ms: the second
    // call neither cancels nor delays the first.
    vi.advanceTimersByTime(800)
    expect(wrapper.emitted('next')).toHaveLength(1)
    vi.advanceTimersByTime(700)
    expect(wrapper.emitted('next')).toHaveLength(2)
  })

  it('openPopup stays until closePopup, and the type stays at the last one set', async () => {
    const { wrapper, notice } = mountNotice()
    notice.openPopup('pdd')
    await vi.advanceTimersByTimeAsync(5000)
    expect(visiblePicture(wrapper)).toBe('/static/images/icon-skip-pdd.jpg')

    await wrapper.find('.van-overlay').trigger('click')
    expect(visiblePicture(wrapper)).toBe('/static/images/icon-skip-pdd.jpg')

    notice.closePopup()
    await vi.runAllTimersAsync()
    expect(visiblePicture(wrapper)).toBeNull()
    // Called without a type, so the picture set by the earlier `openPopup('pdd')` comes back.
    notice.openPopup()
    await nextTick()
    expect(visiblePicture(wrapper)).toBe('/static/images/icon-skip-pdd.jpg')
    expect(wrapper.emitted('next')).toBeUndefined()
  })

  it('a notice removed while it waits signals nothing', () => {
    const { wrapper, notice } = mountNotice()
    notice.guidancePopup('tb')
    // Unmounting has to drop the pending wait; 2000 ms goes well past the 1500 at which it would
    // have signalled.
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(wrapper.emitted('next')).toBeUndefined()
  })
})
