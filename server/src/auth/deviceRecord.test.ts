/*
 * Pins down which transports decodeDeviceRecord accepts and that bad input yields undefined
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { decodeDeviceRecord } from './deviceRecord.js'

const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64')

describe('decodeDeviceRecord', () => {
  it('reads Base64 of a JSON object, UTF-8 included', () => {
    expect(decodeDeviceRecord(encode('{"platform":"ios","deviceModel":"华为"}'))).toEqual({ platform: 'ios', deviceModel: '华为' })
  })

  it('puts back a "+" that form decoding turned into a space', () => {
    // The three ">" bytes encode to "Pj4+", which gives the sample its plus sign; the next
    // assertion keeps the test from passing without one.
    const text = encode('{"a":">>>?"}')
    expect(text).toContain('+')
    expect(decodeDeviceRecord(text.replaceAll('+', ' '))).toEqual({ a: '>>>?' })
  })

  // The first two fail the length check (10 and 3 characters), the next three parse but aren't
  // plain objects, and the last makes JSON.parse throw.
  it.each([['not base64'], ['abc'], [encode('null')], [encode('[1]')], [encode('"text"')], [encode('{broken')]])(
    'refuses %s',
    (text) => {
      expect(decodeDeviceRecord(text)).toBeUndefined()
    },
  )
})
