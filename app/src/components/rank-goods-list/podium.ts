/** A ranking as drawn: with three items or more, the first three stand on a podium (second, first, third). */
export function rankLayout<T>(items: readonly T[]): { podium: T[]; rows: T[] } {
  if (items.length < 3) return { podium: [], rows: [...items] }
  return { podium: [items[1], items[0], items[2]], rows: items.slice(3) }
}

const ALL_DAY_TAB = 1

/** "2小时疯抢 …件", or 24 hours on the all-day tab. */
export function salesLine(tabIndex: number, salesTip: string): string {
  return `${tabIndex === ALL_DAY_TAB ? '24' : '2'}小时疯抢${salesTip}件`
}
