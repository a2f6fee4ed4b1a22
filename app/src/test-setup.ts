import { beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'

// Every test starts on a fresh in-memory platform; tests that need settings install their own.
beforeEach(() => {
  setPlatform(new FakePlatform())
})
