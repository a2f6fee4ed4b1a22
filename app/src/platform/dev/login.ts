import type { LoginProvider } from '../types'

/** The providers a phone of this kind offers: Apple only on iOS. */
export function devLoginProviders(platform: 'ios' | 'android'): LoginProvider[] {
  return platform === 'ios' ? ['weixin', 'univerify', 'apple'] : ['weixin', 'univerify']
}
