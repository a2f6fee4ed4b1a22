/**
 * The resend countdown: one tick a second shows seconds - 1 down to 1, and the tick after
 * that ends it, so whoever shows `seconds` at the start waits exactly that long.
 * The returned function stops it early.
 */
export function startCountdown(seconds: number, onTick: (left: number) => void, onDone: () => void): () => void {
  let left = seconds - 1
  const timer = setInterval(() => {
    if (left <= 0) {
      clearInterval(timer)
      onDone()
      return
    }
    onTick(left)
    left -= 1
  }, 1000)
  return () => clearInterval(timer)
}
