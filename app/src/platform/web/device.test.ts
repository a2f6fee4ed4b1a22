/*
 * Checks that a window measurement is kept until a resize event, counting the elements appended to
 * the body as the sign of a new measurement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowInfo } from './device'

afterEach(() => vi.restoreAllMocks())

describe('windowInfo', () => {
  it('measures the window once, and again only after it has changed size', () => {
    const probes = vi.spyOn(document.body, 'appendChild')
    const first = windowInfo()
    windowInfo()
    expect(probes).toHaveBeenCalledTimes(1)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600)
    // The new innerHeight alone would go unnoticed: the event is what drops the kept record.
    window.dispatchEvent(new Event('resize'))
    expect(windowInfo().windowHeight).toBe(600)
    expect(probes).toHaveBeenCalledTimes(2)
    // each caller gets its own record
    first.safeAreaInsets.top = 99
    expect(windowInfo().safeAreaInsets.top).toBe(0)
  })
})
