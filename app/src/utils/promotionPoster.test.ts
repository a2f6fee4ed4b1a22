/*
 * Checks the arithmetic and the parsing behind the invitation poster against numbers that can be
 * worked out by hand. Most cases share one settings record and a window where a design unit is
 * half a px, so a poster of 942 units is 471 px tall. The path covered runs from a module reply
 * through the read settings to the carousel's size, the overlay's positions and the drawing for
 * the saved file. The functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  carouselFit,
  invitationLink,
  posterDrawing,
  posterPlacement,
  readPromotion,
  slideOffset,
  type PromotionParas,
} from './promotionPoster'

const PARAS: PromotionParas = {
  topImgUrl: '/img/banner/top.png',
  topImgHeight: 300,
  posterWidth: 530,
  posterHeight: 942,
  qrCodeSize: 150,
  qrCodeX: 265,
  qrCodeY: 100,
  inviteCodeX: 265,
  inviteCodeY: 300,
  inviteCode: '666666',
  shareUrl: 'http://phone.test/pages/h5/register/register',
  shareTitle: 't',
  shareSummary: 's',
  shareImgUrl: 'http://phone.test/img/entry/gift/x.png',
}

// a 375 px wide window: one design unit is half a px
const u = (units: number) => units / 2

describe('carouselFit', () => {
  // The spare height at 800 px is 585 - 471 = 114, a third of which gives the 38. At 686 px the
  // room is exactly 471, which pins the comparison as "fits when equal".
  it('centres a poster that fits with a third of the spare height above it', () => {
    // room: 800 - 150 - 65 = 585 px for a poster of 471 px
    expect(carouselFit(800, PARAS, u)).toEqual({ height: 471, marginTop: 38, posterWidth: 530, posterHeight: 942 })
    // exactly the room: no margin, full size
    expect(carouselFit(686, PARAS, u)).toEqual({ height: 471, marginTop: 0, posterWidth: 530, posterHeight: 942 })
  })

  // At 600 px the room is 385, and 30 px of margins leave 355. A window of 685 px is one px short
  // of fitting, so the poster drops at once from 471 to 440 because the margins come in.
  it.each([
    { windowHeight: 600, height: 355 },
    { windowHeight: 685, height: 440 },
  ])('shrinks a poster that does not fit into the room left ($windowHeight px), keeping its proportions', ({ windowHeight, height }) => {
    const fit = carouselFit(windowHeight, PARAS, u)
    expect(fit.height).toBe(height)
    expect(fit.marginTop).toBe(15)
    // the poster is as tall as its carousel, so nothing of it is cut
    expect(u(fit.posterHeight)).toBeCloseTo(fit.height)
    expect(fit.posterWidth / fit.posterHeight).toBeCloseTo(530 / 942)
  })
})

describe('posterPlacement', () => {
  // By hand: the QR code's x is 265 - 150 / 2 = 190 and its y is 942 - 100 - 150 = 692. The frame
  // starts 8 units before both and is 150 + 16 = 166 wide.
  it('measures the QR code from the bottom and centres it, its frame and the code on their x', () => {
    expect(posterPlacement(PARAS, 530, 942)).toEqual({
      frame: { x: 182, y: 684, size: 166 },
      qr: { x: 190, y: 692, size: 150 },
      code: { centreX: 265, baseline: 642, size: 28 },
    })
  })

  it('scales with the poster, so a shrunk carousel and the saved file show the same poster', () => {
    const full = posterPlacement(PARAS, 530, 942)
    const half = posterPlacement(PARAS, 265, 471)
    expect(half.qr).toEqual({ x: full.qr.x / 2, y: full.qr.y / 2, size: full.qr.size / 2 })
    expect(half.code.baseline).toBe(full.code.baseline / 2)
  })
})

describe('posterDrawing', () => {
  it('draws the background over the whole canvas, then the frame, the centred code and the QR code over it', () => {
    const drawing = posterDrawing('/poster.png', 'blob:qr', PARAS, (text, size) => text.length * size)
    expect(drawing).toMatchObject({ width: 375, height: 667 })
    expect(drawing.steps.map((step) => step.kind)).toEqual(['image', 'rect', 'text', 'image'])
    expect(drawing.steps[0]).toMatchObject({ src: '/poster.png', x: 0, y: 0, width: 375, height: 667 })
    // The cast only narrows the type so that the text members can be read; the order of kinds
    // asserted above is what makes it true.
    const text = drawing.steps[2] as Extract<(typeof drawing.steps)[number], { kind: 'text' }>
    expect(text.text).toBe('邀请码 : 666666')
    expect(text.x + (text.text.length * text.size) / 2).toBeCloseTo(375 / 2)
    expect(drawing.steps[3]).toMatchObject({ src: 'blob:qr' })
  })
})

describe('readPromotion', () => {
  const components = [{ cparas: { posterUrl: '/a.png' } }, { cparas: null }, { cparas: { posterUrl: '/b.png' } }]

  it('keeps the posters in order, skipping entries without one, and reads numbers sent as text', () => {
    const read = readPromotion({ components, paras: { ...PARAS, posterWidth: '530', inviteCode: 123456 } })
    expect(read?.posters).toEqual(['/a.png', '/b.png'])
    expect(read?.paras.posterWidth).toBe(530)
    expect(read?.paras.inviteCode).toBe('123456')
  })

  // Each case trips a different guard: absent settings return first, an undefined position reads
  // as NaN, a height of 0 is a number but not positive, and an empty code is refused last.
  it.each([
    { case: 'no paras', data: { components } },
    { case: 'a missing position', data: { components, paras: { ...PARAS, qrCodeY: undefined } } },
    { case: 'a poster of no height', data: { components, paras: { ...PARAS, posterHeight: 0 } } },
    { case: 'no invite code', data: { components, paras: { ...PARAS, inviteCode: '' } } },
  ])('gives nothing to draw from $case', ({ data }) => {
    expect(readPromotion(data)).toBeNull()
  })
})

it('the invitation link carries the invite code as the register page reads it', () => {
  expect(invitationLink(PARAS.shareUrl, 'ab c&')).toBe('http://phone.test/pages/h5/register/register?inviteCode=ab%20c%26')
})

// With three posters, index 2 seen from 0 is 2 ahead, more than 1.5, so it wraps to -1. With four,
// 2 ahead equals half the count and stays 2, while 3 becomes -1.
it.each([
  { count: 3, current: 0, offsets: [0, 1, -1] },
  { count: 3, current: 2, offsets: [1, -1, 0] },
  { count: 4, current: 0, offsets: [0, 1, 2, -1] },
  { count: 1, current: 0, offsets: [0] },
])('slideOffset: $count posters around $current', ({ count, current, offsets }) => {
  expect(Array.from({ length: count }, (_, index) => slideOffset(index, current, count))).toEqual(offsets)
})
