import { beforeEach, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { sessionGeneration, store } from './store'
import { applyUserChange } from './userChange'

let fake: FakePlatform
const payload = { accessToken: 'a', refreshToken: 'r', accessTokenExpireTime: 1, refreshTokenExpireTime: 2 }

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  store.login({ ...payload, userInfo: { nickName: '旧', mobile: '13800000001' } })
})

it('sets the field in the record and stores the whole record', async () => {
  expect(applyUserChange(sessionGeneration(), { nickName: '新' })).toBe(true)
  await Promise.resolve()
  expect(store.userInfo).toMatchObject({ nickName: '新', mobile: '13800000001' })
  expect(fake.store.get('userInfo')).toEqual({ nickName: '新', mobile: '13800000001' })
})

it('leaves a record alone once the session it was asked in has ended', async () => {
  const session = sessionGeneration()
  store.logout()
  expect(applyUserChange(session, { nickName: '新' })).toBe(false)
  await Promise.resolve()
  expect(store.userInfo).toEqual({})
  expect(fake.store.has('userInfo')).toBe(false)
})
