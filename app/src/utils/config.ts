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

const configuredDealsSite: string | undefined = import.meta.env.VITE_DEALS_SITE_URL || undefined

/** The makers' web site, which keeps the deals page of the discovery tab; the backend stands in for it. */
export const dealsSiteUrl: string = (configuredDealsSite ?? config.baseUrl).replace(/\/+$/, '')
