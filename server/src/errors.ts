import { STATUS_CODES, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, httpStatusFor, type Envelope } from './envelope.js'
import type { RouteIndex } from './routeIndex.js'
import { validationMessage } from './validationMessage.js'

export function sendEnvelope(reply: FastifyReply, envelope: Envelope<unknown>): FastifyReply {
  return reply.status(httpStatusFor(envelope.code)).type('application/json; charset=utf-8').send(envelope)
}

const failure = (code: number, msg: string): Envelope<null> => ({ code, msg, data: null })

// Fastify's own request errors, in words for the user; anything not listed is a 500.
const REQUEST_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求体不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求体为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求体类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求体长度与 Content-Length 不符',
  FST_ERR_BAD_URL: '请求地址格式错误',
}

/** The envelope for any error; never carries a stack or an internal message. */
export function envelopeForError(error: FastifyError | ApiError | Error): { envelope: Envelope<null>; internal: boolean } {
  if (error instanceof ApiError) return { envelope: error.toEnvelope(), internal: false }
  const fastifyError = error as FastifyError
  if (fastifyError.validation && fastifyError.validation.length > 0) {
    return { envelope: failure(400, validationMessage(fastifyError.validation[0], fastifyError.validationContext)), internal: false }
  }
  const known = fastifyError.code ? REQUEST_ERRORS[fastifyError.code] : undefined
  if (known) return { envelope: failure(400, known), internal: false }
  const status = fastifyError.statusCode ?? 500
  if (status === 429) return { envelope: failure(429, '请求过多，请稍后再试'), internal: false }
  if (status >= 400 && status < 500) return { envelope: failure(400, '错误的请求'), internal: false }
  return { envelope: failure(500, '服务器开小差了，请稍后再试'), internal: true }
}

export function installErrorHandling(app: FastifyInstance, routes: RouteIndex): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { envelope, internal } = envelopeForError(error)
    if (internal) request.log.error({ err: error }, 'request failed')
    return sendEnvelope(reply, envelope)
  })

  app.setNotFoundHandler((request: FastifyRequest, reply) => {
    const path = request.url.split('?')[0]
    const allowed = routes.methodsFor(path)
    // A known method the router still did not match (a parameter over its length limit) names nothing here.
    if (allowed.length > 0 && !allowed.includes(request.method)) {
      reply.header('allow', allowed.join(', '))
      return sendEnvelope(reply, failure(405, '当前操作不被允许'))
    }
    return sendEnvelope(reply, failure(404, '请求的资源不存在'))
  })
}

export const frameworkErrorHandler = (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
  sendEnvelope(reply, envelopeForError(error).envelope)
}

// What Node's HTTP parser refuses before a route sees the request, in words for the user.
const CONNECTION_ERRORS: Record<string, Envelope<null>> = {
  ERR_HTTP_REQUEST_TIMEOUT: failure(408, '请求超时，请重试'),
  HPE_HEADER_OVERFLOW: failure(431, '请求头或地址过长'),
}

/** The raw HTTP reply for a request the parser refused: still an envelope, and the connection ends. */
function connectionErrorReply(code: string | undefined): string {
  const envelope = (code && CONNECTION_ERRORS[code]) || failure(400, '错误的请求')
  const status = httpStatusFor(envelope.code)
  const body = JSON.stringify(envelope)
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Connection: close\r\n\r\n' +
    body
  )
}

export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  // A reply already under way can't be followed by another on the same connection.
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage
  if (socket.writable && !inFlight?.headersSent) socket.write(connectionErrorReply(error.code))
  socket.destroy()
}
