// A fresh dev server with what the audit opens screens with: consent, the demo user's session, the addresses' data.
import { startServer } from '../bench/server.mjs'
import { DEMO_MOBILE, screenQueries } from './addresses.mjs'

const HEALTH_TIMEOUT_MS = 10_000

async function devPost(baseUrl, path, body) {
  const reply = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())
  if (reply?.code !== 200) throw new Error(`POST ${path}: ${reply?.msg ?? 'no reply'}`)
  return reply.data
}

/** Starts the server and reads its seed; `stop()` always settles, also when starting failed. */
export async function openDevServer(root) {
  const server = startServer(root)
  try {
    const baseUrl = await server.ready
    const api = async (path) => {
      const reply = await fetch(baseUrl + path, { signal: AbortSignal.timeout(HEALTH_TIMEOUT_MS) })
        .then((r) => r.json())
        .catch(() => null)
      return reply?.code === 200 ? reply.data : null
    }
    const info = await api('/v1.0.0/public/system/info')
    if (!info) throw new Error('GET /v1.0.0/public/system/info gave no data')
    // The consent popup stays closed when the accepted versions are the announced ones.
    const consent = { userAgreementVersion: info.userAgreementVersion, privacyAgreementVersion: info.privacyAgreementVersion }
    const session = await devPost(baseUrl, '/dev/session', { mobile: DEMO_MOBILE })
    return {
      baseUrl,
      queries: await screenQueries(api),
      /** What localStorage holds before the screen loads: a session as login stores it, or none. */
      storage: (signedIn) => (signedIn ? { ...consent, ...session } : consent),
      answers: async () => (await api('/v1.0.0/public/system/info')) !== null,
      stop: server.stop,
    }
  } catch (error) {
    await server.stop()
    throw error
  }
}
