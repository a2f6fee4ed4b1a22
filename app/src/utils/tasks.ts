// Points where a long piece of work lets the browser in: its input, its paints, its other tasks.

/** Resolves in a task of its own, after what the browser has waiting. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve))
}

/**
 * Resolves in a task of its own once the coming frame has been painted, so that what waits for it is
 * built after that picture instead of lengthening the task that draws it.
 */
export function nextPaint(): Promise<void> {
  // the frame callback runs before that paint; a timer set in it runs after
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}
