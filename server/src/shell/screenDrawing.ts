// A screen drawn by the page itself, where the app then draws it (app/build/shell.css): a goods list from
// the answer to its first request, with its bars, its title and its first cards' pictures, or a screen
// whose address names its largest picture (the detail's gallery) with that picture. Words and prices
// are the app's to work out, from the user's own rates, so the page leaves their place blank: what loads
// with the page is what the person looks at first, the goods' pictures. The shell names its screen, and
// stands until the app shows the same first picture there (app/src/platform/web/pageShell.ts).

import { escapeHtml } from './pageText.js'

// More than the tallest phone shows; the shell cuts what does not fit.
export const DRAWN_CARDS = 6

// the card's lines of words, left blank
const WORDS = '<i class="shell__words"></i><i class="shell__words shell__words--short"></i><i class="shell__words shell__words--price"></i>'

const card = (picture: string, first: boolean): string =>
  `<div class="shell__row"><img src="${escapeHtml(picture)}" alt="" width="130" height="130"${first ? ' fetchpriority="high"' : ''}><div class="shell__row-body">${WORDS}</div></div>`

const NO_SCRIPT = '<noscript><p class="shell__note shell__note--below">请开启浏览器的 JavaScript 后再打开本页</p></noscript>'

const shell = (screen: string, kind: string, content: string): string =>
  `<div class="shell shell--screen ${kind}" data-screen="${escapeHtml(screen)}" role="status" aria-label="加载中">${content}${NO_SCRIPT}</div>`

/** The shell of a list screen drawn with its title and these pictures of its first cards, in their order. */
export function drawnScreen(screen: string, bars: string, title: string, pictures: string[]): string {
  const cards = pictures.slice(0, DRAWN_CARDS).map((picture, i) => card(picture, i === 0)).join('')
  return shell(
    screen,
    `shell--bars-${bars}`,
    `<div class="shell__bars"><h1 class="shell__title">${escapeHtml(title)}</h1></div><div class="shell__rows">${cards}</div>`,
  )
}

/** The shell of a screen that opens on this picture across its width. */
export const galleryScreen = (screen: string, picture: string): string =>
  shell(screen, 'shell--gallery', `<div class="shell__gallery"><img src="${escapeHtml(picture)}" alt="" width="400" height="400" fetchpriority="high"></div>`)
