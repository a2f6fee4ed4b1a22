import { readFileSync, statSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import type { AddressPicture } from './firstPicture.js'
import { pageFor, type FirstRequest } from './firstScreen.js'

/**
 * The app's page for an address, from the build's index.html (read again when a new build replaces it).
 * The home's first requests are answered by this server's own routes, as a caller without a session.
 */
export function pageServer(app: FastifyInstance, indexFile: string): (url: string, addressPicture?: AddressPicture) => Promise<string> {
  let kept: { mtimeMs: number; html: string } | undefined
  const read = (): string => {
    const { mtimeMs } = statSync(indexFile)
    if (kept?.mtimeMs !== mtimeMs) kept = { mtimeMs, html: readFileSync(indexFile, 'utf8') }
    return kept.html
  }
  const answer = async ({ path, query }: FirstRequest): Promise<unknown> => {
    const search = new URLSearchParams(Object.entries(query).map(([name, value]): [string, string] => [name, String(value)]))
    const reply = await app.inject({ method: 'GET', url: search.size ? `${path}?${search}` : path })
    return reply.statusCode === 200 ? reply.json() : undefined
  }
  return (url, addressPicture) => pageFor(url, read(), answer, addressPicture)
}
