/** One page the list asks its screen for; `num` counts from 1. */
export interface PagedListPage {
  readonly num: number
  readonly size: number
}

/** A page asked for, with the token its answer must carry. */
export interface AskedPage extends PagedListPage {
  readonly token: number
}

/**
 * What became of an answer: it settled the load the list waits for (`current`), or its load
 * was overtaken by a restart or has been answered already (`stale`).
 */
export type AnswerFate = 'current' | 'stale'

export interface Pager {
  /** page being loaded, or the last page loaded */
  readonly num: number
  readonly size: number
  /** items received since page 1 */
  readonly total: number
  /** no further page will be asked */
  readonly finished: boolean
  /** page 1 brought nothing */
  readonly empty: boolean
  /** a load since the last restart still waits for its answer */
  readonly loading: boolean
  /** whether the load with that token is the one still waiting */
  isCurrent(token: number): boolean
  /** the next page to ask for, or null while a load is still waiting or the list is finished */
  next(): AskedPage | null
  /** back to the first page; a load still waiting becomes stale */
  restart(): AskedPage
  succeed(token: number, count: number, hasMore?: boolean): AnswerFate
  fail(token: number): AnswerFate
}

/**
 * Paging rules of the list. Each load gets a token and each answer names its load by it, so
 * answers count whatever order they arrive in: only the load asked last since a restart is
 * waited for, and an answer to any other is dropped.
 */
export function createPager(size: number, firstPageNum: number): Pager {
  let num = firstPageNum
  let total = 0
  let finished = false
  let lastToken = 0
  let waiting: AskedPage | null = null

  function settle(token: number): AskedPage | null {
    if (!waiting || waiting.token !== token) return null
    const page = waiting
    waiting = null
    return page
  }

  const pager: Pager = {
    get num() {
      return num
    },
    size,
    get total() {
      return total
    },
    get finished() {
      return finished
    },
    get empty() {
      return finished && total === 0
    },
    get loading() {
      return waiting !== null
    },
    isCurrent(token) {
      return waiting?.token === token
    },
    next() {
      if (finished || waiting) return null
      num += 1
      lastToken += 1
      waiting = { num, size, token: lastToken }
      return waiting
    },
    restart() {
      waiting = null
      num = firstPageNum
      total = 0
      finished = false
      return pager.next() as AskedPage
    },
    succeed(token, count, hasMore) {
      if (!settle(token)) return 'stale'
      const received = count > 0 ? Math.floor(count) : 0
      total += received
      // An empty page ends the list whatever the screen says, or it would ask for ever.
      finished = received === 0 || !(hasMore ?? received >= size)
      return 'current'
    },
    fail(token) {
      const page = settle(token)
      if (!page) return 'stale'
      num = page.num - 1
      return 'current'
    },
  }
  return pager
}
