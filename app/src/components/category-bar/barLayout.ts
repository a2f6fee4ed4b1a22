import { computed, type ComputedRef } from 'vue'
import { params } from '@/utils/params'
import type { CategoryTab } from './tabRow'

/** What both category bars take; each sets its own defaults. */
export interface CategoryBarProps {
  tabs?: CategoryTab[]
  nameKey?: string
  value?: number
  /** design units; set, the selected tab is kept in the middle */
  tabWidth?: number
  navClass?: string
  /** what assistive technology calls the tab list */
  label?: string
}

/** The bar sits below the status bar; a set tab width is every tab's least width, so a zoomed text still fits. */
export function useBarLayout(props: { tabWidth?: number }): {
  rootStyle: ComputedRef<Record<string, string>>
  itemStyle: ComputedRef<{ minWidth: string } | undefined>
} {
  const rootStyle = computed(() => ({ '--category-bar-top': `${params.systemInfo.statusBarHeight ?? 0}px` }))
  const itemStyle = computed(() => (props.tabWidth ? { minWidth: `calc(${props.tabWidth} * var(--rpx))` } : undefined))
  return { rootStyle, itemStyle }
}
