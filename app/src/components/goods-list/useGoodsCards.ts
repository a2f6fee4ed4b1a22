import { computed, ref, watch, type ComputedRef } from 'vue'
import { createLoadedImages, type LoadedImages } from '@/components/loaded-image/loadedImages'
import { cardHandoff, type GoodsItem, type KindValue } from '@/utils/goods'
import { viewGoodsDetail } from '@/utils/handoffOnDemand'
import { nextPaint } from '@/utils/tasks'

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

/**
 * The groups to draw. When a list gets its first items, only the first group (more than a screenful)
 * is drawn at once and the rest after that picture is painted, so the first cards do not wait for
 * the cards below the fold.
 */
export function useStagedGroups<T>(items: () => readonly T[], size = CARDS_PER_GROUP): ComputedRef<CardGroup<T>[]> {
  const drawn = ref(Infinity)
  let staging = 0
  watch(
    () => items().length,
    (length, before) => {
      staging += 1
      if (before || length <= size) {
        drawn.value = Infinity
        return
      }
      drawn.value = 1
      const mine = staging
      void nextPaint().then(() => {
        if (mine === staging) drawn.value = Infinity
      })
    },
    { immediate: true },
  )
  return computed(() => groupsOf(items(), size).slice(0, drawn.value))
}
