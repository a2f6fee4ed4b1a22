/*
 * Checks the centre square as [x, y, side]: 4032 × 3024 leaves 1008 spare in width, so x is 504,
 * while a spare 1 rounds down to 0.
 */
import { expect, it } from 'vitest'
import { centreSquare } from './crop'

it.each([
  ['a landscape photo', 4032, 3024, [504, 0, 3024]],
  ['a portrait photo', 1080, 1920, [0, 420, 1080]],
  ['a square', 400, 400, [0, 0, 400]],
  ['a picture smaller than the crop', 120, 90, [15, 0, 90]],
  ['an odd difference', 401, 400, [0, 0, 400]],
])('%s keeps its centre square', (_name, width, height, square) => {
  expect(centreSquare(width, height)).toEqual(square)
})
