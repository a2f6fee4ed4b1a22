/*
 * Builds addresses with the path functions and reads them back with readPictureName, so that the
 * two sides cannot drift apart. Names that fit no known form must come back as kind "other".
 */
import { describe, expect, it } from 'vitest'
import {
  avatarPicture,
  bannerPicture,
  entryPicture,
  goodsPicturePath,
  readPictureName,
  subcategoryPicturePath,
  type PictureSubject,
} from './paths.js'

// The route hands over the address decoded and without "/img/".
const nameOf = (address: string): string => decodeURIComponent(address.replace(/^\/img\//, ''))

describe('picture addresses', () => {
  // A goods address without a view reads back as view 0, while "12-3" splits into key 12 and view
  // 3. Aliases are not resolved at this stage, so "gift" stays "gift".
  it.each<[string, string, PictureSubject]>([
    ['a goods picture', goodsPicturePath('dress', 12), { kind: 'goods', illustration: 'dress', key: '12', view: 0 }],
    ['a gallery picture', goodsPicturePath('dress', 12, 3), { kind: 'goods', illustration: 'dress', key: '12', view: 3 }],
    ['a subcategory', subcategoryPicturePath('jeans', 105), { kind: 'subcategory', illustration: 'jeans', key: '105' }],
    ['an avatar', avatarPicture(7), { kind: 'avatar', key: '7' }],
    ['a banner', bannerPicture('新人专享 首单礼金'), { kind: 'banner', words: '新人专享 首单礼金' }],
    ['words with "/" and "."', bannerPicture('9.9/包邮.png'), { kind: 'banner', words: '9.9/包邮.png' }],
    ['an entry', entryPicture('fire', '每日爆品'), { kind: 'entry', illustration: 'fire', words: '每日爆品' }],
    ['an entry with "/" in its words', entryPicture('gift', 'A/B 50%'), { kind: 'entry', illustration: 'gift', words: 'A/B 50%' }],
  ])('%s reads back as what it shows', (_, address, subject) => {
    expect(readPictureName(nameOf(address))).toEqual(subject)
  })

  // These names lack a segment, lack words, have a segment too many or start with an unknown kind.
  it.each(['goods/12.png', 'cat/101.png', 'entry/fire', 'banner/', 'avatar/a/b.png', 'taobao-promotion.png'])(
    '%s, of no known form, is another picture',
    (name) => {
      // The key is the untouched name, extension included.
      expect(readPictureName(name)).toEqual({ kind: 'other', key: name })
    },
  )
})
