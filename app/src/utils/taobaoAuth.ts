import { config } from './config'
import { encodeQuery } from './query'

/** Where the Taobao account binding sends the user, and as which registered client. */
export interface TaobaoAuthSettings {
  clientId: string
  redirectUri: string
  authUrl: string
}

export interface TaobaoAuthEnv {
  VITE_TB_CLIENT_ID?: string
  VITE_TB_REDIRECT_URI?: string
  VITE_TB_AUTH_URL?: string
}

// Without build settings the binding runs against the dev server's stand-in pages.
const DEV_CLIENT_ID = 'tesvo-dev'
const DEV_AUTH_PATH = '/promo/taobao/oauth'
const DEV_REDIRECT_PATH = '/promo/taobao/callback'

/** The build's settings; each missing one falls back to the dev server on `baseUrl`. */
export function taobaoAuthSettings(
  env: TaobaoAuthEnv = import.meta.env as TaobaoAuthEnv,
  baseUrl: string = config.baseUrl,
): TaobaoAuthSettings {
  return {
    clientId: env.VITE_TB_CLIENT_ID || DEV_CLIENT_ID,
    redirectUri: env.VITE_TB_REDIRECT_URI || baseUrl + DEV_REDIRECT_PATH,
    authUrl: env.VITE_TB_AUTH_URL || baseUrl + DEV_AUTH_PATH,
  }
}

/** The authorisation page in implicit-grant form: the token comes back in the redirect. */
export function taobaoAuthUrl(settings: TaobaoAuthSettings = taobaoAuthSettings()): string {
  const query = encodeQuery({
    response_type: 'token',
    client_id: settings.clientId,
    redirect_uri: settings.redirectUri,
    state: '1111',
    view: 'web',
  })
  return settings.authUrl + (settings.authUrl.includes('?') ? '&' : '?') + query
}
