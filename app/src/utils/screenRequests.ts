// What a screen opened by its address needs first: a request the address fills (its list's first page),
// pictures it shows as soon as it draws, and for a goods list how its page draws it from the answer. The
// build lists these per screen in the page (app/build/shell.ts) for the server that serves it, which
// answers the request of the address's screen into the page and names the pictures there, so they load
// with it; the page the worker keeps carries no answer, and the start asks the request then, before the
// screen is built.
import type { Query } from '@/platform/types'
import type { FirstRequest } from './firstAnswers'
import { params } from './params'

/** A query member the screen reads from its address, as it stands there (missing: empty). */
export interface AddressMember {
  address: string
  /** read without the spaces around it */
  trim?: boolean
  /** without it the screen asks nothing */
  required?: boolean
}

export interface ScreenRequest {
  path: string
  query: Record<string, string | number | AddressMember>
  /** address members with which the screen asks another request (search results on another platform) */
  unless?: string[]
  contentType?: string
  /** where the answer names the screen's first picture, `data[list][0][field]` (a field within a field after a dot), and the size suffix the screen asks it at */
  picture?: { list: string; field: string; suffix: string }
}

/** A goods list's first picture: its first item's, at the size a list shows it (`decorateListItem`, utils/goods.ts). */
export const FIRST_GOODS_PICTURE = { list: 'goods_items', field: 'pict_url', suffix: params.MAIN_PICT_RESOLUTION }

/**
 * A screen as its page draws it before the app has started, from its request's answer: a goods list with
 * its bars, its title and the pictures of its first cards, the category tab with its names and its first
 * sections, or the discovery feed with its first posts, at the places the app draws them
 * (app/build/shell.css). The app then takes the page's place.
 */
export interface ScreenDrawing {
  /**
   * the bars over it: the plain title bar, alone or over the sort bar, the theme's bar with its tab row or
   * not, the search bar over the platforms and the sort bar, the title in its field, or the feed's tab row
   * alone, the title for those who hear the screen
   */
  bars: 'title' | 'sorted' | 'theme' | 'theme-tabs' | 'search' | 'feed'
  title: string | AddressMember
  /**
   * what stands under them: a goods list's cards as rows, or a ranking's podium of its first three over its
   * rows (rows when it is not); or, over the tab bar, the categories or the feed's posts
   */
  cards?: 'rows' | 'podium' | 'categories' | 'circles'
  /** the names of the tab row the screen opens on, the first current */
  tabs?: readonly string[]
}

export interface FirstScreen {
  request?: ScreenRequest
  /** shown by the first drawing whatever the answer: the cards' placeholder */
  pictures?: string[]
  /** how the page draws the screen when its request is answered with pictures */
  drawing?: ScreenDrawing
}

export interface FilledRequest extends FirstRequest {
  contentType?: string
}

/** A member's value as the screen reads it from its address. */
function memberValue(member: AddressMember, address: Query): string {
  const value = address[member.address] ?? ''
  return member.trim ? value.trim() : value
}

/** The request a screen opened with this address query asks, or undefined when it asks another or none. */
export function filledRequest(request: ScreenRequest, address: Query): FilledRequest | undefined {
  if (request.unless?.some((name) => address[name] !== undefined)) return undefined
  const entries = Object.entries(request.query).map(([name, value]) => [name, typeof value === 'object' ? memberValue(value, address) : value] as const)
  if (entries.some(([name, value]) => value === '' && (request.query[name] as AddressMember).required)) return undefined
  return { path: request.path, query: Object.fromEntries(entries), ...(request.contentType ? { contentType: request.contentType } : {}) }
}
