/*
 * Runs the style reader on the app's real style record and on malformed ones, then checks the
 * number mask and the carrier lookup on sample numbers.
 */
import { describe, expect, it } from 'vitest'
import { params } from '@/utils/params'
import { carrierOf, maskNumber, readOneTapLook } from './oneTapStyle'

describe('one-tap page look', () => {
  it('takes the app style as given', () => {
    const look = readOneTapLook(params.univerifyStyle)
    expect(look.authButton).toMatchObject({ normalColor: '#F06A13', textColor: '#ffffff', title: '本机号码一键登录', borderRadius: '24px' })
    expect(look.otherLoginButton).toMatchObject({ visible: true, normalColor: '', textColor: '#656565', title: '切换其他手机号码' })
    expect(look.privacyTerms).toMatchObject({ defaultCheckBoxState: false, checkBoxSize: 14, termsColor: '#F06A13', prefix: '我已阅读并同意' })
  })

  // The first three are not records at all, so both levels read as empty; the last has a button
  // that is no record and terms whose members have the wrong types.
  it.each([null, 'x', [1], { authButton: 3, privacyTerms: { checkBoxSize: 'big', defaultCheckBoxState: 'yes' } }])(
    'draws a usable page from %j',
    (style) => {
      const look = readOneTapLook(style)
      expect(look.authButton.title).toBe('本机号码一键登录')
      expect(look.otherLoginButton).toMatchObject({ visible: true, title: '切换其他手机号码' })
      expect(look.privacyTerms).toMatchObject({ checkBoxSize: 14, defaultCheckBoxState: false, suffix: '并使用本机号码登录' })
    },
  )

  // The first three rows hit one carrier pattern each; prefix 100 hits none and shows the
  // fallback.
  it.each([
    ['13800000001', '138****0001', '中国移动'],
    ['18612345678', '186****5678', '中国联通'],
    ['19912345678', '199****5678', '中国电信'],
    ['10012345678', '100****5678', '中国移动'],
  ])('%s shows as %s, proven by %s', (mobile, masked, carrier) => {
    expect(maskNumber(mobile)).toBe(masked)
    expect(carrierOf(mobile)).toBe(carrier)
  })
})
