/*
 * Checks that carrier pre-login records its outcome in the shared `params` object, which is why
 * the flag is put back after each case.
 */
import { afterEach, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { params } from './params'
import { preLogin } from './univerify'

afterEach(() => {
  params.univerifyFlag = false
})

it.each([
  [true, true],
  [false, false],
])('carrier pre-login available %s sets univerifyFlag %s and shows nothing', async (available, flag) => {
  const fake = new FakePlatform()
  fake.univerifyAvailable = available
  setPlatform(fake)
  // Starting from the opposite value proves that `preLogin` wrote the flag.
  params.univerifyFlag = !flag
  await preLogin()
  expect(params.univerifyFlag).toBe(flag)
  expect(fake.toasts).toEqual([])
})
