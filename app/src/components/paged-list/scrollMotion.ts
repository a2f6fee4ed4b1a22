const ease = (t: number) => 1 - (1 - t) ** 3

const running = new WeakMap<HTMLElement, number>()

/** Scrolls `el` to `top`, at once or eased over `durationMs`; a new call replaces one under way. */
export function scrollTopTo(el: HTMLElement, top: number, durationMs = 0): void {
  const frame = running.get(el)
  if (frame !== undefined) cancelAnimationFrame(frame)
  running.delete(el)
  const from = el.scrollTop
  if (durationMs <= 0 || from === top) {
    el.scrollTop = top
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs)
    el.scrollTop = from + (top - from) * ease(t)
    if (t < 1) running.set(el, requestAnimationFrame(step))
    else running.delete(el)
  }
  running.set(el, requestAnimationFrame(step))
}
