// The launch's first screen says when it is drawn; the page's shell, which covers it until then, waits for that.

let noteDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (noteDrawn = resolve))

/** Resolves once the first screen has drawn what the page's shell stands for. */
export const firstScreenDrawn = (): Promise<void> => drawn

/** Called by the first screen once it is drawn; later calls change nothing. */
export function noteFirstScreenDrawn(): void {
  noteDrawn()
}
