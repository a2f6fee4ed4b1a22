import { storeAddresses, type StoreAddresses } from './config'

export type PhoneBrand = 'iphone' | 'huawei' | 'oppo' | 'vivo' | 'xiaomi' | 'samsung' | 'lg' | 'other'

// In this order, first match wins: "mi " keeps its space so that words merely ending in "mi" don't count.
const BRAND_MARKS: readonly (readonly [PhoneBrand, readonly string[]])[] = [
  ['iphone', ['iphone']],
  ['huawei', ['huawei', 'honor']],
  ['oppo', ['oppo', 'pacm00']],
  ['vivo', ['vivo']],
  ['xiaomi', ['mi ', 'redmi', 'mix ', 'xiaomi']],
  ['samsung', ['sm-']],
  ['lg', ['lg']],
]

/** The phone's brand as its browser's user agent tells it. */
export function phoneBrand(userAgent: string): PhoneBrand {
  const ua = userAgent.toLowerCase()
  return BRAND_MARKS.find(([, marks]) => marks.some((mark) => ua.includes(mark)))?.[0] ?? 'other'
}

/** Where a phone of that brand gets the app: its maker's own market where it has one, else the general store. */
export function storeFor(brand: PhoneBrand, stores: StoreAddresses = storeAddresses()): string {
  switch (brand) {
    case 'iphone':
      return stores.appStore
    case 'huawei':
    case 'xiaomi':
    case 'vivo':
    case 'oppo':
      return stores[brand]
    default:
      return stores.generalStore
  }
}
