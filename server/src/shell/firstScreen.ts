// The app's page as this server serves it. The build marks in it the home's first screen and lists the
// home's first requests (app/build/shell.ts); for the home the server answers those requests into the page,
// so the app draws without asking them again, and puts the first banner into its box, so the largest
// picture of the screen loads with the page. Any other screen gets the page without the home's boxes,
// with the shell the build keeps for those screens in a template instead.

const SHELL = /<!--shell-->[\s\S]*?<!--\/shell-->/
const SCREEN_SHELL = /<template id="screen-shell">([\s\S]*?)<\/template>/
const FIRST_REQUESTS = /<!--first-requests:([\s\S]*?)-->/
const FIRST_BANNER = '<!--first-banner-->'
// Read by the app's start (app/src/main.ts).
const FIRST_ANSWERS_ID = 'first-answers'

export interface FirstRequest {
  path: string
  query: Record<string, string | number>
  /** the request whose first banner is the screen's largest picture */
  lead?: boolean
}

/** This server's own reply to a request, or undefined when it has none to give. */
export type AnswerRequest = (request: FirstRequest) => Promise<unknown>

const HOME_PATHS = new Set(['/', '/pages/index/index'])
// The page as built, which the app's worker keeps for every address: answers kept in it would be shown
// offline, and days later, as if they were live.
const BUILT_PAGE = '/index.html'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function listedRequests(html: string): FirstRequest[] {
  const listed = FIRST_REQUESTS.exec(html)?.[1]
  if (!listed) return []
  let value: unknown
  try {
    value = JSON.parse(listed)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter(
    (r): r is FirstRequest =>
      isRecord(r) &&
      typeof r.path === 'string' &&
      r.path.startsWith('/') &&
      isRecord(r.query) &&
      Object.values(r.query).every((v) => typeof v === 'string' || typeof v === 'number'),
  )
}

/** JSON that stays data inside a script element: no "<" to close it, no line breaks JavaScript reads as such. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

const isAnswered = (reply: unknown): reply is { code: number; data: unknown } => isRecord(reply) && reply.code === 200

function firstBanner(reply: { data: unknown }): string {
  const first = isRecord(reply.data) && Array.isArray(reply.data.components) ? reply.data.components[0] : undefined
  const cparas = isRecord(first) && isRecord(first.cparas) ? first.cparas : undefined
  if (!cparas || typeof cparas.bannerUrl !== 'string' || !cparas.bannerUrl) return ''
  const alt = typeof first?.cname === 'string' ? first.cname : ''
  return `<img src="${escapeHtml(cparas.bannerUrl)}" alt="${escapeHtml(alt)}" fetchpriority="high">`
}

/** The page for the home: its first requests answered inside it, the first banner in its box. */
export async function homePage(html: string, answer: AnswerRequest): Promise<string> {
  const requests = listedRequests(html)
  if (!requests.length) return html
  const replies = await Promise.all(requests.map((request) => answer(request).catch(() => undefined)))
  const answers = requests.flatMap((request, i) => {
    const reply = replies[i]
    return isAnswered(reply) ? [{ request, reply }] : []
  })
  const lead = answers.find((a) => a.request.lead)
  const script = `<script type="application/json" id="${FIRST_ANSWERS_ID}">${scriptJson(
    answers.map(({ request, reply }) => ({ path: request.path, query: request.query, reply })),
  )}</script>`
  return html
    .replace(SCREEN_SHELL, '')
    .replace(FIRST_REQUESTS, () => script)
    .replace(FIRST_BANNER, () => (lead ? firstBanner(lead.reply) : ''))
}

/**
 * The page for any other screen: without the home's boxes, which would stand there until the app starts,
 * but with its own shell, which like the home's paints before the app's scripts: they keep their place
 * after the page's first picture.
 */
export function otherPage(html: string): string {
  return html
    .replace(SHELL, '')
    .replace(SCREEN_SHELL, (_, shell: string) => shell)
    .replace(FIRST_REQUESTS, '')
}

/** The page for an address: filled for the home, as built at its own name, without the home elsewhere. */
export function pageFor(url: string, html: string, answer: AnswerRequest): Promise<string> {
  const path = url.split(/[?#]/)[0]
  if (path === BUILT_PAGE) return Promise.resolve(html)
  return HOME_PATHS.has(path) ? homePage(html, answer) : Promise.resolve(otherPage(html))
}
