/*
 * Covers the two halves of the authorisation address: choosing the settings, then building the
 * query from them. Both functions get their inputs as arguments, so neither the build's
 * environment nor the app's configured base address affects the outcome.
 */
import { describe, expect, it } from 'vitest'
import { taobaoAuthSettings, taobaoAuthUrl } from './taobaoAuth'

describe('Taobao authorisation page', () => {
  it('falls back to the dev server for each missing setting and takes the build settings as given', () => {
    expect(taobaoAuthSettings({}, 'http://127.0.0.1:8080')).toEqual({
      clientId: 'tesvo-dev',
      redirectUri: 'http://127.0.0.1:8080/promo/taobao/callback',
      authUrl: 'http://127.0.0.1:8080/promo/taobao/oauth',
    })
    // The base address "x" would show up in the result if any given setting were passed over for
    // its fallback.
    expect(
      taobaoAuthSettings({ VITE_TB_CLIENT_ID: '2345', VITE_TB_REDIRECT_URI: 'https://r.example/cb', VITE_TB_AUTH_URL: 'https://o.example/authorize' }, 'x'),
    ).toEqual({ clientId: '2345', redirectUri: 'https://r.example/cb', authUrl: 'https://o.example/authorize' })
  })

  it('asks for a token in implicit-grant form with the redirect escaped', () => {
    // The page address already has a query, so the parameters must be joined with "&". The
    // redirect holds its own "?" and "&" and comes back whole only if it was escaped.
    const url = new URL(taobaoAuthUrl({ clientId: '2345', redirectUri: 'https://r.example/cb?a=1&b=2', authUrl: 'https://o.example/authorize?lang=zh' }))
    expect(url.origin + url.pathname).toBe('https://o.example/authorize')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lang: 'zh',
      response_type: 'token',
      client_id: '2345',
      redirect_uri: 'https://r.example/cb?a=1&b=2',
      state: '1111',
      view: 'web',
    })
  })
})
