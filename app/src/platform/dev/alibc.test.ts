/*
 * Exercises the simulated SDK bridge on fake timers, with the link opener and the dev-server
 * request replaced by functions that record their input. A test triggers bridge calls, advances
 * the clock and compares what reached the completions, `opened` and `sent`. Settings and the
 * server's reply are shared variables read when a call acts, so a test may replace them after the
 * reset in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '../types'
import { createDevAlibc, devUtdid } from './alibc'
import { defaultDevSettings, type DevSettings } from './settings'

let settings: DevSettings
const opened: string[] = []
const sent: HttpRequest[] = []
let devReply: HttpResponse
const bridge = () =>
  createDevAlibc(
    () => settings,
    (url) => opened.push(url),
    async (req) => {
      sent.push(req)
      return devReply
    },
  )
const granted = (accessToken: string): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 200, msg: '', data: { accessToken } } })

beforeEach(() => {
  localStorage.clear()
  settings = defaultDevSettings()
  opened.length = 0
  sent.length = 0
  devReply = granted('dev-tb-token-1')
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('simulated Taobao SDK bridge', () => {
  it('reports a device id that stays the same across starts', async () => {
    const ids: string[] = []
    bridge().getutdid((r) => ids.push(r.utdid!))
    // A second bridge stands for a second start; the two share only localStorage, so equal ids
    // show that the first one was stored.
    bridge().getutdid((r) => ids.push(r.utdid!))
    await vi.runAllTimersAsync()
    expect(ids[0]).toMatch(/^dev-utdid-[0-9a-f]{24}$/)
    expect(ids[1]).toBe(ids[0])
    expect(devUtdid()).toBe(ids[0])
  })

  it('logs in after a short delay, and authorises with a token the dev server issues', async () => {
    const seen: unknown[] = []
    const b = bridge()
    b.login((r) => seen.push(r))
    b.qdByhide({ url: 'https://oauth.example/authorize' }, (r) => seen.push(r))
    // Both delays are 300 ms and began together, so 299 ms reports nothing and one more fires
    // both, the login first. The async advance also lets the request's promises settle before the
    // check.
    await vi.advanceTimersByTimeAsync(299)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([{ status: true }, { data: { access_token: 'dev-tb-token-1' } }])
    expect(sent.map((r) => [r.method, new URL(r.url).pathname])).toEqual([['POST', '/dev/taobao/authorize']])
  })

  it.each([
    { name: 'a refusal', reply: { statusCode: 400, header: {}, data: { code: 400, msg: 'no', data: null } } },
    { name: 'a reply without a token', reply: granted('') },
  ])('never reports after $name from the dev server', async ({ reply }) => {
    devReply = reply
    const seen: unknown[] = []
    bridge().qdByhide({ url: 'x' }, (r) => seen.push(r))
    await vi.runAllTimersAsync()
    // The refusal rejects inside `postDevApi` and is only logged; the empty token passes as a
    // success there, but `textMembers` turns it into null.
    expect(seen).toEqual([])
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
    // With authorisation off, `qdByhide` returns before it sets a timer, so no request goes out.
    expect(sent).toEqual([])
  })

  it.each([
    { installed: [], to: 'https://s.click.taobao.com/t?e=1' },
    { installed: ['taobao'], to: 'tbopen://m.taobao.com/tbopen/index.html?h5Url=https%3A%2F%2Fs.click.taobao.com%2Ft%3Fe%3D1' },
  ] as const)('opens a link in the Taobao app when installed ($installed), else as a page, and completes at once', ({ installed, to }) => {
    settings.installed = [...installed]
    const done = vi.fn()
    bridge().openurl({ url: 'https://s.click.taobao.com/t?e=1' }, done)
    expect(opened).toEqual([to])
    expect(done).toHaveBeenCalled()
  })
})
