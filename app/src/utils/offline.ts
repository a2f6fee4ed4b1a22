import { reactive, readonly } from 'vue'

/** What the whole app tells people about its network and its build, whatever the screen. */
interface AppNotices {
  /** A list on screen is the last answer kept, because the network failed. */
  showingKept: boolean
  /** Switches to the new build that is waiting, or null while there is none. */
  applyUpdate: (() => void) | null
}

const state = reactive<AppNotices>({ showingKept: false, applyUpdate: null })

export const appNotices = readonly(state)

/** Any live list answer means the network is back, so the bar goes; a kept one brings it. */
export function noteListAnswer(fromCache: boolean): void {
  state.showingKept = fromCache
}

export function offerUpdate(apply: () => void): void {
  state.applyUpdate = apply
}

/** Applies the waiting build once: a second tap while the page reloads does nothing more. */
export function applyUpdate(): void {
  const apply = state.applyUpdate
  state.applyUpdate = null
  apply?.()
}
