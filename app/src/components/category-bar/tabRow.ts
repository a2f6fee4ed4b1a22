import { onMounted, onUnmounted, watch, type Ref } from 'vue'
import { centredScrollLeft } from '@/utils/centring'

/** A tab: a record whose text is in the field the bar's `nameKey` names, or a plain text. */
export type CategoryTab = string | Record<string, unknown>

export interface TabRowProps {
  tabs: CategoryTab[]
  nameKey: string
  value: number
  /** design units; set, the selected tab is kept in the middle */
  tabWidth?: number
}

export interface TabRowEvents {
  'update:value': [index: number]
  input: [index: number]
  change: [index: number]
  getNavInfo: []
}

type Emit = {
  (e: 'update:value', index: number): void
  (e: 'input', index: number): void
  (e: 'change', index: number): void
  (e: 'getNavInfo'): void
}

export function tabText(tab: CategoryTab, nameKey: string): string {
  if (typeof tab === 'string') return tab
  const text = tab?.[nameKey]
  return typeof text === 'string' || typeof text === 'number' ? String(text) : ''
}

/** The tab a key moves the selection to, wrapping at the ends; null for a key a tab list leaves alone. */
export function tabKeyTarget(key: string, current: number, last: number): number | null {
  if (last < 0) return null
  switch (key) {
    case 'ArrowRight':
      return current >= last ? 0 : current + 1
    case 'ArrowLeft':
      return current <= 0 ? last : current - 1
    case 'Home':
      return 0
    case 'End':
      return last
    default:
      return null
  }
}

// The row is measured a moment after the tabs change, once the new row has been laid out.
const LAYOUT_DELAY_MS = 20

/** Taps and centring, shared by both bars; `row` is the scrolling row. */
export function useTabRow(props: TabRowProps, emit: Emit, row: Ref<HTMLElement | undefined>) {
  let timer: ReturnType<typeof setTimeout> | undefined

  // Tabs are as wide as their text (at least the set width), so the selected one is measured where it lies.
  // A new selection glides there (the row's own smooth scrolling); a new row is put there at once: a row
  // that glides on its own as a screen opens looks like the screen moving under the finger.
  function centre(behavior: ScrollBehavior = 'smooth'): void {
    const el = row.value
    const tab = el?.querySelectorAll<HTMLElement>('[role="tab"]')[props.value]
    if (!props.tabWidth || !el || !tab) return
    const rowBox = el.getBoundingClientRect()
    const tabBox = tab.getBoundingClientRect()
    el.scrollTo({ left: centredScrollLeft(tabBox.left - rowBox.left + el.scrollLeft, tabBox.width, el.clientWidth), behavior })
  }

  function centreAfterLayout(): void {
    clearTimeout(timer)
    timer = setTimeout(() => centre('instant'), LAYOUT_DELAY_MS)
  }

  onMounted(centreAfterLayout)
  watch([() => props.tabs, () => props.tabs.length], centreAfterLayout)
  // after the new selection is drawn: its bold text makes the tab wider
  watch(() => props.value, () => centre(), { flush: 'post' })
  onUnmounted(() => clearTimeout(timer))

  /** As if tab i were tapped: reported only when it is not the selected one. */
  function tabClick(i: number): void {
    if (i === props.value) return
    emit('update:value', i)
    emit('input', i)
    emit('change', i)
    emit('getNavInfo')
  }

  /** Arrow keys, Home and End select a neighbouring tab and take the focus to it, as a tab list does. */
  function tabKey(event: KeyboardEvent): void {
    const last = props.tabs.length - 1
    const to = tabKeyTarget(event.key, props.value, last)
    if (to === null) return
    event.preventDefault()
    tabClick(to)
    row.value?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus()
  }

  return { tabClick, tabKey }
}
