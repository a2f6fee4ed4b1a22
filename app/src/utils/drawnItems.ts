// A long list drawn a few items a frame, so that no frame builds, lays out and paints all of it at once.
import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { nextPaint } from './tasks'

/** Items drawn at once when a list gets its first ones, and in each frame after that. */
export interface DrawingPace {
  first: number
  perPaint: number
}

/** How many of `length` items to draw now, with `drawn` drawn and `before` the length the list had. */
function itemsToDraw(pace: DrawingPace, drawn: number, before: number, length: number): number {
  // a first page, or a list that restarted shorter than what was drawn
  if (!before || length < drawn) return Math.min(length, pace.first)
  return Math.min(length, drawn + pace.perPaint)
}

/** The items to draw: the first ones at once, and what comes after a few at a time, a frame each. */
export function useDrawnItems<T>(items: () => readonly T[], pace: DrawingPace): ComputedRef<readonly T[]> {
  const drawn = ref(0)
  let pacing = false
  let live = true
  onScopeDispose(() => (live = false))

  async function drawOn(): Promise<void> {
    if (pacing) return
    pacing = true
    while (live && drawn.value < items().length) {
      await nextPaint()
      drawn.value = Math.min(items().length, drawn.value + pace.perPaint)
    }
    pacing = false
  }

  watch(
    () => items().length,
    (length, before) => {
      drawn.value = itemsToDraw(pace, drawn.value, before ?? 0, length)
      void drawOn()
    },
    { immediate: true },
  )
  return computed(() => {
    const all = items()
    return drawn.value >= all.length ? all : all.slice(0, drawn.value)
  })
}
