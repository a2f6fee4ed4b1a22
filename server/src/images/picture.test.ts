/*
 * Draws pictures from their addresses and inspects the SVG text: size parsing, the chosen
 * illustration, escaped words, and colours that do not depend on size. The last group seeds an
 * in-memory database and holds the pictures it refers to under a byte limit, then does the same
 * for the listed illustrations with overlong words.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../db.js'
import { superCategories } from '../goods/categories.js'
import { goodsPicture } from '../goods/links.js'
import type { GoodsRow } from '../goods/record.js'
import { runSeeds } from '../seed/index.js'
import { DEFAULT_ILLUSTRATION, ILLUSTRATIONS, illustration, illustrationName } from './illustrations.js'
import { bannerPicture, entryPicture } from './paths.js'
import { drawPicture, FACES, parsePicturePath } from './picture.js'

const draw = (address: string): string => drawPicture(parsePicturePath(decodeURIComponent(address.replace(/^\/img\//, ''))))
/**
 * Works because art() embeds the illustration's body unchanged in the SVG.
 */
const shows = (svg: string, name: string): boolean => svg.includes(illustration(name).body)

describe('parsePicturePath', () => {
  // Sides are clamped one by one to 1–2000, so 99999x10 becomes 2000 × 10. A size counts only at
  // the very end, which is why "a_300x300.png" keeps its whole name and gets the default size.
  it.each([
    ['goods/dress/12.png', 'goods/dress/12.png', 400, 400],
    ['goods/dress/12.png_300x300', 'goods/dress/12.png', 300, 300],
    ['banner/a.png', 'banner/a.png', 750, 300],
    ['banner/a.png_690x240', 'banner/a.png', 690, 240],
    ['cat/dress/101.png', 'cat/dress/101.png', 200, 200],
    ['cat/dress/101.png_300x300', 'cat/dress/101.png', 300, 300],
    ['huge_99999x10', 'huge', 2000, 10],
    ['x_0x0', 'x', 1, 1],
    ['a_300x300.png', 'a_300x300.png', 400, 400],
  ])('%s → %s at %i×%i', (path, name, width, height) => {
    expect(parsePicturePath(path)).toEqual({ name, width, height })
  })
})

describe('drawPicture', () => {
  it.each([
    ['a goods picture', '/img/goods/dress/12.png', 'dress'],
    ['a gallery picture', '/img/goods/dress/12-2.png', 'dress'],
    ['a subcategory', '/img/cat/jeans/105.png', 'jeans'],
    ['an entry', entryPicture('trophy', '榜单'), 'trophy'],
    ['an entry by a short name', entryPicture('gift', '首单礼金'), 'wrapped-gift'],
    ['an entry of an unknown illustration', entryPicture('no-such-thing', '会场'), DEFAULT_ILLUSTRATION],
    ['a banner by its words', bannerPicture('天天领红包'), 'red-envelope'],
    ['a banner of other words', bannerPicture('欢迎光临'), DEFAULT_ILLUSTRATION],
    ['an address of no known form', '/img/goods/12.png', DEFAULT_ILLUSTRATION],
  ])('%s shows its illustration', (_, address, name) => {
    expect(shows(draw(address), name)).toBe(true)
  })

  it('knows the names the home and the theme screens draw their entries with', () => {
    // "gift" passes only through its alias. The default illustration must stay out of this list,
    // since it would be taken for an unknown name.
    const names = ['fire', 'gift', 'trophy', 'package', 'alarm-clock', 'money-bag', 'red-envelope', 'star', 'sparkles', 'mobile-phone']
    expect(names.filter((name) => illustrationName(name) === DEFAULT_ILLUSTRATION)).toEqual([])
  })

  it('draws banners and entries with their own words, escaped', () => {
    // The space is a break point: it is dropped and the two halves become separate text elements.
    expect(draw(bannerPicture('新人专享 首单礼金'))).toMatch(/>新人专享<.*>首单礼金</)
    // These words stay on one line, at about 62 px against 41 px on two, so the "/" is not dropped
    // as a break.
    const entry = draw(entryPicture('fire', '<b>爆款</b>'))
    expect(entry).toContain('&lt;b&gt;爆款&lt;/b&gt;')
    expect(entry).not.toContain('<b>')
  })

  it('gives avatars a face, and tells items and their gallery pictures apart by colour and pose', () => {
    // find() gives undefined for an avatar that shows none of the faces, which the next check
    // rules out.
    const faces = new Set(Array.from({ length: 40 }, (_, id) => FACES.find((face) => shows(draw(`/img/avatar/${id}.png`), face))))
    expect(faces.has(undefined)).toBe(false)
    expect(faces.size).toBeGreaterThan(5)
    const main = draw('/img/goods/dress/12.png')
    // Item 13 differs by its hashed hue; 12-1 also shifts the hue and turns the drawing.
    for (const other of ['/img/goods/dress/13.png', '/img/goods/dress/12-1.png']) expect(draw(other)).not.toBe(main)
    const colours = (svg: string) => svg.match(/hsla?\([^)]*\)/g)
    expect(colours(draw('/img/goods/dress/12.png_300x300'))).toEqual(colours(main))
  })
})

describe('seeded pictures', () => {
  let db: Db
  beforeAll(() => {
    db = openDatabase(':memory:')
    runSeeds(db)
  })
  afterAll(() => db.close())

  it('are each an SVG under 8 KB, and none falls back to the default illustration', () => {
    const rows = db.prepare('SELECT * FROM goods').all() as GoodsRow[]
    // Gallery views count from 1; a row without gallery_size adds only its main picture.
    const addresses = [
      ...rows.flatMap((row) => [goodsPicture(row), ...Array.from({ length: row.gallery_size ?? 0 }, (_, i) => goodsPicture(row, i + 1))]),
      ...superCategories(db).flatMap((category) => category.subcategories.map((sub) => sub.scpic)),
      ...(db.prepare("SELECT avatar FROM users WHERE avatar <> ''").pluck().all() as string[]),
    ]
    for (const address of addresses) {
      const svg = draw(address)
      // The limit is in UTF-8 bytes, where a Chinese character takes three, so string length would
      // undercount.
      expect(Buffer.byteLength(svg), address).toBeLessThan(8192)
      expect(address).not.toMatch(new RegExp(`/${DEFAULT_ILLUSTRATION}/`))
    }
  })

  it('stay under 8 KB for any illustration with the longest words a banner or an entry shows', () => {
    // 42 characters, more than the 24 fitWords keeps, so the lettering is as long as it can get.
    const words = '全场满减叠加优惠券，领券立减再返现金红包！'.repeat(2)
    for (const name of ILLUSTRATIONS) {
      // Covers both entry layouts, words below and words beside, and a gallery view with its extra
      // circle and rotation group.
      for (const address of [entryPicture(name, words), `${entryPicture(name, words)}_690x240`, `/img/goods/${name}/1-5.png`]) {
        expect(Buffer.byteLength(draw(address)), address).toBeLessThan(8192)
      }
    }
    // Outside the loop because a banner's illustration follows from its words, here the red
    // envelope.
    expect(Buffer.byteLength(draw(bannerPicture(words)))).toBeLessThan(8192)
  })
})
