/*
 * Turns an SVG document into RGBA pixels. The text is parsed, every element is checked and indexed
 * by id, and then the tree is walked in document order, later shapes painting over earlier ones.
 * Each shape is flattened to polylines in its own user space, mapped to pixels, turned into a
 * coverage mask, cut by the clip and painted. All steps share one surface, while matrix, style,
 * viewport and clip travel down in a context that is copied for each change, so siblings do not
 * affect each other.
 */
import { parseColour } from './colour.js'
import { fillCoverage, type FillRule } from './coverage.js'
import { boundsOf, flatten, transformPolyline, type Box, type Polyline } from './flatten.js'
import { gradientPaint } from './gradient.js'
import { intersectMasks, type Mask } from './mask.js'
import { largestScale, multiply, parseTransform, scaling, translation, type Matrix } from './matrix.js'
import { readNumber } from './numbers.js'
import { SHAPES, shapeSegments, type Viewport } from './shapes.js'
import { strokeOutline, type LineCap } from './stroke.js'
import { createSurface, paintMask, straightPixels, type Paint, type Surface } from './surface.js'
import { parseXml, type XmlElement } from './xml.js'

export interface Raster {
  width: number
  height: number
  /** Straight (not premultiplied) 8-bit RGBA, row by row from the top. */
  pixels: Uint8Array
}

// Curves are cut into chords at most this far (in pixels) from them: below what anti-aliasing shows.
const TOLERANCE = 0.1

/**
 * These pass from parent to child, so they may stand on <svg> and <g> as well as on shapes.
 */
const PRESENTATION = ['fill', 'fill-rule', 'clip-rule', 'stroke', 'stroke-width', 'stroke-linecap']
/**
 * These three act on the element that carries them and are not part of the inherited style.
 */
const SHAPE = [...PRESENTATION, 'transform', 'clip-path', 'opacity']

// Every element and attribute the drawings are made of; anything else throws rather than being drawn wrong.
const ATTRIBUTES: Readonly<Record<string, ReadonlySet<string>>> = Object.fromEntries(
  Object.entries({
    svg: [...PRESENTATION, 'xmlns', 'x', 'y', 'width', 'height', 'viewBox'],
    g: [...PRESENTATION, 'transform', 'clip-path'],
    defs: [],
    path: [...SHAPE, 'd'],
    circle: [...SHAPE, 'cx', 'cy', 'r'],
    ellipse: [...SHAPE, 'cx', 'cy', 'rx', 'ry'],
    rect: [...SHAPE, 'x', 'y', 'width', 'height'],
    linearGradient: ['id', 'x1', 'y1', 'x2', 'y2'],
    stop: ['offset', 'stop-color'],
    clipPath: ['id', 'clip-rule'],
  }).map(([name, attributes]) => [name, new Set(attributes)]),
)

// Elements that are only drawn where something refers to them.
const REFERENCED = new Set(['defs', 'linearGradient', 'clipPath'])

/**
 * The inherited properties after resolving. Fill and stroke stay as text, because a gradient can
 * only be placed once the shape's bounds are known.
 */
interface Style {
  fill: string
  fillRule: FillRule
  clipRule: FillRule
  stroke: string
  strokeWidth: number
  lineCap: LineCap
}

/**
 * SVG's own initial values: a shape that says nothing is filled black and has no stroke.
 */
const INITIAL_STYLE: Style = { fill: '#000', fillRule: 'nonzero', clipRule: 'nonzero', stroke: 'none', strokeWidth: 1, lineCap: 'butt' }

/**
 * What an element needs from its surroundings to be drawn.
 */
interface Context {
  surface: Surface
  /** Elements by id, with the clip rule they inherit where they stand. */
  ids: ReadonlyMap<string, { element: XmlElement; clipRule: FillRule }>
  /**
   * From the current user space to pixels of the surface.
   */
  matrix: Matrix
  style: Style
  /**
   * The nearest viewport's size in the current user units, which shapes are measured against.
   */
  viewport: Viewport
  /**
   * In surface pixels. Null means that nothing clips, not that everything is clipped away.
   */
  clip: Mask | null
}

function fillRule(name: string, value: string | undefined, inherited: FillRule): FillRule {
  if (value === undefined) return inherited
  if (value === 'nonzero' || value === 'evenodd') return value
  throw new Error(`unsupported ${name}="${value}"`)
}

function lineCap(value: string | undefined, inherited: LineCap): LineCap {
  if (value === undefined) return inherited
  if (value === 'butt' || value === 'round') return value
  throw new Error(`unsupported stroke-linecap="${value}"`)
}

/**
 * An attribute on the element wins over the inherited value. A wrong rule, cap or width throws
 * here; a wrong colour only when paintOf reads it.
 */
function styleOf({ attributes: a }: XmlElement, inherited: Style): Style {
  return {
    fill: a.fill ?? inherited.fill,
    fillRule: fillRule('fill-rule', a['fill-rule'], inherited.fillRule),
    clipRule: fillRule('clip-rule', a['clip-rule'], inherited.clipRule),
    stroke: a.stroke ?? inherited.stroke,
    strokeWidth: readNumber('stroke-width', a['stroke-width'], inherited.strokeWidth),
    lineCap: lineCap(a['stroke-linecap'], inherited.lineCap),
  }
}

// Checks every element against what is drawn, and finds those an id names.
function index(root: XmlElement): Context['ids'] {
  const ids = new Map<string, { element: XmlElement; clipRule: FillRule }>()
  // Carries the clip rule down the tree, because a clip path is later reached through its id, when
  // its ancestors are no longer at hand.
  const visit = (element: XmlElement, clipRule: FillRule): void => {
    const allowed = ATTRIBUTES[element.name]
    if (!allowed) throw new Error(`unsupported element <${element.name}>`)
    for (const name of Object.keys(element.attributes)) {
      if (!allowed.has(name)) throw new Error(`unsupported attribute ${name} on <${element.name}>`)
    }
    const rule = fillRule('clip-rule', element.attributes['clip-rule'], clipRule)
    const id = element.attributes.id
    if (id !== undefined) {
      // A second element with the same id would make references ambiguous.
      if (ids.has(id)) throw new Error(`id "${id}" is given twice`)
      ids.set(id, { element, clipRule: rule })
    }
    for (const child of element.children) visit(child, rule)
  }
  visit(root, INITIAL_STYLE.clipRule)
  return ids
}

function referenced(context: Context, value: string, kind: string): { element: XmlElement; clipRule: FillRule } {
  // "url(#bg)" gives "bg"; a value of another form gives undefined and ends in the error below.
  const id = /^url\(\s*#([^)\s]+)\s*\)$/.exec(value)?.[1]
  const target = id === undefined ? undefined : context.ids.get(id)
  // The kind is checked too, so a fill cannot name a clip path, nor a clip a gradient.
  if (!target || target.element.name !== kind) throw new Error(`"${value}" names no <${kind}>`)
  return target
}

/**
 * `lines` are still in user space, so the gradient gets the shape's untransformed bounds and the
 * matrix separately. Null means there is nothing to paint.
 */
function paintOf(context: Context, value: string, lines: readonly Polyline[], matrix: Matrix): Paint | null {
  if (value === 'none') return null
  if (value.startsWith('url(')) return gradientPaint(referenced(context, value, 'linearGradient').element, boundsOf(lines), matrix)
  return { kind: 'colour', colour: parseColour(value) }
}

/** What `lines` (user space, through `matrix`) cover, within the clip in force. */
function covered(context: Context, lines: readonly Polyline[], rule: FillRule, matrix: Matrix): Mask | null {
  const { surface, clip } = context
  const mask = fillCoverage(
    lines.map((line) => transformPolyline(line, matrix)),
    rule,
    surface.width,
    surface.height,
  )
  // Without a clip the mask is returned whole; with one, each pixel's two coverages are
  // multiplied.
  return mask && clip ? intersectMasks(mask, clip) : mask
}

// A clip path, in the user space of the element that uses it, within the clip already in force; one
// shape is all the drawings need.
function clipMask(context: Context, value: string, matrix: Matrix): Mask | null {
  const { element, clipRule } = referenced(context, value, 'clipPath')
  const [shape, ...more] = element.children
  if (!shape || more.length > 0 || !SHAPES.has(shape.name)) throw new Error('a clip path must hold one shape')
  // The shape's own turn applies first, then the matrix of the element being clipped.
  const shapeMatrix = shape.attributes.transform ? multiply(matrix, parseTransform(shape.attributes.transform)) : matrix
  // Flattening happens before the transform, so the tolerance is turned from pixels into user
  // units: at a scale of 2, 0.1 pixel is 0.05 units.
  const lines = flatten(shapeSegments(shape, context.viewport), TOLERANCE / largestScale(shapeMatrix))
  // The shape's own clip-rule goes before the one its clip path inherited. Going through `covered`
  // also cuts the result by the clip already in force, so nested clips can only narrow.
  return covered(context, lines, fillRule('clip-rule', shape.attributes['clip-rule'], clipRule), shapeMatrix)
}

function drawShape(element: XmlElement, context: Context): void {
  const a = element.attributes
  const style = styleOf(element, context.style)
  const matrix = a.transform ? multiply(context.matrix, parseTransform(a.transform)) : context.matrix
  // The matrix already holds the shape's own transform, so the clip turns with it.
  const clipped = a['clip-path'] ? { ...context, clip: clipMask(context, a['clip-path'], matrix) } : context
  // An empty clip hides the shape. Going on with null would draw it unclipped.
  if (a['clip-path'] && !clipped.clip) return
  // Values outside 0…1 are clamped, so 1.5 counts as 1.
  const opacity = Math.min(1, Math.max(0, readNumber('opacity', a.opacity, 1)))
  const tolerance = TOLERANCE / largestScale(matrix)
  const lines = flatten(shapeSegments(element, context.viewport), tolerance)
  const fill = paintOf(context, style.fill, lines, matrix)
  // A gradient on the stroke is placed by the bounds of the path itself, not of its wider outline.
  // A width of zero or less gives no stroke.
  const stroke = style.strokeWidth > 0 ? paintOf(context, style.stroke, lines, matrix) : null
  // Opacity over a fill and a stroke together would need a layer of its own.
  if (fill && stroke && opacity < 1) throw new Error('opacity on a shape both filled and stroked')
  // The fill goes first, so the stroke lies over its edge.
  if (fill) {
    const mask = covered(clipped, lines, style.fillRule, matrix)
    if (mask) paintMask(context.surface, mask, fill, opacity)
  }
  if (stroke) {
    // The outline is built in user units and then transformed, so the stroke's width grows with
    // the drawing. Under evenodd, places the outline covers twice would become holes.
    const mask = covered(clipped, strokeOutline(lines, style.strokeWidth, style.lineCap, tolerance), 'nonzero', matrix)
    if (mask) paintMask(context.surface, mask, stroke, opacity)
  }
}

// x, y, width and height place the view box; it is scaled to fit, centred (xMidYMid meet).
function viewportMatrix({ attributes: a }: XmlElement): { matrix: Matrix; box: Box; viewport: Viewport } {
  // x and y default to 0, but a missing width or height throws.
  const box = { x: readNumber('x', a.x, 0), y: readNumber('y', a.y, 0), width: readNumber('width', a.width), height: readNumber('height', a.height) }
  // Without a view box the content is only moved, and its units stay those of the parent.
  if (a.viewBox === undefined) return { matrix: translation(box.x, box.y), box, viewport: box }
  const parts = a.viewBox.trim().split(/[\s,]+/).map((part) => readNumber('viewBox', part))
  const [left, top, width, height] = parts
  // The negated test also fails when width or height is missing, since comparing undefined gives
  // false.
  if (parts.length !== 4 || !(width > 0 && height > 0)) throw new Error(`viewBox="${a.viewBox}" is not a box with an area`)
  // The smaller ratio makes both sides fit: a 10 × 10 view box in 20 × 40 gets min(2, 4) = 2,
  // which leaves 20 of the height, 10 above and 10 below.
  const scale = Math.min(box.width / width, box.height / height)
  // Scaling comes first, so the view box's own corner is subtracted in scaled units.
  const matrix = multiply(
    translation(box.x + (box.width - width * scale) / 2 - left * scale, box.y + (box.height - height * scale) / 2 - top * scale),
    scaling(scale, scale),
  )
  // Children measure in view box units, so the viewport passed on has the view box's size, while
  // `box` stays in the parent's units.
  return { matrix, box, viewport: { width, height } }
}

function drawChildren(element: XmlElement, context: Context): void {
  for (const child of element.children) draw(child, context)
}

function drawGroup(element: XmlElement, context: Context): void {
  const a = element.attributes
  const matrix = a.transform ? multiply(context.matrix, parseTransform(a.transform)) : context.matrix
  // A group without a clip path keeps the clip it was given. The early return below matters for
  // the same reason as in drawShape: null passed on would lift the clip.
  const clip = a['clip-path'] ? clipMask(context, a['clip-path'], matrix) : context.clip
  if (a['clip-path'] && !clip) return
  drawChildren(element, { ...context, matrix, style: styleOf(element, context.style), clip })
}

// A nested <svg> clips what it holds to its own viewport.
function drawViewport(element: XmlElement, context: Context): void {
  const { matrix, box, viewport } = viewportMatrix(element)
  // With a view box, a zero side would give a scale of 0 and an infinite flattening tolerance
  // further down.
  if (box.width <= 0 || box.height <= 0) return
  const { x, y, width, height } = box
  const edge: Polyline = { points: [x, y, x + width, y, x + width, y + height, x, y + height], closed: true }
  // The edge is in the parent's units, so it goes through the parent's matrix; only the children
  // get the view box's matrix on top.
  const clip = covered(context, [edge], 'nonzero', context.matrix)
  if (!clip) return
  drawChildren(element, { ...context, matrix: multiply(context.matrix, matrix), style: styleOf(element, context.style), viewport, clip })
}

function draw(element: XmlElement, context: Context): void {
  // Their content is reached through `referenced`, so the walk passes over them without
  // descending.
  if (REFERENCED.has(element.name)) return
  if (SHAPES.has(element.name)) drawShape(element, context)
  else if (element.name === 'g') drawGroup(element, context)
  else if (element.name === 'svg') drawViewport(element, context)
  else throw new Error(`<${element.name}> where it is not drawn`)
}

/** Draws an SVG document of the kind the pictures are made of. */
export function rasterise(svg: string): Raster {
  const root = parseXml(svg)
  if (root.name !== 'svg') throw new Error(`the document is a <${root.name}>, not an <svg>`)
  // Indexing the whole tree first lets a reference stand before its definition, and refuses
  // unknown elements and attributes before anything is drawn.
  const ids = index(root)
  const width = readNumber('width', root.attributes.width)
  const height = readNumber('height', root.attributes.height)
  // readNumber also accepts fractions and negative numbers, which cannot size a pixel buffer.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new Error(`a picture of ${width} × ${height} pixels`)
  if (root.attributes.x !== undefined || root.attributes.y !== undefined) throw new Error('the outermost <svg> is not placed')
  const surface = createSurface(width, height)
  // The root skips drawViewport and starts without a clip, because coverage is computed for the
  // surface's size, which is the root's own.
  const { matrix, viewport } = viewportMatrix(root)
  drawChildren(root, { surface, ids, matrix, style: styleOf(root, INITIAL_STYLE), viewport, clip: null })
  return { width, height, pixels: straightPixels(surface) }
}
