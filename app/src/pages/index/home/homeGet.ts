import { takeFirstAnswer } from '@/utils/firstAnswers'
import { nextTask } from '@/utils/tasks'
import { http, type Envelope } from '@/utils/request'


/** A request of the home: the answer the page carried for it, else the backend's. */
export function homeGet<T>(path: string, query?: Record<string, unknown>, contentType?: string): Promise<Envelope<T>> {
  const carried = takeFirstAnswer<T>(path, query)
  // each carried answer is drawn in a task of its own: all of them at once made one long task of the start
  return carried ? nextTask().then(() => carried) : http.get<T>(path, query, contentType)
}
