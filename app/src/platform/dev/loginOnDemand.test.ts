/*
 * Checks, through the whole simulated platform, that a one-tap login closed before its page opens
 * is rejected.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { NavigationApi } from '../types'
import { createDevPlatform } from './index'
import { defaultDevSettings } from './settings'

describe('the simulated login, loaded on its first use', () => {
  it('a close asked while its code loads ends the one-tap login asked before it, and no page shows', async () => {
    const phone = createDevPlatform({} as NavigationApi, () => defaultDevSettings())
    const early = phone.univerifyLogin({}).then(
      () => null,
      (error: unknown) => error,
    )
    // No await separates the two calls, so the login is asked for but not yet loaded when the
    // close comes.
    phone.univerifyClose()
    expect(await early).toMatchObject({ errCode: '30003' })
    await flushPromises()
    expect(document.querySelector('[data-test="login"]')).toBeNull()
  })
})
