/*
 * Exercises the permission flow against a fake platform with a fixed date: what checkPermission
 * decides from the shared flags, and how the two answers change storage and flags. A flag may
 * change only after its write succeeds, so the tests look at both the fake's store and params.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { params } from './params'
import { allowPermission, checkPermission, refusePermission } from './permissions'

let fake: FakePlatform

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  // Only Date is faked; promises and real timers keep running, which the asynchronous writes
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March and today reads "2024-03-05" in the cases below.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
  // params is one object for the whole module, so answers from one test would otherwise leak into
  // the next.
  Object.assign(params, { cameraPermission: false, cameraForbidDate: '', storagePermission: false, storageForbidDate: '' })
  // Vitest runs a function returned from beforeEach as clean-up after the test.
  return () => vi.useRealTimers()
})

const prompted = () => fake.callsOf('navigateTo').map(([t]) => t)

describe('checkPermission', () => {
  it.each([
    ['camera', { cameraPermission: true }, true, [], []],
    ['camera', { cameraForbidDate: '2024-03-05' }, false, [], ['您已禁止访问相机权限']],
    ['storage', { storageForbidDate: '2024-03-05' }, false, [], ['您已禁止访问存储权限']],
    ['camera', { cameraForbidDate: '2024-03-04' }, false, [{ url: '/pages/public/permissionPopup', query: { type: 'camera' } }], []],
    ['storage', {}, false, [{ url: '/pages/public/permissionPopup', query: { type: 'storage' } }], []],
  ] as const)('%s with %o → %s', (kind, flags, goAhead, prompts, toasts) => {
    Object.assign(params, flags)
    expect(checkPermission(kind)).toBe(goAhead)
    expect(prompted()).toEqual(prompts)
    expect(fake.toasts).toEqual(toasts)
  })
})

describe('answers', () => {
  it('a refusal is stored for today', async () => {
    refusePermission('camera')
    // refusePermission returns nothing to await, so the test polls until the flag follows its
    // write.
    await vi.waitFor(() => expect(params.cameraForbidDate).toBe('2024-03-05'))
    expect(fake.store.get('cameraForbidDate')).toBe('2024-03-05')
    expect(fake.store.get('cameraPermission')).toBe(false)
    expect(checkPermission('camera')).toBe(false)
    expect(fake.toasts).toEqual(['您已禁止访问相机权限'])
  })

  it('an allowance is stored for good', async () => {
    expect(await allowPermission('storage')).toBe(true)
    expect(params.storagePermission).toBe(true)
    expect(fake.store.get('storagePermission')).toBe(true)
  })

  it('a failed write changes no flag', async () => {
    // Makes the fake's storage writes fail, for both the allowance and the refusal.
    fake.storageError = new Error('disk full')
    expect(await allowPermission('camera')).toBe(false)
    refusePermission('storage')
    await Promise.resolve()
    expect(params).toMatchObject({ cameraPermission: false, storageForbidDate: '' })
  })
})
