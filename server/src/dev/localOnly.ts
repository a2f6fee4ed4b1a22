import type { FastifyRequest } from 'fastify'
import { ApiError } from '../envelope.js'

// The name in a Host of the form name[:port]; anything more (user info, a path) is no Host.
function hostnameOf(host: string): string | undefined {
  try {
    const url = new URL(`http://${host}`)
    return url.host === host.toLowerCase() || `${url.host}:80` === host.toLowerCase() ? url.hostname : undefined
  } catch {
    return undefined
  }
}

/** A Host naming this machine. A rebound DNS name points here too, but still names itself. */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = host === undefined ? undefined : hostnameOf(host)
  return name === 'localhost' || name === '[::1]' || (name !== undefined && /^127\.\d+\.\d+\.\d+$/.test(name))
}

/** No Origin (scripts, curl), or a page of the same scheme, host and port as the request. */
export function isSameOrigin(origin: string | undefined, protocol: string, host: string): boolean {
  if (origin === undefined) return true
  try {
    return new URL(origin).origin === new URL(`${protocol}://${host}`).origin
  } catch {
    return false
  }
}

/**
 * The dev console hands out sessions and rewrites settings, so it answers only what runs on
 * this machine: a page elsewhere can neither post to it nor, after rebinding its name, read it.
 */
export async function localOnly(request: FastifyRequest): Promise<void> {
  const host = request.headers.host
  if (!isLoopbackHost(host) || !isSameOrigin(request.headers.origin, request.protocol, host ?? '')) {
    throw new ApiError(403, '开发控制台只接受本机的请求')
  }
}
