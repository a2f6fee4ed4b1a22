/**
 * Which requests the app's worker keeps, and how. Only public answers are kept: anything that
 * carries a session, belongs to an account or moves money always goes to the network, so no
 * answer of one person is ever shown to another or outlives a logout.
 */
export type CacheRule = 'list' | 'picture' | 'none'

export interface RequestFacts {
  method: string
  url: URL
  /** The backend's origin: the lists and the never-kept paths are its own. */
  apiOrigin: string
  /** The value of the Authorization header, or null without one. */
  authorization: string | null
  destination: string
}

const NEVER_PREFIXES = ['/dev', '/v1.0.0/user/', '/v1.0.0/order/', '/v1.0.0/account/', '/sms/']
const NEVER_PARTS = ['/login', '/register', '/bind', '/refreshToken', 'smscode']

const LIST_PREFIXES = ['/v1.0.0/home/', '/v1.0.0/public/module']
const THEME_LIST = /^\/v1\.0\.0\/goods\/tb\/[^/]+\/list$/

/** The client sends "App " with nothing after it when nobody is signed in: that is no credential. */
export function carriesCredential(authorization: string | null): boolean {
  if (authorization === null) return false
  return authorization.replace(/^App\b/, '').trim() !== ''
}

function isNeverKept(path: string): boolean {
  return NEVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix)) || NEVER_PARTS.some((part) => path.includes(part))
}

function isPublicList(path: string): boolean {
  return LIST_PREFIXES.some((prefix) => path.startsWith(prefix)) || THEME_LIST.test(path)
}

export function cacheRuleOf(facts: RequestFacts): CacheRule {
  if (facts.method !== 'GET' || carriesCredential(facts.authorization)) return 'none'
  const path = facts.url.pathname
  if (facts.url.origin === facts.apiOrigin && isNeverKept(path)) return 'none'
  if (facts.destination === 'image') return 'picture'
  if (facts.url.origin === facts.apiOrigin && isPublicList(path)) return 'list'
  return 'none'
}
