/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { clientsClaim } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import type { WorkboxPlugin } from 'workbox-core/types'
import { config } from './utils/config'
import { cacheRuleOf, type CacheRule } from './worker/cacheRules'
import type { WorkerMessage } from './worker/messages'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

// A list answer slower than this is taken from the last one kept, so a weak network never leaves the home blank.
const LIST_TIMEOUT_S = 4
const API_ORIGIN = new URL(config.baseUrl || self.location.origin).origin

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// The first install takes the open page at once, so its next list answers are kept.
clientsClaim()

// Only the app's own paths are the app's page; the dev console, promotion pages and API stay the server's.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: [/^\/$/, /^\/index\.html$/, /^\/pages\//] }))

function ruleIs(rule: CacheRule) {
  return ({ request, url }: { request: Request; url: URL }) =>
    cacheRuleOf({
      method: request.method,
      url,
      apiOrigin: API_ORIGIN,
      authorization: request.headers.get('authorization'),
      destination: request.destination,
    }) === rule
}

async function tell(clientId: string | undefined, message: WorkerMessage): Promise<void> {
  const client = clientId ? await self.clients.get(clientId) : undefined
  const targets = client ? [client] : await self.clients.matchAll({ type: 'window' })
  for (const target of targets) target.postMessage(message)
}

// The page learns whether what it shows is live or the last answer kept. Told as the answer goes
// out: after a time-out the network may still succeed, but the page already has the kept one.
const answerSource: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse, state }) => {
    if (cachedResponse && state) state.fromCache = true
    return cachedResponse
  },
  handlerWillRespond: async ({ response, event, state }) => {
    void tell((event as FetchEvent).clientId, { type: 'list-answer', fromCache: state?.fromCache === true })
    return response
  },
}

registerRoute(
  ruleIs('list'),
  new NetworkFirst({
    cacheName: 'public-lists',
    networkTimeoutSeconds: LIST_TIMEOUT_S,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 80, maxAgeSeconds: 7 * 24 * 3600 }),
      answerSource,
    ],
  }),
)

registerRoute(
  ruleIs('picture'),
  new CacheFirst({
    cacheName: 'pictures',
    plugins: [
      // Opaque answers (status 0) are left out: their size is unknown and counts heavily against the quota.
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true }),
    ],
  }),
)

// A new build waits until the person chooses "立即更新", so a page is never swapped under them.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
