// The discovery feed as its page draws it from the answer to its first page, where the app then draws it
// (app/build/shell.css, pages/discovery/CircleCard.vue): the feed's tab row, and for its first posts who
// posted, the text, the pictures, the item's picture and title and what can be done, above the tab bar.
// When a post was made is the person's own day, and what the item costs and earns their own rates: the
// page leaves their place blank, and the app fills it.

import { isRecord } from './buildLists.js'
import { escapeHtml } from './pageText.js'
import { drawnPicture, drawnShell } from './screenDrawing.js'

// The posts the app draws at once (pages/discovery/discovery.vue): more than the tallest phone shows.
const DRAWN_CIRCLES = 2
// who posts when a post names nobody, and the mark beside the name (utils/circles.ts, CircleCard.vue)
const APP_AUTHOR = 'Tesvo'
const AUTHOR_ICON = '/static/images/icon-pyq.png'
const PER_ROW = 3
const FIGURES = ['券后价', '券额', '预估赚']
const TOOLS = ['保存素材', '复制文案', '复制淘口令']

interface Circle {
  author: string
  text: string
  pictures: string[]
  goodsPicture: string
  goodsTitle: string
}

// a field as the app shows it: text as it stands, a finite number as its digits, anything else nothing
function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

// whole rows of three; one or two pictures stand as a short row
function wholeRows(pictures: string[]): string[] {
  return pictures.length < PER_ROW ? pictures : pictures.slice(0, pictures.length - (pictures.length % PER_ROW))
}

function circle(value: Record<string, unknown>): Circle {
  const gallery = Array.isArray(value.goodsGalleryUrls) ? value.goodsGalleryUrls : []
  return {
    author: text(value.author) || APP_AUTHOR,
    text: text(value.circleText),
    pictures: wholeRows(gallery.filter((url): url is string => typeof url === 'string' && url !== '')),
    goodsPicture: text(value.pictUrl),
    goodsTitle: text(value.goodsTitle),
  }
}

// an item without a picture keeps its empty box
const picture = (src: string, size: number, first = false): string => (src ? drawnPicture(src, size, first) : '')

// a line of words left blank: a space holds the line's height, a bar stands where the words will be
const BLANK = '<span class="shell__blank">&nbsp;</span>'

function drawnCircle(c: Circle, first: boolean): string {
  const head = `<div class="shell__circle-head"><img class="shell__circle-icon" src="${AUTHOR_ICON}" alt="" width="36" height="36"><span class="shell__who"><span class="shell__author">${escapeHtml(c.author)}</span><span class="shell__time">${BLANK}</span></span><span class="shell__post"><span>发圈</span></span></div>`
  const pictures = c.pictures.length
    ? `<div class="shell__circle-pictures">${c.pictures.map((src, i) => `<span class="shell__circle-picture">${picture(src, 300, first && i === 0)}</span>`).join('')}</div>`
    : ''
  const figures = FIGURES.map((label) => `<span class="shell__figure"><strong>${BLANK}</strong><small>${label}</small></span>`).join('')
  const goods = `<div class="shell__circle-goods"><span class="shell__circle-goods-picture">${picture(c.goodsPicture, 150)}</span><span class="shell__circle-goods-info"><span class="shell__circle-goods-title">${escapeHtml(c.goodsTitle)}</span><span class="shell__circle-figures">${figures}</span></span></div>`
  const tools = `<div class="shell__circle-tools">${TOOLS.map((tool) => `<span>${tool}</span>`).join('')}</div>`
  return `<article class="shell__circle">${head}<p class="shell__circle-text">${escapeHtml(c.text)}</p>${pictures}${goods}${tools}</article>`
}

/**
 * The feed drawn from the answer to its first page under its tab row (`tabs`, the first current), over
 * `tabBar`, with its first post's first picture, which the page asks first; undefined without posts.
 */
export function feedScreen(screen: string, title: string, tabs: string[], data: unknown, tabBar: string): { html: string; pictures: string[] } | undefined {
  const listed = isRecord(data) && Array.isArray(data.circles) ? data.circles.filter(isRecord) : []
  if (!listed.length) return undefined
  const circles = listed.slice(0, DRAWN_CIRCLES).map(circle)
  const row = tabs.map((name, i) => `<span class="shell__feed-type${i === 0 ? ' shell__feed-type--current' : ''}">${escapeHtml(name)}</span>`).join('')
  const html = drawnShell(
    screen,
    'shell--feed',
    `<h1 class="shell__hidden-title">${escapeHtml(title)}</h1><div class="shell__feed-types">${row}</div><div class="shell__feed">${circles
      .map((c, i) => drawnCircle(c, i === 0))
      .join('')}</div>${tabBar}`,
  )
  return { html, pictures: circles[0].pictures.slice(0, 1) }
}
