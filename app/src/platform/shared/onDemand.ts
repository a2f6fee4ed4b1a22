// Code that only a tap or a later screen runs stays out of the start and is loaded on first use. So
// that no tap waits for its fetch in practice, it is also loaded once the first screen is drawn, when
// the browser has a moment: until then it would only compete with what that screen needs.

/** an idle moment may not come while the home keeps loading; this is the longest it is waited for, ms */
const IDLE_WAIT_MS = 2000

type Load = () => Promise<unknown>

let waiting: Load[] = []
let started = false
// the parts any moment may need, until the first screen is shown
let beforeScreen: Load[] = []
let screenShown = false

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
  else setTimeout(run)
}

// A failed warm-up costs nothing: the first use loads it again.
function warm(load: Load): void {
  whenIdle(() => void load().catch(() => undefined))
}

export interface OnDemand<T> {
  /** the one load shared by every use, so that uses go on in the order they were made */
  (): Promise<T>
  /** what has been loaded or is loading, or null before the first use */
  started(): Promise<T> | null
  /** uses the part at once when it is loaded, else once it is, after the uses asked before */
  run(use: (part: T) => void): void
}

/**
 * A part loaded on its first use, or by the warm-up; a failed load is tried again by the next use.
 * `afterFirstScreen`: a part that any moment may need is loaded as soon as the first screen is shown
 * instead (`firstScreenShown`): before that, it would only compete with what that screen needs.
 */
export function onDemand<T>(load: () => Promise<T>, { afterFirstScreen = false } = {}): OnDemand<T> {
  let loading: Promise<T> | null = null
  let loaded: { part: T } | null = null
  const get = () =>
    (loading ??= load().then(
      (part) => {
        loaded = { part }
        return part
      },
      (error: unknown) => {
        loading = null
        throw error
      },
    ))
  const run = (use: (part: T) => void) => {
    if (loaded) use(loaded.part)
    else get().then(use, (error: unknown) => console.error('code failed to load', error))
  }
  if (afterFirstScreen) {
    if (screenShown) void get().catch(() => undefined)
    else beforeScreen.push(get)
  } else if (started) warm(get)
  else waiting.push(get)
  return Object.assign(get, { started: () => loading, run })
}

/** Starts the warm-up: called once the first screen is drawn. */
export function startWarmUp(): void {
  if (started) return
  started = true
  const loads = waiting
  waiting = []
  for (const load of loads) warm(load)
}

/** Loads the parts any moment may need: called once the first screen is on the screen. */
export function firstScreenShown(): void {
  if (screenShown) return
  screenShown = true
  const loads = beforeScreen
  beforeScreen = []
  for (const load of loads) void load().catch(() => undefined)
}
