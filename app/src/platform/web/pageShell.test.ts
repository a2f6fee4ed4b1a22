import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handOverPageShell, SHELL_LONGEST_MS } from './pageShell'

const root = () => document.getElementById('app') as HTMLElement
const shell = () => document.querySelector('.shell')

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<div id="app"></div><div class="shell"><span>输入关键字或粘贴宝贝标题</span></div>'
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('handOverPageShell', () => {
  it('keeps the app hidden beneath the shell until the first screen is drawn, then shows it in one step', async () => {
    let drawn!: () => void
    const handedOver = handOverPageShell(new Promise<void>((resolve) => (drawn = resolve)))
    expect(root().style.visibility).toBe('hidden')
    await vi.advanceTimersByTimeAsync(SHELL_LONGEST_MS / 2)
    expect(shell()).not.toBeNull()
    drawn()
    await handedOver
    expect(shell()).toBeNull()
    expect(root().style.visibility).toBe('')
  })

  it('takes the shell away after the longest wait when the first screen never says it is drawn, or fails', async () => {
    const never = () => new Promise<void>(() => undefined)
    const failed = () => Promise.reject(new Error('no modules'))
    for (const drawn of [never, failed]) {
      document.body.innerHTML = '<div id="app"></div><div class="shell"></div>'
      const handedOver = handOverPageShell(drawn())
      await vi.advanceTimersByTimeAsync(SHELL_LONGEST_MS)
      await handedOver
      expect(shell()).toBeNull()
      expect(root().style.visibility).toBe('')
    }
  })

  it('on a page without a shell, still shows the home only once it is drawn', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    let drawn!: () => void
    const handedOver = handOverPageShell(new Promise<void>((resolve) => (drawn = resolve)))
    expect(root().style.visibility).toBe('hidden')
    drawn()
    await handedOver
    expect(root().style.visibility).toBe('')
  })
})
