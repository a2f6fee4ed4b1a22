import type { PageConfig, TabBarConfig } from './types'

/** The tab bar of a screen list: its tab screens in their tab-bar order, in the app's tab colours. */
export function tabBarOf(pages: PageConfig[]): TabBarConfig {
  const list = pages
    .filter((p) => p.tab)
    .map((p) => ({ ...p.tab!, pagePath: p.path }))
    .sort((a, b) => a.position - b.position)
  return { color: '#7A7E83', selectedColor: '#F06A13', backgroundColor: '#ffffff', height: 50, list }
}
