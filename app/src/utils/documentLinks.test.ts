// @vitest-environment jsdom
// The sanitiser needs a faithful DOM (see sanitize.test.ts).
import { describe, expect, it } from 'vitest'
import { documentRouteOf, linkDocumentTitles } from './documentLinks'

// Titles are replaced only in the text between tags and outside a link, so the one in the alt
// value stays as it is, though that value also holds a ">". In the third row the closing tag
// brings the link depth back to 0, and the second title is wrapped.
describe('linkDocumentTitles', () => {
  it.each([
    ['every title in the text', '<p>请阅读《用户协议》和《隐私政策》，详见《第三方共享清单》</p>', '<p>请阅读<a>《用户协议》</a>和<a>《隐私政策》</a>，详见<a>《第三方共享清单》</a></p>'],
    ['titles across nested markup', '<ul><li><strong>《个人信息收集清单》</strong></li></ul>', '<ul><li><strong><a>《个人信息收集清单》</a></strong></li></ul>'],
    ['a title already inside a link', '<a href="https://x.cn/">《隐私政策》</a>《隐私政策》', '<a href="https://x.cn/">《隐私政策》</a><a>《隐私政策》</a>'],
    ['a title inside an attribute', '<img alt="《用户协议》>" src="a.png">', '<img alt="《用户协议》>" src="a.png">'],
    ['other book titles', '<p>《服务说明》</p>', '<p>《服务说明》</p>'],
    ['markup the sanitiser drops', '<p onclick="x()">《用户协议》<script>1</script></p>', '<p><a>《用户协议》</a></p>'],
    ['no text', undefined, ''],
  ])('%s', (_case, html, expected) => {
    expect(linkDocumentTitles(html)).toBe(expected)
  })
})

describe('documentRouteOf', () => {
  // The title is trimmed and then matched whole, marks included. 'constructor' gives null because
  // a Map lookup sees no inherited names.
  it.each([
    ['《用户协议》', 'userAgreement'],
    [' 《第三方共享清单》 ', 'thirdSDKInventory'],
    ['用户协议', null],
    ['constructor', null],
    [null, null],
  ])('%s → %s', (text, route) => {
    expect(documentRouteOf(text)).toBe(route)
  })
})
