/*
 * Checks how a request turns a fetch into a result: the body parsed or left as text, the arguments
 * passed on, and the two ways to reject. A stubbed global fetch stands in for the network in each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'

afterEach(() => vi.unstubAllGlobals())

const get = (timeoutMs = 1000) => request({ url: 'http://127.0.0.1/x', method: 'GET', header: {}, timeoutMs })

describe('http request', () => {
  it.each([
    ['{"code":200,"data":[1]}', 'application/json', { code: 200, data: [1] }],
    ['{"code":401}', 'text/plain', { code: 401 }],
    ['<html>bad gateway</html>', 'text/html', '<html>bad gateway</html>'],
    ['{broken', 'application/json', '{broken'],
    ['', 'application/json', ''],
  ])('reads %j (%s)', async (body, type, data) => {
    // Status 502 in every row shows that an HTTP error still resolves, with its body read as
    // usual; only transport failures and time-outs reject.
    vi.stubGlobal('fetch', async () => new Response(body, { status: 502, headers: { 'content-type': type } }))
    expect(await get()).toMatchObject({ statusCode: 502, data, header: { 'content-type': type } })
  })

  it('sends method, headers and body as given', async () => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    const header = { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer t' }
    await request({ url: 'http://127.0.0.1/login', method: 'POST', header, body: 'a=1&b=%26', timeoutMs: 1000 })
    // A partial match, since the options also carry the abort signal.
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1/login', expect.objectContaining({ method: 'POST', headers: header, body: 'a=1&b=%26' }))
  })

  it('rejects on a transport failure and on the time-out', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(get()).rejects.toThrow('Failed to fetch')
    // This fetch settles only when its signal aborts, so the 20 ms timer has to end it. The
    // AbortError is then replaced by the time-out message.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    await expect(get(20)).rejects.toThrow('timed out after 20 ms')
  })
})
