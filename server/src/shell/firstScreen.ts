// The app's page as this server serves it. The build marks in it the home's first screen and lists the
// home's first requests (app/build/shell.ts); for the home the server answers those requests into the page,
// so the app draws without asking them again, and puts the first banner into its box, so the largest
// picture of the screen loads with the page. Any other screen gets the page without the home's boxes,
// with the shell the build keeps for those screens in a template instead, and the answer to its first
// request when the build lists one its address fills (screenAnswers.ts).

import { isRecord, jsonOf } from './buildLists.js'
import { categoryScreen } from './categoryDrawing.js'
import { feedScreen } from './feedDrawing.js'
import { withFirstPicture, type AddressPicture } from './firstPicture.js'
import { escapeHtml, scriptJson } from './pageText.js'
import { filledQuery, firstScreens, listPictures, memberValue, withoutFirstScreens, type ScreenDrawing } from './screenAnswers.js'
import { DRAWN_CARDS, drawnScreen, galleryScreen } from './screenDrawing.js'
import { addressScreen } from './screenPreloads.js'
import { tabBarFor } from './tabBar.js'

const SHELL = /<!--shell-->[\s\S]*?<!--\/shell-->/
const SCREEN_SHELL = /<template id="screen-shell">([\s\S]*?)<\/template>/
const FIRST_REQUESTS = /<!--first-requests:([\s\S]*?)-->/
const FIRST_BANNER = '<!--first-banner-->'
// Read by the app's start (app/src/start.ts).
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

function listedRequests(html: string): FirstRequest[] {
  const value = jsonOf(FIRST_REQUESTS.exec(html)?.[1])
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

const isAnswered = (reply: unknown): reply is { code: number; data: unknown } => isRecord(reply) && reply.code === 200

function firstBanner(reply: { data: unknown }): string {
  const first = isRecord(reply.data) && Array.isArray(reply.data.components) ? reply.data.components[0] : undefined
  const cparas = isRecord(first) && isRecord(first.cparas) ? first.cparas : undefined
  if (!cparas || typeof cparas.bannerUrl !== 'string' || !cparas.bannerUrl) return ''
  const alt = typeof first?.cname === 'string' ? first.cname : ''
  return `<img src="${escapeHtml(cparas.bannerUrl)}" alt="${escapeHtml(alt)}" fetchpriority="high">`
}

/** The answered ones of these requests, each with its reply; a failed or refused one is left out. */
async function answered(requests: FirstRequest[], answer: AnswerRequest): Promise<{ request: FirstRequest; reply: { code: number; data: unknown } }[]> {
  const replies = await Promise.all(requests.map((request) => answer(request).catch(() => undefined)))
  return requests.flatMap((request, i) => {
    const reply = replies[i]
    return isAnswered(reply) ? [{ request, reply }] : []
  })
}

const answersScript = (answers: { request: FirstRequest; reply: unknown }[]): string =>
  `<script type="application/json" id="${FIRST_ANSWERS_ID}">${scriptJson(
    answers.map(({ request, reply }) => ({ path: request.path, query: request.query, reply })),
  )}</script>`

/** The page for the home: its first requests answered inside it, the first banner in its box. */
export async function homePage(html: string, answer: AnswerRequest): Promise<string> {
  const requests = listedRequests(html)
  if (!requests.length) return html
  const answers = await answered(requests, answer)
  const lead = answers.find((a) => a.request.lead)
  return withoutFirstScreens(html)
    .replace(SCREEN_SHELL, '')
    .replace(FIRST_REQUESTS, () => answersScript(answers))
    .replace(FIRST_BANNER, () => (lead ? firstBanner(lead.reply) : ''))
}

const isGoodsList = (drawing: ScreenDrawing): drawing is ScreenDrawing & { cards?: 'rows' | 'podium' } =>
  drawing.cards === undefined || drawing.cards === 'rows' || drawing.cards === 'podium'

/** A tab screen the page draws from its own kind of answer, over the tab bar, and the pictures it asks first. */
function tabScreenDrawn(html: string, path: string, drawing: ScreenDrawing, title: string, data: unknown): { html: string; pictures: string[] } | undefined {
  const tabBar = tabBarFor(html, path)
  if (drawing.cards === 'categories') return categoryScreen(path, title, data, tabBar)
  if (drawing.cards === 'circles') return feedScreen(path, title, drawing.tabs ?? [], data, tabBar)
  return undefined
}

const pictureLink = (href: string): string => `<link rel="preload" as="image" href="${escapeHtml(href)}" fetchpriority="high">`

/**
 * The page for any other screen: without the home's boxes, which would stand there until the app starts,
 * but with its own shell, which like the home's paints before the app's scripts: they keep their place
 * after the page's first pictures. Those are the pictures the build lists for the screen, the first one
 * named by the answer to its first request, which the page carries when the address fills one, and the
 * picture the address itself names (`addressPicture`). A screen the build describes is drawn in its shell
 * from that answer (screenDrawing.ts; the category tab and the feed over the tab bar, categoryDrawing.ts and
 * feedDrawing.ts), and one whose address names its picture with that picture: their pictures come first.
 * Else the shell says the screen is coming.
 */
export async function otherPage(html: string, url: string, answer: AnswerRequest, addressPicture?: AddressPicture): Promise<string> {
  const path = addressScreen(url)
  const screen = firstScreens(html).get(path)
  const request = screen?.request
  const address = new URL(url, 'http://page').searchParams
  const query = request && filledQuery(request, address)
  const [found] = request && query ? await answered([{ path: request.path, query }], answer) : []
  const drawing = screen?.drawing
  const title = drawing ? (typeof drawing.title === 'string' ? drawing.title : memberValue(drawing.title, address)) : ''
  const tabScreen = found && drawing && tabScreenDrawn(html, path, drawing, title, found.reply.data)
  const pictures = tabScreen?.pictures ?? (request && found ? listPictures(request, found.reply.data, drawing ? DRAWN_CARDS : 1) : [])
  const list = drawing && isGoodsList(drawing) ? drawnScreen(path, drawing, title, pictures) : undefined
  const drawn = tabScreen?.html ?? list ?? (addressPicture && galleryScreen(path, addressPicture))
  const page = withoutFirstScreens(html)
    .replace(SHELL, '')
    .replace(SCREEN_SHELL, (_, shell: string) => drawn ?? shell)
  // a drawn screen shows its goods' pictures first, not what the app shows until they come
  const first = [...(drawn ? [] : (screen?.pictures ?? [])), ...pictures.slice(0, 1), ...(addressPicture ? [addressPicture.src] : [])]
  return withFirstPicture(page.replace(FIRST_REQUESTS, () => (found ? answersScript([found]) : '')), first.map(pictureLink).join(''))
}

/**
 * The page for an address: filled for the home, as built at its own name, filled for its screen elsewhere,
 * with the picture the address names when it names one.
 */
export function pageFor(url: string, html: string, answer: AnswerRequest, addressPicture?: AddressPicture): Promise<string> {
  const path = url.split(/[?#]/)[0]
  if (path === BUILT_PAGE) return Promise.resolve(html)
  return HOME_PATHS.has(path) ? homePage(html, answer) : otherPage(html, url, answer, addressPicture)
}
