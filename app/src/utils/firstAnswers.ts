// The server that serves the page may put the answers to the first screen's fixed requests into it,
// so that screen draws before any round trip; those it carried no answer to (the page the app's worker
// keeps carries none) are asked at the start, several tasks before the screen itself can ask them. Each
// answer is taken once: a later request (a pull-down, another page) goes to the backend as any other.
import type { Envelope } from './request'

export interface FirstRequest {
  path: string
  query: Record<string, string | number>
}

/** One request of the page's first screen and the backend's reply to it. */
export interface FirstAnswer extends FirstRequest {
  reply: Envelope
}

const kept = new Map<string, Envelope>()
const asked = new Map<string, Promise<Envelope>>()

/** The same key for the same request, whatever the order of its query members. */
export function requestKey(path: string, query: Record<string, unknown> = {}): string {
  const members = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .sort()
  return members.length ? `${path}?${members.join('&')}` : path
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function isAnswer(value: unknown): value is FirstAnswer {
  return (
    isRecord(value) &&
    typeof value.path === 'string' &&
    isRecord(value.query) &&
    isRecord(value.reply) &&
    typeof value.reply.code === 'number'
  )
}

/** Keeps the answers the page carried (its JSON text); text that is not a list of answers keeps nothing. */
export function keepFirstAnswers(text: string | null | undefined): void {
  kept.clear()
  if (!text) return
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return
  }
  if (!Array.isArray(list)) return
  for (const answer of list.filter(isAnswer)) kept.set(requestKey(answer.path, answer.query), answer.reply)
}

/** Asks, with `get`, each of these requests the page carried no answer to; its reply waits for whoever asks it next. */
export function askFirstRequests<R extends FirstRequest>(requests: R[], get: (request: R) => Promise<Envelope>): void {
  for (const request of requests) {
    const key = requestKey(request.path, request.query)
    if (kept.has(key) || asked.has(key)) continue
    const reply = get(request)
    // a failure that came before anyone took it is worth nothing later: the one who asks, asks anew
    reply.catch(() => {
      if (asked.get(key) === reply) asked.delete(key)
    })
    asked.set(key, reply)
  }
}

/** The reply to this very request asked at the start, once; undefined when none was. */
export function takeAskedAnswer<T>(path: string, query?: Record<string, unknown>): Promise<Envelope<T>> | undefined {
  const key = requestKey(path, query)
  const reply = asked.get(key)
  asked.delete(key)
  return reply as Promise<Envelope<T>> | undefined
}

/**
 * Forgets what no one took: answers for a first screen that did not ask them (another session's list,
 * a screen that stayed offline) would otherwise be given, long after, to a later request.
 */
export function forgetFirstAnswers(): void {
  kept.clear()
  asked.clear()
}

/** The kept answer to this very request, once; undefined when the page carried none. */
export function takeFirstAnswer<T>(path: string, query?: Record<string, unknown>): Envelope<T> | undefined {
  const key = requestKey(path, query)
  const reply = kept.get(key)
  kept.delete(key)
  return reply as Envelope<T> | undefined
}
