import { onBeforeUnmount, ref } from 'vue'
import { startCountdown } from './countdown'

/** How long a sent code holds the send button closed. */
export const RESEND_SECONDS = 60

/** The send button's countdown as screen state: closed while it runs, stopped with the screen. */
export function useResendCountdown() {
  const counting = ref(false)
  const seconds = ref(RESEND_SECONDS)
  let stop: (() => void) | null = null

  function start(): void {
    stop?.()
    counting.value = true
    seconds.value = RESEND_SECONDS
    stop = startCountdown(
      RESEND_SECONDS,
      (left) => {
        seconds.value = left
      },
      () => {
        stop = null
        counting.value = false
      },
    )
  }

  onBeforeUnmount(() => stop?.())
  return { counting, seconds, start }
}
