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

/** An answer the server wrote into a screen's page for one of the screen's first requests. */
export interface CarriedAnswer {
  path: string
  query: Record<string, string | number>
  reply: { code: number; msg: string; data: unknown }
}

const CARRIED = /<script type="application\/json" id="first-answers">([^<]*)<\/script>/

/** The answers the page a navigation got carries; none for a page that carries none. */
export async function carriedAnswers(document: Response | null): Promise<CarriedAnswer[]> {
  const json = CARRIED.exec((await document?.text()) ?? '')?.[1]
  return json ? (JSON.parse(json) as CarriedAnswer[]) : []
}

/**
 * Opens a screen with `open`, a navigation, and gives the first reply on that backend path: the answer
 * the screen's page carried, else the reply to the request the screen sent.
 */
export async function firstReply<T>(
  page: Page,
  pathname: string,
  open: () => Promise<Response | null>,
): Promise<{ query: URLSearchParams; data: T; carried: boolean }> {
  const asked = page.waitForResponse((response) => answers(response, pathname, {}), { timeout: SCREEN_TIMEOUT_MS })
  // no request at all when the page carried the answer
  asked.catch(() => undefined)
  const carried = (await carriedAnswers(await open())).find((answer) => answer.path === pathname)
  if (carried) {
    const query = new URLSearchParams(Object.entries(carried.query).map(([name, value]): [string, string] => [name, String(value)]))
    return { query, data: carried.reply.data as T, carried: true }
  }
  const response = await asked
  const envelope = (await response.json()) as { code: number; msg: string; data: T }
  if (envelope.code !== 200) throw new Error(`${pathname}: code ${envelope.code} ${envelope.msg}`)
  return { query: new URL(response.url()).searchParams, data: envelope.data, carried: false }
}
