/*
 * Checks that a clipboard read happens at once on a focused page, is held back until a focus event
 * arrives, and rejects without reading when none comes. Fake timers drive the wait, and the
 * navigator's clipboard is replaced by a stub whose calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FOCUS_WAIT_MS, readClipboard } from './clipboard'

const readText = vi.fn(async () => '复制的文字')

beforeEach(() => {
  vi.useFakeTimers()
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText } })
  readText.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('readClipboard', () => {
  it('reads at once on a focused page', async () => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(true)
    await expect(readClipboard()).resolves.toBe('复制的文字')
  })

  it('on a page that has just come into view, waits for the focus before reading', async () => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(false)
    const read = readClipboard()
    await vi.advanceTimersByTimeAsync(FOCUS_WAIT_MS / 2)
    expect(readText).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('focus'))
    await expect(read).resolves.toBe('复制的文字')
  })

  it('gives up when the focus does not come, so recognition is never left waiting', async () => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(false)
    const read = readClipboard()
    // The rejection handler is attached before the clock moves: the promise rejects while the
    // timers advance, and without a handler by then it would be reported as unhandled.
    const outcome = expect(read).rejects.toThrow('focus')
    await vi.advanceTimersByTimeAsync(FOCUS_WAIT_MS)
    await outcome
    expect(readText).not.toHaveBeenCalled()
  })
})
