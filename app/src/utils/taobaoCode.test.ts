/*
 * Pins which texts yield a code and how a code is wrapped for sending.
 */
import { describe, expect, it } from 'vitest'
import { findTaobaoCode, wrapTaobaoCode } from './taobaoCode'

describe('Taobao code', () => {
  // Longer runs are cut to their first 11 characters; a space, a hyphen or full-width letters
  // break or never form a run.
  it.each([
    ['iphone12promax', 'iphone12pro'],
    ['iphone 12', null],
    ['abcdefghij', null],
    ['abcdefghijk', 'abcdefghijk'],
    ['复制这段话￥Ab3dE6gH9jK￥打开淘宝', 'Ab3dE6gH9jK'],
    ['short1 then ABCDEFGHIJ12 later', 'ABCDEFGHIJ1'],
    ['abcde-fghijkl', null],
    ['ａｂｃｄｅｆｇｈｉｊｋ', null],
    ['', null],
  ])('%j → %j', (text, code) => {
    expect(findTaobaoCode(text)).toBe(code)
  })

  it('is sent between full-width yen signs', () => {
    expect(wrapTaobaoCode('Ab3dE6gH9jK')).toBe('\uFFE5Ab3dE6gH9jK\uFFE5')
  })
})
