/*
 * Drives the simulated login flows through their real screens in the document: a test starts a
 * call, waits for an element with `shown`, fills or taps it, then checks the promise, the recorded
 * requests and what is left on the page. Only the dev server is replaced, by a function that
 * answers from `replies`. Timeouts run on a fake clock, so a closing layer stays until a test
 * advances it through `gone` or `wait`. Settings, replies, requests and localStorage are reset
 * before each test, and the document is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '../types'
import { createDevLogin, devLoginProviders } from './login'
// The app loads the simulated screens on first use; loaded here up front, no step waits on their compile.
import './loginUi'
import { defaultDevSettings, type DevSettings } from './settings'
import { params } from '@/utils/params'

let settings: DevSettings
let replies: Record<string, HttpResponse>
let sent: HttpRequest[]

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 200, msg: '', data } })
const login = () =>
  createDevLogin({
    settings: () => settings,
    request: async (req) => {
      sent.push(req)
      // A path with no entry in `replies` gets a 404 envelope, which `postDevApi` turns into a
      // rejection.
      return replies[new URL(req.url).pathname] ?? { statusCode: 404, header: {}, data: { code: 404, msg: '无此接口', data: null } }
    },
    appName: 'Tesvo',
  })

/** the newest layer's element: a closed layer stays a moment while it slides away */
const find = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)].at(-1) ?? null
/** Resolves once the element is on the page, watching the page rather than a clock. */
const shown = (test: string) =>
  new Promise<void>((resolve) => {
    // An element that is already there causes no further mutation, so waiting for one could hang.
    if (find(test)) return resolve()
    const observer = new MutationObserver(() => {
      if (!find(test)) return
      observer.disconnect()
      resolve()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
/** Lets the closing slide run out on the fake clock. */
const gone = async (test: string) => {
  await vi.runAllTimersAsync()
  expect(find(test)).toBeNull()
}
/** Time passes on the fake clock while nothing else happens. */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const tap = async (test: string) => {
  find(test)!.click()
  // A click may start a request and a re-render, which finish later; the checks after a tap rely
  // on both being done.
  await flushPromises()
}
const type = (text: string) => {
  const input = find('account') as HTMLInputElement
  input.value = text
  // Setting `value` from code fires no event, so the sheet is told of the new text by hand.
  input.dispatchEvent(new Event('input'))
}
/** Settles at once into a value or the rejection, so that a rejection during a tap is never left unhandled. */
const outcome = <T>(p: Promise<T>) => p.then((value) => ({ value }), (error: unknown) => ({ error }))
const bodies = () => sent.map((r) => [new URL(r.url).pathname, JSON.parse(r.body ?? 'null')])

beforeEach(() => {
  // setImmediate stays real: it is how flushPromises lets the page settle
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  localStorage.clear()
  settings = defaultDevSettings()
  sent = []
  replies = {
    '/dev/wechat/authorize': ok({ code: 'wx-code-1' }),
    '/dev/univerify/token': ok({ openid: 'carrier-1', access_token: 'token-1' }),
  }
})
afterEach(() => {
  vi.useRealTimers()
  // Drops layers a test left open, such as the last sheet of the first test, so that `find` cannot
  // pick them up later.
  document.body.innerHTML = ''
})

describe('simulated WeChat and Apple authorisation', () => {
  it('asks for an account, answers with the server code and remembers the account', async () => {
    const auth = login()
    const first = auth.wechatAuthorize()
    await shown('allow')
    expect(document.body.textContent).toContain('模拟授权')
    expect(document.body.textContent).toContain('Tesvo 申请使用你的微信身份登录')
    await tap('allow')
    expect(find('hint')?.textContent).toBe('请输入账号')
    // An empty account stops in the sheet: nothing is sent and the promise stays pending, so the
    // same sheet takes the next try.
    expect(sent).toEqual([])

    type('  alice ')
    await tap('allow')
    await expect(first).resolves.toEqual({ code: 'wx-code-1' })
    // `createDevLogin` sends the account as it receives it, so the spaces typed above were removed
    // by the sheet.
    expect(bodies()).toEqual([['/dev/wechat/authorize', { account: 'alice' }]])
    await gone('allow')

    const second = outcome(auth.wechatAuthorize())
    await shown('account')
    expect((find('account') as HTMLInputElement).value).toBe('alice')
    await tap('cancel')
    expect(await second).toEqual({ error: { errCode: 'cancel', errMsg: '用户取消' } })
    await gone('account')

    // A preset goes before the remembered account: the sheet now opens with "demo" although
    // "alice" is still stored.
    settings.wechatAccount = 'demo'
    void auth.wechatAuthorize()
    await shown('account')
    expect((find('account') as HTMLInputElement).value).toBe('demo')
  })

  it('rejects on a tap beside the sheet, and on a refused call without remembering the account', async () => {
    const auth = login()
    const cancelled = outcome(auth.wechatAuthorize())
    await shown('mask')
    await tap('mask')
    expect(await cancelled).toMatchObject({ error: { errCode: 'cancel' } })
    await gone('mask')

    replies['/dev/wechat/authorize'] = { statusCode: 400, header: {}, data: { code: 400, msg: '账号格式不对', data: null } }
    const refused = outcome(auth.wechatAuthorize())
    await shown('account')
    type('bad account')
    await tap('allow')
    expect(await refused).toEqual({ error: { errCode: 'fail', errMsg: '账号格式不对' } })
    // The account is stored only after the server accepts it, so a refusal leaves the key unset.
    expect(localStorage.getItem('devWechatAccount')).toBeNull()
  })

  it('Apple answers without the server, with the account as its stable identity', async () => {
    settings.appleAccount = 'eve'
    const result = login().appleLogin()
    await shown('allow')
    expect(document.body.textContent).toContain('Tesvo 申请使用你的 Apple ID 登录')
    await tap('allow')
    const answer = await result
    expect(answer).toMatchObject({ openId: 'apple-eve', fullName: 'eve' })
    expect(answer.identityToken).toMatch(/^dev-apple-[0-9a-f]{32}$/)
    // No request is made because the identity is built from the account alone and the token is
    // random: `randomId(16)` gives the 32 hex digits matched above.
    expect(sent).toEqual([])
    expect(localStorage.getItem('devAppleAccount')).toBe('"eve"')
  })
})

describe('simulated carrier one-tap page', () => {
  it('needs the terms ticked, then proves the number and stays busy until the app closes it', async () => {
    const auth = login()
    const result = auth.univerifyLogin(params.univerifyStyle)
    await shown('login')
    expect(find('number')?.textContent).toBe('138****0001')
    expect(find('login')?.textContent).toContain('本机号码一键登录')
    await tap('login')
    expect(find('hint')?.textContent).toBe('请先阅读并同意服务条款')
    expect(sent).toEqual([])

    await tap('agree')
    await tap('login')
    await expect(result).resolves.toEqual({ openid: 'carrier-1', access_token: 'token-1' })
    expect(bodies()).toEqual([['/dev/univerify/token', { mobile: '13800000001' }]])
    // Resolving the login does not close the page; that is left to `univerifyClose`.
    expect(find('login')?.getAttribute('aria-busy')).toBe('true')
    // Longer than the 200 ms closing slide, so a page that had begun to close would be gone by
    // now.
    await wait(300)
    expect(find('login')).not.toBeNull()

    auth.univerifyClose()
    await gone('login')
    // A close with no page open must pass without an error.
    auth.univerifyClose()
  })

  it.each([
    ['other', '30002'],
    ['close', '30003'],
  ])('"%s" rejects with errCode %s', async (button, errCode) => {
    settings.simNumber = '13312345678'
    const result = outcome(login().univerifyLogin({}))
    await shown(button)
    expect(find('number')?.textContent).toBe('133****5678')
    expect(document.body.textContent).toContain('认证服务由中国电信提供')
    await tap(button)
    expect(await result).toMatchObject({ error: { errCode } })
  })

  it('after "切换其他手机号码" the page waits for the app; the close button removes it at once', async () => {
    const auth = login()
    const switched = outcome(auth.univerifyLogin(params.univerifyStyle))
    await shown('other')
    await tap('other')
    expect(await switched).toMatchObject({ error: { errCode: '30002' } })
    await wait(300)
    expect(find('other')).not.toBeNull()
    // The choice has already settled the promise, so this close removes the page without changing
    // the result.
    auth.univerifyClose()
    await gone('other')

    const closed = outcome(auth.univerifyLogin(params.univerifyStyle))
    await shown('close')
    await tap('close')
    expect(await closed).toMatchObject({ error: { errCode: '30003' } })
    await gone('close')
  })

  it('a refused token call rejects with "fail"; a close before the page opens reports a close', async () => {
    replies['/dev/univerify/token'] = { statusCode: 429, header: {}, data: { code: 429, msg: '请求过于频繁', data: null } }
    const auth = login()
    const refused = outcome(auth.univerifyLogin(params.univerifyStyle))
    await shown('agree')
    await tap('agree')
    await tap('login')
    expect(await refused).toEqual({ error: { errCode: 'fail', errMsg: '请求过于频繁' } })
    // A failed login leaves the page up, so it has to be closed before the next part.
    auth.univerifyClose()
    await gone('login')

    const early = outcome(auth.univerifyLogin(params.univerifyStyle))
    // No await comes before this, so the page's code is still pending. On this object the calls
    // take turns 1 to 4: the early login holds 3, this close makes it 4, and the mismatch rejects
    // the login before it opens anything.
    auth.univerifyClose()
    expect(await early).toMatchObject({ error: { errCode: '30003' } })
    // Gives a page that opened by mistake the time to appear before its absence is checked.
    await flushPromises()
    expect(find('login')).toBeNull()
  })

  it('pre-login follows the preset', async () => {
    await expect(login().univerifyPreLogin()).resolves.toBeUndefined()
    settings.univerify = false
    await expect(login().univerifyPreLogin()).rejects.toMatchObject({ errCode: '30005' })
  })
})

describe('login providers', () => {
  it.each([
    ['ios', ['weixin', 'univerify', 'apple']],
    ['android', ['weixin', 'univerify']],
  ] as const)('%s offers %j', (platform, providers) => {
    expect(devLoginProviders(platform)).toEqual(providers)
  })
})
