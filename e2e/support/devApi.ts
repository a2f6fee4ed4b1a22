/**
 * Talks to the dev server, whose answers wrap their data in an envelope with a code and a message.
 * The other functions go through devApi, which unwraps the envelope or throws, so callers get the
 * data alone. The types describe what is expected; nothing checks the data against them at run
 * time.
 */
interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** Calls the dev server's JSON API: GET without a body, POST with one. Anything but code 200 throws. */
export async function devApi<T = unknown>(baseUrl: string, path: string, body?: Record<string, unknown>): Promise<T> {
  const response = await fetch(new URL(path, baseUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The body is read as text first because it can be consumed only once; the error below can then
  // quote its first 200 characters when it is not JSON.
  const text = await response.text()
  let envelope: Envelope<T>
  try {
    envelope = JSON.parse(text) as Envelope<T>
  } catch {
    throw new Error(`${path}: HTTP ${response.status}, not JSON: ${text.slice(0, 200)}`)
  }
  if (envelope.code !== 200) throw new Error(`${path}: code ${envelope.code} ${envelope.msg}`)
  return envelope.data
}

export interface SystemInfo {
  userAgreementVersion: number
  privacyAgreementVersion: number
  iosVersion: number
  courseUrl: string
  specialVersion: string
  regInviterProcess: string
}

export interface LoginPayload {
  accessToken: string
  refreshToken: string
  accessTokenExpireTime: number
  refreshTokenExpireTime: number
  userInfo: { nickName: string; inviteCode: string; mobile: string } & Record<string, unknown>
}

export function systemInfo(baseUrl: string): Promise<SystemInfo> {
  return devApi<SystemInfo>(baseUrl, '/v1.0.0/public/system/info')
}

export function devSession(
  baseUrl: string,
  mobile: string,
  ttls: { accessTtlS?: number; refreshTtlS?: number } = {},
): Promise<LoginPayload> {
  // A lifetime left undefined is dropped by JSON.stringify, so the server receives only those that
  // were set.
  return devApi<LoginPayload>(baseUrl, '/dev/session', { mobile, ...ttls })
}

export interface SentSms {
  mobile: string
  code: string
  sentAt: number | string
}

/** The last SMS code the server sent to that number. */
export async function latestSmsCode(baseUrl: string, mobile: string): Promise<string> {
  // Encoding matters for a number such as +86…: a bare "+" in a query is commonly read as a space,
  // while "%2B" arrives as the plus sign.
  const sms = await devApi<SentSms>(baseUrl, `/dev/sms/latest?mobile=${encodeURIComponent(mobile)}`)
  return sms.code
}
