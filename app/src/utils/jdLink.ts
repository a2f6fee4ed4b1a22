const JD_OPEN_PREFIX = 'openApp.jdMobile://virtual?params='
// Kept as they are; everything else is written as the percent-escapes of its UTF-8 bytes.
const JD_KEPT = /^[A-Za-z0-9@;,/?:&=+$\-_.!~*'()#]$/
const utf8 = new TextEncoder()

function encodeJdText(text: string): string {
  let out = ''
  for (const char of text) {
    if (JD_KEPT.test(char)) {
      out += char
      continue
    }
    for (const byte of utf8.encode(char)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

/** The link that opens a JD web link in the JD app; undefined for a link that is not http(s). */
export function convertJDOpenUrl(link: string): string | undefined {
  let rest: string
  if (link.startsWith('https')) rest = link.slice(8)
  else if (link.startsWith('http')) rest = link.slice(7)
  else return undefined
  return JD_OPEN_PREFIX + encodeJdText(JSON.stringify({ category: 'jump', des: 'getCoupon', url: rest }))
}
