/*
 * Checks how a package name or URL scheme is matched to a simulated app, or to null.
 */
import { describe, expect, it } from 'vitest'
import { appOfQuery } from './apps'

describe('installed-app questions', () => {
  // A known package decides; an unknown one falls through to the scheme, if given.
  it.each([
    [{ pname: 'com.taobao.taobao' }, 'taobao'],
    [{ action: 'taobao://' }, 'taobao'],
    [{ action: 'tbopen://' }, 'taobao'],
    [{ pname: 'com.xunmeng.pinduoduo', action: 'pinduoduo://' }, 'pinduoduo'],
    [{ action: 'openapp.jdmobile://' }, 'jd'],
    [{ pname: 'com.tencent.mm' }, 'weixin'],
    [{ pname: 'com.unknown.app', action: 'weixin://' }, 'weixin'],
    [{ pname: 'com.unknown.app' }, null],
    [{}, null],
  ])('%j names %s', (query, app) => {
    expect(appOfQuery(query)).toBe(app)
  })
})
