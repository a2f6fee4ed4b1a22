import { computed, type ComputedRef } from 'vue'
import { createLoadedImages, type LoadedImages } from '@/components/loaded-image/loadedImages'
import { cardHandoff, type GoodsItem, type KindValue } from '@/utils/goods'
import { viewGoodsDetail } from '@/utils/handoffOnDemand'
import { useDrawnItems, type DrawingPace } from '@/utils/drawnItems'

/** What both goods card lists take; each sets its own defaults. */
export interface GoodsCardsProps {
  dataList?: GoodsItem[]
  /** the list's platform: keys the pictures and is the kind the detail opens with */
  goodsType?: KindValue
  /** rows only: the grid always shows the rebate */
  showCommission?: boolean
}

/** The pictures already shown in this list, and a card tap that opens the goods detail. */
export function useGoodsCards(props: { goodsType: KindValue }): { loaded: LoadedImages; tap: (item: GoodsItem) => void } {
  const loaded = createLoadedImages()
  function tap(item: GoodsItem) {
    viewGoodsDetail({ params: cardHandoff(item, props.goodsType) })
  }
  return { loaded, tap }
}

/** Cards come in groups the browser can skip whole while they are off screen, instead of card by card. */
export const CARDS_PER_GROUP = 10

export interface CardGroup<T> {
  /** the list position of the group's first item */
  start: number
  items: T[]
}

export function groupsOf<T>(items: readonly T[], size = CARDS_PER_GROUP): CardGroup<T>[] {
  const groups: CardGroup<T>[] = []
  for (let start = 0; start < items.length; start += size) groups.push({ start, items: items.slice(start, start + size) })
  return groups
}

const sameGroup = <T>(a: CardGroup<T>, b: CardGroup<T>): boolean =>
  a.start === b.start && a.items.length === b.items.length && a.items.every((item, i) => item === b.items[i])

/**
 * `groupsOf`, keeping each group of `previous` whose items are the same ones: a list memoises its groups
 * by identity, so appending cards draws only the group they go into.
 */
export function keptGroupsOf<T>(previous: readonly CardGroup<T>[], items: readonly T[], size = CARDS_PER_GROUP): CardGroup<T>[] {
  return groupsOf(items, size).map((group, i) => (previous[i] && sameGroup(previous[i], group) ? previous[i] : group))
}

/** The groups of `items()` as a computed value that keeps unchanged groups (`keptGroupsOf`). */
export function useKeptGroups<T>(items: () => readonly T[], size = CARDS_PER_GROUP): ComputedRef<CardGroup<T>[]> {
  let kept: CardGroup<T>[] = []
  return computed(() => (kept = keptGroupsOf(kept, items(), size)))
}

/**
 * A phone's screenful of rows, or of grid cells, at once; then cards a frame at a time. A slow phone builds,
 * lays out and paints about three within one frame; a whole page of them at once made a long task of every append.
 */
const CARD_PACE: DrawingPace = { first: 6, perPaint: 3 }

/** The cards to draw, paced (`useDrawnItems`). */
export const useDrawnCards = <T>(items: () => readonly T[]): ComputedRef<readonly T[]> => useDrawnItems(items, CARD_PACE)

/** The groups to draw, the cards coming as `useDrawnCards` lets them. */
export function useStagedGroups<T>(items: () => readonly T[], size = CARDS_PER_GROUP): ComputedRef<CardGroup<T>[]> {
  const drawn = useDrawnCards(items)
  return useKeptGroups(() => drawn.value, size)
}
