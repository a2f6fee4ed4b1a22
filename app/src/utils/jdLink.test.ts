/*
 * Covers the conversion of a web link into a JD app link: the JSON carried behind the prefix, its
 * percent-escaping, and the links that yield undefined.
 */
import { describe, expect, it } from 'vitest'
import { convertJDOpenUrl } from './jdLink'

describe('convertJDOpenUrl', () => {
  const prefix = 'openApp.jdMobile://virtual?params='
  // Undoes the conversion step by step: drops the prefix, unescapes, parses. An undefined link
  // throws here and fails the test.
  const decoded = (link: string | undefined) => JSON.parse(decodeURIComponent(link!.slice(prefix.length)))

  it.each([
    { link: 'https://item.jd.com/100012.html', url: 'item.jd.com/100012.html' },
    { link: 'http://u.jd.com/abc', url: 'u.jd.com/abc' },
    // the prefix test is by text only: "https" takes 8 characters, "http" 7
    { link: 'https:/x/abc', url: '/abc' },
  ])('$link → url "$url"', ({ link, url }) => {
    expect(decoded(convertJDOpenUrl(link))).toEqual({ category: 'jump', des: 'getCoupon', url })
  })

  it('escapes braces, quotes and everything outside the kept set, keeping the rest', () => {
    expect(convertJDOpenUrl('https://u.jd.com/a?b=1&c={x}')).toBe(
      prefix + '%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22u.jd.com/a?b=1&c=%7Bx%7D%22%7D',
    )
    const odd = "https://u.jd.com/京 [1]%|^`<>@;,/?:&=+$-_.!~*'()#"
    const escaped = convertJDOpenUrl(odd)!.slice(prefix.length)
    expect(escaped).toContain("%E4%BA%AC%20%5B1%5D%25%7C%5E%60%3C%3E@;,/?:&=+$-_.!~*'()#")
    expect(escaped).toBe(encodeURI(JSON.stringify({ category: 'jump', des: 'getCoupon', url: odd.slice(8) })))
  })

  // The prefix test is case-sensitive and anchored at the start, so a bare host or another scheme
  // gives undefined.
  it.each(['openApp.jdMobile://virtual', 'ftp://u.jd.com', 'u.jd.com/abc', ''])('%s → nothing', (link) => {
    expect(convertJDOpenUrl(link)).toBeUndefined()
  })
})
