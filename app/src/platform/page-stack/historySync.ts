/**
 * Keeps the browser history in step with the page stack. Our entries carry their position;
 * moves are applied one after another because a history traversal finishes only on its
 * popstate, and a push made before that would be undone by it.
 */
export interface HistorySync {
  /** `under`: the address of the screen a popup lies over, what a reload on the entry opens */
  push(address: string, under?: string): void
  replace(address: string, under?: string): void
  back(steps: number): void
  forward(steps: number): void
  /** position of the current history entry */
  readonly position: number
  /** the `under` address of the entry the page was loaded on */
  readonly loadedUnder: string | null
  dispose(): void
}

interface StackState {
  tesvoPos: number
  tesvoUnder?: string
}

function positionOf(state: unknown): number | null {
  if (state && typeof state === 'object' && typeof (state as StackState).tesvoPos === 'number') return (state as StackState).tesvoPos
  return null
}

function underOf(state: unknown): string | null {
  const under = state && typeof state === 'object' ? (state as StackState).tesvoUnder : undefined
  return typeof under === 'string' ? under : null
}

function stateOf(position: number, under: string | undefined): StackState {
  return under === undefined ? { tesvoPos: position } : { tesvoPos: position, tesvoUnder: under }
}

/** A traversal that never reports (nothing to go back to) must not hold the queue for ever. */
const TRAVERSAL_TIMEOUT_MS = 600

/** `onUserMove` gets the position the person moved to with the browser's back or forward, or null for a foreign entry. */
export function createHistorySync(win: Window, onUserMove: (position: number | null) => void): HistorySync {
  const history = win.history
  let position = positionOf(history.state) ?? 0
  const loadedUnder = underOf(history.state)
  let queue: Promise<void> = Promise.resolve()
  let awaiting: (() => void) | null = null

  history.replaceState({ ...(history.state ?? {}), tesvoPos: position }, '')

  function onPopState(event: PopStateEvent) {
    if (awaiting) {
      const done = awaiting
      awaiting = null
      position = positionOf(event.state) ?? position
      done()
      return
    }
    const moved = positionOf(event.state)
    if (moved !== null) position = moved
    onUserMove(moved)
  }
  win.addEventListener('popstate', onPopState)

  function enqueue(step: () => void | Promise<void>) {
    queue = queue.then(step, step)
  }

  function traverse(steps: number): Promise<void> {
    if (steps === 0) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const timer = win.setTimeout(() => {
        if (awaiting !== finish) return
        awaiting = null
        position = positionOf(history.state) ?? position
        resolve()
      }, TRAVERSAL_TIMEOUT_MS)
      const finish = () => {
        win.clearTimeout(timer)
        resolve()
      }
      awaiting = finish
      history.go(steps)
    })
  }

  return {
    push(address, under) {
      enqueue(() => {
        position += 1
        history.pushState(stateOf(position, under), '', address)
      })
    },
    replace(address, under) {
      enqueue(() => {
        history.replaceState(stateOf(position, under), '', address)
      })
    },
    back(steps) {
      enqueue(() => traverse(-steps))
    },
    forward(steps) {
      enqueue(() => traverse(steps))
    },
    get position() {
      return position
    },
    loadedUnder,
    dispose() {
      win.removeEventListener('popstate', onPopState)
    },
  }
}
