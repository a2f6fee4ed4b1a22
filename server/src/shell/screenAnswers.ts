// What a screen opened by its address needs first: a request the address fills (its list's first page),
// and pictures it shows as soon as it draws. The build lists these per screen in the page
// (app/src/pages/firstScreens.ts); this server fills the request of the address's screen from the address,
// as the app reads it, answers it into the page, and has the page ask the pictures.

import { isRecord, jsonOf } from './buildLists.js'

const FIRST_SCREENS = /<!--first-screens:([\s\S]*?)-->/

/** read from the address: without the spaces around it when trimmed; a required one, when empty, leaves the request unasked */
export interface AddressMember {
  address: string
  trim?: boolean
  required?: boolean
}

type Member = string | number | AddressMember

export interface ScreenRequest {
  path: string
  query: Record<string, Member>
  /** address members with which the screen asks another request */
  unless?: string[]
  /** where the answer names the screen's first picture, `data[list][0][field]` (a field within a field after a dot), and the size suffix the screen asks */
  picture?: { list: string; field: string; suffix: string }
}

const isFlag = (value: unknown): boolean => value === undefined || typeof value === 'boolean'

const isAddressMember = (value: unknown): value is AddressMember =>
  isRecord(value) && typeof value.address === 'string' && isFlag(value.trim) && isFlag(value.required)

const isMember = (value: unknown): value is Member => typeof value === 'string' || typeof value === 'number' || isAddressMember(value)

const isPictureField = (value: unknown): value is ScreenRequest['picture'] =>
  value === undefined ||
  (isRecord(value) && typeof value.list === 'string' && typeof value.field === 'string' && typeof value.suffix === 'string')

/** how the page draws a screen from its first answer: a goods list's pictures (screenDrawing.ts), the categories (categoryDrawing.ts) or the feed (feedDrawing.ts) */
export interface ScreenDrawing {
  /** how the bars over it look, a kind the page's style knows (`.shell--bars-…`) */
  bars: string
  /** the screen's title, fixed or read from the address */
  title: string | AddressMember
  /** a goods list's rows, or a ranking's podium of its first three over rows; or the categories, or the feed's posts */
  cards?: Cards
  /** the names of the tab row the screen opens on, the first current */
  tabs?: string[]
}

const CARDS = ['rows', 'podium', 'categories', 'circles'] as const
type Cards = (typeof CARDS)[number]

const BARS = /^[a-z]+(-[a-z]+)*$/

const isScreenDrawing = (value: unknown): value is ScreenDrawing =>
  isRecord(value) &&
  typeof value.bars === 'string' &&
  BARS.test(value.bars) &&
  (typeof value.title === 'string' || isAddressMember(value.title)) &&
  (value.cards === undefined || CARDS.includes(value.cards as Cards)) &&
  (value.tabs === undefined || (Array.isArray(value.tabs) && value.tabs.every((name) => typeof name === 'string')))

export interface FirstScreen {
  request?: ScreenRequest
  /** paths on this server */
  pictures?: string[]
  /** the screen as the page draws it from the answer */
  drawing?: ScreenDrawing
}

function isScreenRequest(value: unknown): value is ScreenRequest {
  return (
    isRecord(value) &&
    typeof value.path === 'string' &&
    value.path.startsWith('/') &&
    isRecord(value.query) &&
    Object.values(value.query).every(isMember) &&
    (value.unless === undefined || (Array.isArray(value.unless) && value.unless.every((name) => typeof name === 'string'))) &&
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

/** A member's value as the screen reads it: a repeated member counts by its last value, a missing one is empty. */
export function memberValue(member: AddressMember, address: URLSearchParams): string {
  const value = address.getAll(member.address).at(-1) ?? ''
  return member.trim ? value.trim() : value
}

/** The request's query filled from the address, or undefined when the screen asks another request or none. */
export function filledQuery(request: ScreenRequest, address: URLSearchParams): Record<string, string | number> | undefined {
  if (request.unless?.some((name) => address.has(name))) return undefined
  const query: Record<string, string | number> = {}
  for (const [name, value] of Object.entries(request.query)) {
    const filled = typeof value === 'object' ? memberValue(value, address) : value
    if (filled === '' && typeof value === 'object' && value.required) return undefined
    query[name] = filled
  }
  return query
}

// a field of the item, or of a field of it after a dot ("cparas.bannerUrl")
const fieldAt = (item: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((value, name) => (isRecord(value) ? value[name] : undefined), item)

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
    const url = fieldAt(item, picture.field)
    if (typeof url !== 'string' || !url) break
    pictures.push(url.endsWith(picture.suffix) ? url : url + picture.suffix)
  }
  return pictures
}
