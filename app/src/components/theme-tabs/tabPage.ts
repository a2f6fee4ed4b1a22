import { decorateListItem, isPageFull, type GoodsItem } from '@/utils/goods'
import type { Envelope } from '@/utils/request'

/** A theme list reply's `data`; `goods_items` may be null. */
export interface ThemeListPage<T extends GoodsItem = GoodsItem> {
  goods_items?: T[] | null
}

/** What a tab does with the reply to one of its pages. */
export type TabPageAnswer<T extends GoodsItem = GoodsItem> = {
  /** page 1 answered: the tab starts its list afresh, at the top */
  clear: boolean
} & ({ kind: 'success'; items: T[]; hasMore: boolean } | { kind: 'failure' })

const THEME_PICTURES = { taobaoBy: 'always' } as const

/**
 * The answer to page `num` of a theme list tab; `reply` null means no reply. A one-page list
 * (a flash-sale round) never has more, and any later page of it counts as failed.
 */
export function tabPageAnswer<T extends GoodsItem>(
  num: number,
  size: number,
  reply: Envelope<ThemeListPage<T> | null> | null,
  onePage = false,
): TabPageAnswer<T> {
  const clear = reply !== null && num === 1
  if (reply?.code !== 200 || (onePage && num > 1)) return { clear, kind: 'failure' }
  const arrived = reply.data?.goods_items
  const items = Array.isArray(arrived) ? arrived.map((item) => decorateListItem(item, THEME_PICTURES) as T) : []
  return { clear, kind: 'success', items, hasMore: !onePage && isPageFull(items, size) }
}
