import { platform, type HttpMethod, type HttpRequest } from '@/platform'
import { config } from './config'
import { callKind, httpApi, type CallKind } from './httpApi'
import { noteNoReply } from './offline'
import { params } from './params'
import { encodeQuery } from './query'
import { backToLogin } from './router'
import { isExpired, sessionGeneration, store, type LoginPayload } from './store'
import { toTransportForm } from './systemInfo'
import { toast } from './toast'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  /** present on session errors */
  message?: string
}

export interface RequestOptions {
  header?: Record<string, string>
}

/** Options for a form-encoded body. */
export const FORM = { header: { 'content-type': 'application/x-www-form-urlencoded' } } as const

/** The call failed because the session has ended (or could not be renewed); `message` is the backend's. */
export class SessionError extends Error {
  override name = 'SessionError'
}

/** The reply body was not an envelope. */
export class ReplyError extends Error {
  override name = 'ReplyError'
}

/** The platform knows there is no network: the request was not sent. */
export class NoNetworkError extends Error {
  override name = 'NoNetworkError'
}

const TIMEOUT_MS = 60_000
export const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'
// These run before there is a session, or renew it: they never carry the access token.
const WITHOUT_TOKEN: readonly string[] = [httpApi.common.refreshToken, httpApi.common.smsCode, httpApi.common.login]

/** What is needed to send a request again after the token refresh. */
interface Sent {
  method: HttpMethod
  path: string
  query?: Record<string, unknown>
  body?: Record<string, unknown>
  header: Record<string, string>
  kind: CallKind
  /** already re-sent once after a refresh */
  resent: boolean
}

/** A request as it went out: with the session whose token it carried. */
interface Attempt extends Sent {
  session: number
}

let deviceHeaders: Record<string, string> | undefined

// Taken once, on the first request: the device does not change while the app runs.
function defaultHeaders(): Record<string, string> {
  if (!deviceHeaders) {
    const device = platform.getDeviceInfo()
    const screen = platform.getWindowInfo()
    deviceHeaders = {
      'device-name': device.brand,
      width: String(screen.screenWidth),
      height: String(screen.screenHeight),
      os: device.platform,
      'os-version': device.system,
    }
  }
  return deviceHeaders
}

function contentTypeOf(header: Record<string, string>): string {
  const key = Object.keys(header).find((name) => name.toLowerCase() === 'content-type')
  return key ? header[key] : ''
}

function encodeBody(body: Record<string, unknown>, contentType: string): string {
  if (contentType.toLowerCase().startsWith(FORM_TYPE)) return encodeQuery(body)
  return JSON.stringify(body)
}

function toHttpRequest(sent: Sent): HttpRequest {
  const header: Record<string, string> = { ...defaultHeaders(), ...sent.header }
  // A public list goes without the token, so the answer kept for offline use is nobody's in particular.
  if (sent.kind !== 'public' && !WITHOUT_TOKEN.includes(sent.path)) {
    // Read at send time, so a login, logout or refresh applies to the very next request.
    const token = platform.storage.getSync('accessToken')
    header.Authorization = 'App ' + (typeof token === 'string' ? token : '')
  }
  const query = encodeQuery(sent.query)
  const request: HttpRequest = {
    url: config.baseUrl + sent.path + (query ? '?' + query : ''),
    method: sent.method,
    header,
    timeoutMs: TIMEOUT_MS,
  }
  if (sent.method !== 'GET') request.body = encodeBody(sent.body ?? {}, contentTypeOf(sent.header))
  return request
}

function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { code?: unknown }).code === 'number'
  )
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function sessionMessage(envelope: Envelope): string {
  return textOf(envelope.message) || textOf(envelope.msg)
}

function lostReply(sent: Sent, error: unknown): never {
  noteNoReply(sent.kind)
  throw error
}

function send(sent: Sent): Promise<Envelope> {
  // An action without any network says so at once instead of waiting on a request that cannot go out.
  if (sent.kind === 'action' && platform.isOffline()) {
    noteNoReply(sent.kind)
    return Promise.reject(new NoNetworkError(`no network for ${sent.path}`))
  }
  // Taken with the token, which is read as the request is built.
  const attempt: Attempt = { ...sent, session: sessionGeneration() }
  return platform.request(toHttpRequest(attempt)).then(
    (reply) => {
      if (!isEnvelope(reply.data)) throw new ReplyError(`unreadable reply from ${sent.path}`)
      return handleReply(attempt, reply.data)
    },
    (error: unknown) => lostReply(sent, error),
  )
}

function handleReply(sent: Attempt, envelope: Envelope): Envelope | Promise<Envelope> {
  const { code } = envelope
  if (code > 1000 && code < 10000) {
    toast(textOf(envelope.msg))
    return envelope
  }
  switch (code) {
    case 400:
      toast('错误的请求')
      return envelope
    case -1:
      if (sent.path !== httpApi.common.refreshToken) return envelope
      throw endSession(sent, envelope)
    case 401:
      return renewSession(sent, envelope)
    case 404:
    case 500:
      toast(textOf(envelope.msg))
      return envelope
    case 405:
      toast('当前操作不被允许')
      return envelope
    case 429:
      toast('请求过多，先休息一下吧')
      return envelope
    default:
      return envelope
  }
}

/**
 * Removes the access token and opens the login screen, unless the session this request went out
 * with has already ended, by whatever path; returns the error the call fails with.
 */
function endSession(sent: Attempt, envelope: Envelope): SessionError {
  if (sent.session === sessionGeneration()) {
    platform.storage.remove('accessToken').catch(() => undefined)
    backToLogin()
  }
  return new SessionError(sessionMessage(envelope))
}

function hasAccessToken(data: unknown): data is LoginPayload {
  const token = typeof data === 'object' && data !== null ? (data as { accessToken?: unknown }).accessToken : undefined
  return typeof token === 'string' && token !== ''
}

let refreshing: Promise<void> | null = null

/**
 * Buys a new session with the stored refresh token. A refresh already under way is joined, never
 * repeated: refresh tokens are single-use, so a second refresh with the same token would end a
 * session the first has just renewed. Fails with the refresh's error; after -1 the session has ended.
 */
export function refreshSession(): Promise<void> {
  if (refreshing) return refreshing
  params.systemInfo.clientVersion = params.clientVersion
  const session = sessionGeneration()
  const body = { refreshToken: store.refreshToken, systemInfo: toTransportForm(params.systemInfo) }
  const refresh = start('POST', httpApi.common.refreshToken, undefined, body, { ...FORM.header }) as Promise<
    Envelope<LoginPayload>
  >
  refreshing = refresh
    .then((reply) => {
      if (reply.code !== 200 || !hasAccessToken(reply.data)) throw new SessionError(sessionMessage(reply))
      // A logout or another login while the refresh was out: bringing the old session back would undo it.
      if (session !== sessionGeneration()) throw new SessionError(sessionMessage(reply))
      store.login(reply.data)
    })
    .finally(() => {
      // Cleared before anyone re-sends, so a later 401 starts a new refresh.
      refreshing = null
    })
  return refreshing
}

function renewSession(sent: Attempt, envelope: Envelope): Promise<Envelope> {
  // It went without a token: the session has nothing to do with this refusal.
  if (sent.kind === 'public') return Promise.reject(new SessionError(sessionMessage(envelope)))
  // The refresh itself was refused: waiting on it would wait for ever.
  if (sent.path === httpApi.common.refreshToken) return Promise.reject(endSession(sent, envelope))
  // The session changed while this request was out. A newer token is simply tried: refreshing
  // again would spend the refresh token that bought it and revoke it under requests using it.
  if (sent.session !== sessionGeneration()) {
    if (store.accessToken) return resend(sent)
    return Promise.reject(new SessionError(sessionMessage(envelope)))
  }
  // A fresh token was refused as well: another refresh would only repeat this.
  if (sent.resent) return Promise.reject(new SessionError(sessionMessage(envelope)))
  if (!store.refreshToken) return Promise.reject(endSession(sent, envelope))
  // Requests that meet 401 while a refresh runs wait for it and are re-sent after it, or fail with it.
  if (!refreshing && isExpired(store.refreshTokenExpireTime)) return Promise.reject(endSession(sent, envelope))
  return refreshSession().then(() => resend(sent))
}

function resend(sent: Sent): Promise<Envelope> {
  return send({ ...sent, resent: true })
}

function start(
  method: HttpMethod,
  path: string,
  query: Record<string, unknown> | undefined,
  body: Record<string, unknown> | undefined,
  header: Record<string, string>,
): Promise<Envelope> {
  return send({ method, path, query, body, header, kind: callKind(method, path, query), resent: false })
}

function bodyHeader(options: RequestOptions | undefined): Record<string, string> {
  return options?.header ? { ...options.header } : { 'content-type': JSON_TYPE }
}

/** The backend client: the promise resolves with the envelope after the central reply-code handling. */
export const http = {
  get<T = unknown>(path: string, query?: Record<string, unknown>, contentType?: string): Promise<Envelope<T>> {
    const header: Record<string, string> = contentType ? { 'content-type': contentType } : {}
    return start('GET', path, query, undefined, header) as Promise<Envelope<T>>
  },
  post<T = unknown>(path: string, body?: Record<string, unknown>, options?: RequestOptions): Promise<Envelope<T>> {
    return start('POST', path, undefined, body, bodyHeader(options)) as Promise<Envelope<T>>
  },
  put<T = unknown>(path: string, body?: Record<string, unknown>, options?: RequestOptions): Promise<Envelope<T>> {
    return start('PUT', path, undefined, body, bodyHeader(options)) as Promise<Envelope<T>>
  },
}
