import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevAlibc, devUtdid } from './alibc'
import { defaultDevSettings, type DevSettings } from './settings'

let settings: DevSettings
const opened: string[] = []
const bridge = () => createDevAlibc(() => settings, (url) => opened.push(url))

beforeEach(() => {
  localStorage.clear()
  settings = defaultDevSettings()
  opened.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('simulated Taobao SDK bridge', () => {
  it('reports a device id that stays the same across starts', async () => {
    const ids: string[] = []
    bridge().getutdid((r) => ids.push(r.utdid!))
    bridge().getutdid((r) => ids.push(r.utdid!))
    await vi.runAllTimersAsync()
    expect(ids[0]).toMatch(/^dev-utdid-[0-9a-f]{24}$/)
    expect(ids[1]).toBe(ids[0])
    expect(devUtdid()).toBe(ids[0])
  })

  it('logs in and authorises after a short delay with a token the dev server accepts', async () => {
    const seen: unknown[] = []
    const b = bridge()
    b.login((r) => seen.push(r))
    b.qdByhide({ url: 'https://oauth.example/authorize' }, (r) => seen.push(r))
    await vi.advanceTimersByTimeAsync(299)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen[0]).toEqual({ status: true })
    expect((seen[1] as { data: { access_token: string } }).data.access_token).toMatch(/^dev-tb-[0-9a-f]+$/)
  })

  it('follows the presets: a refused init, a refused login, an authorisation that never reports', async () => {
    settings.alibc = { init: false, login: false, authorize: false }
    const seen: unknown[] = []
    const b = bridge()
    b.init((r) => seen.push(r))
    b.login((r) => seen.push(r))
    b.qdByhide({ url: 'x' }, (r) => seen.push(r))
    await vi.runAllTimersAsync()
    expect(seen).toEqual([{ status: false }, { status: false }])
  })

  it('hands links to the opener and completes at once', () => {
    const done = vi.fn()
    bridge().openurl({ url: 'https://s.click.taobao.com/t?e=1' }, done)
    expect(opened).toEqual(['https://s.click.taobao.com/t?e=1'])
    expect(done).toHaveBeenCalled()
  })
})
