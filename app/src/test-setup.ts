import { beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { FakeIntersectionObserver } from '@/testing/listEnds'


// Every test starts on a fresh in-memory platform; tests that need settings install their own.
beforeEach(() => {
  setPlatform(new FakePlatform())
  // the lists' ends are out of view until a test scrolls to them
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
})
