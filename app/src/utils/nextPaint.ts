/**
 * Resolves in a task of its own once the coming frame has been painted, so that what waits for it is
 * built after that picture instead of lengthening the task that draws it.
 */
export function nextPaint(): Promise<void> {
  // the frame callback runs before that paint; a timer set in it runs after
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}
