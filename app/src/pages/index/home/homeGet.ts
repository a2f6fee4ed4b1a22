import { takeFirstAnswer } from '@/utils/firstAnswers'
import { http, type Envelope } from '@/utils/request'

/** A request of the home: the answer the page carried for it, else the backend's. */
export function homeGet<T>(path: string, query?: Record<string, unknown>, contentType?: string): Promise<Envelope<T>> {
  const carried = takeFirstAnswer<T>(path, query)
  return carried ? Promise.resolve(carried) : http.get<T>(path, query, contentType)
}
