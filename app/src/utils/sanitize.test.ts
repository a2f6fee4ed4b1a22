// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: happy-dom loses the node iterator's place when a node is removed.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * What a test sees of the cleaned markup. The lists follow document order, and `hrefs`, `srcs` and
 * `styles` hold one entry per `a`, `img` and `p`, null where the attribute is gone. A stripped
 * attribute therefore reads differently from a dropped element, which leaves no entry.
 */
interface Parsed {
  html: string
  tags: string[]
  hrefs: (string | null)[]
  srcs: (string | null)[]
  styles: (string | null)[]
  text: string
}

// Reads the result back through an inert template.
function clean(dirty: string): Parsed {
  const html = sanitizeHtml(dirty)
  const box = document.createElement('template')
  box.innerHTML = html
  const all = [...box.content.querySelectorAll('*')]
  return {
    html,
    tags: all.map((e) => e.tagName.toLowerCase()),
    hrefs: [...box.content.querySelectorAll('a')].map((a) => a.getAttribute('href')),
    srcs: [...box.content.querySelectorAll('img')].map((i) => i.getAttribute('src')),
    styles: [...box.content.querySelectorAll('p')].map((p) => p.getAttribute('style')),
    text: box.content.textContent ?? '',
  }
}

describe('sanitizeHtml', () => {
  it('keeps the editor markup', () => {
    const out = clean(
      '<h2>第一条</h2><p>正文<strong>加粗</strong><em>斜体</em><u>下划线</u></p>' +
        '<ul><li>一</li></ul><ol><li>二</li></ol><blockquote>引用</blockquote>' +
        '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    )
    // An exact list, so a tag lost, added or moved fails it; the order is depth first, each parent
    // before its children.
    expect(out.tags).toEqual(['h2', 'p', 'strong', 'em', 'u', 'ul', 'li', 'ol', 'li', 'blockquote', 'table', 'tbody', 'tr', 'td'])
    expect(out.html).toContain('colspan="2"')
    expect(out.text).toBe('第一条正文加粗斜体下划线一二引用格')
  })

  it('removes scripts, handlers and foreign links', () => {
    const out = clean(
      '<p onclick="steal()">a</p><script>steal()</script><img src="x.png" onerror="steal()">' +
        '<a href="javascript:steal()">js</a><a href="data:text/html,x">data</a><a href="https://ok.example/p">ok</a>' +
        '<img src="data:image/png;base64,AAAA"><img src="https://cdn.example/a.png">' +
        '<iframe src="https://x"></iframe><style>p{display:none}</style><svg><script>steal()</script></svg>',
    )
    // Searches the whole output, text included. The link texts "js" and "data" pass because the
    // pattern wants a colon after `javascript` and `data`.
    expect(out.html).not.toMatch(/script|onerror|onclick|iframe|<style|<svg|javascript:|data:/i)
    // The first two links stay as elements and lose only their `href`.
    expect(out.hrefs).toEqual([null, null, 'https://ok.example/p'])
    // DOMPurify by default lets `data:` through on images, so the null comes from `isImageSource`:
    // the value has a scheme that is not http(s). `x.png` has no scheme and stays, without its
    // handler.
    expect(out.srcs).toEqual(['x.png', null, 'https://cdn.example/a.png'])
  })

  // Null means no declaration passed and the attribute itself went. `margin: 0 -.5em` splits into
  // `0` and `-.5em`; the second fails because `amount` matches no sign, and one bad part drops the
  // declaration. `font-size: 0` parses, but `fontSize` has no bounds for a bare number. In the
  // last row the split at `;` leaves `red\` as the colour, which no pattern accepts.
  it.each([
    ['position: fixed; top: 0; color: red', 'color: red'],
    ['display:none', null],
    ['opacity: 0; visibility: hidden; z-index: 9', null],
    ['background-color: url(https://x/t.png)', null],
    ['text-align: center; font-weight: bold', 'text-align: center; font-weight: bold'],
    ['COLOR: #FF0000; background-color: rgb(255, 240, 200) !important', 'color: #ff0000; background-color: rgb(255, 240, 200)'],
    ['font-size: 16px; line-height: 1.8; text-indent: 2em', 'font-size: 16px; line-height: 1.8; text-indent: 2em'],
    ['margin: 0 0 10px; padding-left: 2em', 'margin: 0 0 10px; padding-left: 2em'],
    ['margin-top: -200px; font-size: 15px', 'font-size: 15px'],
    ['margin-left: calc(0px - 500px)', null],
    ['margin-top: calc(-1 * 500px)', null],
    ['margin: min(-500px, 0px)', null],
    ['margin: 0 -.5em', null],
    ['padding: 5000px', null],
    ['font-size: 9999px', null],
    ['font-size: 0', null],
    ['line-height: 0', null],
    ['color: transparent', null],
    ['color: rgba(0, 0, 0, 0)', null],
    ['width: 5000px; max-width: 100%; border: 1px solid red', null],
    ['font-family: x; letter-spacing: -3px', null],
    ['color: red\\; position: fixed', null],
  ])('style "%s" keeps %s', (style, kept) => {
    // Compares the text exactly, so the rows also fix the lower case and the `; ` between
    // declarations. A row can't hold a double quote, which would end the attribute here.
    expect((clean(`<p style="${style}">x</p>`)).styles).toEqual([kept])
  })
})
