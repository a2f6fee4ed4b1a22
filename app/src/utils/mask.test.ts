/*
 * Pins maskMobile on trimmed, seven-character, shorter, empty and null input, one row each.
 */
import { expect, it } from 'vitest'
import { maskMobile } from './mask'

it.each([
  ['13800000001', '138****0001'],
  [' 13912345678 ', '139****5678'],
  ['1380000', '138****0000'],
  ['138000', '138000'],
  ['', ''],
  [null, ''],
])('%s reads %s', (mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown)
})
