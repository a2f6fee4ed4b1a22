/*
 * Pins how records become query text and back. Two writers are covered: one leaves values
 * unescaped, the other turns members into text first and then escapes them. The reader at the end
 * accepts JSON text only when it holds a record.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery, objParseParam, objParseUrlAndParam, parseRecordText, toTextQuery } from './query'

describe('objParseParam', () => {
  // Nothing is escaped here, so "a&b=c#d" goes through as it is, and a nested record falls to
  // String() instead of JSON.
  it.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ q: 'a&b=c#d' }, 'q=a&b=c#d'],
    [{ obj: { k: 1 } }, 'obj=[object Object]'],
    [{}, ''],
    [[1, 2], ''],
    [null, ''],
    ['a=1', ''],
  ])('%j gives %j', (record, text) => {
    expect(objParseParam(record)).toBe(text)
  })
})

describe('objParseUrlAndParam', () => {
  it.each([
    ['/pages/search/search', { a: 1, b: 'x' }, '/pages/search/search?a=1&b=x'],
    ['/pages/search/search', {}, '/pages/search/search'],
    ['/pages/search/search', undefined, '/pages/search/search'],
    ['/pages/search/search', ['a'], '/pages/search/search'],
    ['', { a: 1 }, '/?a=1'],
    ['', undefined, '/'],
  ])('%j with %j gives %j', (path, query, url) => {
    expect(objParseUrlAndParam(path, query)).toBe(url)
  })
})

describe('query values as text', () => {
  it('keeps strings, writes numbers and booleans plainly, records and arrays as JSON, drops absent members', () => {
    expect(toTextQuery({ s: 'a&b', n: 1.5, t: true, r: { k: 'v' }, l: [1], u: undefined, z: null })).toEqual({
      s: 'a&b',
      n: '1.5',
      t: 'true',
      r: '{"k":"v"}',
      l: '[1]',
    })
  })

  // The "%E4" value shows the single pass: its percent sign becomes %25, so decoding once gives
  // back the same text.
  it('escapes every value exactly once for a URL', () => {
    expect(encodeQuery({ text: 'a&b=c#d %', zh: '中', pct: '%E4', none: undefined })).toBe(
      'text=a%26b%3Dc%23d%20%25&zh=%E4%B8%AD&pct=%25E4',
    )
  })
})

describe('parseRecordText', () => {
  // "[1,2]", "null" and a quoted text are valid JSON and fail only the record check; "{bad" throws
  // inside the parser and is caught.
  it.each([
    ['{"vid":"a","n":1}', { vid: 'a', n: 1 }],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['{bad', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (text, record) => {
    expect(parseRecordText(text)).toEqual(record)
  })
})
