/*
 * Checks the two category bars through their rendered markup and emitted events, and tabKeyTarget
 * on its own. A shared suite runs against both bars, since taps, keys and centring come from the
 * same composable; later groups cover what differs, such as the empty state and the title. Each
 * test gets a new fake platform and fake timers, so the delayed centring runs only when a test
 * advances the clock. Geometry is supplied by layOut, which has to run between mounting and that
 * advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { CategoryBar } from '.'
import CategoryTitleBar from './CategoryTitleBar.vue'
import { tabKeyTarget } from './tabRow'

const tabs = ['精选', '女装', '男装', '美妆', '数码', '食品', '家居'].map((name) => ({ name }))

let fake: FakePlatform
// Fake timers go in before any mount, because a bar schedules its first centring with setTimeout
// as soon as it is mounted.
beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const row = (w: ReturnType<typeof mount>) => w.get('.category-bar__row').element as HTMLElement

/**
 * Lays the row out as a browser would: tabs of these widths side by side in a 375-px view, the row 8 px
 * from the left. Gives the row's scrolls, each taking effect at once.
 */
function layOut(w: ReturnType<typeof mount>, widths: number[]): ScrollToOptions[] {
  const el = row(w)
  // A row that starts away from the viewport's edge proves that the centring subtracts the row's
  // own left; with 0 here, leaving that out would go unnoticed.
  const ROW_LEFT = 8
  const scrolls: ScrollToOptions[] = []
  // The stub moves scrollLeft immediately, even for a smooth scroll, so the next measurement
  // starts from the new position without an animation to wait for.
  el.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push(options)
    el.scrollLeft = options.left ?? el.scrollLeft
  }) as typeof el.scrollTo
  Object.defineProperty(el, 'clientWidth', { value: 375 })
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: ROW_LEFT, y: 0, width: 375, height: 45 })
  let offset = 0
  w.findAll('[role="tab"]').forEach((tab, i) => {
    // Copied for each tab because the rectangle is computed later, when offset has already grown
    // to the full width of the row.
    const left = offset
    // scrollLeft is read at call time, as in a browser: scrolled by 56, tab 4 reports 8 + 276 - 56
    // = 228, from which the bar must get back to 276.
    tab.element.getBoundingClientRect = () => DOMRect.fromRect({ x: ROW_LEFT + left - el.scrollLeft, y: 0, width: widths[i], height: 45 })
    offset += widths[i]
  })
  return scrolls
}

describe.each([
  ['plain bar', CategoryBar],
  ['titled bar', CategoryTitleBar],
])('%s', (_, Bar) => {
  it('a tap on another tab reports input, change and getNavInfo; on the selected one nothing', async () => {
    const w = mount(Bar, { props: { tabs, value: 2 } })
    await w.findAll('.category-bar__item')[2].trigger('click')
    expect(w.emitted()).not.toHaveProperty('change')
    await w.findAll('.category-bar__item')[4].trigger('click')
    // The test never feeds the new index back, so the value prop stays 2; the bar reports a choice
    // and leaves its parent to apply it.
    expect(w.emitted('update:value')).toEqual([[4]])
    expect(w.emitted('input')).toEqual([[4]])
    expect(w.emitted('change')).toEqual([[4]])
    expect(w.emitted('getNavInfo')).toEqual([[]])
  })

  it('is a tab list with one tab in the tab order; an arrow key selects and focuses the next tab', async () => {
    // Attached to the document because focus() has no effect on an element outside it.
    const w = mount(Bar, { props: { tabs, value: 2, label: '频道' }, attachTo: document.body })
    expect(row(w).getAttribute('role')).toBe('tablist')
    expect(row(w).getAttribute('aria-label')).toBe('频道')
    const items = w.findAll('[role="tab"]')
    expect(items.map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])[2]).toEqual(['true', '0'])
    expect(items.filter((t) => t.attributes('tabindex') === '0')).toHaveLength(1)
    await items[2].trigger('keydown', { key: 'ArrowRight' })
    expect(w.emitted('change')).toEqual([[3]])
    // Focus has moved although the value prop is still 2: the key handler focuses the target tab
    // by its index, without waiting for the parent.
    expect(document.activeElement).toBe(items[3].element)
    w.unmount()
  })

  it('centres the selected tab by where it lies and how wide it is: at once when laid out, gliding when the value moves', async () => {
    const w = mount(Bar, { props: { tabs, value: 3, tabWidth: 130 } })
    // Laid out while the 20 ms timer is still pending, so the first centring already measures
    // these widths.
    const scrolls = layOut(w, [65, 81, 65, 65, 73, 65, 65])
    vi.advanceTimersByTime(20)
    // tab 3 spans 211–276 px: its middle, 243.5, comes to the middle of the 375-px row
    expect(row(w).scrollLeft).toBeCloseTo(56)
    // Awaiting setProps is enough here: a changed value is centred by a watcher that runs after
    // the redraw, with no timer.
    await w.setProps({ value: 4 })
    // Tab 4 starts at 276 and is 73 wide, so its middle is 312.5; less half the view, 187.5, that
    // gives 125.
    expect(row(w).scrollLeft).toBeCloseTo(125)
    expect(scrolls.map((s) => s.behavior)).toEqual(['instant', 'smooth'])
  })

  it('without tabWidth the row is left where it is', async () => {
    const w = mount(Bar, { props: { tabs, value: 5 } })
    // The clock still passes the layout delay, so the centring does run and stops at the missing
    // width.
    vi.advanceTimersByTime(20)
    expect(row(w).scrollLeft).toBe(0)
  })
})

describe('tab keys', () => {
  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowRight', 6, 0],
    ['ArrowLeft', 0, 6],
    ['ArrowLeft', 3, 2],
    ['Home', 4, 0],
    ['End', 1, 6],
    ['Enter', 1, null],
  ])('%s from tab %i selects %s', (key, current, to) => {
    // The last argument is the last index, not the count: with seven tabs it is 6, so ArrowRight
    // from 6 wraps to 0.
    expect(tabKeyTarget(key, current, 6)).toBe(to)
  })
})

describe('tab texts', () => {
  it('reads the nameKey field of records and plain texts as they are', () => {
    const w = mount(CategoryBar, { props: { tabs: [{ cname: '女装' }, '男装'], nameKey: 'cname' } })
    expect(w.findAll('.category-bar__text').map((t) => t.text())).toEqual(['女装', '男装'])
    expect(w.find('.category-bar__text--active').text()).toBe('女装')
  })

  it('with no tabs the plain bar keeps one empty item and the titled bar draws no row', () => {
    expect(mount(CategoryBar).findAll('.category-bar__item')).toHaveLength(1)
    expect(mount(CategoryTitleBar, { props: { title: '榜单' } }).find('.category-bar__row').exists()).toBe(false)
  })

  it('the titled bar shows the record name above each text with showExtra', () => {
    const rounds = [{ name: '08:00', status: '已开抢' }, { name: '10:00', status: '即将开抢' }]
    const w = mount(CategoryTitleBar, { props: { tabs: rounds, nameKey: 'status', showExtra: true, title: '咚咚抢' } })
    expect(w.get('.category-bar__title').text()).toBe('咚咚抢')
    expect(w.findAll('.category-bar__item').map((i) => i.text())).toEqual(['08:00已开抢', '10:00即将开抢'])
  })
})

describe('back and tabClick', () => {
  it('the titled bar goes back one screen', async () => {
    const w = mount(CategoryTitleBar, { props: { title: 'x' } })
    await w.get('.category-bar__back').trigger('click')
    expect(fake.callsOf('navigateBack')).toEqual([[1]])
  })

  it('tabClick acts as a tap', () => {
    const w = mount(CategoryBar, { props: { tabs, value: 0 } })
    ;(w.vm as unknown as { tabClick(i: number): void }).tabClick(1)
    ;(w.vm as unknown as { tabClick(i: number): void }).tabClick(0)
    // One report for two calls: index 0 is still the selected value, because the first call's
    // event did not change the prop.
    expect(w.emitted('change')).toEqual([[1]])
  })
})
