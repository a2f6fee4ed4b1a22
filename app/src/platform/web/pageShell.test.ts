/*
 * Checks when the page's shell gives way to the app's first screen, and when `painted` takes that
 * screen as being on display. Each hand-over test builds a small body with an app root and mostly
 * a shell, starts handOverPageShell, then moves a fake clock and changes the DOM as the app would.
 * The waits are expressed through SHELL_LONGEST_MS, so the order matters: the fake timers must be
 * in place before the hand-over sets its own. The `painted` tests replace PerformanceObserver and
 * send paint reports by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handOverPageShell, painted, SHELL_LONGEST_MS } from './pageShell'

const root = () => document.getElementById('app') as HTMLElement
const shell = () => document.querySelector('.shell')

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<div id="app"></div><div class="shell"><span>输入关键字或粘贴宝贝标题</span></div>'
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('handOverPageShell', () => {
  it('keeps the app hidden beneath the shell until the first screen is drawn, then shows it in one step', async () => {
    let drawn!: () => void
    // The promise's executor runs at once, so `drawn` is already set when the constructor returns,
    // and the test decides when the first screen counts as drawn.
    const handedOver = handOverPageShell(new Promise<void>((resolve) => (drawn = resolve)))
    expect(root().style.visibility).toBe('hidden')
    await vi.advanceTimersByTimeAsync(SHELL_LONGEST_MS / 2)
    expect(shell()).not.toBeNull()
    drawn()
    // No clock movement is needed here: this shell has neither a picture nor a `data-screen`, so
    // `drawn` was the last thing waited for.
    await handedOver
    expect(shell()).toBeNull()
    expect(root().style.visibility).toBe('')
  })

  it('takes the shell away after the longest wait when the first screen never says it is drawn, or fails', async () => {
    const never = () => new Promise<void>(() => undefined)
    const failed = () => Promise.reject(new Error('no modules'))
    // These are functions so that the rejected promise is made just as handOverPageShell takes it
    // and catches it; made earlier, it would stand unhandled during the first round. A failure
    // counts as drawn, whereas `never` is ended by the longest wait.
    for (const drawn of [never, failed]) {
      document.body.innerHTML = '<div id="app"></div><div class="shell"></div>'
      const handedOver = handOverPageShell(drawn())
      await vi.advanceTimersByTimeAsync(SHELL_LONGEST_MS)
      await handedOver
      expect(shell()).toBeNull()
      expect(root().style.visibility).toBe('')
    }
  })

  it('on a page without a shell, still shows the home only once it is drawn', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    let drawn!: () => void
    const handedOver = handOverPageShell(new Promise<void>((resolve) => (drawn = resolve)))
    expect(root().style.visibility).toBe('hidden')
    drawn()
    await handedOver
    expect(root().style.visibility).toBe('')
  })

  describe('over a screen the page drew', () => {
    const DRAWN = '<div class="shell" data-screen="pages/detail/detail"><img src="/a.png_400x400" fetchpriority="high"></div>'
    // a picture as the browser holds it once it has come
    const loaded = (img: HTMLImageElement) => {
      // Both are getters without setters on the image's prototype, so they are defined on the
      // element itself instead of assigned.
      Object.defineProperty(img, 'naturalWidth', { value: 400 })
      Object.defineProperty(img, 'complete', { value: true })
    }
    const open = (route: string) => {
      document.body.innerHTML = `<div id="app"><section class="page-frame" data-route="${route}"></section></div>${DRAWN}`
      // the page's picture has come
      loaded(document.querySelector('.shell img') as HTMLImageElement)
      return root().querySelector('section') as HTMLElement
    }

    it('stands until the app shows the same picture on that screen, which it then shows at once', async () => {
      const frame = open('pages/detail/detail')
      const handedOver = handOverPageShell(Promise.resolve())
      await vi.advanceTimersByTimeAsync(SHELL_LONGEST_MS / 3)
      // Neither picture counts yet: the first has the right `src` but its box still holds it back,
      // the second is shown but has another `src`. At 1000 of 1500 ms the shell must therefore
      // still stand.
      frame.innerHTML = '<div class="loaded-image"><img src="/a.png_400x400"></div><div class="loaded-image loaded-image--shown"><img src="/b.png"></div>'
      frame.querySelectorAll('img').forEach(loaded)
      await vi.advanceTimersByTimeAsync(SHELL_LONGEST_MS / 3)
      expect(shell()).not.toBeNull()
      // The observer on the root watches `class` attributes, so this change alone makes it look
      // again and find the picture.
      frame.querySelector('.loaded-image')?.classList.add('loaded-image--shown')
      await handedOver
      expect(shell()).toBeNull()

      // a plain picture counts once it has loaded
      const plain = open('pages/detail/detail')
      void handOverPageShell(Promise.resolve())
      // The hand-over looks for the picture in a later microtask, when this image is already in
      // place and loaded, so its first look succeeds.
      plain.innerHTML = '<img src="/a.png_400x400">'
      const img = plain.querySelector('img') as HTMLImageElement
      loaded(img)
      img.setAttribute('class', 'loaded')
      // before the longest wait: once the page's own picture has been waited for
      await vi.advanceTimersByTimeAsync(SHELL_LONGEST_MS - 200)
      expect(shell()).toBeNull()
    })

    it('leaves with its picture shown for another screen, and after the longest wait when the app never shows it', async () => {
      // the page's own picture is waited for a little over a second at most
      const pictureWait = SHELL_LONGEST_MS - 200
      // The open route differs from the shell's `data-screen`, so the app's picture is not waited
      // for, just the shell's own.
      open('pages/public/login')
      void handOverPageShell(Promise.resolve())
      // 1300 ms covers the limits of 1000 for decoding and 200 for the paint report, yet stays
      // below 1500, so the longest wait cannot be what removed the shell.
      await vi.advanceTimersByTimeAsync(pictureWait)
      expect(shell()).toBeNull()

      open('pages/detail/detail')
      void handOverPageShell(Promise.resolve())
      await vi.advanceTimersByTimeAsync(pictureWait)
      expect(shell()).not.toBeNull()
      // The frame stays empty, so the remaining 200 ms bring the clock to 1500 and the longest
      // wait ends it.
      await vi.advanceTimersByTimeAsync(SHELL_LONGEST_MS - pictureWait)
      expect(shell()).toBeNull()
    })
  })
})

describe('painted', () => {
  // the browser's paint reports, as the page's observer hears them
  class PaintReports {
    /**
     * Without this entry type, paintReported would fall back to an animation frame and never
     * create an observer to report to.
     */
    static supportedEntryTypes = ['largest-contentful-paint']
    static heard: ((list: { getEntries: () => { startTime: number }[] }) => void)[] = []
    constructor(heard: (typeof PaintReports.heard)[number]) {
      PaintReports.heard.push(heard)
    }
    observe() {}
    disconnect() {}
  }
  const report = (startTime: number) => PaintReports.heard.forEach((heard) => heard({ getEntries: () => [{ startTime }] }))
  beforeEach(() => {
    PaintReports.heard = []
    vi.stubGlobal('PerformanceObserver', PaintReports)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('resolves on a paint reported after it was asked, not on one before it, and after a while without one', async () => {
    const done = vi.fn()
    const asked = performance.now()
    void painted().then(done)
    report(asked - 10)
    // Moving the clock by 0 lets pending promise callbacks run without bringing the 200 ms limit
    // closer.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).not.toHaveBeenCalled()
    report(asked + 16)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalled()

    // no larger paint comes: the screen counts as painted all the same
    const late = vi.fn()
    void painted().then(late)
    // The limit for a paint report is 200 ms: at 150 the promise is still open, at 250 it has
    // resolved.
    await vi.advanceTimersByTimeAsync(150)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(late).toHaveBeenCalled()
  })
})
