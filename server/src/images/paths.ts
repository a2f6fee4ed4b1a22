/**
 * The addresses of drawn pictures. A picture is drawn from its address alone, so an address says
 * what the picture shows: goods, subcategories and entries carry the illustration they show (a
 * name of the illustration set; an unknown name draws the default one), banners and entries their
 * own words.
 */
const word = (text: string): string => encodeURIComponent(text)

/** A wide banner that shows its own words. */
export const bannerPicture = (text: string): string => `/img/banner/${word(text)}.png`

/** A module entry (icon grid, picture entry, fixed module): an illustration and the entry's words. */
export const entryPicture = (illustration: string, text: string): string =>
  `/img/entry/${word(illustration)}/${word(text)}.png`

/** A goods item's main picture, or with `view` (1, 2 …) one of its gallery pictures. */
export const goodsPicturePath = (illustration: string, id: number, view?: number): string =>
  `/img/goods/${word(illustration)}/${view === undefined ? id : `${id}-${view}`}.png`

export const subcategoryPicturePath = (illustration: string, subcid: number): string =>
  `/img/cat/${word(illustration)}/${subcid}.png`

export const avatarPicture = (userId: number): string => `/img/avatar/${userId}.png`

/** What an address shows; `key` tells apart pictures of one kind and illustration. */
export type PictureSubject =
  | { kind: 'goods'; illustration: string; key: string; view: number }
  | { kind: 'subcategory'; illustration: string; key: string }
  | { kind: 'banner'; words: string }
  | { kind: 'entry'; illustration: string; words: string }
  | { kind: 'avatar'; key: string }
  | { kind: 'other'; key: string }

const withoutExtension = (text: string): string => text.replace(/\.png$/i, '')

/**
 * Reads a picture's name (its address after "/img/", decoded, without the size suffix). Words may
 * hold "/" of their own, so they are everything after the fixed segments.
 */
export function readPictureName(name: string): PictureSubject {
  const [kind, ...rest] = name.split('/')
  const tail = withoutExtension(rest.join('/'))
  const [first, ...others] = rest
  const afterFirst = withoutExtension(others.join('/'))
  if (kind === 'banner' && tail) return { kind: 'banner', words: tail }
  if (kind === 'entry' && rest.length >= 2 && afterFirst) return { kind: 'entry', illustration: first, words: afterFirst }
  if (kind === 'avatar' && rest.length === 1 && tail) return { kind: 'avatar', key: tail }
  if (kind === 'cat' && rest.length === 2 && afterFirst) return { kind: 'subcategory', illustration: first, key: afterFirst }
  const goods = kind === 'goods' && rest.length === 2 ? /^(.+?)(?:-(\d{1,3}))?$/.exec(afterFirst) : null
  if (goods) return { kind: 'goods', illustration: first, key: goods[1], view: Number(goods[2] ?? 0) }
  return { kind: 'other', key: name }
}
