/*
 * Checks that a goods tap sent through the lazily loaded hand-off still ends in exactly one
 * navigation to the detail page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, type NavTarget } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { viewGoodsDetail } from './handoffOnDemand'
import { store } from './store'

let fake: FakePlatform

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  store.hasLogin = true
  fake.store.set('userInfo', { tbsRecord: true, tbrRecord: true })
})

describe('a goods tap as the start carries it', () => {
  it('opens the detail once the hand-off is loaded, with the parameters of the tap', async () => {
    viewGoodsDetail({ params: { goodsId: '601', goodsType: 0 } })
    // viewGoodsDetail returns nothing to await, and its call runs only after the dynamic import
    // resolves.
    await vi.dynamicImportSettled()
    // The numeric goodsType 0 arrives as the text '0'.
    expect(fake.callsOf('navigateTo').map(([t]) => t as NavTarget)).toEqual([
      { url: '/pages/detail/detail', query: { goodsId: '601', goodsType: '0' } },
    ])
  })
})
