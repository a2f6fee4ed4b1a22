/** What the simulated carrier page draws, read from the style record the app hands over. */
export interface OneTapLook {
  /**
   * No member is ever empty after reading, because an empty text takes its default as a missing
   * one does.
   */
  authButton: { normalColor: string; disabledColor: string; textColor: string; title: string; borderRadius: string }
  otherLoginButton: {
    visible: boolean
    /**
     * Stays empty when the style gives no colour; unlike textColor it has no default to fall back
     * on.
     */
    normalColor: string
    textColor: string
    title: string
    borderColor: string
    borderRadius: string
  }
  privacyTerms: {
    defaultCheckBoxState: boolean
    uncheckedImage: string
    checkedImage: string
    /**
     * Greater than 0 and less than 64; anything else becomes 14.
     */
    checkBoxSize: number
    textColor: string
    termsColor: string
    /**
     * An empty text given by the style is kept here and in suffix, so a style can drop the
     * wording; a button title cannot be emptied that way.
     */
    prefix: string
    suffix: string
  }
}

type Loose = Record<string, unknown>

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand. The empty record makes
 * later member reads give undefined, which leads to the defaults instead of a throw.
 */
const recordOf = (v: unknown): Loose => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Loose) : {})
/**
 * An empty string counts as text and is returned; callers that need a non-empty one add their own
 * || default.
 */
const textOf = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback)
const flagOf = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback)
/**
 * NaN fails both comparisons, so it takes the fallback too, as do 0 and 64.
 */
const sizeOf = (v: unknown, fallback: number) => (typeof v === 'number' && v > 0 && v < 64 ? v : fallback)

/** Members missing or of the wrong type take the carrier's own defaults; the page never breaks on a style. */
export function readOneTapLook(style: unknown): OneTapLook {
  const auth = recordOf(recordOf(style).authButton)
  const other = recordOf(recordOf(style).otherLoginButton)
  const terms = recordOf(recordOf(style).privacyTerms)
  // The disabled colour has two fallbacks: with only normalColor "#F06A13" given, disabledColor is
  // "#F06A13" as well; with neither given it is "#9dbcfe".
  return {
    authButton: {
      normalColor: textOf(auth.normalColor, '') || '#3a7afe',
      disabledColor: textOf(auth.disabledColor, '') || textOf(auth.normalColor, '') || '#9dbcfe',
      textColor: textOf(auth.textColor, '') || '#ffffff',
      title: textOf(auth.title, '') || '本机号码一键登录',
      borderRadius: textOf(auth.borderRadius, '') || '24px',
    },
    otherLoginButton: {
      visible: flagOf(other.visible, true),
      normalColor: textOf(other.normalColor, ''),
      textColor: textOf(other.textColor, '') || '#656565',
      title: textOf(other.title, '') || '切换其他手机号码',
      borderColor: textOf(other.borderColor, ''),
      borderRadius: textOf(other.borderRadius, '') || '24px',
    },
    privacyTerms: {
      defaultCheckBoxState: flagOf(terms.defaultCheckBoxState, false),
      uncheckedImage: textOf(terms.uncheckedImage, ''),
      checkedImage: textOf(terms.checkedImage, ''),
      checkBoxSize: sizeOf(terms.checkBoxSize, 14),
      textColor: textOf(terms.textColor, '') || '#bbbbbb',
      termsColor: textOf(terms.termsColor, '') || '#3a7afe',
      prefix: textOf(terms.prefix, '我已阅读并同意'),
      suffix: textOf(terms.suffix, '并使用本机号码登录'),
    },
  }
}

/** "13800000001" → "138****0001", as carrier pages show a number before it is proven. */
export function maskNumber(mobile: string): string {
  // Up to seven characters the first three and last four would already show everything, so the
  // text stays whole. The stars are always four: "12345678" gives "123****5678".
  return mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/**
 * Matched on the first three digits. No prefix fits two patterns, so the order of the rows does
 * not decide a result; keep it that way when adding one.
 */
const CARRIER_PREFIXES: ReadonlyArray<[string, RegExp]> = [
  ['中国移动', /^1(3[4-9]|4[78]|5[0-27-9]|7[28]|8[2-478]|9[578])/],
  ['中国联通', /^1(3[0-2]|4[56]|5[56]|6[67]|7[156]|8[56]|96)/],
  ['中国电信', /^1(33|49|53|7[37]|8[019]|9[0139])/],
]

/** The carrier whose network proves the number; China Mobile where the prefix says nothing. */
export function carrierOf(mobile: string): string {
  return CARRIER_PREFIXES.find(([, prefix]) => prefix.test(mobile))?.[0] ?? '中国移动'
}
