import { createHash } from 'node:crypto'
import type { Db } from '../db.js'

/** What the promotion-link endpoint answers; the web view opens the field its module names. */
export interface PromotionLinks {
  url: string
  shortUrl: string
  /** The same page through the Taobao app's scheme. */
  schemaUrl: string
}

export type PromotionRequest = { type: 0; activityId: string } | { type: 3; url: string } | { type: 100; activityId?: string }

/** The page of this server a promotion leads to, as a path. */
export function promotionTarget(request: PromotionRequest): string {
  switch (request.type) {
    case 0:
      return `/promo/activity/${encodeURIComponent(request.activityId)}`
    case 3:
      return `/promo/link?${new URLSearchParams({ url: request.url })}`
    case 100:
      return request.activityId ? `/promo/venue?${new URLSearchParams({ activityId: request.activityId })}` : '/promo/venue'
  }
}

/** Whether a text is an http(s) address, the only kind a promotion may wrap. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The short code of a path of this server, made once and kept. Codes come from the path's
 * hash, so asking twice gives the same link; a clash with another path takes a longer code.
 */
export function shortCode(db: Db, target: string): string {
  const existing = db.prepare('SELECT code FROM short_links WHERE target = ?').pluck().get(target) as string | undefined
  if (existing) return existing
  const hash = createHash('sha256').update(target).digest('base64url')
  const insert = db.prepare('INSERT OR IGNORE INTO short_links (code, target) VALUES (?, ?)')
  for (let length = 8; length <= hash.length; length++) {
    const code = hash.slice(0, length)
    if (insert.run(code, target).changes > 0) return code
  }
  throw new Error('no free short code')
}

export const shortLinkTarget = (db: Db, code: string): string | undefined =>
  db.prepare('SELECT target FROM short_links WHERE code = ?').pluck().get(code) as string | undefined

export function promotionLinks(db: Db, origin: string, request: PromotionRequest): PromotionLinks {
  const target = promotionTarget(request)
  const url = origin + target
  return {
    url,
    shortUrl: `${origin}/promo/s/${shortCode(db, target)}`,
    schemaUrl: `tbopen://m.taobao.com/tbopen/index.html?h5Url=${encodeURIComponent(url)}`,
  }
}
