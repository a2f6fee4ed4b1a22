import type { Page, Response } from 'playwright-core'
import { SCREEN_TIMEOUT_MS } from './screen.js'

/** Whether a response answers a backend path, optionally only for requests whose query holds `query`. */
function answers(response: Response, pathname: string, query: Record<string, string>): boolean {
  const url = new URL(response.url())
  return url.pathname === pathname && Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value)
}

/** The queries of every request the page sends to that backend path, in order, from now on. */
export function recordQueries(page: Page, pathname: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === pathname) seen.push(url.searchParams)
  })
  return seen
}

/**
 * Runs `act` and waits for the reply to the request it causes on that path (matching `query`);
 * gives that request's query and the reply's envelope.
 */
export async function replyTo<T>(
  page: Page,
  pathname: string,
  act: () => Promise<unknown>,
  query: Record<string, string> = {},
): Promise<{ query: URLSearchParams; data: T }> {
  const [response] = await Promise.all([
    page.waitForResponse((response) => answers(response, pathname, query), { timeout: SCREEN_TIMEOUT_MS }),
    act(),
  ])
  const envelope = (await response.json()) as { code: number; msg: string; data: T }
  if (envelope.code !== 200) throw new Error(`${pathname}: code ${envelope.code} ${envelope.msg}`)
  return { query: new URL(response.url()).searchParams, data: envelope.data }
}
