/*
 * Exercises the two stores behind the first screen's requests: replies parsed from the page's text
 * and replies asked for at the start. Both are keyed by path and sorted query, and taking an entry
 * removes it. The cases cover which requests match, what malformed text leaves behind, and what
 * becomes of a request that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { askFirstRequests, forgetFirstAnswers, keepFirstAnswers, requestKey, takeAskedAnswer, takeFirstAnswer } from './firstAnswers'

const reply = { code: 200, msg: 'ok', data: { components: [] } }
const page = JSON.stringify([{ path: '/v1.0.0/public/module', query: { mid: 1, v: '1.0' }, reply }])

describe('first answers', () => {
  // Both stores live at module level, so an entry one case left untaken would answer a request in
  // the next.
  beforeEach(() => forgetFirstAnswers())

  it('answers the very request once, whatever the order of its query', () => {
    keepFirstAnswers(page)
    expect(takeFirstAnswer('/v1.0.0/public/module', { v: '1.0', mid: 1 })).toEqual(reply)
    expect(takeFirstAnswer('/v1.0.0/public/module', { mid: 1, v: '1.0' })).toBeUndefined()
  })

  // Only undefined members are left out of the key. An empty string counts as a value, so
  // deviceValue adds "deviceValue=" and the key no longer matches.
  it.each([
    { case: 'another member value', query: { mid: 100, v: '1.0' } },
    { case: 'an extra member', query: { mid: 1, v: '1.0', deviceValue: '' } },
    { case: 'a missing member', query: { mid: 1 } },
  ])('does not answer a request with $case', ({ query }) => {
    keepFirstAnswers(page)
    expect(takeFirstAnswer('/v1.0.0/public/module', query)).toBeUndefined()
  })

  // Text that fails to parse is caught and ignored, a lone record is not an array, and a reply
  // without a numeric code is filtered out. Asking for '/x' with no query gives the same key as an
  // empty query, so a kept entry would be found here.
  it.each([
    { case: 'no text', text: '' },
    { case: 'bad JSON', text: '[{' },
    { case: 'a record instead of a list', text: JSON.stringify({ path: '/x', query: {}, reply }) },
    { case: 'an answer without a reply code', text: JSON.stringify([{ path: '/x', query: {}, reply: { data: 1 } }]) },
  ])('keeps nothing from $case', ({ text }) => {
    keepFirstAnswers(text)
    expect(takeFirstAnswer('/x')).toBeUndefined()
  })

  it('leaves out members without a value, as the request does', () => {
    expect(requestKey('/p', { a: 1, b: undefined })).toBe(requestKey('/p', { a: '1' }))
  })

  it('asks at the start only what the page did not carry, and gives each reply once', async () => {
    keepFirstAnswers(page)
    const get = vi.fn((request: { path: string }) => Promise.resolve({ ...reply, msg: request.path }))
    const requests = [
      { path: '/v1.0.0/public/module', query: { mid: 1, v: '1.0' } },
      { path: '/v1.0.0/public/module', query: { mid: 100, v: '1.0' } },
    ]
    askFirstRequests(requests, get)
    askFirstRequests(requests, get)
    // The first query is skipped because the page carried it. The second is asked once, since the
    // repeated call finds its key already waiting.
    expect(get).toHaveBeenCalledTimes(1)
    expect(takeFirstAnswer('/v1.0.0/public/module', { mid: 1, v: '1.0' })).toEqual(reply)
    expect(takeAskedAnswer('/v1.0.0/public/module', { mid: 1, v: '1.0' })).toBeUndefined()
    await expect(takeAskedAnswer('/v1.0.0/public/module', { v: '1.0', mid: 100 })).resolves.toMatchObject({ code: 200 })
    expect(takeAskedAnswer('/v1.0.0/public/module', { mid: 100, v: '1.0' })).toBeUndefined()
  })

  it('gives a failure to the one who took the request, forgets one that nobody took yet, and what nobody took', async () => {
    keepFirstAnswers(page)
    askFirstRequests([{ path: '/a', query: {} }, { path: '/b', query: {} }, { path: '/c', query: { x: 1 } }], ({ path }) =>
      path === '/c' ? Promise.resolve(reply) : Promise.reject(new Error(path)),
    )
    // Taking '/a' right away removes it before its rejection is handled, so the caller gets the
    // failing promise itself. While that is awaited, '/b' rejects with nobody holding it and drops
    // out of the store.
    const taken = takeAskedAnswer('/a')
    await expect(taken).rejects.toThrow('/a')
    expect(takeAskedAnswer('/b')).toBeUndefined()
    forgetFirstAnswers()
    // '/c' succeeded and was never taken, so it would still be waiting here if the forgetting had
    // not cleared it.
    expect(takeAskedAnswer('/c', { x: 1 })).toBeUndefined()
    expect(takeFirstAnswer('/v1.0.0/public/module', { mid: 1, v: '1.0' })).toBeUndefined()
  })
})
