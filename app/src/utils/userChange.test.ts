/*
 * Checks how a change to the signed-in user's record is applied, both in the store and in the fake
 * platform behind it. Every case starts from a fresh fake platform and a login of user 7, because
 * the store is shared between tests. A case then logs in again or logs out, applies a change meant
 * for user 7, and reads the record.
 */
import { beforeEach, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { store, type UserInfo } from './store'
import { applyUserChange } from './userChange'

let fake: FakePlatform
const login = (userInfo: UserInfo) =>
  store.login({ accessToken: 'a', refreshToken: 'r', accessTokenExpireTime: 1, refreshTokenExpireTime: 2, userInfo })

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  login({ userId: 7, nickName: '旧', mobile: '13800000001' })
})

it('sets the field in the record and stores the whole record, also after a token refresh', async () => {
  // A second login with the same id plays the token refresh: only a sign-in and an equal `userId`
  // are required, so the change still applies.
  login({ userId: 7, nickName: '旧', mobile: '13800000001' })
  expect(applyUserChange(7, { mobile: '13900000002' })).toBe(true)
  await Promise.resolve()
  expect(store.userInfo).toEqual({ userId: 7, nickName: '旧', mobile: '13900000002' })
  expect(fake.store.get('userInfo')).toEqual({ userId: 7, nickName: '旧', mobile: '13900000002' })
})

it.each([
  ['a logout', () => store.logout()],
  ['a login of another user', () => login({ userId: 8, nickName: '别人' })],
])('leaves the record alone after %s', async (_name, meanwhile) => {
  meanwhile()
  // Copied after the logout or new login, so the comparison is with the state that followed it,
  // not with user 7's record.
  const before = { ...store.userInfo }
  expect(applyUserChange(7, { mobile: '13900000002' })).toBe(false)
  await Promise.resolve()
  expect(store.userInfo).toEqual(before)
})
