/*
 * Exercises the on-demand loader through its order of uses, its retry after a failure and its two
 * ways of loading ahead of use. The first cases settle each load by hand, so they can look at the
 * state while it is still pending. The later ones use fake timers, so idle waits pass at once and
 * a load that should not happen can be ruled out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// the warm-up's state belongs to the module: each case starts from a fresh one
let onDemandModule: typeof import('./onDemand')
beforeEach(async () => {
  vi.resetModules()
  onDemandModule = await import('./onDemand')
})

/** A load that resolves or fails when the case says so. */
function controlledLoad<T>() {
  // One entry per call of `load`, in call order: `pending[0]` settles the first load, `pending[1]`
  // exists only after a retry.
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = []
  const load = vi.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })))
  return { load, pending }
}

describe('a part loaded on demand', () => {
  it('runs the uses asked while it loads in their order, and later ones at once', async () => {
    const { load, pending } = controlledLoad<string>()
    const part = onDemandModule.onDemand(load)
    const done: string[] = []
    part.run((p) => done.push(`show ${p}`))
    part.run((p) => done.push(`hide ${p}`))
    expect(load).toHaveBeenCalledTimes(1)
    expect(done).toEqual([])
    pending[0].resolve('toast')
    // Joins the same load after both uses were queued on it, so they have run by the time this
    // resumes.
    await part()
    expect(done).toEqual(['show toast', 'hide toast'])
    part.run((p) => done.push(`again ${p}`))
    expect(done.at(-1)).toBe('again toast')
  })

  it('loads again on the use after a failed load', async () => {
    const { load, pending } = controlledLoad<string>()
    const part = onDemandModule.onDemand(load)
    const first = part()
    pending[0].reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    // The rejection cleared the shared promise, so this use calls `load` again instead of getting
    // the old error.
    const second = part()
    pending[1].resolve('back')
    await expect(second).resolves.toBe('back')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is warmed up only once the warm-up starts, also when made after that', async () => {
    vi.useFakeTimers()
    try {
      const before = vi.fn(async () => 'a')
      onDemandModule.onDemand(before)
      await vi.runAllTimersAsync()
      expect(before).not.toHaveBeenCalled()
      onDemandModule.startWarmUp()
      const after = vi.fn(async () => 'b')
      onDemandModule.onDemand(after)
      await vi.runAllTimersAsync()
      expect([before.mock.calls.length, after.mock.calls.length]).toEqual([1, 1])
    } finally {
      // Restored even when an expectation fails, or the fake clock would leak into later cases.
      vi.useRealTimers()
    }
  })

  it('loads a part any moment may need once the first screen is shown, without waiting for the warm-up', async () => {
    vi.useFakeTimers()
    try {
      const load = vi.fn(async () => 'toast')
      onDemandModule.onDemand(load, { afterFirstScreen: true })
      await vi.runAllTimersAsync()
      expect(load).not.toHaveBeenCalled()
      onDemandModule.firstScreenShown()
      // No timer runs in between: the load starts inside the call itself.
      expect(load).toHaveBeenCalledTimes(1)
      // one made later loads at once, and a second report loads nothing again
      const later = vi.fn(async () => 'loading')
      onDemandModule.onDemand(later, { afterFirstScreen: true })
      onDemandModule.firstScreenShown()
      await vi.runAllTimersAsync()
      expect([load.mock.calls.length, later.mock.calls.length]).toEqual([1, 1])
    } finally {
      vi.useRealTimers()
    }
  })
})
