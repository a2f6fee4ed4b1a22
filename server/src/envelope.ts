/** Every reply body, success or failure. `message` appears only on session errors. */
export interface Envelope<T> {
  code: number
  msg: string
  data: T
  message?: string
}

// Envelope codes that are also HTTP statuses; every other code travels with 200.
const HTTP_CODES = new Set([400, 401, 403, 404, 405, 408, 429, 431, 500])

export function httpStatusFor(code: number): number {
  return HTTP_CODES.has(code) ? code : 200
}

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { code: 200, msg, data }
}

/** A failure the caller is meant to see; the error handler turns it into an envelope. */
export class ApiError extends Error {
  readonly code: number
  readonly msg: string
  readonly detail: string | undefined

  constructor(code: number, msg: string, detail?: string) {
    super(msg)
    this.code = code
    this.msg = msg
    this.detail = detail
  }

  toEnvelope(): Envelope<null> {
    const envelope: Envelope<null> = { code: this.code, msg: this.msg, data: null }
    if (this.detail !== undefined) envelope.message = this.detail
    return envelope
  }
}

export const badRequest = (msg: string): ApiError => new ApiError(400, msg)
