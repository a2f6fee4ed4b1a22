/*
 * Checks the way from a browser's user agent to a phone brand and from the brand to a store
 * address, then how those addresses are built from the build settings. Brand and store are checked
 * in the same row, since several brands share one store.
 */
import { describe, expect, it } from 'vitest'
import { phoneBrand, storeFor, type PhoneBrand } from './brandStore'
import { storeAddresses, type StoreAddresses } from './config'

/**
 * Every address differs, so a mix-up between stores can't go unnoticed.
 */
const STORES: StoreAddresses = {
  appStore: 'https://store.example/ios',
  generalStore: 'https://store.example/general',
  huawei: 'appmarket://details?id=p',
  xiaomi: 'mimarket://details?id=p',
  vivo: 'vivomarket://details?id=p',
  oppo: 'oppomarket://details?packagename=p',
}

/**
 * Only the device part varies between the Android rows, so the brand has to be found there.
 */
const chrome = (device: string) =>
  `Mozilla/5.0 (Linux; Android 12; ${device}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36`

describe('phoneBrand and storeFor', () => {
  // Case doesn't matter: "HONOR" inside a build name is enough for Huawei, and "Mi 10" matches "mi
  // " with its space. In "Nokia Xmi" a bracket follows instead of a space, so no brand is found.
  // Samsung and LG are recognised as brands but still go to the general store.
  it.each<[string, string, PhoneBrand, string]>([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iphone', STORES.appStore],
    ['a Huawei', chrome('HUAWEI P40'), 'huawei', STORES.huawei],
    ['an Honor by "honor" alone', chrome('ANY-AN00 Build/HONORANY-AN00'), 'huawei', STORES.huawei],
    ['an OPPO by its model PACM00', chrome('PACM00 Build/PPR1.180610.011'), 'oppo', STORES.oppo],
    ['a vivo', chrome('vivo X21A'), 'vivo', STORES.vivo],
    ['a Xiaomi by "mi "', chrome('Mi 10 Build/RKQ1.200826.002'), 'xiaomi', STORES.xiaomi],
    ['a Redmi', chrome('Redmi Note 11'), 'xiaomi', STORES.xiaomi],
    ['a Samsung', chrome('SM-S918B'), 'samsung', STORES.generalStore],
    ['an LG', chrome('LG-H930'), 'lg', STORES.generalStore],
    ['any other phone', chrome('Pixel 8'), 'other', STORES.generalStore],
    // "mi" without its space is part of many words and names no brand.
    ['a model merely ending in "mi"', chrome('Nokia Xmi'), 'other', STORES.generalStore],
  ])('%s', (_case, userAgent, brand, store) => {
    expect(phoneBrand(userAgent)).toBe(brand)
    expect(storeFor(brand, STORES)).toBe(store)
  })

  // Only the App Store address and the package name are set here. The general store is therefore
  // built on the base address given as the second argument, and the package name goes into all
  // four brand links, under "packagename" for OPPO and "id" for the others.
  it('takes each address from the build and falls back to the dev stand-ins and this package', () => {
    expect(storeAddresses({ VITE_APP_STORE_URL: 'https://apps.example/1', VITE_ANDROID_PACKAGE: 'com.x' }, 'http://h:1')).toEqual({
      appStore: 'https://apps.example/1',
      generalStore: 'http://h:1/promo/store/general',
      huawei: 'appmarket://details?id=com.x',
      xiaomi: 'mimarket://details?id=com.x',
      vivo: 'vivomarket://details?id=com.x',
      oppo: 'oppomarket://details?packagename=com.x',
    })
  })
})
