/*
 * Checks that a change of one user field reaches the session record and storage only after the
 * backend accepts it. Each case starts from the same stored user, loaded into the shared store,
 * then compares the returned fate with what the store and the fake's storage hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, type HttpResponse } from '@/platform'
import { envelope, FakePlatform } from '@/platform/fake'
import { modifyBasicInfo } from './basicInfo'
import { loadSession, store } from './store'

let fake: FakePlatform

beforeEach(() => {
  fake = new FakePlatform({
    storage: { accessToken: 'a', refreshToken: 'r', userInfo: { userId: 7, nickName: '小特', commend: 1 } },
  })
  setPlatform(fake)
  // Loading comes after the fake is seeded and installed, so the store starts with user 7 rather
  // than what an earlier case left.
  loadSession()
})

describe('modifyBasicInfo', () => {
  it('sends the one field as JSON; once accepted, sets it on the record and stores the whole record', async () => {
    fake.respond = () => envelope(200)
    expect(await modifyBasicInfo('commend', 0)).toBe('accepted')
    expect(fake.requests[0].body).toBe('{"commend":0}')
    expect(store.userInfo).toEqual({ userId: 7, nickName: '小特', commend: 0 })
    expect(fake.store.get('userInfo')).toEqual({ userId: 7, nickName: '小特', commend: 0 })
  })

  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    ['refused', () => envelope(400, null, '参数 nickName 长度不对'), 'refused'],
    ['without a reply', () => Promise.reject(new Error('offline')), 'unanswered'],
  ])('%s, leaves the record as it was', async (_name, reply, fate) => {
    fake.respond = reply
    expect(await modifyBasicInfo('nickName', '新名字')).toBe(fate)
    expect(store.userInfo.nickName).toBe('小特')
    // The record seeded at the start is not counted as a write, so an empty list means the failed
    // change stored nothing.
    expect(fake.callsOf('storage.set')).toEqual([])
  })

  it('accepted after a logout, brings no record back', async () => {
    let answer: (reply: HttpResponse) => void = () => undefined
    // Keeps the reply open by holding on to its resolve function, so the logout can happen while
    // the request is out.
    fake.respond = () => new Promise((resolve) => (answer = resolve))
    const change = modifyBasicInfo('orderPrivacy', 1)
    // Lets the request reach the fake first. Until then answer is a function that does nothing,
    // and a reply given to it would be lost, leaving the change pending for good.
    await Promise.resolve()
    store.logout()
    answer(envelope(200))
    expect(await change).toBe('accepted')
    // The user id was noted before the request and no longer matches after the logout, so the
    // accepted change is dropped although the fate is still "accepted".
    expect(store.userInfo).toEqual({})
    expect(fake.store.has('userInfo')).toBe(false)
  })
})
