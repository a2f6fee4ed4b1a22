/** One page the list asks its screen for; `num` counts from 1. */
export interface PagedListPage {
  readonly num: number
  readonly size: number
}

/**
 * What became of an answer: it settled the load being shown (`current`), it belonged to a
 * load asked before a restart (`stale`), or no load was waiting for it (`none`).
 */
export type AnswerFate = 'current' | 'stale' | 'none'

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
  /** the next page to ask for, or null while a load is still waiting or the list is finished */
  next(): PagedListPage | null
  /** back to the first page; loads still waiting become stale */
  restart(): PagedListPage
  succeed(count: number, hasMore?: boolean): AnswerFate
  fail(): AnswerFate
}

interface Waiting {
  page: PagedListPage
  stale: boolean
}

/**
 * Paging rules of the list. Screens answer on a shared handle without naming the load, so
 * answers are matched to loads in the order the loads were asked: every load gets exactly
 * one answer, and the answers owed for loads asked before a restart are dropped when they come.
 */
export function createPager(size: number, firstPageNum: number): Pager {
  let num = firstPageNum
  let total = 0
  let finished = false
  const waiting: Waiting[] = []

  const current = () => waiting.find((w) => !w.stale)

  function settle(): { fate: AnswerFate; page?: PagedListPage } {
    const head = waiting.shift()
    if (!head) return { fate: 'none' }
    return head.stale ? { fate: 'stale' } : { fate: 'current', page: head.page }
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
      return current() !== undefined
    },
    next() {
      if (finished || current()) return null
      num += 1
      const page = { num, size }
      waiting.push({ page, stale: false })
      return page
    },
    restart() {
      for (const w of waiting) w.stale = true
      num = firstPageNum
      total = 0
      finished = false
      return pager.next() as PagedListPage
    },
    succeed(count, hasMore) {
      const { fate } = settle()
      if (fate !== 'current') return fate
      const received = count > 0 ? Math.floor(count) : 0
      total += received
      // An empty page ends the list whatever the screen says, or it would ask for ever.
      finished = received === 0 || !(hasMore ?? received >= size)
      return fate
    },
    fail() {
      const { fate, page } = settle()
      if (page) num = page.num - 1
      return fate
    },
  }
  return pager
}
