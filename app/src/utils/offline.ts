import { reactive, readonly } from 'vue'
import { platform } from '@/platform'
import type { CallKind } from './httpApi'
import { toast } from './toast'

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

/**
 * Without a network at launch the home still draws in a web build: its worker answers the public
 * lists with the last ones kept, and the bar says so. The native app keeps no such copy and waits.
 */
export function homeDrawsOffline(): boolean {
  return !platform.getDeviceInfo().isNative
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

export const NO_NETWORK_NOTICE = '网络不可用，请检查网络后重试'
const NO_NETWORK_NOTICE_MS = 2000

let noticeShownUntil = 0

/**
 * A call got no reply at all (no network, server down, time-out). Only an action says so: a
 * screen's own loads show its failure state, and a public list the kept-content bar. A burst of
 * lost replies says it once, while the first notice is still on screen.
 */
export function noteNoReply(kind: CallKind, now = Date.now()): void {
  if (kind !== 'action' || now < noticeShownUntil) return
  noticeShownUntil = now + NO_NETWORK_NOTICE_MS
  toast(NO_NETWORK_NOTICE, NO_NETWORK_NOTICE_MS)
}
