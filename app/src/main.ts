import { createApp } from 'vue'
import { onHide, onLaunch, onShow } from './App'
import { registerComponents } from './components/register'
import { pages } from './pages'
import { platform, setPlatform, type NavTarget } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { createPageStack } from './platform/page-stack'
import { registerAppWorker } from './platform/web/appWorker'
import { keepFirstAnswers } from './utils/firstAnswers'
import { noteListAnswer, offerUpdate } from './utils/offline'
import { installNavigationGuard, mRouter } from './utils/router'
import { mRoutesConfig } from './utils/routes'
import { loadSession } from './utils/store'

const FIRST_ANSWERS_ID = 'first-answers'
const APP_STYLES_ID = 'app-styles'
// How long the app waits for the page's own first picture before it takes the page's place anyway.
const SHELL_PICTURE_WAIT_MS = 1000
// How long it waits, once that picture is decoded, for the browser to report it on the screen.
const SHELL_PICTURE_SHOWN_MS = 200

function decoded(picture: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    picture.decode().then(resolve, () => resolve())
    setTimeout(resolve, SHELL_PICTURE_WAIT_MS)
  })
}

// A picture counts as shown once the browser reports its paint; one taken away before that report
// never counts as the screen's first content, though the user saw it.
function shown(picture: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined
    const done = () => {
      observer?.disconnect()
      resolve()
    }
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element }).element === picture)) done()
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
    } else requestAnimationFrame(() => setTimeout(done))
    setTimeout(done, SHELL_PICTURE_SHOWN_MS)
  })
}

/** Applies the app's stylesheet, which the page loads without waiting for it, once it is there. */
function appStylesApplied(): Promise<void> {
  const link = document.getElementById(APP_STYLES_ID)
  if (!(link instanceof HTMLLinkElement)) return Promise.resolve()
  return new Promise((resolve) => {
    const apply = () => {
      link.media = 'all'
      resolve()
    }
    if (link.sheet) return apply()
    link.addEventListener('load', apply, { once: true })
    link.addEventListener('error', apply, { once: true })
  })
}

/**
 * Resolves once the page's first picture, when it has one, is on the screen (or failed, or took too long).
 * The app puts the same picture in the same place, but only after building its whole first screen.
 */
async function shellPictureShown(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('#app img[fetchpriority="high"]')
  if (!picture) return
  await decoded(picture)
  await shown(picture)
}

// A deep link opens as a relaunch through the guard, so a screen that needs a login opens the login screen.
function openDeepLink(target: NavTarget): void {
  const route = Object.values(mRoutesConfig).find((r) => r.path === target.url)
  if (route) mRouter.reLaunch({ route, query: target.query })
  else void platform.nav.reLaunch(target)
}

async function start(): Promise<void> {
  const stack = createPageStack({ pages })
  setPlatform(createBrowserPlatform(stack.nav))
  await platform.storage.hydrate()
  // The session is known before launch; the backend client takes its device headers on first use.
  loadSession()
  const deepLink = stack.initialTarget()
  // The answers a served page carries are the home's: a launch on another screen leaves them to nobody.
  if (!deepLink) keepFirstAnswers(document.getElementById(FIRST_ANSWERS_ID)?.textContent)
  const app = createApp(stack.Host)
  registerComponents(app)
  installNavigationGuard(stack)
  await Promise.all([appStylesApplied(), deepLink ? undefined : shellPictureShown()])
  app.mount('#app')

  if (deepLink) openDeepLink(deepLink)
  onLaunch({ path: deepLink?.url })
  onShow()
  platform.onAppShow(onShow)
  platform.onAppHide(onHide)

  // The network and build notices stand apart from the page stack, over whatever screen is open; their
  // state is kept from the start, their drawing comes after the first screen.
  void import('./components/app-notices/AppNotices.vue').then(({ default: AppNotices }) =>
    createApp(AppNotices).mount(document.body.appendChild(document.createElement('div'))),
  )
  registerAppWorker({ onUpdateReady: offerUpdate, onListAnswer: noteListAnswer })
}

void start()
