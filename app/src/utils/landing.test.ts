/*
 * Checks the two flags landingBrowser derives from real-looking user agents. They are independent:
 * WeChat on an iPhone sets both, Chrome on Android neither.
 */
import { describe, expect, it } from 'vitest'
import { landingBrowser } from './landing'

describe('landingBrowser', () => {
  it.each([
    ['Safari on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1', false, true],
    ['Safari on an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', false, true],
    ['an old iPod with the "U;" part', 'Mozilla/5.0 (iPod; U; CPU iPhone OS 4_3_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9', false, true],
    ['WeChat on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.42(0x18002a2f) NetType/WIFI', true, true],
    ['WeChat on Android', 'Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/111.0 Mobile Safari/537.36 MMWEBSDK/20230805 MicroMessenger/8.0.42.2460(0x28002A58) WeChat/arm64', true, false],
    ['Chrome on Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', false, false],
    // A Mac also says "Mac OS X", but not inside a part that begins with "i".
    ['Safari on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', false, false],
  ])('%s', (_case, userAgent, isWeixin, isIOS) => {
    // iOS needs "(i", a later ";" and then "CPU … Mac OS X". The iPod row passes through the
    // optional " U;" part, while "(Linux" and "(Macintosh" fail at the first letter. WeChat is
    // found by its lower-cased name anywhere in the text, so the version after it does not matter.
    expect(landingBrowser(userAgent)).toEqual({ isWeixin, isIOS })
  })
})
