import type { Query } from '../types'

/** The address-bar text for a screen: its path and the query but its private members, every name and value escaped. */
export function screenAddress(path: string, query: Query, privateMembers: readonly string[] = []): string {
  const pairs = Object.entries(query)
    .filter(([k]) => !privateMembers.includes(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

function decodeLoosely(text: string, plusIsSpace: boolean): string {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text)
  } catch {
    return text
  }
}

/**
 * Reads a query text; a malformed escape keeps its raw text instead of failing.
 * "+" is a space only in address-bar text: a url built in the app keeps it as written.
 */
export function parseQueryText(text: string, plusIsSpace = true): Query {
  const query: Query = {}
  for (const pair of text.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decodeLoosely(at < 0 ? pair : pair.slice(0, at), plusIsSpace)
    query[name] = at < 0 ? '' : decodeLoosely(pair.slice(at + 1), plusIsSpace)
  }
  return query
}

/**
 * Splits a move's target into screen path and query. A "?" inside the url is read as well,
 * for callers that pass a built url; members of the record win over the url's.
 */
export function resolveTargetPath(url: string, query: Query = {}): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const fromUrl = at < 0 ? {} : parseQueryText(url.slice(at + 1), false)
  return { path, query: { ...fromUrl, ...query } }
}

/** The screen and query an address names: "/pages/x/y?a=1" → { path: "pages/x/y", query: { a: "1" } }. */
export function parseAddress(pathname: string, search: string): { path: string; query: Query } {
  return { path: decodeLoosely(pathname, false).replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQueryText(search) }
}
