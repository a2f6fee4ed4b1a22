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
