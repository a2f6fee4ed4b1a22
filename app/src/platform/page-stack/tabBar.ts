import type { PageConfig, TabBarConfig } from './types'

/** The tab bar of a screen list: its tab screens in their tab-bar order, in the app's tab colours. */
export function tabBarOf(pages: PageConfig[]): TabBarConfig {
  const list = pages
    .filter((p) => p.tab)
    .map((p) => ({ ...p.tab!, pagePath: p.path }))
    .sort((a, b) => a.position - b.position)
  // texts of 10 px: darker than the brand and the usual grey, so both read at 4.5:1 on white
  return { color: '#6B6F74', selectedColor: '#B84A09', backgroundColor: '#ffffff', height: 50, list }
}
