import { beforeEach, describe, expect, it } from 'vitest'
import { keepFirstAnswers, requestKey, takeFirstAnswer } from './firstAnswers'

const reply = { code: 200, msg: 'ok', data: { components: [] } }
const page = JSON.stringify([{ path: '/v1.0.0/public/module', query: { mid: 1, v: '1.0' }, reply }])

describe('first answers', () => {
  beforeEach(() => keepFirstAnswers(null))

  it('answers the very request once, whatever the order of its query', () => {
    keepFirstAnswers(page)
    expect(takeFirstAnswer('/v1.0.0/public/module', { v: '1.0', mid: 1 })).toEqual(reply)
    expect(takeFirstAnswer('/v1.0.0/public/module', { mid: 1, v: '1.0' })).toBeUndefined()
  })

  it.each([
    { case: 'another member value', query: { mid: 100, v: '1.0' } },
    { case: 'an extra member', query: { mid: 1, v: '1.0', deviceValue: '' } },
    { case: 'a missing member', query: { mid: 1 } },
  ])('does not answer a request with $case', ({ query }) => {
    keepFirstAnswers(page)
    expect(takeFirstAnswer('/v1.0.0/public/module', query)).toBeUndefined()
  })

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
})
