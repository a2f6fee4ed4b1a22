import { describe, expect, it, vi } from 'vitest'
import { appNotices, applyUpdate, noteListAnswer, offerUpdate } from './offline'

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
    applyUpdate()
    expect(apply).toHaveBeenCalledTimes(1)
    expect(appNotices.applyUpdate).toBeNull()
  })
})
