import { isWorkerMessage } from '@/worker/messages'
import { pageLoaded } from './pageShell'

export interface AppWorkerEvents {
  /** A new build is installed and waiting; `apply` switches to it and reloads the page where it is. */
  onUpdateReady(apply: () => void): void
  /** A public list was answered, live or from the last answer kept. */
  onListAnswer(fromCache: boolean): void
}

// An app left open for days still hears of a new build.
const UPDATE_CHECK_MS = 60 * 60 * 1000
// The page's load event comes before the first screen's lists and pictures: the worker's precache
// downloads wait a little longer, so they never compete with them on a slow network.
const REGISTER_AFTER_LOAD_MS = 3000
// Named with the worker, not by the page (app/build/manifestLink.ts): the app is installable only with
// both, and the manifest's fetches would otherwise compete with the first screen.
const MANIFEST = '/manifest.webmanifest'

function nameManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST
  document.head.append(link)
}

/**
 * Names the app's manifest and registers its worker a while after the page has loaded; a browser
 * without workers still gets the manifest, which its home-screen shortcut reads. Builds only: the dev
 * server has neither.
 */
export function registerAppWorker(events: AppWorkerEvents): void {
  if (!import.meta.env.PROD) return
  const afterLoad = (run: () => void) => void pageLoaded().then(() => setTimeout(run, REGISTER_AFTER_LOAD_MS))
  afterLoad(nameManifest)
  if (!('serviceWorker' in navigator)) return
  navigator.serviceWorker.addEventListener('message', (event) => {
    if (isWorkerMessage(event.data)) events.onListAnswer(event.data.fromCache)
  })
  // Answers of the first screen are told before the page has finished loading.
  navigator.serviceWorker.startMessages()
  const register = async () => {
    const { Workbox } = await import('workbox-window')
    const worker = new Workbox('/sw.js', { scope: '/' })
    worker.addEventListener('waiting', () => {
      events.onUpdateReady(() => {
        worker.addEventListener('controlling', () => window.location.reload())
        worker.messageSkipWaiting()
      })
    })
    const registration = await worker.register()
    const check = () => void registration?.update().catch(() => undefined)
    setInterval(check, UPDATE_CHECK_MS)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check()
    })
  }
  afterLoad(() => void register().catch(() => undefined))
}
