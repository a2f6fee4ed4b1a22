/*
 * Runs `pictureKind` over a table of hand-built byte sequences, pairing each with the kind or null
 * it must give.
 */
import { expect, it } from 'vitest'
import { pictureKind } from './picture.js'

const bytes = (...parts: Array<string | number[]>) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))))

// The four numbers after RIFF fill offsets 4 to 7, which `pictureKind` skips; WEBP or WAVE at
// offset 8 decides.
it.each([
  ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', 'rest'), 'png'],
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1], 'rest'), 'jpg'],
  ['GIF 87a', bytes('GIF87a', 'rest'), 'gif'],
  ['GIF 89a', bytes('GIF89a', 'rest'), 'gif'],
  ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
  ['a WAV sound, RIFF too', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
  ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ['a PNG cut short', bytes([0x89], 'PNG'), null],
  ['nothing', bytes(), null],
])('%s is %s', (_name, content, kind) => {
  expect(pictureKind(content)).toBe(kind)
})
