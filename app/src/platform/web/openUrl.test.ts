/*
 * Checks which addresses openURL sends to a new tab, hands to an installed app or refuses, and
 * which ones replacePage lets take the place of the current page. Tables of addresses run through
 * the real scheme sorting, while window.open, the app hand-off and the location are fakes that
 * record their calls. Each row checks the returned boolean together with the call count, so a link
 * that is reported as refused but still opened would fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openURL, replacePage, type AppHandOff } from './openUrl'

afterEach(() => vi.restoreAllMocks())

/**
 * The returned `opened` is the very array that `open` pushes to, so a test can read the hand-offs
 * after the call. Schemes are listed bare and in lower case, as classifyUrl passes them on.
 */
function apps(installed: string[]): AppHandOff & { opened: string[] } {
  const opened: string[] = []
  return { opened, isInstalled: (s) => installed.includes(s), open: (url) => opened.push(url) }
}

describe('openURL', () => {
  it.each([
    ['https://uland.taobao.com/coupon?e=1', [], true, 'tab'],
    ['HTTP://mobile.yangkeduo.com/goods.html', [], true, 'tab'],
    ['taobao://item.taobao.com/item.htm?id=1', ['taobao'], true, 'app'],
    ['tbopen://m.taobao.com/tbopen/index.html', ['tbopen'], true, 'app'],
    ['openapp.jdmobile://virtual?params={}', ['openapp.jdmobile'], true, 'app'],
    ['pinduoduo://com.xunmeng.pinduoduo/goods.html', [], false, 'none'],
    ['weixin://', [], false, 'none'],
    ['javascript:alert(1)', ['taobao'], false, 'none'],
    ['data:text/html,<script>1</script>', [], false, 'none'],
    ['file:///etc/passwd', [], false, 'none'],
    ['intent://scan/#Intent;scheme=zxing;end', [], false, 'none'],
    ['mqq://im/chat', [], false, 'none'],
    ['https:evil', [], false, 'none'],
    ['/pages/index/index', [], false, 'none'],
  ])('%s with %j installed → %s (%s)', async (url, installed, expected, where) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window)
    const handOff = apps(installed)
    expect(await openURL(url, handOff)).toBe(expected)
    expect(open).toHaveBeenCalledTimes(where === 'tab' ? 1 : 0)
    expect(handOff.opened).toHaveLength(where === 'app' ? 1 : 0)
  })

  it('cuts the new tab off from the app and reports a blocked tab', async () => {
    const tab = { opener: window as Window | null }
    // window.open gives null when the browser blocks the tab, so the same address yields true on
    // the first call and false on the second.
    vi.spyOn(window, 'open').mockReturnValueOnce(tab as unknown as Window).mockReturnValueOnce(null)
    expect(await openURL('https://jd.com', apps([]))).toBe(true)
    expect(tab.opener).toBeNull()
    expect(await openURL('https://jd.com', apps([]))).toBe(false)
  })
})

describe('replacePage', () => {
  it.each([
    ['https://apps.apple.com/cn/app/id1', true],
    ['appmarket://details?id=com.tesvo.app', true],
    ['MIMARKET://details?id=com.tesvo.app', true],
    ['oppomarket://details?packagename=com.tesvo.app', true],
    ['market://', false],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;scheme=market;end', false],
    ['taobao://item.taobao.com/item.htm?id=1', false],
    ['/pages/h5/download/download', false],
  ])('%s → %s', (url, expected) => {
    const location = { replace: vi.fn() }
    expect(replacePage(url, location)).toBe(expected)
    expect(location.replace).toHaveBeenCalledTimes(expected ? 1 : 0)
  })
})
