import type { HttpRequest, HttpResponse } from '../types'

export type RequestFn = (req: HttpRequest) => Promise<HttpResponse>

const DEV_API_TIMEOUT_MS = 60_000

/**
 * POSTs JSON to the dev server's API on the page's own origin and gives the envelope's data.
 * Rejects with a readable message when there is no reply or the envelope is not a success.
 */
export async function postDevApi(request: RequestFn, path: string, body: Record<string, string>): Promise<unknown> {
  const reply = await request({
    url: `${globalThis.location.origin}${path}`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: DEV_API_TIMEOUT_MS,
  })
  const envelope = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as {
    code?: unknown
    msg?: unknown
    data?: unknown
  }
  if (envelope.code !== 200) {
    const msg = typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : `开发服务器未接受（HTTP ${reply.statusCode}）`
    throw new Error(msg)
  }
  return envelope.data
}

/** The named text members of a reply's data, or null when one is missing. */
export function textMembers<K extends string>(data: unknown, ...names: K[]): Record<K, string> | null {
  if (typeof data !== 'object' || data === null) return null
  const out = {} as Record<K, string>
  for (const name of names) {
    const value = (data as Record<string, unknown>)[name]
    if (typeof value !== 'string' || !value) return null
    out[name] = value
  }
  return out
}
