export interface Environment {
  baseUrl: string
}

const configuredBaseUrl: string | undefined = import.meta.env.VITE_BASE_URL || undefined

export const environments: { development: Environment; production: Environment } = {
  // The makers' plain HTTP server on the office network.
  development: { baseUrl: 'http://127.0.0.1:18080' },
  // A web build talks to the origin that served it unless the build names the API host.
  production: { baseUrl: configuredBaseUrl ?? globalThis.location?.origin ?? '' },
}

export const config: { baseUrl: string } = environments.production

/** What the about and settings screens name; each build sets its own. */
export interface AppInfo {
  /** the customer-service address shown after "专属客服：" */
  serviceEmail: string
  /** the company that runs the app */
  companyName: string
  /** the app's filing number, shown after "应用备案编号：" */
  filingNumber: string
  /** the App Store page "五星好评" opens; empty until the app is listed there */
  storeReviewUrl: string
}

export const appInfo: AppInfo = {
  serviceEmail: import.meta.env.VITE_SERVICE_EMAIL || 'service@tesvo.example',
  companyName: import.meta.env.VITE_COMPANY_NAME || 'Tesvo 开发团队',
  filingNumber: import.meta.env.VITE_FILING_NUMBER || '开发版，未备案',
  storeReviewUrl: import.meta.env.VITE_STORE_REVIEW_URL || '',
}

const configuredDealsSite: string | undefined = import.meta.env.VITE_DEALS_SITE_URL || undefined

/** The makers' web site, which keeps the deals page of the discovery tab; the backend stands in for it. */
export const dealsSiteUrl: string = (configuredDealsSite ?? config.baseUrl).replace(/\/+$/, '')
/** Where the landing pages send people to get the app. */
export interface StoreAddresses {
  /** the app's App Store page */
  appStore: string
  /** the app's page in a general store reached over the web (Android phones of other makers, and iOS inside WeChat) */
  generalStore: string
  /** the app's page in each phone maker's own market, through the market's link scheme */
  huawei: string
  xiaomi: string
  vivo: string
  oppo: string
}

export interface StoreEnv {
  VITE_APP_STORE_URL?: string
  VITE_GENERAL_STORE_URL?: string
  VITE_ANDROID_PACKAGE?: string
  VITE_HUAWEI_MARKET_URL?: string
  VITE_XIAOMI_MARKET_URL?: string
  VITE_VIVO_MARKET_URL?: string
  VITE_OPPO_MARKET_URL?: string
}

// Without build settings the stores are the dev server's stand-in pages and the makers' markets name this package.
const DEV_PACKAGE = 'com.tesvo.app'
const DEV_STORE_PATH = '/promo/store/'

/** The build's store settings; each missing one falls back to its default. */
export function storeAddresses(env: StoreEnv = import.meta.env as StoreEnv, baseUrl: string = config.baseUrl): StoreAddresses {
  const pkg = env.VITE_ANDROID_PACKAGE || DEV_PACKAGE
  return {
    appStore: env.VITE_APP_STORE_URL || `${baseUrl}${DEV_STORE_PATH}ios`,
    generalStore: env.VITE_GENERAL_STORE_URL || `${baseUrl}${DEV_STORE_PATH}general`,
    huawei: env.VITE_HUAWEI_MARKET_URL || `appmarket://details?id=${pkg}`,
    xiaomi: env.VITE_XIAOMI_MARKET_URL || `mimarket://details?id=${pkg}`,
    vivo: env.VITE_VIVO_MARKET_URL || `vivomarket://details?id=${pkg}`,
    oppo: env.VITE_OPPO_MARKET_URL || `oppomarket://details?packagename=${pkg}`,
  }
}
