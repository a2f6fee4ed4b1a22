// Query members whose values are secrets: tokens, SMS and OAuth codes, passwords, signatures.
const SECRET_KEY = /token|code|secret|password|sign/i

/** The URL as it may appear in logs: secret query values are masked. */
export function logSafeUrl(url: string): string {
  const queryStart = url.indexOf('?')
  if (queryStart < 0) return url
  const masked = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=')
      const key = equals < 0 ? pair : pair.slice(0, equals)
      return equals >= 0 && SECRET_KEY.test(decodeSafely(key)) ? `${key}=***` : pair
    })
    .join('&')
  return `${url.slice(0, queryStart)}?${masked}`
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
