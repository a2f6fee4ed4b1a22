/*
 * Compares the transport form with Node's own Base64 of the same text and decodes it back to the
 * record.
 */
import { Buffer } from 'node:buffer'
import { expect, it } from 'vitest'
import { toTransportForm } from './systemInfo'

it('is the Base64 of the UTF-8 JSON text, non-ASCII included', () => {
  // `btoa` throws on characters above U+00FF, so the Chinese brand depends on the step through
  // UTF-8 bytes.
  const record = { platform: 'android', brand: '华为', model: 'Mate 60 Pro+', clientVersion: '1.6.8' }
  const form = toTransportForm(record)
  expect(form).toBe(Buffer.from(JSON.stringify(record), 'utf8').toString('base64'))
  expect(JSON.parse(Buffer.from(form, 'base64').toString('utf8'))).toEqual(record)
})
