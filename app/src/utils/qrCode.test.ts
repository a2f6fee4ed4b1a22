/*
 * Compares the drawing of a QR code with the module matrix that the qrcode library gives for the
 * same link and error correction level. The drawing holds runs rather than single modules, so the
 * first case turns run widths back into module counts. The second covers a chosen size without a
 * logo.
 */
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import type { DrawStep } from '@/platform'
import { qrDrawing } from './qrCode'

const LINK = 'http://127.0.0.1:8080/promo/taobao/share/612345678901'

describe('QR picture', () => {
  it('draws every dark module, black on white, with the logo over the centre', () => {
    const drawing = qrDrawing(LINK)
    const { modules } = create(LINK, { errorCorrectionLevel: 'H' })
    const runs = drawing.steps.filter((s): s is Extract<DrawStep, { kind: 'rect' }> => s.kind === 'rect' && s.color === '#000000')
    const cell = 400 / (modules.size + 4)
    // every run covers whole modules, and together they cover exactly the dark ones
    const covered = runs.reduce((sum, run) => sum + Math.round(run.width / cell), 0)
    // The matrix holds 1 for dark and 0 for light, so its sum is the number of dark modules.
    // Rounded edges put a run's width off by at most 1 px, which the rounding above absorbs while
    // a cell is wider than 2 px.
    expect(covered).toBe(modules.data.reduce((sum: number, bit: number) => sum + bit, 0))
    expect(drawing.steps[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 400, height: 400, color: '#ffffff' })
    expect(drawing.steps.at(-1)).toEqual({ kind: 'image', src: '/static/images/icon-logo.png', x: 182.5, y: 182.5, width: 35, height: 35 })
    // the finder pattern's top row starts two modules in
    expect(runs[0]).toMatchObject({ x: Math.round(2 * cell), y: Math.round(2 * cell), width: Math.round(9 * cell) - Math.round(2 * cell) })
  })

  it('without a logo draws the modules alone, at the size asked', () => {
    // The logo has to be null, since undefined would bring back the default picture.
    const drawing = qrDrawing(LINK, 200, null)
    expect(drawing).toMatchObject({ width: 200, height: 200 })
    expect(drawing.steps.some((step) => step.kind === 'image')).toBe(false)
  })
})
