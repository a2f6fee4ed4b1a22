/*
 * Turns a picture name into SVG text. parsePicturePath separates the requested size from the name,
 * and drawPicture reads the name into a subject that content() hands to the layout for its kind.
 * Hues and avatar faces come from hashes of parts of the name, so nothing is stored between calls
 * and a different size changes the geometry but not the colours.
 */
import { hashText } from '../seed/random.js'
import { art, background, circle, ellipse, hsl, lettering, svgDocument } from './canvas.js'
import { fitWords } from './fitWords.js'
import { DEFAULT_ILLUSTRATION } from './illustrations.js'
import { readPictureName, type PictureSubject } from './paths.js'

export interface PictureRequest {
  /** The name without its size suffix; it alone decides what is drawn. */
  name: string
  /**
   * In pixels; parsePicturePath keeps both sides within 1–2000.
   */
  width: number
  height: number
}

const DEFAULT_SIZE = 400
// Banners are shown wide; asked for without a size they come at a banner's proportions.
const DEFAULT_BANNER_SIZE = { width: 750, height: 300 }
// Subcategory pictures are small icons (some 70 px wide) that the app asks without a size.
const DEFAULT_SUBCATEGORY_SIZE = 200
const MAX_SIZE = 2000
/**
 * Anchored at the end, so a size before an extension stays part of the name, as does one with a
 * side of six or more digits.
 */
const SIZE_SUFFIX = /_(\d{1,5})x(\d{1,5})$/

/** "goods/fire/12.png_300x300" → name "goods/fire/12.png", 300 × 300; no suffix gives the kind's default size. */
export function parsePicturePath(path: string): PictureRequest {
  const match = SIZE_SUFFIX.exec(path)
  if (match) return { name: path.slice(0, match.index), width: clampSize(Number(match[1])), height: clampSize(Number(match[2])) }
  // Only the kind matters here; drawPicture reads the name again for the rest.
  const size = defaultSize(readPictureName(path).kind)
  // Spreading copies the size, so callers never hold the shared banner constant.
  return { name: path, ...size }
}

function defaultSize(kind: PictureSubject['kind']): { width: number; height: number } {
  if (kind === 'banner') return DEFAULT_BANNER_SIZE
  const side = kind === 'subcategory' ? DEFAULT_SUBCATEGORY_SIZE : DEFAULT_SIZE
  return { width: side, height: side }
}

/**
 * A side of 0 would leave the SVG with an empty view box, so it becomes 1.
 */
const clampSize = (size: number): number => Math.min(MAX_SIZE, Math.max(1, size))

/** The faces an avatar is drawn with, one per user. */
export const FACES = [
  'cat-face', 'dog-face', 'panda', 'fox', 'bear', 'rabbit-face', 'koala', 'tiger-face', 'hamster', 'pig-face',
  'monkey-face', 'frog', 'penguin', 'person', 'woman', 'man', 'girl', 'boy',
] as const

// Words a banner's illustration is chosen by, first match wins.
const BANNER_ART: readonly [RegExp, string][] = [
  [/红包/, 'red-envelope'],
  [/券/, 'ticket'],
  [/礼/, 'wrapped-gift'],
  [/秒杀|抢|限时/, 'alarm-clock'],
  [/包邮|9\.9/, 'package'],
  [/榜/, 'trophy'],
  [/爆|热/, 'fire'],
  [/补贴|返|省|赚/, 'money-bag'],
  [/新人|新品|上新/, 'sparkles'],
  [/会员|品牌|大牌/, 'crown'],
  [/数码|手机/, 'mobile-phone'],
  [/美妆/, 'lipstick'],
  [/家电/, 'television'],
  [/母婴/, 'baby-bottle'],
]

/**
 * Order decides between several matches: "新人专享 首单礼金" meets 礼 before 新人 and gets the wrapped gift.
 * The patterns must stay without the g flag, or test() would carry its position from one call to
 * the next.
 */
const bannerArt = (words: string): string => BANNER_ART.find(([pattern]) => pattern.test(words))?.[1] ?? DEFAULT_ILLUSTRATION

// A gallery picture shows the item from another side: turned, smaller or larger, off centre.
const VIEWS = [
  { turn: 0, scale: 0.56, dx: 0, dy: 0 },
  { turn: -8, scale: 0.62, dx: -0.04, dy: 0.02 },
  { turn: 7, scale: 0.5, dx: 0.05, dy: -0.02 },
  { turn: -4, scale: 0.68, dx: 0, dy: 0.03 },
  { turn: 12, scale: 0.54, dx: -0.05, dy: -0.01 },
  { turn: -12, scale: 0.6, dx: 0.04, dy: 0.02 },
]

function goodsPicture(illustration: string, key: string, view: number, width: number, height: number): string {
  // Each view moves the hue 47 degrees on, so view 3 adds 141. The sum may pass 360, as hsl()
  // wraps it.
  const hue = hashText(`${illustration}/${key}`) % 360 + view * 47
  // Poses repeat after six views: view 7 is posed like view 1, but its hue is a further 282
  // degrees on.
  const { turn, scale, dx, dy } = VIEWS[view % VIEWS.length]
  const side = Math.min(width, height)
  const cx = width * (0.5 + dx)
  // A little above the middle, which leaves room for the shadow ellipse at 80% of the height.
  const cy = height * (0.47 + dy)
  // SVG paints in document order, so the background must come first and the illustration last. At
  // 400 × 400 the main view's illustration is 224 px wide.
  return (
    background(hsl(hue, 80, 96), hsl(hue + 25, 70, 87)) +
    circle(cx, cy, side * 0.37, hsl(0, 0, 100, 0.65)) +
    (view > 0 ? circle(width * 0.86, height * 0.16, side * 0.05, hsl(hue + 180, 80, 80, 0.7)) : '') +
    ellipse(cx, height * 0.8, side * scale * 0.4, side * 0.035, hsl(hue, 40, 30, 0.12)) +
    art(illustration, cx, cy, side * scale, turn)
  )
}

/**
 * `share` is the illustration's part of the shorter side: 0.62 of a 200 px icon gives 124 px.
 */
function centredPicture(illustration: string, key: string, width: number, height: number, share: number): string {
  const hue = hashText(`${illustration}/${key}`) % 360
  const side = Math.min(width, height)
  return (
    background(hsl(hue, 80, 95), hsl(hue + 25, 70, 86)) +
    circle(width / 2, height / 2, side * 0.42, hsl(0, 0, 100, 0.6)) +
    art(illustration, width / 2, height / 2, side * share)
  )
}

// Wide pictures put the words beside the illustration, others under it.
const isWide = (width: number, height: number): boolean => width >= height * 1.6

function entryPicture(illustration: string, words: string, width: number, height: number): string {
  // The words are hashed too, so entries sharing an illustration can still differ in colour.
  const hue = hashText(`${illustration}/${words}`) % 360
  // The background's hue at a low lightness, so the words stand out against the pale wash.
  const ink = hsl(hue, 55, 26)
  const top = background(hsl(hue, 85, 96), hsl(hue + 20, 75, 88))
  if (isWide(width, height)) {
    // Capped at 34% of the width and centred at 80%, the illustration starts no further left than
    // 63%, exactly where the words' box ends (7% + 56%). Change these numbers together.
    const size = Math.min(height * 0.78, width * 0.34)
    const box = { x: width * 0.07, y: height * 0.12, width: width * 0.56, height: height * 0.76 }
    return (
      top +
      circle(width * 0.8, height / 2, size * 0.6, hsl(0, 0, 100, 0.6)) +
      art(illustration, width * 0.8, height / 2, size) +
      lettering(fitWords(words, box.width, box.height, height * 0.3), box, ink, 'start')
    )
  }
  // The illustration reaches down to 62% of the height at most (37% + 25%), clear of the words
  // starting at 68%.
  const size = Math.min(width * 0.6, height * 0.5)
  const box = { x: width * 0.06, y: height * 0.68, width: width * 0.88, height: height * 0.26 }
  return (
    top +
    circle(width / 2, height * 0.37, size * 0.62, hsl(0, 0, 100, 0.6)) +
    art(illustration, width / 2, height * 0.37, size) +
    lettering(fitWords(words, box.width, box.height, Math.min(width, height) * 0.16), box, ink, 'middle')
  )
}

// Banner colours stay in the warm and festive hues promotions are drawn in.
const BANNER_HUES = [0, 12, 24, 340, 320, 280, 200]

function bannerPicture(words: string, width: number, height: number): string {
  // The words alone pick the hue, so a banner keeps its colour at any size. The index relies on
  // hashText giving a non-negative integer.
  const hue = BANNER_HUES[hashText(words) % BANNER_HUES.length]
  const wash = background(hsl(hue, 88, 62), hsl(hue + 18, 85, 50), true)
  // Both circles are centred near a corner and run past the picture's edges, so only parts of them
  // show.
  const rings = circle(width * 0.92, height * 0.05, height * 0.55, hsl(0, 0, 100, 0.12)) + circle(width * 0.05, height, height * 0.4, hsl(0, 0, 100, 0.1))
  const illustration = bannerArt(words)
  if (isWide(width, height)) {
    // The same balance as in a wide entry: 80% − 15% meets the end of the box at 7% + 58%. At 750
    // × 300 the height decides, giving 222 px.
    const size = Math.min(height * 0.74, width * 0.3)
    const box = { x: width * 0.07, y: height * 0.12, width: width * 0.58, height: height * 0.76 }
    return (
      wash +
      rings +
      circle(width * 0.8, height / 2, size * 0.6, hsl(0, 0, 100, 0.22)) +
      art(illustration, width * 0.8, height / 2, size) +
      lettering(fitWords(words, box.width, box.height, height * 0.3), box, '#fff', 'start')
    )
  }
  const size = Math.min(width * 0.56, height * 0.48)
  const box = { x: width * 0.06, y: height * 0.66, width: width * 0.88, height: height * 0.28 }
  return (
    wash +
    rings +
    art(illustration, width / 2, height * 0.36, size) +
    lettering(fitWords(words, box.width, box.height, Math.min(width, height) * 0.18), box, '#fff', 'middle')
  )
}

/**
 * There is no default case, so under strict checking the compiler reports a new subject kind that
 * has no layout here.
 */
function content(subject: PictureSubject, width: number, height: number): string {
  switch (subject.kind) {
    case 'goods':
      return goodsPicture(subject.illustration, subject.key, subject.view, width, height)
    case 'subcategory':
      return centredPicture(subject.illustration, subject.key, width, height, 0.62)
    case 'avatar':
      // The key picks the face and, together with that face's name, the hue. Changing the length
      // or order of FACES gives existing users other faces.
      return centredPicture(FACES[hashText(subject.key) % FACES.length], subject.key, width, height, 0.7)
    case 'entry':
      return entryPicture(subject.illustration, subject.words, width, height)
    case 'banner':
      return bannerPicture(subject.words, width, height)
    // Unrecognised names still draw a picture, coloured by the whole name, instead of failing.
    case 'other':
      return centredPicture(DEFAULT_ILLUSTRATION, subject.key, width, height, 0.6)
  }
}

/** The picture an address names, so a URL always shows the same picture. */
export function drawPicture({ name, width, height }: PictureRequest): string {
  // The first drawing also loads the illustration set synchronously, and that load throws if a
  // listed name is missing from it.
  return svgDocument(width, height, content(readPictureName(name), width, height))
}
