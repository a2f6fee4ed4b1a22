import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'
import { logSafeUrl } from './logSafeUrl.js'

/** A request as the log shows it: `GET /v1.0.0/home/modules 200 12 ms`, secret query values masked. */
export function requestLine(method: string, url: string, statusCode: number, elapsedMs: number): string {
  const ms = elapsedMs < 10 ? elapsedMs.toFixed(1) : String(Math.round(elapsedMs))
  return `${method} ${logSafeUrl(url)} ${statusCode} ${ms} ms`
}

/**
 * One line per request, written when it is answered; `debug` also notes when one starts, so a
 * request that never ends shows. The listening address is printed by the process itself.
 */
export class RequestLogController extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug(`${request.method} ${logSafeUrl(request.url)} started`)
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime)
    if (error) reply.log.error({ err: error }, line)
    else if (reply.statusCode >= 500) reply.log.error(line)
    else reply.log.info(line)
  }

  override serverListening(): void {}
}
