/*
 * Checks that showView and hideView act on both tab overlays together and tolerate overlays that
 * don't exist yet.
 */
import { beforeEach, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { hideView, showView } from './overlays'

let fake: FakePlatform
beforeEach(() => setPlatform((fake = new FakePlatform())))

/**
 * Flattens the fake's overlay map to id and visibility, so one toEqual also fails on a missing or
 * extra overlay.
 */
const visible = () => Object.fromEntries([...fake.overlays].map(([id, view]) => [id, view.visible]))

// The fresh fake holds no overlays, and the calls must not create one either.
it('does nothing before start-up has created the tab overlays', () => {
  expect(() => {
    showView()
    hideView()
  }).not.toThrow()
  expect(fake.overlays.size).toBe(0)
})

it('shows and hides both tab overlays', () => {
  const rect = { left: '0', bottom: '0', width: '25%', height: '50px' }
  fake.createOverlayView('user', rect, () => undefined)
  fake.createOverlayView('local', rect, () => undefined)
  showView()
  expect(visible()).toEqual({ user: true, local: true })
  hideView()
  expect(visible()).toEqual({ user: false, local: false })
})
