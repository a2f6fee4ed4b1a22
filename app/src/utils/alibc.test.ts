/*
 * Checks that the bridge start asks for init and the device id in that order, and that each result
 * reaches params independently of the other.
 */
import { afterEach, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { alibcsdkInit } from './alibc'
import { params } from './params'

afterEach(() => {
  // A successful init only ever sets the flag to true, so without this reset it would carry over
  // into the next case.
  params.alibcInit = false
  params.utdid = ''
})

it.each([
  [true, 'utd-1', true, 'utd-1'],
  [false, '', false, ''],
  [false, 'utd-2', false, 'utd-2'],
])('init %s and device id %j give alibcInit %s and utdid %j', (init, utdid, alibcInit, expected) => {
  const fake = new FakePlatform()
  fake.alibcResult.init = init
  fake.alibcResult.utdid = utdid
  setPlatform(fake)
  alibcsdkInit()
  expect(fake.calls.map((c) => c.name)).toEqual(['alibc.init', 'alibc.getutdid'])
  expect(params.alibcInit).toBe(alibcInit)
  expect(params.utdid).toBe(expected)
})

it('asks for the device id without waiting for init to report', () => {
  const fake = new FakePlatform()
  // This init never calls back. The device id must still arrive, which it would not if it were
  // requested inside the init callback.
  fake.alibc.init = () => undefined
  setPlatform(fake)
  alibcsdkInit()
  expect(params.utdid).toBe('fake-utdid')
  expect(params.alibcInit).toBe(false)
})
