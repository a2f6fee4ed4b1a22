/*
 * Drives logoutAccount and closeAccount from the question to the end of the session, on a fake
 * platform that records requests, toasts and calls. Both go through the same steps after the
 * question, so one set of cases runs for each with its own path and failure text. A case sets the
 * backend's reply or the modal's answer before it runs the flow, then looks at what was recorded
 * and at the store.
 */
import { Buffer } from 'node:buffer'
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, type Json } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { CLOSE_QUESTION, closeAccount, LOGOUT_QUESTION, logoutAccount } from './accountExit'
import { config } from './config'
import { httpApi } from './httpApi'
import { NO_NETWORK_NOTICE } from './offline'
import { params } from './params'
import { loadSession, store } from './store'

/**
 * Data that belongs to the device, not the session: after a logout the whole storage must equal
 * exactly this.
 */
const KEPT = {
  collection: [{ time: '2026-12-01', data: [{ goods_id: '1' }] }],
  footprint: [{ time: '2026-12-02', data: [{ goods_id: '2' }] }],
  oldKeyword: ['连衣裙'],
}
/**
 * The tokens expire one hour and one day after this file loads, so the session is still valid
 * while the cases run.
 */
const SESSION = {
  accessToken: 'a',
  refreshToken: 'r',
  accessTokenExpireTime: Date.now() + 3_600_000,
  refreshTokenExpireTime: Date.now() + 86_400_000,
  userInfo: { userId: 7, nickName: '小特' },
}

let fake: FakePlatform

beforeEach(() => {
  fake = new FakePlatform({ storage: { ...KEPT, ...SESSION } as Record<string, Json> })
  // The platform goes in before loadSession, the same order as at the app's start, so the session
  // comes from this case's storage.
  setPlatform(fake)
  loadSession()
  params.systemInfo = { platform: 'ios', clientVersion: '1.6.8' }
})

const flows = [
  { name: 'logout', run: logoutAccount, path: httpApi.user.logout, failure: '退出异常' },
  { name: 'closing', run: closeAccount, path: httpApi.user.close, failure: '注销异常' },
]

describe.each(flows)('$name', ({ run, path, failure }) => {
  // A function, so that it reads the requests after the run. It matches by prefix because logout
  // adds a query to its path.
  const sent = () => fake.requests.filter((r) => r.url.startsWith(config.baseUrl + path))

  it('once confirmed and accepted, shows the home tab, then ends the session and keeps the rest', async () => {
    fake.respond = () => envelope(200)
    await run()
    expect(sent()).toHaveLength(1)
    expect(fake.callsOf('switchTab')).toEqual([[{ url: '/pages/index/index', query: {} }]])
    // leave() switches the tab before store.logout() removes the keys; the first recorded name of
    // the two kinds shows that order.
    const order = fake.calls.map((c) => c.name).filter((n) => n === 'switchTab' || n === 'storage.remove')
    expect(order[0]).toBe('switchTab')
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(Object.fromEntries(fake.store)).toEqual(KEPT)
  })

  it('refused by the backend, says so and keeps the session', async () => {
    // Any code but 200 ends in the toast, without reaching leave().
    fake.respond = () => envelope(10010, null, 'no')
    await run()
    expect(fake.toasts).toEqual([failure])
    expect(store.hasLogin).toBe(true)
    expect(fake.callsOf('switchTab')).toEqual([])
  })

  it('without a reply, adds nothing to the client\'s notice and keeps the session', async () => {
    fake.respond = () => Promise.reject(new Error('offline'))
    await run()
    // The request client may show its own network notice, so that one is filtered out; endOnServer
    // returns from its catch without a toast.
    expect(fake.toasts.filter((t) => t !== NO_NETWORK_NOTICE)).toEqual([])
    expect(store.hasLogin).toBe(true)
  })

  it('cancelled, sends nothing', async () => {
    fake.modalAnswer = { confirm: false, cancel: true }
    await run()
    expect(sent()).toEqual([])
    expect(store.hasLogin).toBe(true)
  })
})

describe('the questions', () => {
  it('logout asks with the default buttons and sends the device record', async () => {
    await logoutAccount()
    expect(fake.callsOf('showModal')).toEqual([[{ content: LOGOUT_QUESTION }]])
    // The record travels as base64 of its JSON; searchParams undoes the URL escaping first, then
    // the two layers are unwrapped.
    const query = new URL(fake.requests[0].url).searchParams
    expect(JSON.parse(Buffer.from(query.get('systemInfo')!, 'base64').toString())).toEqual(params.systemInfo)
  })

  it('closing asks with "再想想" and "确认注销"', async () => {
    // Cancelling stops the flow at the question, which is all this case looks at.
    fake.modalAnswer = { confirm: false, cancel: true }
    await closeAccount()
    expect(fake.callsOf('showModal')).toEqual([[{ content: CLOSE_QUESTION, cancelText: '再想想', confirmText: '确认注销' }]])
  })
})
