/*
 * Checks which requests the worker may keep, and as what. Each case builds the facts of one
 * request, by default a signed-out GET to the backend's own origin, and overrides just what it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import { cacheRuleOf, type RequestFacts } from './cacheRules'

const ORIGIN = 'https://app.example'

function facts(path: string, over: Partial<RequestFacts> = {}): RequestFacts {
  // An absolute address in `path` replaces `ORIGIN`, which is how the cases with other hosts are
  // made. "App " with nothing after it counts as no credential.
  return { method: 'GET', url: new URL(path, ORIGIN), apiOrigin: ORIGIN, authorization: 'App ', destination: '', ...over }
}

describe('cacheRuleOf', () => {
  it.each([
    ['/v1.0.0/public/module?mid=101&v=1.0', 'list'],
    ['/v1.0.0/home/bottom/theme/list?page=1', 'list'],
    ['/v1.0.0/home/material/tb/items?cid=3', 'list'],
    ['/v1.0.0/goods/tb/super/list?page=1', 'list'],
    ['/v1.0.0/goods/tb/related/list', 'list'],
    ['/v1.0.0/goods/tb/ranking/list', 'list'],
    ['/v1.0.0/goods/tb/detail?id=1', 'none'],
    ['/v1.0.0/search/tb?keyword=a', 'none'],
    ['/v1.0.0/user/info', 'none'],
    ['/v1.0.0/order/list', 'none'],
    ['/v1.0.0/account/withdrawals/list', 'none'],
    ['/v1.0.0/public/login', 'none'],
    ['/v1.0.0/public/register', 'none'],
    ['/v1.0.0/public/bind', 'none'],
    ['/v1.0.0/public/refreshToken', 'none'],
    ['/sms/login/smscode', 'none'],
    ['/dev/samples', 'none'],
    ['/dev', 'none'],
  ] as const)('%s is kept as %s', (path, rule) => {
    // The order list ends in "/list" too, but its prefix is refused first. The query is not part
    // of the matched path.
    expect(cacheRuleOf(facts(path))).toBe(rule)
  })

  it('keeps nothing that carries a session, nor anything but a read', () => {
    expect(cacheRuleOf(facts('/v1.0.0/public/module', { authorization: 'App eyJ.token' }))).toBe('none')
    // Only the "App" prefix is stripped, so any other scheme counts as a credential, even on a
    // picture.
    expect(cacheRuleOf(facts('/img/goods/dress/1.png', { destination: 'image', authorization: 'Bearer x' }))).toBe('none')
    expect(cacheRuleOf(facts('/v1.0.0/home/module', { method: 'POST' }))).toBe('none')
  })

  it('keeps pictures from any origin, and lists of its own origin only', () => {
    expect(cacheRuleOf(facts('/img/goods/dress/1.png', { destination: 'image', authorization: null }))).toBe('picture')
    expect(cacheRuleOf(facts('https://img.cdn.example/a.jpg', { destination: 'image', authorization: null }))).toBe('picture')
    expect(cacheRuleOf(facts('https://api.other.example/v1.0.0/home/module'))).toBe('none')
    // Never-kept paths are ruled out before pictures are considered, so being an image does not
    // help here.
    expect(cacheRuleOf(facts('/dev/picture.png', { destination: 'image', authorization: null }))).toBe('none')
  })
})
