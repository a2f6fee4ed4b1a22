/*
 * Checks the poster's geometry by reading the list of drawing steps, so no canvas is needed. The
 * metrics are simplified to make each expected coordinate plain arithmetic: design units equal px,
 * and text width is character count times font size. The title cases call wrapTitle directly with
 * tiny widths first, then go through posterLayout, whose price and sales positions depend on how
 * many title lines came out.
 */
import { describe, expect, it } from 'vitest'
import type { DrawStep } from '@/platform'
import { fitWidth, posterLayout, wrapTitle, type PosterInputs } from './posterLayout'

// At a 750 px screen a design unit is a px; every character is as wide as its font size.
const metrics = { u: (n: number) => n, measure: (text: string, size: number) => [...text].length * size }

/**
 * A complete set of inputs with differing prices; each test overrides only the fields it is about.
 */
const inputs = (fields: Partial<PosterInputs> = {}): PosterInputs => ({
  imgSrc: '/img/goods/1.png',
  QrSrc: 'blob:qr',
  Title: '夏季冰丝连衣裙',
  TitleColor: '#333333',
  LineType: true,
  PriceTxt: '49.90',
  PriceColor: '#e31d1a',
  OriginalTxt: '59.90',
  OriginalColor: '#b8b8b8',
  Width: 750,
  CanvasBg: '#ffffff',
  ViewDetails: '— 长按识别二维码 —',
  Sales: '1.2万',
  ...fields,
})

/**
 * flatMap rather than filter, so that the result is typed as text steps and size and baseline can
 * be read.
 */
const texts = (steps: DrawStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [s] : []))
/**
 * Matches the whole text, so "￥" finds the currency sign and not "￥59.90".
 */
const textOf = (steps: DrawStep[], value: string) => texts(steps).find((s) => s.text === value)
/**
 * No character repeats, so a slice shows exactly which characters a line kept or lost.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

describe('poster title', () => {
  // column 10 px, characters 3 px: three to a line, and the one that overflows starts the next uncounted
  const width = () => 3
  // With "ABCDEFGH", D brings the sum to 12 and ends the first line, but its own 3 px are not
  // carried over. E, F and G then reach 9 and H overflows, so the cut drops F, G and H and leaves
  // "DE...". Uncut, the second line holds four characters, "DEFG", for the same reason.
  it.each([
    ['one line', 'ABC', true, ['ABC']],
    ['two full lines', 'ABCDEF', true, ['ABC', 'DEF']],
    ['a third line is cut: the overflow and the two before it give way to "..."', 'ABCDEFGH', true, ['ABC', 'DE...']],
    ['without the cut it runs on', 'ABCDEFGHI', false, ['ABC', 'DEFG', 'HI']],
    ['a last character that overflows keeps a line of its own', 'ABCD', false, ['ABC', 'D']],
    ['nothing', '', true, []],
  ])('%s', (_name, title, cut, lines) => {
    expect(wrapTitle(title, 10, 100, cut, width).map((l) => l.text)).toEqual(lines)
  })

  it('moves each line 22 px down', () => {
    expect(wrapTitle('ABCDEFGHI', 10, 100, false, width).map((l) => l.y)).toEqual([100, 122, 144])
  })

  it('wraps on the poster in the column beside the QR code', () => {
    // column 690 − 220 − 60 = 410 px at 34 px a character: 12 characters a line
    const { steps } = posterLayout(inputs({ Title: ALPHABET.slice(0, 30) }), { width: 690, height: 690 }, { width: 220, height: 220 }, metrics)
    // In this layout only the title is drawn at size 34, so the size picks out its lines.
    const title = texts(steps).filter((s) => s.size === 34)
    // 12 characters take 408 of the 410 px. The second line starts at index 12 uncounted and
    // overflows at index 25, so the cut keeps indexes 12 to 22.
    expect(title.map((s) => s.text)).toEqual([ALPHABET.slice(0, 12), ALPHABET.slice(12, 23) + '...'])
    // 50 is the 30 px margin plus a 20 px inset; 690 + 60 is the picture height plus two margins.
    expect(title.map((s) => [s.x, s.y])).toEqual([[50, 690 + 60 + 15], [50, 690 + 60 + 15 + 22]])
  })
})

describe('poster layout', () => {
  it('scales both pictures to their widths and sizes the canvas around them', () => {
    // The main picture grows by 690 / 375 = 1.84, from 500 to 920 px high, and the QR code shrinks
    // from 400 to 220. With three margins and a fixed 30 px the canvas is 1260 px high.
    const drawing = posterLayout(inputs(), { width: 375, height: 500 }, { width: 400, height: 400 }, metrics)
    expect(fitWidth({ width: 375, height: 500 }, 690)).toEqual({ width: 690, height: 920 })
    expect(drawing).toMatchObject({ width: 750, height: 920 + 220 + 90 + 30 })
    expect(drawing.steps.slice(0, 2)).toEqual([
      { kind: 'rect', x: 0, y: 0, width: 750, height: 1260, color: '#ffffff' },
      { kind: 'image', src: '/img/goods/1.png', x: 30, y: 30, width: 690, height: 920 },
    ])
    // the QR code's right edge 20 px inside the picture's, its caption centred under it
    expect(drawing.steps[2]).toEqual({ kind: 'image', src: 'blob:qr', x: 480, y: 980, width: 220, height: 220 })
    // The caption is 11 × 28 = 308 px wide, more than the 220 px QR code, so centring starts it 44
    // px left of the code, at 436.
    expect(textOf(drawing.steps, '— 长按识别二维码 —')).toMatchObject({ x: 480 + (220 - 11 * 28) / 2, y: 980 + 220 + 20, size: 28 })
  })

  it('different prices: "券后价" under the struck-out price, which switches the baseline to the middle', () => {
    const { steps } = posterLayout(inputs(), { width: 690, height: 690 }, { width: 220, height: 220 }, metrics)
    // a one-line title: the price line 100 + 20 below it
    const y = 690 + 60 + 15 + 100 + 20
    // 18 is a fixed step past "￥", 5 × 64 the width of "49.90" and 10 the gap before the label,
    // which makes 398.
    const labelX = 50 + 18 + 5 * 64 + 10
    expect(textOf(steps, '￥')).toMatchObject({ x: 50, y, size: 40, color: '#e31d1a' })
    expect(textOf(steps, '49.90')).toMatchObject({ x: 68, y, size: 64 })
    expect(textOf(steps, '券后价')).toMatchObject({ x: labelX, y, size: 24, color: '#e31d1a', baseline: 'alphabetic' })
    expect(steps.find((s) => s.kind === 'line')).toEqual({
      kind: 'line', x1: labelX + 1, y1: y - 20, x2: labelX + 6 * 24 + 5, y2: y - 20, color: '#b8b8b8', lineWidth: 1,
    })
    // The label was pushed before the switch and stays alphabetic; this text and the sales line
    // after it use the middle baseline.
    expect(textOf(steps, '￥59.90')).toMatchObject({ x: labelX, y: y - 20, color: '#b8b8b8', baseline: 'middle' })
    expect(textOf(steps, '月销 1.2万')).toMatchObject({ x: 50, y: y + 50, size: 32, color: '#b8b8b8', baseline: 'middle' })
    expect(textOf(steps, '抢购价')).toBeUndefined()
  })

  // The second row differs as text but not as a number, so the comparison has to be numeric.
  it.each([['49.90', '49.90'], ['49.9', '49.90']])('equal prices %s and %s: "抢购价" and no struck-out price', (price, original) => {
    const { steps } = posterLayout(inputs({ PriceTxt: price, OriginalTxt: original }), { width: 690, height: 690 }, { width: 220, height: 220 }, metrics)
    expect(textOf(steps, '抢购价')).toMatchObject({ color: '#e31d1a', size: 24 })
    expect(textOf(steps, '券后价')).toBeUndefined()
    expect(steps.some((s) => s.kind === 'line')).toBe(false)
    expect(texts(steps).every((s) => s.baseline === 'alphabetic')).toBe(true)
  })

  // 20 characters wrap as 12 and 8. The price line lands at 887 against 885 for a one-line title,
  // since the 22 px step replaces the extra 20.
  it('a two-line title puts the prices 22 px lower, without the single line\'s extra 20', () => {
    const { steps } = posterLayout(inputs({ Title: ALPHABET.slice(0, 20) }), { width: 690, height: 690 }, { width: 220, height: 220 }, metrics)
    expect(textOf(steps, '￥')?.y).toBe(690 + 60 + 15 + 22 + 100)
  })
})
