// A first screen takes what was done for it before it was built: the answer the page carried, else the
// one asked at the start (src/utils/firstAnswers.ts); only then does it ask the backend itself. A screen's
// every load may go through it: each answer is taken once and only by its very request, so a later page,
// another sort or a pull-down goes to the backend.
import { takeAskedAnswer, takeFirstAnswer } from './firstAnswers'
import { http, type Envelope } from './request'
import { nextTask } from './tasks'

/** A request of the first screen: the answer the page carried for it, else the one asked at the start, else the backend's. */
export function firstGet<T>(path: string, query?: Record<string, unknown>, contentType?: string): Promise<Envelope<T>> {
  // each answer on hand is drawn in a task of its own: all of them at once made one long task of the start
  const carried = takeFirstAnswer<T>(path, query)
  if (carried) return nextTask().then(() => carried)
  const asked = takeAskedAnswer<T>(path, query)
  if (asked) return nextTask().then(() => asked)
  return http.get<T>(path, query, contentType)
}
