import type { AlibcBridge } from '../types'
import { request as webRequest } from '../web/http'
import { randomId } from '../web/randomId'
import { postDevApi, textMembers, type RequestFn } from './devApi'
import type { DevSettings } from './settings'

const UTDID_KEY = 'devUtdid'
/** the simulated SDK's own pages take a moment, as the real ones do */
const SDK_DELAY_MS = 300

/** How the SDK hands a link to the Taobao app: through the app's own scheme, the page as its h5Url. */
export function taobaoAppLink(url: string): string {
  return `tbopen://m.taobao.com/tbopen/index.html?h5Url=${encodeURIComponent(url)}`
}

/** One device id per browser, kept across starts. */
export function devUtdid(store: Pick<Storage, 'getItem' | 'setItem'> = localStorage): string {
  try {
    const kept = JSON.parse(store.getItem(UTDID_KEY) ?? 'null') as unknown
    if (typeof kept === 'string' && kept) return kept
  } catch {
    // a damaged value is replaced below
  }
  const made = `dev-utdid-${randomId(12)}`
  try {
    store.setItem(UTDID_KEY, JSON.stringify(made))
  } catch {
    // storage refused: the id lasts for this run only
  }
  return made
}

/**
 * The Taobao SDK bridge of the simulated phone; outcomes come from the presets at each call. The
 * authorisation token is issued by the dev server, so that the account binding accepts it. A link
 * goes to the simulated Taobao app when it is installed, else to the SDK's own page (a browser tab).
 */
export function createDevAlibc(
  settings: () => DevSettings,
  openLink: (url: string) => void,
  request: RequestFn = webRequest,
): AlibcBridge {
  const later = (fn: () => void, ms = 0) => void setTimeout(fn, ms)
  return {
    init: (done) => later(() => done({ status: settings().alibc.init })),
    getutdid: (done) => later(() => done({ status: true, utdid: devUtdid() })),
    login: (done) => later(() => done({ status: settings().alibc.login }), SDK_DELAY_MS),
    qdByhide: (_options, done) => {
      // a refused authorisation, or one the dev server did not grant, never reports, as the SDK does
      if (!settings().alibc.authorize) return
      later(() => {
        postDevApi(request, '/dev/taobao/authorize', {})
          .then((data) => {
            const granted = textMembers(data, 'accessToken')
            if (granted) done({ data: { access_token: granted.accessToken } })
          })
          .catch((error: unknown) => console.debug('simulated Taobao authorisation failed', error instanceof Error ? error.message : ''))
      }, SDK_DELAY_MS)
    },
    openurl: (options, done) => {
      openLink(settings().installed.includes('taobao') ? taobaoAppLink(options.url) : options.url)
      done?.()
    },
  }
}
