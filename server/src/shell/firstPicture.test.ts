/*
 * Checks which addresses lead to a goods picture, and where its link lands in the page. A plain
 * map stands in for the goods lookup, so an id it lacks gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { addressPicture, withFirstPicture } from './firstPicture.js'

/**
 * The second path holds a quote and angle brackets: addressPicture hands it back raw with the size
 * appended, so escaping falls to whoever writes it into markup.
 */
const pictures = new Map([
  ['111', '/img/goods/bed/1.png'],
  ['666', '/img/goods/a.png?x="><b>'],
])
const picture = (goodsId: string) => pictures.get(goodsId)

describe('the first picture of a screen named by its address', () => {
  it('names the Taobao detail gallery picture and the share page\'s at the size they show, for the last goods named', () => {
    expect(addressPicture('pages/detail/detail', { goodsId: '111', goodsType: '0' }, picture)).toEqual({ src: '/img/goods/bed/1.png_400x400' })
    // Outer slashes are stripped before the screen is found. Of '9' and '666' the last counts; '9'
    // is not in the map and would give undefined.
    expect(addressPicture('/pages/detail/detail/', { goodsId: ['9', '666'], goodsType: '0' }, picture)).toEqual({ src: '/img/goods/a.png?x="><b>_400x400' })
    expect(addressPicture('pages/h5/share/share', { goodsId: '111', rid: 'r1' }, picture)).toEqual({ src: '/img/goods/bed/1.png_400x400', title: '商品详情' })
  })

  it.each([
    { case: 'another screen', path: 'pages/share/share', query: { goodsId: '111', goodsType: '0' } },
    { case: 'another kind, whose gallery comes from its record', path: 'pages/detail/detail', query: { goodsId: '111', goodsType: '3' } },
    { case: 'no goods named', path: 'pages/detail/detail', query: { goodsType: '0' } },
    { case: 'goods unknown', path: 'pages/detail/detail', query: { goodsId: '404', goodsType: '0' } },
  ])('adds nothing for $case', ({ path, query }) => {
    expect(addressPicture(path, query, picture)).toBeUndefined()
  })

  it('looks nothing up for another screen', () => {
    // Counts lookups: the screen check has to return before the goods are asked for.
    let asked = 0
    addressPicture('pages/user/user', { goodsId: '111', goodsType: '0' }, (id) => (asked++, picture(id)))
    expect(asked).toBe(0)
  })

  it('puts the link right after the charset, and leaves the page alone without one', () => {
    const html = '<head><meta charset="UTF-8" /><title>t</title></head>'
    expect(withFirstPicture(html, '<link>')).toBe('<head><meta charset="UTF-8" /><link><title>t</title></head>')
    expect(withFirstPicture(html, '')).toBe(html)
  })
})
