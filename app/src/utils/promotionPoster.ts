import type { Drawing } from '@/platform'

/** `paras` of the invite-friends module; lengths in design units, heights measured from a poster's bottom. */
export interface PromotionParas {
  topImgUrl: string
  topImgHeight: number
  posterWidth: number
  posterHeight: number
  qrCodeSize: number
  /** the x of the QR code's centre */
  qrCodeX: number
  /** from the poster's bottom to the QR code's */
  qrCodeY: number
  /** the x of the invite-code text's centre */
  inviteCodeX: number
  /** from the poster's bottom to the text's baseline */
  inviteCodeY: number
  inviteCode: string
  shareUrl: string
  shareTitle: string
  shareSummary: string
  shareImgUrl: string
}

/** `data` of a 200 reply to the module request for the invite-friends screen. */
export interface PromotionModule {
  components?: { cparas?: { posterUrl?: unknown } | null }[] | null
  paras?: Partial<Record<keyof PromotionParas, unknown>> | null
}

const NUMBER_FIELDS = [
  'topImgHeight', 'posterWidth', 'posterHeight', 'qrCodeSize', 'qrCodeX', 'qrCodeY', 'inviteCodeX', 'inviteCodeY',
] as const
const TEXT_FIELDS = ['topImgUrl', 'inviteCode', 'shareUrl', 'shareTitle', 'shareSummary', 'shareImgUrl'] as const

const numberOf = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : NaN
}

/**
 * The screen's settings from a module reply; null when a size is missing or not positive, or there
 * is no invite code or link, since no poster could be drawn from it.
 */
export function readPromotion(data: PromotionModule | null | undefined): { paras: PromotionParas; posters: string[] } | null {
  const raw = data?.paras
  if (!raw || typeof raw !== 'object') return null
  const paras = {} as Record<string, number | string>
  for (const key of NUMBER_FIELDS) paras[key] = numberOf(raw[key])
  for (const key of TEXT_FIELDS) paras[key] = typeof raw[key] === 'string' ? raw[key] : String(raw[key] ?? '')
  const read = paras as unknown as PromotionParas
  if (NUMBER_FIELDS.some((key) => Number.isNaN(read[key])) || read.posterWidth <= 0 || read.posterHeight <= 0) return null
  if (!read.inviteCode || !read.shareUrl) return null
  const posters = (Array.isArray(data?.components) ? data.components : [])
    .map((component) => component?.cparas?.posterUrl)
    .filter((url): url is string => typeof url === 'string' && url !== '')
  return { paras: read, posters }
}

/** What a friend opens and what the QR code encodes; the browser register page reads "inviteCode". */
export function invitationLink(shareUrl: string, inviteCode: string): string {
  return `${shareUrl}?inviteCode=${encodeURIComponent(inviteCode)}`
}

export interface CarouselFit {
  /** px */
  height: number
  /** px */
  marginTop: number
  /** the poster as shown, design units */
  posterWidth: number
  posterHeight: number
}

/** Room kept under the carousel for the buttons, design units. */
const BUTTONS_UNITS = 130
const SHRUNK_MARGIN_UNITS = 30

/**
 * The carousel between the header and the buttons: a poster that fits sits with a third of the
 * spare height above it; one that doesn't fills the room left by a margin of 30 units above and
 * below, its width scaled with it, so it is never cut.
 */
export function carouselFit(windowHeight: number, paras: Pick<PromotionParas, 'topImgHeight' | 'posterWidth' | 'posterHeight'>, u: (units: number) => number): CarouselFit {
  const available = windowHeight - u(paras.topImgHeight) - u(BUTTONS_UNITS)
  const poster = u(paras.posterHeight)
  if (poster <= available) {
    return { height: poster, marginTop: (available - poster) / 3, posterWidth: paras.posterWidth, posterHeight: paras.posterHeight }
  }
  const height = Math.max(0, available - u(2 * SHRUNK_MARGIN_UNITS))
  const posterHeight = height / u(1)
  return {
    height,
    marginTop: u(SHRUNK_MARGIN_UNITS),
    posterWidth: (paras.posterWidth * posterHeight) / paras.posterHeight,
    posterHeight,
  }
}

export interface Box {
  x: number
  y: number
  size: number
}

/** Where the QR code, its white frame and the invite code fall on a poster shown `width` × `height`. */
export interface PosterPlacement {
  frame: Box
  qr: Box
  code: { centreX: number; baseline: number; size: number }
}

/** Edge of white around the QR code, design units, as much on each side. */
const FRAME_UNITS = 8
const CODE_FONT_UNITS = 28

/**
 * The module's positions scaled to a poster of any size, top-left corners in its px: the screen's
 * overlay and the saved file both follow them, so what is saved is what was shown.
 */
export function posterPlacement(paras: PromotionParas, width: number, height: number): PosterPlacement {
  const sx = width / paras.posterWidth
  const sy = height / paras.posterHeight
  const size = paras.qrCodeSize * sx
  const qr = { x: paras.qrCodeX * sx - size / 2, y: height - paras.qrCodeY * sy - size, size }
  const edge = FRAME_UNITS * sx
  return {
    frame: { x: qr.x - edge, y: qr.y - edge, size: size + 2 * edge },
    qr,
    code: { centreX: paras.inviteCodeX * sx, baseline: height - paras.inviteCodeY * sy, size: CODE_FONT_UNITS * sx },
  }
}

export const inviteCodeText = (inviteCode: string): string => `邀请码 : ${inviteCode}`

/** The exported poster's canvas, px. */
export const POSTER_CANVAS = { width: 375, height: 667 } as const

/** The poster file's drawing: the background over the whole canvas, then the frame, the code and the QR. */
export function posterDrawing(
  background: string,
  qrPicture: string,
  paras: PromotionParas,
  measure: (text: string, size: number) => number,
): Drawing {
  const { width, height } = POSTER_CANVAS
  const { frame, qr, code } = posterPlacement(paras, width, height)
  const text = inviteCodeText(paras.inviteCode)
  return {
    width,
    height,
    steps: [
      { kind: 'image', src: background, x: 0, y: 0, width, height },
      { kind: 'rect', x: frame.x, y: frame.y, width: frame.size, height: frame.size, color: '#ffffff' },
      { kind: 'text', text, x: code.centreX - measure(text, code.size) / 2, y: code.baseline, size: code.size, color: '#ffffff' },
      { kind: 'image', src: qrPicture, x: qr.x, y: qr.y, width: qr.size, height: qr.size },
    ],
  }
}

/**
 * A poster's place in the circular carousel relative to the current one: -1 left, 0 current, 1
 * right; farther ones are out of view. Halfway round counts as the right.
 */
export function slideOffset(index: number, current: number, count: number): number {
  const ahead = (((index - current) % count) + count) % count
  return ahead > count / 2 ? ahead - count : ahead
}
