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

/** A picture of the page's drawing at its intrinsic `size`, the page's first one asked before the rest. */
export const drawnPicture = (src: string, size: number, first = false): string =>
  `<img src="${escapeHtml(src)}" alt="" width="${size}" height="${size}"${first ? ' fetchpriority="high"' : ''}>`

const picture = (src: string, first: boolean): string => drawnPicture(src, 300, first)

const row = (src: string, first: boolean, kind = ''): string =>
  `<div class="shell__row${kind}">${picture(src, first)}<div class="shell__row-body">${WORDS}</div></div>`

// A ranking's first three, second, first and third, the first a step higher (components/rank-goods-list).
const podium = (pictures: string[]): string =>
  `<div class="shell__podium">${[1, 0, 2]
    .map((i) => `<div class="shell__step${i === 0 ? ' shell__step--first' : ''}">${picture(pictures[i], i === 0)}<div class="shell__step-words">${WORDS}</div></div>`)
    .join('')}</div>`

/** The cards of a list screen: rows, or a podium over rows when there are three to stand on it; none without pictures. */
function cards(kind: 'rows' | 'podium', pictures: string[]): string | undefined {
  const shown = pictures.slice(0, DRAWN_CARDS)
  if (!shown.length) return undefined
  if (kind === 'rows') return shown.map((src, i) => row(src, i === 0)).join('')
  if (shown.length < 3) return undefined
  return podium(shown) + shown.slice(3).map((src) => row(src, false, ' shell__row--ranked')).join('')
}

const NO_SCRIPT = '<noscript><p class="shell__note shell__note--below">请开启浏览器的 JavaScript 后再打开本页</p></noscript>'

export const titledBar = (title: string): string => `<div class="shell__bars"><h1 class="shell__title">${escapeHtml(title)}</h1></div>`

/** The page's drawing of a screen, of a look the page's style knows (`kind`), named with its screen. */
export const drawnShell = (screen: string, kind: string, content: string): string =>
  `<div class="shell shell--screen ${kind}" data-screen="${escapeHtml(screen)}" role="status" aria-label="加载中">${content}${NO_SCRIPT}</div>`

/** The shell of a list screen drawn with its title and these pictures of its first cards, in their order; undefined when they cannot be drawn so. */
export function drawnScreen(screen: string, look: { bars: string; cards?: 'rows' | 'podium' }, title: string, pictures: string[]): string | undefined {
  const drawn = cards(look.cards ?? 'rows', pictures)
  if (drawn === undefined) return undefined
  return drawnShell(
    screen,
    `shell--bars-${look.bars}`,
    `${titledBar(title)}<div class="shell__rows">${drawn}</div>`,
  )
}

/** The shell of a screen that opens on this picture across its width, under a titled bar when it has one. */
export function galleryScreen(screen: string, picture: { src: string; title?: string }): string {
  const bar = picture.title === undefined ? '' : titledBar(picture.title)
  return drawnShell(
    screen,
    `shell--gallery${bar ? ' shell--bars-plain' : ''}`,
    `${bar}<div class="shell__gallery">${drawnPicture(picture.src, 400, true)}</div>`,
  )
}
