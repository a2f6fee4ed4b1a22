// The tab bar the build draws on the home's shell (app/build/shell.html), for the page of another tab:
// the same links and icons, with that tab current. Each tab's icon has its current form beside it,
// named with "-current" (the screen list's tabs, app/src/pages.ts).

const TAB_BAR = /<nav class="shell__tabs">[\s\S]*?<\/nav>/
const TAB = /<a href="([^"]*)"(?: aria-current="page")?><img src="([^"]*?)(?:-current)?\.png"/g

const tabPath = (href: string): string => (href === '/' ? 'pages/index/index' : href.replace(/^\//, ''))

/** The page's tab bar with the tab of `screen` current; empty when the page has none, or none for that screen. */
export function tabBarFor(html: string, screen: string): string {
  const bar = TAB_BAR.exec(html)?.[0]
  if (!bar || ![...bar.matchAll(TAB)].some((tab) => tabPath(tab[1]) === screen)) return ''
  return bar.replace(TAB, (_, href: string, icon: string) =>
    tabPath(href) === screen ? `<a href="${href}" aria-current="page"><img src="${icon}-current.png"` : `<a href="${href}"><img src="${icon}.png"`,
  )
}
