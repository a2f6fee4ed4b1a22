/** What the landing pages need to know about the browser they were opened in. */
export interface LandingBrowser {
  /** WeChat's own browser, which does not install apps */
  isWeixin: boolean
  isIOS: boolean
}

// A parenthesised part beginning with "i" (iPhone, iPad, iPod), then "CPU … Mac OS X".
const IOS_BROWSER = /\(i[^;]+;( U;)? CPU.+Mac OS X/

export function landingBrowser(userAgent: string): LandingBrowser {
  return { isWeixin: userAgent.toLowerCase().includes('micromessenger'), isIOS: IOS_BROWSER.test(userAgent) }
}
