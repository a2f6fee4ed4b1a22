import { createApp } from 'vue'
import { onHide, onLaunch, onShow } from './App'
import { registerComponents } from './components/register'
import { pages } from './pages'
import { platform, setPlatform, type NavTarget } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { createPageStack, firstScreenReady } from './platform/page-stack'
import { firstScreenShown, startWarmUp } from './platform/shared/onDemand'
import { registerAppWorker } from './platform/web/appWorker'
import { appStylesApplied, dropPageShell, handOverPageShell, hasScreenShell, pageLoaded, painted } from './platform/web/pageShell'
import { askHomeFirstRequests } from './pages/index/home/homeGet'
import { askScreenFirstRequest } from './pages/firstScreens'
import { forgetFirstAnswers, keepFirstAnswers } from './utils/firstAnswers'
import { firstScreenDrawn } from './utils/firstScreen'
import { noteListAnswer, offerUpdate } from './utils/offline'
import { installNavigationGuard, mRouter, opensLoginFirst } from './utils/router'
import { mRoutesConfig } from './utils/routes'
import { loadSession } from './utils/store'
import { nextPaint, nextTask } from './utils/tasks'

const FIRST_ANSWERS_ID = 'first-answers'
const deepLinkRoute = (target: NavTarget) => Object.values(mRoutesConfig).find((r) => r.path === target.url)

// A deep link opens as a relaunch through the guard, so a screen that needs a login opens the login screen.
function openDeepLink(target: NavTarget): void {
  const route = deepLinkRoute(target)
  if (route) mRouter.reLaunch({ route, query: target.query })
  else void platform.nav.reLaunch(target)
}

// The login a guarded deep link opens lies over the home, its way back; any other deep link opens before
// the stack is drawn, which then builds no home beneath it only to close it.
function opensOverHome(target: NavTarget): boolean {
  const route = deepLinkRoute(target)
  return !!route && opensLoginFirst(route)
}

// What the start leaves out is loaded once the first screen is drawn and the page has had a while for
// its lists and pictures, or at once when the person begins a tap or a key press: on a slow network
// it never competes with the first screen, and a tap hardly ever waits for it.
const WARM_UP_AFTER_LOAD_MS = 3000

function warmUpWhenFree(firstScreen: Promise<void>): void {
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, startWarmUp, { once: true, capture: true, passive: true })
  }
  void Promise.all([firstScreen, pageLoaded()]).then(() => setTimeout(startWarmUp, WARM_UP_AFTER_LOAD_MS))
}

// The longest the first screen is waited for by what comes after it (a failed chunk never says it is drawn).
const FIRST_SCREEN_LONGEST_MS = 2000

const firstScreenSettled = (drawn: Promise<void>): Promise<void> =>
  Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_LONGEST_MS))])

/** Builds the app and its first screen, in the page the server sent. */
export async function start(): Promise<void> {
  const stack = createPageStack({ pages })
  setPlatform(createBrowserPlatform(stack.nav))
  await platform.storage.hydrate()
  // The session is known before launch; the backend client takes its device headers on first use.
  loadSession()
  const deepLink = stack.initialTarget()
  // A served page carries the answers to the first requests of the screen its address opens. Those it
  // does not carry are asked now, while the screen is still being built; offline, the screen shows its
  // own state and asks nothing yet.
  keepFirstAnswers(document.getElementById(FIRST_ANSWERS_ID)?.textContent)
  if (navigator.onLine) {
    if (deepLink) askScreenFirstRequest(deepLink)
    else askHomeFirstRequests()
  }
  const app = createApp(stack.Host)
  registerComponents(app)
  installNavigationGuard(stack)
  await appStylesApplied()
  // the first screen is built in the tasks after this one
  await nextTask()
  // The first screen is built unseen, beneath the page's shell when the page has one, until it is drawn.
  // The page the worker keeps for every address carries the home's boxes, no place for another screen.
  const drawn = deepLink ? firstScreenReady().then(nextPaint) : firstScreenDrawn()
  const withoutShell = deepLink && !hasScreenShell()
  if (withoutShell) dropPageShell()
  const handedOver = withoutShell ? drawn : handOverPageShell(drawn)
  // What the first screen does not need (the notices, the toasts' code, the launch's requests) waits
  // until the browser has painted it: before, it would only compete with that screen.
  const shown = firstScreenSettled(handedOver.then(painted))
  void shown.then(firstScreenShown)
  const overHome = deepLink && opensOverHome(deepLink)
  if (deepLink && !overHome) openDeepLink(deepLink)
  app.mount('#app')
  const firstScreen = firstScreenSettled(drawn)
  warmUpWhenFree(firstScreen)
  void firstScreen.then(forgetFirstAnswers)

  if (overHome) openDeepLink(deepLink)
  // the launch's own work waits for a task after the stack's first drawing, not inside it
  await nextTask()
  onLaunch({ path: deepLink?.url, firstScreen: shown })
  onShow()
  platform.onAppShow(onShow)
  platform.onAppHide(onHide)

  // The network and build notices stand apart from the page stack, over whatever screen is open; their
  // state is kept from the start, their drawing comes after the first screen.
  void shown
    .then(() => import('./components/app-notices/AppNotices.vue'))
    .then(({ default: AppNotices }) => createApp(AppNotices).mount(document.body.appendChild(document.createElement('div'))))
  registerAppWorker({ onUpdateReady: offerUpdate, onListAnswer: noteListAnswer })
}
