import { page } from '../promo/html.js'

export const STORES = ['ios', 'general'] as const
export type Store = (typeof STORES)[number]

const STORE_FACTS: Record<Store, { name: string; setting: string }> = {
  ios: { name: 'App Store', setting: 'VITE_APP_STORE_URL' },
  general: { name: '应用商店', setting: 'VITE_GENERAL_STORE_URL' },
}

/** Stands in for the app's page in a store, which the landing pages send people to. */
export function storePage(store: Store): string {
  const { name, setting } = STORE_FACTS[store]
  return page({
    title: `Tesvo · ${name}`,
    subtitle: '您的网购不二之选',
    colour: '#F06A13',
    body: `<div class="box"><p>这是开发服务器模拟的${name}页面。</p>
<p class="muted">正式构建时，这个地址由构建设置 <code>${setting}</code> 给出。</p></div>`,
  })
}
