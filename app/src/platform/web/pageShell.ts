// The page as served: the shell it draws before the app, and the stylesheet it loads without waiting.
// The shell stands over the app's root while the app builds its first screen beneath it, in several
// tasks, and is taken away once that screen is drawn: the person never sees a half-built screen.

const APP_STYLES_ID = 'app-styles'
const SHELL = '.shell'
// the shell of a page served for another screen than the home (app/build/screenShell.html)
const SCREEN_SHELL = '.shell--screen'
const APP_ROOT_ID = 'app'
// the app's screens, and a picture box that shows its picture only once it is loaded (components/loaded-image)
const PAGE_FRAME = '.page-frame'
const HELD_BACK = '.loaded-image:not(.loaded-image--shown)'
// The longest the shell stands once the app has started, whatever the first screen still waits for.
export const SHELL_LONGEST_MS = 1500
// How long the app waits for the page's own first picture before it takes the page's place anyway.
const SHELL_PICTURE_WAIT_MS = 1000
// How long the app waits for the browser to report a paint: it reports only a paint larger than the
// ones before, and none after the person's first input.
const PAINT_REPORT_MS = 200

function decoded(picture: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    picture.decode().then(resolve, () => resolve())
    setTimeout(resolve, SHELL_PICTURE_WAIT_MS)
  })
}

type PaintEntry = PerformanceEntry & { element?: Element }

/** Resolves once the browser reports a paint that counts, or after a while without one. */
function paintReported(counts: (entry: PaintEntry) => boolean): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined
    const done = () => {
      observer?.disconnect()
      resolve()
    }
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => counts(entry))) done()
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
    } else requestAnimationFrame(() => setTimeout(done))
    setTimeout(done, PAINT_REPORT_MS)
  })
}

// A picture counts as shown once the browser reports its paint; one taken away before that report
// never counts as the screen's first content, though the user saw it.
const shown = (picture: HTMLImageElement): Promise<void> => paintReported((entry) => entry.element === picture)

/** Resolves once the browser reports a paint after this moment: the screen just shown is on the screen. */
export function painted(): Promise<void> {
  const since = performance.now()
  return paintReported((entry) => entry.startTime >= since)
}

/** Applies the app's stylesheet, which the page loads without waiting for it, once it is there. */
export function appStylesApplied(): Promise<void> {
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

const shellPicture = (): HTMLImageElement | null => document.querySelector<HTMLImageElement>(`${SHELL} img[fetchpriority="high"]`)

/** Resolves once the page's first picture, when it has one, is on the screen (or failed, or took too long). */
async function shellPictureShown(): Promise<void> {
  const picture = shellPicture()
  if (!picture) return
  await decoded(picture)
  await shown(picture)
}

/**
 * Resolves once the app shows the first picture the page drew of a screen (`data-screen` on the shell),
 * at once when the page drew none, could not show it, or the app opened another screen (a sign-in):
 * the person never sees a picture taken away and drawn again, as when the screen asks its record first.
 */
function drawnPictureTaken(root: HTMLElement): Promise<void> {
  const screen = document.querySelector<HTMLElement>(SHELL)?.dataset.screen
  const picture = shellPicture()
  const source = picture?.getAttribute('src')
  const opened = root.querySelectorAll<HTMLElement>(`${PAGE_FRAME}[data-route]`)
  if (!screen || !source || !picture?.naturalWidth || opened[opened.length - 1]?.dataset.route !== screen) return Promise.resolve()
  // the same picture, loaded, and not one a loaded-image box still holds back
  const taken = () =>
    Array.from(root.querySelectorAll<HTMLImageElement>(`${PAGE_FRAME} img`)).some(
      (img) => img.getAttribute('src') === source && img.complete && img.naturalWidth > 0 && !img.closest(HELD_BACK),
    )
  return new Promise((resolve) => {
    if (taken()) return resolve()
    const done = () => {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const observer = new MutationObserver(() => {
      if (taken()) done()
    })
    const timer = setTimeout(done, SHELL_LONGEST_MS)
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
}

/**
 * Shows the first screen once it is drawn (`drawn` settled), or after the longest wait: until
 * then the app's root is laid out but not shown, so what moves there while the screen is built is no
 * shift the person sees. The page's shell, when the page has one, stands over it meanwhile and leaves
 * once its first picture is on the screen. Called before the app mounts.
 */
export function handOverPageShell(drawn: Promise<unknown>): Promise<void> {
  const shell = document.querySelector(SHELL)
  const root = document.getElementById(APP_ROOT_ID)
  if (!root) return Promise.resolve()
  root.style.visibility = 'hidden'
  const longest = new Promise<void>((resolve) => setTimeout(resolve, SHELL_LONGEST_MS))
  const ready = Promise.all([shellPictureShown(), drawn.catch(() => undefined).then(() => drawnPictureTaken(root))])
  return Promise.race([ready, longest]).then(() => {
    root.style.removeProperty('visibility')
    shell?.remove()
  })
}

/** Whether the page's shell is the one for another screen than the home. */
export const hasScreenShell = (): boolean => document.querySelector(SCREEN_SHELL) !== null

/** Takes the page's shell away at once: the first screen is another than the one it stands for. */
export function dropPageShell(): void {
  document.querySelector(SHELL)?.remove()
}

/** Resolves once the page has loaded (at once when it has). */
export function pageLoaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })
}
