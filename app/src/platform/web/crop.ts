/** Edge of the square a chosen picture is cut to. */
export const CROP_SIZE = 400

/** The largest centred square of a width × height picture, as [x, y, side] in whole pixels. */
export function centreSquare(width: number, height: number): [number, number, number] {
  const side = Math.min(width, height)
  return [Math.floor((width - side) / 2), Math.floor((height - side) / 2), side]
}
