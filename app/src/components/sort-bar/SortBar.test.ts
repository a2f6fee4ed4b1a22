/*
 * Mounts the sort bar inside a small screen that owns the sort state and the layout, since the bar
 * gets both as props and reports changes by events. A new sort goes from the bar to the screen and
 * back as a prop, so the result of a tap depends on the taps before it. The sort codes are
 * collected in the order they were sent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { initialSort, type SortState } from '@/utils/categorySort'
import { SortBar } from '.'

/** A screen holding the sort state, as the home's category tabs and the category search do. */
function mountBar() {
  const sent: number[] = []
  const layout = ref<'row' | 'column'>('row')
  const Screen = defineComponent(() => {
    // A copy, so that no test can alter the shared initialSort.
    const sort = ref<SortState>({ ...initialSort })
    return () =>
      h(SortBar, {
        sort: sort.value,
        layout: layout.value,
        onSort: (next: SortState) => {
          sort.value = next
          sent.push(next.sortIndex)
        },
        onSwitchLayout: () => (layout.value = layout.value === 'row' ? 'column' : 'row'),
      })
  })
  return { wrapper: mount(Screen), sent, layout }
}

/**
 * Positions of the items in the bar, used to turn a label into the element to click.
 */
const ITEM = { 综合排序: 0, 销量: 1, 价格: 2 } as const

describe('SortBar', () => {
  it.each<[string, (keyof typeof ITEM)[], number[]]>([
    ['销量 three times', ['销量', '销量', '销量'], [2, 1, 2]],
    ['价格 twice', ['价格', '价格'], [6, 5]],
    ['综合排序 when already selected', ['综合排序'], []],
    ['销量 then 综合排序', ['销量', '综合排序'], [2, 0]],
  ])('%s sends the codes %j', async (_, taps, codes) => {
    const { wrapper, sent } = mountBar()
    for (const text of taps) await wrapper.findAll('.sort-bar__item')[ITEM[text]].trigger('click')
    expect(sent).toEqual(codes)
  })

  it('lights the arrow of the direction and the selected item, and its switch shows the other layout', async () => {
    const { wrapper } = mountBar()
    const items = wrapper.findAll('.sort-bar__item')
    await items[1].trigger('click')
    // The second tap turns 销量 from code 2 to code 1, the ascending direction, so the up arrow is
    // the lit one below.
    await items[1].trigger('click')
    expect(items[1].classes()).toContain('sort-bar__item--on')
    expect(items.map((i) => i.attributes('aria-label') ?? null)).toEqual([null, '销量，从低到高', null])
    expect(items[1].findAll('img').map((img) => img.attributes('src'))).toEqual([
      '/static/images/icon-sort-up-current.png',
      '/static/images/icon-sort-down.png',
    ])
    const icon = () => wrapper.get('.sort-bar__switch img').attributes('src')
    expect(icon()).toBe('/static/images/icon-column.png')
    await wrapper.get('.sort-bar__switch').trigger('click')
    expect(icon()).toBe('/static/images/icon-row.png')
  })
})
