// The category tab as its page draws it from the categories' answer, where the app then draws it
// (app/build/shell.css): the names down the left, the first one current, and the first categories'
// sections at the right, each subcategory's picture over its name, above the tab bar. Unlike a goods
// card's words these names are the same for everyone, so the page draws them too.

import { isRecord } from './buildLists.js'
import { escapeHtml } from './pageText.js'
import { drawnPicture, drawnShell, titledBar } from './screenDrawing.js'

// The sections the app draws at once (pages/category/category.vue): more than the tallest phone shows.
const DRAWN_SECTIONS = 2

interface Subcategory {
  subcname: string
  scpic: string
}

interface Category {
  cname: string
  subcategories: Subcategory[]
}

const isSubcategory = (value: unknown): value is Subcategory =>
  isRecord(value) && typeof value.subcname === 'string' && typeof value.scpic === 'string' && value.scpic !== ''

// A category as the app lists it; one without subcategories stands with an empty section.
function category(value: unknown): Category | undefined {
  if (!isRecord(value) || typeof value.cname !== 'string') return undefined
  const subcategories = value.subcategories ?? []
  if (!Array.isArray(subcategories) || !subcategories.every(isSubcategory)) return undefined
  return { cname: value.cname, subcategories }
}

/** The categories of an answer, or undefined when one of them is not one the page can draw as the app does. */
function readCategories(data: unknown): Category[] | undefined {
  if (!Array.isArray(data)) return undefined
  const categories = data.map(category)
  return categories.every((c): c is Category => c !== undefined) ? categories : undefined
}

const subcategory = (sub: Subcategory, first: boolean): string =>
  `<span class="shell__sub"><span class="shell__pic">${drawnPicture(sub.scpic, 136, first)}</span><span class="shell__sub-name">${escapeHtml(sub.subcname)}</span></span>`

const section = (c: Category, first: boolean): string =>
  `<section class="shell__section"><h2 class="shell__heading"><span aria-hidden="true">一 </span>${escapeHtml(c.cname)}<span aria-hidden="true"> 一</span></h2><div class="shell__subs">${c.subcategories
    .map((sub, i) => subcategory(sub, first && i === 0))
    .join('')}</div></section>`

/**
 * The category tab drawn from the categories' answer under its title, over `tabBar`, and its first
 * picture, which the page asks first; undefined when there is none to draw or one the page cannot draw.
 */
export function categoryScreen(screen: string, title: string, data: unknown, tabBar: string): { html: string; pictures: string[] } | undefined {
  const categories = readCategories(data)
  const picture = categories?.[0]?.subcategories[0]?.scpic
  if (!categories || picture === undefined) return undefined
  const names = categories
    .map((c, i) => `<span class="shell__name${i === 0 ? ' shell__name--current' : ''}">${escapeHtml(c.cname)}</span>`)
    .join('')
  const sections = categories.slice(0, DRAWN_SECTIONS).map((c, i) => section(c, i === 0)).join('')
  const html = drawnShell(
    screen,
    'shell--bars-title shell--categories',
    `${titledBar(title)}<div class="shell__categories"><div class="shell__names">${names}</div><div class="shell__sections">${sections}</div></div>${tabBar}`,
  )
  return { html, pictures: [picture] }
}
