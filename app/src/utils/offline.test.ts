/*
 * Exercises the app-wide notices: the kept-content bar, the waiting build and the no-network
 * toast. Their state lives in the module and carries over from test to test, so the toast test
 * passes its own clock values rather than waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { appNotices, applyUpdate, NO_NETWORK_NOTICE, noteListAnswer, noteNoReply, offerUpdate } from './offline'

describe('app notices', () => {
  it('shows the kept-content bar from a kept list answer until a live one comes', () => {
    noteListAnswer(true)
    expect(appNotices.showingKept).toBe(true)
    noteListAnswer(true)
    noteListAnswer(false)
    expect(appNotices.showingKept).toBe(false)
  })

  it('applies a waiting build once, however often the button is tapped', () => {
    const apply = vi.fn()
    offerUpdate(apply)
    expect(appNotices.applyUpdate).not.toBeNull()
    applyUpdate()
    // The first tap has already cleared the stored callback, so this one finds null and does
    // nothing.
    applyUpdate()
    expect(apply).toHaveBeenCalledTimes(1)
    expect(appNotices.applyUpdate).toBeNull()
  })
})

describe('the no-network notice', () => {
  it('comes once for a burst of lost actions, never for loads or lists, and again once it has gone', () => {
    const fake = new FakePlatform()
    setPlatform(fake)
    const start = 1_000_000
    noteNoReply('public', start)
    noteNoReply('read', start)
    expect(fake.toasts).toEqual([])
    // This notice holds until 1,002,000: the call at 1,001,999 is still swallowed, and the one at
    // exactly 1,002,000 shows a new toast.
    noteNoReply('action', start)
    noteNoReply('action', start + 10)
    noteNoReply('action', start + 1_999)
    expect(fake.toasts).toEqual([NO_NETWORK_NOTICE])
    noteNoReply('action', start + 2_000)
    expect(fake.toasts).toEqual([NO_NETWORK_NOTICE, NO_NETWORK_NOTICE])
  })
})
