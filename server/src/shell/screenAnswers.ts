// What a screen opened by its address needs first: a request the address fills (its list's first page),
// and pictures it shows as soon as it draws. The build lists these per screen in the page
// (app/src/pages/firstScreens.ts); this server fills the request of the address's screen from the address,
// as the app reads it, answers it into the page, and has the page ask the pictures.

import { isRecord, jsonOf } from './buildLists.js'
import { isScreenDrawing, type ScreenDrawing } from './screenDrawing.js'

const FIRST_SCREENS = /<!--first-screens:([\s\S]*?)-->/

type Member = string | number | { address: string }

export interface ScreenRequest {
  path: string
  query: Record<string, Member>
  /** where the answer names the screen's first picture, `data[list][0][field]`, and the size suffix the screen asks */
  picture?: { list: string; field: string; suffix: string }
}

const isMember = (value: unknown): value is Member =>
  typeof value === 'string' || typeof value === 'number' || (isRecord(value) && typeof value.address === 'string')

const isPictureField = (value: unknown): value is ScreenRequest['picture'] =>
  value === undefined ||
  (isRecord(value) && typeof value.list === 'string' && typeof value.field === 'string' && typeof value.suffix === 'string')

export interface FirstScreen {
  request?: ScreenRequest
  /** paths on this server */
  pictures?: string[]
  /** the screen as the page draws it from the answer's pictures (screenDrawing.ts) */
  drawing?: ScreenDrawing
}

function isScreenRequest(value: unknown): value is ScreenRequest {
  return (
    isRecord(value) &&
    typeof value.path === 'string' &&
    value.path.startsWith('/') &&
    isRecord(value.query) &&
    Object.values(value.query).every(isMember) &&
    isPictureField(value.picture)
  )
}

// a path of this server: nothing that names another host or leaves an attribute
const isOwnPath = (value: unknown): value is string => typeof value === 'string' && /^\/(?!\/)[^"<>\s]*$/.test(value)

const isFirstScreen = (value: unknown): value is FirstScreen =>
  isRecord(value) &&
  (value.request === undefined || isScreenRequest(value.request)) &&
  (value.pictures === undefined || (Array.isArray(value.pictures) && value.pictures.every(isOwnPath))) &&
  (value.drawing === undefined || isScreenDrawing(value.drawing))

/** The build's list, by screen path; a screen whose entry is not one is left out, and no list gives none. */
export function firstScreens(html: string): Map<string, FirstScreen> {
  const value = jsonOf(FIRST_SCREENS.exec(html)?.[1])
  if (!isRecord(value)) return new Map()
  return new Map(Object.entries(value).filter((entry): entry is [string, FirstScreen] => isFirstScreen(entry[1])))
}

export const withoutFirstScreens = (html: string): string => html.replace(FIRST_SCREENS, '')

/** The request's query filled from the address: a repeated member counts by its last value, a missing one is empty. */
export function filledQuery(request: ScreenRequest, address: URLSearchParams): Record<string, string | number> {
  return Object.fromEntries(
    Object.entries(request.query).map(([name, value]) => [
      name,
      typeof value === 'object' ? (address.getAll(value.address).at(-1) ?? '') : value,
    ]),
  )
}

/**
 * The pictures of the answer's first items, at most `count`, at the size the screen asks them; they end
 * at the first item without one, so each stands for the item at its place.
 */
export function listPictures(request: ScreenRequest, data: unknown, count: number): string[] {
  const { picture } = request
  const list = picture && isRecord(data) ? data[picture.list] : undefined
  if (!picture || !Array.isArray(list)) return []
  const pictures: string[] = []
  for (const item of list.slice(0, count)) {
    const url = isRecord(item) ? item[picture.field] : undefined
    if (typeof url !== 'string' || !url) break
    pictures.push(url.endsWith(picture.suffix) ? url : url + picture.suffix)
  }
  return pictures
}
