/*
 * Exercises the session store against a fake platform whose storage can be read, seeded and made
 * to fail. The store is one module-level object shared by the tests, so each test begins by
 * loading an empty storage into it. A restart is played by handing the stored entries to a new
 * fake and loading again: what survives must have come from storage, not from memory.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, type Json } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { loadSession, store, type LoginPayload } from './store'

/**
 * Only user 1 carries an inviteCode, which lets the second-login case detect a field left over
 * from the first user.
 */
const payload = (n: number): LoginPayload => ({
  accessToken: `access-${n}`,
  refreshToken: `refresh-${n}`,
  accessTokenExpireTime: 1_700_000_000_000 + n,
  refreshTokenExpireTime: 1_800_000_000_000 + n,
  userInfo: { userId: n, nickName: `user ${n}`, ...(n === 1 ? { inviteCode: '666666' } : {}) },
})

const loggedOut = {
  hasLogin: false,
  accessToken: '',
  refreshToken: '',
  accessTokenExpireTime: '',
  refreshTokenExpireTime: '',
  userInfo: {},
}

let fake: FakePlatform

/**
 * The platform must be set before `loadSession`, which reads from the current one. Loading
 * overwrites every session field, so it also resets the shared store.
 */
function start(storage: Record<string, Json> = {}) {
  fake = new FakePlatform({ storage })
  setPlatform(fake)
  loadSession()
}

beforeEach(() => start())

describe('session store', () => {
  it('starts logged out with nothing stored', () => {
    expect(store).toMatchObject(loggedOut)
  })

  it('writes the session in order and resumes it after a restart', () => {
    store.login(payload(1))
    // `login` writes the token first and its expiry last; this list fails if the `keep` calls are
    // reordered.
    expect(fake.callsOf('storage.set').map(([key]) => key)).toEqual([
      'accessToken',
      'userInfo',
      'refreshToken',
      'refreshTokenExpireTime',
      'accessTokenExpireTime',
    ])
    const stored = Object.fromEntries(fake.store)
    start(stored)
    expect(store).toMatchObject({ hasLogin: true, ...payload(1) })
  })

  // Both expiries lie milliseconds after the epoch, long past, yet `hasLogin` follows from a
  // non-empty access token alone.
  it('resumes logged in on a stored token whatever its expiry', () => {
    start({ accessToken: 'a', accessTokenExpireTime: 1, refreshTokenExpireTime: 2 })
    expect(store.hasLogin).toBe(true)
  })

  it.each([null, {}, { ...payload(1), accessToken: '' }])('a payload without a token (%j) is no login', (bad) => {
    store.login(bad as unknown as LoginPayload)
    expect(store).toMatchObject(loggedOut)
    // `login` returns before its first `keep`, so a rejected payload touches neither memory nor
    // storage.
    expect(fake.callsOf('storage.set')).toEqual([])
  })

  it('a second login replaces every field, the user record included', () => {
    store.login(payload(1))
    store.login(payload(2))
    expect(store.userInfo).toEqual(payload(2).userInfo)
    start(Object.fromEntries(fake.store))
    expect(store).toMatchObject({ hasLogin: true, ...payload(2) })
    // `toMatchObject` accepts extra fields, so the absence of the first user's code is checked by
    // name.
    expect(store.userInfo.inviteCode).toBeUndefined()
  })

  it('logout clears memory and storage, so a restart is logged out', () => {
    store.login(payload(1))
    store.logout()
    expect(store).toMatchObject(loggedOut)
    expect([...fake.store.keys()]).toEqual([])
    start(Object.fromEntries(fake.store))
    expect(store).toMatchObject(loggedOut)
  })

  it('setUserInfo replaces the record and stores a copy that later edits do not reach', () => {
    store.login(payload(1))
    store.setUserInfo({ userId: 1, nickName: 'new', pddRecord: true })
    // `persist` stores a JSON copy, so this edit of the reactive record stays in memory.
    store.userInfo.nickName = 'edited in memory'
    expect(fake.store.get('userInfo')).toEqual({ userId: 1, nickName: 'new', pddRecord: true })
  })

  it.each<[string, Record<string, Json>]>([
    ['user record as text', { userInfo: 'x' }],
    ['user record as a list', { userInfo: [1, 2] }],
    ['user record null', { userInfo: null }],
    ['expiry as numeric text', { accessTokenExpireTime: '1700000000000', refreshTokenExpireTime: '1' }],
    ['expiry as a record', { accessTokenExpireTime: { at: 1 }, refreshTokenExpireTime: true }],
    ['tokens that are not text', { accessToken: 42, refreshToken: { t: 1 } }],
  ])('a malformed stored value gives its default: %s', (_case, storage) => {
    start(storage)
    expect(store).toMatchObject(loggedOut)
  })

  it('keeps the new session in memory when storage fails, without an unhandled failure', async () => {
    fake.storageError = new Error('disk full')
    store.login(payload(1))
    store.setUserInfo({ userId: 1 })
    store.logout()
    store.login(payload(3))
    // Yields to the microtask queue, where promise handlers such as the catch in `persist` run.
    await Promise.resolve()
    expect(store).toMatchObject({ hasLogin: true, accessToken: 'access-3' })
  })
})
