import type { ThemeListPage } from '@/components/theme-tabs'
import { decorateListItem, isPageFull, type GoodsItem } from '@/utils/goods'
import type { Envelope } from '@/utils/request'

/** A first-order gift item: a goods record with the gift money and the price it leaves. */
export interface GiftItem extends GoodsItem {
  firstOrderAmount?: string | number
  estimatePrice?: string | number
}

export type GiftPhase = 1 | 2

/** One request of the gift list; null or a rejection when no reply came. */
export type GiftFetch = (phase: GiftPhase, page: number, size: number) => Promise<Envelope<ThemeListPage<GiftItem> | null> | null>

export type GiftOutcome = { kind: 'success'; count: number; hasMore: boolean } | { kind: 'failure' }

/** What the screen's list is told as a page is answered. */
export interface GiftListView {
  /** page 1 of phase 1: the list starts afresh, at the top */
  clear(): void
  append(items: GiftItem[]): void
}

const THEME_PICTURES = { taobaoBy: 'always' } as const

/**
 * The gift list in its two phases, as one list: once phase 1 runs out (a short or null page),
 * phase 2 follows from its page 1 in the same load and its items are appended below. The list
 * asks by its own page numbers; a page maps into the phase by where that phase began.
 */
export function createGiftPaging(fetch: GiftFetch, view: GiftListView) {
  let phase: GiftPhase = 1
  // the list's page number at which the current phase asked its page 1
  let phaseStart = 1

  async function ask(num: number, size: number): Promise<GiftOutcome> {
    const page = num - phaseStart + 1
    const reply = await fetch(phase, page, size).catch(() => null)
    if (reply?.code !== 200) return { kind: 'failure' }
    if (phase === 1 && page === 1) view.clear()
    const arrived = reply.data?.goods_items
    const items = Array.isArray(arrived) ? arrived.map((item) => decorateListItem(item, THEME_PICTURES) as GiftItem) : []
    view.append(items)
    if (phase === 1 && !isPageFull(items, size)) {
      phase = 2
      phaseStart = num
      return ask(num, size)
    }
    return { kind: 'success', count: items.length, hasMore: isPageFull(items, size) }
  }

  return {
    get phase(): GiftPhase {
      return phase
    },
    /** answers the list's page `num`; page 1 (the first load, a pull-down) starts again at phase 1 */
    load(num: number, size: number): Promise<GiftOutcome> {
      if (num === 1) {
        phase = 1
        phaseStart = 1
      }
      return ask(num, size)
    },
  }
}
