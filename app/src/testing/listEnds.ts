// Tests only: the browser's IntersectionObserver as the lists use it, with the list's end out of view
// unless a test scrolls down to it.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

// The scroller whose end the test has scrolled to, and how much it held then: what comes into it
// afterwards pushes the end away, unless the test says that the end stays.
let scrolledDown: { scroller: Element; held: number; stays: boolean } | null = null
const held = (scroller: Element) => scroller.getElementsByTagName('*').length
const inView = (target: Element) =>
  !!scrolledDown &&
  scrolledDown.scroller.contains(target) &&
  (scrolledDown.stays || held(scrolledDown.scroller) <= scrolledDown.held)
const observers = new Set<FakeIntersectionObserver>()

export class FakeIntersectionObserver {
  readonly targets = new Set<Element>()

  constructor(private readonly callback: IntersectionObserverCallback) {}

  observe(target: Element): void {
    this.targets.add(target)
    observers.add(this)
    // the browser reports the target's first state after its next layout
    queueMicrotask(() => this.report(target, inView(target)))
  }

  unobserve(target: Element): void {
    this.targets.delete(target)
  }

  disconnect(): void {
    this.targets.clear()
    observers.delete(this)
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  report(target: Element, isIntersecting: boolean): void {
    if (!this.targets.has(target)) return
    this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

/**
 * The user scrolls the wrapper's (first) list down until its end is in view; what then loads pushes it
 * away, unless `stays` (pages too short to fill the screen).
 */
export async function reachBottom(wrapper: VueWrapper, { stays = false } = {}): Promise<void> {
  // the user scrolls what is drawn
  await flushPromises()
  await nextTick()
  const scroller = wrapper.get('.paged-list__scroller').element as HTMLElement
  scrolledDown = { scroller, held: held(scroller), stays }
  scroller.scrollTop += 500
  scroller.dispatchEvent(new Event('scroll'))
  for (const observer of [...observers]) {
    for (const target of [...observer.targets]) if (inView(target)) observer.report(target, true)
  }
  await flushPromises()
  await nextTick()
  if (!stays) scrolledDown = null
}

/** The list's end leaves the view, as after `reachBottom(…, { stays: true })` the user scrolls up. */
export function leaveBottom(): void {
  scrolledDown = null
}
